import type { ErrorReporter } from './errors/ErrorReporter';
import type { SqliteDriver } from './sqlite/SqliteDriver';
import type { RunningSystem } from './system/RunningSystem';

/** What the web platform takes from the application's settings; the entry hands it in. */
export interface WebPlatformSettings {
  /** This build of the code: the style store keeps only its own build's rules. */
  buildId: string;
  /** The system assumed in a plain browser. */
  browserSystem: RunningSystem;
  /** Whether a `?system=` URL parameter may force the running system. */
  allowSystemOverride: boolean;
  /** Whether the web build registers its service worker. */
  offlineApp: boolean;
  /** Test builds: a page opened with `?offline-app` registers it too. */
  shellTestHooks: boolean;
  /** Where the services report the failures nobody awaits. */
  reportError: ErrorReporter;
  /**
   * Handed the database driver as soon as it is made, before the preferences are read: the
   * database may open meanwhile.
   */
  startDatabase?(sqlite: SqliteDriver, system: RunningSystem): void;
}
