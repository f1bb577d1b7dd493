import { Capacitor } from '@capacitor/core';
import { NoAdsService } from './ads/NoAdsService';
import { PackageAppInfo } from './appInfo/PackageAppInfo';
import { FetchAssetBundle } from './assets/FetchAssetBundle';
import { HtmlAudioPlayerFactory } from './audio/HtmlAudioPlayerFactory';
import { installPlatform } from './currentPlatform';
import { InputFilePicker } from './files/InputFilePicker';
import { FetchHttpClient } from './http/FetchHttpClient';
import { WebUrlLauncher } from './launcher/WebUrlLauncher';
import { BrowserDeviceLocale } from './locale/BrowserDeviceLocale';
import type { Navigator } from './navigator/Navigator';
import type { Platform } from './Platform';
import type { WebPlatformSettings } from './WebPlatformSettings';
import { BackedPreferences } from './preferences/BackedPreferences';
import { CapacitorPreferenceBackend } from './preferences/CapacitorPreferenceBackend';
import { IndexedDbPreferenceBackend } from './preferences/IndexedDbPreferenceBackend';
import { preferencesStart } from './preferences/preferencesStart';
import { registerOfflineApp } from './offline/registerOfflineApp';
import { NativeSecureStore } from './secureStore/NativeSecureStore';
import { WebCryptoSecureStore } from './secureStore/WebCryptoSecureStore';
import { WebShareSheet, webShare, type SystemShare } from './share/WebShareSheet';
import { WorkerSqliteDriver } from './sqlite/WorkerSqliteDriver';
import { LocalStorageStyleStore } from './styleStore/LocalStorageStyleStore';
import { detectRunningSystem } from './system/detectRunningSystem';
import { NativeSystemUi } from './systemUi/NativeSystemUi';
import { WebSystemUi } from './systemUi/WebSystemUi';
import { TimedToastService } from './toast/TimedToastService';

function sessionStore(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

/** The preferences' database as index.html began to open it, taken once; null where it did not. */
function preferencesOpenedByPage(): Promise<IDBDatabase> | null {
  const page = globalThis as { [preferencesStart.pageGlobal]?: unknown };
  const opening = page[preferencesStart.pageGlobal];
  delete page[preferencesStart.pageGlobal];
  return opening instanceof Promise ? (opening as Promise<IDBDatabase>) : null;
}

/** The browser-test build registers the service worker only for pages that ask for it. */
function wantsOfflineApp(settings: WebPlatformSettings): boolean {
  if (settings.offlineApp) return true;
  return settings.shellTestHooks && new URLSearchParams(window.location.search).has('offline-app');
}

/**
 * The one place that looks at its surroundings: decides once whether a native shell runs,
 * builds every service, loads the preferences, installs the result and answers it.
 */
export async function createWebPlatform(
  navigator: Navigator,
  settings: WebPlatformSettings,
): Promise<Platform> {
  const { reportError } = settings;
  const native = Capacitor.isNativePlatform();
  const system = detectRunningSystem({
    nativePlatform: native ? Capacitor.getPlatform() : null,
    browserSystem: settings.browserSystem,
    allowOverride: settings.allowSystemOverride,
    search: window.location.search,
    session: sessionStore,
  });
  const toast = new TimedToastService();

  let platform: Platform;
  if (native) {
    // Native plugins load only inside the shells that have them.
    const [
      { Preferences },
      { SecureStorage },
      { App },
      { StatusBar },
      { Browser },
      { Share },
      { CapacitorSQLite },
      { AdMob },
      { CapacitorSqliteDriver },
      { AdMobAdsService },
    ] = await Promise.all([
      import('@capacitor/preferences'),
      import('@aparajita/capacitor-secure-storage'),
      import('@capacitor/app'),
      import('@capacitor/status-bar'),
      import('@capacitor/browser'),
      import('@capacitor/share'),
      import('@capacitor-community/sqlite'),
      import('@capacitor-community/admob'),
      // Their wrappers too: a web start never evaluates them.
      import('./sqlite/CapacitorSqliteDriver'),
      import('./ads/AdMobAdsService'),
    ]);
    // The platform's own SQLite, in its database folder (the web view's storage may be cleared).
    const sqlite = new CapacitorSqliteDriver(CapacitorSQLite);
    settings.startDatabase?.(sqlite, system);
    const nativeShare: SystemShare = async ({ text, title, subject }) => {
      if (!(await Share.canShare()).value) return false;
      try {
        await Share.share({ text, title, dialogTitle: subject ?? title });
      } catch {
        // Cancelled by the user.
      }
      return true;
    };
    platform = {
      system,
      // Made before the preferences are awaited: it reads its rules while the page waits for them.
      styleStore: new LocalStorageStyleStore(undefined, { readAhead: true, build: settings.buildId }),
      preferences: await BackedPreferences.open(new CapacitorPreferenceBackend(Preferences)),
      secureStore: new NativeSecureStore(SecureStorage),
      sqlite,
      http: new FetchHttpClient(),
      assets: new FetchAssetBundle(),
      audio: new HtmlAudioPlayerFactory(),
      files: new InputFilePicker(),
      launcher: new WebUrlLauncher((url) => Browser.open({ url })),
      share: new WebShareSheet(toast, nativeShare),
      toast,
      systemUi: new NativeSystemUi(App, StatusBar, reportError),
      appInfo: new PackageAppInfo(() => App.getInfo()),
      locale: new BrowserDeviceLocale(),
      navigator,
      ads: new AdMobAdsService(AdMob),
      reportError,
    };
  } else {
    if (wantsOfflineApp(settings)) {
      registerOfflineApp().catch((error: unknown) =>
        console.warn('The offline app could not be set up', error),
      );
    }
    const sqlite = new WorkerSqliteDriver();
    settings.startDatabase?.(sqlite, system);
    platform = {
      system,
      // Made before the preferences are awaited: it reads its rules while the page waits for them.
      styleStore: new LocalStorageStyleStore(undefined, { readAhead: true, build: settings.buildId }),
      preferences: await BackedPreferences.open(
        new IndexedDbPreferenceBackend(undefined, undefined, preferencesOpenedByPage()),
      ),
      secureStore: new WebCryptoSecureStore(),
      sqlite,
      http: new FetchHttpClient(),
      assets: new FetchAssetBundle(),
      audio: new HtmlAudioPlayerFactory(),
      files: new InputFilePicker(),
      launcher: new WebUrlLauncher(),
      share: new WebShareSheet(toast, webShare()),
      toast,
      systemUi: new WebSystemUi(),
      appInfo: new PackageAppInfo(),
      locale: new BrowserDeviceLocale(),
      navigator,
      ads: new NoAdsService(),
      reportError,
    };
  }
  installPlatform(platform);
  return platform;
}
