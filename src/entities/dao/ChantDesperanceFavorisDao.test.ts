/*
 * Runs the favourite and known-mark stores against the database of a test platform and checks what
 * they answer and what they leave stored. The steps shared by both stores run once per row of a
 * table of adapters, and separate groups cover what differs: the known marks' lookup by number,
 * and the favourites' listing, which joins songs and collections. Each test writes its own rows
 * through the DAOs, which reach the same database through the default `DaoMaster`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../tests/fakes/createTestPlatform';
import { ChantDesperanceFavorisModel } from '@/entities/model/ChantDesperanceFavorisModel';
import { ChantDesperanceHasKnowModel } from '@/entities/model/ChantDesperanceHasKnowModel';
import { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';
import { GroupeChantantModel } from '@/entities/model/GroupeChantantModel';
import { ChantDesperanceDao } from './ChantDesperanceDao';
import { ChantDesperanceFavorisDao } from './ChantDesperanceFavorisDao';
import { ChantDesperanceHasKnowDao } from './ChantDesperanceHasKnowDao';
import { GroupeChantantDao } from './GroupeChantantDao';
import { DaoMaster } from './master_dao/DaoMaster';

/** What the favourite button passes: only the song's number. */
function favourite(
  noChant: number,
  fields: Partial<ChantDesperanceFavorisModel> = {},
): ChantDesperanceFavorisModel {
  return Object.assign(new ChantDesperanceFavorisModel(), { chantEsperanceId: noChant }, fields);
}

beforeEach(() => {
  // Runs before each test because the expected row ids start at 1 and the empty-list case needs a
  // table without rows left by an earlier test.
  createTestPlatform();
});

/** The two mark stores behave alike; each row drives one of them through the same steps. */
const MARKS = [
  {
    name: 'favourites',
    table: 'ChantDesperanceFavoris',
    // The DAO is built inside the call, not in the table: `MARKS` is evaluated while tests are
    // collected, before `beforeEach` has set up a platform.
    mark: (noChant: number, marked: boolean) =>
      new ChantDesperanceFavorisDao().markAsFavorisOrNot(favourite(noChant), marked),
    isMarked: (noChant: number) => new ChantDesperanceFavorisDao().isChantFavoris(noChant),
  },
  {
    name: 'known marks',
    table: 'Chant_Desperance_HasKnow',
    mark: (noChant: number, marked: boolean) =>
      new ChantDesperanceHasKnowDao().markAsKnowOrNot(new ChantDesperanceHasKnowModel(noChant, 12), marked),
    isMarked: (noChant: number) => new ChantDesperanceHasKnowDao().isChantHasKnow(noChant),
  },
];

describe.each(MARKS)('$name', ({ table, mark, isMarked }) => {
  it('answers 1 once the mark is stored, keeps every mark of a song and removes them all at once', async () => {
    expect(await mark(120, false)).toBe(1);
    expect(await isMarked(120)).toBe(true);
    expect(await mark(120, false)).toBe(1);
    expect(await isMarked(45)).toBe(false);
    // The flag is the state before the tap, so the two `false` calls above each inserted a row;
    // this one deletes both and answers 2, and the next finds none and answers 0.
    expect(await mark(120, true)).toBe(2);
    expect(await isMarked(120)).toBe(false);
    expect(await mark(120, true)).toBe(0);
  });

  it('reports a failed write instead of answering 1', async () => {
    const db = await DaoMaster.dbProvider.database;
    // Dropping the table on the connection the DAO uses makes the insert fail; the error reaches
    // the caller because `markAsFavorisOrNot` and `markAsKnowOrNot` await the insert before
    // answering 1.
    await db.run(`DROP TABLE ${table}`);
    await expect(mark(120, false)).rejects.toThrow(/no such table/);
  });
});

describe('ChantDesperanceHasKnowDao', () => {
  it('looks at the song number only, whatever collection the mark names', async () => {
    const dao = new ChantDesperanceHasKnowDao();
    const stored = await dao.insert(new ChantDesperanceHasKnowModel(7, 12));
    await dao.insert(new ChantDesperanceHasKnowModel(7, 99));
    expect(stored.id).toBe(1);
    expect(await dao.isChantHasKnow(7)).toBe(true);
    // Deletion filters on the song number alone, so the marks with 12 and 99 both go.
    expect(await dao.delete(7)).toBe(2);
  });
});

describe('ChantDesperanceFavorisDao.getChantFavoris', () => {
  it('gives nothing, not an empty list, when there is no favourite', async () => {
    expect(await new ChantDesperanceFavorisDao().getChantFavoris()).toBeNull();
  });

  it('lists every favourite by the text of its date, with its song and collection when stored', async () => {
    await new GroupeChantantDao().insert(
      GroupeChantantModel.convertFromJson({ id: 12, code: 12, nom: 'CE', color: 1 }),
    );
    await new ChantDesperanceDao().insert(
      ChantDesperanceModel.convertFromJson({ noChant: 120, titre: 'Grand Dieu', groupeChantantId: 12 }),
    );
    const dao = new ChantDesperanceFavorisDao();
    await dao.insert(favourite(404, { dateCreated: '02-01-2024 9:00:0', userId: 'someone@example.org' }));
    await dao.insert(favourite(120, { dateCreated: '10-01-2023 9:00:0' }));
    await dao.insert(favourite(120, { dateCreated: '' }));

    const listed = await dao.getChantFavoris();
    // Dates compare as text, day first: the empty one leads, then "02-01-2024" comes before
    // "10-01-2023" although it is a year later, giving ids 3, 1, 2. Song 404 is not in the
    // catalogue, so its favourite stays listed without a song.
    expect(listed?.map((f) => [f.id, f.chantEsperanceId, f.userId, f.chantDesperance?.titre])).toEqual([
      [3, 120, '', 'Grand Dieu'],
      [1, 404, 'someone@example.org', undefined],
      [2, 120, '', 'Grand Dieu'],
    ]);
    expect(listed?.[0].chantDesperance?.groupeChantant?.nom).toBe('CE');
  });

  it('stores a new favourite without user and lets the table number it', async () => {
    const stored = await new ChantDesperanceFavorisDao().insert(favourite(5));
    const db = await DaoMaster.dbProvider.database;
    expect(stored.id).toBe(1);
    // Reads the raw row because the model hides the difference: a missing user is stored as null,
    // while the listing above gives it back as an empty string.
    expect(await db.query('SELECT * FROM ChantDesperanceFavoris')).toEqual([
      { id: 1, userId: null, chantEsperanceId: 5, dateCreated: '' },
    ]);
  });
});
