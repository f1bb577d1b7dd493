import type { AdsService } from './AdsService';

/** Where no advertising service runs: starting it does nothing. */
export class NoAdsService implements AdsService {
  initializeCalls = 0;

  async initialize(): Promise<void> {
    this.initializeCalls++;
  }
}
