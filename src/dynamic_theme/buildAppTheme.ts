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
