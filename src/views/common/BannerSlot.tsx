import { styled } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { whenIdle } from '@/platform/idle/whenIdle';
import { BannerAdWidget } from '@/tools/admob/BannerAdWidget';

export interface BannerSlotProps {
  width: number;
  height: number;
}

// Styled once rather than through `sx` at each render; the size is the slot's own.
const Slot = styled('div')({
  maxWidth: '100%',
  marginLeft: 'auto',
  marginRight: 'auto',
  overflow: 'hidden',
  display: 'flex',
  justifyContent: 'center',
});

/**
 * The advertising banner of the given size, centred in a place of that size. The place is there
 * from the first frame; the banner comes once the browser is idle, so that a page's first frame
 * (the dashboard's at a start) does not wait for the advertising service or its boxes.
 */
export function BannerSlot({ width, height }: BannerSlotProps) {
  const adSize = useMemo(() => ({ width, height }), [width, height]);
  const [shown, setShown] = useState(false);
  useEffect(() => whenIdle(() => setShown(true), { timeout: 1000, fallbackMs: 0 }), []);
  return (
    <Slot data-testid={`banner-${width}x${height}`} style={adSize}>
      {shown && <BannerAdWidget adSize={adSize} />}
    </Slot>
  );
}
