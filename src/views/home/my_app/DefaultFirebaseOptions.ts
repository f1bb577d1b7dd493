import type { CloudOptions } from '@/settings/appSettings';
import { appSettings } from '@/settings/appSettings';
import type { RunningSystem } from '@/platform/system/RunningSystem';

export class UnsupportedPlatformError extends Error {
  constructor(system: RunningSystem) {
    super(`The cloud services have no options for ${system}`);
    this.name = 'UnsupportedPlatformError';
  }
}

/** The cloud options of each system that runs the cloud services (settings). */
export class DefaultFirebaseOptions {
  /** Whether the cloud services run on `system`: Android, iOS and macOS. */
  static runsOn(system: RunningSystem): boolean {
    return system === 'android' || system === 'ios' || system === 'macos';
  }

  /** The options of `system`; Windows and Linux have none and fail. */
  static currentPlatform(system: RunningSystem): CloudOptions {
    switch (system) {
      case 'android':
        return appSettings.cloud.android;
      case 'ios':
        return appSettings.cloud.ios;
      case 'macos':
        return appSettings.cloud.macos;
      default:
        throw new UnsupportedPlatformError(system);
    }
  }
}
