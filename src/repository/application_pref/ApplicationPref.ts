import { currentPlatform } from '@/platform/currentPlatform';
import { preferenceKeys } from '@/settings/preferenceKeys';

const IS_REPEAT_AUDIO = preferenceKeys.isRepeatAudio.key;

/** Application preferences read by the audio player. */
export class ApplicationPref {
  /** Whether the audio loops; false unless the preference store already holds true. */
  async getIsRepeat(): Promise<boolean> {
    return currentPlatform().preferences.getBool(IS_REPEAT_AUDIO) ?? false;
  }
}
