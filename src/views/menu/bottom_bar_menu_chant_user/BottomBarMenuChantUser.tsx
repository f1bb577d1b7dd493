/*
 * Draws the strip of buttons under a songbook song and lets its audio be played or paused. The
 * song comes from the chant user bloc's stream, and its flags decide whether the audio and sheet
 * music buttons are there; sharing is offered in either case. A tap on the audio button goes
 * through playAudio, which drives the media player bloc; the icon changes when that bloc's stream
 * reports the new state, not because of the tap itself.
 */
import { Box, IconButton, useTheme } from '@mui/material';
import PauseCircleOutlineIcon from '@mui/icons-material/PauseCircleOutlineOutlined';
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutlineOutlined';
import { useMemo } from 'react';
import { ChantUserBloc } from '@/bloc/chant_user/ChantUserBloc';
import { ApplicationBloc } from '@/bloc/manage_bloc/ApplicationBloc';
import { useBloc } from '@/bloc/manage_bloc/BlocProvider';
import { MediaPlayerBloc } from '@/bloc/media_player_bloc/MediaPlayerBloc';
import { MyColors } from '@/dynamic_theme/MyColors';
import { ChantUserModel } from '@/entities/model/chantUser/ChantUserModel';
import { logError } from '@/tools/logError';
import { useStream } from '@/tools/useStream';
import { audioSourceOf, sheetPathOf } from '@/views/chant_user/attachmentSources';
import { showSheetMusic } from '@/views/chant_user/PdfSheetDialog';
import { SolfegeIcon } from '@/views/media_player_tools/SolfegeIcon';
import { ShareAppButton } from '@/views/menu/ShareAppButton';

export interface BottomBarMenuChantUserProps {
  /** The shown song's key; the bar follows the song the view publishes instead. */
  noChant: string;
}

/** Pauses whatever plays; otherwise plays the song's audio from the start. */
export async function playAudio(mediaPlayerBloc: MediaPlayerBloc, song: ChantUserModel): Promise<void> {
  // Read from the player at the moment of the call, not from the value the bar last drew.
  if (mediaPlayerBloc.playerState === 'playing') {
    await mediaPlayerBloc.pause();
    return;
  }
  // A source holds either a url or bytes with their MIME type. Setting it is awaited before
  // resume, so that resume acts on this song and not on one loaded earlier.
  const source = audioSourceOf(song);
  if ('url' in source) await mediaPlayerBloc.setSourceUrl(source.url);
  else await mediaPlayerBloc.setSourceBytes(source.bytes, source.mimeType);
  await mediaPlayerBloc.resume();
}

/** The bar under a songbook song: its audio, its sheet music and sharing. */
export function BottomBarMenuChantUser(_props: BottomBarMenuChantUserProps) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const applicationBloc = useBloc(ApplicationBloc);
  const chantUserBloc = useBloc(ChantUserBloc);
  const mediaPlayerBloc = useBloc(MediaPlayerBloc);
  // Memoised so that one placeholder serves every render, instead of a new model each time.
  const empty = useMemo(() => new ChantUserModel(), []);
  const song = useStream(chantUserBloc.chantUserStream, empty);
  // Followed so that the bar redraws with the screens' colour changes; its colours come from the theme.
  useStream(applicationBloc.colorThemeStream, MyColors.deepOrange);
  const isPlaying = useStream(mediaPlayerBloc.isPlayingStream, false);
  const primary = theme.palette.primary.main;
  // White on a dark theme; the audio icons below keep the primary colour in both modes.
  const iconColor = dark ? '#fff' : primary;

  const onAudio = () => {
    // The click handler does not await the promise, so a failure to load or play is caught and
    // logged here; otherwise it would be an unhandled rejection.
    playAudio(mediaPlayerBloc, song).catch((error: unknown) => logError(error, { position: 'playAudio' }));
  };

  return (
    <Box sx={{ height: 50, flexShrink: 0, borderTop: `2px solid ${primary}`, bgcolor: 'background.paper' }}>
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-around' }}>
        {song.isHaveAudio && (
          <IconButton aria-label="audio" onClick={onAudio}>
            {isPlaying ? (
              <PauseCircleOutlineIcon data-testid="pause-icon" sx={{ fontSize: 30, color: primary }} />
            ) : (
              <PlayCircleOutlineIcon data-testid="play-icon" sx={{ fontSize: 30, color: primary }} />
            )}
          </IconButton>
        )}
        {song.isHaveNote && (
          <IconButton
            aria-label="sheet music"
            onClick={() => showSheetMusic(sheetPathOf(song), song.titre, song.extentionDiagrammeNote)}
          >
            <SolfegeIcon size={30} color={iconColor} />
          </IconButton>
        )}
        <ShareAppButton color={iconColor} />
      </Box>
    </Box>
  );
}
