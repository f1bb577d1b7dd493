/*
 * Renders the bottom bar of a songbook song with real blocs on a fake platform and feeds it songs
 * through the song bloc's sink. The bar shows buttons only for the attachments the published song
 * has, next to the share button. Audio is checked through the state and source of the last fake
 * player. Sheet music is checked through the layer recorded by the navigator or the address given
 * to the launcher, so no viewer is actually drawn.
 */
import { ThemeProvider, createTheme } from '@mui/material';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChantUserBloc } from '@/bloc/chant_user/ChantUserBloc';
import { ApplicationBloc } from '@/bloc/manage_bloc/ApplicationBloc';
import { BlocProvider } from '@/bloc/manage_bloc/BlocProvider';
import { MediaPlayerBloc } from '@/bloc/media_player_bloc/MediaPlayerBloc';
import { ChantUserModel } from '@/entities/model/chantUser/ChantUserModel';
import { LocalizationsScope } from '@/l10n/appLoc';
import { makeLocale } from '@/l10n/Locale';
import { Constant } from '@/tools/Constant';
import { createTestPlatform } from '../../../../tests/fakes/createTestPlatform';
import { PdfSheetDialog, isPdfSheet } from '@/views/chant_user/PdfSheetDialog';
import { BottomBarMenuChantUser } from './BottomBarMenuChantUser';

/** A song as the store reads it, so that its derived flags are set. */
const song = (fields: Record<string, unknown>) =>
  ChantUserModel.convertFromJson({ titre: 'Gloire', ...fields });

/**
 * Mounts the bar without a song; a test publishes one when it needs it. The blocs are nested
 * around the bar, and the primary colour is fixed because the dark-theme test compares the audio
 * icon with it.
 */
function renderBar({ dark = false } = {}) {
  const platform = createTestPlatform({ system: 'android' });
  const chantUserBloc = new ChantUserBloc();
  const media = new MediaPlayerBloc(async () => false);
  const theme = createTheme({ palette: { mode: dark ? 'dark' : 'light', primary: { main: '#009688' } } });
  render(
    <ThemeProvider theme={theme}>
      <LocalizationsScope locale={makeLocale('fr')}>
        <BlocProvider create={() => new ApplicationBloc(async () => true)}>
          <BlocProvider bloc={media}>
            <BlocProvider bloc={chantUserBloc}>
              <BottomBarMenuChantUser noChant="" />
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </LocalizationsScope>
    </ThemeProvider>,
  );
  // Wrapped in `act` so that the bar has rendered the new song before the next line of the test
  // looks for its buttons.
  const publish = (s: ChantUserModel) => act(() => chantUserBloc.chantUserSink.next(s));
  // The player is looked up at each call instead of once, so a test gets the latest one even if it
  // was created after the render.
  return { platform, publish, player: () => platform.audio.last() };
}

/**
 * Names of the buttons in document order, so one comparison checks both which are present and how
 * they are arranged.
 */
const buttons = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));

describe('the bar under a songbook song', () => {
  // The third song has a sheet but no audio, so the audio button must disappear again: the bar
  // follows the current song and does not add buttons up.
  it('shares alone until a song with attachments arrives, and follows each published song', () => {
    const { publish } = renderBar();
    expect(buttons()).toEqual(['share']);
    publish(song({ audioPath: 'https://cdn.example.org/a.ogg', diagrammeNotePath: 'iVBORw==' }));
    expect(buttons()).toEqual(['audio', 'sheet music', 'share']);
    publish(song({ diagrammeNotePath: 'sheets/1.png' }));
    expect(buttons()).toEqual(['sheet music', 'share']);
    publish(song({}));
    expect(buttons()).toEqual(['share']);
  });

  // Covers the three forms in which audio can be held. A full address is used as it stands, a
  // relative path gets the web site's address in front, and the data of a picked file reaches the
  // player as bytes.
  it.each([
    ['an address', 'https://cdn.example.org/a.ogg', { kind: 'url', url: 'https://cdn.example.org/a.ogg' }],
    ['a path of the web site', 'audio/1.ogg', { kind: 'url', url: `${Constant.urlWebSiteTVM}audio/1.ogg` }],
    ['a picked file', 'T2dnUw==', { kind: 'bytes', bytes: new Uint8Array([79, 103, 103, 83]) }],
  ])('plays audio held as %s', async (_case, audioPath, source) => {
    const { publish, player } = renderBar();
    publish(song({ audioPath, extentionAudio: 'ogg' }));
    fireEvent.click(screen.getByRole('button', { name: 'audio' }));
    // Setting the source and starting are asynchronous, so the test waits for the resume call
    // before it looks at the source.
    await waitFor(() => expect(player().calls).toContain('resume'));
    // Compares only the listed fields; the source may carry more.
    expect(player().source).toMatchObject(source);
    expect(await screen.findByTestId('pause-icon')).toBeInTheDocument();
  });

  // While song a plays, song b is published. The first press then only pauses and leaves a as the
  // source; the next press loads b.
  it('pauses whatever plays and sets no new source; the next press plays the song again', async () => {
    const { publish, player } = renderBar();
    publish(song({ audioPath: 'https://cdn.example.org/a.ogg' }));
    fireEvent.click(screen.getByRole('button', { name: 'audio' }));
    await waitFor(() => expect(player().state).toBe('playing'));
    publish(song({ audioPath: 'https://cdn.example.org/b.ogg' }));
    fireEvent.click(screen.getByRole('button', { name: 'audio' }));
    await waitFor(() => expect(player().state).toBe('paused'));
    // Still the first song's address, which shows that the press did not prepare the new song
    // while pausing.
    expect(player().source).toEqual({ kind: 'url', url: 'https://cdn.example.org/a.ogg' });
    fireEvent.click(screen.getByRole('button', { name: 'audio' }));
    await waitFor(() =>
      expect(player().source).toEqual({ kind: 'url', url: 'https://cdn.example.org/b.ogg' }),
    );
  });

  // A full address and the data of a picked picture reach the viewer unchanged; only the relative
  // path is completed with the web site's address.
  it.each([
    ['an address unchanged', 'https://cdn.example.org/s.png', 'https://cdn.example.org/s.png'],
    ['a picked picture as its data', 'iVBORw==', 'iVBORw=='],
    ['a relative path from the web site', 'sheets/1.png', `${Constant.urlWebSiteTVM}sheets/1.png`],
  ])('opens the sheet viewer on %s, in a dialog a tap outside does not close', (_case, path, shown) => {
    const { publish, platform } = renderBar();
    publish(song({ diagrammeNotePath: path }));
    fireEvent.click(screen.getByRole('button', { name: 'sheet music' }));
    const layer = platform.navigator.lastLayer();
    expect(layer.options.dismissible).toBe(false);
    // Builds the dialog's element without rendering it. The test needs just the properties the
    // viewer would receive.
    const viewer = layer.build(() => {}) as { props: { title: string; path: string } };
    expect(viewer.props).toEqual({ title: 'Gloire', path: shown });
  });

  // The kind must be recognised without the extension field, from the data or the address alone.
  // In an address the ending counts in either case and before a query string, as in s.PDF?v=2,
  // while a folder named pdf does not make s.png a PDF.
  it.each([
    ['a picked PDF', 'JVBERi0xLjQ=', 'pdf', true],
    ['a PDF held without its extension', 'JVBERi0xLjQ=', '', true],
    ['a PDF on the web', 'https://cdn.example.org/s.PDF?v=2', '', true],
    ['a picture', 'iVBORw==', 'png', false],
    ['a picture on the web', 'https://cdn.example.org/pdf/s.png', '', false],
  ])('tells %s apart', (_case, path, extension, pdf) => expect(isPdfSheet(path, extension)).toBe(pdf));

  // Follows one bar through two songs: the picked PDF opens a dialog layer, the one on the web
  // goes to the launcher in app mode.
  it('opens a picked PDF in the PDF viewer and a PDF on the web in the web view, not in the picture viewer', async () => {
    const { publish, platform } = renderBar();
    publish(song({ diagrammeNotePath: 'JVBERi0xLjQ=', extentionDiagrammeNote: 'pdf' }));
    fireEvent.click(screen.getByRole('button', { name: 'sheet music' }));
    const viewer = platform.navigator.lastLayer().build(() => {}) as { type: unknown; props: unknown };
    // The element's type tells which viewer was chosen; the properties alone would not prove it.
    expect(viewer.type).toBe(PdfSheetDialog);
    expect(viewer.props).toEqual({ title: 'Gloire', base64: 'JVBERi0xLjQ=' });

    publish(song({ diagrammeNotePath: 'https://cdn.example.org/s.pdf' }));
    fireEvent.click(screen.getByRole('button', { name: 'sheet music' }));
    await waitFor(() =>
      expect(platform.launcher.launched).toEqual([{ url: 'https://cdn.example.org/s.pdf', mode: 'inApp' }]),
    );
    // The count is still one, from the picked PDF, so the web PDF did not open a dialog as well.
    expect(platform.navigator.layers).toHaveLength(1);
  });

  // The sheet icon is checked through its background colour, unlike the other two, which take
  // theirs from `color`.
  it('draws the sheet and share icons white in the dark theme, the audio icon in the primary colour', () => {
    const { publish } = renderBar({ dark: true });
    publish(song({ audioPath: 'https://cdn.example.org/a.ogg', diagrammeNotePath: 'iVBORw==' }));
    expect(screen.getByTestId('play-icon')).toHaveStyle({ color: '#009688' });
    expect(screen.getByTestId('solfege-icon')).toHaveStyle({ backgroundColor: '#fff' });
    expect(screen.getByTestId('ShareIcon')).toHaveStyle({ color: '#fff' });
  });

  // No song is published here: sharing concerns the application and works while the bar is still
  // without one.
  it('shares the application', async () => {
    const { platform } = renderBar();
    fireEvent.click(screen.getByRole('button', { name: 'share' }));
    await waitFor(() => expect(platform.share.shared).toHaveLength(1));
    expect(platform.share.shared[0].text).toContain(Constant.copyRightAppName);
  });
});
