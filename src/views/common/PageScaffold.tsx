import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { BannerSlot } from './BannerSlot';

export interface PageScaffoldProps {
  appBar: ReactNode;
  body: ReactNode;
  /** Shown above the bottom bar (the compact player). */
  bottomSheet?: ReactNode;
  /** The bottom bar; the 320x50 banner bar when not given, none when null. */
  bottomBar?: ReactNode | null;
  floatingActionButton?: ReactNode;
}

/** A full-height page: app bar, scrolling body, then bottom sheet and bottom bar. */
export function PageScaffold({
  appBar,
  body,
  bottomSheet,
  bottomBar,
  floatingActionButton,
}: PageScaffoldProps) {
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {appBar}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {body}
        {floatingActionButton}
      </Box>
      {bottomSheet}
      {bottomBar === undefined ? (
        <Box
          sx={{ height: 50, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <BannerSlot width={320} height={50} />
        </Box>
      ) : (
        bottomBar
      )}
    </Box>
  );
}
