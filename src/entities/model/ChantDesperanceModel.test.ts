/*
 * Pins how a song and its nested records are read from and written to JSON and database rows. One
 * generated song supplies values for the round trips, and the key tables fix which keys each form
 * holds and in what order. Scalars of an unusable type are expected to fall back to a default,
 * whereas nested values of the wrong kind must throw. The `has…` flags are checked after each kind
 * of reading, since they follow the paths and lists that were read.
 */
import { describe, expect, it } from 'vitest';
import { ChantDesperanceAudioModel } from './ChantDesperanceAudioModel';
import { ChantDesperanceDiagrammeNoteModel } from './ChantDesperanceDiagrammeNoteModel';
import { ChantDesperanceModel } from './ChantDesperanceModel';

/**
 * Order matters twice: the written keys are compared with this list in sequence, and a key's index
 * feeds the value that `songJson` gives it. Moving a key therefore changes the generated values
 * too.
 */
const JSON_KEYS = [
  'id', 'noChant', 'position', 'titre', 'contenu', 'auteurChant', 'typeChant', 'groupeChantantId',
  'categorieChantId', 'isUpdate', 'isChantChoeur', 'audioPath', 'contentTypeAudio', 'sizeAudio', 'artistAudio',
  'albumAudio', 'genreAudio', 'dureeAudio', 'isHaveOtherAudio', 'audioInstrumentPath', 'contentTypeAudioInstrument',
  'sizeAudioInstrument', 'dureeAudioInstrument', 'diagrammeNotePath', 'contentTypeDiagrammeNote',
  'sizeDiagrammeNote', 'versionCode', 'contenuUnicode', 'isUpdateLocale', 'isAudioLocal', 'isAudioInstrumentLocal',
  'isDiagrammeNoteLocal', 'isSyncToServerOnline', 'dateCreated', 'createdBy', 'dateModif', 'modifBy', 'nbrLike',
  'nbrDisLike', 'nbrAudio', 'nbrDiagrammeNote',
]; // prettier-ignore

const ROW_KEYS = [
  'position', 'titre', 'contenu', 'auteurChant', 'typeChant', 'groupeChantantId', 'categorieChantId', 'isUpdate',
  'isChantChoeur', 'audioPath', 'contentTypeAudio', 'sizeAudio', 'artistAudio', 'albumAudio', 'genreAudio',
  'dureeAudio', 'isHaveOtherAudio', 'audioInstrumentPath', 'contentTypeAudioInstrument', 'sizeAudioInstrument',
  'dureeAudioInstrument', 'diagrammeNotePath', 'contentTypeDiagrammeNote', 'sizeDiagrammeNote', 'versionCode',
  'contenuUnicode', 'isUpdateLocale', 'isAudioLocal', 'isAudioInstrumentLocal', 'isDiagrammeNoteLocal',
  'isSyncToServerOnline', 'dateCreated', 'dateModif', 'noChant',
]; // prettier-ignore

const FLAGS = ['isUpdate', 'isChantChoeur', 'isHaveOtherAudio', 'isUpdateLocale', 'isAudioLocal',
  'isAudioInstrumentLocal', 'isDiagrammeNoteLocal', 'isSyncToServerOnline']; // prettier-ignore
const INTEGERS = ['id', 'noChant', 'position', 'groupeChantantId', 'categorieChantId', 'versionCode',
  'nbrLike', 'nbrDisLike', 'nbrAudio', 'nbrDiagrammeNote']; // prettier-ignore

/** A song with a distinct value in every scalar key, as a data file writes it. */
function songJson(): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  // Builds the value from the index: `noChant` at 1 becomes 101, `titre` at 3 becomes "titre 3",
  // and flags are true at even indexes, so `isUpdate` at 9 is false and `isChantChoeur` at 10 is
  // true. Mixed flags let a round trip expose one that is stuck at its default.
  JSON_KEYS.forEach((key, i) => {
    json[key] = FLAGS.includes(key) ? i % 2 === 0 : INTEGERS.includes(key) ? 100 + i : `${key} ${i}`;
  });
  // Replaces the generated "typeChant 6" with a language code that `COLLECTION` also lists.
  json.typeChant = 'FR';
  return json;
}

/**
 * A collection complete enough to be read. The failure cases below are made by taking one thing
 * away from it, so it must stay valid or they would throw for another reason.
 */
const COLLECTION = {
  id: 12,
  code: 12,
  nom: 'Chants d’Espérance',
  color: 4294924066,
  groupeLangues: ['EN', 'ES', 'FR', 'HT'].map((langue, i) => ({
    id: i + 1,
    groupeChantantId: 12,
    langue,
    nom: langue,
  })),
};

describe('ChantDesperanceModel from JSON', () => {
  it('reads an empty object as every default', () => {
    const song = ChantDesperanceModel.convertFromJson({});
    expect(song.id).toBe(0);
    expect(song.convertToJson()).toEqual({
      ...Object.fromEntries(
        JSON_KEYS.map((k) => [k, FLAGS.includes(k) ? false : INTEGERS.includes(k) ? 0 : '']),
      ),
    });
    expect(song.groupeChantant).toBeUndefined();
    expect([song.chantDesperanceAudios, song.chantDesperanceDiagrammeNotes]).toEqual([[], []]);
    expect([song.hasAudioPath, song.hasAudioList, song.hasNotePath, song.hasNoteList]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  // Each row reads an object holding just that key. Integers accept whole numbers and plain digit
  // strings, so "12" gives 12 but "12.0" and " 12" give 0. Texts take the string form of numbers
  // and booleans. Flags are true for 1, "1" and "true" in either case shown, and false for other
  // words.
  it.each([
    ['noChant', '12', 12],
    ['noChant', 12, 12],
    // Decoded JSON cannot tell 12.0 from 12: a whole number is an integer.
    ['noChant', 12.0, 12],
    ['noChant', '12.0', 0],
    ['noChant', 2.5, 0],
    ['noChant', ' 12', 0],
    ['noChant', null, 0],
    ['noChant', true, 0],
    ['titre', 7, '7'],
    ['titre', null, ''],
    ['titre', false, 'false'],
    ['sizeAudio', 2.5, '2.5'],
    ['isChantChoeur', 1, true],
    ['isChantChoeur', 'true', true],
    ['isChantChoeur', 'TRUE', true],
    ['isChantChoeur', '1', true],
    ['isChantChoeur', 0, false],
    ['isChantChoeur', 'yes', false],
    ['isChantChoeur', '1.0', false],
    ['isChantChoeur', null, false],
    ['nbrLike', '4', 4],
    ['nbrLike', { n: 4 }, 0],
  ])('reads %s given %j as %j', (key, value, expected) => {
    const song = ChantDesperanceModel.convertFromJson({ [key]: value });
    // `toBe` converts nothing, so a text read from 7 must be the string "7" and not the number.
    expect(song[key as keyof ChantDesperanceModel]).toBe(expected);
  });

  it('writes the 41 scalar keys in order, and reads them back unchanged', () => {
    const json = songJson();
    const song = ChantDesperanceModel.convertFromJson({
      ...json,
      groupeChantant: COLLECTION,
      chantDesperanceAudios: [{ chantEsperanceId: 3, path: 'a/2.mp3' }],
      chantDesperanceDiagrammeNotes: [{ path: 'n/2.png' }],
    });
    expect(song.groupeChantant?.nom).toBe('Chants d’Espérance');
    expect([song.hasAudioPath, song.hasAudioList, song.hasNotePath, song.hasNoteList]).toEqual([
      true,
      true,
      true,
      true,
    ]);

    const written = song.convertToJson();
    // `toEqual` on objects ignores key order, so the order is checked on the key arrays. This also
    // proves that the collection and both lists are left out of the output.
    expect(Object.keys(written)).toEqual(JSON_KEYS);
    expect(written).toEqual(json);

    // Going through real JSON text shows that the output survives serialization. The path flags
    // come back true because the paths are written, but the list flags turn false because the
    // lists are not.
    const again = ChantDesperanceModel.convertFromJson(JSON.parse(JSON.stringify(written)));
    expect(again.convertToJson()).toEqual(json);
    expect(again.groupeChantant).toBeUndefined();
    expect([again.hasAudioPath, again.hasAudioList, again.hasNotePath, again.hasNoteList]).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });

  it('derives the audio and sheet-music flags from the paths and lists read', () => {
    const song = ChantDesperanceModel.convertFromJson({
      audioPath: 'a/1.mp3',
      chantDesperanceDiagrammeNotes: [{}],
    });
    // One image without a path is enough for `hasNoteList`, while `hasNotePath` stays false: the
    // list and the song's own path are judged separately.
    expect([song.hasAudioPath, song.hasAudioList, song.hasNotePath, song.hasNoteList]).toEqual([
      true,
      false,
      false,
      true,
    ]);
  });

  it('writes "id" as null for a record never read', () => {
    const written = new ChantDesperanceModel().convertToJson();
    expect(Object.keys(written)).toEqual(JSON_KEYS);
    // A song read from `{}` has id 0 instead, so null marks an instance that was built directly.
    // The key itself must remain in the output.
    expect(written.id).toBeNull();
  });

  it('accepts null nested values as absent', () => {
    const song = ChantDesperanceModel.convertFromJson({
      groupeChantant: null,
      chantDesperanceAudios: null,
      chantDesperanceDiagrammeNotes: null,
    });
    expect(song.groupeChantant).toBeUndefined();
    expect(song.chantDesperanceAudios).toEqual([]);
  });

  // Unlike scalars, these nested values have no fallback. `slice(2)` leaves only FR and HT of the
  // four languages, which is too few for a collection to be read.
  it.each([
    ['a collection that is a text', { groupeChantant: 'CE' }],
    ['a collection that is a list', { groupeChantant: [COLLECTION] }],
    ['a collection without its colour', { groupeChantant: { ...COLLECTION, color: undefined } }],
    [
      'a collection named in two languages only',
      { groupeChantant: { ...COLLECTION, groupeLangues: COLLECTION.groupeLangues.slice(2) } },
    ],
    ['audio files that are an object', { chantDesperanceAudios: { path: 'a.mp3' } }],
    ['an audio file that is a text', { chantDesperanceAudios: ['a.mp3'] }],
    ['sheet music that is a text', { chantDesperanceDiagrammeNotes: 'n.png' }],
    ['a sheet-music image that is null', { chantDesperanceDiagrammeNotes: [null] }],
  ])('fails on %s', (_, json) => {
    expect(() => ChantDesperanceModel.convertFromJson(json)).toThrow();
  });

  it('reads lists of objects only', () => {
    // The numbers 2 then 1 show that the input order is kept and nothing is sorted.
    expect(
      ChantDesperanceModel.convertFromJsonList([{ noChant: 2 }, { noChant: 1 }]).map((s) => s.noChant),
    ).toEqual([2, 1]);
    expect(ChantDesperanceModel.convertToJsonList([new ChantDesperanceModel()])).toHaveLength(1);
    expect(() => ChantDesperanceModel.convertFromJsonList({ noChant: 1 })).toThrow(TypeError);
    // A single bad entry rejects the whole list, even after a good one.
    expect(() => ChantDesperanceModel.convertFromJsonList([{ noChant: 1 }, 2])).toThrow(TypeError);
    // An array is also an object to `typeof`, so it needs its own rejection.
    expect(() => ChantDesperanceModel.convertFromJson([])).toThrow(TypeError);
  });
});

describe('ChantDesperanceModel rows', () => {
  it('writes 34 columns, number last, flags as 1 or 0, and reads them back', () => {
    // The collection is supplied on purpose: the exact key list below shows that it gets no
    // column.
    const song = ChantDesperanceModel.convertFromJson({ ...songJson(), groupeChantant: COLLECTION });
    const row = song.toMap();
    expect(Object.keys(row)).toEqual(ROW_KEYS);
    for (const flag of FLAGS) expect(row[flag]).toBe(song[flag as keyof ChantDesperanceModel] ? 1 : 0);

    const back = ChantDesperanceModel.fromMap(row);
    // Rows are compared rather than songs, because a row lacks seven of the 41 JSON keys: the id,
    // creator, editor and four counters. The id goes in as 100 and `nbrLike` as 137, and both come
    // back as 0.
    expect(back.toMap()).toEqual(row);
    expect(back.id).toBe(0);
    expect([back.nbrLike, back.nbrDisLike, back.nbrAudio, back.nbrDiagrammeNote]).toEqual([0, 0, 0, 0]);
    expect([back.createdBy, back.modifBy]).toEqual(['', '']);
    expect(back.groupeChantant).toBeUndefined();
    expect([back.hasAudioPath, back.hasAudioList, back.hasNotePath, back.hasNoteList]).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });

  it('reads the id, the creator, the editor and text columns holding numbers', () => {
    // `fromMap` reads the id, creator and editor although `toMap` does not write them. The bigint
    // 5n becomes the number 5, 1024 becomes the text "1024", and `nbrLike` stays 0 despite the 3
    // in the row.
    const song = ChantDesperanceModel.fromMap({
      id: 9,
      noChant: 5n,
      createdBy: 'ana',
      modifBy: 'bob',
      sizeAudio: 1024,
      nbrLike: 3,
    });
    expect([song.id, song.noChant, song.createdBy, song.modifBy, song.sizeAudio, song.nbrLike]).toEqual([
      9,
      5,
      'ana',
      'bob',
      '1024',
      0,
    ]);
    expect(ChantDesperanceModel.fromMap({ id: null }).id).toBe(0);
  });
});

describe('further audio files and sheet music', () => {
  it('read only their number and path', () => {
    const [audio] = ChantDesperanceAudioModel.convertFromJsonList([
      { id: 4, chantEsperanceId: '8', path: 'x.mp3', size: 3 },
    ]);
    // Spreading copies the record's own fields into a plain object, so a kept `id` or `size` would
    // make the comparison fail.
    expect({ ...audio }).toEqual({ chantEsperanceId: 8, path: 'x.mp3' });
    const [note] = ChantDesperanceDiagrammeNoteModel.convertFromJsonList([{ chantEsperanceId: 8, path: 7 }]);
    expect({ ...note }).toEqual({ path: '7' });
    expect(() => ChantDesperanceAudioModel.convertFromJsonList('x')).toThrow(TypeError);
  });
});
