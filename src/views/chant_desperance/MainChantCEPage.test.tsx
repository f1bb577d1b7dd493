import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { ApplicationBloc } from '@/bloc/manage_bloc/ApplicationBloc';
import { BlocProvider } from '@/bloc/manage_bloc/BlocProvider';
import { MediaPlayerBloc } from '@/bloc/media_player_bloc/MediaPlayerBloc';
import { UserBloc } from '@/bloc/security_bloc/user_bloc/UserBloc';
import { LocalizationsScope } from '@/l10n/appLoc';
import { makeLocale } from '@/l10n/Locale';
import { lazyPages } from '@/settings/routing/lazyPages';
import { createTestPlatform } from '../../../tests/fakes/createTestPlatform';
import { MainChantCEPage } from './MainChantCEPage';

function showDashboard(language = 'en') {
  const platform = createTestPlatform({ system: 'android' });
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

  it('opens the drawer from its menu button; the drawer closes before it navigates', async () => {
    const { navigator } = showDashboard();
    expect(screen.queryByTestId('account-header')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'menu' }));
    const drawer = await screen.findByLabelText('drawer');
    expect(within(drawer).getByTestId('account-name')).toHaveTextContent('Tavomel');
    fireEvent.click(within(drawer).getByTestId('account-header'));
    expect(navigator.calls).toEqual([{ kind: 'pushNamed', name: '/login', args: undefined }]);
    await waitFor(() => expect(screen.queryByLabelText('drawer')).toBeNull());
  });
});
