/*
 * Checks the source rewrite that delays the toolkit's default themes, first against the installed
 * toolkit's real modules, then by running a small rewritten module. An upgrade that changes how
 * the toolkit makes these themes fails the first part.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { createTheme, type Theme } from '@mui/material/styles';
import { describe, expect, it, vi } from 'vitest';
import { lazyDefaultThemes } from './lazyDefaultThemes';

const toolkit = dirname(createRequire(import.meta.url).resolve('@mui/material/package.json'));

/** The transformed module's default theme, over a `createTheme` that counts its calls. */
function lazyTheme(code: string) {
  const make = vi.fn(() => createTheme());
  // A function body cannot hold import or export lines, so they are removed before the code is
  // run.
  const body = lazyDefaultThemes
    .transform(code)!
    .replace(/^import .*$/gm, '')
    .replace(/^export .*$/gm, '');
  // The parameter takes the place of the removed import, so the module's createTheme call reaches
  // the counting mock.
  const theme = new Function('createTheme', `${body}\nreturn defaultTheme;`)(make) as Theme;
  return { theme, make };
}

describe("the toolkit's default themes, made at their first use", () => {
  it.each([['styles/defaultTheme.mjs'], ['Box/Box.mjs']])(
    'applies to the installed toolkit module %s, which then makes no theme as it loads',
    (file) => {
      const path = join(toolkit, file);
      expect(lazyDefaultThemes.files.some((pattern) => pattern.test(path))).toBe(true);
      const code = readFileSync(path, 'utf8');
      const lazy = lazyDefaultThemes.transform(code);
      expect(lazy).not.toBeNull();
      expect(lazy).not.toMatch(/=\s*createTheme\(\)\s*;/);
    },
  );

  it('refuses a module that makes it some other way', () => {
    expect(lazyDefaultThemes.transform('const defaultTheme = createTheme({});')).toBeNull();
  });

  it('makes the theme once, at the first read, and answers as the toolkit theme does', () => {
    const { theme, make } = lazyTheme('const defaultTheme = createTheme();\nexport default defaultTheme;');
    expect(make).not.toHaveBeenCalled();
    const real = createTheme();
    expect(theme.palette.primary.main).toBe(real.palette.primary.main);
    expect(theme.spacing(2)).toBe(real.spacing(2));
    expect(theme.breakpoints.up('md')).toBe(real.breakpoints.up('md'));
    expect('palette' in theme).toBe(true);
    // Object.keys asks the proxy for the key list and then for each key's descriptor, so both
    // traps must answer from the made theme.
    expect(Object.keys(theme)).toEqual(Object.keys(real));
    // What the styling engine does with a theme: look for own keys, spread it.
    expect(Object.keys({ ...theme })).toEqual(Object.keys(real));
    // All the reads above went through one proxy, so a single call shows that the theme is kept
    // after the first read.
    expect(make).toHaveBeenCalledOnce();
  });
});
