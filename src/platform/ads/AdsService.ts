/** A banner's size in logical pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The banner sizes the screens place. */
export const AdSizes = Object.freeze({
  banner: Object.freeze({ width: 320, height: 50 }) as AdSize,
  mediumRectangle: Object.freeze({ width: 300, height: 250 }) as AdSize,
});

/** A request with no targeting of its own. */
export type AdRequest = Readonly<Record<string, never>>;

export const plainAdRequest: AdRequest = Object.freeze({});

/** Why an ad did not load (or could not be shown). */
export class AdError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'AdError';
  }
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
}

/** A banner of the service: loaded once, drawn into a host element, released when done. */
export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Starts the loading; the outcome arrives through the listener. */
  load(): Promise<void>;
  /** Draws the loaded banner into `host`; answers the undo. */
  attach(host: HTMLElement): () => void;
  dispose(): void;
}

export type RewardedAdKind = 'rewarded' | 'rewardedInterstitial';

/** What the user earned by watching a video. */
export interface RewardItem {
  readonly amount: number;
  readonly type: string;
}

export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?(ad: RewardedAd): void;
  onAdDismissedFullScreenContent?(ad: RewardedAd): void;
  onAdFailedToShowFullScreenContent?(ad: RewardedAd, error: AdError): void;
}

/** A loaded rewarded (or rewarded interstitial) video, shown at most once. */
export interface RewardedAd {
  readonly kind: RewardedAdKind;
  readonly adUnitId: string;
  fullScreenContentCallback: FullScreenContentCallback | null;
  setImmersiveMode(immersive: boolean): void;
  /** Shows the video over the application; `onUserEarnedReward` runs when the user has earned it. */
  show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): Promise<void>;
  dispose(): void;
}

export interface RewardedAdLoadCallback {
  onAdLoaded(ad: RewardedAd): void;
  onAdFailedToLoad(error: AdError): void;
}

/** The advertising service of the phones; started once at start-up without waiting. */
export interface AdsService {
  initialize(): Promise<void>;
  createBannerAd(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: BannerAdListener;
  }): BannerAd;
  /** Asks for a video of `kind`; completes once the request is handed over, the outcome arrives later. */
  loadRewardedAd(
    kind: RewardedAdKind,
    options: { adUnitId: string; request: AdRequest; callback: RewardedAdLoadCallback },
  ): Promise<void>;
}
