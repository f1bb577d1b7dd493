/*
 * Installs a fake platform for one operating system after another and checks which getters hold,
 * on the shared instance and on the class alike. It also checks that the instance keeps no system
 * of its own, and that the package version or its failure passes through.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { RunningSystem } from '@/platform/system/RunningSystem';
import { createTestPlatform } from '../../tests/fakes/createTestPlatform';
import { CheckPlatform } from './CheckPlatform';

/**
 * The system is a plain string cast to the type, which lets the table try a name such as 'fuchsia'
 * that no getter matches.
 */
function runOn(system: string, version: () => Promise<string> = async () => '2.4.1'): void {
  createTestPlatform({ system: system as RunningSystem, appInfo: { version } });
}

const GETTERS = [
  'isAndroid',
  'isIOS',
  'isMobile',
  'isDesktop',
  'isWebOrIsDesktop',
  'isDesktopSansMacOS',
  'isWebOrIsDesktopSansMacOS',
  'isWindows',
] as const;

describe('CheckPlatform', () => {
  // The installed platform is shared state, so each test puts a known one back for the next.
  afterEach(() => runOn('macos'));

  it.each([
    ['android', ['isAndroid', 'isMobile']],
    ['ios', ['isIOS', 'isMobile']],
    ['macos', ['isDesktop', 'isWebOrIsDesktop']],
    ['linux', ['isDesktop', 'isWebOrIsDesktop', 'isDesktopSansMacOS', 'isWebOrIsDesktopSansMacOS']],
    [
      'windows',
      ['isDesktop', 'isWebOrIsDesktop', 'isDesktopSansMacOS', 'isWebOrIsDesktopSansMacOS', 'isWindows'],
    ],
    ['fuchsia', []],
  ])('on %s only %j hold', (system, trueGetters) => {
    runOn(system);
    const check = new CheckPlatform();
    for (const getter of GETTERS) {
      // Every getter is compared, not only those expected to be true, so one that wrongly holds
      // fails as well; the second argument names it in the message.
      expect(check[getter], getter).toBe(trueGetters.includes(getter));
      expect(CheckPlatform[getter], getter).toBe(trueGetters.includes(getter));
    }
  });

  it('is one shared instance that follows the installed platform', () => {
    runOn('android');
    const first = new CheckPlatform();
    runOn('linux');
    expect(new CheckPlatform()).toBe(first);
    // The instance was made on Android yet answers for Linux, because the getters read the current
    // platform at each call.
    expect(first.isDesktopSansMacOS).toBe(true);
  });

  it('reports the installed package version, and its failure', async () => {
    runOn('ios');
    expect((await new CheckPlatform().initPackageState()).version).toBe('2.4.1');
    runOn('ios', () => Promise.reject(new Error('no package information')));
    await expect(CheckPlatform.initPackageState()).rejects.toThrow('no package information');
  });
});
