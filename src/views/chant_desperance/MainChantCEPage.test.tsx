import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ApplicationBloc } from '@/bloc/manage_bloc/ApplicationBloc';
import { BlocProvider } from '@/bloc/manage_bloc/BlocProvider';
import { MediaPlayerBloc } from '@/bloc/media_player_bloc/MediaPlayerBloc';
import { UserBloc } from '@/bloc/security_bloc/user_bloc/UserBloc';
import { LocalizationsScope } from '@/l10n/appLoc';
import { makeLocale } from '@/l10n/Locale';
import type { RunningSystem } from '@/platform/system/RunningSystem';
import { ChantDesperanceRepository } from '@/repository/ChantDesperanceRepository';
import { lazyPages } from '@/settings/routing/lazyPages';
import { createTestPlatform } from '../../../tests/fakes/createTestPlatform';
import { MainChantCEPage } from './MainChantCEPage';

function showDashboard(language = 'en', system: RunningSystem = 'android') {
  const platform = createTestPlatform({ system });
  render(
    <LocalizationsScope locale={makeLocale(language)}>
      <BlocProvider create={() => new ApplicationBloc()}>
        <BlocProvider create={() => new UserBloc()}>
          <BlocProvider create={() => new MediaPlayerBloc(async () => false)}>
            <MainChantCEPage codeBook="CE" />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </LocalizationsScope>,
  );
  return platform;
}

describe('the dashboard', () => {
  it.each([
    ['en', 'Search'],
    ['es', 'Búsqueda'],
  ])('(%s) its search button pushes the search screen as a plain page', (language, tooltip) => {
    const { navigator } = showDashboard(language);
    fireEvent.click(screen.getByRole('button', { name: tooltip }));
    const call = navigator.calls.at(-1);
    if (call?.kind !== 'push') throw new Error('no page pushed');
    expect(call.route.transition).toBe('default');
    const page = call.route.build() as ReactElement<{ children: ReactElement }>;
    expect(page.props.children.type).toBe(lazyPages.SearchPage);
  });

  it.each<[RunningSystem, number]>([
    ['android', 1],
    ['linux', 0],
  ])('on %s reads the songs for search ahead once idle: %i time', (system, reads) => {
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => {});
    const prepare = vi
      .spyOn(ChantDesperanceRepository.prototype, 'prepareSearch')
      .mockImplementation(() => {});
    try {
      showDashboard('en', system);
      expect(prepare).not.toHaveBeenCalled();
      idle.forEach((callback) => callback());
      expect(prepare).toHaveBeenCalledTimes(reads);
    } finally {
      cleanup();
      prepare.mockRestore();
      vi.unstubAllGlobals();
    }
  });

  it('opens the drawer from its menu button; the drawer closes before it navigates', async () => {
    const { navigator } = showDashboard();
    expect(screen.queryByTestId('account-header')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'menu' }));
    const drawer = await screen.findByLabelText('drawer');
    // The drawer's code comes with its first opening.
    expect(await within(drawer).findByTestId('account-name')).toHaveTextContent('Tavomel');
    fireEvent.click(within(drawer).getByTestId('account-header'));
    expect(navigator.calls).toEqual([{ kind: 'pushNamed', name: '/login', args: undefined }]);
    await waitFor(() => expect(screen.queryByLabelText('drawer')).toBeNull());
  });
});
