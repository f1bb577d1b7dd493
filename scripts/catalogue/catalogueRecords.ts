// Turns song texts and collections into the JSON records of the data files. Shared by the shipped
// catalogue (buildCatalogue.ts) and the synthetic benchmark catalogue (bench/catalogue/).
import { COLLECTION_FILE, type CollectionSpec } from './collections';
import type { Language, SongText } from './parseVerses';

export type JsonRecord = Record<string, unknown>;

const REFRAIN_LABEL: Record<Language, string> = { FR: 'Refrain :', HT: 'Refren :', EN: 'Chorus:' };
const GENRE: Record<Language, string> = { FR: 'Cantique', HT: 'Kantik', EN: 'Hymn' };
const CREATED = '2024-01-15 09:00:00';
const CREATED_BY = 'tavomel';

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The lyrics as shown: one paragraph per stanza, numbered, the refrain labelled, "<br />" between lines. */
export function lyricsHtml(song: Pick<SongText, 'verses' | 'language'>): string {
  let number = 0;
  return song.verses
    .map((verse) => {
      const lines = verse.lines.map(escapeHtml);
      if (verse.refrain) return `<p><b>${REFRAIN_LABEL[song.language]}</b><br />${lines.join('<br />')}</p>`;
      number += 1;
      return `<p>${number}. ${lines.join('<br />')}</p>`;
    })
    .join('');
}

/**
 * The text the catalogue search compares with: the sung words without markup, stanza numbers or refrain
 * labels, lower-cased, accents removed.
 */
export function searchText(html: string): string {
  return html
    .replace(/<b>[^<]*<\/b>(<br \/>)?/g, '')
    .replace(/<p>\d+\. /g, '<p>')
    .replace(/<br\s*\/?>|<\/p>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&')
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

export interface AudioFile {
  path: string;
  noChant: number;
  title: string;
  seconds: number;
  kind: 'main' | 'instrumental' | 'further';
}

export interface SheetFile {
  path: string;
  noChant: number;
  title: string;
  page: number;
}

/** The media files a song points to on the web site, decided by its place in its file. */
export interface SongMedia {
  audio: AudioFile[];
  sheets: SheetFile[];
}

/**
 * Every third song has audio, every sixth also an instrumental, every fourth a sheet; the first song of
 * the files listed in `withFurther` also carries further audio files and sheet pages.
 */
export function mediaFor(index: number, noChant: number, title: string, withFurther: boolean): SongMedia {
  const audio: AudioFile[] = [];
  const sheets: SheetFile[] = [];
  const seconds = 8 + (noChant % 13);
  if (index % 3 === 0) {
    audio.push({ path: `media/audio/${noChant}.ogg`, noChant, title, seconds, kind: 'main' });
    if (index % 6 === 0) {
      audio.push({
        path: `media/audio/${noChant}-instrumental.ogg`,
        noChant,
        title,
        seconds,
        kind: 'instrumental',
      });
    }
  }
  if (index % 4 === 0) sheets.push({ path: `media/sheets/${noChant}.png`, noChant, title, page: 1 });
  if (withFurther && index === 0) {
    for (const voice of ['choir', 'piano']) {
      audio.push({ path: `media/audio/${noChant}-${voice}.ogg`, noChant, title, seconds, kind: 'further' });
    }
    for (const page of [2, 3]) {
      sheets.push({ path: `media/sheets/${noChant}-${page}.png`, noChant, title, page });
    }
  }
  return { audio, sheets };
}

function duration(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** A rough size of a small Ogg Vorbis file, for the size fields. */
function audioSize(seconds: number): string {
  return String(seconds * 12000);
}

export interface SongPlace {
  id: number;
  noChant: number;
  position: number;
  collection: CollectionSpec;
  category: number;
  media: SongMedia;
}

/** One song in the JSON form of the catalogue song record, with its nested further files. */
export function songRecord(song: SongText, place: SongPlace): JsonRecord {
  const contenu = lyricsHtml(song);
  const main = place.media.audio.find((a) => a.kind === 'main');
  const instrumental = place.media.audio.find((a) => a.kind === 'instrumental');
  const further = place.media.audio.filter((a) => a.kind === 'further');
  const sheet = place.media.sheets.find((s) => s.page === 1);
  const furtherSheets = place.media.sheets.filter((s) => s.page > 1);
  const record: JsonRecord = {
    id: place.id,
    noChant: place.noChant,
    position: place.position,
    titre: song.title,
    contenu,
    auteurChant: song.author,
    typeChant: song.language,
    groupeChantantId: place.collection.code,
    categorieChantId: place.category,
    isUpdate: false,
    isChantChoeur: false,
    audioPath: main?.path ?? '',
    contentTypeAudio: main ? 'audio/ogg' : '',
    sizeAudio: main ? audioSize(main.seconds) : '',
    artistAudio: main ? place.collection.artist : '',
    albumAudio: main ? place.collection.names.FR.replace('|', ' ') : '',
    genreAudio: main ? GENRE[song.language] : '',
    dureeAudio: main ? duration(main.seconds) : '',
    isHaveOtherAudio: instrumental !== undefined,
    audioInstrumentPath: instrumental?.path ?? '',
    contentTypeAudioInstrument: instrumental ? 'audio/ogg' : '',
    sizeAudioInstrument: instrumental ? audioSize(instrumental.seconds) : '',
    dureeAudioInstrument: instrumental ? duration(instrumental.seconds) : '',
    diagrammeNotePath: sheet?.path ?? '',
    contentTypeDiagrammeNote: sheet ? 'image/png' : '',
    sizeDiagrammeNote: '',
    versionCode: 1,
    contenuUnicode: searchText(contenu),
    isUpdateLocale: false,
    isAudioLocal: false,
    isAudioInstrumentLocal: false,
    isDiagrammeNoteLocal: false,
    isSyncToServerOnline: false,
    dateCreated: CREATED,
    createdBy: CREATED_BY,
    dateModif: '',
    modifBy: '',
    nbrLike: 0,
    nbrDisLike: 0,
    nbrAudio: place.media.audio.length,
    nbrDiagrammeNote: place.media.sheets.length,
  };
  if (further.length > 0) {
    record.chantDesperanceAudios = further.map((a, i) => ({
      id: place.noChant * 10 + i + 1,
      chantEsperanceId: place.noChant,
      path: a.path,
      contentType: 'audio/ogg',
      size: audioSize(a.seconds),
      artist: place.collection.artist,
      album: place.collection.names.FR.replace('|', ' '),
      genre: GENRE[song.language],
      duree: duration(a.seconds),
      isInstrumental: false,
    }));
  }
  if (furtherSheets.length > 0) {
    record.chantDesperanceDiagrammeNotes = furtherSheets.map((s, i) => ({
      id: place.noChant * 10 + i + 1,
      chantEsperanceId: place.noChant,
      path: s.path,
      contentType: 'image/png',
      size: '',
    }));
  }
  return record;
}

const LANGUAGE_ORDER = ['EN', 'ES', 'FR', 'HT'] as const;

/** One collection in the JSON form of the collection record, with its names in the four languages. */
export function collectionRecord(collection: CollectionSpec): JsonRecord {
  return {
    id: collection.code,
    code: collection.code,
    nom: collection.names.FR.replace('|', ' '),
    color: collection.color,
    isCE: collection.isCE,
    imagePath: `assets/img/dashboard/${collection.image}`,
    createdBy: CREATED_BY,
    dateCreated: CREATED,
    modifBy: '',
    dateModif: '',
    groupeLangues: LANGUAGE_ORDER.map((langue, i) => ({
      id: collection.code * 10 + i + 1,
      groupeChantantId: collection.code,
      nom: collection.names[langue].replace('|', '\n'),
      nomWithOutBreak: collection.names[langue].replace('|', ' '),
      langue,
    })),
  };
}

export interface CatalogueFile {
  name: string;
  records: JsonRecord[];
}

/** Songs of one collection grouped by language in the collection's order, keeping the written order. */
export function orderForCollection<T extends { language: Language }>(
  songs: T[],
  collection: CollectionSpec,
): T[] {
  const stray = songs.find((s) => !collection.languages.includes(s.language));
  if (stray) throw new Error(`collection ${collection.code} does not sing in ${stray.language}`);
  return collection.languages.flatMap((language) => songs.filter((s) => s.language === language));
}

export function serialise(file: CatalogueFile): string {
  return JSON.stringify(file.records, null, 1) + '\n';
}

export { COLLECTION_FILE };
