/*
 * Checks that the theme built with the prefilled toolkit colours equals the one createTheme works
 * out alone from the same appThemeOptions. Each case builds both from one options object and
 * compares them as JSON. Contrast texts are compared separately, since JSON drops functions such
 * as getContrastText. The last case checks a localised text, which lies in the component settings
 * the JSON leaves out.
 */
import { createTheme, type Theme } from '@mui/material';
import { describe, expect, it } from 'vitest';
import type { RunningSystem } from '@/platform/system/RunningSystem';
import type { Brightness } from './Brightness';
import { appThemeOptions, buildAppTheme } from './buildAppTheme';
import { MyColors } from './MyColors';

/** The theme without its functions and its component settings (which hold the toolkit's texts). */
const shape = (theme: Theme) => JSON.stringify({ ...theme, components: undefined });

describe("the application's theme", () => {
  const cases: [Brightness, number, RunningSystem][] = [
    ['light', MyColors.defaultIndex, 'android'],
    ['dark', MyColors.defaultIndex, 'android'],
    ['light', 0, 'linux'],
    ['dark', 11, 'macos'],
    ['light', 2, 'ios'],
    ['dark', 13, 'windows'],
  ];

  it.each(cases)(
    'in %s with swatch %d on %s is the theme the toolkit makes of the same options',
    (brightness, index, system) => {
      const options = { brightness, primary: MyColors.swatchAt(index), system };
      const theme = buildAppTheme(options);
      const toolkit = createTheme(appThemeOptions(options));
      // The strings match only if the keys also come in the same order, so reordering the
      // prefilled colours fails here just as a changed colour does.
      expect(shape(theme)).toBe(shape(toolkit));
      expect(theme.palette.mode).toBe(brightness);
      expect(theme.palette.primary.main).toBe(MyColors.swatchAt(index).css);
      for (const background of ['#ffffff', '#000000', '#ff5722', theme.palette.warning.main]) {
        expect(theme.palette.getContrastText(background)).toBe(toolkit.palette.getContrastText(background));
      }
    },
  );

  it('carries the toolkit texts of its language', () => {
    const theme = buildAppTheme({
      brightness: 'light',
      primary: MyColors.deepOrange,
      system: 'android',
      languageCode: 'en',
    });
    expect(theme.components?.MuiAutocomplete?.defaultProps?.noOptionsText).toBe('No options');
  });
});
