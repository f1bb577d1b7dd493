/*
 * Renders a centred picture with a text under it, for places that have nothing to show. The
 * caller's message wins, and an empty string selects a built-in text in the current language. The
 * picture's address comes from the current platform, so one has to be in place before the first
 * render.
 */
import { Box, Typography } from '@mui/material';
import { currentPlatform } from '@/platform/currentPlatform';
import { useAppLoc } from '@/l10n/appLoc';
import type { FourTexts } from '@/l10n/AppLocalizations';

export const EMPTY_DATA_IMAGE = 'assets/img/no-record-found.gif';

/**
 * The line breaks show only because the text below is styled `pre-line`. There is no `ht` entry;
 * that language gets the French text.
 */
const STANDARD_MESSAGE: FourTexts = {
  fr: "Désolé,\nInformations non disponible, \nEssayer à nouveau S'il vous plaît !",
  es: 'Lo siento,\nInformación no disponible,\n¡Inténtalo de nuevo!',
  en: 'Sorry,\nInformation not available,\nPlease try again!',
};

/** The empty-state view: a picture and the message, or the standard one when it is empty. */
export function EmptyData({ message }: { message: string }) {
  const loc = useAppLoc();
  // Only the exact empty string selects the standard text; a message of blanks counts as given.
  const text = message === '' ? loc.pick(STANDARD_MESSAGE) : message;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        p: 2,
        gap: 1,
      }}
    >
      <Box
        component="img"
        src={currentPlatform().assets.url(EMPTY_DATA_IMAGE)}
        alt=""
        sx={{ width: 300, maxWidth: '100%', height: 'auto' }}
      />
      <Typography
        data-testid="empty-data-message"
        sx={{ color: 'grey.600', textAlign: 'center', whiteSpace: 'pre-line' }}
      >
        {text}
      </Typography>
    </Box>
  );
}
