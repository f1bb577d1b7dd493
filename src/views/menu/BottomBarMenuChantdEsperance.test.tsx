/*
 * Checks the bar under a song at two levels: the pure functions that list its audio and sheet
 * entries, and the rendered bar on a test platform. renderBar mounts the bar with its blocs and
 * then pushes a song into the song stream, so a test starts from a bar that already shows it.
 * Spies sit on the repository prototype because the bar creates its own repository instances. The
 * favourite cases use 'android' and 'linux', since the same answer is read differently on the two.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChantDesperanceBloc } from '@/bloc/chant_desperance_bloc/ChantDesperanceBloc';
import { ApplicationBloc } from '@/bloc/manage_bloc/ApplicationBloc';
import { BlocProvider } from '@/bloc/manage_bloc/BlocProvider';
import { MediaPlayerBloc } from '@/bloc/media_player_bloc/MediaPlayerBloc';
import { ChantDesperanceAudioModel } from '@/entities/model/ChantDesperanceAudioModel';
import { ChantDesperanceDiagrammeNoteModel } from '@/entities/model/ChantDesperanceDiagrammeNoteModel';
import { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';
import { LocalizationsScope } from '@/l10n/appLoc';
import { makeLocale } from '@/l10n/Locale';
import type { RunningSystem } from '@/platform/system/RunningSystem';
import { ChantDesperanceFavorisRepository } from '@/repository/ChantDesperanceFavorisRepository';
import { LoginException } from '@/tools/Exception/LoginException';
import { createTestPlatform } from '../../../tests/fakes/createTestPlatform';
import { BottomBarMenuChantdEsperance, sheetEntriesOf, soundEntriesOf } from './BottomBarMenuChantdEsperance';

function song(
  fields: Partial<ChantDesperanceModel> & { audios?: string[]; sheets?: string[] },
): ChantDesperanceModel {
  // The given fields come last and so override the default number and title. Object.assign also
  // copies audios and sheets, which are plain path lists; the lines below turn them into the model
  // lists.
  const s = Object.assign(new ChantDesperanceModel(), { noChant: 12001, titre: 'Ô Dieu' }, fields);
  // Numbers run from 100, so a further sound ('100', '101') can be told from the main and
  // instrumental ones, which use '0'.
  s.chantDesperanceAudios = (fields.audios ?? []).map((path, i) =>
    Object.assign(new ChantDesperanceAudioModel(), { path, chantEsperanceId: 100 + i }),
  );
  s.chantDesperanceDiagrammeNotes = (fields.sheets ?? []).map((path) =>
    Object.assign(new ChantDesperanceDiagrammeNoteModel(), { path }),
  );
  // The code under test looks at these flags before the paths, so they are derived here to agree
  // with them; a flag of this kind passed in by a case is overwritten.
  s.hasAudioPath = s.audioPath !== '';
  s.hasAudioList = s.chantDesperanceAudios.length > 0;
  s.hasNotePath = s.diagrammeNotePath !== '';
  s.hasNoteList = s.chantDesperanceDiagrammeNotes.length > 0;
  return s;
}

// Prototype spies outlive a single test, and without this a mocked answer would leak into the next
// one.
afterEach(() => vi.restoreAllMocks());

describe('entries of the audio and sheet menus', () => {
  it.each([
    [
      'no main sound: no control, whatever else',
      song({ audios: ['a.ogg'], isHaveOtherAudio: true, audioInstrumentPath: 'i.ogg' }),
      [],
    ],
    ['a main sound only: one button', song({ audioPath: 'm.ogg' }), null],
    [
      'a main sound and an empty instrumental path',
      song({ audioPath: 'm.ogg', isHaveOtherAudio: true }),
      [['m.ogg', '0']],
    ],
    [
      'further sounds, then the main one, then the instrumental',
      song({
        audioPath: 'm.ogg',
        audios: ['a.ogg', 'b.ogg'],
        isHaveOtherAudio: true,
        audioInstrumentPath: 'i.ogg',
      }),
      [
        ['a.ogg', '100'],
        ['b.ogg', '101'],
        ['m.ogg', '0'],
        ['i.ogg', '0'],
      ],
    ],
    [
      'an instrumental path without its flag is left out',
      song({ audioPath: 'm.ogg', audios: ['a.ogg'], audioInstrumentPath: 'i.ogg' }),
      [
        ['a.ogg', '100'],
        ['m.ogg', '0'],
      ],
    ],
  ])('%s', (_case, s, expected) => {
    const entries = soundEntriesOf(s);
    // Null has to be compared as null, because it stands for a single button while an empty list
    // stands for no control.
    expect(entries === null ? null : entries.map((e) => [e.path, e.playerId])).toEqual(expected);
    // Built anew each time: the song is not changed.
    expect(soundEntriesOf(s)).toEqual(entries);
  });

  it.each([
    ['no sheet path', song({ sheets: ['x.png'] }), []],
    ['one sheet: one button', song({ diagrammeNotePath: 'own.png' }), null],
    [
      'further sheets first, then its own',
      song({ diagrammeNotePath: 'own.png', sheets: ['x.png'] }),
      ['x.png', 'own.png'],
    ],
  ])('%s', (_case, s, expected) => expect(sheetEntriesOf(s)).toEqual(expected));
});

function renderBar(system: RunningSystem, shown: ChantDesperanceModel) {
  const platform = createTestPlatform({ system });
  // The first reading always says no, so a filled heart can only come from a tap.
  vi.spyOn(ChantDesperanceFavorisRepository.prototype, 'isChantFavoris').mockResolvedValue(false);
  // Created outside the providers, so that renderBar can push a song into this bloc and hand the
  // media bloc to the test.
  const chantBloc = new ChantDesperanceBloc();
  const media = new MediaPlayerBloc(async () => false);
  const wrap = (children: ReactNode) => (
    <LocalizationsScope locale={makeLocale('en')}>
      <BlocProvider create={() => new ApplicationBloc()}>
        <BlocProvider bloc={media}>
          <BlocProvider bloc={chantBloc}>{children}</BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </LocalizationsScope>
  );
  render(wrap(<BottomBarMenuChantdEsperance noChant={shown.noChant} groupeChantantId={12} />));
  // Sent after rendering, when the bar is already mounted; act lets the resulting state change
  // settle before the test goes on.
  act(() => chantBloc.chantDesperanceSink.next(shown));
  return { platform, media };
}

/**
 * Looks the button up again on each call, so repeated attempts inside waitFor see its current
 * state.
 */
const heart = () => screen.getByRole('button', { name: 'favourite' });

describe('the bar under a song', () => {
  it('lists the menu entries in order and plays the chosen one from the web site', async () => {
    const { platform } = renderBar(
      'android',
      song({ audioPath: 'm.ogg', audios: ['a.ogg'], isHaveOtherAudio: true, audioInstrumentPath: 'i.ogg' }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'audio' }));
    const items = await screen.findAllByRole('menuitem');
    // One further, one main and one instrumental sound make three entries, numbered by position
    // from 1.
    expect(items.map((i) => i.textContent)).toEqual(['Melody 1', 'Melody 2', 'Melody 3']);
    // Index 2 is the instrumental sound, hence player '0' and 'i.ogg' below; index 0 would have
    // given player '100' and 'a.ogg'.
    fireEvent.click(items[2]);
    await waitFor(() =>
      expect(platform.audio.last().calls.filter((c) => c !== 'setReleaseMode')).toEqual([
        'setSourceUrl',
        'resume',
      ]),
    );
    expect(platform.audio.last().playerId).toBe('0');
    expect(platform.audio.last().source).toEqual({ kind: 'url', url: 'http://127.0.0.1:8788/i.ogg' });
  });

  it('pauses whatever plays instead of starting the song', async () => {
    const { platform, media } = renderBar('android', song({ audioPath: 'm.ogg' }));
    // Starts a foreign sound directly on the bloc, so the tap below meets a player that is already
    // running.
    await act(async () => {
      await media.setSourceUrl('http://elsewhere/other.ogg');
      await media.resume();
    });
    const playing = platform.audio.last();
    fireEvent.click(screen.getByRole('button', { name: 'audio' }));
    await waitFor(() => expect(playing.calls.at(-1)).toBe('pause'));
    // Still a single player: the tap did not create another one for the song.
    expect(platform.audio.players).toHaveLength(1);
  });

  // The tap starts from an empty heart. On 'android' both answers fill it, while on 'linux' the
  // answer decides: 1 fills it and 0 leaves it empty.
  it.each([
    ['android', 1, 'true'],
    ['android', 0, 'true'],
    ['linux', 1, 'true'],
    ['linux', 0, 'false'],
  ] as const)('on %s an answer %i leaves the heart filled: %s', async (system, answer, filled) => {
    renderBar(system, song({}));
    // Only the mark call is replaced, so toggleFavoris, which turns the answer into the state of
    // the heart, runs for real.
    vi.spyOn(ChantDesperanceFavorisRepository.prototype, 'markAsFavorisOrNot').mockResolvedValue(answer);
    fireEvent.click(heart());
    await waitFor(() =>
      expect(ChantDesperanceFavorisRepository.prototype.markAsFavorisOrNot).toHaveBeenCalled(),
    );
    await waitFor(() => expect(heart()).toHaveAttribute('data-favorite', filled));
  });

  it('on the SQLite road two quick taps store one favourite and the heart shows it', async () => {
    renderBar('android', song({}));
    // A spy without a mocked result: the real call goes through and is merely counted.
    const marks = vi.spyOn(ChantDesperanceFavorisRepository.prototype, 'markAsFavorisOrNot');
    fireEvent.click(heart());
    // Nothing is awaited between the taps, so the second one falls while the first call is still
    // running.
    fireEvent.click(heart());
    await waitFor(() => expect(heart()).toHaveAttribute('data-favorite', 'true'));
    // Waits for the promise of the real call itself, so the stored rows are read only after it has
    // finished.
    await act(() => marks.mock.results[0]?.value as Promise<number>);
    expect(marks).toHaveBeenCalledTimes(1);
    const stored = await new ChantDesperanceFavorisRepository().getChantFavoris();
    expect(stored?.map((f) => f.chantEsperanceId)).toEqual([12001]);
  });

  it('without a signed-in user on the server road opens the sign-in screen and keeps the heart', async () => {
    const { platform } = renderBar('linux', song({}));
    vi.spyOn(ChantDesperanceFavorisRepository.prototype, 'markAsFavorisOrNot').mockRejectedValue(
      new LoginException(''),
    );
    fireEvent.click(heart());
    await waitFor(() =>
      expect(platform.navigator.calls).toContainEqual({ kind: 'pushNamed', name: '/login', args: undefined }),
    );
    // The heart changes only after a successful answer, so a rejected call leaves nothing to undo.
    expect(heart()).toHaveAttribute('data-favorite', 'false');
  });

  it('shares the application, not the song', async () => {
    const { platform } = renderBar('android', song({}));
    fireEvent.click(screen.getByRole('button', { name: 'share' }));
    await waitFor(() => expect(platform.share.shared).toHaveLength(1));
    // The song has a title, yet the shared text opens with the application's name.
    expect(platform.share.shared[0].text).toMatch(/^Tavomel\nAndroid Version:\n/);
  });
});
