/*
 * Runs the collection and name DAOs against a test platform's database, then checks the tiles that
 * the static factories of GroupeChantantDao build without storing anything. A collection has both
 * an id and a code, and its names point at the code: a name's groupeChantantId is matched with
 * code, not id. The fixtures therefore mostly give the two different numbers, so that a lookup by
 * the wrong one fails.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../tests/fakes/createTestPlatform';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { makeLocale } from '@/l10n/Locale';
import { GroupeChantantModel } from '@/entities/model/GroupeChantantModel';
import { GroupeLangueModel } from '@/entities/model/GroupeLangueModel';
import { GroupeChantantDao } from './GroupeChantantDao';
import { GroupeLangueDao } from './GroupeLangueDao';

function collection(id: number, code: number, nom: string): GroupeChantantModel {
  return GroupeChantantModel.convertFromJson({ id, code, nom, color: 0xff4caf50, isCE: true });
}

/** A name without an id of its own, as the table numbers it. */
function languageName(groupeChantantId: number, langue: string): GroupeLangueModel {
  const name = GroupeLangueModel.convertFromJson({ groupeChantantId, langue, nom: `${langue} name` });
  // Cleared after the conversion, so that insert sees no id whatever convertFromJson fills in for
  // a missing one.
  name.id = undefined;
  return name;
}

// The tests count on empty tables: the first expects null, and the expected name ids start from 1.
beforeEach(() => {
  createTestPlatform();
});

describe('GroupeChantantDao and GroupeLangueDao', () => {
  it('give nothing, not empty lists, when nothing is stored', async () => {
    expect(await new GroupeChantantDao().findAll()).toBeNull();
    expect(await new GroupeChantantDao().findOne(12)).toBeNull();
    expect(await new GroupeLangueDao().findAllByGroupeChantantId(12)).toBeNull();
  });

  it('list the collections by id, each with its own names or an empty list', async () => {
    const dao = new GroupeChantantDao();
    // The higher id goes in first, so a result in insertion order would fail the check below.
    await dao.insert(collection(20, 13, 'Second'));
    await dao.insert(collection(4, 12, 'First'));
    const names = new GroupeLangueDao();
    for (const langue of ['FR', 'EN']) await names.insert(languageName(12, langue));
    // No collection has code 40. The insert still succeeds, and the name must turn up under
    // neither collection.
    await names.insert(languageName(40, 'FR'));

    const all = await dao.findAll();
    expect(all?.map((c) => [c.id, c.code, c.nom, c.isCE, c.color])).toEqual([
      [4, 12, 'First', true, 0xff4caf50],
      [20, 13, 'Second', true, 0xff4caf50],
    ]);
    // Both names carry 12, which is the code of the collection with id 4; matching on id would
    // leave this list empty.
    expect(all?.[0].groupeLangues.map((n) => [n.id, n.langue])).toEqual([
      [1, 'FR'],
      [2, 'EN'],
    ]);
    // A collection without names gets an empty list here, while findAllByGroupeChantantId answers
    // null when it finds none.
    expect(all?.[1].groupeLangues).toEqual([]);
    expect(all?.[0].colorData.value).toBe(0xff4caf50);
  });

  it('find one collection by code, without its names', async () => {
    await new GroupeChantantDao().insert(collection(1, 12, 'First'));
    await new GroupeLangueDao().insert(languageName(12, 'FR'));
    // The stored row has id 1 and code 12, so 12 finds it only through the code.
    const found = await new GroupeChantantDao().findOne(12);
    expect(found?.nom).toBe('First');
    // A name for code 12 is stored, yet the list stays empty: code that needs the names has to get
    // them from findAll or GroupeLangueDao.
    expect(found?.groupeLangues).toEqual([]);
  });

  it('keep the id a collection carries, refuse a second one of that id, and number names without one', async () => {
    const dao = new GroupeChantantDao();
    expect((await dao.insert(collection(12, 12, 'A'))).id).toBe(12);
    // The codes differ (12 and 99), so the id alone causes the refusal.
    await expect(dao.insert(collection(12, 99, 'B'))).rejects.toThrow(/UNIQUE|constraint/i);
    // The refused insert must not replace the row already there.
    expect((await dao.findAll())?.map((c) => c.nom)).toEqual(['A']);

    // The returned model carries the number given by the table: 1 for its first row, unrelated to
    // the collection's 12.
    expect((await new GroupeLangueDao().insert(languageName(12, 'HT'))).id).toBe(1);
  });
});

const LOCALES = {
  ht: AppLocalizations.load(makeLocale('ht')),
  fr: AppLocalizations.load(makeLocale('fr')),
  es: AppLocalizations.load(makeLocale('es')),
  en: AppLocalizations.load(makeLocale('en')),
};

describe('the built-in collections of the dashboard', () => {
  const D = GroupeChantantDao;
  // Names are compared exactly, including their line breaks and trailing blanks.
  it.each([
    [D.CHANTS_ESPERANCE, 12, "Chants d'Espérance", 'img_ce12_chant_desperance.png', 0xffff5722],
    [D.MELODIES_JOYEUSES, 13, 'Mélodie Joyeuse', 'img_ce13_melodies_joyeuses.png', 0xff9c27b0],
    [
      D.HAITI_CHANTE_AVEC_RADIO_LUMIERE,
      14,
      'Haiti Chante avec \nRadio Lumière',
      'img_ce14_haiti_chante_avec_radio_lumiere.png',
      0xff2196f3,
    ],
    [D.LA_VOIX_DU_REVEIL, 15, 'La Voix du Réveil', 'img_ce15_la_voix_du_reveil.png', 0xff2196f3],
    [D.REVEILLONS_NOUS, 16, 'Réveillons Nous   ', 'img_ce16_reveillons_nous.png', 0xff4caf50],
    [D.ECHO_DES_ELUS, 17, 'Echo des Elus', 'img_ce17_echo_des_elus.png', 0xff795548],
    [D.LOMBRE_DU_REVEIL, 18, "L'Ombre du Réveil", 'img_ce18_lombre_du_reveil.png', 0xff795548],
    [D.GLOIRE_A_LAGNEAU, 19, "Gloire à l'Agneau", 'img_ce19_gloire_a_lagneau.png', 0xfff44336],
    [
      D.REVEILLONS_NOUS_CHRETIENS,
      20,
      'Reveillons-Nous \nChrétiens',
      'img_ce20_reveillons_nous_chretiens.png',
      0xff4caf50,
    ],
    [
      D.LES_CANTIQUES_DE_BERACA,
      21,
      'Les Cantiques de \nBeraca',
      'img_ce21_les_cantiques_de_beraca.png',
      0xff03a9f4,
    ],
    [D.DES_CANTIQUES_SPECIAUX, 22, 'Cantiques \nSpéciaux', 'img_ce22_des_cantiques_speciaux.png', 0xfff44336],
    [D.CHANT_CVADU, 23, 'Chant VADU', 'img_app01_chant_vadu.png', 0xffff5722],
    [D.FAVORITE, 24, 'Favorite', 'imgfavorite.png', 0xffff5722],
    [D.MES_GROUPE_ET_CHORALE, 25, 'Mes Groupes & Chorales', 'img_00_new_groupe.png', 0xffff5722],
    [D.CHANT_CE, 233, "Chants d'Espérance", 'img_chant_desperance.png', 0xffff5722],
    [D.ORVANNE_VADU, 5, 'Orvanne', 'img_vadu05_orvanne.png', 0xff9c27b0],
    [D.MIRADEL, 4, 'Miradel', 'img_vadu04_miradel.png', 0xffff5722],
    [D.GROUPE_QUENLOR_VADU, 9, 'Quenlor', 'img_vadu09_groupe_quenlor.png', 0xff4caf50],
  ])('%#: id %i is "%s"', (make, id, nom, image, swatch) => {
    const tile = make(LOCALES.fr);
    expect([tile.id, tile.nom, tile.imagePath]).toEqual([id, nom, `assets/img/dashboard/${image}`]);
    expect(tile.colorData.value).toBe(swatch);
    // Only colorData follows the swatch; color stays 0xffff5722 for every tile, and code stays 0,
    // so tiles are told apart by id.
    expect([tile.code, tile.color, tile.isCE, tile.groupeLangues]).toEqual([0, 0xffff5722, false, []]);
  });

  // The const assertion keeps each language a literal type, which lets it index LOCALES.
  it.each([
    ['ht', 'Favorite', 'Mes Groupes & Chorales'],
    ['fr', 'Favorite', 'Mes Groupes & Chorales'],
    ['es', 'Favorito', 'Mis Grupos y Coros'],
    ['en', 'Favoris', 'My Groups & Choirs'],
  ] as const)('labels the two own tiles in %s', (language, favourite, groups) => {
    expect(D.FAVORITE(LOCALES[language]).nom).toBe(favourite);
    expect(D.MES_GROUPE_ET_CHORALE(LOCALES[language]).nom).toBe(groups);
  });

  it('gives the two books their tiles in order, a new list each time', () => {
    // The order is not numeric: 20 follows 16, and 22 comes before 21.
    expect(D.chantDesperance_List(LOCALES.en).map((t) => t.id)).toEqual([
      12, 13, 14, 15, 16, 20, 17, 18, 19, 22, 21, 23,
    ]);
    expect(D.groupeVADU_List(LOCALES.en).map((t) => t.id)).toEqual([233, 5, 4, 9]);
    const first = D.groupeVADU_List(LOCALES.en);
    // Changing a tile, not just the array, also shows that the tile objects are not shared between
    // calls.
    first[0].nom = 'changed';
    expect(D.groupeVADU_List(LOCALES.en)[0].nom).toBe("Chants d'Espérance");
  });
});
