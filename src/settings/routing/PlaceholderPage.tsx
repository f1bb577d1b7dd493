/*
 * Lays out a sticky app bar over a padded body, leaving room for the device's safe-area insets at
 * the top and bottom. Whether the back button shows is read from the surrounding route scope,
 * while pressing it pops the navigator of the current platform.
 */
import type { ReactNode } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { currentPlatform } from '@/platform/currentPlatform';
import { useRouteScope } from '@/platform/navigator/RouteScope';

/** A plain page with an app bar and a title, standing for a screen still to come. */
export function PlaceholderPage({ title, children }: { title: string; children?: ReactNode }) {
  const scope = useRouteScope();
  // With no route scope there is nothing to go back to. A single entry is the page itself, so the
  // button needs at least two.
  const canGoBack = scope !== null && scope.navigator.entries.length > 1;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppBar position="sticky" sx={{ pt: 'env(safe-area-inset-top)' }}>
        <Toolbar>
          {canGoBack && (
            <IconButton
              edge="start"
              color="inherit"
              aria-label="back"
              onClick={() => currentPlatform().navigator.pop()}
            >
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" noWrap sx={{ ml: canGoBack ? 1 : 0 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>{children}</Box>
    </Box>
  );
}
