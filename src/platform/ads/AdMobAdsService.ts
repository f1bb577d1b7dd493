import type {
  AdLoadInfo,
  AdMobRewardItem,
  BannerAdOptions,
  RewardAdOptions,
} from '@capacitor-community/admob';
import {
  AdError,
  AdSizes,
  type AdRequest,
  type AdSize,
  type AdsService,
  type BannerAd,
  type BannerAdListener,
  type FullScreenContentCallback,
  type RewardItem,
  type RewardedAd,
  type RewardedAdKind,
  type RewardedAdLoadCallback,
} from './AdsService';

/** What the advertising plugin's bridge is asked for (its documented calls and events). */
export interface AdMobBridge {
  initialize(options?: { initializeForTesting?: boolean }): Promise<void>;
  showBanner(options: BannerAdOptions): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
  prepareRewardVideoAd(options: RewardAdOptions): Promise<AdLoadInfo>;
  showRewardVideoAd(): Promise<AdMobRewardItem>;
  prepareRewardInterstitialAd(options: RewardAdOptions): Promise<AdLoadInfo>;
  showRewardInterstitialAd(): Promise<AdMobRewardItem>;
  addListener(eventName: string, listener: (info: unknown) => void): Promise<{ remove(): Promise<void> }>;
}

/** The advertiser's publisher of public test units: their requests are marked as tests. */
const TEST_PUBLISHER = 'ca-app-pub-3940256099942544/';

const BANNER_EVENTS = { loaded: 'bannerAdLoaded', failed: 'bannerAdFailedToLoad' } as const;

/** The plugin's calls and events of each kind of rewarded video. */
const VIDEO = {
  rewarded: {
    prepare: 'prepareRewardVideoAd',
    show: 'showRewardVideoAd',
    showed: 'onRewardedVideoAdShowed',
    failedToShow: 'onRewardedVideoAdFailedToShow',
    dismissed: 'onRewardedVideoAdDismissed',
    reward: 'onRewardedVideoAdReward',
  },
  rewardedInterstitial: {
    prepare: 'prepareRewardInterstitialAd',
    show: 'showRewardInterstitialAd',
    showed: 'onRewardedInterstitialAdShowed',
    failedToShow: 'onRewardedInterstitialAdFailedToShow',
    dismissed: 'onRewardedInterstitialAdDismissed',
    reward: 'onRewardedInterstitialAdReward',
  },
} as const;

function adError(error: unknown): AdError {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return new AdError(
    typeof code === 'number' ? code : 0,
    typeof message === 'string' && message !== '' ? message : 'The ad could not load',
  );
}

const isTesting = (adUnitId: string) => adUnitId.startsWith(TEST_PUBLISHER);

const sameSize = (a: AdSize, b: AdSize) => a.width === b.width && a.height === b.height;

/** The video being shown of one kind, and whether its reward was credited. */
interface Showing {
  ad: NativeRewardedAd;
  onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void;
  rewarded: boolean;
}

class NativeRewardedAd implements RewardedAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  disposed = false;

  constructor(
    readonly kind: RewardedAdKind,
    readonly adUnitId: string,
    private readonly service: AdMobAdsService,
  ) {}

  // The plugin takes immersive mode with the load; the videos are loaded immersive.
  setImmersiveMode(): void {}

  show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): Promise<void> {
    return this.service.showVideo(this, onUserEarnedReward);
  }

  dispose(): void {
    this.disposed = true;
  }
}

/**
 * The advertising plugin of the phone shells behind the ads layer. The plugin shows one banner
 * at a time, as its own view at the bottom of the screen over the application (not inside the
 * slot): a banner is loaded hidden, shown while attached, removed when released. Rewarded videos
 * are prepared one per kind; the reward is credited once per showing, whichever of the plugin's
 * reward event and the answer of its show call comes first.
 */
export class AdMobAdsService implements AdsService {
  private listening: Promise<void> | null = null;
  private banner: NativeBannerAd | null = null;
  private readonly showing = new Map<RewardedAdKind, Showing>();

  constructor(private readonly bridge: AdMobBridge) {}

  initialize(): Promise<void> {
    return this.bridge.initialize({ initializeForTesting: false });
  }

  createBannerAd(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: BannerAdListener;
  }): BannerAd {
    return new NativeBannerAd(options.adUnitId, options.size, options.listener, this);
  }

  async loadRewardedAd(
    kind: RewardedAdKind,
    { adUnitId, callback }: { adUnitId: string; request: AdRequest; callback: RewardedAdLoadCallback },
  ): Promise<void> {
    await this.listen();
    const options = { adId: adUnitId, isTesting: isTesting(adUnitId), immersiveMode: true };
    // Handed over: the outcome arrives later.
    this.bridge[VIDEO[kind].prepare](options).then(
      () => callback.onAdLoaded(new NativeRewardedAd(kind, adUnitId, this)),
      (error: unknown) => callback.onAdFailedToLoad(adError(error)),
    );
  }

  /** @internal */
  async showVideo(
    ad: NativeRewardedAd,
    onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void,
  ): Promise<void> {
    if (ad.disposed) throw new Error('This video was released');
    await this.listen();
    const showing: Showing = { ad, onUserEarnedReward, rewarded: false };
    this.showing.set(ad.kind, showing);
    const item = await this.bridge[VIDEO[ad.kind].show]();
    if (typeof item?.amount === 'number' && item.amount > 0) this.credit(showing, item);
  }

  /** @internal The banner now in the plugin's one place. */
  takeBannerPlace(banner: NativeBannerAd): void {
    if (this.banner !== null && this.banner !== banner) this.banner.lostPlace();
    this.banner = banner;
  }

  /** @internal */
  leaveBannerPlace(banner: NativeBannerAd): boolean {
    if (this.banner !== banner) return false;
    this.banner = null;
    return true;
  }

  /** @internal */
  get nativeBridge(): AdMobBridge {
    return this.bridge;
  }

  /** @internal Registers the plugin's events once. */
  listen(): Promise<void> {
    this.listening ??= (async () => {
      const on = <T>(event: string, handle: (info: T) => void) =>
        this.bridge.addListener(event, handle as (info: unknown) => void);
      await on(BANNER_EVENTS.loaded, () => this.banner?.loaded());
      await on(BANNER_EVENTS.failed, (error: unknown) => this.banner?.failed(adError(error)));
      for (const kind of ['rewarded', 'rewardedInterstitial'] as const) {
        const events = VIDEO[kind];
        const current = () => this.showing.get(kind);
        await on(events.showed, () => {
          const s = current();
          s?.ad.fullScreenContentCallback?.onAdShowedFullScreenContent?.(s.ad);
        });
        await on(events.failedToShow, (error: unknown) => {
          const s = current();
          this.showing.delete(kind);
          s?.ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(s.ad, adError(error));
        });
        await on(events.dismissed, () => {
          const s = current();
          this.showing.delete(kind);
          s?.ad.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(s.ad);
        });
        await on(events.reward, (item: AdMobRewardItem) => {
          const s = current();
          if (s !== undefined) this.credit(s, item);
        });
      }
    })();
    this.listening.catch(() => (this.listening = null));
    return this.listening;
  }

  private credit(showing: Showing, item: AdMobRewardItem): void {
    if (showing.rewarded) return;
    showing.rewarded = true;
    showing.onUserEarnedReward(showing.ad, { amount: Number(item.amount), type: String(item.type ?? '') });
  }
}

class NativeBannerAd implements BannerAd {
  private state: 'idle' | 'loading' | 'loaded' | 'done' = 'idle';

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
    private readonly service: AdMobAdsService,
  ) {}

  async load(): Promise<void> {
    if (this.state !== 'idle') return;
    this.state = 'loading';
    await this.service.listen();
    this.service.takeBannerPlace(this);
    await this.service.nativeBridge.showBanner({
      adId: this.adUnitId,
      adSize: (sameSize(this.size, AdSizes.banner)
        ? 'BANNER'
        : 'MEDIUM_RECTANGLE') as BannerAdOptions['adSize'],
      position: 'BOTTOM_CENTER' as BannerAdOptions['position'],
      margin: 0,
      isTesting: isTesting(this.adUnitId),
    });
  }

  /** Kept hidden until a slot attaches it. */
  loaded(): void {
    if (this.state !== 'loading') return;
    this.state = 'loaded';
    this.quietly(this.service.nativeBridge.hideBanner());
    this.listener.onAdLoaded(this);
  }

  failed(error: AdError): void {
    if (this.state !== 'loading') return;
    this.state = 'done';
    // Nothing of it stays on the plugin's side.
    if (this.service.leaveBannerPlace(this)) this.quietly(this.service.nativeBridge.removeBanner());
    this.listener.onAdFailedToLoad(this, error);
  }

  attach(): () => void {
    if (this.state !== 'loaded') return () => {};
    this.quietly(this.service.nativeBridge.resumeBanner());
    return () => {
      if (this.state === 'loaded') this.quietly(this.service.nativeBridge.hideBanner());
    };
  }

  /** Another banner took the plugin's place: this one is gone from the screen. */
  lostPlace(): void {
    this.state = 'done';
  }

  dispose(): void {
    this.state = 'done';
    if (this.service.leaveBannerPlace(this)) this.quietly(this.service.nativeBridge.removeBanner());
  }

  private quietly(call: Promise<void>): void {
    call.catch((error: unknown) => console.warn('The banner call failed', error));
  }
}
