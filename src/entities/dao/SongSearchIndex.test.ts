/*
 * Holds the search index built in slices to the one built at once: same rows, same order, same
 * refusals, with other tasks running in between. The generated rows are shared by the tests, which
 * copy them before adding a bad one.
 */
import { describe, expect, it } from 'vitest';
import { generateCatalogue } from '../../../bench/catalogue/generateCatalogue';
import { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';
import type { SqlRow } from '@/platform/sqlite/SqliteDatabase';
import { SongSearchIndex } from './SongSearchIndex';

/** The rows of 1,000 generated songs, numbered as the table would number them. */
const rows: SqlRow[] = generateCatalogue({ songs: 1000 })
  .files.slice(0, -1)
  .flatMap((file) => ChantDesperanceModel.convertFromJsonList(file.records))
  .map((song, i) => ({ ...song.toMap(), id: i + 1 }));

/**
 * The text must be one that find answers: a LIKE wildcard in it would give null and make the map
 * fail.
 */
const ids = (index: SongSearchIndex | null, text: string) => index!.find(text)!.map((row) => row.id);

describe('the search index built in slices', () => {
  it('is cut into many tasks and finds what the index built at once finds, in the same order', async () => {
    let pauses = 0;
    const sliced = await SongSearchIndex.buildInSlices(rows, {
      sliceMs: 0,
      pause: async () => void pauses++,
    });
    const whole = SongSearchIndex.build(rows);
    // A slice of 0 ms pauses at each yield: 1,000 rows give 15 while reading, 1 after sorting, 15
    // while signing and 4 around the trial searches, 35 in all.
    expect(pauses).toBeGreaterThan(10);
    expect(sliced!.size).toBe(rows.length);
    // A word typed a key at a time, then others: each search goes on from the last.
    for (const text of ['s', 'se', 'sei', 'seig', 'seigneur', 'e', 'gr', 'grâce', 'é', 'zzq', ' ', 'a'])
      expect(ids(sliced, text), text).toEqual(ids(whole, text));
  });

  it('lets other tasks run between its slices', async () => {
    const order: string[] = [];
    const building = SongSearchIndex.buildInSlices(rows, { sliceMs: 0 }).then(() => order.push('built'));
    // Queued after the build's first pause but long before its last, so this task gets its turn
    // while the build is still going.
    setTimeout(() => order.push('other task'), 0);
    await building;
    expect(order).toEqual(['other task', 'built']);
  });

  it.each([
    ['a title that is not text', { titre: 3, contenuUnicode: 'x' }],
    ['lyrics that are not text', { titre: 'x', contenuUnicode: new Uint8Array(1) }],
  ])('declines rows with %s, as the index built at once does', async (_, bad) => {
    // The bad row is the 201st, so the sliced build has already yielded three times when it
    // declines.
    const table = [...rows.slice(0, 200), { ...rows[0], ...bad }];
    expect(SongSearchIndex.build(table)).toBeNull();
    expect(await SongSearchIndex.buildInSlices(table, { sliceMs: 0 })).toBeNull();
  });
});
