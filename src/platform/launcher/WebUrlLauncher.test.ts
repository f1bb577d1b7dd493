/*
 * Checks which addresses the launcher accepts and through which opener each one leaves, with both
 * openers replaced by recorders. Each case builds a fresh launcher and reads the two arrays its
 * fakes fill, so it can compare exact arguments or prove that neither was called.
 */
import { describe, expect, it } from 'vitest';
import { WebUrlLauncher } from './WebUrlLauncher';

function launcher() {
  const opened: unknown[][] = [];
  const inApp: string[] = [];
  const l = new WebUrlLauncher(
    async (url) => void inApp.push(url),
    (...args) => opened.push(args),
  );
  return { l, opened, inApp };
}

describe('the URL launcher', () => {
  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://x#Intent;end',
    'not a url',
    '',
    '//host/path',
  ])('refuses %j with "Could not launch" and opens nothing', async (url) => {
    const { l, opened, inApp } = launcher();
    expect(l.canLaunch(url)).toBe(false);
    await expect(l.launch(url)).rejects.toThrow(new Error(`Could not launch ${url}`));
    await expect(l.launch(url, 'inApp')).rejects.toThrow(`Could not launch ${url}`);
    // Read after a launch in each mode, so a refusal has to come before either opener is reached.
    expect([...opened, ...inApp]).toEqual([]);
  });

  it('opens web addresses without opener, in the app view when asked', async () => {
    const { l, opened, inApp } = launcher();
    await l.launch('https://example.org/privacy-policy.html');
    // What is handed on is the parsed `href`, not the raw string: the scheme comes out in lower
    // case and the space as `%20`.
    await l.launch('HTTP://example.org/a b', 'inApp');
    expect(opened).toEqual([['https://example.org/privacy-policy.html', '_blank', 'noopener,noreferrer']]);
    expect(inApp).toEqual(['http://example.org/a%20b']);
  });

  it.each(['external', 'inApp'] as const)('hands a mail address to the mail handler (%s)', async (mode) => {
    const { l, opened, inApp } = launcher();
    expect(l.canLaunch('mailto:choir@example.org?subject=Hymn')).toBe(true);
    await l.launch('mailto:choir@example.org?subject=Hymn', mode);
    expect(opened).toEqual([['mailto:choir@example.org?subject=Hymn', '_self', '']]);
    expect(inApp).toEqual([]);
  });
});
