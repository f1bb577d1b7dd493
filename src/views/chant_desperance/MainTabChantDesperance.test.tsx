/*
 * Runs the song list of a collection against the shipped catalogue, imported once into a test
 * platform that all the tests share. `showCollection` renders one collection with fresh blocs and
 * clears the recorded navigation, so each test sees its own calls. Collections 12 and 16 have
 * songs, while 999 has none and brings up the empty state. The tests wait for the tabs or the
 * empty message before reading the list, because the songs arrive after the first render.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material';
import { grey } from '@mui/material/colors';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ChantDesperanceBloc } from '@/bloc/chant_desperance_bloc/ChantDesperanceBloc';
import { ApplicationBloc } from '@/bloc/manage_bloc/ApplicationBloc';
import { BlocProvider } from '@/bloc/manage_bloc/BlocProvider';
import { MediaPlayerBloc } from '@/bloc/media_player_bloc/MediaPlayerBloc';
import { buildAppTheme } from '@/dynamic_theme/buildAppTheme';
import { MyColors } from '@/dynamic_theme/MyColors';
import { LocalizationsScope } from '@/l10n/appLoc';
import { makeLocale } from '@/l10n/Locale';
import { createTestPlatform, type FakeNavigator } from '../../../tests/fakes/createTestPlatform';
import { FirstStartImport } from '@/entities/dao/FirstStartImport';
import type { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';
import { MessageModel } from '@/entities/model/MessageModel';
import { ChantDesperanceRepository } from '@/repository/ChantDesperanceRepository';
import { MainTabChantDesperance } from './MainTabChantDesperance';
import { ParamChant } from './ParamChant';

/**
 * Set once in `beforeAll` and shared by the tests; its `calls` pile up unless they are cleared.
 */
let navigator: FakeNavigator;

beforeAll(async () => {
  // The shipped catalogue, imported as at the first start.
  navigator = createTestPlatform({ system: 'android' }).navigator;
  // The import is awaited here, so no test can render a collection before its songs are stored.
  await new FirstStartImport().loadAllDataOrWidget();
});

/**
 * Opens a collection by its id, in the group mode "g" and with no category. The returned bloc lets
 * a test change the list/grid choice from outside the page, as another screen would.
 */
async function showCollection(id: number, language = 'en', brightness: 'light' | 'dark' = 'light') {
  // Emptied in place, so that a check on the whole of `calls` doesn't see navigation from an
  // earlier test.
  navigator.calls.length = 0;
  const applicationBloc = new ApplicationBloc();
  // The real application theme is used, since the colour test reads computed styles that depend on
  // it.
  render(
    <ThemeProvider theme={buildAppTheme({ brightness, primary: MyColors.deepOrange, system: 'android' })}>
      <LocalizationsScope locale={makeLocale(language)}>
        <BlocProvider bloc={applicationBloc}>
          <BlocProvider create={() => new MediaPlayerBloc(async () => false)}>
            <BlocProvider create={() => new ChantDesperanceBloc()}>
              <MainTabChantDesperance
                groupOrCategory="g"
                groupeChantantId={id}
                chantChoeur={0}
                categorieChantId={0}
              />
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </LocalizationsScope>
    </ThemeProvider>,
  );
  return applicationBloc;
}

// The in-house banner under the list turns into a button after a second: only the song rows count.
const rows = () =>
  within(screen.getByTestId('song-list'))
    .getAllByRole('button')
    .filter((b) => b.dataset.testid !== 'in-house-banner');

describe('the song list of a collection', () => {
  // Row index and position differ by one: `rows()[3]` is the fourth song, shown as "4" and
  // numbered 12004, and the view receives index 3 along with that number.
  it('shows a tab per language in order, the songs by position, and opens a tapped song', async () => {
    await showCollection(12);
    expect((await screen.findAllByRole('tab')).map((t) => t.textContent)).toEqual([
      'FRENCH',
      'CREOLE',
      'ENGLISH',
    ]);
    // Matches part of the title's text, so anything else the title holds does not matter.
    expect(screen.getByTestId('list-title')).toHaveTextContent("Chants d'Espérance");
    expect(rows().map((r) => r.querySelector('.MuiAvatar-root')?.textContent)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
    ]);
    fireEvent.click(rows()[3]);
    expect(navigator.calls).toEqual([
      {
        kind: 'pushNamed',
        name: '/song/view',
        // The list hands over the song it holds.
        args: new ParamChant('', 'g', 12, null, 0, 3, 12004, expect.objectContaining({ noChant: 12004 })),
      },
    ]);
  });

  // The layout is changed through the application bloc while the list is on screen, and must
  // follow without being opened again. Index 6 is the seventh tile, hence song 12007.
  it('follows the list/grid choice; a grid tile opens its song', async () => {
    const applicationBloc = await showCollection(12);
    await screen.findAllByRole('tab');
    // The new value makes React render outside an event of its own, so it is wrapped in `act` to
    // have the grid in place for the next line.
    act(() => applicationBloc.isAListViewSink.next(false));
    expect(screen.getByTestId('song-list')).toHaveAttribute('data-view', 'grid');
    // The banner is not filtered out here: it comes after the songs, so it cannot shift the index
    // of a tile.
    fireEvent.click(within(screen.getByTestId('song-list')).getAllByRole('button')[6]);
    expect(navigator.calls.at(-1)).toEqual({
      kind: 'pushNamed',
      name: '/song/view',
      args: new ParamChant('', 'g', 12, null, 0, 6, 12007, expect.objectContaining({ noChant: 12007 })),
    });
    act(() => applicationBloc.isAListViewSink.next(true));
    expect(screen.getByTestId('song-list')).toHaveAttribute('data-view', 'rows');
  });

  // The same language reads "FRENCH" in the English interface and "FRANÇAIS" here, so the label
  // follows the interface and not the songs.
  it('has one tab, labelled in the interface language, for a collection in one language', async () => {
    await showCollection(16, 'fr');
    expect((await screen.findAllByRole('tab')).map((t) => t.textContent)).toEqual(['FRANÇAIS']);
    expect(rows()).toHaveLength(12);
  });

  it('asks the server once for two quick presses on the update action', async () => {
    await showCollection(999);
    await screen.findByText(/Information not available/);
    // Replaces the server call with an immediate success that carries no songs, so the test needs
    // no network and can count the requests.
    const asked = vi
      .spyOn(ChantDesperanceRepository.prototype, 'findAllChantByGroupeOnTheCloud')
      .mockImplementation(async () =>
        Object.assign(new MessageModel<ChantDesperanceModel>(), { success: true, message: 'ok' }),
      );
    // Nothing is awaited between the two presses, so the second one comes while the first request
    // is still under way.
    fireEvent.click(screen.getByRole('button', { name: 'update' }));
    fireEvent.click(screen.getByRole('button', { name: 'update' }));
    // Waits for the promise of the first request inside `act`, so the updates that follow its
    // answer are applied before the checks.
    await act(() => asked.mock.results[0]?.value as Promise<unknown>);
    // The count is read once the progress indicator is gone, when a second request would have had
    // its chance to start.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(asked).toHaveBeenCalledTimes(1);
    asked.mockRestore();
  });

  // With no song to take a collection name from, the title reads "Tavomel" and no tab is drawn.
  it('shows the empty state with only the update action for a collection without songs', async () => {
    await showCollection(999);
    expect(await screen.findByText(/Information not available/)).toBeInTheDocument();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByRole('button', { name: 'update' })).toBeInTheDocument();
    expect(screen.getByTestId('list-title')).toHaveTextContent('Tavomel');
  });

  // Each case gives the brightness, the circle's colour and the sheet icon's colour. The dark
  // circle is written as a hex value from the palette, the others as `rgb(...)`.
  it.each([
    ['light', 'rgb(255, 87, 34)', 'rgb(255, 87, 34)'],
    ['dark', grey[700], 'rgb(255, 255, 255)'],
  ] as const)(
    'in %s mode circles and the sheet icon take their colours',
    async (brightness, circle, sheet) => {
      await showCollection(12, 'en', brightness);
      await screen.findAllByRole('tab');
      // Computed styles come back as `rgb(...)`, so a hex colour is converted pair by pair: in
      // "#616161" each "61" is 6 × 16 + 1 = 97, giving "rgb(97, 97, 97)". A colour already in that
      // form passes unchanged.
      const hex = (c: string) =>
        c.startsWith('#') ? `rgb(${[1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16)).join(', ')})` : c;
      expect(getComputedStyle(rows()[0].querySelector('.MuiAvatar-root')!).backgroundColor).toBe(hex(circle));
      expect(getComputedStyle(screen.getAllByTestId('solfege-icon')[0]).backgroundColor).toBe(sheet);
    },
  );

  it('with songs offers the search and the speed dial, which scrolling towards the end hides', async () => {
    await showCollection(12);
    await screen.findAllByRole('tab');
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(navigator.calls.at(-1)).toMatchObject({ kind: 'push', route: { transition: 'default' } });
    const list = screen.getByTestId('song-list');
    // A function rather than a stored element, because the button leaves the page and comes back:
    // each check has to query again.
    const speedDial = () => screen.queryByRole('button', { name: 'speed dial' });
    expect(speedDial()).toBeInTheDocument();
    fireEvent.scroll(list, { target: { scrollTop: 300 } });
    expect(speedDial()).toBeNull();
    // At 120 the list is still away from its top, so scrolling back part of the way is enough to
    // bring the button back.
    fireEvent.scroll(list, { target: { scrollTop: 120 } });
    expect(speedDial()).toBeInTheDocument();
  });

  it('in the empty state offers neither the search nor the speed dial', async () => {
    await showCollection(999);
    // Waiting for the message matters here: before the songs are read, both buttons could be
    // missing for another reason and the checks would prove nothing.
    await screen.findByText(/Information not available/);
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'speed dial' })).toBeNull();
  });
});
