import { currentPlatform } from '@/platform/currentPlatform';
import type { Preferences } from '@/platform/preferences/Preferences';
import { logError } from '@/tools/logError';
import { preferenceKeys } from '@/settings/preferenceKeys';

export const ALIGNMENT_KEY = preferenceKeys.alignmentPosition.key;
export const TEXT_SIZE_KEY = preferenceKeys.textSize.key;

/** The saved alignment and text size of the lyrics. */
export class GlobalPreference {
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

  /** The installed platform's, read each time: a new session brings its own store. */
  private preferences(): Preferences {
    return currentPlatform().preferences;
  }
}

export const globalPreference = new GlobalPreference();
