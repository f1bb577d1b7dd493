import type { LaunchMode, UrlLauncher } from './UrlLauncher';
import { launchableUrl } from './launchableUrl';

/** Opens the in-app view of a native shell. */
export type InAppBrowser = (url: string) => Promise<void>;

/**
 * Opens web addresses only (nothing that could run script or reach a local handler), in a
 * new browsing context that cannot reach back to this page.
 */
export class WebUrlLauncher implements UrlLauncher {
  constructor(
    private readonly inAppBrowser: InAppBrowser | null = null,
    private readonly openWindow: (url: string, target: string, features: string) => unknown = (u, t, f) =>
      window.open(u, t, f),
  ) {}

  canLaunch(url: string): boolean {
    return launchableUrl(url) !== null;
  }

  async launch(url: string, mode: LaunchMode = 'external'): Promise<void> {
    const parsed = launchableUrl(url);
    if (parsed === null) throw new Error(`Could not launch ${url}`);
    try {
      // A mail address goes to the system's mail handler, which no web view or new tab can be.
      if (parsed.protocol === 'mailto:') this.openWindow(parsed.href, '_self', '');
      else if (mode === 'inApp' && this.inAppBrowser !== null) await this.inAppBrowser(parsed.href);
      else this.openWindow(parsed.href, '_blank', 'noopener,noreferrer');
    } catch (error) {
      throw new Error(`Could not launch ${url}`, { cause: error });
    }
  }
}
