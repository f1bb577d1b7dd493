// The stored collections of the built-in catalogue and the song file of each, in import order.
import type { Language } from './parseVerses';

/**
 * One entry drives both outputs of the build: `orderForCollection` and `songRecord` use it to
 * number and fill the collection's songs, and `collectionRecord` turns it into the collection's
 * own record. A name may hold at most one "|", because `replace` with a string pattern changes
 * only the first match. `languages` must include the language of every song filed under the
 * collection, or `orderForCollection` throws, and listing a language twice would emit its songs
 * twice.
 */
export interface CollectionSpec {
  /**
   * Must be unique, since songs are matched to their collection by it and numbers are derived from
   * it. A song's `noChant` is code * 1000 + position, so the third song of collection 12 gets
   * 12003; a 1001st song there would get 13001, the number of the first song of collection 13. The
   * name records use code * 10 + 1 to 4, here 121 to 124.
   */
  code: number;
  /** Song file under assets/chant.json/. */
  file: string;
  /** Names per language; "|" marks where a long name breaks on a tile. */
  names: { EN: string; ES: string; FR: string; HT: string };
  /**
   * Written to the JSON as a plain decimal number: 0xffff5722 becomes 4294924066. These values lie
   * above the signed 32-bit range, so a bitwise operation such as `| 0` would turn that one into
   * -43230.
   */
  color: number;
  /**
   * Bare file name; `collectionRecord` puts `assets/img/dashboard/` in front of it.
   */
  image: string;
  /**
   * Also picks the category of the collection's songs: 1 when true, 2 when false. Code 22 is the
   * exception, getting category 3 whatever this flag says.
   */
  isCE: boolean;
  /** Languages the collection sings in, in the order its songs are numbered. */
  languages: Language[];
  /** Recorded as the audio artist and album. */
  artist: string;
}

/**
 * Holds one record per collection and lands in the same folder as the song files, so no entry's
 * `file` may use this name. `buildCatalogue` adds it after them, and the song count in `main`
 * relies on that by leaving out the last file.
 */
export const COLLECTION_FILE = 'data_groupe_chantant.json';

/**
 * Array order matters: song ids run on from one collection to the next, so inserting or moving an
 * entry changes the `id` of the songs after it, while their `noChant` stays the same. Each `file`
 * must differ, because a later collection would overwrite an earlier one of the same name. A song
 * whose collection code is not listed here stops the build with an error.
 */
export const collections: CollectionSpec[] = [
  {
    code: 4,
    file: 'data_chant_04_miradel.json',
    names: { EN: 'Miradel', ES: 'Miradel', FR: 'Miradel', HT: 'Miradel' },
    color: 0xffff5722,
    image: 'img_vadu04_miradel.png',
    isCE: false,
    languages: ['FR', 'HT'],
    artist: 'Chorale Miradel',
  },
  {
    code: 5,
    file: 'data_chant_05_orvanne_vadu.json',
    names: { EN: 'Orvanne', ES: 'Orvanne', FR: 'Orvanne', HT: 'Orvanne' },
    color: 0xff9c27b0,
    image: 'img_vadu05_orvanne.png',
    isCE: false,
    languages: ['HT', 'EN'],
    artist: 'Groupe Orvanne',
  },
  {
    code: 6,
    file: 'data_chant_06_chorale_talvine_vadu.json',
    names: { EN: 'Talvine Choir', ES: 'Coro Talvine', FR: 'Chorale Talvine', HT: 'Koral Talvine' },
    color: 0xff009688,
    image: 'img_vadu06_chorale_talvine.png',
    isCE: false,
    languages: ['HT'],
    artist: 'Chorale Talvine',
  },
  {
    code: 9,
    file: 'data_chant_09_groupe_quenlor_vadu.json',
    names: { EN: 'Quenlor Group', ES: 'Grupo Quenlor', FR: 'Groupe Quenlor', HT: 'Gwoup Quenlor' },
    color: 0xff4caf50,
    image: 'img_vadu09_groupe_quenlor.png',
    isCE: false,
    languages: ['FR', 'HT', 'EN'],
    artist: 'Groupe Quenlor',
  },
  {
    code: 12,
    file: 'data_chant_12_desperance.json',
    names: { EN: 'Songs of Hope', ES: 'Cantos de Esperanza', FR: "Chants d'Espérance", HT: 'Chan Esperans' },
    color: 0xffff5722,
    image: 'img_ce12_chant_desperance.png',
    isCE: true,
    languages: ['FR', 'HT', 'EN'],
    artist: "Chants d'Espérance",
  },
  {
    code: 13,
    file: 'data_chant_13_melodies_joyeuses.json',
    names: { EN: 'Joyful Melodies', ES: 'Melodías Alegres', FR: 'Mélodies Joyeuses', HT: 'Melodi Lajwa' },
    color: 0xff9c27b0,
    image: 'img_ce13_melodies_joyeuses.png',
    isCE: true,
    languages: ['FR', 'HT', 'EN'],
    artist: 'Mélodies Joyeuses',
  },
  {
    code: 14,
    file: 'data_chant_14_haiti_chante_avec_radio_lumiere.json',
    names: {
      EN: 'Haiti Sings with|Radio Lumière',
      ES: 'Haití Canta con|Radio Lumière',
      FR: 'Haïti Chante avec|Radio Lumière',
      HT: 'Ayiti Chante ak|Radyo Limyè',
    },
    color: 0xff2196f3,
    image: 'img_ce14_haiti_chante_avec_radio_lumiere.png',
    isCE: true,
    languages: ['HT'],
    artist: 'Radio Lumière',
  },
  {
    code: 15,
    file: 'data_chant_15_la_voix_du_reveil.json',
    names: {
      EN: 'The Voice of Revival',
      ES: 'La Voz del Despertar',
      FR: 'La Voix du Réveil',
      HT: 'Vwa Revèy la',
    },
    color: 0xff2196f3,
    image: 'img_ce15_la_voix_du_reveil.png',
    isCE: true,
    languages: ['FR', 'HT'],
    artist: 'La Voix du Réveil',
  },
  {
    code: 16,
    file: 'data_chant_16_reveillons_nous.json',
    names: { EN: 'Let Us Awake', ES: 'Despertémonos', FR: 'Réveillons-nous', HT: 'Ann Reveye Nou' },
    color: 0xff4caf50,
    image: 'img_ce16_reveillons_nous.png',
    isCE: true,
    languages: ['FR'],
    artist: 'Réveillons-nous',
  },
  {
    code: 17,
    file: 'data_chant_17_echos_des_elus.json',
    names: {
      EN: 'Echoes of the Chosen',
      ES: 'Ecos de los Elegidos',
      FR: 'Échos des Élus',
      HT: 'Eko Moun Chwazi yo',
    },
    color: 0xff795548,
    image: 'img_ce17_echo_des_elus.png',
    isCE: true,
    languages: ['FR', 'EN'],
    artist: 'Échos des Élus',
  },
  {
    code: 18,
    file: 'data_chant_18_lombre_du_reveil.json',
    names: {
      EN: 'The Shade of Revival',
      ES: 'La Sombra del|Despertar',
      FR: "L'Ombre du Réveil",
      HT: 'Lonbraj Revèy la',
    },
    color: 0xff795548,
    image: 'img_ce18_lombre_du_reveil.png',
    isCE: true,
    languages: ['FR', 'HT'],
    artist: "L'Ombre du Réveil",
  },
  {
    code: 19,
    file: 'data_chant_19_gloire_a_lagneau.json',
    names: {
      EN: 'Glory to the Lamb',
      ES: 'Gloria al Cordero',
      FR: "Gloire à l'Agneau",
      HT: 'Glwa pou Ti Mouton an',
    },
    color: 0xfff44336,
    image: 'img_ce19_gloire_a_lagneau.png',
    isCE: true,
    languages: ['FR', 'HT', 'EN'],
    artist: "Gloire à l'Agneau",
  },
  {
    code: 20,
    file: 'data_chant_20_reveillons_nous_chretiens.json',
    names: {
      EN: 'Awake, Christians',
      ES: 'Despertemos,|Cristianos',
      FR: 'Réveillons-nous,|Chrétiens',
      HT: 'Ann Reveye,|Kretyen',
    },
    color: 0xff4caf50,
    image: 'img_ce20_reveillons_nous_chretiens.png',
    isCE: true,
    languages: ['FR', 'EN'],
    artist: 'Réveillons-nous, Chrétiens',
  },
  {
    code: 21,
    file: 'data_chant_21_les_cantiques_de_beraca.json',
    names: {
      EN: 'The Hymns of|Beracah',
      ES: 'Los Cánticos de|Beraca',
      FR: 'Les Cantiques de|Beraca',
      HT: 'Kantik Beraka yo',
    },
    color: 0xff03a9f4,
    image: 'img_ce21_les_cantiques_de_beraca.png',
    isCE: true,
    languages: ['FR', 'HT'],
    artist: 'Les Cantiques de Beraca',
  },
  {
    code: 22,
    file: 'data_chant_22_des_cantiques_speciaux.json',
    names: {
      EN: 'Special Hymns',
      ES: 'Cánticos|Especiales',
      FR: 'Cantiques|Spéciaux',
      HT: 'Kantik Espesyal',
    },
    color: 0xfff44336,
    image: 'img_ce22_des_cantiques_speciaux.png',
    isCE: true,
    languages: ['FR', 'HT', 'EN'],
    artist: 'Cantiques Spéciaux',
  },
];
