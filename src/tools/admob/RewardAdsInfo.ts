import { currentPlatform } from '@/platform/currentPlatform';
import type { Preferences } from '@/platform/preferences/Preferences';
import { appSettings } from '@/settings/appSettings';
import { CheckPlatform } from '@/tools/CheckPlatform';
import { logError } from '@/tools/logError';
import { preferenceKeys } from '@/settings/preferenceKeys';

const RECOMPENSE_ADS = preferenceKeys.recompenseAds.key;
const FIRST_RUN_CREDITS = 60;

/**
 * Every change of the credits, from any instance, runs after the one before it, so a
 * backup's cost and a video's reward arriving together never overwrite each other. One queue per
 * store, taken when the change is asked: a change never lands in the next session's store.
 */
const changes = new WeakMap<Preferences, Promise<unknown>>();

function enqueue<T>(change: (prefs: Preferences) => Promise<T>): Promise<T> {
  const prefs = currentPlatform().preferences;
  const result = (changes.get(prefs) ?? Promise.resolve()).then(() => change(prefs));
  changes.set(
    prefs,
    result.catch(() => undefined),
  );
  return result;
}

function credits(prefs: Preferences): number {
  return prefs.getInt(RECOMPENSE_ADS) ?? FIRST_RUN_CREDITS;
}

/** The reward credits that backups to the server spend and rewarded videos earn. */
export class RewardAdsInfo {
  /** The cost of one backup. */
  readonly backupCost = 10;

  async getRecompenseAds(): Promise<number> {
    return credits(currentPlatform().preferences);
  }

  /** Overwrites the count; completes once the store holds it, without waiting for the disk. */
  setRecompenseAds(count: number): Promise<void> {
    return enqueue(async (prefs) => this.store(prefs, count));
  }

  /** `type` below 1 takes one backup's cost, otherwise adds `amount`; never below 0. The new count. */
  setRewardAmount(type: number, { amount = 0 }: { amount?: number } = {}): Promise<number> {
    return enqueue(async (prefs) => {
      const current = credits(prefs);
      const next = Math.max(0, type < 1 ? current - this.backupCost : current + Math.trunc(amount));
      this.store(prefs, next);
      return next;
    });
  }

  private store(prefs: Preferences, count: number): void {
    // The store holds the value in memory at once; a failure to persist it is only logged.
    prefs.setInt(RECOMPENSE_ADS, count).catch((error: unknown) => {
      logError(error, { position: 'RewardAdsInfo::store' });
    });
  }
}

/** The advertising unit of each role: Android's on Android, iOS's elsewhere. */
export function getBannerAdUnitId(): string {
  return CheckPlatform.isAndroid ? appSettings.ads.bannerAndroid : appSettings.ads.bannerIos;
}

export function getRewardedVideoAdUnitId(): string {
  return CheckPlatform.isAndroid ? appSettings.ads.rewardedAndroid : appSettings.ads.rewardedIos;
}

export function getRewardedInterstitialAdUnitId(): string {
  return CheckPlatform.isAndroid
    ? appSettings.ads.rewardedInterstitialAndroid
    : appSettings.ads.rewardedInterstitialIos;
}
