import { Box, Typography } from '@mui/material';
import { memo, useMemo, type MouseEvent, type ReactNode } from 'react';
import { AfterFirstFrame } from './AfterFirstFrame';
import { AlignmentMenu } from './AlignmentMenu';
import { BannerSlot } from '@/views/common/BannerSlot';
import { LyricsCache } from './LyricsCache';

export interface LyricsViewProps {
  titleLine: string;
  alignText: string;
  onChooseAlignment: (value: string) => void;
  textSize: number;
  /** The lyrics HTML as built for the song; sanitised here before display. */
  html: string;
  onLyricsClick: (event: MouseEvent<HTMLElement>) => void;
  /** Shown below the lyrics, above the closing banner. */
  children?: ReactNode;
}

const LYRICS_SX = {
  p: '10px',
  '& p': { mt: 0, mb: '0.8em' },
  '& p:empty': { display: 'none' },
  overflowWrap: 'anywhere',
  // Whatever a song's HTML holds stays inside its box.
  contain: 'content',
  overflow: 'clip',
} as const;

/**
 * The lyrics block, sanitised once per text and size: a screen drawn again for anything else
 * (the song read again from the store, the known mark, a colour) leaves it as it is.
 */
const LyricsHtml = memo(function LyricsHtml({
  html,
  textSize,
  onLyricsClick,
}: Pick<LyricsViewProps, 'html' | 'textSize' | 'onLyricsClick'>) {
  const clean = useMemo(() => ({ __html: LyricsCache.clean(html, textSize) }), [html, textSize]);
  return (
    <Box
      data-testid="lyrics"
      onClick={onLyricsClick}
      sx={{ ...LYRICS_SX, fontSize: textSize }}
      dangerouslySetInnerHTML={clean}
    />
  );
});

/**
 * A song's title line with the alignment menu, a banner, then the scrolling lyrics; the banners
 * are drawn just after the first frame.
 */
export function LyricsView({
  titleLine,
  alignText,
  onChooseAlignment,
  textSize,
  html,
  onLyricsClick,
  children,
}: LyricsViewProps) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{ width: '100%', bgcolor: 'rgba(0,0,0,0.54)', pl: '10px', display: 'flex', alignItems: 'center' }}
      >
        <Typography data-testid="title-line" sx={{ color: '#fff', fontSize: textSize, flex: 1, minWidth: 0 }}>
          {titleLine}
        </Typography>
        <AlignmentMenu value={alignText} onChoose={onChooseAlignment} />
      </Box>
      <Box
        sx={{ height: 50, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <AfterFirstFrame>
          <BannerSlot width={320} height={50} />
        </AfterFirstFrame>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <LyricsHtml html={html} textSize={textSize} onLyricsClick={onLyricsClick} />
        {children}
        <AfterFirstFrame>
          <BannerSlot width={300} height={250} />
        </AfterFirstFrame>
        <Box sx={{ height: 10 }} />
      </Box>
    </Box>
  );
}
