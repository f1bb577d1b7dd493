import { Box, CircularProgress } from '@mui/material';
import { centredOverlay } from '@/tools/layout/centredOverlay';

/** A spinner over the whole of its positioned parent, optionally on a shade. */
export function ProgressOverlay({ shade }: { shade?: string }) {
  return (
    <Box sx={{ ...centredOverlay, bgcolor: shade }}>
      <CircularProgress />
    </Box>
  );
}
