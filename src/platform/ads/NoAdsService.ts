import {
  AdError,
  type AdRequest,
  type AdSize,
  type AdsService,
  type BannerAd,
  type BannerAdListener,
  type RewardedAdKind,
  type RewardedAdLoadCallback,
} from './AdsService';

/** The code of a load refused because no advertising service is there. */
export const NO_ADS_SERVICE = 1;

/**
 * Where no advertising service runs (the browser): starting it does nothing and every load
 * fails, a moment later like a real refusal, so the screens fall back to the in-house banners.
 */
export class NoAdsService implements AdsService {
  initializeCalls = 0;

  constructor(protected readonly reason = 'No advertising service runs here') {}

  async initialize(): Promise<void> {
    this.initializeCalls++;
  }

  createBannerAd({
    adUnitId,
    size,
    listener,
  }: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: BannerAdListener;
  }): BannerAd {
    const error = this.refusal();
    let disposed = false;
    const ad: BannerAd = {
      adUnitId,
      size,
      load: async () => {
        void Promise.resolve().then(() => {
          if (!disposed) listener.onAdFailedToLoad(ad, error);
        });
      },
      attach: () => () => {},
      dispose: () => {
        disposed = true;
      },
    };
    return ad;
  }

  async loadRewardedAd(
    _kind: RewardedAdKind,
    { callback }: { adUnitId: string; request: AdRequest; callback: RewardedAdLoadCallback },
  ): Promise<void> {
    const error = this.refusal();
    void Promise.resolve().then(() => callback.onAdFailedToLoad(error));
  }

  private refusal(): AdError {
    return new AdError(NO_ADS_SERVICE, this.reason);
  }
}
