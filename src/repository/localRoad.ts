import { CheckPlatform } from '@/tools/CheckPlatform';

/**
 * The store of this device's road: the preference store on Windows and Linux, SQLite on Android,
 * iOS and macOS. A repository asks once, when it is made, and forwards every local operation.
 */
export function localRoad<T>(sqlite: T, preferences: T): T {
  return CheckPlatform.isDesktopSansMacOS ? preferences : sqlite;
}
