/*
 * Guards the key registry against names that collide in storage and defaults that don't fit their
 * slot. Each test gathers the offenders and expects an empty list, so a failure shows them.
 */
import { describe, expect, it } from 'vitest';
import { preferenceKeys, type PreferenceKey } from './preferenceKeys';

const entries: PreferenceKey[] = Object.values(preferenceKeys);

describe('the preference key registry', () => {
  it('gives every stored preference its own key', () => {
    const keys = entries.map((entry) => entry.key);
    expect(keys.filter((key, i) => keys.indexOf(key) !== i)).toEqual([]);
  });

  it('lets no key fall inside the names of a prefix key', () => {
    const prefixes = entries.filter((entry) => entry.prefix).map((entry) => entry.key);
    // A prefix key is not compared with itself. "AskToRestoreBackUp" passes because it is shorter
    // than the prefix "AskToRestoreBackUpCU" and so cannot start with it.
    const clashes = entries.flatMap((entry) =>
      prefixes
        .filter((prefix) => entry.key !== prefix && entry.key.startsWith(prefix))
        .map((p) => [entry.key, p]),
    );
    expect(clashes).toEqual([]);
  });

  it('gives each typed slot a default of its type', () => {
    // An int must be whole; a double may be, as with 18.
    const wrong = entries.filter((entry) => {
      if (entry.type === 'json') return entry.default !== null;
      const kind = entry.type === 'bool' ? 'boolean' : entry.type === 'string' ? 'string' : 'number';
      return typeof entry.default !== kind || (entry.type === 'int' && !Number.isInteger(entry.default));
    });
    expect(wrong).toEqual([]);
  });
});
