// Exposes the real platform services of this build to the browser tests, without the app's screens.
import { createWebPlatform } from '../../../src/platform/createWebPlatform';
import type { Platform } from '../../../src/platform/Platform';
import { DatabaseLockedError } from '../../../src/platform/sqlite/DatabaseLockedError';
import { FakeNavigator } from '../../fakes/FakeNavigator';
import { appSettings } from '../../../src/settings/appSettings';
import { logError } from '../../../src/tools/logError';

export interface PlatformHarness {
  ready: Promise<Platform>;
  DatabaseLockedError: typeof DatabaseLockedError;
}

declare global {
  interface Window {
    __tavomel: PlatformHarness;
  }
}

window.__tavomel = {
  ready: createWebPlatform(new FakeNavigator(), { ...appSettings, reportError: logError }),
  DatabaseLockedError,
};
