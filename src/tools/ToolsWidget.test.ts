/*
 * Checks the duration format and the opening of addresses. The formatter is a pure calculation,
 * while the launcher goes through the current platform. Each launcher test therefore installs a
 * test platform first and then looks at the recorded launches or at the rejection.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../tests/fakes/createTestPlatform';
import { MyLauncher, UrlFormatError } from './MyLauncher';
import { ToolsWidget } from './ToolsWidget';

/**
 * Milliseconds, the unit `formatTime` takes, so 3725 * s stands for 1 h 2 min 5 s.
 */
const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe('ToolsWidget.formatTime', () => {
  // Part seconds are dropped, so 999 ms still reads 00:00. Hours appear from 3600 s on and are
  // padded to two digits but never cut. Negative and NaN durations count as zero.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [65 * s, '01:05'],
    [59 * min + 59 * s, '59:59'],
    [h, '01:00:00'],
    [3725 * s, '01:02:05'],
    [100 * h, '100:00:00'],
    [-5 * s, '00:00'],
    [Number.NaN, '00:00'],
  ])('%d ms shows as %s', (ms, text) => {
    expect(new ToolsWidget().formatTime(ms)).toBe(text);
  });
});

describe('MyLauncher', () => {
  it('opens web addresses in the browser or in the application', async () => {
    const platform = createTestPlatform();
    await new MyLauncher().launchInBrowser('https://example.org/a');
    await new MyLauncher().launchInWebViewOrVC('http://example.org/b');
    // A lyrics link to a mail address is tapped through the in-app road too.
    await new MyLauncher().launchInWebViewOrVC('mailto:someone@example.org');
    expect(platform.launcher.launched).toEqual([
      { url: 'https://example.org/a', mode: 'external' },
      { url: 'http://example.org/b', mode: 'inApp' },
      { url: 'mailto:someone@example.org', mode: 'inApp' },
    ]);
  });

  // These texts do parse as URLs, so they pass the format check and the refusal comes from the
  // launcher step.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd'])(
    'fails with "Could not launch" for %s',
    async (url) => {
      createTestPlatform();
      await expect(new MyLauncher().launchInBrowser(url)).rejects.toThrow(`Could not launch ${url}`);
    },
  );

  it('fails with a format error on a text that is no address', async () => {
    const platform = createTestPlatform();
    await expect(new MyLauncher().launchInWebViewOrVC('not an address')).rejects.toBeInstanceOf(
      UrlFormatError,
    );
    // The format check runs before the launcher is fetched, so nothing can have been recorded.
    expect(platform.launcher.launched).toEqual([]);
  });
});
