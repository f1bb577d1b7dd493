import type { RunningSystem } from '@/platform/system/RunningSystem';
import { CheckPlatform } from '@/tools/CheckPlatform';

/**
 * The store of this device's road: the preference store on Windows and Linux, SQLite on Android,
 * iOS and macOS. A repository asks once, when it is made, and forwards every local operation.
 */
export function localRoad<T>(sqlite: T, preferences: T, system?: RunningSystem): T {
  // `system`: the one the platform being made will run, for a start that asks before it is installed.
  const preferenceRoad =
    system === undefined ? CheckPlatform.isDesktopSansMacOS : system === 'linux' || system === 'windows';
  return preferenceRoad ? preferences : sqlite;
}
