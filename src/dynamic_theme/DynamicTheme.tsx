import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Theme } from '@mui/material';
import { currentPlatform } from '@/platform/currentPlatform';
import { logError } from '@/tools/logError';
import type { Brightness } from './Brightness';
import { argbFromHex, type ColorSwatch } from './ColorSwatch';
import { MyColors } from './MyColors';
import { preferenceKeys } from '@/settings/preferenceKeys';

export const IS_DARK_KEY = preferenceKeys.isDark.key;
export const PRIMARY_SWATCH_KEY = preferenceKeys.primarySwatchColor.key;

/** What screens reach of the theme holder. */
export interface DynamicThemeState {
  readonly brightness: Brightness;
  readonly theme: Theme;
  /** Applies `brightness`, saves it, and when light re-applies the saved primary swatch. */
  setBrightness(brightness: Brightness): Promise<void>;
  /** Makes `theme` current; saves its primary colour's index and a light brightness. */
  setThemeData(theme: Theme): void;
  /** The swatch at the saved index (deep orange when none); fails outside the list. */
  getPrimarySwatch(): Promise<ColorSwatch>;
}

const DynamicThemeContext = createContext<DynamicThemeState | null>(null);

/** The nearest theme holder, or null. */
export function useDynamicTheme(): DynamicThemeState | null {
  return useContext(DynamicThemeContext);
}

export interface DynamicThemeProps {
  /** The theme for a brightness. */
  data: (brightness: Brightness) => Theme;
  /** The light theme of a saved primary swatch, applied after switching to light. */
  lightThemeOf: (swatch: ColorSwatch) => Theme;
  defaultBrightness?: Brightness;
  loadBrightnessOnStart?: boolean;
  children: (theme: Theme) => ReactNode;
}

/** The swatch at the saved index, deep orange when none; a RangeError outside the list. */
export function savedPrimarySwatch(): ColorSwatch {
  const index = currentPlatform().preferences.getInt(PRIMARY_SWATCH_KEY);
  return MyColors.swatchAt(index ?? MyColors.defaultIndex);
}

function primaryIndexOf(theme: Theme): number {
  try {
    return MyColors.indexOf(argbFromHex(theme.palette.primary.main));
  } catch {
    return MyColors.defaultIndex;
  }
}

function readSavedBrightness(fallback: Brightness): Brightness {
  try {
    const dark = currentPlatform().preferences.getBool(IS_DARK_KEY);
    return (dark ?? fallback === 'dark') ? 'dark' : 'light';
  } catch (error) {
    logError(error, { position: 'loadBrightness' });
    return 'light';
  }
}

/**
 * Holds the brightness and the theme made from it, and saves both. The saved brightness is in
 * memory already, so it applies from the first frame and the theme never flashes light first.
 */
export function DynamicTheme({
  data,
  lightThemeOf,
  defaultBrightness = 'light',
  loadBrightnessOnStart = true,
  children,
}: DynamicThemeProps) {
  const [brightness, setBrightnessState] = useState<Brightness>(() =>
    loadBrightnessOnStart ? readSavedBrightness(defaultBrightness) : defaultBrightness,
  );
  /** A theme set through `setThemeData`, until the maker or the brightness changes. */
  const [override, setOverride] = useState<{ theme: Theme; maker: DynamicThemeProps['data'] } | null>(null);
  const theme = useMemo(
    () => (override !== null && override.maker === data ? override.theme : data(brightness)),
    [override, data, brightness],
  );

  const current = useRef({ brightness, data, lightThemeOf, mounted: true });
  useEffect(() => {
    current.current.brightness = brightness;
    current.current.data = data;
    current.current.lightThemeOf = lightThemeOf;
  });
  useEffect(() => {
    const ref = current.current;
    ref.mounted = true;
    return () => {
      ref.mounted = false;
    };
  }, []);

  const state = useMemo<DynamicThemeState>(() => {
    const setThemeData = (next: Theme) => {
      setOverride({ theme: next, maker: current.current.data });
      const prefs = currentPlatform().preferences;
      prefs
        .setInt(PRIMARY_SWATCH_KEY, primaryIndexOf(next))
        .catch((error: unknown) => logError(error, { position: 'setThemeData' }));
      prefs
        .setBool(IS_DARK_KEY, false)
        .catch((error: unknown) => logError(error, { position: 'setThemeData' }));
    };
    return {
      brightness,
      theme,
      setThemeData,
      getPrimarySwatch: async () => savedPrimarySwatch(),
      setBrightness: async (next: Brightness) => {
        current.current.brightness = next;
        setOverride(null);
        setBrightnessState(next);
        await currentPlatform().preferences.setBool(IS_DARK_KEY, next === 'dark');
        const swatch = savedPrimarySwatch();
        if (!current.current.mounted || current.current.brightness === 'dark') return;
        setThemeData(current.current.lightThemeOf(swatch));
      },
    };
  }, [brightness, theme]);

  return <DynamicThemeContext.Provider value={state}>{children(theme)}</DynamicThemeContext.Provider>;
}
