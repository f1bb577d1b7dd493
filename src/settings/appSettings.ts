/**
 * Every configurable value of the application, read once from the build environment
 * (`VITE_*` variables) with safe local defaults. Nothing here is a real address or account.
 */
import type { RunningSystem } from '@/platform/system/RunningSystem';

// Written out as `import.meta.env` so that the build (and the tests' stubs) can replace it;
// under plain Node (the stand-in servers, the benchmarks) it is missing.
const env = (import.meta.env ?? {}) as unknown as Record<string, string | undefined>;
const isProductionBuild = (env.PROD as unknown) === true || env.MODE === 'production';

function text(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

function list(name: string, fallback: string[]): string[] {
  const v = env[name];
  if (v === undefined || v.trim() === '') return fallback;
  return v
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

function flag(name: string, fallback: boolean): boolean {
  const v = env[name];
  if (v === undefined || v === '') return fallback;
  return v === '1' || v.toLowerCase() === 'true';
}

const SYSTEMS: readonly RunningSystem[] = ['android', 'ios', 'macos', 'windows', 'linux'];

function system(name: string, fallback: RunningSystem): RunningSystem {
  const v = env[name]?.toLowerCase();
  return SYSTEMS.includes(v as RunningSystem) ? (v as RunningSystem) : fallback;
}

export interface CloudOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
  androidClientId?: string;
  iosClientId?: string;
  iosBundleId?: string;
}

export interface AppSettings {
  /**
   * Stands for this build of the code (made by the build, "dev" where none is): what a build
   * stored for itself, such as its compiled style rules, is not taken up by another one.
   */
  buildId: string;
  /** Title of the application frame and name shown on the start screen. */
  appTitle: string;
  /** Base of relative media paths and of the privacy page; keeps its trailing "/". */
  webSiteUrl: string;
  /** Address of the web version of the application. */
  webVersionUrl: string;
  /** Sites of the maker's company, of its second firm and of its other application (in-house banners, drawer). */
  companySiteUrl: string;
  secondFirmSiteUrl: string;
  otherAppSiteUrl: string;
  androidStoreUrl: string;
  appleStoreUrl: string;
  /** Opening and credit texts of the rights line; the current year goes between them. */
  rightsOpening: string;
  rightsCredit: string;
  /** Base of the REST server, with its trailing "/" (the API lives under "api/v1/"). */
  serverUrl: string;
  privilegedEmails: string[];
  adminEmails: string[];
  /** The system assumed in a plain browser. */
  browserSystem: RunningSystem;
  /** Whether a `?system=` URL parameter may force the running system (never in production). */
  allowSystemOverride: boolean;
  /** Browser-test hooks of the shell (a test page and a handle on the page stack); test builds only. */
  shellTestHooks: boolean;
  /**
   * Whether the web build registers its service worker (starts without a network). Production
   * builds do; the browser-test build only for a page opened with `?offline-app`.
   */
  offlineApp: boolean;
  cloud: { android: CloudOptions; ios: CloudOptions; macos: CloudOptions };
  /** Use the local cloud sign-in emulator at this address (empty: the real service). */
  authEmulatorUrl: string;
  /**
   * Whether sign-in can work: the emulator is set, or the cloud options are a real project's
   * (an API key is given and the project is not a "demo-" one, which only the emulator serves).
   */
  cloudSignInAvailable: boolean;
  ads: {
    bannerAndroid: string;
    bannerIos: string;
    rewardedAndroid: string;
    rewardedIos: string;
    rewardedInterstitialAndroid: string;
    rewardedInterstitialIos: string;
  };
}

const demoCloud = (appId: string, extra: Partial<CloudOptions> = {}): CloudOptions => ({
  apiKey: text('VITE_CLOUD_API_KEY', 'demo-api-key'),
  appId: text(`VITE_CLOUD_APP_ID_${appId.toUpperCase()}`, `1:000000000000:${appId}:0000000000000000`),
  messagingSenderId: text('VITE_CLOUD_SENDER_ID', '000000000000'),
  projectId: text('VITE_CLOUD_PROJECT_ID', 'demo-tavomel'),
  databaseURL: text('VITE_CLOUD_DATABASE_URL', 'http://127.0.0.1:9000/?ns=demo-tavomel'),
  storageBucket: text('VITE_CLOUD_STORAGE_BUCKET', 'demo-tavomel.appspot.com'),
  ...extra,
});

export const appSettings: AppSettings = {
  // Read as it stands, so that the build's own value takes its place.
  buildId: (import.meta.env.VITE_BUILD_ID as string | undefined) ?? 'dev',
  appTitle: text('VITE_APP_TITLE', 'Tavomel'),
  webSiteUrl: text('VITE_WEB_SITE_URL', 'http://127.0.0.1:8788/'),
  webVersionUrl: text('VITE_WEB_VERSION_URL', 'http://127.0.0.1:4173/'),
  companySiteUrl: text('VITE_COMPANY_SITE_URL', 'http://127.0.0.1:8788/maker/company'),
  secondFirmSiteUrl: text('VITE_SECOND_FIRM_SITE_URL', 'http://127.0.0.1:8788/maker/second-firm'),
  otherAppSiteUrl: text('VITE_OTHER_APP_SITE_URL', 'http://127.0.0.1:8788/maker/other-app'),
  androidStoreUrl: text('VITE_ANDROID_STORE_URL', 'http://127.0.0.1:8788/store/android'),
  appleStoreUrl: text('VITE_APPLE_STORE_URL', 'http://127.0.0.1:8788/store/apple'),
  rightsOpening: text('VITE_RIGHTS_OPENING', '© '),
  rightsCredit: text('VITE_RIGHTS_CREDIT', ' Tavomel'),
  serverUrl: text('VITE_SERVER_URL', 'http://127.0.0.1:8787/'),
  privilegedEmails: list('VITE_PRIVILEGED_EMAILS', []),
  adminEmails: list('VITE_ADMIN_EMAILS', []),
  browserSystem: system('VITE_BROWSER_SYSTEM', 'macos'),
  allowSystemOverride: flag('VITE_ALLOW_SYSTEM_OVERRIDE', !isProductionBuild),
  shellTestHooks: env.MODE === 'e2e',
  offlineApp: flag('VITE_OFFLINE_APP', env.MODE === 'production'),
  cloud: {
    android: demoCloud('android'),
    ios: demoCloud('ios', {
      androidClientId: 'demo-android-client',
      iosClientId: 'demo-ios-client',
      iosBundleId: 'org.tavomel.app',
    }),
    macos: demoCloud('macos', {
      androidClientId: 'demo-android-client',
      iosClientId: 'demo-macos-client',
      iosBundleId: 'org.tavomel.app.macos',
    }),
  },
  // Only when set: npm start and the tests point it at their emulator.
  authEmulatorUrl: text('VITE_AUTH_EMULATOR_URL', ''),
  cloudSignInAvailable:
    text('VITE_AUTH_EMULATOR_URL', '') !== '' ||
    (text('VITE_CLOUD_API_KEY', '') !== '' &&
      !text('VITE_CLOUD_PROJECT_ID', 'demo-tavomel').startsWith('demo-')),
  // The advertiser's public test units (they always serve test ads); a release sets its own.
  ads: {
    bannerAndroid: text('VITE_ADS_BANNER_ANDROID', 'ca-app-pub-3940256099942544/6300978111'),
    bannerIos: text('VITE_ADS_BANNER_IOS', 'ca-app-pub-3940256099942544/2934735716'),
    rewardedAndroid: text('VITE_ADS_REWARDED_ANDROID', 'ca-app-pub-3940256099942544/5224354917'),
    rewardedIos: text('VITE_ADS_REWARDED_IOS', 'ca-app-pub-3940256099942544/1712485313'),
    rewardedInterstitialAndroid: text(
      'VITE_ADS_REWARDED_INTERSTITIAL_ANDROID',
      'ca-app-pub-3940256099942544/5354046379',
    ),
    rewardedInterstitialIos: text(
      'VITE_ADS_REWARDED_INTERSTITIAL_IOS',
      'ca-app-pub-3940256099942544/6978759866',
    ),
  },
};
