/*
 * Turns the toast service's stream into a fading message fixed over the page. The stream's value
 * decides whether the message fades in or out, and a local copy of the last toast supplies the
 * text while it leaves. Once the fade-out ends the copy is cleared and nothing is drawn.
 */
import { useEffect, useState } from 'react';
import { Box, Fade, Typography } from '@mui/material';
import type { ToastAlignment, ToastMessage, ToastService } from '@/platform/toast/ToastService';
import { useStream } from '@/tools/useStream';

const FADE_MS = 256;

/**
 * Offsets add the device's safe-area insets, so a toast at the top or bottom keeps clear of
 * notches and system bars.
 */
const PLACEMENT: Record<ToastAlignment, object> = {
  top: { top: 'calc(env(safe-area-inset-top) + 24px)' },
  center: { top: '50%', transform: 'translateY(-50%)' },
  bottom: { bottom: 'calc(env(safe-area-inset-bottom) + 48px)' },
};

/** Draws the toast the service holds, fading in and out, over everything else. */
export function ToastView({ service }: { service: ToastService }) {
  const current = useStream(service.current$, null);
  // The last toast stays drawn while it fades out.
  const [shown, setShown] = useState<ToastMessage | null>(null);
  // A null is not copied: it marks the start of the fade-out, which still needs the old text.
  useEffect(() => {
    if (current !== null) setShown(current);
  }, [current]);

  // The live toast wins over the copy, so a new one replaces a fading one at once, without waiting
  // for the effect.
  const toast = current ?? shown;
  if (toast === null) return null;
  return (
    <Fade in={current !== null} timeout={FADE_MS} onExited={() => setShown(null)}>
      <Box
        role="status"
        aria-live="polite"
        sx={{
          position: 'fixed',
          left: 'calc(env(safe-area-inset-left) + 16px)',
          right: 'calc(env(safe-area-inset-right) + 16px)',
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
          zIndex: (theme) => theme.zIndex.snackbar,
          ...PLACEMENT[toast.alignment ?? 'bottom'],
        }}
      >
        <Typography
          key={toast.id}
          variant="body2"
          sx={{
            px: 2,
            py: 1.25,
            borderRadius: 2,
            maxWidth: 560,
            textAlign: 'center',
            whiteSpace: 'pre-line',
            color: toast.color ?? '#fff',
            bgcolor: toast.background ?? 'rgba(0, 0, 0, 0.87)',
            boxShadow: 3,
          }}
        >
          {toast.text}
        </Typography>
      </Box>
    </Fade>
  );
}
