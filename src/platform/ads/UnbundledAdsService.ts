import { NoAdsService } from './NoAdsService';

const NOT_BUNDLED = 'The advertising plugin is not bundled in this build';

/**
 * The phone shells of this build carry no advertising plugin: starting the service fails
 * (start-up logs it) and every load is refused, so the in-house banners show.
 */
export class UnbundledAdsService extends NoAdsService {
  constructor() {
    super(NOT_BUNDLED);
  }

  override async initialize(): Promise<void> {
    this.initializeCalls++;
    throw new Error(NOT_BUNDLED);
  }
}
