import type { Theme } from '@mui/material';
import { currentPlatform } from '@/platform/currentPlatform';
import type { ColorSwatch } from '@/dynamic_theme/ColorSwatch';
import { IS_DARK_KEY, savedPrimarySwatch, type DynamicThemeState } from '@/dynamic_theme/DynamicTheme';
import { logError } from '@/tools/logError';

/** The dark-mode test and switch, and the saved theme choices. */
export class BrightnessPref {
  /** Whether the theme shown is dark (the theme of `useTheme()`), not the saved flag. */
  isBrightnessDark(theme: Theme): boolean {
    return theme.palette.mode === 'dark';
  }

  /** Switches the enclosing theme holder (`useDynamicTheme()`) to the other brightness; none: nothing. */
  changeBrightness(holder: DynamicThemeState | null): void {
    if (holder === null) return;
    holder
      .setBrightness(holder.theme.palette.mode === 'dark' ? 'light' : 'dark')
      .catch((error: unknown) => logError(error, { position: 'changeBrightness' }));
  }

  /** The swatch at the saved index, deep orange when none; fails outside the list. */
  async getPrimaryColorSwatch(): Promise<ColorSwatch> {
    return savedPrimarySwatch();
  }

  /** The saved dark flag, false when none. */
  async getIsBrightnessDark(): Promise<boolean> {
    return currentPlatform().preferences.getBool(IS_DARK_KEY) ?? false;
  }
}
