/*
 * Runs the search screen against a test platform with the catalogue imported, from typing a query
 * to the hits drawn, the page opened and the messages shown. Most cases start with openSearch,
 * then type into the field and wait for the result. Some replace the repository's answers, the
 * element sizes or the idle callbacks, to control the order of events or the part of the list that
 * is drawn. Spies, stubbed globals and the shared progress value outlive a test unless they are
 * put back.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChantDesperanceBloc } from '@/bloc/chant_desperance_bloc/ChantDesperanceBloc';
import { BlocProvider } from '@/bloc/manage_bloc/BlocProvider';
import { displayValues } from '@/dynamic_theme/displayValues';
import { SearchHits } from '@/entities/dao/SearchHits';
import { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';
import { LocalizationsScope } from '@/l10n/appLoc';
import { makeLocale } from '@/l10n/Locale';
import type { RunningSystem } from '@/platform/system/RunningSystem';
import { ChantDesperanceRepository } from '@/repository/ChantDesperanceRepository';
import { createTestPlatform } from '../../../tests/fakes/createTestPlatform';
import type { ChantViewDetailsMobileProps } from '@/views/chant_desperance/ChantViewDetailsMobile';
import { FirstStartImport } from '@/entities/dao/FirstStartImport';
import { SearchPage } from './SearchPage';

afterEach(() => {
  vi.restoreAllMocks();
  // This value belongs to an imported module and not to the component, so one test's search could
  // leave it set for the next.
  displayValues.showCircularProgressIndicator.value = false;
});

/** The search screen over the shipped catalogue imported on `system`. */
async function openSearch(system: RunningSystem, language = 'en') {
  const platform = createTestPlatform({ system });
  // Awaited before the render, so that the catalogue is in place when the first query is typed;
  // the platform comes first because the import runs on it.
  await new FirstStartImport().loadAllDataOrWidget();
  render(
    <LocalizationsScope locale={makeLocale(language)}>
      <BlocProvider create={() => new ChantDesperanceBloc()}>
        <SearchPage />
      </BlocProvider>
    </LocalizationsScope>,
  );
  // This tap opens the search field that the helpers below look up; a second tap on the same
  // button closes it.
  fireEvent.click(screen.getByTestId('search-action'));
  return platform;
}

const field = () => screen.getByPlaceholderText('Enter your Search') as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Gives an empty list when nothing is found, where getAllByTestId would throw, so the tests can
 * also expect no hits.
 */
const hits = () => screen.queryAllByTestId('search-hit');

describe('the search screen', () => {
  it('finds a song by words of its lyrics typed with accents, marks them, and opens the hit', async () => {
    const { navigator } = await openSearch('android');
    type('lumière ne meurt');
    await waitFor(() => expect(hits()).toHaveLength(1));
    expect(screen.getByTestId('search-count')).toHaveTextContent('Results : 1 Songs');
    const hit = hits()[0];
    expect(hit).toHaveTextContent("1 - Ô DIEU DE L'ESPÉRANCE");
    // The typed accent is folded before the marks are placed, and the title does not hold these
    // words, so the first mark is the one in the excerpt.
    expect(hit.querySelector('b[style]')).toHaveTextContent('lumiere ne meurt');
    expect(hit.querySelector('img')?.getAttribute('src')).toContain('img_ce12_chant_desperance.png');

    fireEvent.click(hit);
    const call = navigator.calls.at(-1);
    // Besides failing with a clear message, this narrows the type so that route can be read below.
    if (call?.kind !== 'push') throw new Error('no page pushed');
    expect(call.route.transition).toBe('default');
    const page = call.route.build() as ReactElement<{ children: ReactElement<ChantViewDetailsMobileProps> }>;
    // The page is built but not drawn, and its props are read directly. Taking song out lets the
    // other props be compared exactly.
    const { song, ...numbers } = page.props.children.props;
    expect(numbers).toEqual({ index: 0, groupeChantantId: 12, noChant: 12001 });
    // The hit itself, so the song view draws it at once.
    expect(song?.noChant).toBe(12001);

    // Closing the field clears it: the hit stays, unmarked, its excerpt from the first character.
    fireEvent.click(screen.getByTestId('search-action'));
    expect(screen.queryByPlaceholderText('Enter your Search')).toBeNull();
    expect(hits()[0].querySelector('b[style]')).toBeNull();
    expect(hits()[0]).toHaveTextContent(
      /^1 - Ô DIEU DE L'ESPÉRANCE \.\.\. o dieu de l'esperance, tu remplis/,
    );
  });

  it('lists every hit by title and counts them', async () => {
    await openSearch('android', 'fr');
    fireEvent.change(screen.getByPlaceholderText('Tapez votre Recherche'), { target: { value: 'lumiere' } });
    await waitFor(() => expect(hits().length).toBeGreaterThan(1));
    expect(screen.getByTestId('search-count')).toHaveTextContent(`Résultats : ${hits().length} Chants`);
    // The first span of a hit is its title; the number in front is removed, or the titles would be
    // compared by their numbers.
    const titles = hits().map((h) => h.querySelector('span')!.textContent!.replace(/^\d+ - /, ''));
    // The copy matters: sort works in place, so sorting titles itself would compare the array with
    // itself and pass in any order.
    expect(titles).toEqual([...titles].sort());
    // The last hit carries the large banner.
    expect(within(hits().at(-1)!.parentElement!).getByTestId('banner-300x250')).toBeInTheDocument();
  });

  it('a blank query says what to type and empties the list', async () => {
    const { toast } = await openSearch('android');
    type('houleuse');
    await waitFor(() => expect(hits()).toHaveLength(1));
    type('   ');
    // The whole list is compared, so the earlier search must have shown no message and the blank
    // one exactly one.
    expect(toast.texts).toEqual(['msg_info_search']);
    // Not waited for: the list must be empty as soon as the change event has been handled.
    expect(hits()).toHaveLength(0);
    expect(screen.getByTestId('search-empty')).toHaveTextContent('msg_info_search');
  });

  it.each<RunningSystem>(['linux', 'windows'])(
    'on %s any query leaves the empty state, with no message',
    async (system) => {
      const { toast } = await openSearch(system);
      type('lumière');
      await waitFor(() => expect(displayValues.showCircularProgressIndicator.value).toBe(false));
      expect(hits()).toHaveLength(0);
      expect(screen.getByTestId('search-empty')).toBeInTheDocument();
      expect(toast.texts).toEqual([]);
    },
  );

  it('shows the hits of the latest query even when an earlier one answers last', async () => {
    await openSearch('android');
    // One resolver for each call, in the order of the queries: 0 for "gl", 1 for "glo".
    const answers: Array<(hits: SearchHits) => void> = [];
    // With no immediate answer from searchHitsNow, the queries go to searchHits, whose promises
    // stay open until the test resolves them.
    vi.spyOn(ChantDesperanceRepository.prototype, 'searchHitsNow').mockReturnValue(null);
    vi.spyOn(ChantDesperanceRepository.prototype, 'searchHits').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    type('gl');
    type('glo');
    const gloire = ChantDesperanceModel.convertFromJson({
      noChant: 7,
      position: 7,
      titre: 'Gloire',
      contenuUnicode: 'gloire',
    });
    await act(async () => answers[1](SearchHits.of([gloire])));
    // The older query answers last and with nothing; had its answer been taken, the hit would be
    // gone.
    await act(async () => answers[0](SearchHits.none));
    expect(hits()).toHaveLength(1);
    expect(hits()[0]).toHaveTextContent('7 - GLOIRE');
  });

  it('draws the hits near the visible part of a long list, the others as it scrolls, down to the last', async () => {
    // Rows are not measured here (they keep their estimated height); the list is 600 high. As a
    // browser's, the observer reports once when it starts observing.
    class Unmeasured {
      constructor(private readonly callback: ResizeObserverCallback) {}
      observe() {
        // No entries are passed, so no row is given a measured height.
        this.callback([], this as never);
      }
      unobserve() {}
      disconnect() {}
    }
    // Both stubs come before openSearch, so that the list finds them when it is first drawn.
    vi.stubGlobal('ResizeObserver', Unmeasured);
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    try {
      await openSearch('android');
      type('e');
      // The attribute names the query whose hits are drawn; waiting for it keeps the test from
      // reading an earlier list.
      await waitFor(() => expect(screen.getByTestId('search-hits').getAttribute('data-query')).toBe('e'));
      const total = Number(/: (\d+) /.exec(screen.getByTestId('search-count').textContent ?? '')![1]);
      expect(total).toBeGreaterThan(100);
      // From the button up to the card and then to the outer row, which carries data-index.
      const indexes = () => hits().map((hit) => Number(hit.parentElement!.parentElement!.dataset.index));
      await waitFor(() => expect(indexes()).toEqual([...Array(10).keys()]));
      expect(screen.queryByTestId('banner-300x250')).toBeNull();

      const list = screen.getByTestId('search-hits');
      const scrollTo = (top: number) =>
        act(() => {
          // The position is set before the event is sent, so that listeners read the new one.
          list.scrollTop = top;
          list.dispatchEvent(new Event('scroll'));
        });
      // At 110 a row, row 100 starts at 11,000, which is the new top; a few rows above it may be
      // drawn as margin.
      await scrollTo(110 * 100);
      expect(indexes()[0]).toBeGreaterThan(90);
      expect(indexes()).toContain(100);
      expect(hits().length).toBeLessThan(20);
      // At 110 a row this is the height of the whole list, beyond the start of the last row, which
      // must be drawn all the same.
      await scrollTo(110 * total);
      expect(indexes().at(-1)).toBe(total - 1);
      // The last hit, and only it, carries the large banner.
      expect(within(hits().at(-1)!.parentElement!).getByTestId('banner-300x250')).toBeInTheDocument();
      // A new query starts again from its first hits.
      type('ea');
      await waitFor(() => expect(screen.getByTestId('search-hits').getAttribute('data-query')).toBe('ea'));
      expect(indexes()[0]).toBe(0);
    } finally {
      height.mockRestore();
      // The shared afterEach restores spies but not stubbed globals, so this has to run here, even
      // when an expectation fails.
      vi.unstubAllGlobals();
    }
  });

  describe('the hidden warm-up list', () => {
    /** Idle callbacks run only when the test says. */
    function idleByHand() {
      const idle: Array<() => void> = [];
      vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
      // Cancelling does nothing here: a cancelled callback stays in the queue and still runs at
      // the next call.
      vi.stubGlobal('cancelIdleCallback', () => {});
      // The queue is emptied before anything runs, so a callback asked for during the run waits
      // for the next call. That lets a test stop between the drawing of the warm-up list and its
      // removal.
      return () => act(() => idle.splice(0).forEach((run) => run()));
    }
    const warmUp = () => document.querySelector<HTMLElement>('[data-warm-up]');

    afterEach(() => vi.unstubAllGlobals());

    it('is drawn at idle time unseen, for no one and with no hit of its own, then goes; the search finds as before', async () => {
      // Installed before the render, so that the page's first idle request lands in the queue.
      const runIdle = idleByHand();
      const published: number[] = [];
      // Made here and not inside the provider's create, so that the test can subscribe before the
      // page is drawn.
      const bloc = new ChantDesperanceBloc();
      const seen = bloc.chantDesperancesStream.subscribe((songs) => published.push(songs.length));
      createTestPlatform({ system: 'android' });
      await new FirstStartImport().loadAllDataOrWidget();
      render(
        <LocalizationsScope locale={makeLocale('en')}>
          <BlocProvider create={() => bloc}>
            <SearchPage />
          </BlocProvider>
        </LocalizationsScope>,
      );
      expect(warmUp()).toBeNull();
      await runIdle();
      const list = warmUp()!;
      expect(list.querySelectorAll('.search-hit-card').length).toBeGreaterThan(0);
      expect(list).toHaveAttribute('aria-hidden', 'true');
      expect(list).toHaveAttribute('inert');
      expect(getComputedStyle(list).visibility).toBe('hidden');
      // Nothing takes its cards for hits: no test ids, no banner, nothing published.
      expect(list.querySelector('[data-testid]')).toBeNull();
      expect(screen.queryByTestId('search-hits')).toBeNull();
      // Empty lists may be published meanwhile; a list with songs may not.
      expect(published.filter((n) => n > 0)).toEqual([]);
      expect(screen.getByTestId('search-empty')).toBeInTheDocument();
      await runIdle();
      expect(warmUp()).toBeNull();

      fireEvent.click(screen.getByTestId('search-action'));
      type('houleuse');
      await waitFor(() => expect(hits()).toHaveLength(1));
      expect(published.at(-1)).toBe(1);
      // Once a search has been made, more idle time must not bring the warm-up list back.
      await runIdle();
      expect(warmUp()).toBeNull();
      seen.unsubscribe();
    });

    it('is not drawn once a search has come before the idle time', async () => {
      const runIdle = idleByHand();
      await openSearch('android');
      type('houleuse');
      await waitFor(() => expect(hits()).toHaveLength(1));
      // Callbacks queued since the page opened run only now, when the hits are already there.
      await runIdle();
      expect(warmUp()).toBeNull();
      expect(hits()).toHaveLength(1);
    });
  });
});
