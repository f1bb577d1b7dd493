/*
 * Compares the constants with the settings they are built from, so a change of address or title
 * needs no change here. The store link depends on the installed platform, and the rights line on
 * the clock at its first reading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RunningSystem } from '@/platform/system/RunningSystem';
import { appSettings } from '@/settings/appSettings';
import { Constant } from './Constant';
import { createTestPlatform } from '../../tests/fakes/createTestPlatform';

const runOn = (system: RunningSystem) => createTestPlatform({ system });

describe('Constant', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('builds addresses and titles from the settings', () => {
    expect(Constant.urlWebSiteTVM).toBe(appSettings.webSiteUrl);
    // Paths are joined by plain concatenation, so the privacy address on the next line would be
    // malformed without this slash.
    expect(Constant.urlWebSiteTVM.endsWith('/')).toBe(true);
    expect(Constant.urlPrivacyPolicyTVM).toBe(`${appSettings.webSiteUrl}privacy-policy.html`);
    expect(Constant.copyRightAppName).toBe(appSettings.appTitle);
    expect(Constant.assets_chant_json).toBe('assets/chant.json/');
    expect(Constant.audioExtensionsAllowed).toEqual(['3gp', 'mp3', 'aac', 'mp4', 'm4a', 'amr', 'flac']);
    expect(Constant.solfegeExtensionsAllowed).toEqual(['jpg', 'jpeg', 'png', 'bmp', 'gif', 'pdf']);
  });

  it('keeps the year of its first reading in the rights line', () => {
    vi.useFakeTimers();
    // Months count from 0, so this is the last second of December 2031.
    vi.setSystemTime(new Date(2031, 11, 31, 23, 59, 59));
    // The line is cached for the module's life, so this must be its first reading in this file; an
    // earlier one would have fixed the real year.
    const first = Constant.copyRightDeveloppeur;
    expect(first).toBe(`${appSettings.rightsOpening}2031${appSettings.rightsCredit}`);
    vi.setSystemTime(new Date(2032, 0, 1));
    expect(Constant.copyRightDeveloppeur).toBe(first);
  });

  // On macOS the link is Apple's because the system is a desktop yet not among the desktops
  // without macOS; Windows and Linux fall through to Android's.
  it.each([
    ['ios', appSettings.appleStoreUrl],
    ['macos', appSettings.appleStoreUrl],
    ['android', appSettings.androidStoreUrl],
    ['windows', appSettings.androidStoreUrl],
    ['linux', appSettings.androidStoreUrl],
  ] as const)('the store link on %s is %s', (system, link) => {
    runOn(system);
    expect(Constant.urlAppStoreMobileTVM()).toBe(link);
  });

  it('lists every version in the shared text', () => {
    const { androidStoreUrl: a, appleStoreUrl: i, webVersionUrl: w } = appSettings;
    expect(Constant.urlAppMobileTVM()).toBe(
      `Android Version:\n${a}\niOS Version:\n${i}\n\nWeb Site Version:\n${w}\n\nWindows Version:\n${w}\n\nMacOS Version:\n${i}`,
    );
  });
});
