import { version as packageVersion } from '../../../package.json';
import type { AppInfo } from './AppInfo';

/** The version of package.json at build time, or what the native shell reports. */
export class PackageAppInfo implements AppInfo {
  constructor(private readonly native: (() => Promise<{ version: string }>) | null = null) {}

  async version(): Promise<string> {
    if (this.native === null) return packageVersion;
    try {
      return (await this.native()).version;
    } catch {
      return packageVersion;
    }
  }
}
