/*
 * Pins down which source decides the answer of `detectRunningSystem` when several are given. Each
 * test spreads a few overrides over `base`, so what it names is all that differs from a plain
 * macOS browser with nothing stored. The later tests follow a forced system into the tab's
 * storage: when it is written, when storage is left alone, and what is answered when storage
 * refuses.
 */
import { describe, expect, it, vi } from 'vitest';
import { detectRunningSystem, type SystemSurroundings } from './detectRunningSystem';

/**
 * Answers null for a missing key, as a real `Storage` does, and exposes its map so that a test can
 * look at what was written.
 */
function session(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    getItem: (k: string) => values.get(k) ?? null,
    setItem: (k: string, v: string) => void values.set(k, v),
    values,
  };
}

const base: SystemSurroundings = {
  nativePlatform: null,
  browserSystem: 'macos',
  allowOverride: true,
  search: '',
  session: () => null,
  // Runs the write at once, so a test can call again straight away and find the remembered system.
  later: (write) => write(),
};

describe('the running system', () => {
  // The `Linux` case also shows that the parameter's letter case does not matter, as the answer is
  // `linux`.
  it.each([
    ['a plain browser follows the setting', {}, 'macos'],
    ['the setting may name another system', { browserSystem: 'windows' }, 'windows'],
    ['a native shell answers its own', { nativePlatform: 'ios' }, 'ios'],
    ['the URL parameter forces any system', { search: '?system=Linux' }, 'linux'],
    ['the parameter beats the native shell', { nativePlatform: 'android', search: '?system=ios' }, 'ios'],
    ['an unknown system is ignored', { search: '?system=beos' }, 'macos'],
    [
      'without the override the parameter is ignored',
      { search: '?system=linux', allowOverride: false },
      'macos',
    ],
    [
      'without the override a remembered system is ignored',
      { allowOverride: false, session: () => session({ 'tavomel.system': 'linux' }) },
      'macos',
    ],
    [
      'a reload without the parameter keeps the forced system',
      { session: () => session({ 'tavomel.system': 'android' }) },
      'android',
    ],
  ] as const)('%s', (_, overrides, expected) => {
    expect(detectRunningSystem({ ...base, ...overrides })).toBe(expected);
  });

  it('remembers a forced system for the tab', () => {
    const tab = session();
    detectRunningSystem({ ...base, search: '?system=windows', session: () => tab });
    // No parameter is given this time, so `windows` can only come from the tab's storage.
    expect(detectRunningSystem({ ...base, session: () => tab })).toBe('windows');
  });

  it('keeps a forced system only later, and touches no storage where nothing is forced or read', () => {
    const tab = session();
    const asked = vi.fn(() => tab);
    const writes: (() => void)[] = [];
    // Collects the writes instead of running them, which lets the test look at the moment between
    // the answer and the write. Even asking for the storage has to wait until then.
    const later = (write: () => void) => void writes.push(write);
    expect(detectRunningSystem({ ...base, search: '?system=ios', session: asked, later })).toBe('ios');
    expect(asked).not.toHaveBeenCalled();
    writes.forEach((write) => write());
    expect(tab.values.get('tavomel.system')).toBe('ios');

    const untouched = vi.fn(() => tab);
    detectRunningSystem({ ...base, allowOverride: false, search: '?system=linux', session: untouched });
    expect(untouched).not.toHaveBeenCalled();
  });

  it('still answers the forced system when the tab refuses its storage', () => {
    const refusing = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    // `base.later` writes immediately, so the refusal is thrown during this very call and must not
    // cost the answer. The next call has no parameter, meets the refusal when reading, and falls
    // back to the browser setting.
    expect(detectRunningSystem({ ...base, search: '?system=linux', session: refusing })).toBe('linux');
    expect(detectRunningSystem({ ...base, session: refusing })).toBe('macos');
  });
});
