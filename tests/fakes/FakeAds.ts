import {
  AdError,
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
} from '../../src/platform/ads/AdsService';

/** A banner the code under test created; the test decides how its load ends. */
export class FakeBannerAd implements BannerAd {
  loadCalls = 0;
  disposed = false;
  /** The elements it is drawn into now. */
  readonly hosts: HTMLElement[] = [];

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly request: AdRequest,
    private readonly listener: BannerAdListener,
  ) {}

  async load(): Promise<void> {
    this.loadCalls++;
  }

  /** Reports the banner as loaded. */
  succeed(): void {
    this.listener.onAdLoaded(this);
  }

  /** Reports the load as failed. */
  fail(error = new AdError(2, 'No fill')): void {
    this.listener.onAdFailedToLoad(this, error);
  }

  attach(host: HTMLElement): () => void {
    const drawn = host.ownerDocument.createElement('div');
    drawn.dataset.testid = 'service-banner';
    drawn.dataset.adUnitId = this.adUnitId;
    drawn.textContent = `Ad ${this.size.width}x${this.size.height}`;
    host.appendChild(drawn);
    this.hosts.push(host);
    return () => {
      drawn.remove();
      this.hosts.splice(this.hosts.indexOf(host), 1);
    };
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** A loaded video; the test plays the user's part (watch to the end, close early). */
export class FakeRewardedAd implements RewardedAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  immersive = false;
  showCalls = 0;
  disposed = false;
  private onReward: ((ad: RewardedAd, reward: RewardItem) => void) | null = null;

  constructor(
    readonly kind: RewardedAdKind,
    readonly adUnitId: string,
  ) {}

  setImmersiveMode(immersive: boolean): void {
    this.immersive = immersive;
  }

  async show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): Promise<void> {
    this.showCalls++;
    this.onReward = onUserEarnedReward;
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
  }

  /** The user watched long enough: the reward handler given to `show` runs. */
  earnReward(amount: number, type = 'coins'): void {
    if (this.onReward === null) throw new Error('The video was not shown');
    this.onReward(this, { amount, type });
  }

  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  failToShow(error = new AdError(3, 'Could not show')): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** One request for a video; answered once, by `succeed` or `fail`. */
export class FakeRewardedRequest {
  answered = false;
  /** The video it delivered, once it succeeded. */
  delivered: FakeRewardedAd | null = null;

  constructor(
    readonly kind: RewardedAdKind,
    readonly adUnitId: string,
    readonly request: AdRequest,
    private readonly callback: RewardedAdLoadCallback,
  ) {}

  /** Delivers a video; answers it so the test can play it. */
  succeed(): FakeRewardedAd {
    const ad = new FakeRewardedAd(this.kind, this.adUnitId);
    const callback = this.answer();
    this.delivered = ad;
    callback.onAdLoaded(ad);
    return ad;
  }

  fail(error = new AdError(2, 'No fill')): void {
    this.answer().onAdFailedToLoad(error);
  }

  private answer(): RewardedAdLoadCallback {
    if (this.answered) throw new Error(`The ${this.kind} request was already answered`);
    this.answered = true;
    return this.callback;
  }
}

/**
 * An advertising service the test drives by hand: it records every banner and video request,
 * and nothing loads until the test answers it. `failRequests` makes a video request fail.
 */
export class FakeAdsService implements AdsService {
  initializeCalls = 0;
  readonly banners: FakeBannerAd[] = [];
  readonly requests: FakeRewardedRequest[] = [];
  /** When set, asking for a video of these kinds throws before the request is handed over. */
  readonly failRequests = new Set<RewardedAdKind>();

  async initialize(): Promise<void> {
    this.initializeCalls++;
  }

  createBannerAd(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: BannerAdListener;
  }): BannerAd {
    const ad = new FakeBannerAd(options.adUnitId, options.size, options.request, options.listener);
    this.banners.push(ad);
    return ad;
  }

  async loadRewardedAd(
    kind: RewardedAdKind,
    options: { adUnitId: string; request: AdRequest; callback: RewardedAdLoadCallback },
  ): Promise<void> {
    if (this.failRequests.has(kind)) throw new Error(`The ${kind} request could not be made`);
    this.requests.push(new FakeRewardedRequest(kind, options.adUnitId, options.request, options.callback));
  }

  /** The requests of a kind, oldest first. */
  requestsOf(kind: RewardedAdKind): FakeRewardedRequest[] {
    return this.requests.filter((r) => r.kind === kind);
  }

  /** The video of a kind shown last; fails when none was shown. */
  lastShown(kind: RewardedAdKind): FakeRewardedAd {
    const shown = this.requestsOf(kind)
      .map((r) => r.delivered)
      .filter((ad): ad is FakeRewardedAd => ad !== null && ad.showCalls > 0);
    if (shown.length === 0) throw new Error(`No ${kind} video was shown`);
    return shown[shown.length - 1];
  }

  /** The one unanswered request of a kind; fails when there is none or more than one. */
  pending(kind: RewardedAdKind): FakeRewardedRequest {
    const open = this.requestsOf(kind).filter((r) => !r.answered);
    if (open.length !== 1) throw new Error(`${open.length} unanswered ${kind} requests`);
    return open[0];
  }
}
