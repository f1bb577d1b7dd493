/*
 * Runs the credit count against a fake platform, from the arithmetic of backups and rewards to the
 * queue that orders changes and the advertising units given per system. Creating a test platform
 * also makes it the current one, so it has to come before any call on RewardAdsInfo, which looks
 * the platform up by itself. Expected counts are checked both in the returned value and in the
 * store.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform, FakePreferences } from '../../../tests/fakes/createTestPlatform';
import { appSettings } from '@/settings/appSettings';
import { setErrorSink } from '@/tools/logError';
import {
  getBannerAdUnitId,
  getRewardedInterstitialAdUnitId,
  getRewardedVideoAdUnitId,
  RewardAdsInfo,
} from './RewardAdsInfo';

describe('RewardAdsInfo', () => {
  it('starts at 60 credits and a backup leaves 50, stored', async () => {
    const platform = createTestPlatform();
    const info = new RewardAdsInfo();
    expect(await info.getRecompenseAds()).toBe(60);
    expect(await info.setRewardAmount(0)).toBe(50);
    expect(platform.preferences.getInt('RecompenseAds')).toBe(50);
  });

  // A type below 1 costs 10 whatever its value: 3 - 10 = -7 is raised to 0, and type -2 turns 30
  // into 20. Type 1 adds the amount, which defaults to 0.
  it.each([
    ['a backup at 3 credits stops at 0', 3, 0, 0, 0],
    ['a negative type costs a backup too', 30, -2, 0, 20],
    ['a reward adds its amount', 50, 1, 10, 60],
    ['a reward without amount stores the count again', 50, 1, undefined, 50],
  ])('%s', async (_name, start, type, amount, expected) => {
    const platform = createTestPlatform({ preferences: new FakePreferences({ RecompenseAds: start }) });
    const result = await new RewardAdsInfo().setRewardAmount(type, amount === undefined ? {} : { amount });
    expect(result).toBe(expected);
    // The change completes before the write reaches the backend, so the backend is read after a
    // flush.
    await platform.preferences.flush();
    expect(platform.preferences.backend.stored.get('RecompenseAds')).toEqual({
      type: 'int',
      value: expected,
    });
  });

  it('applies changes from different instances one after the other, losing none', async () => {
    const platform = createTestPlatform();
    const changes = [
      new RewardAdsInfo().setRewardAmount(0),
      new RewardAdsInfo().setRewardAmount(1, { amount: 25 }),
      new RewardAdsInfo().setRewardAmount(0),
      new RewardAdsInfo().setRecompenseAds(7).then(() => 7),
      new RewardAdsInfo().setRewardAmount(1, { amount: 4 }),
    ];
    // In the order asked: 60 - 10 = 50, + 25 = 75, - 10 = 65, overwritten with 7, + 4 = 11.
    // Changes reading the count side by side would lose some of these steps.
    expect(await Promise.all(changes)).toEqual([50, 75, 65, 7, 11]);
    expect(platform.preferences.getInt('RecompenseAds')).toBe(11);
  });

  it('keeps a change asked in one session to that session, even when the next starts before it runs', async () => {
    const first = createTestPlatform();
    // Not awaited on purpose: the change is queued with the first store, and the second platform
    // becomes current before it runs.
    const change = new RewardAdsInfo().setRewardAmount(0);
    const next = createTestPlatform();
    expect(await change).toBe(50);
    expect(first.preferences.getInt('RecompenseAds')).toBe(50);
    expect(next.preferences.getInt('RecompenseAds')).toBeUndefined();
    // The second store was left untouched, so it still counts from 60: 60 + 5 = 65.
    expect(await new RewardAdsInfo().setRewardAmount(1, { amount: 5 })).toBe(65);
  });

  it('logs a count that could not be persisted, keeping it for the run', async () => {
    const platform = createTestPlatform();
    platform.preferences.backend.failWrites = true;
    const logged: string[] = [];
    const restore = setErrorSink((_error, { position }) => logged.push(position));
    try {
      expect(await new RewardAdsInfo().setRewardAmount(0)).toBe(50);
      // The flush may reject as the write fails; it is awaited here so that the failure has been
      // logged before the check.
      await platform.preferences.flush().catch(() => undefined);
      expect(logged).toEqual(['RewardAdsInfo::store']);
      expect(await new RewardAdsInfo().getRecompenseAds()).toBe(50);
    } finally {
      // Restored even when an expectation throws, or later tests would log into this array.
      restore();
    }
  });

  it.each([
    ['android', 'Android'],
    ['ios', 'Ios'],
    ['macos', 'Ios'],
    ['windows', 'Ios'],
  ] as const)('on %s gives the %s advertising units', (system, suffix) => {
    createTestPlatform({ system });
    expect(getBannerAdUnitId()).toBe(appSettings.ads[`banner${suffix}`]);
    expect(getRewardedVideoAdUnitId()).toBe(appSettings.ads[`rewarded${suffix}`]);
    expect(getRewardedInterstitialAdUnitId()).toBe(appSettings.ads[`rewardedInterstitial${suffix}`]);
  });
});
