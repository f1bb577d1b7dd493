import type { AdsService } from './ads/AdsService';
import type { AppInfo } from './appInfo/AppInfo';
import type { AssetBundle } from './assets/AssetBundle';
import type { AudioPlayerFactory } from './audio/AudioPlayerFactory';
import type { FilePicker } from './files/FilePicker';
import type { HttpClient } from './http/HttpClient';
import type { UrlLauncher } from './launcher/UrlLauncher';
import type { ErrorReporter } from './errors/ErrorReporter';
import type { DeviceLocale } from './locale/DeviceLocale';
import type { Navigator } from './navigator/Navigator';
import type { Preferences } from './preferences/Preferences';
import type { SecureStore } from './secureStore/SecureStore';
import type { ShareSheet } from './share/ShareSheet';
import type { SqliteDriver } from './sqlite/SqliteDriver';
import type { StyleStore } from './styleStore/StyleStore';
import type { RunningSystem } from './system/RunningSystem';
import type { SystemUi } from './systemUi/SystemUi';
import type { ToastService } from './toast/ToastService';

/** Every service the application takes from its surroundings, chosen once at start-up. */
export interface Platform {
  system: RunningSystem;
  preferences: Preferences;
  secureStore: SecureStore;
  sqlite: SqliteDriver;
  http: HttpClient;
  assets: AssetBundle;
  audio: AudioPlayerFactory;
  files: FilePicker;
  launcher: UrlLauncher;
  share: ShareSheet;
  toast: ToastService;
  systemUi: SystemUi;
  appInfo: AppInfo;
  /** The style rules of the last start, put back at the next one. */
  styleStore: StyleStore;
  /** The languages the device prefers, which the frame's locale follows. */
  locale: DeviceLocale;
  navigator: Navigator;
  /** The advertising service; none where the build has no ads at all (every load then fails). */
  ads?: AdsService;
  /** Where a failure nobody awaits goes: the application's error sink, handed in at start-up. */
  reportError: ErrorReporter;
}
