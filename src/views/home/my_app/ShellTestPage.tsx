/*
 * Gives browser tests one page from which to reach the frame's services. The top lines show the
 * language in use and a text obtained in each of two ways, and the buttons open the language
 * dialog, switch brightness, push pages, and raise an alert and a toast. Language and theme come
 * from the contexts MyApp sets up, while the navigator comes from the current platform. Promises
 * from the dialogs and the navigator end in one shared error handler.
 */
import { Box, Button, Stack, Typography } from '@mui/material';
import { currentPlatform } from '@/platform/currentPlatform';
import { useAppLoc } from '@/l10n/appLoc';
import { useGtr } from '@/l10n/useGtr';
import { useDynamicTheme } from '@/dynamic_theme/DynamicTheme';
import { BrightnessPref } from '@/repository/brightness_pref/BrightnessPref';
import { LanguageDialog } from '@/settings/LanguageDialog';
import { MaterialPageRoute } from '@/settings/routing/MaterialPageRoute';
import { PlaceholderPage } from '@/settings/routing/PlaceholderPage';
import { DialogView } from '@/tools/DialogView';
import { EmptyData } from '@/tools/Loading/EmptyData';
import { CircleProgressView } from '@/tools/Progress/CircleProgressView';
import { logError } from '@/tools/logError';

/** A page for the browser tests of the frame: texts, language, brightness, named pages. */
export function ShellTestPage() {
  // Two sources of text: loc.pick chooses among four texts written in the code, whereas gtr looks
  // a text up by its key.
  const loc = useAppLoc();
  const gtr = useGtr();
  // Passed to changeBrightness as it is, without a null check, because that call does nothing when
  // no holder encloses the page.
  const themeHolder = useDynamicTheme();
  const navigator = currentPlatform().navigator;
  // Click handlers do not await what they start, so a rejection would otherwise go unhandled; here
  // it is logged under this page's name.
  const fail = (error: unknown) => logError(error, { position: 'ShellTestPage' });
  return (
    <PlaceholderPage title="Shell">
      <Stack spacing={1.5} sx={{ alignItems: 'flex-start' }}>
        <Typography data-testid="frame-language">{loc.languageCode}</Typography>
        <Typography data-testid="four-language-text">
          {loc.pick({ ht: 'Close', fr: 'Fermer', es: 'Cerca', en: 'Close' })}
        </Typography>
        <Typography data-testid="key-text">{gtr('msg_TraitementImpossible')}</Typography>
        <Button variant="contained" onClick={() => LanguageDialog.show().catch(fail)}>
          Languages
        </Button>
        <Button variant="contained" onClick={() => new BrightnessPref().changeBrightness(themeHolder)}>
          Brightness
        </Button>
        <Button variant="outlined" onClick={() => navigator.pushNamed('/recovery-password').catch(fail)}>
          Named page
        </Button>
        <Button
          variant="outlined"
          onClick={() =>
            navigator.push(new MaterialPageRoute(() => <PlaceholderPage title="Plain page" />)).catch(fail)
          }
        >
          Plain page
        </Button>
        <Button
          variant="outlined"
          onClick={() => DialogView.showAlertDialog('Message', { eors: 'S' }).catch(fail)}
        >
          Alert
        </Button>
        <Button variant="outlined" onClick={() => DialogView.showToast('Toast', { eors: 'E' })}>
          Toast
        </Button>
        <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
          <CircleProgressView progress={62.5} />
        </Box>
        <EmptyData message="" />
      </Stack>
    </PlaceholderPage>
  );
}
