import { Box } from '@mui/material';
import { MediaPlayerBloc } from '@/bloc/media_player_bloc/MediaPlayerBloc';
import { useBloc } from '@/bloc/manage_bloc/BlocProvider';
import { idleLoaded } from '@/platform/idle/idleLoaded';
import { useStream } from '@/tools/useStream';

export interface AudioPlayerCompactPageProps {
  /** Passed by every screen; not read. */
  isLocal?: boolean;
}

// The strip (and the slider it draws) is code that a screen with nothing playing never runs:
// it loads on its own, at idle after the first screen or when a sound starts, whichever is first.
const stripCode = idleLoaded(
  () => import('./AudioPlayerStrip').then((module) => module.AudioPlayerStrip),
  'AudioPlayerCompactPage load',
);

/** The strip that shows while a sound plays; nothing (and no height) otherwise. */
export function AudioPlayerCompactPage(_props: AudioPlayerCompactPageProps) {
  const mediaPlayerBloc = useBloc(MediaPlayerBloc);
  const isPlaying = useStream(mediaPlayerBloc.isPlayingStream, false);
  // A sound already playing needs the strip now; otherwise it is fetched once the page is idle.
  const Strip = stripCode.use(isPlaying);

  // Until its code is in, a playing sound keeps the hidden box: no fallback to flash in its place.
  if (!isPlaying || Strip === null) return <Box data-testid="compact-player-hidden" sx={{ height: 0 }} />;
  return <Strip />;
}

/** Fetches the strip's code ahead (tests and screens that know a sound is coming). */
AudioPlayerCompactPage.load = stripCode.load;
