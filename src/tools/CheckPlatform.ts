import { currentPlatform } from '@/platform/currentPlatform';
import type { RunningSystem } from '@/platform/system/RunningSystem';

/** The application's version as the installed package reports it. */
export class BuildConfig {
  version = '1.0';
}

let shared: CheckPlatform | null = null;

function runningIs(...systems: RunningSystem[]): boolean {
  return systems.includes(currentPlatform().system);
}

/**
 * Which operating system runs the application. One shared instance: `new CheckPlatform()` answers
 * it, and the same answers are offered on the class itself.
 */
export class CheckPlatform {
  constructor() {
    if (shared !== null) return shared;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    shared = this;
  }

  static get isAndroid(): boolean {
    return runningIs('android');
  }
  static get isIOS(): boolean {
    return runningIs('ios');
  }
  static get isMobile(): boolean {
    return runningIs('ios', 'android');
  }
  static get isDesktop(): boolean {
    return runningIs('macos', 'linux', 'windows');
  }
  static get isWebOrIsDesktop(): boolean {
    return CheckPlatform.isDesktop;
  }
  static get isDesktopSansMacOS(): boolean {
    return runningIs('linux', 'windows');
  }
  static get isWebOrIsDesktopSansMacOS(): boolean {
    return CheckPlatform.isDesktopSansMacOS;
  }
  static get isWindows(): boolean {
    return runningIs('windows');
  }

  /** The installed package's version; a failure to read it reaches the caller. */
  static async initPackageState(): Promise<BuildConfig> {
    const config = new BuildConfig();
    config.version = await currentPlatform().appInfo.version();
    return config;
  }

  get isAndroid(): boolean {
    return CheckPlatform.isAndroid;
  }
  get isIOS(): boolean {
    return CheckPlatform.isIOS;
  }
  get isMobile(): boolean {
    return CheckPlatform.isMobile;
  }
  get isDesktop(): boolean {
    return CheckPlatform.isDesktop;
  }
  get isWebOrIsDesktop(): boolean {
    return CheckPlatform.isWebOrIsDesktop;
  }
  get isDesktopSansMacOS(): boolean {
    return CheckPlatform.isDesktopSansMacOS;
  }
  get isWebOrIsDesktopSansMacOS(): boolean {
    return CheckPlatform.isWebOrIsDesktopSansMacOS;
  }
  get isWindows(): boolean {
    return CheckPlatform.isWindows;
  }

  initPackageState(): Promise<BuildConfig> {
    return CheckPlatform.initPackageState();
  }
}
