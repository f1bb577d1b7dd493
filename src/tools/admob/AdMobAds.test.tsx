/*
 * Runs the ads service over a fake advertising plugin and follows a reward video and a banner from
 * the plugin's events to the stored credits or the visible slot. The tests play the plugin's part
 * by hand: they settle a pending prepare call or emit an event, then let the queued promises run
 * before looking. The order matters, because there is nothing to settle until the session or the
 * widget has asked for it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePreferences, createTestPlatform } from '../../../tests/fakes/createTestPlatform';
import { FakeAdMobPlugin } from '../../../tests/fakes/FakeAdMobPlugin';
import { AdMobAdsService } from '@/platform/ads/AdMobAdsService';
import { AdSizes } from '@/platform/ads/AdsService';
import { appSettings } from '@/settings/appSettings';
import { BannerAdWidget } from './BannerAdWidget';
import { VideoRewardSession } from './VideoRewardSession';

/**
 * Waits for a zero-delay timer, by which time the promise callbacks already queued have run. It
 * needs the real clock; under fake timers nobody would fire that timer, so the banner test
 * advances its clock instead.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * `stored` fills the preferences before any code reads them. The plugin is returned beside the
 * service built on it, so that a test can act behind the service's back.
 */
function onPhone(stored: Record<string, number> = {}) {
  const plugin = new FakeAdMobPlugin();
  const ads = new AdMobAdsService(plugin);
  const platform = createTestPlatform({ system: 'android', ads, preferences: new FakePreferences(stored) });
  return { plugin, ads, platform };
}

// Puts the real clock back after the banner test, since `flush` would hang without it.
afterEach(() => vi.useRealTimers());

describe('the advertising plugin behind the ads layer', () => {
  it('a watched video adds its reward to the stored credits', async () => {
    const { plugin, ads, platform } = onPhone({ RecompenseAds: 50 });
    const published: number[] = [];
    const session = new VideoRewardSession({
      ads,
      publishCredits: (n) => published.push(n),
      congratulate: () => {},
    });
    await session.start('m');
    expect(plugin.prepares.map((p) => [p.call, p.options.adId])).toEqual([
      ['prepareRewardInterstitialAd', appSettings.ads.rewardedInterstitialAndroid],
      ['prepareRewardVideoAd', appSettings.ads.rewardedAndroid],
    ]);
    // Only the rewarded video is answered; the interstitial request stays pending, which shows
    // that the two kinds load independently.
    plugin.nextPrepare('prepareRewardVideoAd').resolve({ adUnitId: appSettings.ads.rewardedAndroid });
    await flush();
    session.show('rewarded');
    await flush();
    plugin.emit('onRewardedVideoAdReward', { type: 'coins', amount: 30 });
    await flush();
    // The stored 50 plus the earned 30 make 80: the new total is published, not the reward alone.
    expect(published).toEqual([80]);
    expect(platform.preferences.getInt('RecompenseAds')).toBe(80);
    // Dismissed: the next video is asked for.
    plugin.emit('onRewardedVideoAdDismissed');
    await flush();
    expect(plugin.prepares.map((p) => p.call)).toEqual([
      'prepareRewardInterstitialAd',
      'prepareRewardVideoAd',
    ]);
  });

  it('a video the plugin cannot load is tried four times, then the kind gives up', async () => {
    const { plugin, ads } = onPhone();
    const session = new VideoRewardSession({ ads, publishCredits: () => {}, congratulate: () => {} });
    await session.start('m');
    // Each rejection makes the session ask again, and the flush gives it time to do so before the
    // next turn. After the fourth there is no request left, so `nextPrepare` throws.
    for (let i = 0; i < 4; i++) {
      plugin.nextPrepare('prepareRewardVideoAd').reject({ code: 3, message: 'No fill.' });
      await flush();
    }
    expect(() => plugin.nextPrepare('prepareRewardVideoAd')).toThrow();
    expect(session.state.rewarded).toEqual({ loading: false, ad: null, failures: 4 });
  });

  // The last column is the test id expected on screen, or null when the service's banner has taken
  // the place.
  it.each([
    ['fails to load keeps the in-house banners', 'bannerAdFailedToLoad', 'in-house-banner'],
    ['loads is shown in their place', 'bannerAdLoaded', null],
  ])('a banner that %s', async (_name, event, shown) => {
    // Comes before the render, so that the widget's timers are created on the fake clock.
    vi.useFakeTimers();
    const { plugin } = onPhone();
    render(<BannerAdWidget adSize={AdSizes.banner} />);
    // Advancing by nothing still lets pending promises settle, so that the plugin holds its banner
    // before the event is emitted.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(plugin.banner?.options.adId).toBe(appSettings.ads.bannerAndroid);
    act(() => plugin.emit(event, { code: 2, message: 'Network error' }));
    // The first in-house banner appears after 1 s, so at 1.5 s its absence means it was replaced
    // and not that it is still to come.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1500);
    });
    expect(screen.queryByTestId('in-house-banner') === null ? null : 'in-house-banner').toBe(shown);
    // After a failure the plugin must hold no banner at all; one merely hidden would give false
    // instead of null.
    expect(plugin.banner?.visible ?? null).toBe(shown === null ? true : null);
  });
});
