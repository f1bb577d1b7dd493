import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { CacheProvider } from '@emotion/react';
import { CssBaseline, ThemeProvider, type Theme } from '@mui/material';
import { first } from 'rxjs';
import { currentPlatform } from '@/platform/currentPlatform';
import { whenIdle } from '@/platform/idle/whenIdle';
import type { PageRoute, RouteSettings } from '@/platform/navigator/PageRoute';
import { NavigatorView } from '@/platform/navigator/NavigatorView';
import { StackNavigator } from '@/platform/navigator/StackNavigator';
import { LocalizationsScope } from '@/l10n/appLoc';
import { localeTag } from '@/l10n/Locale';
import { LocaleProvider } from '@/l10n/LocaleProvider';
import { LocaleProviderScope } from '@/l10n/LocaleProviderScope';
import { resolveLocale } from '@/l10n/resolveLocale';
import type { Brightness } from '@/dynamic_theme/Brightness';
import { buildAppTheme } from '@/dynamic_theme/buildAppTheme';
import type { ColorSwatch } from '@/dynamic_theme/ColorSwatch';
import { DynamicTheme } from '@/dynamic_theme/DynamicTheme';
import { MyColors } from '@/dynamic_theme/MyColors';
import { BrightnessPref } from '@/repository/brightness_pref/BrightnessPref';
import { RouteGenerator } from '@/settings/routing/RouteGenerator';
import { Constant } from '@/tools/Constant';
import { logError } from '@/tools/logError';
import { useStream } from '@/tools/useStream';
import { AppStyleCache } from './AppStyleCache';
import { SingleTabGate } from './SingleTabGate';
import { ToastView } from './ToastView';

export interface MyAppProps {
  /** The route table; the application's own by default. */
  routeFactory?: (settings: RouteSettings) => PageRoute | null;
}

function stackNavigator(): StackNavigator {
  const navigator = currentPlatform().navigator;
  if (!(navigator instanceof StackNavigator)) throw new Error('The frame draws a StackNavigator only');
  return navigator;
}

/**
 * The root of the interface: the locale holder, the theme holder in the saved brightness and
 * primary colour, and the frame with its page stack and toasts. It opens the route "/".
 */
export function MyApp({ routeFactory = RouteGenerator.generateRoute }: MyAppProps) {
  const [localeProvider] = useState(() => new LocaleProvider());
  const [navigator] = useState(() => {
    const nav = stackNavigator();
    nav.setRouteFactory(routeFactory);
    // No home screen: the first route is "/", opened once for the whole run.
    if (nav.entries.length === 0)
      nav.pushNamed('/').catch((error: unknown) => logError(error, { position: 'MyApp' }));
    return nav;
  });
  const [primary, setPrimary] = useState<ColorSwatch | null>(null);
  const [styles] = useState(() => AppStyleCache.of(currentPlatform().styleStore));

  // After the first draw's styles are in, before it is painted.
  useLayoutEffect(() => styles.dropUnclaimedGlobals(), [styles]);

  // The start's styles are those in once the dashboard is drawn: stored when the page is idle.
  useEffect(() => {
    let cancel = () => {};
    const shown = navigator.stack$
      .pipe(first((entries) => entries.some((entry) => entry.route.settings.name === '/home')))
      .subscribe(() => {
        cancel = whenIdle(() => styles.save(), { timeout: 5000, fallbackMs: 1000 });
      });
    return () => {
      shown.unsubscribe();
      cancel();
    };
  }, [navigator, styles]);

  useEffect(() => {
    let live = true;
    // Deep orange until the saved primary colour has been read; a bad saved index keeps it.
    setPrimary(MyColors.deepOrange);
    new BrightnessPref()
      .getPrimaryColorSwatch()
      .then((swatch) => live && setPrimary(swatch))
      .catch((error: unknown) => logError(error, { position: 'MyApp.initData' }));
    return () => {
      live = false;
    };
  }, []);

  const picked = useStream(localeProvider.locale$, localeProvider.locale);
  const locale = picked ?? resolveLocale(currentPlatform().locale.preferredLanguages());
  const system = currentPlatform().system;
  const languageCode = locale.languageCode;

  // One theme per brightness and colour: the same colour set again (deep orange first, then
  // the saved one, often deep orange too) keeps the theme, so the pages are not drawn again.
  const themeOf = useMemo(() => {
    const made = new Map<string, Theme>();
    return (brightness: Brightness, swatch: ColorSwatch) => {
      const key = `${brightness} ${swatch.css}`;
      let theme = made.get(key);
      if (theme === undefined) {
        theme = buildAppTheme({ brightness, primary: swatch, system, languageCode });
        made.set(key, theme);
      }
      return theme;
    };
  }, [system, languageCode]);
  const data = useCallback(
    (brightness: Brightness) => themeOf(brightness, primary ?? MyColors.deepOrange),
    [themeOf, primary],
  );
  const lightThemeOf = useCallback((swatch: ColorSwatch) => themeOf('light', swatch), [themeOf]);

  useEffect(() => {
    document.title = Constant.copyRightAppName;
    document.documentElement.lang = localeTag(locale);
  }, [locale]);

  // The same elements at every draw of the root: a new colour, brightness or locale reaches
  // the pages through their contexts, without drawing every page again.
  const frame = useMemo(
    () => (
      <>
        <SingleTabGate>
          <NavigatorView navigator={navigator} />
        </SingleTabGate>
        <ToastView service={currentPlatform().toast} />
      </>
    ),
    [navigator],
  );

  return (
    <CacheProvider value={styles.cache}>
      <LocaleProviderScope value={localeProvider}>
        <DynamicTheme data={data} lightThemeOf={lightThemeOf} defaultBrightness="light" loadBrightnessOnStart>
          {(theme: Theme) => (
            <ThemeProvider theme={theme}>
              <CssBaseline />
              <ThemeColorMeta theme={theme} />
              <LocalizationsScope locale={locale}>{frame}</LocalizationsScope>
            </ThemeProvider>
          )}
        </DynamicTheme>
      </LocaleProviderScope>
    </CacheProvider>
  );
}

/** Keeps the browser's bar colour on the theme's app bar colour. */
function ThemeColorMeta({ theme }: { theme: Theme }) {
  const color = theme.palette.mode === 'dark' ? theme.palette.background.paper : theme.palette.primary.main;
  useEffect(() => {
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', color);
  }, [color]);
  return null;
}
