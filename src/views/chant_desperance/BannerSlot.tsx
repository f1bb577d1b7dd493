import { Box } from '@mui/material';

export interface BannerSlotProps {
  width: number;
  height: number;
}

/** The place of an advertising banner of the given size; it stays empty until banners come. */
export function BannerSlot({ width, height }: BannerSlotProps) {
  return (
    <Box data-testid={`banner-${width}x${height}`} sx={{ width, maxWidth: '100%', height, mx: 'auto' }} />
  );
}
