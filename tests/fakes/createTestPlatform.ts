import { installPlatform } from '../../src/platform/currentPlatform';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import type { Platform } from '../../src/platform/Platform';
import { MemorySqliteDriver } from '../../src/platform/sqlite/MemorySqliteDriver';
import type { RunningSystem } from '../../src/platform/system/RunningSystem';
import type { FakeAdsService } from './FakeAds';
import { FakeAudioPlayerFactory } from './FakeAudioPlayer';
import { FakeNavigator } from './FakeNavigator';
import { FakePreferences } from './FakePreferences';
import {
  DiskAssetBundle,
  FakeAppInfo,
  FakeDeviceLocale,
  FakeFilePicker,
  MemorySecureStore,
  RecordingShareSheet,
  RecordingSystemUi,
  RecordingToastService,
  RecordingUrlLauncher,
} from './RecordingServices';

export { FakeAdsService, FakeBannerAd, FakeRewardedAd, FakeRewardedRequest } from './FakeAds';
export { FakeAudioPlayer, FakeAudioPlayerFactory } from './FakeAudioPlayer';
export type { FakeAudioSource } from './FakeAudioPlayer';
export { FakeNavigator } from './FakeNavigator';
export type { NavigatorCall, OpenLayer } from './FakeNavigator';
export { FakePreferences, MemoryPreferenceBackend } from './FakePreferences';
export {
  DiskAssetBundle,
  FakeAppInfo,
  FakeDeviceLocale,
  FakeFilePicker,
  MemorySecureStore,
  PUBLIC_DIR,
  RecordingShareSheet,
  RecordingSystemUi,
  RecordingToastService,
  RecordingUrlLauncher,
} from './RecordingServices';

/** The services of a test platform, each typed as its fake. */
export interface TestPlatformServices extends Platform {
  system: RunningSystem;
  preferences: FakePreferences;
  secureStore: MemorySecureStore;
  sqlite: MemorySqliteDriver;
  http: FetchHttpClient;
  assets: DiskAssetBundle;
  audio: FakeAudioPlayerFactory;
  files: FakeFilePicker;
  launcher: RecordingUrlLauncher;
  share: RecordingShareSheet;
  toast: RecordingToastService;
  systemUi: RecordingSystemUi;
  appInfo: FakeAppInfo;
  locale: FakeDeviceLocale;
  navigator: FakeNavigator;
  /** None unless the test gives one (`{ ads: new FakeAdsService() }`): every ad load then fails. */
  ads?: FakeAdsService;
}

export type TestPlatform<O extends Partial<Platform> = Record<never, never>> = Omit<
  TestPlatformServices,
  keyof O
> &
  O;

/**
 * Builds a platform of fakes (Android unless `system` is given), installs it as the current
 * platform and answers it. Every call starts from empty storage.
 */
export function createTestPlatform<O extends Partial<Platform> = Record<never, never>>(
  overrides?: O,
): TestPlatform<O> {
  const services: TestPlatformServices = {
    system: 'android',
    preferences: new FakePreferences(),
    secureStore: new MemorySecureStore(),
    sqlite: new MemorySqliteDriver(),
    http: new FetchHttpClient(),
    assets: new DiskAssetBundle(),
    audio: new FakeAudioPlayerFactory(),
    files: new FakeFilePicker(),
    launcher: new RecordingUrlLauncher(),
    share: new RecordingShareSheet(),
    toast: new RecordingToastService(),
    systemUi: new RecordingSystemUi(),
    appInfo: new FakeAppInfo(),
    locale: new FakeDeviceLocale(),
    navigator: new FakeNavigator(),
  };
  const platform = { ...services, ...overrides } as TestPlatform<O>;
  installPlatform(platform as Platform);
  return platform;
}
