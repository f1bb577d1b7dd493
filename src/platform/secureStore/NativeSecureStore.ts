/*
 * Passes each call straight to the secure storage plugin under the caller's key, with no cache or
 * queue, so a rejection from the plugin reaches the caller unchanged.
 */
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './SecureStore';

/** The Keychain (iOS) or the Keystore-backed storage (Android). */
export class NativeSecureStore implements SecureStore {
  constructor(private readonly plugin: SecureStoragePlugin) {}

  get(key: string): Promise<string | null> {
    return this.plugin.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return this.plugin.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.plugin.removeItem(key);
  }
}
