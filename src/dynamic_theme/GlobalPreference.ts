import { currentPlatform } from '@/platform/currentPlatform';
import type { Preferences } from '@/platform/preferences/Preferences';
import { logError } from '@/tools/logError';
import { preferenceKeys } from '@/settings/preferenceKeys';

export const ALIGNMENT_KEY = preferenceKeys.alignmentPosition.key;
export const TEXT_SIZE_KEY = preferenceKeys.textSize.key;

/** The saved alignment and text size of the lyrics. */
export class GlobalPreference {
  private prefs: Preferences | null = null;

  /** Saves the alignment without waiting for the write. */
  async setAlignText(align: string): Promise<void> {
    this.preferences()
      .setString(ALIGNMENT_KEY, align)
      .catch((error: unknown) => logError(error, { position: 'setAlignText' }));
  }

  /** "left" when nothing is saved. */
  async getAlignText(): Promise<string> {
    return this.preferences().getString(ALIGNMENT_KEY) ?? 'left';
  }

  /** 18 when nothing is saved. */
  async getTextSize(): Promise<number> {
    return this.preferences().getDouble(TEXT_SIZE_KEY) ?? 18;
  }

  private preferences(): Preferences {
    this.prefs ??= currentPlatform().preferences;
    return this.prefs;
  }
}

export const globalPreference = new GlobalPreference();
