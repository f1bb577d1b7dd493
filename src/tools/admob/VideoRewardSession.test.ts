/*
 * Drives a VideoRewardSession against a fake ads service and fake preferences, so a test decides
 * when a request succeeds, a video ends or a reward is earned. The open helper builds the session
 * and starts it without waiting; loaded goes on to wait for the start and answer both requests.
 * Tests then read the session state, the recorded requests, the published counts and the stored
 * count. Rewards are credited asynchronously, so tests that earn one must flush before they look
 * at the results.
 */
import { teal } from '@mui/material/colors';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAdsService, FakePreferences, createTestPlatform } from '../../../tests/fakes/createTestPlatform';
import type { RewardedAdKind } from '@/platform/ads/AdsService';
import type { RunningSystem } from '@/platform/system/RunningSystem';
import { appSettings } from '@/settings/appSettings';
import { setErrorSink, type ErrorDetails } from '@/tools/logError';
import { VideoRewardSession } from './VideoRewardSession';

/**
 * The session starts crediting without handing back a promise, so there is nothing to await. A
 * zero timeout runs after the promise callbacks already queued, which lets the credit chain finish
 * first.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Holds the undo function of the sink a test installed, so that errors of later tests do not land
 * in an array belonging to an earlier one.
 */
let restoreSink: (() => void) | null = null;
afterEach(() => restoreSink?.());

/**
 * The start promise is returned inside an object because an async function would otherwise wait
 * for it. Callers await it themselves before touching requests: the second kind is asked for only
 * once the first request call has settled.
 */
async function open({
  system = 'android',
  stored = {},
}: { system?: RunningSystem; stored?: Record<string, number | boolean> } = {}) {
  // The same fake goes to the platform and to the session, so the requests a test inspects are the
  // ones the session made.
  const ads = new FakeAdsService();
  const platform = createTestPlatform({ system, ads, preferences: new FakePreferences(stored) });
  const published: number[] = [];
  const errors: Array<[unknown, ErrorDetails]> = [];
  restoreSink = setErrorSink((error, details) => errors.push([error, details]));
  let congratulations = 0;
  const session = new VideoRewardSession({
    ads,
    publishCredits: (count) => published.push(count),
    congratulate: () => congratulations++,
  });
  const started = session.start('Il vous faut des crédits');
  // The congratulation count is returned as a function because a plain number would be copied here
  // and stay at 0.
  return { ads, platform, session, published, errors, started, congratulations: () => congratulations };
}

/** Both kinds loaded. */
async function loaded(options?: Parameters<typeof open>[0]) {
  // Runs after the start has finished, since the rewarded request does not exist before then and
  // could not be answered.
  const opened = await open(options);
  await opened.started;
  const interstitial = opened.ads.pending('rewardedInterstitial').succeed();
  const rewarded = opened.ads.pending('rewarded').succeed();
  return { ...opened, interstitial, rewarded };
}

describe('VideoRewardSession start', () => {
  // The rows differ by system because the ad unit is chosen at the time of each request.
  it.each<[RunningSystem, string, string]>([
    ['android', appSettings.ads.rewardedInterstitialAndroid, appSettings.ads.rewardedAndroid],
    ['ios', appSettings.ads.rewardedInterstitialIos, appSettings.ads.rewardedIos],
  ])(
    'on %s asks for the interstitial video, then the rewarded one, with their units',
    async (system, inter, rew) => {
      const { ads, session, started } = await open({ system, stored: { isDark: true } });
      await started;
      // The comparison covers order as well as content, so swapping the two kinds or adding a
      // third request fails it.
      expect(ads.requests.map((r) => [r.kind, r.adUnitId, r.request])).toEqual([
        ['rewardedInterstitial', inter, {}],
        ['rewarded', rew, {}],
      ]);
      // Both kinds still show as loading although the start has finished: it waits for the
      // requests to be made, while the load callbacks alone report an outcome. The dark flag comes
      // from the stored isDark value.
      expect(session.state).toMatchObject({
        color: teal[500],
        message: 'Il vous faut des crédits',
        dark: true,
        rewarded: { loading: true, ad: null },
        rewardedInterstitial: { loading: true, ad: null },
      });
    },
  );

  it('keeps a loaded video of each kind, ready to show', async () => {
    const { session, interstitial, rewarded } = await loaded();
    expect(session.state.rewardedInterstitial).toEqual({ loading: false, ad: interstitial, failures: 0 });
    expect(session.state.rewarded).toEqual({ loading: false, ad: rewarded, failures: 0 });
  });

  // The rejected request is caught inside the start loop, which then moves on to the next kind.
  // Without that catch the rejection would end the start before the rewarded video was asked for.
  it('a kind whose request cannot be made stays unavailable; the other still loads', async () => {
    const ads = new FakeAdsService();
    ads.failRequests.add('rewardedInterstitial');
    createTestPlatform({ ads });
    const errors: ErrorDetails[] = [];
    restoreSink = setErrorSink((_e, details) => errors.push(details));
    const session = new VideoRewardSession({ ads, publishCredits: () => {}, congratulate: () => {} });
    await session.start('m');
    expect(errors.map((e) => e.position)).toEqual(['initData']);
    expect(session.state.rewardedInterstitial.loading).toBe(false);
    expect(ads.requests.map((r) => r.kind)).toEqual(['rewarded']);
  });
});

describe('VideoRewardSession loading', () => {
  // The limit is three retries after the first try: failures 1, 2 and 3 each start another load,
  // and failure 4 exceeds the limit and stops. The count is kept per kind, which is why the
  // interstitial can still succeed afterwards.
  it('tries a failing kind four times in a row, then gives up; the other kind is unaffected', async () => {
    const { ads, session, started } = await open();
    await started;
    for (let i = 1; i <= 4; i++) {
      // The failure callback issues the next request before it returns, so the following round
      // finds a new pending one without waiting.
      ads.pending('rewarded').fail();
      expect(session.state.rewarded.failures).toBe(i);
    }
    expect(ads.requestsOf('rewarded')).toHaveLength(4);
    expect(session.state.rewarded).toEqual({ loading: false, ad: null, failures: 4 });
    const interstitial = ads.pending('rewardedInterstitial').succeed();
    expect(session.state.rewardedInterstitial.ad).toBe(interstitial);
  });

  // Three failures and a success use requests 1 to 4. Dismissing the shown video starts request 5,
  // and since the count is back at 0, requests 5 to 8 may all fail before the kind gives up,
  // giving 8 in total.
  it('a success clears the count of failures, so four more tries follow later ones', async () => {
    const { ads, session, started } = await open();
    await started;
    ads.pending('rewardedInterstitial').fail();
    ads.pending('rewardedInterstitial').fail();
    ads.pending('rewardedInterstitial').fail();
    const ad = ads.pending('rewardedInterstitial').succeed();
    expect(session.state.rewardedInterstitial.failures).toBe(0);
    // Showing must come before the dismissal, because it attaches the callbacks that ask for the
    // next video.
    session.show('rewardedInterstitial');
    ad.dismiss();
    for (let i = 0; i < 4; i++) ads.pending('rewardedInterstitial').fail();
    expect(ads.requestsOf('rewardedInterstitial')).toHaveLength(8);
    // The fake throws when no request of that kind is open, which proves that no ninth try was
    // started.
    expect(() => ads.pending('rewardedInterstitial')).toThrow();
  });
});

describe('VideoRewardSession rewards', () => {
  // Columns after the name are the kind, the amount earned, the stored values, the expected count
  // and the expected congratulations. With nothing stored, counting starts from 60, so 10 more
  // gives 70. An amount that is not a number becomes 0, yet the unchanged count is still published
  // and the rewarded kind still congratulates.
  it.each<[string, RewardedAdKind, number, Record<string, number>, number, number]>([
    ['a rewarded video of 30 at 50', 'rewarded', 30, { RecompenseAds: 50 }, 80, 1],
    ['an interstitial of 10 at 50', 'rewardedInterstitial', 10, { RecompenseAds: 50 }, 60, 0],
    ['an interstitial of 10 on a first run', 'rewardedInterstitial', 10, {}, 70, 0],
    ['a reward of 10.7 counts as 10', 'rewarded', 10.7, { RecompenseAds: 0 }, 10, 1],
    ['a reward of no number adds nothing', 'rewarded', Number.NaN, { RecompenseAds: 5 }, 5, 1],
  ])(
    '%s publishes and stores the new count',
    async (_name, kind, amount, stored, expected, congratulated) => {
      const opened = await loaded({ stored });
      const ad = kind === 'rewarded' ? opened.rewarded : opened.interstitial;
      opened.session.show(kind);
      ad.earnReward(amount);
      await flush();
      expect(opened.published).toEqual([expected]);
      expect(opened.platform.preferences.getInt('RecompenseAds')).toBe(expected);
      expect(opened.congratulations()).toBe(congratulated);
    },
  );

  // The slot is emptied in the same call that shows the video, so a second press finds no ad and
  // returns early. Loading stays false because the next request waits until this video ends.
  it('showing a video turns immersive mode on and empties its slot at once', async () => {
    const { session, rewarded } = await loaded();
    session.show('rewarded');
    expect([rewarded.immersive, rewarded.showCalls]).toEqual([true, 1]);
    expect(session.state.rewarded).toMatchObject({ ad: null, loading: false });
    session.show('rewarded');
    expect(rewarded.showCalls).toBe(1);
  });

  // Both endings run the same replacement step: dispose of the shown video, then load again. The
  // second request is therefore the replacement for the first.
  it.each([
    ['dismissed', (ad: { dismiss(): void }) => ad.dismiss()],
    ['fails to show', (ad: { failToShow(): void }) => ad.failToShow()],
  ])('a video that is %s before its reward adds nothing and a new one is asked for', async (_name, end) => {
    const { ads, session, rewarded, published, platform } = await loaded({ stored: { RecompenseAds: 50 } });
    session.show('rewarded');
    end(rewarded);
    await flush();
    expect(rewarded.disposed).toBe(true);
    expect(published).toEqual([]);
    expect(platform.preferences.getInt('RecompenseAds')).toBe(50);
    expect(ads.requestsOf('rewarded')).toHaveLength(2);
    expect(session.state.rewarded.loading).toBe(true);
    const next = ads.pending('rewarded').succeed();
    expect(session.state.rewarded.ad).toBe(next);
  });

  it('a failed credit update leaves the count and the stream as they were', async () => {
    const { session, rewarded, published, errors, platform } = await loaded({
      stored: { RecompenseAds: 50 },
    });
    // The spy is set after loading, so only the reading done while crediting fails. The error is
    // caught before the publish call is reached.
    vi.spyOn(platform.preferences, 'getInt').mockImplementation(() => {
      throw new Error('store unreadable');
    });
    session.show('rewarded');
    rewarded.earnReward(30);
    await flush();
    // The spy has to go before the stored count is read below, or that read would throw as well.
    vi.restoreAllMocks();
    expect(published).toEqual([]);
    expect(platform.preferences.getInt('RecompenseAds')).toBe(50);
    expect(errors.map(([, d]) => d.position)).toContain('onUserEarnedReward');
  });
});

describe('VideoRewardSession close', () => {
  it('releases the videos it holds and ignores later outcomes', async () => {
    const { ads, session, started } = await open();
    await started;
    // One kind is left loaded and the other still pending, to cover both a held video and a late
    // one.
    const held = ads.pending('rewardedInterstitial').succeed();
    session.close();
    expect(held.disposed).toBe(true);

    // A video arriving after the close has no slot to go to, so the load callback disposes of it
    // at once instead of leaking it.
    const late = ads.pending('rewarded').succeed();
    expect(late.disposed).toBe(true);
    expect(session.state.rewarded.ad).toBeNull();
    expect(ads.requests).toHaveLength(2);
  });

  // The failure callback returns before counting or retrying once the session is closed.
  it('a late failure asks for nothing more', async () => {
    const { ads, session, started } = await open();
    await started;
    session.close();
    ads.pending('rewarded').fail();
    expect(ads.requestsOf('rewarded')).toHaveLength(1);
  });

  // The shown video has already left its slot, so closing does not dispose of it and its reward
  // can still arrive. The count is published before the closed check, 20 + 30 = 50, and the
  // congratulation comes after that check.
  it('a reward earned while closing is still credited, without a congratulation', async () => {
    const { session, rewarded, published, congratulations } = await loaded({ stored: { RecompenseAds: 20 } });
    session.show('rewarded');
    session.close();
    rewarded.earnReward(30);
    await flush();
    expect(published).toEqual([50]);
    expect(congratulations()).toBe(0);
  });
});
