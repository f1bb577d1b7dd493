/*
 * Checks the order and the conditions of start-up on each system. Every test builds a fake
 * platform and stub services, runs startUp, then looks at what was called and at the holders
 * returned. The cases cover the cloud and advertising choices, the key texts left for idle time,
 * and the two kinds of failure: one that rejects and one that is logged and gives null.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestPlatform } from '../../../../tests/fakes/createTestPlatform';
import { ApplicationBloc } from '@/bloc/manage_bloc/ApplicationBloc';
import { MediaPlayerBloc } from '@/bloc/media_player_bloc/MediaPlayerBloc';
import { FirebaseAuthBloc } from '@/bloc/security_bloc/FirebaseAuthBloc';
import { UserBloc } from '@/bloc/security_bloc/user_bloc/UserBloc';
import { NoAdsService } from '@/platform/ads/NoAdsService';
import type { RunningSystem } from '@/platform/system/RunningSystem';
import { appSettings } from '@/settings/appSettings';
import { globalTranslations } from '@/l10n/GlobalTranslations';
import { setErrorSink } from '@/tools/logError';
import { startUp } from './startUp';

/**
 * startUp takes no platform argument and reads the current one, so the fake has to be created
 * before startUp is called.
 */
function services(system: RunningSystem) {
  const platform = createTestPlatform({ system });
  const ads = new NoAdsService();
  const initializeCloud = vi.fn(async () => {});
  const render = vi.fn();
  return { platform, ads, initializeCloud, render, app: () => null };
}

describe('startUp', () => {
  // macOS separates the two conditions: it has cloud options but is not a phone, so advertising
  // stays off there.
  it.each([
    ['android', appSettings.cloud.android, true],
    ['ios', appSettings.cloud.ios, true],
    ['macos', appSettings.cloud.macos, false],
    ['windows', null, false],
    ['linux', null, false],
  ] as const)('on %s: cloud options %o, advertising started: %s', async (system, cloud, ads) => {
    const s = services(system);
    const started = await startUp(s);
    expect(s.platform.systemUi.systemBarsShown).toBe(1);
    expect(s.initializeCloud.mock.calls).toEqual(cloud === null ? [] : [[cloud]]);
    expect(s.ads.initializeCalls).toBe(ads ? 1 : 0);
    // The order counts, as holders are listed outermost first; FirebaseAuthBloc is added last, and
    // only where the cloud services run.
    const kinds = [ApplicationBloc, UserBloc, MediaPlayerBloc, ...(cloud === null ? [] : [FirebaseAuthBloc])];
    expect(started!.holders.map((h) => h.constructor)).toEqual(kinds);
    expect(s.render).toHaveBeenCalledTimes(1);
  });

  it('starts reading the key texts once the browser is idle after the interface is started', async () => {
    const idle: Array<() => void> = [];
    // Callbacks are queued rather than run, so the test itself decides when the browser becomes
    // idle.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => {});
    const init = vi.spyOn(globalTranslations, 'init').mockResolvedValue();
    try {
      const s = services('linux');
      await startUp(s);
      expect(s.render).toHaveBeenCalledTimes(1);
      expect(init).not.toHaveBeenCalled();
      // Takes the callbacks out of the queue before running them, so each runs once.
      idle.splice(0).forEach((callback) => callback());
      expect(init).toHaveBeenCalledTimes(1);
    } finally {
      init.mockRestore();
      vi.unstubAllGlobals();
    }
  });

  it('does not start the interface when the cloud services fail to start', async () => {
    const s = services('android');
    s.initializeCloud.mockRejectedValue(new Error('no cloud'));
    // The cloud start is awaited outside startUp's try block, so its error reaches the caller and
    // nothing after it runs.
    await expect(startUp(s)).rejects.toThrow('no cloud');
    expect(s.render).not.toHaveBeenCalled();
  });

  it('passes a failure to start the interface to the error sink', async () => {
    const errors: unknown[] = [];
    const restore = setErrorSink((e) => errors.push(e));
    const s = services('linux');
    s.render.mockImplementation(() => {
      throw new Error('no root');
    });
    // An error thrown by render is caught inside startUp, so the promise resolves to null and the
    // error can be seen only in the sink.
    await expect(startUp(s)).resolves.toBeNull();
    // Puts the earlier sink back, so errors logged later do not end up in this test's list.
    restore();
    expect(errors).toEqual([new Error('no root')]);
  });
});
