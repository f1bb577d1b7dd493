// The banner slots and the rewarded-video dialog of this build on a bare page, over the real web
// platform. `?ads=fake` puts a driven advertising service in place of the browser's (which has none),
// `?dark=1` saves the dark theme, `?lang=` picks the frame's language and that of the key texts.
import { createRoot } from 'react-dom/client';
import { Box, Button, CssBaseline, ThemeProvider } from '@mui/material';
import { ApplicationBloc } from '../../../src/bloc/manage_bloc/ApplicationBloc';
import { BlocProvider } from '../../../src/bloc/manage_bloc/BlocProvider';
import { buildAppTheme } from '../../../src/dynamic_theme/buildAppTheme';
import { MyColors } from '../../../src/dynamic_theme/MyColors';
import { LocalizationsScope } from '../../../src/l10n/appLoc';
import { globalTranslations } from '../../../src/l10n/GlobalTranslations';
import { makeLocale } from '../../../src/l10n/Locale';
import { AdSizes } from '../../../src/platform/ads/AdsService';
import { createWebPlatform } from '../../../src/platform/createWebPlatform';
import { installPlatform } from '../../../src/platform/currentPlatform';
import { NavigatorView } from '../../../src/platform/navigator/NavigatorView';
import { StackNavigator } from '../../../src/platform/navigator/StackNavigator';
import { BannerAdWidget } from '../../../src/tools/admob/BannerAdWidget';
import { VideoRewardDialog } from '../../../src/tools/admob/VideoRewardDialog';
import { FakeAdsService } from '../../fakes/FakeAds';
import { appSettings } from '../../../src/settings/appSettings';
import { logError } from '../../../src/tools/logError';

/**
 * What the browser tests reach through window.__ads. fake is null unless the page was opened with
 * ?ads=fake, so a test that drives adverts has to ask for it in the address. system is the value
 * the theme was built with.
 */
export interface AdsHarness {
  fake: FakeAdsService | null;
  bloc: ApplicationBloc;
  system: string;
}

declare global {
  interface Window {
    /**
     * Optional because main assigns it only after several awaits; a test has to wait for it before
     * reading.
     */
    __ads?: AdsHarness;
  }
}

async function main(): Promise<void> {
  const params = new URLSearchParams(window.location.search);
  const navigator = new StackNavigator();
  const platform = await createWebPlatform(navigator, { ...appSettings, reportError: logError });
  const fake = params.get('ads') === 'fake' ? new FakeAdsService() : null;
  // Installs a copy of the platform with its ads field replaced; the preferences and the other
  // fields are the same objects as before. This comes before the render, so the banner slots are
  // mounted with the chosen service already installed.
  if (fake !== null) installPlatform({ ...platform, ads: fake });
  const dark = params.get('dark') === '1';
  // Written on each load, false included, so a dark theme saved by an earlier ?dark=1 does not
  // carry over to a page opened without it.
  await platform.preferences.setBool('isDark', dark);
  const language = params.get('lang') ?? 'fr';
  // Awaited before the render so that the texts are set for the first drawing. Without ?lang= the
  // language is fr, here and in the locale given to LocalizationsScope.
  await globalTranslations.setNewLanguage(language);
  const bloc = new ApplicationBloc(async () => true);
  // Brightness comes from the same flag that was just saved, so the theme drawn and the theme
  // stored agree.
  const theme = buildAppTheme({
    brightness: dark ? 'dark' : 'light',
    primary: MyColors.deepOrange,
    system: platform.system,
  });

  // The page must hold an element with the id root, or createRoot throws. The navigator view sits
  // in a box of height 0 and so takes no room from the slots above it.
  createRoot(document.getElementById('root')!).render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <LocalizationsScope locale={makeLocale(language)}>
        <BlocProvider bloc={bloc}>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 2 }}>
            <Box data-testid="slot-large">
              <BannerAdWidget adSize={AdSizes.mediumRectangle} />
            </Box>
            <Button
              variant="contained"
              onClick={() => void VideoRewardDialog.show('Il vous faut des crédits')}
            >
              Rewards
            </Button>
            <Box data-testid="slot-small" sx={{ height: 50, display: 'flex', alignItems: 'center' }}>
              <BannerAdWidget adSize={AdSizes.banner} />
            </Box>
          </Box>
          <Box sx={{ height: 0 }}>
            <NavigatorView navigator={navigator} />
          </Box>
        </BlocProvider>
      </LocalizationsScope>
    </ThemeProvider>,
  );
  // Set after the render call, so finding it means that platform, language and bloc are ready.
  // React may still be drawing, so the slots need a wait of their own.
  window.__ads = { fake, bloc, system: platform.system };
}

void main();
