import type { ReactNode } from 'react';
import { Box } from '@mui/material';

/** Keeps a tab bar pinned at the top of a scrolling page, at the tab bar's own height. */
export function MySliverAppBarDelegate({ tabBar }: { tabBar: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: (theme) => theme.zIndex.appBar - 1,
        bgcolor: 'background.paper',
        flexShrink: 0,
      }}
    >
      {tabBar}
    </Box>
  );
}
