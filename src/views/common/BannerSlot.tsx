import { Box } from '@mui/material';
import { useMemo } from 'react';
import { BannerAdWidget } from '@/tools/admob/BannerAdWidget';

export interface BannerSlotProps {
  width: number;
  height: number;
}

/** The advertising banner of the given size, centred in a place of that size. */
export function BannerSlot({ width, height }: BannerSlotProps) {
  const adSize = useMemo(() => ({ width, height }), [width, height]);
  return (
    <Box
      data-testid={`banner-${width}x${height}`}
      sx={{
        width,
        maxWidth: '100%',
        height,
        mx: 'auto',
        overflow: 'hidden',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <BannerAdWidget adSize={adSize} />
    </Box>
  );
}
