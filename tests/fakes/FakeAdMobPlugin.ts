/*
 * Stands in for the advertising plugin's bridge and leaves every outcome to the test. Each bridge
 * method except listener registration is logged in one call list; banner calls also update a small
 * banner state and finish on their own. Prepare and show calls instead return promises whose
 * resolve and reject functions are queued, so they stay pending until the test settles them.
 * Events are independent of those promises: the test sends them itself, before or after settling a
 * call.
 */
import type {
  AdLoadInfo,
  AdMobRewardItem,
  BannerAdOptions,
  RewardAdOptions,
} from '@capacitor-community/admob';
import type { AdMobBridge } from '../../src/platform/ads/AdMobAdsService';

/**
 * A call waiting for its answer: the options it was given, next to the functions that settle the
 * promise its caller holds.
 */
interface Pending<T> {
  options: RewardAdOptions;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The advertising plugin's bridge as its documentation describes it: prepare calls that the test
 * answers, show calls that stay open until the test ends them, and the plugin's events.
 */
export class FakeAdMobPlugin implements AdMobBridge {
  readonly calls: Array<[string, unknown?]> = [];
  readonly listeners = new Map<string, Array<(info: unknown) => void>>();
  readonly prepares: Array<Pending<AdLoadInfo> & { call: string }> = [];
  /**
   * Entries are added here but not taken out by this class, so a settled show call stays in the
   * list unless the test removes it.
   */
  readonly shows: Array<Pending<AdMobRewardItem> & { call: string }> = [];
  /** The banner on screen: its options and whether it is visible. */
  banner: { options: BannerAdOptions; visible: boolean } | null = null;

  async initialize(options?: { initializeForTesting?: boolean }): Promise<void> {
    this.calls.push(['initialize', options]);
  }

  async showBanner(options: BannerAdOptions): Promise<void> {
    this.calls.push(['showBanner', options]);
    this.banner = { options, visible: true };
  }

  async hideBanner(): Promise<void> {
    this.calls.push(['hideBanner']);
    // Hiding keeps the options, so resuming shows the same banner again. With no banner, both
    // calls are logged and change nothing.
    if (this.banner !== null) this.banner.visible = false;
  }

  async resumeBanner(): Promise<void> {
    this.calls.push(['resumeBanner']);
    if (this.banner !== null) this.banner.visible = true;
  }

  async removeBanner(): Promise<void> {
    this.calls.push(['removeBanner']);
    this.banner = null;
  }

  prepareRewardVideoAd(options: RewardAdOptions): Promise<AdLoadInfo> {
    return this.prepare('prepareRewardVideoAd', options);
  }

  prepareRewardInterstitialAd(options: RewardAdOptions): Promise<AdLoadInfo> {
    return this.prepare('prepareRewardInterstitialAd', options);
  }

  showRewardVideoAd(): Promise<AdMobRewardItem> {
    return this.show('showRewardVideoAd');
  }

  showRewardInterstitialAd(): Promise<AdMobRewardItem> {
    return this.show('showRewardInterstitialAd');
  }

  async addListener(eventName: string, listener: (info: unknown) => void) {
    const list = this.listeners.get(eventName) ?? [];
    // The array stored in the map is the one the returned remove function edits, so a removed
    // listener gets no later events.
    list.push(listener);
    this.listeners.set(eventName, list);
    return {
      remove: async () => {
        list.splice(list.indexOf(listener), 1);
      },
    };
  }

  /** Sends one of the plugin's events. */
  emit(eventName: string, info?: unknown): void {
    // Listeners run synchronously in the order they were added; an event nobody listens to is
    // ignored.
    for (const listener of this.listeners.get(eventName) ?? []) listener(info);
  }

  /** The oldest unanswered prepare call. */
  nextPrepare(call?: string): Pending<AdLoadInfo> & { call: string } {
    // With a video and then an interstitial call waiting, asking for 'prepareRewardInterstitialAd'
    // finds index 1 and leaves the video queued, while asking without a name takes index 0.
    const index = this.prepares.findIndex((p) => call === undefined || p.call === call);
    if (index < 0) throw new Error(`No pending ${call ?? 'prepare'} call`);
    // Taking the entry out means the next request gets a different call. The test must settle what
    // it receives, or the code under test keeps waiting.
    return this.prepares.splice(index, 1)[0];
  }

  private prepare(call: string, options: RewardAdOptions): Promise<AdLoadInfo> {
    this.calls.push([call, options]);
    // The promise's callback runs synchronously, so the entry is already queued when the bridge
    // method returns.
    return new Promise((resolve, reject) => this.prepares.push({ call, options, resolve, reject }));
  }

  private show(call: string): Promise<AdMobRewardItem> {
    this.calls.push([call]);
    return new Promise((resolve, reject) =>
      this.shows.push({ call, options: { adId: '' }, resolve, reject }),
    );
  }
}
