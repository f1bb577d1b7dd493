import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApplicationBloc } from '@/bloc/manage_bloc/ApplicationBloc';
import { BlocProvider } from '@/bloc/manage_bloc/BlocProvider';
import { MediaPlayerBloc } from '@/bloc/media_player_bloc/MediaPlayerBloc';
import { UserBloc } from '@/bloc/security_bloc/user_bloc/UserBloc';
import { LocalizationsScope } from '@/l10n/appLoc';
import { makeLocale } from '@/l10n/Locale';
import { RouteScope } from '@/platform/navigator/RouteScope';
import type { BackInterceptor, StackNavigator } from '@/platform/navigator/StackNavigator';
import { createTestPlatform } from '../../../tests/fakes/createTestPlatform';
import { MainChantCEPage } from './MainChantCEPage';

// The exit question's code arrives when the test lets it.
const question = vi.hoisted(() => {
  // The promise's executor runs at once, so `arrive` is already the real resolver when the object
  // below is built.
  let arrive: () => void = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  return { arrive, arrived };
});
vi.mock('./ExitDialog', async (importOriginal) => {
  // Each import of the dialog waits here, which keeps the first back action pending inside its
  // load; afterwards the real module is handed on.
  await question.arrived;
  return importOriginal();
});

describe('the back action on the dashboard', () => {
  it('asks one question, however often it comes while the question is fetched', async () => {
    const platform = createTestPlatform({ system: 'android' });
    const interceptors: BackInterceptor[] = [];
    // The dashboard as the stack's only page.
    const stack = {
      entries: [{ key: 1 }],
      addBackInterceptor: (_key: number, interceptor: BackInterceptor) => {
        interceptors.push(interceptor);
        return () => {};
      },
    } as unknown as StackNavigator;
    render(
      <RouteScope.Provider value={{ key: 1, settings: { name: '/home' }, navigator: stack }}>
        <LocalizationsScope locale={makeLocale('en')}>
          <BlocProvider create={() => new ApplicationBloc()}>
            <BlocProvider create={() => new UserBloc()}>
              <BlocProvider create={() => new MediaPlayerBloc(async () => false)}>
                <MainChantCEPage codeBook="CE" />
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </LocalizationsScope>
      </RouteScope.Provider>,
    );
    await waitFor(() => expect(interceptors).toHaveLength(1));
    const back = interceptors[0];

    // Pressed twice before the question's code is in: the second press counts as "Stay".
    const first = back();
    // This settles while the first call still waits: it finds a question being fetched, marks it
    // as dropped and answers false without loading anything.
    await expect(back()).resolves.toBe(false);
    await act(async () => {
      question.arrive();
      await expect(first).resolves.toBe(false);
    });
    // The first call resumed after the load, saw its question dropped and returned before showing
    // a dialog.
    expect(platform.navigator.layers).toHaveLength(0);

    // Pressed again: the question is shown once, and "Stay" keeps the application open.
    const third = back();
    await waitFor(() => expect(platform.navigator.layers).toHaveLength(1));
    act(() => platform.navigator.layers[0].close(false));
    await expect(third).resolves.toBe(false);
    // The interceptor answers false whether the user stays or leaves, so the count of exits is
    // what tells the two apart.
    expect(platform.systemUi.exited).toBe(0);
    expect(screen.getByTestId('dashboard-grid')).toBeInTheDocument();
  });
});
