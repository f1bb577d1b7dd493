/*
 * Renders the dashboard on a test platform and checks its ways out: the search button, the drawer
 * and the back action, as well as the songs read ahead for search. `showDashboard` supplies the
 * blocs and the language, and returns the platform whose navigator records the calls. The exit
 * dialog's module stays pending until the last test releases it. That release holds for the rest
 * of the file, so a test that needs the question still unfetched must run before it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ApplicationBloc } from '@/bloc/manage_bloc/ApplicationBloc';
import { BlocProvider } from '@/bloc/manage_bloc/BlocProvider';
import { MediaPlayerBloc } from '@/bloc/media_player_bloc/MediaPlayerBloc';
import { UserBloc } from '@/bloc/security_bloc/user_bloc/UserBloc';
import { LocalizationsScope } from '@/l10n/appLoc';
import { makeLocale } from '@/l10n/Locale';
import { RouteScope, type RouteScopeValue } from '@/platform/navigator/RouteScope';
import type { BackInterceptor, StackNavigator } from '@/platform/navigator/StackNavigator';
import type { RunningSystem } from '@/platform/system/RunningSystem';
import { ChantDesperanceRepository } from '@/repository/ChantDesperanceRepository';
import { lazyPages } from '@/settings/routing/lazyPages';
import { createTestPlatform } from '../../../tests/fakes/createTestPlatform';
import { MainChantCEPage } from './MainChantCEPage';

/**
 * Without a `scope` the page is rendered outside any route, which is enough for the tests on its
 * buttons. The back test passes one, because the interceptor is registered through the route's
 * navigator. The platform is made before the render since the page reads `currentPlatform()` while
 * drawing its tiles.
 */
function showDashboard(language = 'en', system: RunningSystem = 'android', scope?: RouteScopeValue) {
  const platform = createTestPlatform({ system });
  const dashboard = (
    <LocalizationsScope locale={makeLocale(language)}>
      <BlocProvider create={() => new ApplicationBloc()}>
        <BlocProvider create={() => new UserBloc()}>
          <BlocProvider create={() => new MediaPlayerBloc(async () => false)}>
            <MainChantCEPage codeBook="CE" />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </LocalizationsScope>
  );
  render(
    scope === undefined ? dashboard : <RouteScope.Provider value={scope}>{dashboard}</RouteScope.Provider>,
  );
  return platform;
}

// The exit question's code arrives when a test lets it.
const question = vi.hoisted(() => {
  let arrive: () => void = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  // The wrapper looks `arrive` up when it is called, by which time the promise has put its
  // resolver there.
  return { arrive: () => arrive(), arrived };
});
vi.mock('./ExitDialog', async (importOriginal) => {
  // Idle loading may ask for this module in the earlier tests too; it then stays pending without
  // holding them up.
  await question.arrived;
  return importOriginal();
});

describe('the dashboard', () => {
  it.each([
    ['en', 'Search'],
    ['es', 'Búsqueda'],
  ])('(%s) its search button pushes the search screen as a plain page', (language, tooltip) => {
    // French uses the word "Search" as well, so Spanish is the case that proves the label is
    // translated.
    const { navigator } = showDashboard(language);
    fireEvent.click(screen.getByRole('button', { name: tooltip }));
    const call = navigator.calls.at(-1);
    // Narrows the recorded call to a push, so that `route` can be read below.
    if (call?.kind !== 'push') throw new Error('no page pushed');
    expect(call.route.transition).toBe('default');
    // The route's page is built but not rendered: comparing the element's type is enough, and the
    // lazy search page is never loaded.
    const page = call.route.build() as ReactElement<{ children: ReactElement }>;
    expect(page.props.children.type).toBe(lazyPages.SearchPage);
  });

  // The second value is the number of reads expected. Linux counts as a desktop other than macOS,
  // where the page skips the read, hence 0; Android gives 1.
  it.each<[RunningSystem, number]>([
    ['android', 1],
    ['linux', 0],
  ])('on %s reads the songs for search ahead once idle: %i time', (system, reads) => {
    const idle: Array<() => void> = [];
    // Callbacks are collected instead of run, so the test chooses the idle moment. `push` returns
    // the new length, which serves as the numeric handle.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => {});
    const prepare = vi
      .spyOn(ChantDesperanceRepository.prototype, 'prepareSearch')
      .mockImplementation(() => {});
    try {
      showDashboard('en', system);
      // Rendering alone must not start the read, or it would compete with the first display.
      expect(prepare).not.toHaveBeenCalled();
      // The drawer and the exit question are also fetched at idle, so the list can hold more than
      // the read; all of it is run, and the spy counts the read alone.
      idle.forEach((callback) => callback());
      expect(prepare).toHaveBeenCalledTimes(reads);
    } finally {
      // Unmounts while the stubs are still in place, so that an idle request cancelled on unmount
      // meets the stubbed function.
      cleanup();
      prepare.mockRestore();
      vi.unstubAllGlobals();
    }
  });

  it('opens the drawer from its menu button; the drawer closes before it navigates', async () => {
    const { navigator } = showDashboard();
    // The drawer's content is absent until asked for, not merely hidden.
    expect(screen.queryByTestId('account-header')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'menu' }));
    const drawer = await screen.findByLabelText('drawer');
    // The drawer's code comes with its first opening.
    expect(await within(drawer).findByTestId('account-name')).toHaveTextContent('Tavomel');
    fireEvent.click(within(drawer).getByTestId('account-header'));
    // The navigation is recorded during the click itself, whereas the drawer's removal takes time
    // and is awaited below.
    expect(navigator.calls).toEqual([{ kind: 'pushNamed', name: '/login', args: undefined }]);
    await waitFor(() => expect(screen.queryByLabelText('drawer')).toBeNull());
  });

  it('on back asks one question, however often it comes while the question is fetched', async () => {
    const interceptors: BackInterceptor[] = [];
    // The dashboard as the stack's only page.
    const stack = {
      entries: [{ key: 1 }],
      addBackInterceptor: (_key: number, interceptor: BackInterceptor) => {
        interceptors.push(interceptor);
        return () => {};
      },
    } as unknown as StackNavigator;
    const platform = showDashboard('en', 'android', {
      key: 1,
      settings: { name: '/home' },
      navigator: stack,
    });
    await waitFor(() => expect(interceptors).toHaveLength(1));
    const back = interceptors[0];

    // Pressed twice before the question's code is in: the second press counts as "Stay".
    const first = back();
    // Awaited before the code is released: the second press has to answer without waiting for the
    // fetch.
    await expect(back()).resolves.toBe(false);
    await act(async () => {
      question.arrive();
      await expect(first).resolves.toBe(false);
    });
    // Both presses were used up: the second dropped the first one's question, so nothing is left
    // to show.
    expect(platform.navigator.layers).toHaveLength(0);

    // Pressed again: the question is shown once, and "Stay" keeps the application open.
    const third = back();
    await waitFor(() => expect(platform.navigator.layers).toHaveLength(1));
    act(() => platform.navigator.layers[0].close(false));
    await expect(third).resolves.toBe(false);
    // Checks the exit itself, since the interceptor would answer false after "Leave" too.
    expect(platform.systemUi.exited).toBe(0);
    expect(screen.getByTestId('dashboard-grid')).toBeInTheDocument();
  });
});
