/*
 * Checks that values written through the in-memory store come back when a second store opens the
 * same IndexedDB database. The cases outside the page-open block each take a fresh name and share
 * no state; those inside it share the default database. Where the stored layout matters, a test
 * opens the database directly with idb to inspect or damage the raw records.
 */
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { BackedPreferences } from './BackedPreferences';
import { IndexedDbPreferenceBackend } from './IndexedDbPreferenceBackend';
import { preferencesStart } from './preferencesStart';

let count = 0;
/**
 * The counter makes each name unique within this run of the module, so a test starts from a
 * database no other test here has filled.
 */
const freshName = () => `prefs-test-${++count}`;
const open = (name: string) => BackedPreferences.open(new IndexedDbPreferenceBackend(name));

describe('preferences in IndexedDB', () => {
  it('come back after a restart with their types, the last write of each key winning', async () => {
    const name = freshName();
    const prefs = await open(name);
    void prefs.setInt('TextSize', 18);
    // A whole number set as a double keeps the type `double`, so `getInt` answers undefined for it
    // while `getDouble` answers 2.
    void prefs.setDouble('ratio', 2);
    void prefs.setBool('isDark', true);
    void prefs.setString('GroupeUser', '[]');
    // Nobody awaits these writes: they queue behind one another per key, so `[19]` reaches storage
    // last.
    for (let i = 0; i < 20; i++) void prefs.setString('ChantUser', `[${i}]`);
    void prefs.setString('gone', 'x');
    void prefs.remove('gone');
    // Without this wait the second store could load before the queued writes are committed.
    await prefs.flush();
    const again = await open(name);
    expect(again.getInt('TextSize')).toBe(18);
    expect([again.getInt('ratio'), again.getDouble('ratio')]).toEqual([undefined, 2]);
    expect(again.getBool('isDark')).toBe(true);
    expect(again.getString('ChantUser')).toBe('[19]');
    expect(again.containsKey('gone')).toBe(false);
    expect(again.keys().sort()).toEqual(['ChantUser', 'GroupeUser', 'TextSize', 'isDark', 'ratio']);
  });

  it('skips stored values it cannot read instead of failing the start', async () => {
    const name = freshName();
    await (await open(name)).setString('good', 'ok');
    // Opened without a version, the database keeps its current one and no upgrade runs, so the
    // backend must already have created `values`; the write above sees to that.
    const db = await openDB(name);
    await db.put('values', 'raw text', 'bad1');
    // The shape is right but 1.5 is not an integer, so validation rejects it; the bare string
    // above already fails for not being an object.
    await db.put('values', { type: 'int', value: 1.5 }, 'bad2');
    db.close();
    const again = await open(name);
    expect(again.keys()).toEqual(['good']);
  });
});

describe('long texts in IndexedDB', () => {
  // Ten characters per piece, so that short texts already cross the limit.
  const pieced = (name: string) => BackedPreferences.open(new IndexedDbPreferenceBackend(name, 10));
  const rawKeys = async (name: string) => {
    const db = await openDB(name);
    const keys = (await db.getAllKeys('values')).map(String);
    db.close();
    return keys.sort();
  };

  it('are stored in pieces and read back whole; a shorter text or a removal leaves no piece behind', async () => {
    const name = freshName();
    const prefs = await pieced(name);
    // 25 + 9 + 6 = 40 characters, which makes exactly four pieces, numbered 0 to 3.
    const long = 'é'.repeat(25) + '[{"a":1}]' + 'x'.repeat(6);
    await prefs.setString('ChantDesperance', long);
    await prefs.setString('short', 'ok');
    expect((await pieced(name)).getString('ChantDesperance')).toBe(long);
    expect(await rawKeys(name)).toEqual([
      'ChantDesperance',
      ...[0, 1, 2, 3].map((p) => `ChantDesperance\u0000${p}`),
      'short',
    ]);

    // 15 characters need two pieces, of 10 and 5. The record being replaced says four, so pieces 2
    // and 3 are deleted in the same transaction.
    await prefs.setString('ChantDesperance', 'y'.repeat(15));
    expect((await pieced(name)).getString('ChantDesperance')).toBe('y'.repeat(15));
    expect(await rawKeys(name)).toEqual([
      'ChantDesperance',
      'ChantDesperance\u00000',
      'ChantDesperance\u00001',
      'short',
    ]);

    // Four characters fit under the limit: the text is stored as a plain value and both remaining
    // pieces go.
    await prefs.setString('ChantDesperance', 'tiny');
    expect(await rawKeys(name)).toEqual(['ChantDesperance', 'short']);
    // 21 characters make pieces of 10, 10 and 1; the removal learns from the main record that
    // there are three to delete.
    await prefs.setString('ChantDesperance', 'z'.repeat(21));
    await prefs.remove('ChantDesperance');
    expect(await rawKeys(name)).toEqual(['short']);
    const again = await pieced(name);
    expect(again.keys()).toEqual(['short']);
  });

  it('are cut along the parts they were built from, when those make up the text', async () => {
    const name = freshName();
    const prefs = await pieced(name);
    // The parts are 13, 2 and 9 characters long. Each is cut separately, giving pieces of 10, 3, 2
    // and 9; cutting the joined 24 characters would give only three, of 10, 10 and 4.
    const parts = ['[' + 'a'.repeat(12), ',b', ',' + 'c'.repeat(7) + ']'];
    const text = parts.join('');
    await prefs.setString('list', text, { parts });
    const db = await openDB(name);
    const stored = await Promise.all([0, 1, 2, 3].map((p) => db.get('values', `list\u0000${p}`)));
    expect(await db.get('values', 'list')).toEqual({ type: 'string', pieces: 4 });
    db.close();
    expect(stored).toEqual(['[aaaaaaaaa', 'aaa', ',b', ',ccccccc]']);
    expect((await pieced(name)).getString('list')).toBe(text);

    // Parts that do not make up the text are not trusted: the text is cut as it stands.
    await prefs.setString('other', 'd'.repeat(25), { parts: ['d'.repeat(3)] });
    // The given parts add up to 3 characters against 25, so the whole text is cut into 10, 10 and
    // 5, and the last piece has index 2.
    expect(await rawKeys(name)).toContain('other\u00002');
    expect((await pieced(name)).getString('other')).toBe('d'.repeat(25));
  });

  it('leaves out a text whose pieces are not all there', async () => {
    const name = freshName();
    await (await pieced(name)).setString('list', 'a'.repeat(30));
    const db = await openDB(name);
    // Removes the middle one of three pieces while the main record still counts three.
    await db.delete('values', 'list\u00001');
    db.close();
    expect((await pieced(name)).containsKey('list')).toBe(false);
  });

  describe("taken from the page's own open", () => {
    const { pageGlobal } = preferencesStart;
    /** Runs the page's script as index.html does, and answers the open it leaves behind. */
    const openedByPage = () => {
      const page: Record<string, unknown> = {};
      // The script's `window` is this function's parameter, so the promise lands on the plain
      // `page` object, while `indexedDB` still resolves to the real global.
      new Function('window', preferencesStart.pageScript())(page);
      return page[pageGlobal] as Promise<IDBDatabase>;
    };
    // The two undefined arguments select the default name and piece length; the name has to match
    // the one written into the page's script.
    const fromPage = (opening: Promise<IDBDatabase>) =>
      BackedPreferences.open(new IndexedDbPreferenceBackend(undefined, undefined, opening));
    // The first case finds no database of that name: it runs first, and only this block uses the name.
    it('creates the store on a first start and reads and writes the same database as an own open', async () => {
      // Here the page's upgrade handler creates `values`; the backend merely wraps the connection
      // it is handed.
      const first = await fromPage(openedByPage());
      expect(first.keys()).toEqual([]);
      await first.setInt('TextSize', 18);
      expect((await BackedPreferences.open(new IndexedDbPreferenceBackend())).getInt('TextSize')).toBe(18);

      await (
        await BackedPreferences.open(new IndexedDbPreferenceBackend())
      ).setString('list', 'a'.repeat(30));
      const again = await fromPage(openedByPage());
      expect([again.getInt('TextSize'), again.getString('list')]).toEqual([18, 'a'.repeat(30)]);
    });

    it('opens the database itself when the page could not', async () => {
      await (await BackedPreferences.open(new IndexedDbPreferenceBackend())).setBool('isDark', true);
      // The rejected promise sends the backend to its own open of the same database, where the
      // value stored just above is found.
      const prefs = await fromPage(Promise.reject(new Error('blocked')));
      expect(prefs.getBool('isDark')).toBe(true);
      await prefs.setBool('isDark', false);
      // Reading through the page's open shows that the fallback wrote to the shared database.
      expect((await fromPage(openedByPage())).getBool('isDark')).toBe(false);
    });
  });
});
