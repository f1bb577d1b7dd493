import { createTheme, type Theme, type ThemeOptions } from '@mui/material';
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

/**
 * The toolkit's own texts of the parts that carry some (French stands in for Haitian Creole,
 * which it does not have). Kept here rather than taken from the toolkit's locale modules: those
 * build number formatters as they load, which cost the start a tenth of a second on a phone,
 * for table and page parts the application does not use.
 */
const TOOLKIT_TEXTS = {
  fr: {
    close: 'Fermer',
    clear: 'Vider',
    open: 'Ouvrir',
    loading: 'Chargement…',
    noOptions: 'Pas de résultats',
  },
  en: { close: 'Close', clear: 'Clear', open: 'Open', loading: 'Loading…', noOptions: 'No options' },
  es: { close: 'Cerrar', clear: 'Limpiar', open: 'Abrir', loading: 'Cargando…', noOptions: 'Sin opciones' },
};

function toolkitTexts(languageCode: string): ThemeOptions {
  const texts =
    languageCode === 'en' || languageCode === 'es' ? TOOLKIT_TEXTS[languageCode] : TOOLKIT_TEXTS.fr;
  return {
    components: {
      MuiAlert: { defaultProps: { closeText: texts.close } },
      MuiAutocomplete: {
        defaultProps: {
          clearText: texts.clear,
          closeText: texts.close,
          loadingText: texts.loading,
          noOptionsText: texts.noOptions,
          openText: texts.open,
        },
      },
    },
  };
}

export interface AppThemeOptions {
  brightness: Brightness;
  primary: ColorSwatch;
  system: RunningSystem;
  /** Language of the toolkit's own texts. */
  languageCode?: string;
}

/**
 * The toolkit's own colours of each brightness for the parts the application does not colour,
 * with the contrast texts it would work out for them: given whole, they spare each start's theme
 * a dozen colour parsings and contrast ratios (some milliseconds of the first draw on a phone).
 * In the toolkit's order, which the theme keeps; a test keeps them equal to what it makes.
 */
const COMMON = { black: '#000', white: '#fff' };
const TOOLKIT_COLOURS: Record<Brightness, ThemeOptions['palette']> = {
  light: {
    common: COMMON,
    secondary: { main: '#9c27b0', light: '#ba68c8', dark: '#7b1fa2', contrastText: '#fff' },
    error: { main: '#d32f2f', light: '#ef5350', dark: '#c62828', contrastText: '#fff' },
    warning: { main: '#ed6c02', light: '#ff9800', dark: '#e65100', contrastText: '#fff' },
    info: { main: '#0288d1', light: '#03a9f4', dark: '#01579b', contrastText: '#fff' },
    success: { main: '#2e7d32', light: '#4caf50', dark: '#1b5e20', contrastText: '#fff' },
  },
  dark: {
    common: COMMON,
    secondary: { main: '#ce93d8', light: '#f3e5f5', dark: '#ab47bc', contrastText: 'rgba(0, 0, 0, 0.87)' },
    error: { main: '#f44336', light: '#e57373', dark: '#d32f2f', contrastText: '#fff' },
    warning: { main: '#ffa726', light: '#ffb74d', dark: '#f57c00', contrastText: 'rgba(0, 0, 0, 0.87)' },
    info: { main: '#29b6f6', light: '#4fc3f7', dark: '#0288d1', contrastText: 'rgba(0, 0, 0, 0.87)' },
    success: { main: '#66bb6a', light: '#81c784', dark: '#388e3c', contrastText: 'rgba(0, 0, 0, 0.87)' },
  },
};

/** What the application sets of its theme: Roboto, the primary swatch, the platform's density. */
export function appThemeOptions({ brightness, primary, system }: AppThemeOptions): ThemeOptions {
  return {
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
  };
}

/** The application's Material theme: its own options over the toolkit's, in the language's texts. */
export function buildAppTheme(options: AppThemeOptions): Theme {
  const own = appThemeOptions(options);
  return createTheme(
    { ...own, palette: { ...own.palette, ...TOOLKIT_COLOURS[options.brightness] } },
    toolkitTexts(options.languageCode ?? 'fr'),
  );
}
