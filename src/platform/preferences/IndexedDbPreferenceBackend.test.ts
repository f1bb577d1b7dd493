import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { BackedPreferences } from './BackedPreferences';
import { IndexedDbPreferenceBackend } from './IndexedDbPreferenceBackend';

let count = 0;
const freshName = () => `prefs-test-${++count}`;
const open = (name: string) => BackedPreferences.open(new IndexedDbPreferenceBackend(name));

describe('preferences in IndexedDB', () => {
  it('come back after a restart with their types, the last write of each key winning', async () => {
    const name = freshName();
    const prefs = await open(name);
    void prefs.setInt('TextSize', 18);
    void prefs.setDouble('ratio', 2);
    void prefs.setBool('isDark', true);
    void prefs.setString('GroupeUser', '[]');
    for (let i = 0; i < 20; i++) void prefs.setString('ChantUser', `[${i}]`);
    void prefs.setString('gone', 'x');
    void prefs.remove('gone');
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
    const db = await openDB(name);
    await db.put('values', 'raw text', 'bad1');
    await db.put('values', { type: 'int', value: 1.5 }, 'bad2');
    db.close();
    const again = await open(name);
    expect(again.keys()).toEqual(['good']);
  });
});
