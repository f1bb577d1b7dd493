/*
 * Mounts the song view under its blocs and checks what it draws, publishes, saves and opens. The
 * first tests share `showSong`, which waits for lyrics read from the imported catalogue. The last
 * two hand the view a song directly and replace the repository's read with promises they settle
 * themselves, so they can look at the screen while a read is pending and choose the order of the
 * answers. Those two import the catalogue and fetch their songs before the replacement, since
 * afterwards the read answers only on demand.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChantDesperanceBloc } from '@/bloc/chant_desperance_bloc/ChantDesperanceBloc';
import { ApplicationBloc } from '@/bloc/manage_bloc/ApplicationBloc';
import { BlocProvider } from '@/bloc/manage_bloc/BlocProvider';
import { MediaPlayerBloc } from '@/bloc/media_player_bloc/MediaPlayerBloc';
import { displayValues } from '@/dynamic_theme/displayValues';
import { LocalizationsScope } from '@/l10n/appLoc';
import { makeLocale } from '@/l10n/Locale';
import type { RunningSystem } from '@/platform/system/RunningSystem';
import { ChantDesperanceHasKnowRepository } from '@/repository/ChantDesperanceHasKnowRepository';
import { createTestPlatform } from '../../../tests/fakes/createTestPlatform';
import { FirstStartImport } from '@/entities/dao/FirstStartImport';
import { ChantDesperanceRepository } from '@/repository/ChantDesperanceRepository';
import { ChantViewDetailsMobile } from './ChantViewDetailsMobile';

/**
 * Mounts the view without a handed song and returns once its lyrics are drawn, together with the
 * song numbers its bloc published.
 */
async function showSong(system: RunningSystem, noChant: number, groupeChantantId: number) {
  const platform = createTestPlatform({ system });
  await new FirstStartImport().loadAllDataOrWidget();
  // The alignment is a module-level value, so a choice made in one test would carry over to the
  // next without this reset.
  displayValues.alignText.value = 'left';
  const chantBloc = new ChantDesperanceBloc();
  const published: number[] = [];
  // Subscribed before rendering, so that the list holds what the view publishes from its mount on.
  chantBloc.chantDesperanceStream.subscribe((s) => published.push(s.noChant));
  render(
    <LocalizationsScope locale={makeLocale('en')}>
      <BlocProvider create={() => new ApplicationBloc()}>
        <BlocProvider create={() => new MediaPlayerBloc(async () => false)}>
          <BlocProvider bloc={chantBloc}>
            <ChantViewDetailsMobile index={0} groupeChantantId={groupeChantantId} noChant={noChant} />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </LocalizationsScope>,
  );
  await screen.findByTestId('lyrics');
  return { platform, published };
}

describe('the song view', () => {
  it.each<RunningSystem>(['android', 'linux'])(
    'on %s shows the song under its collection and hands it to its bar',
    async (system) => {
      const { published } = await showSong(system, 16002, 16);
      expect(screen.getByTestId('view-title')).toHaveTextContent('Réveillons-nous');
      // The view was given index 0 and still shows 2 for song 16002, so the number on this line is
      // not the list position plus one.
      expect(screen.getByTestId('title-line')).toHaveTextContent(/^2 - /);
      expect(screen.getByTestId('lyrics').querySelector('p')).toHaveStyle({ textAlign: 'left' });
      // An exact match: the song is published once, and a repeated publication would fail here.
      expect(published).toEqual([16002]);
    },
  );

  it('re-aligns the lyrics from its menu, where the current alignment cannot be chosen, and saves it', async () => {
    const { platform } = await showSong('android', 12002, 12);
    fireEvent.click(screen.getByRole('button', { name: 'alignment' }));
    // The item is a list element and not a native button, so its disabled state is read from the
    // ARIA attribute.
    expect(screen.getByRole('menuitem', { name: 'left' })).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(screen.getByRole('menuitem', { name: 'right' }));
    await waitFor(() =>
      expect(screen.getByTestId('lyrics').querySelector('p')).toHaveStyle({ textAlign: 'right' }),
    );
    // Checks the stored preference as well as the style: a re-aligned screen alone would not show
    // that the choice was saved.
    expect(platform.preferences.getString('AlignmentPosition')).toBe('right');
  });

  it('adds the known mark, then removes it', async () => {
    await showSong('android', 12002, 12);
    // The element is fetched once and reused through both clicks, so the view has to update this
    // node in place; replacing it would leave the test looking at a detached one.
    const mark = await screen.findByTestId('known-mark');
    fireEvent.click(mark);
    await waitFor(() => expect(mark).toHaveAttribute('data-known', 'true'));
    expect(mark).toHaveTextContent('Song already known');
    // Waiting for the attribute alone would accept a change on screen only; the repository is
    // asked to show that the mark was also stored.
    expect(await new ChantDesperanceHasKnowRepository().isChantHasKnow(12002)).toBe(true);
    fireEvent.click(mark);
    await waitFor(() => expect(mark).toHaveAttribute('data-known', 'false'));
    expect(mark).toHaveTextContent('UNKNOWN SONG');
    expect(await new ChantDesperanceHasKnowRepository().isChantHasKnow(12002)).toBe(false);
  });

  it('opens only web and mail links of the lyrics, in the in-app view', async () => {
    const { platform } = await showSong('android', 12002, 12);
    const lyrics = screen.getByTestId('lyrics');
    // These anchors are added behind React's back, so their clicks can only be caught by a handler
    // on an element around them, not by one attached to each link when the lyrics were rendered.
    lyrics.insertAdjacentHTML(
      'beforeend',
      '<a href="https://example.org/x">web</a><a href="notes.html">rel</a>',
    );
    // The relative link is clicked first, so that a launch it caused would count towards the
    // length checked below; exactly one launch means that only the web link went through.
    fireEvent.click(screen.getByText('rel'));
    fireEvent.click(screen.getByText('web'));
    await waitFor(() => expect(platform.launcher.launched).toHaveLength(1));
    expect(platform.launcher.launched[0]).toMatchObject({ url: 'https://example.org/x', mode: 'inApp' });
  });

  it('draws the song handed by its list before the store answers, with no overlay over it and handed to its bar, then keeps the stored one', async () => {
    createTestPlatform({ system: 'android' });
    const chantBloc = new ChantDesperanceBloc();
    const published: string[] = [];
    chantBloc.chantDesperanceStream.subscribe((s) => published.push(s.titre));
    await new FirstStartImport().loadAllDataOrWidget();
    // Read through the real repository before the spy is installed; after that the same call would
    // stay pending until the test answers it.
    const stored = (await new ChantDesperanceRepository().findOneByNoChant(12002))!;
    // Does nothing until the view calls the mocked read, which puts that promise's resolver here.
    // The test therefore waits for the call before it answers.
    let answer: (song: typeof stored) => void = () => {};
    const read = vi
      .spyOn(ChantDesperanceRepository.prototype, 'findOneByNoChant')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    try {
      render(
        <LocalizationsScope locale={makeLocale('en')}>
          <BlocProvider create={() => new ApplicationBloc()}>
            <BlocProvider create={() => new MediaPlayerBloc(async () => false)}>
              <BlocProvider bloc={chantBloc}>
                <ChantViewDetailsMobile index={1} groupeChantantId={12} noChant={12002} song={stored} />
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </LocalizationsScope>,
      );
      // Checked straight after rendering, without waiting: the handed song has to be in the first
      // output and not arrive with the read.
      expect(screen.getByTestId('title-line')).toHaveTextContent(/^2 - /);
      expect(screen.getByTestId('lyrics').textContent).not.toBe('');
      await waitFor(() => expect(read).toHaveBeenCalledWith(12002));
      // The read is still pending at this point, so a view that raised the busy flag while reading
      // would be caught here.
      expect(displayValues.showCircularProgressIndicator.value).toBe(false);
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(published.at(-1)).toBe(stored.titre);
      // Copies the fields onto an object with the same prototype, so the model's methods and
      // accessors still work; a plain spread would lose them.
      const fresher = Object.assign(Object.create(Object.getPrototypeOf(stored)), stored, {
        titre: 'Fresher',
      });
      answer(fresher);
      await waitFor(() => expect(screen.getByTestId('title-line')).toHaveTextContent('2 - Fresher'));
      expect(published.at(-1)).toBe('Fresher');
    } finally {
      // Restored even when an assertion fails; otherwise later tests would get reads that nobody
      // answers.
      read.mockRestore();
    }
  });

  it('draws another handed song at once when the mounted view is given it, and a late read of the first does not draw over it', async () => {
    createTestPlatform({ system: 'android' });
    await new FirstStartImport().loadAllDataOrWidget();
    const first = (await new ChantDesperanceRepository().findOneByNoChant(12002))!;
    const second = (await new ChantDesperanceRepository().findOneByNoChant(16002))!;
    // Keyed by song number, so each read can be settled separately. The promise is kept beside its
    // resolver because the end of the test has to await the stale read itself.
    const answers = new Map<number, { resolve: (song: typeof first) => void; read: Promise<unknown> }>();
    const read = vi
      .spyOn(ChantDesperanceRepository.prototype, 'findOneByNoChant')
      .mockImplementation((noChant) => {
        let resolve: (song: typeof first) => void = () => {};
        const promise = new Promise<typeof first>((done) => (resolve = done));
        answers.set(noChant, { resolve, read: promise });
        return promise;
      });
    // Gives the stored answers titles that differ from the handed songs, so the title line tells
    // which source was drawn.
    const titled = (song: typeof first, titre: string): typeof first =>
      Object.assign(Object.create(Object.getPrototypeOf(song)), song, { titre });
    // Builds the same tree for either song, so `rerender` updates the mounted view with new props
    // and does not mount a second one.
    const view = (song: typeof first, groupeChantantId: number) => (
      <LocalizationsScope locale={makeLocale('en')}>
        <BlocProvider create={() => new ApplicationBloc()}>
          <BlocProvider create={() => new MediaPlayerBloc(async () => false)}>
            <BlocProvider create={() => new ChantDesperanceBloc()}>
              <ChantViewDetailsMobile
                index={1}
                groupeChantantId={groupeChantantId}
                noChant={song.noChant}
                song={song}
              />
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </LocalizationsScope>
    );
    try {
      const { rerender } = render(view(first, 12));
      // The first read has to be under way before the song changes, or there would be no stale
      // answer to test.
      await waitFor(() => expect(answers.has(12002)).toBe(true));
      const firstLyrics = screen.getByTestId('lyrics').textContent;
      rerender(view(second, 16));
      // No waiting here either: the second song's title and lyrics must be drawn by the re-render
      // itself, while both reads are open.
      expect(screen.getByTestId('title-line')).toHaveTextContent(`2 - ${second.titre}`);
      expect(screen.getByTestId('lyrics').textContent).not.toBe(firstLyrics);
      const secondLyrics = screen.getByTestId('lyrics').textContent;
      await waitFor(() => expect(answers.has(16002)).toBe(true));
      // The reads are answered in reverse order: the second song's first, the abandoned one's
      // last.
      answers.get(16002)!.resolve(titled(second, 'Stored second'));
      await waitFor(() => expect(screen.getByTestId('title-line')).toHaveTextContent('2 - Stored second'));
      // The view awaited the first read before this test did, so it has taken the answer when act ends.
      await act(async () => {
        const late = answers.get(12002)!;
        late.resolve(titled(first, 'Stale first'));
        await late.read;
      });
      // The title and the lyrics are both checked, since a stale answer could overwrite either
      // one.
      expect(screen.getByTestId('title-line')).toHaveTextContent('2 - Stored second');
      expect(screen.getByTestId('lyrics').textContent).toBe(secondLyrics);
    } finally {
      read.mockRestore();
    }
  });
});
