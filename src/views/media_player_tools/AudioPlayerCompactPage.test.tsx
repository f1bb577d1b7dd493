/*
 * Runs the compact player over a real `MediaPlayerBloc` and a fake audio player. Durations and
 * positions are emitted in milliseconds by the fake, pass through the bloc's streams and are read
 * back from the drawn slider and time labels. In the other direction, key presses and clicks are
 * checked by the calls that reach the fake player.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApplicationBloc } from '@/bloc/manage_bloc/ApplicationBloc';
import { BlocProvider } from '@/bloc/manage_bloc/BlocProvider';
import { MediaPlayerBloc } from '@/bloc/media_player_bloc/MediaPlayerBloc';
import { createTestPlatform } from '../../../tests/fakes/createTestPlatform';
import { AudioPlayerCompactPage } from './AudioPlayerCompactPage';

/** A screen's strip over the player `media`. */
function drawStrip(media: MediaPlayerBloc) {
  render(
    <BlocProvider create={() => new ApplicationBloc()}>
      <BlocProvider bloc={media}>
        <AudioPlayerCompactPage isLocal={false} />
      </BlocProvider>
    </BlocProvider>,
  );
}

/**
 * Draws the strip before any sound exists, checks that it is absent, then starts a sound and waits
 * for the strip. Its code loads on demand, so a test that skipped this wait could look for the
 * slider too early.
 */
async function playing(durationMs: number, positionMs: number) {
  const platform = createTestPlatform();
  const media = new MediaPlayerBloc(async () => false);
  drawStrip(media);
  expect(screen.queryByTestId('compact-player')).toBeNull();
  await act(async () => {
    await media.setSourceUrl('http://site/a.ogg');
    await media.resume();
    platform.audio.last().emitDuration(durationMs);
    platform.audio.last().emitPosition(positionMs);
  });
  // The strip's code comes in once a sound plays (or at idle).
  await screen.findByTestId('compact-player');
  return { player: platform.audio.last(), media };
}

describe('the compact player', () => {
  // The remaining time is subtracted in milliseconds and cut to seconds afterwards: 10,500 - 2,900
  // = 7,600 ms gives 00:07, while the slider's own 10 - 2 would give 8. With no duration the
  // slider's maximum falls back to 100.
  it.each([
    [185_000, 65_000, '185', '65', '01:05', '02:00'],
    [3_720_000, 0, '3720', '0', '00:00', '01:02:00'],
    [0, 0, '100', '0', '00:00', '00:00'],
    [10_500, 2_900, '10', '2', '00:02', '00:07'],
  ])(
    'a sound of %i ms at %i ms: slider to %s at %s, times %s and %s',
    async (duration, position, max, value, elapsed, remaining) => {
      await playing(duration, position);
      const slider = screen.getByRole('slider');
      expect(slider).toHaveAttribute('aria-valuemax', max);
      expect(slider).toHaveAttribute('aria-valuenow', value);
      expect(screen.getByLabelText('elapsed')).toHaveTextContent(elapsed);
      expect(screen.getByLabelText('remaining')).toHaveTextContent(remaining);
    },
  );

  it('seeks to whole seconds and plays when the slider moves', async () => {
    const { player } = await playing(185_000, 65_000);
    await act(async () => {
      fireEvent.keyDown(screen.getByRole('slider'), { key: 'ArrowRight' });
    });
    // Looks at the last two calls because starting the sound has already recorded others. One
    // arrow step moves the slider from 65 to 66 seconds, which the player holds as 66,000 ms.
    expect(player.calls.slice(-2)).toEqual(['seek', 'resume']);
    expect(player.position$.value).toBe(66_000);
  });

  it('pauses from its button and then takes no height', async () => {
    const { player } = await playing(185_000, 65_000);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'pause' }));
    });
    expect(player.calls.at(-1)).toBe('pause');
    expect(screen.queryByTestId('compact-player')).toBeNull();
    expect(screen.getByTestId('compact-player-hidden')).toHaveStyle({ height: '0px' });
  });

  it('draws a screen opened while a sound plays with the strip in its first render', async () => {
    const { media } = await playing(185_000, 65_000);
    // Another screen (the song view over the dashboard) mounts its own strip.
    drawStrip(media);
    // `getAllByTestId` does not wait, so a second strip that had to load its code again would be
    // missed here. The first one is still mounted, hence two.
    expect(screen.getAllByTestId('compact-player')).toHaveLength(2);
  });
});
