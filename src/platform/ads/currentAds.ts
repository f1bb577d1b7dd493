import { currentPlatform } from '@/platform/currentPlatform';
import type { AdsService } from './AdsService';
import { NoAdsService } from './NoAdsService';

const none = new NoAdsService();

/** The platform's advertising service, or one that refuses every load when it has none. */
export function currentAds(): AdsService {
  return currentPlatform().ads ?? none;
}
