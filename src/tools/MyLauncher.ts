import { currentPlatform } from '@/platform/currentPlatform';
import type { LaunchMode } from '@/platform/launcher/UrlLauncher';

/** A text that cannot be read as an address. */
export class UrlFormatError extends Error {
  constructor(url: string, options?: { cause?: unknown }) {
    super(`Not an address: ${url}`, options);
    this.name = 'UrlFormatError';
  }
}

/** Opens addresses in the system's browser or in a web view inside the application. */
export class MyLauncher {
  /** Opens `url` in the application the system picks for it (the browser, a store). */
  launchInBrowser(url: string): Promise<void> {
    return MyLauncher.launch(url, 'external');
  }

  /** Opens `url` in a web view inside the application. */
  launchInWebViewOrVC(url: string): Promise<void> {
    return MyLauncher.launch(url, 'inApp');
  }

  /** Fails with "Could not launch <url>" when the launcher cannot open it. */
  private static async launch(url: string, mode: LaunchMode): Promise<void> {
    try {
      new URL(url);
    } catch (error) {
      throw new UrlFormatError(url, { cause: error });
    }
    const launcher = currentPlatform().launcher;
    const failed = new Error(`Could not launch ${url}`);
    if (!launcher.canLaunch(url)) throw failed;
    try {
      await launcher.launch(url, mode);
    } catch (error) {
      throw new Error(failed.message, { cause: error });
    }
  }
}
