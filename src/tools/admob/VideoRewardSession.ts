import { BehaviorSubject, type Observable } from 'rxjs';
import { deepOrange, teal } from '@mui/material/colors';
import {
  plainAdRequest,
  type AdsService,
  type RewardItem,
  type RewardedAd,
  type RewardedAdKind,
} from '@/platform/ads/AdsService';
import { BrightnessPref } from '@/repository/brightness_pref/BrightnessPref';
import { logError } from '@/tools/logError';
import { RewardAdsInfo, getRewardedInterstitialAdUnitId, getRewardedVideoAdUnitId } from './RewardAdsInfo';

/** One kind of video: whether it is loading, the loaded one, and failed loads since the last success. */
export interface RewardedKindState {
  readonly loading: boolean;
  readonly ad: RewardedAd | null;
  readonly failures: number;
}

export interface VideoRewardState {
  readonly dark: boolean;
  readonly color: string;
  readonly message: string;
  readonly rewarded: RewardedKindState;
  readonly rewardedInterstitial: RewardedKindState;
}

export interface VideoRewardSessionDeps {
  ads: AdsService;
  /** Where each new credit count is published. */
  publishCredits: (count: number) => void;
  /** Shows the congratulation over the dialog. */
  congratulate: () => void;
}

/** Loads after the first that are tried when a kind fails in a row. */
const MAX_RETRIES = 3;

/** Whether `kind` has stopped trying: its tries failed, or its request could not be made. */
export function videoGaveUp(kind: RewardedKindState): boolean {
  return !kind.loading && kind.ad === null && kind.failures > MAX_RETRIES;
}

const idle: RewardedKindState = Object.freeze({ loading: false, ad: null, failures: 0 });

export const initialVideoRewardState: VideoRewardState = Object.freeze({
  dark: false,
  color: deepOrange[500],
  message: '',
  rewarded: idle,
  rewardedInterstitial: idle,
});

const unitOf = (kind: RewardedAdKind) =>
  kind === 'rewarded' ? getRewardedVideoAdUnitId() : getRewardedInterstitialAdUnitId();

/** A reward amount as a whole number of credits; anything odd adds nothing. */
const wholeAmount = (amount: number) => (Number.isFinite(amount) ? Math.trunc(amount) : 0);

/**
 * What the rewarded-video dialog does while it is open: keeps one video of each kind loaded
 * (a kind gives up after four failed loads in a row), shows them and credits their rewards.
 * Once closed it releases the videos it holds and ignores every later outcome.
 */
export class VideoRewardSession {
  private readonly subject = new BehaviorSubject<VideoRewardState>(initialVideoRewardState);
  private closed = false;

  constructor(private readonly deps: VideoRewardSessionDeps) {}

  get state$(): Observable<VideoRewardState> {
    return this.subject;
  }

  get state(): VideoRewardState {
    return this.subject.value;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Asks for both kinds, the interstitial first, then reads the saved brightness. */
  async start(message: string): Promise<void> {
    this.update({ color: teal[500], message });
    // A kind whose request cannot be made stays unavailable; the other one still loads.
    for (const kind of ['rewardedInterstitial', 'rewarded'] as const) {
      await this.load(kind).catch((error: unknown) => this.requestFailed(kind, error, 'initData'));
    }
    const dark = await new BrightnessPref().getIsBrightnessDark();
    this.update({ dark });
  }

  /** Shows the loaded video of `kind`; nothing when none is loaded. */
  show(kind: RewardedAdKind): void {
    const ad = this.state[kind].ad;
    if (this.closed || ad === null) return;
    let replaced = false;
    const replace = (shown: RewardedAd) => {
      if (replaced) return;
      replaced = true;
      shown.dispose();
      this.load(kind).catch((error: unknown) => this.requestFailed(kind, error, 'loadAd'));
    };
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => {},
      onAdDismissedFullScreenContent: replace,
      onAdFailedToShowFullScreenContent: replace,
    };
    ad.setImmersiveMode(true);
    ad.show((_ad, reward) => void this.earned(kind, reward)).catch((error: unknown) => {
      logError(error, { position: 'showAd' });
      replace(ad);
    });
    // The button waits for the next video.
    this.patch(kind, { ad: null, loading: false });
  }

  /** Releases the videos held; later outcomes touch nothing. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const kind of ['rewarded', 'rewardedInterstitial'] as const) this.state[kind].ad?.dispose();
    this.subject.complete();
  }

  private async load(kind: RewardedAdKind): Promise<void> {
    if (this.closed) return;
    this.patch(kind, { loading: true });
    await this.deps.ads.loadRewardedAd(kind, {
      adUnitId: unitOf(kind),
      request: plainAdRequest,
      callback: {
        onAdLoaded: (ad) => {
          if (this.closed) {
            // Nobody will show it.
            ad.dispose();
            return;
          }
          const previous = this.state[kind].ad;
          if (previous !== null && previous !== ad) previous.dispose();
          this.patch(kind, { ad, failures: 0, loading: false });
        },
        onAdFailedToLoad: () => {
          if (this.closed) return;
          const failures = this.state[kind].failures + 1;
          this.patch(kind, { ad: null, failures, loading: false });
          if (failures <= MAX_RETRIES) {
            this.load(kind).catch((error: unknown) => this.requestFailed(kind, error, 'loadAd'));
          }
        },
      },
    });
  }

  private async earned(kind: RewardedAdKind, reward: RewardItem): Promise<void> {
    try {
      // The user earned it even if the dialog has closed meanwhile.
      const count = await new RewardAdsInfo().setRewardAmount(1, { amount: wholeAmount(reward.amount) });
      this.deps.publishCredits(count);
      if (this.closed) return;
      this.patch(kind, { loading: false });
      if (kind === 'rewarded') this.deps.congratulate();
    } catch (error) {
      logError(error, { position: 'onUserEarnedReward' });
    }
  }

  private requestFailed(kind: RewardedAdKind, error: unknown, position: string): void {
    logError(error, { position, trace: error instanceof Error ? error.stack : undefined });
    // No further try follows: the kind has given up.
    this.patch(kind, { loading: false, failures: MAX_RETRIES + 1 });
  }

  private patch(kind: RewardedAdKind, change: Partial<RewardedKindState>): void {
    this.update({ [kind]: { ...this.state[kind], ...change } });
  }

  private update(change: Partial<VideoRewardState>): void {
    if (this.closed) return;
    this.subject.next({ ...this.state, ...change });
  }
}
