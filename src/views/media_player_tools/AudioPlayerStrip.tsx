/*
 * Draws the player strip from four streams: theme colour, playing state, duration and position.
 * The streams carry milliseconds while the slider works in whole seconds, so `sliderRange`
 * converts on the way in and the slider's handler passes seconds to `seek`. The strip keeps no
 * position of its own: a seek or a toggle goes to the bloc, and the result shows when its streams
 * emit.
 */
import { Box, Card, IconButton, Slider, Typography } from '@mui/material';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { ApplicationBloc } from '@/bloc/manage_bloc/ApplicationBloc';
import { useBloc } from '@/bloc/manage_bloc/BlocProvider';
import { MediaPlayerBloc } from '@/bloc/media_player_bloc/MediaPlayerBloc';
import { MyColors } from '@/dynamic_theme/MyColors';
import { ToolsWidget } from '@/tools/ToolsWidget';
import { logError } from '@/tools/logError';
import { useStream } from '@/tools/useStream';

/** The slider's range and value in whole seconds for a duration and position in milliseconds. */
export function sliderRange(durationMs: number, positionMs: number): { max: number; value: number } {
  // Fractions of a second are cut, not rounded: 10,500 ms gives 10 and 2,900 ms gives 2.
  const max = Math.trunc(durationMs / 1000);
  const value = Math.trunc(positionMs / 1000);
  // A duration under one second would leave the slider with no range, so the maximum becomes 100;
  // a negative position is drawn at 0.
  return { max: max > 0 ? max : 100, value: value > 0 ? value : 0 };
}

/**
 * The label is the accessible name that tells the two otherwise identical time texts apart; the
 * tests find them by it.
 */
function TimeText({ ms, label }: { ms: number; label: string }) {
  return (
    <Typography component="span" aria-label={label} sx={{ color: '#fff', fontSize: 10 }}>
      {ToolsWidget.formatTime(ms)}
    </Typography>
  );
}

/** The strip that shows while a sound plays: slider, elapsed and remaining time, play/pause. */
export function AudioPlayerStrip() {
  const applicationBloc = useBloc(ApplicationBloc);
  const mediaPlayerBloc = useBloc(MediaPlayerBloc);
  const color = useStream(applicationBloc.colorThemeStream, MyColors.deepOrange);
  const isPlaying = useStream(mediaPlayerBloc.isPlayingStream, false);
  // While both are 0 the slider stands at 0 of 100 and both times read 00:00.
  const duration = useStream(mediaPlayerBloc.durationStream, 0);
  const position = useStream(mediaPlayerBloc.positionStream, 0);

  const { max, value } = sliderRange(duration, position);
  const toggle = () => {
    // The direction comes from the state last drawn, the same one that picks the icon, so a click
    // does what the button shows. A click handler's promise is awaited by nobody, so a failure is
    // caught and logged here.
    const action = isPlaying ? mediaPlayerBloc.pause() : mediaPlayerBloc.resume();
    action.catch((error: unknown) => logError(error, { position: isPlaying ? 'pause' : 'resume' }));
  };

  return (
    <Box data-testid="compact-player" sx={{ height: 75, p: '4px', flexShrink: 0 }}>
      <Box
        sx={{
          height: '100%',
          borderRadius: '10px',
          background: `linear-gradient(to bottom right, ${color.css} 10%, #000 80%)`,
          display: 'flex',
          alignItems: 'center',
          px: 1,
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Slider
            size="small"
            aria-label="position"
            min={0}
            max={max}
            value={value}
            onChange={(_e, v) => {
              // The slider has one thumb, so `v` is a single number although its type also allows
              // an array. Changes arrive during a drag as well as at its end, so one drag can send
              // several seeks.
              mediaPlayerBloc
                .seek(Math.trunc(v as number))
                .catch((error: unknown) => logError(error, { position: 'seek' }));
            }}
            sx={{ color: '#fff', py: 1, '& .MuiSlider-thumb': { color: '#fff' } }}
          />
          <Box sx={{ display: 'flex', justifyContent: 'space-between', px: '5px', mt: -0.5 }}>
            <TimeText ms={position} label="elapsed" />
            <TimeText ms={duration - position} label="remaining" />
          </Box>
        </Box>
        <Card
          elevation={3}
          sx={{
            width: 50,
            height: 50,
            borderRadius: '30px',
            bgcolor: MyColors.deepOrange.css,
            ml: 1,
            flexShrink: 0,
          }}
        >
          <IconButton
            aria-label={isPlaying ? 'pause' : 'play'}
            onClick={toggle}
            sx={{ width: 50, height: 50, color: '#fff' }}
          >
            {isPlaying ? <PauseIcon sx={{ fontSize: 30 }} /> : <PlayArrowIcon sx={{ fontSize: 30 }} />}
          </IconButton>
        </Card>
      </Box>
    </Box>
  );
}
