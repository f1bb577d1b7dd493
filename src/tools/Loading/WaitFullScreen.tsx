/*
 * Draws a fixed layer over the whole window with a spinner and a short localized text. It takes no
 * props and shows for as long as it is mounted, so the parent decides when waiting begins and
 * ends.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { useAppLoc } from '@/l10n/appLoc';

/** The full-screen waiting overlay: a faint black veil (12 %), a spinner and "wait a moment". */
export function WaitFullScreen() {
  const loc = useAppLoc();
  return (
    <Box
      role="progressbar"
      aria-busy="true"
      sx={{
        position: 'fixed',
        inset: 0,
        // One step under the theme's modal layer, so an open dialog stays above the veil.
        zIndex: (theme) => theme.zIndex.modal - 1,
        bgcolor: 'rgba(0, 0, 0, 0.12)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '10px',
      }}
    >
      <CircularProgress size={44} thickness={4} />
      <Box sx={{ bgcolor: 'rgba(255, 255, 255, 0.8)', borderRadius: 2, px: 2, py: 1 }}>
        <Typography sx={{ fontStyle: 'italic', color: 'rgba(0, 0, 0, 0.87)' }}>
          {loc.pick({ fr: 'Patientez un moment ...', es: 'Espera un momento ...', en: 'Wait a moment ...' })}
        </Typography>
      </Box>
    </Box>
  );
}
