/*
 * Checks the collections, their current colour and their language names on four systems, then what
 * Windows and Linux answer when the preference text is missing, empty or an empty list.
 * Collections are imported by the road of the system and read back through new repositories. On
 * the preference road the built-in file answers as long as nothing is stored, so the stored text
 * alone decides which collections appear.
 */
import { describe, expect, it } from 'vitest';
import { GroupeLangueDaoPref } from '@/entities/dao/daoPref/GroupeLangueDaoPref';
import { DaoDefaultData } from '@/entities/dao/DaoDefaultData';
import { GroupeChantantModel } from '@/entities/model/GroupeChantantModel';
import { GroupeLangueModel } from '@/entities/model/GroupeLangueModel';
import { createTestPlatform, FakePreferences } from '../../tests/fakes/createTestPlatform';
import { MyColors } from '@/dynamic_theme/MyColors';
import { GroupeChantantRepository } from './GroupeChantantRepository';
import { GroupeLangueRepository } from './GroupeLangueRepository';

/**
 * Goes through the model's JSON reader, with id equal to code and a name made from the code unless
 * one is given: 13 becomes Collection 13.
 */
function collection(code: number, nom = `Collection ${code}`): GroupeChantantModel {
  return GroupeChantantModel.convertFromJson({ id: code, code, nom, color: 0xff2196f3, isCE: true });
}

function langue(groupeChantantId: number, nom: string): GroupeLangueModel {
  return GroupeLangueModel.convertFromJson({ groupeChantantId, langue: 'FR', nom, nomWithOutBreak: nom });
}

/** The first-start import of the collections, as the start screen runs it on each system. */
async function importCollections(windowsOrLinux: boolean, collections: GroupeChantantModel[]): Promise<void> {
  // One call takes the whole list on Windows and Linux. The other systems insert one by one, each
  // awaited, so that 12 is stored before 13, the order findAll is expected to give.
  if (windowsOrLinux) await new GroupeChantantRepository().insertFirstPref(collections);
  else for (const c of collections) await new GroupeChantantRepository().insertFirst(c);
}

describe.each([
  ['macos', false],
  ['android', false],
  ['linux', true],
  ['windows', true],
] as const)('GroupeChantantRepository on %s', (system, windowsOrLinux) => {
  it('finds imported collections by code and lists them', async () => {
    createTestPlatform({ system });
    await importCollections(windowsOrLinux, [collection(12), collection(13)]);
    expect((await new GroupeChantantRepository().findOne(13))?.nom).toBe('Collection 13');
    expect(await new GroupeChantantRepository().findOne(77)).toBeNull();
    expect((await new GroupeChantantRepository().findAll())?.map((c) => c.code)).toEqual([12, 13]);
  });

  it('keeps the current collection colour in the preferences, deep orange until set', async () => {
    createTestPlatform({ system });
    expect((await new GroupeChantantRepository().getColor()).value).toBe(0xffff5722);
    await new GroupeChantantRepository().setColor(0xff9c27b0);
    const swatch = await new GroupeChantantRepository().getColor();
    // The swatch is compared through its own equals with the one made from the same number, so the
    // stored colour has to come back unchanged.
    expect(swatch.equals(MyColors.collectionSwatch(0xff9c27b0))).toBe(true);
  });

  it('stores the language names of one collection at a time; they accumulate', async () => {
    createTestPlatform({ system });
    const one = langue(12, 'Chants');
    if (windowsOrLinux) {
      // On the preference road insertFirst gives the object back without storing it: Chants is
      // passed to this call and to the next, yet appears once in the final list.
      expect(await new GroupeLangueRepository().insertFirst(one)).toBe(one);
      await new GroupeLangueRepository().insertFirstPref([one]);
      // The names of collection 13 are added behind those of 12, so three names are stored in the
      // end.
      await new GroupeLangueRepository().insertFirstPref([langue(13, 'Mélodies'), langue(13, 'Melodies')]);
      expect((await new GroupeLangueDaoPref().getDataList())?.map((l) => l.nom)).toEqual([
        'Chants',
        'Mélodies',
        'Melodies',
      ]);
    } else {
      expect(await new GroupeLangueRepository().insertFirst(one)).toBe(one);
      // The collection is inserted after its language name; findAll brings the two together
      // through the shared code 12.
      await new GroupeChantantRepository().insertFirst(collection(12));
      expect((await new GroupeChantantRepository().findAll())?.[0].groupeLangues.map((l) => l.nom)).toEqual([
        'Chants',
      ]);
    }
  });
});

describe('GroupeChantantDaoPref on Windows and Linux', () => {
  it('answers from the built-in collection file while nothing is stored', async () => {
    createTestPlatform({ system: 'windows' });
    // The expected codes are read from the file itself, so the test holds when its collections
    // change, as long as 12 stays among them.
    const builtIn = await new DaoDefaultData().loadDataGroupeChantant();
    expect((await new GroupeChantantRepository().findAll())?.map((c) => c.code)).toEqual(
      builtIn?.map((c) => c.code),
    );
    expect((await new GroupeChantantRepository().findOne(12))?.code).toBe(12);
  });

  it.each([
    ['the empty text counts as nothing stored', { GroupeChantant: '' }, 'built-in'],
    ['a stored "[]" is a list, and the built-in file is no longer read', { GroupeChantant: '[]' }, 'none'],
  ])('%s', async (_name, stored, expected) => {
    createTestPlatform({ system: 'linux', preferences: new FakePreferences(stored) });
    // Collection 12 is in the built-in file, so finding it shows that the file answered, and null
    // that the stored empty list did.
    const found = await new GroupeChantantRepository().findOne(12);
    expect(found === null ? 'none' : 'built-in').toBe(expected);
  });

  it('an empty import while nothing is stored writes "[]", hiding the built-in collections', async () => {
    const platform = createTestPlatform({ system: 'linux' });
    await new GroupeChantantRepository().insertFirstPref([]);
    expect(platform.preferences.getString('GroupeChantant')).toBe('[]');
    expect(await new GroupeChantantRepository().findAll()).toEqual([]);
    // The expected collection is built anew, so the two are compared by content and not by
    // identity.
    expect(await new GroupeChantantRepository().insertFirst(collection(1))).toEqual(collection(1));
  });
});
