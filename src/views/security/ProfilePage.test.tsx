/*
 * Runs the profile page on a fake platform whose storage and cloud account are filled beforehand,
 * then reads back what the page did from the navigator's recorded calls, the user holder, the
 * cloud session and the stored session. The cases cover the redirect without a session, the
 * header's picture and initials, the sign-out with its confirmation, and the collapsing bar.
 * Dialogs are recorded as layers, so a case has to show the top layer before it can press a button
 * in it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserDaoPref } from '@/entities/dao/daoPref/UserDaoPref';
import { UserModel } from '@/entities/model/security/UserModel';
import type { RunningSystem } from '@/platform/system/RunningSystem';
import { ProfilePage } from './ProfilePage';
import { renderAccountScreen } from './testing/renderAccountScreen';

/**
 * The overrides are assigned to the finished model, after its constructor has run. The id 3 and
 * the token are non-empty on purpose of contrast: after a sign-out the cases look for id 0 and an
 * empty token.
 */
const session = (over: Partial<UserModel> = {}) =>
  Object.assign(
    new UserModel({
      id: 3,
      userName: 'ana@example.org',
      nomComplet: 'Ana Belle',
      connecterYN: true,
      jWTToken: 'tok',
    }),
    over,
  );

/**
 * The cloud account is signed in for each case, even with nothing stored, so a redirect to the
 * sign-in screen can come from the stored session alone.
 */
async function openProfile(stored: UserModel | null, system: RunningSystem = 'android') {
  return renderAccountScreen(() => <ProfilePage />, {
    system,
    prepare: async (platform) => {
      if (stored !== null) await new UserDaoPref().setUserConnected(stored);
      platform.cloudAuth!.addAccount({ email: 'ana@example.org' }, { signedIn: true });
    },
  });
}

describe('the profile screen', () => {
  it.each([
    ['nothing stored', null],
    ['a signed-out session', session({ connecterYN: false })],
  ])('gives its place to the sign-in screen for %s', async (_case, stored) => {
    const h = await openProfile(stored);
    // Comparing the whole list also proves that the page navigates once and not twice.
    await waitFor(() =>
      expect(h.platform.navigator.calls).toEqual([
        { kind: 'pushReplacementNamed', name: '/login', args: undefined, result: undefined },
      ]),
    );
  });

  it.each([
    ['no photo: the initials', { nomComplet: ' Ana Belle ' }, 'AB', 'assets/img/bg/bg_circle_512x512.png'],
    [
      'no word long enough: the bare background',
      { nomComplet: 'Al Bo' },
      null,
      'assets/img/bg/bg_circle_512x512.png',
    ],
    [
      'a photo: the photo alone',
      { photoPath: 'https://example.org/ana.png' },
      null,
      'https://example.org/ana.png',
    ],
  ])('shows for %s', async (_case, over, initials, picture) => {
    // The user arrives from storage after the first render, so the header has to be awaited before
    // the synchronous lookups below.
    await openProfile(session(over));
    const header = await screen.findByTestId('profile-header');
    expect(header).toHaveTextContent('ana@example.org');
    expect(screen.getByTestId('profile-picture').getAttribute('src')).toContain(picture);
    if (initials === null) expect(screen.queryByTestId('profile-initials')).toBeNull();
    else expect(screen.getByTestId('profile-initials')).toHaveTextContent(initials);
  });

  it('signs out after Yes: nobody in the holder at once, an empty session, the cloud session ended too', async () => {
    const h = await openProfile(session());
    await screen.findByTestId('profile-header');
    fireEvent.click(screen.getByRole('button', { name: 'Déconnexion' }));
    // Until this call the confirmation is a recorded layer, and its "Oui" button cannot be found
    // on the screen.
    h.showTopLayer();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Oui' }));
    });
    await waitFor(() => expect(h.platform.navigator.calls).toEqual([{ kind: 'pop', result: true }]));
    expect(h.userBloc.currentUser.connecterYN).toBe(false);
    expect(h.userBloc.currentUser.id).toBe(0);
    // The page closes without waiting for the cloud sign-out, hence the separate wait here.
    await waitFor(() => expect(h.cloud.currentUser).toBeNull());
    const stored = await new UserDaoPref().getUserConnected();
    expect([stored.connecterYN, stored.jWTToken]).toEqual([false, '']);
    expect(h.platform.secureStore.entries.size).toBe(0);
  });

  it.each([
    [
      'No',
      (_close: (v?: unknown) => void) =>
        act(() => fireEvent.click(screen.getByRole('button', { name: 'Non' }))),
    ],
    ['a tap outside', (close: (v?: unknown) => void) => act(() => close())],
  ])('signs nobody out after %s', async (_case, dismiss) => {
    const h = await openProfile(session());
    await screen.findByTestId('profile-header');
    fireEvent.click(screen.getByRole('button', { name: 'Déconnexion' }));
    const layer = h.showTopLayer();
    // "Non" closes with false and a tap outside closes with undefined; the page acts on true
    // alone.
    dismiss(layer.close);
    // Lets the code that awaits the dialog's answer run on. Without this flush the checks below
    // could pass before a wrong sign-out had any effect.
    await act(async () => {});
    expect(h.platform.navigator.layers).toEqual([]);
    expect(h.platform.navigator.calls).toEqual([]);
    expect((await new UserDaoPref().getUserConnected()).connecterYN).toBe(true);
  });

  it.each([
    ['android', 59, 78],
    ['macos', 37, 56],
  ] as const)(
    'on %s titles the bar with its height once it has collapsed to 103 or less',
    async (system, at, least) => {
      await openProfile(session(), system);
      const scroll = screen.getByTestId('profile-scroll');
      const title = screen.getByTestId('profile-title');
      // Android starts at 140 + 22 = 162, so scrolling 58 leaves 104 and no title, while 59 leaves
      // 103 and shows it. On macOS the start is 140, which gives 104 at 36 and 103 at 37.
      fireEvent.scroll(scroll, { target: { scrollTop: at - 1 } });
      expect(title).toHaveTextContent(/^$/);
      fireEvent.scroll(scroll, { target: { scrollTop: at } });
      expect(title).toHaveTextContent('Profil 103.0');
      // A scroll far past the range stops at the collapsed height, 56 + 22 = 78 on Android and 56
      // on macOS.
      fireEvent.scroll(scroll, { target: { scrollTop: 500 } });
      expect(title).toHaveTextContent(`Profil ${least}.0`);
    },
  );
});
