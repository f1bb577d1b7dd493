/*
 * Tells the user, in the current language, that the application already runs in another tab, and
 * offers a retry. The page holds no state and does not look at the other tab itself: the click is
 * passed to onRetry, and the caller decides what trying again means.
 */
import { Box, Button, Paper, Typography } from '@mui/material';
import TabIcon from '@mui/icons-material/Tab';
import { useAppLoc } from '@/l10n/appLoc';
import type { FourTexts } from '@/l10n/AppLocalizations';

/**
 * The satisfies check makes the compiler refuse an entry that lacks one of the four languages,
 * while title, message and retry stay known as exact keys.
 */
const TEXTS = {
  title: {
    ht: 'Deja louvri nan yon lòt onglè',
    fr: 'Déjà ouvert dans un autre onglet',
    es: 'Ya abierto en otra pestaña',
    en: 'Already open in another tab',
  },
  message: {
    ht: 'Aplikasyon an deja louvri nan yon lòt onglè oswa yon lòt fenèt. Fèmen l, epi eseye ankò.',
    fr: "L'application est déjà ouverte dans un autre onglet ou une autre fenêtre. Fermez-la, puis réessayez.",
    es: 'La aplicación ya está abierta en otra pestaña o ventana. Ciérrela y vuelva a intentarlo.',
    en: 'The application is already open in another tab or window. Close it, then try again.',
  },
  retry: { ht: 'Eseye ankò', fr: 'Réessayer', es: 'Reintentar', en: 'Try again' },
} satisfies Record<string, FourTexts>;

export interface SecondTabPageProps {
  /** Starts the application again in this tab (a reload: it reads what the other tab stored). */
  onRetry: () => void;
}

/** Shown instead of the application in a tab opened while another tab of it runs. */
export function SecondTabPage({ onRetry }: SecondTabPageProps) {
  // The language comes from the enclosing LocalizationsScope, so the gate that draws this page has
  // to sit inside one, as it does in MyApp's frame.
  const loc = useAppLoc();
  return (
    <Box
      data-testid="second-tab"
      sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}
    >
      <Paper sx={{ maxWidth: 420, p: 3, textAlign: 'center' }}>
        <TabIcon color="primary" sx={{ fontSize: 48 }} />
        <Typography variant="h6" component="h1" sx={{ mt: 1 }}>
          {loc.pick(TEXTS.title)}
        </Typography>
        <Typography sx={{ mt: 1.5 }}>{loc.pick(TEXTS.message)}</Typography>
        <Button variant="contained" sx={{ mt: 3 }} onClick={onRetry}>
          {loc.pick(TEXTS.retry)}
        </Button>
      </Paper>
    </Box>
  );
}
