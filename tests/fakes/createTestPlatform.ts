import { installDefaultCloudAuth } from '../../src/platform/cloudAuth/defaultCloudAuth';
import { installPlatform } from '../../src/platform/currentPlatform';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import type { Platform } from '../../src/platform/Platform';
import { MemorySqliteDriver } from '../../src/platform/sqlite/MemorySqliteDriver';
import type { RunningSystem } from '../../src/platform/system/RunningSystem';
import { logError } from '../../src/tools/logError';
import type { FakeAdsService } from './FakeAds';
import { FakeAudioPlayerFactory } from './FakeAudioPlayer';
import { FakeCloudAuth } from './FakeCloudAuth';
import { FakeNavigator } from './FakeNavigator';
import { FakePreferences } from './FakePreferences';
import { MemoryStyleStore } from './MemoryStyleStore';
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
export { FakeCloudAuth } from './FakeCloudAuth';
export { FakeNavigator } from './FakeNavigator';
export type { NavigatorCall, OpenLayer } from './FakeNavigator';
export { FakePreferences, MemoryPreferenceBackend } from './FakePreferences';
export { MemoryStyleStore } from './MemoryStyleStore';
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
  styleStore: MemoryStyleStore;
  locale: FakeDeviceLocale;
  navigator: FakeNavigator;
  /** None unless the test gives one (`{ ads: new FakeAdsService() }`): every ad load then fails. */
  ads?: FakeAdsService;
  /** The default cloud app's sign-in service: a fake on Android, iOS and macOS, null (no cloud app) elsewhere. */
  cloudAuth: FakeCloudAuth | null;
}

/** What a test may replace: the platform's services and the cloud sign-in service. */
export type TestPlatformOptions = Partial<Platform> & { cloudAuth?: FakeCloudAuth | null };

export type TestPlatform<O extends TestPlatformOptions = Record<never, never>> = Omit<
  TestPlatformServices,
  keyof O
> &
  O;

/**
 * Builds a platform of fakes (Android unless `system` is given), installs it as the current
 * platform and answers it. Every call starts from empty storage.
 */
export function createTestPlatform<O extends TestPlatformOptions = Record<never, never>>(
  overrides?: O,
): TestPlatform<O> {
  const system = overrides?.system ?? 'android';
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
    styleStore: new MemoryStyleStore(),
    locale: new FakeDeviceLocale(),
    navigator: new FakeNavigator(),
    // The app's sink, so a test sees the platform's failures through `setErrorSink` as the app's.
    reportError: logError,
    cloudAuth: system === 'android' || system === 'ios' || system === 'macos' ? new FakeCloudAuth() : null,
  };
  const platform = { ...services, ...overrides } as TestPlatform<O>;
  installPlatform(platform as Platform);
  installDefaultCloudAuth(platform.cloudAuth ?? null);
  return platform;
}
