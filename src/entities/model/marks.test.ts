/*
 * Checks the favourite and "has know" marks on songs, then the starting values of two plain
 * holders. The marks are written as rows with and without an id, and favourites are also read from
 * server JSON that may nest a song. Exact key lists accompany the object comparisons, because
 * toEqual passes over both key order and keys whose value is undefined.
 */
import { describe, expect, it } from 'vitest';
import { ChantDesperanceFavorisModel } from './ChantDesperanceFavorisModel';
import { ChantDesperanceHasKnowModel } from './ChantDesperanceHasKnowModel';
import { MessageModel } from './MessageModel';
import { RowDataModel } from './RowDataModel';

describe('ChantDesperanceFavorisModel', () => {
  it('writes a new mark without "id" and with a null user, so the database assigns the id', () => {
    const mark = new ChantDesperanceFavorisModel();
    mark.chantEsperanceId = 120;
    expect(mark.toMap()).toEqual({ userId: null, chantEsperanceId: 120, dateCreated: '' });
    // The comparison above would also accept an "id" key holding undefined, so its absence needs
    // this check of its own.
    expect(Object.keys(mark.toMap())).not.toContain('id');
  });

  it('reads rows and writes them back with their id last', () => {
    const row = {
      id: 7,
      userId: 'ana@example.org',
      chantEsperanceId: '120',
      dateCreated: '01-02-2020 9:05:1',
    };
    const mark = ChantDesperanceFavorisModel.fromMap(row);
    // The song number arrives as the text '120' and leaves as the number 120; the other columns
    // come back unchanged.
    expect(mark.toMap()).toEqual({ ...row, chantEsperanceId: 120 });
    expect(Object.keys(mark.toMap())).toEqual(['userId', 'chantEsperanceId', 'dateCreated', 'id']);
    expect(mark.chantDesperance).toBeUndefined();
    // A row never yields a nested song, even if it holds one under that key; only the JSON reader
    // fills it.
    expect(
      ChantDesperanceFavorisModel.fromMap({ chantDesperance: { noChant: 1 } }).chantDesperance,
    ).toBeUndefined();
  });

  it('reads the server favourites with their songs', () => {
    const [bare, withSong] = ChantDesperanceFavorisModel.convertFromJsonList([
      { chantEsperanceId: 45 },
      { id: 2, userId: 9, chantEsperanceId: 120, chantDesperance: { noChant: 120, audioPath: 'a/120.mp3' } },
    ]);
    // A favourite without an id reads 0, not undefined, and a missing song stays undefined instead
    // of becoming an empty one.
    expect([bare.id, bare.userId, bare.chantEsperanceId, bare.chantDesperance]).toEqual([
      0,
      '',
      45,
      undefined,
    ]);
    // The numeric user 9 becomes the text '9', and hasAudioPath is true although the input gives
    // only the path.
    expect([
      withSong.userId,
      withSong.chantDesperance?.noChant,
      withSong.chantDesperance?.hasAudioPath,
    ]).toEqual(['9', 120, true]);
  });

  // Failures inside the nested song reach the caller of the list reader: a wrong collection two
  // levels down throws just as a wrong list does.
  it.each([
    ['a song that is a text', [{ chantDesperance: 'x' }]],
    ['a song that is a list', [{ chantDesperance: [] }]],
    ['a song whose collection is wrong', [{ chantDesperance: { groupeChantant: 3 } }]],
    ['an element that is no object', [1]],
    ['a list that is an object', { chantEsperanceId: 1 }],
  ])('fails on %s', (_, value) => {
    expect(() => ChantDesperanceFavorisModel.convertFromJsonList(value)).toThrow(TypeError);
  });
});

describe('ChantDesperanceHasKnowModel', () => {
  it('writes "id" null in JSON and leaves it out of the row until it has one', () => {
    const mark = new ChantDesperanceHasKnowModel(120, 12);
    expect(mark.convertToJson()).toEqual({ id: null, chantEsperanceId: 120, groupeChantantId: 12 });
    expect(Object.keys(mark.convertToJson())).toEqual(['id', 'chantEsperanceId', 'groupeChantantId']);
    expect(mark.toMap()).toEqual({ chantEsperanceId: 120, groupeChantantId: 12 });
    // Once set, the id enters the row as its last key, while the JSON form keeps it first.
    mark.id = 4;
    expect(Object.keys(mark.toMap())).toEqual(['chantEsperanceId', 'groupeChantantId', 'id']);
    expect(ChantDesperanceHasKnowModel.convertToJsonList([mark])).toEqual([
      { id: 4, chantEsperanceId: 120, groupeChantantId: 12 },
    ]);
  });
});

it('starts an outcome and a language split empty', () => {
  // The spread compares the own fields as a plain object, whatever its class.
  expect({ ...new MessageModel() }).toEqual({
    message: '',
    success: false,
    sessionExpired: false,
    item: undefined,
    list: undefined,
  });
  expect({ ...new RowDataModel() }).toEqual({
    chantFrancaiseList: [],
    chantCreoleList: [],
    chantAnglaiseList: [],
    nbrAudio: 0,
  });
});
