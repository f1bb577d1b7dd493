import { Box, CircularProgress } from '@mui/material';

/** A spinner over the whole of its positioned parent, optionally on a shade. */
export function ProgressOverlay({ shade }: { shade?: string }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: shade,
      }}
    >
      <CircularProgress />
    </Box>
  );
}
