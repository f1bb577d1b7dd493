/*
 * Checks how a collection and its language names are read from JSON and rows and written back. One
 * sample record is both the input and the expected output, so most cases change a single key of it
 * and compare the result with the sample. The cases separate strict values, such as the colour and
 * nested lists, from scalars that are converted leniently.
 */
import { describe, expect, it } from 'vitest';
import { MyColors } from '@/dynamic_theme/MyColors';
import { GroupeChantantModel } from './GroupeChantantModel';
import { GroupeLangueModel } from './GroupeLangueModel';

/**
 * `toEqual` ignores the order of keys, so order is checked separately by comparing `Object.keys`
 * with this list.
 */
const KEYS = [
  'id',
  'code',
  'nom',
  'color',
  'isCE',
  'imagePath',
  'createdBy',
  'dateCreated',
  'modifBy',
  'dateModif',
];

/**
 * Builds one name per code with ids counted from 1: `names('FR', 'HT')` gives ids 1 and 2. The 12
 * matches the `code` of the sample collection.
 */
const names = (...codes: string[]) =>
  codes.map((langue, i) => ({
    id: i + 1,
    groupeChantantId: 12,
    langue,
    nom: `Nom ${langue}`,
    nomWithOutBreak: langue,
  }));

const COLLECTION = {
  id: 3,
  code: 12,
  nom: 'Chorale',
  color: 0xff3f51b5,
  isCE: true,
  imagePath: 'assets/images/dashboard/chorale.png',
  createdBy: 'ana',
  dateCreated: '01-02-2020 9:05:1',
  modifBy: 'bob',
  dateModif: '02-02-2020 9:05:1',
};

describe('GroupeChantantModel', () => {
  it('starts with the deep-orange colour and swatch', () => {
    const made = new GroupeChantantModel();
    expect(made.color).toBe(0xffff5722);
    expect(made.colorData.value).toBe(0xffff5722);
    expect(made.colorData.equals(MyColors.deepOrange)).toBe(true);
    // 4294924066 is 0xffff5722 unsigned; as a signed 32-bit number it would be -43230, which `>>>
    // 0` in the writer prevents.
    expect(made.convertToJson().color).toBe(4294924066);
    const named = new GroupeChantantModel({
      id: 4,
      nom: 'CE',
      imagePath: 'assets/x.png',
      colorData: MyColors.swatchAt(0),
    });
    expect([named.id, named.nom, named.imagePath, named.colorData]).toEqual([
      4,
      'CE',
      'assets/x.png',
      MyColors.swatchAt(0),
    ]);
  });

  // Both readers run through the same expectations, since each builds the swatch itself after
  // reading the colour.
  it('takes its colour as primary value and the fixed shades of MyColors, from JSON and rows', () => {
    for (const model of [
      GroupeChantantModel.convertFromJson(COLLECTION),
      GroupeChantantModel.fromMap(COLLECTION),
    ]) {
      expect(model.colorData.value).toBe(0xff3f51b5);
      expect(model.colorData.shades).toEqual(MyColors.collectionSwatch(0xff3f51b5).shades);
    }
  });

  it.each([
    ['a missing colour', undefined],
    ['a null colour', null],
    ['a colour as text', '4294924066'],
    ['a colour with a fraction', 4294924066.5],
  ])('fails to read %s', (_, color) => {
    expect(() => GroupeChantantModel.convertFromJson({ ...COLLECTION, color })).toThrow(TypeError);
    expect(() => GroupeChantantModel.fromMap({ ...COLLECTION, color })).toThrow(TypeError);
  });

  it('reads a colour given as a whole number of any spelling', () => {
    // `JSON.parse` yields the same number for 4294924066.0 as for 4294924066, so it passes the
    // integer check.
    expect(GroupeChantantModel.convertFromJson(JSON.parse('{"color": 4294924066.0}')).color).toBe(0xffff5722);
    // A bigint is converted to a plain number, so the field compares equal to a number literal.
    expect(GroupeChantantModel.fromMap({ color: 4294924066n }).color).toBe(0xffff5722);
  });

  it('writes its ten keys in order, and reads them back', () => {
    const model = GroupeChantantModel.convertFromJson({
      ...COLLECTION,
      groupeLangues: names('EN', 'ES', 'FR', 'HT'),
    });
    expect(model.groupeLangues.map((n) => n.langue)).toEqual(['EN', 'ES', 'FR', 'HT']);
    const json = model.convertToJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toEqual(COLLECTION);
    const back = GroupeChantantModel.convertFromJson(json);
    expect(back.convertToJson()).toEqual(COLLECTION);
    // Language names are not among the ten keys, so they are lost on the way through JSON.
    expect(back.groupeLangues).toEqual([]);

    const row = model.toMap();
    // `toMap` sets the flag after the spread, yet overwriting an existing key keeps its place, so
    // the order still holds.
    expect(Object.keys(row)).toEqual(KEYS);
    expect(row).toEqual({ ...COLLECTION, isCE: 1 });
    expect(GroupeChantantModel.fromMap(row).convertToJson()).toEqual(COLLECTION);
    expect(GroupeChantantModel.convertToJsonList([model, back])).toEqual([COLLECTION, COLLECTION]);
  });

  // Undefined and null skip the list, and an empty one skips the language check. Otherwise all
  // four exact codes must occur; order and the repeated "FR" do not matter.
  it.each([
    ['no list', undefined, true],
    ['a null list', null, true],
    ['an empty list', [], true],
    ['all four languages in any order', names('HT', 'FR', 'EN', 'ES', 'FR'), true],
    ['French and Creole only', names('FR', 'HT'), false],
    ['a lower-case code', names('en', 'ES', 'FR', 'HT'), false],
    ['names that are no list', { EN: 'x' }, false],
    ['a name that is a text', ['EN'], false],
  ])('reads language names given %s: %s', (_, groupeLangues, reads) => {
    const read = () => GroupeChantantModel.convertFromJson({ ...COLLECTION, groupeLangues });
    // A missing language throws a plain Error and a wrong kind a TypeError, so the type is left
    // open here.
    if (reads) expect(read().convertToJson()).toEqual(COLLECTION);
    else expect(read).toThrow();
  });

  it('reads lenient scalars and fails on a list that is not one', () => {
    // The colour has to be given even here, as it is the one scalar without a lenient reading: "x"
    // as code becomes 0, but a bad colour throws.
    const model = GroupeChantantModel.convertFromJson({ color: 1, id: '7', code: 'x', nom: 5, isCE: 'TRUE' });
    expect([model.id, model.code, model.nom, model.isCE]).toEqual([7, 0, '5', true]);
    expect(GroupeChantantModel.convertFromJsonList([COLLECTION, COLLECTION])).toHaveLength(2);
    expect(() => GroupeChantantModel.convertFromJsonList(COLLECTION)).toThrow(TypeError);
  });
});

describe('GroupeLangueModel', () => {
  it('starts in French, but reads a missing language as empty', () => {
    expect(new GroupeLangueModel().langue).toBe('FR');
    // The reader assigns the language in any case, which overwrites the constructor's "FR" with an
    // empty text.
    const read = GroupeLangueModel.convertFromJson({ nom: 'Chorale' });
    expect([read.id, read.langue, read.nom]).toEqual([0, '', 'Chorale']);
  });

  it('writes five keys in order, "id" null until it has one, and reads them back', () => {
    const made = new GroupeLangueModel();
    expect(made.toMap()).toEqual({
      id: null,
      groupeChantantId: 0,
      nom: '',
      nomWithOutBreak: '',
      langue: 'FR',
    });
    const json = {
      id: 4,
      groupeChantantId: 12,
      nom: 'Chorale<br />Espoir',
      nomWithOutBreak: 'Chorale Espoir',
      langue: 'HT',
    };
    const [read] = GroupeLangueModel.convertFromJsonList([json]);
    expect(Object.keys(read.convertToJson())).toEqual([
      'id',
      'groupeChantantId',
      'nom',
      'nomWithOutBreak',
      'langue',
    ]);
    expect(read.convertToJson()).toEqual(json);
    // These records hold no flags, so the row and the JSON form are identical and one expected
    // object serves both.
    expect(GroupeLangueModel.fromMap(read.toMap()).toMap()).toEqual(json);
    expect(GroupeLangueModel.convertToJsonList([read])).toEqual([json]);
  });
});
