import type { DeviceLocale } from './DeviceLocale';

type LanguageSource = { languages?: readonly string[]; language?: string } | undefined;

/** The browser's language list; inside a native shell the web view reports the device's. */
export class BrowserDeviceLocale implements DeviceLocale {
  constructor(private readonly source: () => LanguageSource = () => globalThis.navigator) {}

  preferredLanguages(): readonly string[] {
    const nav = this.source();
    if (nav?.languages !== undefined && nav.languages.length > 0) return nav.languages;
    return nav?.language ? [nav.language] : [];
  }
}
