/*
 * Lays a percentage text over a progress ring of fixed size and reports the value to assistive
 * technology. The ring gets the progress with its fraction while the text gets the whole part, so
 * at 99.9 the arc is nearly closed over "99%".
 */
import { Box, Typography } from '@mui/material';
import { centredOverlay } from '@/tools/layout/centredOverlay';
import { CircleProgress } from './CircleProgress';

/**
 * Pixels, for the box and the ring alike, so that the text centred in the box is centred in the
 * ring.
 */
const SIZE = 55;

/** The round percentage of the first-start import: the whole part of the progress and "%". */
export function CircleProgressView({ progress }: { progress: number }) {
  return (
    <Box
      role="progressbar"
      aria-valuenow={Math.trunc(progress)}
      aria-valuemin={0}
      aria-valuemax={100}
      sx={{ position: 'relative', width: SIZE, height: SIZE }}
    >
      <CircleProgress progress={progress} width={SIZE} height={SIZE} strokeWidth={4} />
      <Typography
        component="span"
        sx={{
          ...centredOverlay,
          fontSize: 10,
          color: 'primary.dark',
        }}
      >
        {`${Number.isFinite(progress) ? Math.trunc(progress) : 0}%`}
      </Typography>
    </Box>
  );
}
