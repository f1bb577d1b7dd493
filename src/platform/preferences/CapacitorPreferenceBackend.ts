/*
 * Keeps each preference as a JSON text under its own key in the native plugin. Loading lists the
 * keys, reads them in parallel and drops what does not parse or validate; writing replaces or
 * removes one key.
 */
import type { PreferencesPlugin } from '@capacitor/preferences';
import { isStoredValue, type PreferenceBackend, type StoredValue } from './PreferenceBackend';

/** Native preferences: each value stored as the JSON of its type and value. */
export class CapacitorPreferenceBackend implements PreferenceBackend {
  constructor(private readonly plugin: PreferencesPlugin) {}

  async loadAll(): Promise<Map<string, StoredValue>> {
    const { keys } = await this.plugin.keys();
    const loaded = new Map<string, StoredValue>();
    await Promise.all(
      keys.map(async (key) => {
        const { value } = await this.plugin.get({ key });
        if (value === null) return;
        try {
          const parsed: unknown = JSON.parse(value);
          if (isStoredValue(parsed)) loaded.set(key, parsed);
        } catch {
          // Not written by this layer: skip it.
        }
      }),
    );
    return loaded;
  }

  /**
   * Takes no `parts`: the text reaches the plugin whole, inside a single JSON string.
   */
  async write(key: string, value: StoredValue | null): Promise<void> {
    if (value === null) await this.plugin.remove({ key });
    else await this.plugin.set({ key, value: JSON.stringify(value) });
  }
}
