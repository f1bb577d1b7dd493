/*
 * Lets the user choose one of three languages and applies the choice to the running app. A row
 * passes its locale to the locale provider and its code to close, while the title strip closes
 * with no code. The promise returned by show carries whichever answer close was given. Title and
 * row names are picked in the current language, and each flag's address comes from the platform's
 * assets.
 */
import { Fragment } from 'react';
import {
  Avatar,
  Box,
  ButtonBase,
  Divider,
  List,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
  Typography,
} from '@mui/material';
import LanguageIcon from '@mui/icons-material/Language';
import TranslateIcon from '@mui/icons-material/Translate';
import { currentPlatform } from '@/platform/currentPlatform';
import { useAppLoc } from '@/l10n/appLoc';
import type { FourTexts } from '@/l10n/AppLocalizations';
import { L10n } from '@/l10n/L10n';
import type { Locale } from '@/l10n/Locale';
import { useLocaleProvider } from '@/l10n/LocaleProviderScope';
import { logError } from '@/tools/logError';

interface LanguageRow {
  /**
   * Serves as React key, flag lookup and the dialog's answer, while the provider receives the
   * locale; both must mean the same language.
   */
  code: 'fr' | 'en' | 'es';
  locale: Locale;
  name: FourTexts;
}

/**
 * Array order is display order. Each name is written in the language of the reader: the last row
 * reads "Espagnole" in French and "Spanish" in English.
 */
const ROWS: readonly LanguageRow[] = [
  { code: 'fr', locale: L10n.langueFrancais, name: { fr: 'Français', es: 'Francés', en: 'French' } },
  { code: 'en', locale: L10n.langueAnglais, name: { fr: 'Anglais', es: 'Inglés', en: 'English' } },
  { code: 'es', locale: L10n.langueEspagnole, name: { fr: 'Espagnole', es: 'Española', en: 'Spanish' } },
];

const TITLE: FourTexts = { fr: 'Langues', es: 'Idiomas', en: 'Languages' };

/**
 * Switches the frame's locale and the key texts to French, English or Spanish; closes at once
 * with the code picked, the frame following once the language file has loaded.
 */
export function LanguageDialog({ close }: { close: (code?: string) => void }) {
  const loc = useAppLoc();
  const localeProvider = useLocaleProvider();
  const assets = currentPlatform().assets;

  // The switch is started but not awaited, so the dialog closes even if loading is slow or fails;
  // a failure only reaches the log. The code answered therefore tells what was picked, not that
  // the switch succeeded.
  const pick = (row: LanguageRow) => {
    localeProvider
      .setLocale(row.locale)
      .catch((error: unknown) => logError(error, { position: 'LanguageDialog' }));
    close(row.code);
  };

  // The strip calls close through an arrow function so that the click event is not passed on as
  // the code. Dividers start at the second row, giving two for three rows.
  return (
    <Box sx={{ minWidth: 260 }}>
      <ButtonBase
        onClick={() => close()}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: 1.5,
          px: 2,
          py: 1.5,
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
        }}
      >
        <TranslateIcon />
        <Typography variant="h6" component="h2">
          {loc.pick(TITLE)}
        </Typography>
      </ButtonBase>
      <List disablePadding>
        {ROWS.map((row, i) => (
          <Fragment key={row.code}>
            {i > 0 && <Divider component="li" />}
            <ListItemButton onClick={() => pick(row)} data-language={row.code}>
              <ListItemAvatar>
                <Avatar
                  variant="rounded"
                  src={assets.url(L10n.getFlags(row.code))}
                  alt=""
                  sx={{ width: 40, height: 28 }}
                />
              </ListItemAvatar>
              <ListItemText primary={loc.pick(row.name)} />
              <LanguageIcon color="action" />
            </ListItemButton>
          </Fragment>
        ))}
      </List>
    </Box>
  );
}

/** Opens the language dialog; answers the code picked, or undefined when closed without one. */
LanguageDialog.show = (): Promise<string | undefined> =>
  currentPlatform().navigator.showDialog<string>((close) => <LanguageDialog close={close} />, {
    dismissible: true,
    ariaLabel: 'Languages',
  });
