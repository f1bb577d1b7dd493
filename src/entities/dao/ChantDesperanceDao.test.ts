/*
 * Checks the song DAO against a test database: single and grouped reads, the text search, writes,
 * and calls made inside a caller's transaction. Each test starts from a new platform holding two
 * collections, 12 and 13, and stores the songs it needs. Songs are told apart by noChant, while
 * the row id is given by the database. Several tests use collection 40, which is not stored, to
 * show what a song without a known collection looks like.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../tests/fakes/createTestPlatform';
import { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';
import { GroupeChantantModel } from '@/entities/model/GroupeChantantModel';
import { ChantDesperanceDao } from './ChantDesperanceDao';
import { GroupeChantantDao } from './GroupeChantantDao';
import { DaoMaster } from './master_dao/DaoMaster';

/**
 * The defaults come before the spread, so a test can override them. A song that names neither
 * belongs to collection 12 and is French.
 */
function song(fields: Record<string, unknown>): ChantDesperanceModel {
  return ChantDesperanceModel.convertFromJson({ groupeChantantId: 12, typeChant: 'FR', ...fields });
}

function collection(code: number, nom: string): GroupeChantantModel {
  return GroupeChantantModel.convertFromJson({ id: code, code, nom, color: 0xff9c27b0 });
}

/**
 * Songs are inserted one after another, so on an empty table the row ids follow the argument
 * order: the first song gets row 1.
 */
async function store(...songs: ChantDesperanceModel[]): Promise<void> {
  const dao = new ChantDesperanceDao();
  for (const s of songs) await dao.insert(s);
}

const numbers = (songs: readonly ChantDesperanceModel[] | undefined) => songs?.map((s) => s.noChant);

beforeEach(async () => {
  createTestPlatform();
  await new GroupeChantantDao().insert(collection(12, "Chants d'Espérance"));
  await new GroupeChantantDao().insert(collection(13, 'Mélodie Joyeuse'));
});

describe('ChantDesperanceDao reads', () => {
  it('counts the songs, 0 on an empty table, and numbers the rows itself', async () => {
    const dao = new ChantDesperanceDao();
    expect(await dao.getCount()).toBe(0);
    // The given id 99 is ignored and the row gets 1. The second song has the same number and still
    // gets a row of its own, so insert does not guard against duplicate numbers; saves is the call
    // that looks for a stored one.
    const first = await dao.insert(song({ id: 99, noChant: 1 }));
    const second = await dao.insert(song({ noChant: 1 }));
    expect([first.id, second.id]).toEqual([1, 2]);
    expect(await dao.getCount()).toBe(2);
  });

  it('finds one song by row id or by number, with its collection, or nothing', async () => {
    await store(
      song({ noChant: 7, titre: 'A', groupeChantantId: 13 }),
      song({ noChant: 8, groupeChantantId: 40 }),
    );
    const dao = new ChantDesperanceDao();
    expect((await dao.findOne(1))?.titre).toBe('A');
    // Reading by row id leaves the collection unset even though 13 is stored; reading by number
    // attaches it.
    expect((await dao.findOne(1))?.groupeChantant).toBeUndefined();
    expect((await dao.findOneByNoChant(7))?.groupeChantant?.nom).toBe('Mélodie Joyeuse');
    const orphan = await dao.findOneByNoChant(8);
    expect(orphan?.noChant).toBe(8);
    expect(orphan?.groupeChantant).toBeUndefined();
    expect(await dao.findOne(5)).toBeNull();
    expect(await dao.findOneByNoChant(5)).toBeNull();
  });

  it('splits a collection by language, in position order, counting audio in every language', async () => {
    await store(
      song({ noChant: 1, position: 3, typeChant: 'FR', audioPath: 'a/1.mp3' }),
      song({ noChant: 2, position: 1, typeChant: 'FR' }),
      song({ noChant: 3, position: 2, typeChant: 'HT' }),
      song({ noChant: 4, position: 4, typeChant: 'EN', audioPath: 'a/4.mp3' }),
      song({ noChant: 5, position: 5, typeChant: 'ES', audioPath: 'a/5.mp3' }),
      song({ noChant: 6, position: 6, typeChant: 'fr' }),
      song({ noChant: 7, position: 0, isChantChoeur: true }),
      song({ noChant: 8, position: 0, groupeChantantId: 13 }),
    );
    // Song 2 has position 1 and song 1 position 3, hence [2, 1]. Song 6 appears in no list, as
    // "fr" is not "FR". The Spanish song 5 has no list either, but its audio counts with that of
    // songs 1 and 4, which makes 3. Song 7 is a choir song and appears only when the last argument
    // is 1.
    const row = await new ChantDesperanceDao().findChantByGoCIn3Language(0, 'g', 12, 0);
    expect(numbers(row?.chantFrancaiseList)).toEqual([2, 1]);
    expect(numbers(row?.chantCreoleList)).toEqual([3]);
    expect(numbers(row?.chantAnglaiseList)).toEqual([4]);
    expect(row?.nbrAudio).toBe(3);
    expect(row?.chantFrancaiseList[0].groupeChantant?.code).toBe(12);
    expect(
      numbers((await new ChantDesperanceDao().findChantByGoCIn3Language(0, 'g', 12, 1))?.chantFrancaiseList),
    ).toEqual([7]);
  });

  it('gives three empty lists for a collection of other languages, and nothing for one without songs', async () => {
    await store(
      song({ noChant: 1, typeChant: 'ES', audioPath: 'a.mp3' }),
      song({ noChant: 2, typeChant: 'ES' }),
    );
    const dao = new ChantDesperanceDao();
    const row = await dao.findChantByGoCIn3Language(0, 'g', 12, 0);
    expect([row?.chantFrancaiseList, row?.chantCreoleList, row?.chantAnglaiseList]).toEqual([[], [], []]);
    expect(row?.nbrAudio).toBe(1);
    // Callers must tell the two cases apart: null means that no song matched, while an object with
    // three empty lists means that songs exist in other languages.
    expect(await dao.findChantByGoCIn3Language(0, 'g', 13, 0)).toBeNull();
  });

  it('filters on the category in mode "c" and still attaches the collection given', async () => {
    await store(
      song({ noChant: 1, categorieChantId: 5, groupeChantantId: 12 }),
      song({ noChant: 2, categorieChantId: 5, groupeChantantId: 40 }),
      song({ noChant: 3, categorieChantId: 6, groupeChantantId: 13 }),
    );
    // In mode "c" the first argument, 5, selects the category and 13 does not filter. It only
    // names the collection to attach, so both hits carry 13 although their rows hold 12 and 40.
    const songs = await new ChantDesperanceDao().findChantByGoCIn3Language(5, 'c', 13, 0);
    expect(numbers(songs?.chantFrancaiseList)).toEqual([1, 2]);
    expect(songs?.chantFrancaiseList.map((s) => s.groupeChantant?.code)).toEqual([13, 13]);
    // Any mode but "c" reads the collection.
    expect(
      numbers((await new ChantDesperanceDao().findChantByGoCIn3Language(5, '', 13, 0))?.chantFrancaiseList),
    ).toEqual([3]);
  });
});

describe('ChantDesperanceDao.findSearch', () => {
  beforeEach(async () => {
    await store(
      song({ noChant: 1, titre: 'Sur la Montagne', contenuUnicode: 'sur la montagne il y a' }),
      song({
        noChant: 2,
        titre: 'Amazing Grace',
        contenuUnicode: 'how sweet the sound',
        groupeChantantId: 13,
      }),
      song({
        noChant: 3,
        titre: 'Élevons nos cœurs',
        contenuUnicode: 'elevons nos coeurs',
        groupeChantantId: 40,
      }),
      song({ noChant: 4, titre: 'Bèl jou', contenuUnicode: 'yon bel jou 100% lajwa' }),
    );
  });

  // Letter case is ignored for ASCII letters only. "ÉLEVONS" finds the title "Élevons" because É
  // is the same character in both, while "élevons" matches neither the title nor the unaccented
  // search text. For "%" every song comes back in title order, with É after all the ASCII letters:
  // 2, 4, 1, 3.
  it.each([
    ['a title word in other letter case', 'MONTAGNE', [1]],
    ['the search text', 'sweet', [2]],
    ['nothing', 'alleluia', []],
    ['an accented letter in its own case', 'ÉLEVONS', [3]],
    ['no accented letter in other case', 'élevons', []],
    ['the folded search text', 'ELEVONS NOS', [3]],
    ['a quote and SQL, as plain text', "'; DROP TABLE ChantDesperance; --", []],
    ['every song for "%"', '%', [2, 4, 1, 3]],
  ])('finds %s', async (_case, text, expected) => {
    const hits = await new ChantDesperanceDao().findSearch([], text);
    expect(numbers(hits)).toEqual(expected);
    // The count is still 4 after each search, which for the quoted SQL shows that the text was
    // bound as a value and not run.
    expect(await new ChantDesperanceDao().getCount()).toBe(4);
  });

  it('attaches collections from the list given, by code, and none for an unknown code', async () => {
    const given = [collection(12, 'given 12'), collection(13, 'given 13')];
    // The letter "e" occurs in all four songs, so each way of attaching a collection is seen in
    // one result. Song 3 belongs to 40, which is not in the list, and its collection stays
    // undefined.
    const hits = await new ChantDesperanceDao().findSearch(given, 'e');
    expect(hits.map((h) => [h.noChant, h.groupeChantant?.nom])).toEqual([
      [2, 'given 13'],
      [4, 'given 12'],
      [1, 'given 12'],
      [3, undefined],
    ]);
  });

  it('takes collections from the table when given none, and reads the counters', async () => {
    const db = await DaoMaster.dbProvider.database;
    // The counter is set in SQL to show which reads bring it along: the search returns 5, while
    // the read by number leaves it at 0.
    await db.run('UPDATE ChantDesperance SET nbrLike = 5 WHERE noChant = 2');
    const [hit] = await new ChantDesperanceDao().findSearch([], 'grace');
    expect(hit.groupeChantant?.nom).toBe('Mélodie Joyeuse');
    expect(hit.nbrLike).toBe(5);
    expect((await new ChantDesperanceDao().findOneByNoChant(2))?.nbrLike).toBe(0);
  });
});

describe('ChantDesperanceDao writes', () => {
  it('updates a stored number in place and inserts a new one', async () => {
    const dao = new ChantDesperanceDao();
    await dao.insert(song({ noChant: 10, titre: 'Old' }));
    const changed = await dao.saves(song({ noChant: 10, titre: 'New' }));
    const added = await dao.saves(song({ noChant: 11, titre: 'Other' }));
    expect(added.id).toBe(2);
    // When saves updates a stored song, the returned model does not receive the row id, so callers
    // must not use its id as a key. The row itself keeps id 1.
    expect(changed.id).toBe(0);
    expect(await dao.findOneByNoChant(10)).toMatchObject({ id: 1, titre: 'New' });
    expect(await dao.getCount()).toBe(2);
  });

  it('leaves the table as it is when updating a number that is not stored', async () => {
    const dao = new ChantDesperanceDao();
    const ghost = song({ noChant: 77, titre: 'Ghost' });
    // The same object comes back whether or not a row was changed, so the return value does not
    // tell the caller that nothing was stored.
    expect(await dao.update(ghost)).toBe(ghost);
    expect(await dao.getCount()).toBe(0);
  });

  it('stores a list in order, each song updated or added', async () => {
    const dao = new ChantDesperanceDao();
    await dao.insert(song({ noChant: 1, titre: 'One' }));
    await dao.savesList([
      song({ noChant: 2 }),
      song({ noChant: 1, titre: 'One again' }),
      song({ noChant: 3 }),
    ]);
    expect(await dao.getCount()).toBe(3);
    expect((await dao.findOneByNoChant(1))?.titre).toBe('One again');
    // Song 1 is updated in its own row and uses up no new id, so songs 2 and 3 get rows 2 and 3.
    expect((await dao.findOneByNoChant(3))?.id).toBe(3);
  });

  it('stores a whole catalogue in one transaction, all or nothing', async () => {
    const dao = new ChantDesperanceDao();
    const songs = [1, 2, 3].map((n) => song({ noChant: n, titre: `Song ${n}` }));
    await dao.insertAll(songs);
    // insertAll writes the new row ids back into the models it was given.
    expect(songs.map((s) => s.id)).toEqual([1, 2, 3]);
    expect((await dao.findOneByNoChant(2))?.titre).toBe('Song 2');

    const broken = [4, 5].map((n) => song({ noChant: n }));
    // The map is taken before toMap is replaced; calling toMap inside the replacement would call
    // itself without end.
    const row = broken[1].toMap();
    broken[1].toMap = () => ({ ...row, titre: null });
    // Song 4 is valid and comes first, but the null title of song 5 fails the NOT NULL rule and
    // undoes both, so the count stays at 3.
    await expect(dao.insertAll(broken)).rejects.toThrow(/NOT NULL/);
    expect(await dao.getCount()).toBe(3);
  });
});

describe('ChantDesperanceDao inside a caller transaction', () => {
  it('runs its reads and writes on the given transaction, which commits or undoes them together', async () => {
    const dao = new ChantDesperanceDao();
    const db = await DaoMaster.dbProvider.database;
    // On the outer connection these statements would wait for the transaction: it would never end.
    await db
      .transaction(async (tx) => {
        await dao.savesList([song({ noChant: 1, titre: 'A' }), song({ noChant: 2, titre: 'B' })], tx);
        expect(await dao.getCount(tx)).toBe(2);
        // The lookup of the collection must use the given transaction too, not just the read of
        // the song.
        expect((await dao.findOneByNoChant(2, tx))?.groupeChantant?.nom).toBe("Chants d'Espérance");
        // Throwing out of the callback is what rolls the transaction back. The catch below
        // swallows this error so that the test can go on to check that the table is empty.
        throw new Error('undo');
      })
      .catch(() => {});
    expect(await dao.getCount()).toBe(0);
    await db.transaction(async (tx) => {
      await dao.insertAll([song({ noChant: 3, titre: 'C' })], tx);
      // saves must see the row inserted just before in the same, still open transaction: it then
      // updates song 3 to "C2" instead of adding a second one.
      await dao.saves(song({ noChant: 3, titre: 'C2' }), tx);
    });
    expect((await dao.findOneByNoChant(3))?.titre).toBe('C2');
  });
});
