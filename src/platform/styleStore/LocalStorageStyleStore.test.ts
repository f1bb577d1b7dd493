/*
 * Exercises the saving and loading of style rules, mostly through `MemoryStyleStore`, whose `text`
 * the tests read and overwrite to stand for what storage holds. Damaged or foreign text has to
 * load as null, and a save over the bound has to keep a leading part. The read-ahead tests run on
 * fake timers, since the early read waits in a `setTimeout`. The last test uses
 * `LocalStorageStyleStore` directly, with storage that is absent or throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStyleStore } from '../../../tests/fakes/MemoryStyleStore';
import type { StoredStyles } from './StyleStore';
import { LocalStorageStyleStore } from './LocalStorageStyleStore';

const styles: StoredStyles = {
  key: 'css',
  rules: [
    ['1a2b', '.css-1a2b{color:red;}'],
    ['3c4d', '.css-3c4d{margin:0;}@keyframes animation-9z{0%{opacity:0;}}'],
  ],
  globals: [['5e6f', 'html{-webkit-font-smoothing:antialiased;}body{margin:0;}']],
};

describe('LocalStorageStyleStore', () => {
  it('answers the rules saved last, and a new save replaces them whole', () => {
    const store = new MemoryStyleStore();
    expect(store.load()).toBeNull();
    store.save(styles);
    expect(store.load()).toEqual(styles);
    const next: StoredStyles = { key: 'css', rules: [['7g8h', '.css-7g8h{padding:0;}']], globals: [] };
    store.save(next);
    expect(store.load()).toEqual(next);
  });

  // From the third case on, all but the last carry the expected build, so that each gets past the
  // build check and fails on its own defect. The last is well formed and differs by its build
  // alone.
  it.each([
    ['text that is not JSON', '{"build":'],
    ['JSON of another shape', '[1,2,3]'],
    ['no rules list', '{"build":"1.0.0","key":"css","globals":[]}'],
    ['a rule that is not a pair', '{"build":"1.0.0","key":"css","rules":[["1a2b"]],"globals":[]}'],
    [
      'a name with a space, which would add names',
      '{"build":"1.0.0","key":"css","rules":[["1a2b x","a{}"]],"globals":[]}',
    ],
    ['a rule text that is no text', '{"build":"1.0.0","key":"css","rules":[["1a2b",5]],"globals":[]}'],
    ['a key that is no cache key', '{"build":"1.0.0","key":"css\\" x","rules":[],"globals":[]}'],
    ['another build', '{"build":"0.9.0","key":"css","rules":[["1a2b","a{}"]],"globals":[]}'],
  ])('ignores %s', (_case, text) => {
    const store = new MemoryStyleStore({ build: '1.0.0' });
    store.text = text;
    expect(store.load()).toBeNull();
  });

  it('keeps the rules inserted first up to its bound, in their order', () => {
    // Together the fifty rules need 1570 characters with their separators (29 each for `n0` to
    // `n9`, 32 each for the others), so a bound of 600 must cut the list. Globals are fitted first
    // and are kept whole here.
    const many: StoredStyles = {
      key: 'css',
      globals: [['g0', `body{margin:0;}`]],
      rules: Array.from({ length: 50 }, (_, i) => [`n${i}`, `.css-n${i}{width:${i}px;}`] as const),
    };
    const store = new MemoryStyleStore({ maxChars: 600 });
    store.save(many);
    expect(store.text!.length).toBeLessThanOrEqual(600);
    const kept = store.load()!;
    expect(kept.globals).toEqual(many.globals);
    expect(kept.rules.length).toBeGreaterThan(5);
    // Equal to a slice from the start: saving stops at the first rule that does not fit and never
    // skips ahead to a shorter one.
    expect(kept.rules).toEqual(many.rules.slice(0, kept.rules.length));
  });

  it('reads no text longer than its bound', () => {
    const store = new MemoryStyleStore({ maxChars: 1000 });
    store.save(styles);
    const text = store.text!;
    // The added spaces sit inside a JSON string, so the text still parses with valid rules; only
    // its length can make the load answer null.
    store.text = text.replace('color:red;', `color:red;${' '.repeat(1000)}`);
    expect(store.load()).toBeNull();
  });

  it('keeps nothing when the storage refuses a save, rather than the last start rules', () => {
    const store = new MemoryStyleStore();
    store.save(styles);
    // A failed `setItem` leaves the earlier item in place, so null below shows that the save also
    // removed it.
    store.failWrites = true;
    expect(() => store.save({ ...styles, rules: [] })).not.toThrow();
    expect(store.load()).toBeNull();
  });

  it('reads ahead in a task of its own, and a later load reads the storage again', () => {
    // Installed before the store is made, because the constructor is what sets the timer.
    vi.useFakeTimers();
    try {
      const last = new MemoryStyleStore();
      last.save(styles);
      const store = new MemoryStyleStore({ readAhead: true });
      store.text = last.text;
      expect(store.reads).toBe(0);
      vi.runAllTimers();
      expect(store.reads).toBe(1);
      // With the storage emptied, the first load can only answer from the copy read ahead; the
      // second finds that copy used up and sees the empty storage.
      store.text = null;
      expect(store.load()).toEqual(styles);
      expect(store.load()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads no more ahead once loaded: the load read it, and a later one reads the storage then', () => {
    vi.useFakeTimers();
    try {
      const store = new MemoryStyleStore({ readAhead: true });
      store.save(styles);
      expect(store.load()).toEqual(styles);
      // The timer still fires but finds that a load came first. Were it to read, the count would
      // be 2 and the load after the text is cleared would answer the old styles.
      vi.runAllTimers();
      expect(store.reads).toBe(1);
      store.text = null;
      expect(store.load()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('starts without rules where the page has no storage or its storage throws', () => {
    const none = new LocalStorageStyleStore(() => null, { build: 'test' });
    expect(none.load()).toBeNull();
    expect(() => none.save(styles)).not.toThrow();
    const throwing = new LocalStorageStyleStore(
      () => {
        throw new DOMException('Access is denied', 'SecurityError');
      },
      { build: 'test' },
    );
    expect(throwing.load()).toBeNull();
  });
});
