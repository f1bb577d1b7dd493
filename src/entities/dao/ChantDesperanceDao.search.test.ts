// Search as you type, found in memory, against the LIKE query of the song table: the same hits in
// the same order, on the 5,000-song generated catalogue and on tricky rows of our own.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { generateCatalogue } from '../../../bench/catalogue/generateCatalogue';
import { createTestPlatform } from '../../../tests/fakes/createTestPlatform';
import { CleanData } from '@/tools/validation/CleanData';
import { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';
import { GroupeChantantModel } from '@/entities/model/GroupeChantantModel';
import { ChantDesperanceDao } from './ChantDesperanceDao';
import { GroupeChantantDao } from './GroupeChantantDao';
import { DaoMaster } from './master_dao/DaoMaster';
import { SongSearchIndex } from './SongSearchIndex';

/** What the LIKE query finds, as row ids in its order: the reference. */
async function likeIds(text: string): Promise<number[]> {
  // The query goes straight to the database, past the DAO, so the reference does not depend on the
  // code under test.
  const db = await DaoMaster.dbProvider.database;
  const rows = await db.query(
    'SELECT id FROM ChantDesperance WHERE contenuUnicode LIKE ? OR titre LIKE ? ORDER BY titre',
    [`%${text}%`, `%${text}%`],
  );
  return rows.map((row) => Number(row.id));
}

/**
 * Only row ids are compared, so the collections attached to the hits play no part. Number() is
 * applied on both sides so that the ids compare as plain numbers.
 */
async function indexIds(text: string): Promise<number[]> {
  const hits = await new ChantDesperanceDao().searchHits([], text);
  return hits.all().map((song) => Number(song.id));
}

/** Field texts as typed: the search folds them as the screen does. */
const TRICKY = [
  'e',
  'E',
  'a',
  'É',
  'é',
  'prière',
  'PRIERE',
  'priere',
  'Dieu',
  'dieu ',
  ' dieu',
  '  ',
  ' ',
  'l’',
  "l'",
  '"',
  "''",
  '%',
  '50%',
  '_',
  'a_b',
  'Di_u',
  '%ieu',
  '\\',
  '\\%',
  '&amp;',
  '&eacute;',
  'Ô',
  'ô',
  'œ',
  'ß',
  'İ',
  'ﬁ',
  'Seigneur, ',
  'zzzzqqq',
  '.',
  '<br />',
  '<p>',
];

describe('search in memory against the LIKE query, 5,000 generated songs', () => {
  const songs = generateCatalogue({ songs: 5000 })
    .files.slice(0, -1)
    .flatMap((file) => ChantDesperanceModel.convertFromJsonList(file.records));

  // The tests of this block only read, so one filled database serves them all. A test that writes
  // would need a platform of its own.
  beforeAll(async () => {
    createTestPlatform();
    await new ChantDesperanceDao().insertAll(songs);
  });

  it.each(TRICKY)('finds the same songs in the same order for %j', async (field) => {
    // Both sides get the same converted text, so a difference can only come from the search
    // itself, not from what the conversion does to the field.
    const text = CleanData.UnCodeSpecialChar(field);
    expect(await indexIds(text)).toEqual(await likeIds(text));
  });

  it('finds the same for every prefix of words typed a key at a time, titles among them', async () => {
    const words = ['seigneur', 'grâce', 'jésus', 'lumière', songs[1234].titre, songs[42].titre.toUpperCase()];
    for (const word of words) {
      // For "seigneur" this runs eight queries, from "s" to the whole word, each one narrowing the
      // one before. The next word then starts from an unrelated text.
      for (let i = 1; i <= word.length; i++) {
        const text = CleanData.UnCodeSpecialChar(word.slice(0, i));
        expect(await indexIds(text), text).toEqual(await likeIds(text));
      }
    }
  });

  it('finds the same as keys are taken back, as a word grows at its front and after an unrelated query', async () => {
    // Each query may be looked for among the hits of the one before: these sequences leave it.
    const sequences = [
      ['seigneur', 'seigneu', 'seign', 'sei', 's', ''].filter((t) => t !== ''),
      ['eur', 'neur', 'gneur', 'igneur', 'eigneur', 'seigneur'],
      ['lumiere', 'amour', 'amou', 'mou', 'mour', 'amour toujours'],
      ['a', 'A', 'ab', 'b', 'E', 'é', 'e', 'ée'],
      ['zzzzqqq', 'zz', 'z', 'ez', 'e'],
      ['grace', 'grace ', ' grace', 'gra ce'],
    ];
    // Order matters within a sequence. From "sei" to "s" the result grows, so the hits of "sei"
    // are not enough. From "eur" to "neur" it shrinks, but the match starts one letter earlier in
    // the text.
    for (const sequence of sequences) {
      for (const field of sequence) {
        const text = CleanData.UnCodeSpecialChar(field);
        expect(await indexIds(text), text).toEqual(await likeIds(text));
      }
    }
  });
});

describe('search in memory on tricky rows', () => {
  const row = (noChant: number, titre: string, contenuUnicode: string | null) =>
    ChantDesperanceModel.convertFromJson({ noChant, titre, contenuUnicode, groupeChantantId: 12 });

  beforeEach(async () => {
    createTestPlatform();
    await new GroupeChantantDao().insert(
      GroupeChantantModel.convertFromJson({ id: 12, code: 12, nom: 'CE', color: 0xff9c27b0 }),
    );
  });

  // "Z" comes before "a" because capitals have lower code points. The emoji U+1F600 must come
  // after U+FFFD, although its first UTF-16 unit, D83D, is the smaller one: a plain JavaScript
  // string comparison would swap songs 3 and 4.
  it('orders titles by code point, keeps equal titles in table order and skips null lyrics', async () => {
    const dao = new ChantDesperanceDao();
    await dao.insertAll([
      row(1, 'b', 'x'),
      row(2, 'a', 'x'),
      row(3, '\u{1F600} emoji', 'x'),
      row(4, '\uFFFD replacement', 'x'),
      row(5, 'a', 'x'),
      row(6, 'Z', 'x'),
      row(7, 'é', 'x'),
      row(8, 'no lyrics', null),
    ]);
    const db = await DaoMaster.dbProvider.database;
    // Written directly in SQL so that the column holds NULL whatever the model made of its null.
    // Such a row can still be found by its title, as "no" does below.
    await db.run('UPDATE ChantDesperance SET contenuUnicode = NULL WHERE noChant = 8');
    for (const text of ['x', 'a', '', 'no', 'E', 'é'])
      expect(await indexIds(text), text).toEqual(await likeIds(text));
    // Titles in order: Z (6), a (2), a (5), b (1), é (7), U+FFFD (4), emoji (3). Songs 2 and 5
    // share a title and stay in the order of insertion.
    expect((await dao.searchHits([], 'x')).all().map((s) => s.noChant)).toEqual([6, 2, 5, 1, 7, 4, 3]);
  });

  // Song 1 has "ab" as title and "cd" as lyrics, so "bc" must find song 5 alone and "abcd"
  // nothing. In song 5, "bc" first comes at offset 1 but "bcd" only at offset 4, so a search that
  // goes on from an earlier match must also look further along the text.
  it('finds pieces at the edges of a text but not across title and lyrics, beyond Latin-1 and where the query comes again later', async () => {
    await new ChantDesperanceDao().insertAll([
      row(1, 'ab', 'cd'),
      row(2, 'Œuvre', 'l’œil \u{1F600}x'),
      row(3, 'x', 'amen amour'),
      row(4, 'Amour', 'x'),
      row(5, 'y', 'abc bcd'),
      row(6, 'z', 'aa'),
    ]);
    // In this order: each query may be looked for among the hits of the one before, from where
    // that one came in the lyrics.
    const typed = [
      ...['b', 'bc', 'abc', 'cd', 'd', 'bcd', 'abcd'],
      ...['œ', 'l’', 'l’œ', '’œi', '\u{1F600}', '\u{1F600}x', 'il \u{1F600}', 'Œu'],
      ...['a', 'am', 'amo', 'amou', 'amour', 'mour', 'amour', 'our', 'amour', 'en a', 'men amo'],
      ...['a', 'aa', 'aaa', 'x', 'y', 'z'],
    ];
    // The texts are passed as they are, without the conversion used above, so "œ" and the curly
    // apostrophe reach both searches unchanged.
    for (const text of typed) expect(await indexIds(text), text).toEqual(await likeIds(text));
  });

  it('gives each hit its collection from the list, or the stored one when the list is empty', async () => {
    const dao = new ChantDesperanceDao();
    await dao.insertAll([row(1, 'Gloire', 'x')]);
    const given = GroupeChantantModel.convertFromJson({ id: 12, code: 12, nom: 'given', color: 0xff9c27b0 });
    // toBe checks identity: the hit carries the very object from the list, not a copy or the
    // stored collection named "CE".
    expect((await dao.searchHits([given], 'gloire')).all()[0].groupeChantant).toBe(given);
    expect((await dao.searchHits([], 'gloire')).all()[0].groupeChantant?.nom).toBe('CE');
    expect((await dao.findSearch([], 'gloire'))[0].groupeChantant?.nom).toBe('CE');
  });

  it('reads the table again after a write, also one inside a transaction', async () => {
    const dao = new ChantDesperanceDao();
    await dao.insertAll([row(1, 'Gloire', 'x')]);
    expect((await dao.searchHits([], 'gloire')).count).toBe(1);
    await dao.saves(row(2, 'Gloire encore', 'x'));
    expect((await dao.searchHits([], 'gloire')).count).toBe(2);
    const db = await DaoMaster.dbProvider.database;
    await db.transaction(async (tx) => {
      // Song 2 loses "Gloire" from its title and its lyrics are only "x", so the count must drop
      // from 2 to 1. Songs remembered from before the transaction would still give 2.
      await dao.update(row(2, 'Autre', 'x'), tx);
    });
    expect((await dao.searchHits([], 'gloire')).count).toBe(1);
  });

  it('answers at once only from songs read since the last write, for a collection list and no wildcard', async () => {
    const dao = new ChantDesperanceDao();
    const given = GroupeChantantModel.convertFromJson({ id: 12, code: 12, nom: 'given', color: 0xff9c27b0 });
    await dao.insertAll([row(1, 'Gloire', 'x'), row(2, 'Gloire à Dieu', 'y')]);
    // The songs are stored but not yet read into memory, and a synchronous call cannot wait for
    // the database. Null means "ask the asynchronous search", not "no hits".
    expect(dao.searchHitsNow([given], 'gloire')).toBeNull();
    await dao.searchIndex();
    const now = dao.searchHitsNow([given], 'gloire')!;
    expect(now.all().map((s) => s.noChant)).toEqual([1, 2]);
    expect(now.all()[0].groupeChantant).toBe(given);
    for (const text of ['x', 'GLOIRE à', 'é', 'zz', ' '])
      expect(
        dao
          .searchHitsNow([given], text)!
          .all()
          .map((s) => Number(s.id)),
        text,
      ).toEqual(await likeIds(text));
    // With an empty list the collections come from the table, which cannot be read at once, so the
    // answer is null even though the songs are in memory.
    expect(dao.searchHitsNow([], 'gloire')).toBeNull();
    expect(dao.searchHitsNow([given], 'glo%')).toBeNull();
    await dao.saves(row(3, 'Gloire encore', 'x'));
    // The write makes the songs in memory out of date. Until searchIndex has read them again the
    // answer is null rather than the two old hits.
    expect(dao.searchHitsNow([given], 'gloire')).toBeNull();
    await dao.searchIndex();
    expect(dao.searchHitsNow([given], 'gloire')!.count).toBe(3);
  });

  it('declines the LIKE wildcards and NUL, which the database answers', () => {
    // Spreading the string gives three characters, each tried after an "a". The backslash below is
    // accepted because the LIKE query names no ESCAPE character, which makes it an ordinary one.
    expect([...'%_\0'].map((c) => SongSearchIndex.handles(`a${c}`))).toEqual([false, false, false]);
    expect(SongSearchIndex.handles('l\'a "b" \\')).toBe(true);
  });

  it('builds the hits of a long list only for the part that is shown, once each', async () => {
    const dao = new ChantDesperanceDao();
    // The two-digit padding makes title order equal number order. Without it "Chant 10" would sort
    // before "Chant 2" and the expected numbers would not hold.
    await dao.insertAll(
      Array.from({ length: 50 }, (_, i) => row(i + 1, `Chant ${String(i).padStart(2, '0')}`, 'x')),
    );
    const hits = await dao.searchHits([], 'chant');
    expect(hits.count).toBe(50);
    const first = hits.slice(0, 20);
    expect(first.map((s) => s.noChant)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    // The same object comes back for the same position, so a model built for one slice is reused
    // by the next.
    expect(hits.slice(0, 20)[3]).toBe(first[3]);
    // A slice that runs past the end is cut short: positions 45 to 49 exist, which are songs 46 to
    // 50.
    expect(hits.slice(45, 60).map((s) => s.noChant)).toEqual([46, 47, 48, 49, 50]);
  });
});
