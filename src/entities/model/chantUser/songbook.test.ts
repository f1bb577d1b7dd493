/*
 * Checks how the songbook's song and group models read loose JSON and database rows, and write
 * both forms back. Sample objects go in through the static readers and come out through
 * convertToJson and toMap, and the results are compared with the input. Key order is compared
 * separately through Object.keys, because toEqual ignores the order of an object's keys. The
 * song's four link flags get their own cases, since they follow from the paths and not from the
 * input.
 */
import { describe, expect, it } from 'vitest';
import { ChantUserModel } from './ChantUserModel';
import { GroupeUserModel } from './GroupeUserModel';

/**
 * The order counts twice: toMap must give its keys in this order, and songJson derives its sample
 * values from each key's index.
 */
const ROW_KEYS = [
  'noChant', 'userId', 'groupeChantUserId', 'position', 'versionCode', 'titre', 'contenu', 'auteurChant',
  'typeChant', 'audioPath', 'audioPathBase64', 'contentTypeAudio', 'sizeAudio', 'extentionAudio',
  'diagrammeNotePath', 'diagrammeNotePathBase64', 'contentTypeDiagrammeNote', 'sizeDiagrammeNote',
  'extentionDiagrammeNote', 'artistAudio', 'albumAudio', 'genreAudio', 'videoLink', 'createdBy', 'dateCreated',
  'modifBy', 'dateModif', 'contenuUnicode', 'isAudioLocal', 'isDiagrammeNoteLocal', 'isSaveOnline',
  'isSyncToServerOnline',
]; // prettier-ignore
const LINK_FLAGS = ['isHaveAudio', 'isAudioUrl', 'isHaveNote', 'isNoteUrl'];
/**
 * The row holds these as 1 or 0, while the JSON form holds them as booleans.
 */
const FLAGS = ['isAudioLocal', 'isDiagrammeNoteLocal', 'isSaveOnline', 'isSyncToServerOnline'];

/** Base64 of an MP3 frame: starts with "//", as a protocol-relative address would. */
const MP3_BASE64 = Buffer.from([0xff, 0xfb, 0x90, 0x64, 0x00, 0x0f, 0xf0, 0x00, 0x00]).toString('base64');
const PDF_BASE64 = Buffer.from('%PDF-1.4 sheet').toString('base64');

/**
 * Builds a full song in JSON form, without the link flags, so a test can tell derived flags from
 * copied ones.
 */
function songJson(): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  ROW_KEYS.forEach((key, i) => {
    // Flags alternate by index: 'isAudioLocal' at 28 is false and 'isDiagrammeNoteLocal' at 29 is
    // true, so both values get tested. Other texts carry their key and index, as 'titre 5', so two
    // swapped fields would show.
    json[key] = FLAGS.includes(key) ? i % 2 === 1 : key === 'versionCode' ? 3 : `${key} ${i}`;
  });
  // The spread comes first, so the overrides below replace values but keep each key's place in the
  // order. The audio path is an address and the note path base64 content, which gives the two
  // different link flags.
  return {
    ...json,
    noChant: '6f1c0a2e-0d3b-11ef-9262-0242ac120002',
    position: '4',
    audioPath: 'https://media.example.org/a.mp3',
    diagrammeNotePath: PDF_BASE64,
    videoLink: 'https://v.example.org/1T.V.Mhttps://v.example.org/2',
  };
}

describe('ChantUserModel', () => {
  // The two starting points differ on purpose: the constructor's defaults must not hide that a key
  // was missing from the input.
  it('starts in French at position "0", but reads missing ones as empty', () => {
    const made = new ChantUserModel();
    expect([made.typeChant, made.position]).toEqual(['FR', '0']);
    const read = ChantUserModel.convertFromJson({});
    expect([read.typeChant, read.position]).toEqual(['', '']);
    expect(LINK_FLAGS.map((f) => read[f as keyof ChantUserModel])).toEqual([false, false, false, false]);
  });

  it.each([
    ['a web address', 'https://media.example.org/a.mp3', true, true],
    ['a protocol-relative address', '//media.example.org/a.mp3', true, true],
    ['base64 content', PDF_BASE64, true, false],
    ['base64 content that starts with "//"', MP3_BASE64, true, false],
    ['a text that is no address', 'http://[broken', true, false],
    ['nothing', '', false, false],
  ])('derives the link flags of %s', (_, path, has, url) => {
    // The JSON input carries the opposite of each expected flag, so the test passes only if the
    // flags come from the paths. The row has no flags at all and must give the same result.
    for (const song of [
      ChantUserModel.convertFromJson({
        audioPath: path,
        diagrammeNotePath: path,
        isHaveAudio: !has,
        isAudioUrl: !url,
      }),
      ChantUserModel.fromMap({ audioPath: path, diagrammeNotePath: path }),
    ]) {
      expect([song.isHaveAudio, song.isAudioUrl, song.isHaveNote, song.isNoteUrl]).toEqual([
        has,
        url,
        has,
        url,
      ]);
    }
    // The path is set after construction here, so flags fixed in the constructor would fail. The
    // note path stays empty, which keeps both note flags false.
    const made = new ChantUserModel();
    made.audioPath = path;
    expect(made.convertToJson()).toMatchObject({
      isHaveAudio: has,
      isAudioUrl: url,
      isHaveNote: false,
      isNoteUrl: false,
    });
  });

  it('writes 32 columns and the JSON form with the link flags, and reads both back', () => {
    const json = songJson();
    // The false flag contradicts the audio address in the sample; the written form below must say
    // true.
    const song = ChantUserModel.convertFromJson({ ...json, isHaveAudio: false });
    const row = song.toMap();
    expect(Object.keys(row)).toEqual(ROW_KEYS);
    for (const flag of FLAGS) expect(row[flag]).toBe(json[flag] ? 1 : 0);
    expect(ChantUserModel.fromMap(row).toMap()).toEqual(row);

    const written = song.convertToJson();
    expect(Object.keys(written)).toEqual([...ROW_KEYS, ...LINK_FLAGS]);
    expect(written).toEqual({
      ...json,
      isHaveAudio: true,
      isAudioUrl: true,
      isHaveNote: true,
      isNoteUrl: false,
    });
    // Passing through JSON text shows that nothing in the written form is lost in serialization,
    // as an undefined value would be.
    const [again] = ChantUserModel.convertFromJsonList(JSON.parse(JSON.stringify([written])));
    expect(again.convertToJson()).toEqual(written);
    // The sample joins two addresses with 'T.V.M', and splitting on the separator must give
    // exactly those two back.
    expect(again.videoLink.split(ChantUserModel.videoLinkSeparator)).toEqual([
      'https://v.example.org/1',
      'https://v.example.org/2',
    ]);
    expect(ChantUserModel.convertToJsonList([song, again])).toEqual([written, written]);
  });

  // A fractional 2.5 reads as 0 and is not cut to 2, and null becomes an empty text. The text
  // 'false' must read as false although it is a non-empty string.
  it.each([
    ['position', 3, '3'],
    ['position', 3.0, '3'],
    ['versionCode', '2', 2],
    ['versionCode', 2.5, 0],
    ['titre', null, ''],
    ['isSaveOnline', '1', true],
    ['isSaveOnline', 'true', true],
    ['isSaveOnline', 'false', false],
  ])('reads the column %s holding %j as %j', (key, value, expected) => {
    expect(ChantUserModel.fromMap({ [key]: value })[key as keyof ChantUserModel]).toBe(expected);
  });

  // One bad element fails the whole list, even after a valid one; it is not skipped.
  it('fails on a list that is not one, or an element that is no object', () => {
    expect(() => ChantUserModel.convertFromJsonList({ noChant: 'x' })).toThrow(TypeError);
    expect(() => ChantUserModel.convertFromJsonList([{}, 'x'])).toThrow(TypeError);
  });
});

describe('GroupeUserModel', () => {
  // The key order here is the expected order of convertToJson; the row order is spelled out in the
  // test.
  const JSON_FORM = {
    userId: 'ana@example.org',
    code: '6f1c0a2e-0d3b-11ef-9262-0242ac120002',
    nom: 'Chorale Espoir',
    bannerPath: PDF_BASE64,
    extention: 'png',
    contentType: 'image/png',
    size: 2048,
    isSaveOnline: true,
    dateCreated: '05-03-2024 2:07:5',
    dateModif: '06-03-2024 2:07:5',
  };

  it('sends its owner as "userId" and its change date as "dateModif", in two orders', () => {
    const group = GroupeUserModel.convertFromJson(JSON_FORM);
    expect([group.userName, group.dateUpdated]).toEqual(['ana@example.org', '06-03-2024 2:07:5']);
    expect(Object.keys(group.convertToJson())).toEqual(Object.keys(JSON_FORM));
    expect(group.convertToJson()).toEqual(JSON_FORM);
    const row = group.toMap();
    // The row puts 'bannerPath' after 'size', while the JSON form has it after 'nom'.
    expect(Object.keys(row)).toEqual(['userId', 'code', 'nom', 'extention', 'contentType', 'size', 'bannerPath',
      'isSaveOnline', 'dateCreated', 'dateModif']); // prettier-ignore
    expect(row).toEqual({ ...JSON_FORM, isSaveOnline: 1 });
    expect(GroupeUserModel.fromMap(row).convertToJson()).toEqual(JSON_FORM);
    expect(GroupeUserModel.convertToJsonList(GroupeUserModel.convertFromJsonList([JSON_FORM]))).toEqual([
      JSON_FORM,
    ]);
  });

  it('reads text columns leniently', () => {
    // The table keeps the size and the flag in text columns.
    const group = GroupeUserModel.fromMap({ size: '2048', isSaveOnline: '1', nom: 7 });
    expect([group.size, group.isSaveOnline, group.nom, group.code]).toEqual([2048, true, '7', '']);
    // Spreading turns both into plain objects of their fields. For a group, unlike a song, a new
    // object and one read from {} are equal.
    expect({ ...new GroupeUserModel() }).toEqual({ ...GroupeUserModel.convertFromJson({}) });
    expect(() => GroupeUserModel.convertFromJsonList([null])).toThrow(TypeError);
  });
});
