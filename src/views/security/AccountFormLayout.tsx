import { Box, Paper, Typography, useTheme } from '@mui/material';
import type { FormEvent, ReactNode } from 'react';
import { useAppLoc } from '@/l10n/appLoc';
import { currentPlatform } from '@/platform/currentPlatform';
import { WaitFullScreen } from '@/tools/Loading/WaitFullScreen';
import { WaveClip } from '@/tools/wave/WaveClip';
import { WaveClipper1 } from '@/tools/wave/WaveClipper1';
import { WaveClipper2 } from '@/tools/wave/WaveClipper2';
import { WaveClipper3 } from '@/tools/wave/WaveClipper3';
import { DefaultFirebaseOptions } from '@/views/home/my_app/DefaultFirebaseOptions';

/** 'login': card 70 down, logo 100 high; 'register' (registration and recovery): 50 down, logo 90. */
export type AccountLayoutVariant = 'login' | 'register';

export interface AccountFormLayoutProps {
  variant: AccountLayoutVariant;
  /** The form's submission (the Enter key); the screen's button calls the same action. */
  onSubmit: () => void;
  busy: boolean;
  children: ReactNode;
  /** Under the scrolling form (the sign-in screen's banner). */
  bottomBar?: ReactNode;
  /** Laid over everything else (the sign-in screen's e-mail verification layer). */
  overlay?: ReactNode;
  /** Accessible name of the form. */
  label: string;
}

/** Where the cloud sign-in cannot run, the form says so instead of failing without a word. */
function NoCloudNotice() {
  const loc = useAppLoc();
  if (DefaultFirebaseOptions.runsOn(currentPlatform().system)) return null;
  return (
    <Typography
      role="note"
      data-testid="no-cloud-notice"
      sx={{ fontSize: 12, color: 'text.secondary', mb: 2 }}
    >
      {loc.pick({
        fr: "La connexion aux comptes n'est pas disponible sur ce système.",
        es: 'El inicio de sesión no está disponible en este sistema.',
        en: 'Signing in is not available on this system.',
      })}
    </Typography>
  );
}

/**
 * The shared frame of the sign-in, registration and recovery screens: no title bar, the light
 * primary colour behind a white card, three gradient waves over the top of the card and the
 * round logo over them; the waiting overlay while busy.
 */
export function AccountFormLayout({
  variant,
  onSubmit,
  busy,
  children,
  bottomBar,
  overlay,
  label,
}: AccountFormLayoutProps) {
  const theme = useTheme();
  const { main, light, dark } = theme.palette.primary;
  const login = variant === 'login';
  const top = login ? 70 : 50;
  const band = { position: 'absolute', left: 0, right: 0, borderRadius: '10px' } as const;
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: light }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pt: login ? '10px' : 0, pb: '10px' }}>
        <Box sx={{ position: 'relative', display: 'flow-root', maxWidth: 560, mx: 'auto' }}>
          <Paper
            component="form"
            noValidate
            aria-label={label}
            onSubmit={submit}
            elevation={2}
            sx={{
              mt: `${top}px`,
              borderRadius: '10px',
              bgcolor: '#fff',
              color: 'rgba(0, 0, 0, 0.87)',
              px: 2,
              pt: '40px',
              pb: 3,
            }}
          >
            {/* The waves cover the top of the card; the form starts below them. */}
            <Box sx={{ pt: '70px' }}>
              <NoCloudNotice />
              {children}
            </Box>
          </Paper>
          <WaveClip
            clipper={WaveClipper2}
            sx={{
              ...band,
              top,
              height: 80,
              background: `linear-gradient(${main}, rgba(255, 255, 255, 0.24))`,
            }}
          />
          <WaveClip
            clipper={WaveClipper3}
            sx={{ ...band, top, height: 96, background: `linear-gradient(${main}, ${light})` }}
          />
          <WaveClip
            clipper={WaveClipper1}
            sx={{
              ...band,
              top: login ? 69 : top,
              height: 93,
              background: `linear-gradient(${main} 2%, ${dark} 40%)`,
            }}
          />
          <Box
            component="img"
            alt=""
            src={currentPlatform().assets.url('assets/img/logo_tvm_circle_512x512.png')}
            sx={{
              position: 'absolute',
              left: '50%',
              transform: 'translateX(-50%)',
              top: login ? 10 : 0,
              height: login ? 100 : 90,
              objectFit: 'contain',
            }}
          />
        </Box>
      </Box>
      {bottomBar}
      {busy && <WaitFullScreen />}
      {overlay}
    </Box>
  );
}
