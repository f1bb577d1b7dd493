import { AppBar, Toolbar } from '@mui/material';
import type { ReactNode } from 'react';
import { BackArrow } from './BackArrow';

/** The app bar of a pushed page: the way back, then the page's title and actions. */
export function BackAppBar({ children }: { children: ReactNode }) {
  return (
    <AppBar position="static" enableColorOnDark>
      <Toolbar>
        <BackArrow />
        {children}
      </Toolbar>
    </AppBar>
  );
}
