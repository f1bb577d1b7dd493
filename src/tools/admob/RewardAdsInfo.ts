import { currentPlatform } from '@/platform/currentPlatform';
import { appSettings } from '@/settings/appSettings';
import { CheckPlatform } from '@/tools/CheckPlatform';
import { logError } from '@/tools/logError';
import { preferenceKeys } from '@/settings/preferenceKeys';

const RECOMPENSE_ADS = preferenceKeys.recompenseAds.key;
const FIRST_RUN_CREDITS = 60;

/**
 * Every change of the credits, from any instance, runs after the one before it, so a
 * backup's cost and a video's reward arriving together never overwrite each other.
 */
let changes: Promise<unknown> = Promise.resolve();

function enqueue<T>(change: () => Promise<T>): Promise<T> {
  const result = changes.then(change);
  changes = result.catch(() => undefined);
  return result;
}

/** The reward credits that backups to the server spend and rewarded videos earn. */
export class RewardAdsInfo {
  /** The cost of one backup. */
  readonly backupCost = 10;

  async getRecompenseAds(): Promise<number> {
    return currentPlatform().preferences.getInt(RECOMPENSE_ADS) ?? FIRST_RUN_CREDITS;
  }

  /** Overwrites the count; completes once the store holds it, without waiting for the disk. */
  setRecompenseAds(count: number): Promise<void> {
    return enqueue(async () => this.store(count));
  }

  /** `type` below 1 takes one backup's cost, otherwise adds `amount`; never below 0. The new count. */
  setRewardAmount(type: number, { amount = 0 }: { amount?: number } = {}): Promise<number> {
    return enqueue(async () => {
      const current = await this.getRecompenseAds();
      const next = Math.max(0, type < 1 ? current - this.backupCost : current + Math.trunc(amount));
      this.store(next);
      return next;
    });
  }

  private store(count: number): void {
    // The store holds the value in memory at once; a failure to persist it is only logged.
    currentPlatform()
      .preferences.setInt(RECOMPENSE_ADS, count)
      .catch((error: unknown) => {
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
