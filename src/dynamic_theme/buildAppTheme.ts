import { createTheme, type Theme, type ThemeOptions } from '@mui/material';
import { frFR, enUS, esES } from '@mui/material/locale';
import type { RunningSystem } from '@/platform/system/RunningSystem';
import type { Brightness } from './Brightness';
import type { ColorSwatch } from './ColorSwatch';

/** Desktop systems get the compact density, phones the standard one. */
function densityFor(system: RunningSystem): ThemeOptions['components'] {
  if (system === 'android' || system === 'ios') return {};
  return {
    MuiButton: { defaultProps: { size: 'small' } },
    MuiIconButton: { defaultProps: { size: 'small' } },
    MuiList: { defaultProps: { dense: true } },
    MuiListItemButton: { defaultProps: { dense: true } },
    MuiMenuItem: { defaultProps: { dense: true } },
    MuiTextField: { defaultProps: { size: 'small', margin: 'dense' } },
    MuiToolbar: { defaultProps: { variant: 'dense' } },
    MuiTab: { styleOverrides: { root: { minHeight: 40 } } },
  };
}

/** The toolkit's own texts: French stands in for Haitian Creole, which it does not have. */
function toolkitTexts(languageCode: string) {
  if (languageCode === 'en') return enUS;
  if (languageCode === 'es') return esES;
  return frFR;
}

export interface AppThemeOptions {
  brightness: Brightness;
  primary: ColorSwatch;
  system: RunningSystem;
  /** Language of the toolkit's own texts. */
  languageCode?: string;
}

/** The application's Material theme: Roboto, the primary swatch, the platform's density. */
export function buildAppTheme({ brightness, primary, system, languageCode = 'fr' }: AppThemeOptions): Theme {
  return createTheme(
    {
      palette: {
        mode: brightness,
        primary: {
          main: primary.css,
          light: primary.shadeCss(100),
          dark: primary.shadeCss(700),
          contrastText: '#fff',
        },
      },
      typography: { fontFamily: 'Roboto, "Helvetica Neue", Arial, sans-serif' },
      components: {
        ...densityFor(system),
        MuiCssBaseline: {
          styleOverrides: {
            'html, body, #root': { height: '100%' },
            body: { overscrollBehavior: 'none' },
          },
        },
      },
    },
    toolkitTexts(languageCode),
  );
}
