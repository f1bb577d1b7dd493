import { styled } from '@mui/material';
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

// Styled once here rather than through `sx` at each render: every page draws them, the first
// one in the task that shows the first screen.
const ScaffoldRoot = styled('div')(({ theme }) => ({
  height: '100dvh',
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: theme.palette.background.default,
}));
const ScaffoldBody = styled('div')({
  flex: 1,
  minHeight: 0,
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
});
const BannerBar = styled('div')({
  height: 50,
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

/** A full-height page: app bar, scrolling body, then bottom sheet and bottom bar. */
export function PageScaffold({
  appBar,
  body,
  bottomSheet,
  bottomBar,
  floatingActionButton,
}: PageScaffoldProps) {
  return (
    <ScaffoldRoot>
      {appBar}
      <ScaffoldBody>
        {body}
        {floatingActionButton}
      </ScaffoldBody>
      {bottomSheet}
      {bottomBar === undefined ? (
        <BannerBar>
          <BannerSlot width={320} height={50} />
        </BannerBar>
      ) : (
        bottomBar
      )}
    </ScaffoldRoot>
  );
}
