/*
 * Drives AdMobAdsService through FakeAdMobPlugin: a test starts a load or a show, settles the
 * plugin's pending call or emits one of its events, then compares what reached the callbacks.
 * Videos start from loadVideo, banners from a helper that logs their outcomes as strings. Much of
 * the service runs after an await, so a flush often has to stand between an action and the step
 * that relies on it. Each test builds its own plugin and service, so no listener or current ad
 * carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAdMobPlugin } from '../../../tests/fakes/FakeAdMobPlugin';
import { AdMobAdsService } from './AdMobAdsService';
import { AdError, AdSizes, plainAdRequest, type RewardItem, type RewardedAd } from './AdsService';

/**
 * Begins with the publisher prefix the service looks for, so requests for this unit carry
 * isTesting: true.
 */
const TEST_UNIT = 'ca-app-pub-3940256099942544/5224354917';
/**
 * A zero timeout fires after the queued promise callbacks, so chains that are already settled have
 * run to their end when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Returns once the request is handed over, with its outcome still open. Both arrays stay empty
 * until the test settles plugin.nextPrepare() and flushes; the callbacks then fill the same
 * arrays.
 */
async function loadVideo(kind: 'rewarded' | 'rewardedInterstitial' = 'rewarded', adUnitId = TEST_UNIT) {
  const plugin = new FakeAdMobPlugin();
  const service = new AdMobAdsService(plugin);
  const loaded: RewardedAd[] = [];
  const failed: AdError[] = [];
  await service.loadRewardedAd(kind, {
    adUnitId,
    request: plainAdRequest,
    callback: { onAdLoaded: (ad) => loaded.push(ad), onAdFailedToLoad: (e) => failed.push(e) },
  });
  return { plugin, service, loaded, failed };
}

describe('AdMobAdsService rewarded videos', () => {
  it.each([
    ['rewarded', 'prepareRewardVideoAd', TEST_UNIT, true],
    ['rewardedInterstitial', 'prepareRewardInterstitialAd', 'ca-app-pub-1234/5678', false],
  ] as const)(
    'a %s video is prepared by %s, marked as a test by its unit',
    async (kind, call, unit, testing) => {
      const { plugin, loaded } = await loadVideo(kind, unit);
      expect(plugin.calls.at(-1)).toEqual([call, { adId: unit, isTesting: testing, immersiveMode: true }]);
      // The awaited load ends at the hand-over, so no ad may exist before the prepare call
      // resolves.
      expect(loaded).toEqual([]);
      plugin.nextPrepare(call).resolve({ adUnitId: unit });
      await flush();
      expect(loaded.map((ad) => [ad.kind, ad.adUnitId])).toEqual([[kind, unit]]);
    },
  );

  it('a refused load reports the plugin code and message', async () => {
    const { plugin, loaded, failed } = await loadVideo();
    plugin.nextPrepare().reject({ code: 3, message: 'No fill.' });
    await flush();
    expect(loaded).toEqual([]);
    expect(failed).toEqual([new AdError(3, 'No fill.')]);
    // Reads the fields directly, so the check of the code does not rest on how toEqual compares
    // Error objects.
    expect([failed[0].code, failed[0].message]).toEqual([3, 'No fill.']);
  });

  // The event and the show answer both carry 30 coins. The event credits them and sets the
  // showing's rewarded flag, so the later answer is dropped and the list holds one item, not two.
  it('credits the reward once, whether the event or the show answer comes first, then reports the dismissal', async () => {
    const { plugin, loaded } = await loadVideo();
    plugin.nextPrepare().resolve({ adUnitId: TEST_UNIT });
    await flush();
    const [ad] = loaded;
    const events: string[] = [];
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => events.push('showed'),
      onAdDismissedFullScreenContent: () => events.push('dismissed'),
    };
    const rewards: RewardItem[] = [];
    const shown = ad.show((_ad, reward) => rewards.push(reward));
    // show() waits for the listeners before it records the showing and calls the plugin. Without
    // this flush the events would find no current video and shows[0] would not be there yet.
    await flush();
    plugin.emit('onRewardedVideoAdShowed');
    plugin.emit('onRewardedVideoAdReward', { type: 'coins', amount: 30 });
    plugin.shows[0].resolve({ type: 'coins', amount: 30 });
    await shown;
    // Must come after the reward event: the dismissal deletes the showing, and a reward event
    // arriving later would find nothing to credit.
    plugin.emit('onRewardedVideoAdDismissed');
    expect(rewards).toEqual([{ type: 'coins', amount: 30 }]);
    expect(events).toEqual(['showed', 'dismissed']);
  });

  // An answer counts only when its amount is above 0: the first showing credits 10, the second
  // answers 0 and credits nothing, which leaves [10].
  it('takes the reward from the show answer when no event comes, and none from an empty answer', async () => {
    const { plugin, loaded, service } = await loadVideo();
    plugin.nextPrepare().resolve({ adUnitId: TEST_UNIT });
    await flush();
    const rewards: number[] = [];
    const first = loaded[0].show((_ad, reward) => rewards.push(reward.amount));
    await flush();
    plugin.shows[0].resolve({ type: 'coins', amount: 10 });
    await first;
    await service.loadRewardedAd('rewarded', {
      adUnitId: TEST_UNIT,
      request: plainAdRequest,
      callback: { onAdLoaded: (ad) => loaded.push(ad), onAdFailedToLoad: () => {} },
    });
    plugin.nextPrepare().resolve({ adUnitId: TEST_UNIT });
    await flush();
    const second = loaded[1].show((_ad, reward) => rewards.push(reward.amount));
    await flush();
    plugin.shows[1].resolve({ type: '', amount: 0 });
    await second;
    expect(rewards).toEqual([10]);
  });

  it('a failure to show reaches the video that was being shown', async () => {
    const { plugin, loaded } = await loadVideo('rewardedInterstitial');
    plugin.nextPrepare().resolve({ adUnitId: TEST_UNIT });
    await flush();
    const failures: AdError[] = [];
    loaded[0].fullScreenContentCallback = {
      onAdFailedToShowFullScreenContent: (_ad, error) => failures.push(error),
    };
    // Not awaited, because shows[0] is never settled here; the failure arrives as an event
    // instead.
    void loaded[0].show(() => {});
    await flush();
    plugin.emit('onRewardedInterstitialAdFailedToShow', { code: 1, message: 'Ad not ready' });
    expect(failures).toEqual([new AdError(1, 'Ad not ready')]);
  });
});

describe('AdMobAdsService banners', () => {
  function banner(service: AdMobAdsService, size = AdSizes.banner) {
    const outcome: string[] = [];
    const ad = service.createBannerAd({
      adUnitId: 'ca-app-pub-3940256099942544/6300978111',
      size,
      request: plainAdRequest,
      listener: {
        onAdLoaded: () => outcome.push('loaded'),
        onAdFailedToLoad: (_ad, error) => outcome.push(`failed ${error.code}`),
      },
    });
    return { ad, outcome };
  }

  it.each([
    [AdSizes.banner, 'BANNER'],
    [AdSizes.mediumRectangle, 'MEDIUM_RECTANGLE'],
  ])(
    'loads a %o banner hidden, shows it while attached and removes it when released',
    async (size, adSize) => {
      const plugin = new FakeAdMobPlugin();
      const service = new AdMobAdsService(plugin);
      const { ad, outcome } = banner(service, size);
      await ad.load();
      expect(plugin.banner?.options).toMatchObject({ adSize, isTesting: true, position: 'BOTTOM_CENTER' });
      plugin.emit('bannerAdLoaded');
      await flush();
      // load() asks the plugin to show the banner, and the loaded event makes the service hide it
      // again until a slot attaches it.
      expect([outcome, plugin.banner?.visible]).toEqual([['loaded'], false]);
      const detach = ad.attach(document());
      await flush();
      expect(plugin.banner?.visible).toBe(true);
      detach();
      await flush();
      expect(plugin.banner?.visible).toBe(false);
      ad.dispose();
      await flush();
      expect(plugin.banner).toBeNull();
    },
  );

  it('a failed load is reported to the banner that asked, once', async () => {
    const plugin = new FakeAdMobPlugin();
    const service = new AdMobAdsService(plugin);
    const { ad, outcome } = banner(service);
    await ad.load();
    plugin.emit('bannerAdFailedToLoad', { code: 2, message: 'Network error' });
    // The failure has already ended this banner and given up its place, so the late loaded event
    // reaches no listener.
    plugin.emit('bannerAdLoaded');
    expect(outcome).toEqual(['failed 2']);
  });

  // Loading the second banner marks the first as done, so the loaded event goes to the second
  // alone. Disposing the first then finds the place held by another and must not call
  // removeBanner, which would take down the second.
  it("a second banner takes the plugin's one place; releasing the first leaves it there", async () => {
    const plugin = new FakeAdMobPlugin();
    const service = new AdMobAdsService(plugin);
    const first = banner(service);
    await first.ad.load();
    const second = banner(service);
    await second.ad.load();
    plugin.emit('bannerAdLoaded');
    first.ad.dispose();
    await flush();
    expect([first.outcome, second.outcome]).toEqual([[], ['loaded']]);
    expect(plugin.calls.map(([call]) => call)).not.toContain('removeBanner');
  });

  it('starts the plugin once at start-up', async () => {
    const plugin = new FakeAdMobPlugin();
    const spy = vi.spyOn(plugin, 'initialize');
    await new AdMobAdsService(plugin).initialize();
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

/** The slot element (the plugin draws its banner over the application, not into it). */
function document(): HTMLElement {
  // The service's attach ignores its host, so an empty object is enough. Within this module the
  // function hides the global document.
  return {} as HTMLElement;
}
