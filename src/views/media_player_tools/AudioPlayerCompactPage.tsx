import { Box } from '@mui/material';
import { useEffect, useState, type ComponentType } from 'react';
import { MediaPlayerBloc } from '@/bloc/media_player_bloc/MediaPlayerBloc';
import { useBloc } from '@/bloc/manage_bloc/BlocProvider';
import { logError } from '@/tools/logError';
import { useStream } from '@/tools/useStream';
import { whenIdle } from '@/tools/whenIdle';

export interface AudioPlayerCompactPageProps {
  /** Passed by every screen; not read. */
  isLocal?: boolean;
}

// The strip (and the slider it draws) is code that a screen with nothing playing never runs:
// it loads on its own, at idle after the first screen or when a sound starts, whichever is first.
let strip: ComponentType | null = null;
let loading: Promise<ComponentType> | null = null;

function loadStrip(): Promise<ComponentType> {
  return (loading ??= import('./AudioPlayerStrip').then(
    (module) => (strip = module.AudioPlayerStrip),
    (error: unknown) => {
      // A failed fetch (offline, a new version deployed) is tried again by the next screen.
      loading = null;
      throw error;
    },
  ));
}

/** The strip that shows while a sound plays; nothing (and no height) otherwise. */
export function AudioPlayerCompactPage(_props: AudioPlayerCompactPageProps) {
  const mediaPlayerBloc = useBloc(MediaPlayerBloc);
  const isPlaying = useStream(mediaPlayerBloc.isPlayingStream, false);
  const [Strip, setStrip] = useState(() => strip);

  useEffect(() => {
    if (Strip !== null) return;
    let live = true;
    const load = () => {
      loadStrip().then(
        (loaded) => {
          if (live) setStrip(() => loaded);
        },
        (error: unknown) => logError(error, { position: 'AudioPlayerCompactPage load' }),
      );
    };
    // A sound already playing needs the strip now; otherwise it is fetched once the page is idle.
    if (isPlaying) {
      load();
      return () => {
        live = false;
      };
    }
    const cancel = whenIdle(load, { timeout: 3000, fallbackMs: 500 });
    return () => {
      live = false;
      cancel();
    };
  }, [Strip, isPlaying]);

  // Until its code is in, a playing sound keeps the hidden box: no fallback to flash in its place.
  if (!isPlaying || Strip === null) return <Box data-testid="compact-player-hidden" sx={{ height: 0 }} />;
  return <Strip />;
}

/** Fetches the strip's code ahead (tests and screens that know a sound is coming). */
AudioPlayerCompactPage.load = loadStrip;
