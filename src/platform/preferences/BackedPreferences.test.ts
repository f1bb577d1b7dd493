/*
 * Checks the preference store through a fake whose backend can hold writes back or make them fail.
 * Values are read at three points: right after a write is issued, after it has settled, and from a
 * reopened store, which shows only what was really stored. The cases cover the types, the order of
 * writes to one key, and what memory holds after a failure, with and without restoreOnFailure.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../../../tests/fakes/FakePreferences';

describe('the preference store', () => {
  // The type written decides which getters answer, not the look of the value: the integer 18 also
  // reads as a double, while 2 written as a double does not read as an integer.
  it.each([
    [
      'a text',
      (p: FakePreferences) => p.setString('k', 'v'),
      { string: 'v', bool: undefined, int: undefined, double: undefined },
    ],
    [
      'a boolean',
      (p: FakePreferences) => p.setBool('k', false),
      { string: undefined, bool: false, int: undefined, double: undefined },
    ],
    [
      'an integer',
      (p: FakePreferences) => p.setInt('k', 18),
      { string: undefined, bool: undefined, int: 18, double: 18 },
    ],
    [
      'a whole real',
      (p: FakePreferences) => p.setDouble('k', 2),
      { string: undefined, bool: undefined, int: undefined, double: 2 },
    ],
    [
      'a real',
      (p: FakePreferences) => p.setDouble('k', 1.5),
      { string: undefined, bool: undefined, int: undefined, double: 1.5 },
    ],
  ])('reads %s back at once, by its own type only, also after a restart', async (_, write, expected) => {
    const prefs = new FakePreferences();
    const written = write(prefs);
    const read = (p: FakePreferences) => ({
      string: p.getString('k'),
      bool: p.getBool('k'),
      int: p.getInt('k'),
      double: p.getDouble('k'),
    });
    // Compared before the write is awaited, so the new value must be in memory as soon as the
    // setter returns.
    expect(read(prefs)).toEqual(expected);
    await written;
    expect(read(prefs.reopen())).toEqual(expected);
  });

  // 17.5 is refused rather than rounded, and the earlier 18 is still there to read.
  it('refuses a real given as an integer, leaving the stored value', async () => {
    const prefs = new FakePreferences({ TextSize: 18 });
    await expect(prefs.setInt('TextSize', 17.5)).rejects.toThrow(TypeError);
    expect(prefs.getInt('TextSize')).toBe(18);
  });

  it('persists the writes of one key in the order issued, whatever their speed', async () => {
    const prefs = new FakePreferences();
    // While the backend holds, memory already shows 'third' though nothing is stored yet.
    prefs.backend.hold();
    void prefs.setString('list', 'first');
    void prefs.setString('other', 'x');
    void prefs.setString('list', 'second');
    void prefs.remove('list');
    void prefs.setString('list', 'third');
    expect(prefs.getString('list')).toBe('third');
    expect(prefs.backend.stored.size).toBe(0);
    prefs.backend.release();
    await prefs.flush();
    // Only one key is compared, as the order between different keys is not part of the rule. A
    // removal carries no value and shows up as null.
    const listWrites = prefs.backend.writes
      .filter((w) => w.key === 'list')
      .map((w) => w.value?.value ?? null);
    expect(listWrites).toEqual(['first', 'second', null, 'third']);
    expect(prefs.reopen().getString('list')).toBe('third');
  });

  it('reports a failed write to the caller and to the next flush only, keeping the value in memory', async () => {
    const prefs = new FakePreferences();
    prefs.backend.failWrites = (key) => key === 'broken';
    const failed = prefs.setString('broken', 'v');
    // A second key, to show that one failed write does not stop another.
    void prefs.setString('fine', 'v');
    await expect(failed).rejects.toThrow('Could not store "broken"');
    expect(prefs.getString('broken')).toBe('v');
    await expect(prefs.flush()).rejects.toThrow('Could not store "broken"');
    // The first flush has already reported the failure, so this one has nothing left to tell.
    await expect(prefs.flush()).resolves.toBeUndefined();
    expect(prefs.reopen().keys()).toEqual(['fine']);
  });

  // In the last row an integer sits under the key. Putting it back must restore its type too: the
  // text getter answers undefined again and the integer getter 3.
  it.each([
    ['a text', { list: '[1]' }, { string: '[1]', int: undefined }],
    ['nothing', {}, { string: undefined, int: undefined }],
    ['a value of another type', { list: 3 }, { string: undefined, int: 3 }],
  ])(
    'puts back the stored value (%s) when a write that must be stored fails, before the caller hears of it',
    async (_, initial: Record<string, string | number>, expected) => {
      const prefs = new FakePreferences(initial);
      prefs.backend.failWrites = true;
      const written = prefs.setString('list', '[2]', { restoreOnFailure: true });
      expect(prefs.getString('list')).toBe('[2]');
      // The rejection handler reads the store itself, so the old value must be back by the time
      // the caller learns of the failure.
      const seen = await written.then(
        () => 'stored',
        () => ({ string: prefs.getString('list'), int: prefs.getInt('list') }),
      );
      expect(seen).toEqual(expected);
      expect(prefs.reopen().getString('list')).toBe(expected.string);
    },
  );

  it('keeps a newer value when an older write of the key fails, and goes back only when the last fails', async () => {
    const prefs = new FakePreferences({ list: 'stored' });
    // Held so that both writes are issued before the outcome of either is known.
    prefs.backend.hold();
    let failures = 1;
    // Fails as many writes as failures says: with 1, the first check gives true and the next one
    // false.
    prefs.backend.failWrites = () => failures-- > 0;
    const first = prefs.setString('list', 'first', { restoreOnFailure: true });
    const second = prefs.setString('list', 'second', { restoreOnFailure: true });
    prefs.backend.release();
    await expect(first).rejects.toThrow();
    await second;
    expect([prefs.getString('list'), prefs.backend.stored.get('list')?.value]).toEqual(['second', 'second']);

    // Now the newest write fails, and the value returned to is 'second', the last one stored, not
    // the 'stored' it began with.
    failures = 1;
    await expect(prefs.setString('list', 'third', { restoreOnFailure: true })).rejects.toThrow();
    expect(prefs.getString('list')).toBe('second');
    // This flush may still report the failures above, which are already checked, so its rejection
    // is dropped.
    await prefs.flush().catch(() => undefined);
  });

  // The promise is dropped without a handler, and an unhandled rejection would fail the test run.
  // The failure must still come out through flush.
  it('does not surface a write nobody awaits as an unhandled failure', async () => {
    const prefs = new FakePreferences();
    prefs.backend.failWrites = true;
    void prefs.setBool('flag', true);
    await expect(prefs.flush()).rejects.toThrow();
  });
});
