import type { ReactElement } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { withStandInServer } from '@/entities/dao/daoPref/testing/withStandInServer';
import type { CloudAuthUser } from '@/platform/cloudAuth/CloudAuth';
import { CloudPlatformError } from '@/platform/cloudAuth/CloudPlatformError';
import type { RunningSystem } from '@/platform/system/RunningSystem';
import { FAKE_CLOUD_MESSAGES } from '../../../tests/fakes/FakeCloudAuth';
import type { PageRoute } from '@/platform/navigator/PageRoute';
import { LoginPage } from './LoginPage';
import { RecoveryPasswordPage } from './RecoveryPasswordPage';
import { RegisterPage } from './RegisterPage';
import { renderAccountScreen, type AccountScreenOptions } from './testing/renderAccountScreen';

/**
 * Shared by the tests of this file; its controls give the log of received requests and can force
 * the next answer.
 */
const stand = withStandInServer();

const ANA = 'ana@example.org';

/**
 * Opens the screen with ANA's account known to the cloud service under the password secret1. By
 * default the address is verified and nobody is signed in; the remaining options go to
 * renderAccountScreen unchanged.
 */
async function openLogin(options: AccountScreenOptions & { verified?: boolean; signedIn?: boolean } = {}) {
  const { verified = true, signedIn = false, prepare, ...rest } = options;
  return renderAccountScreen(() => <LoginPage />, {
    ...rest,
    // cloudAuth is null on a system without a cloud app, such as Linux, so no account is added
    // there.
    prepare: async (platform) => {
      platform.cloudAuth?.addAccount(
        { email: ANA, password: 'secret1', emailVerified: verified },
        { signedIn },
      );
      // Runs after the account is added, so a test's own preparation can build on it.
      await prepare?.(platform);
    },
  });
}

/**
 * Replaces the whole value in a single change event. The label lookup works because
 * AccountTextField sets the hint as the input's aria-label.
 */
function type(label: string, value: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
}

/**
 * The default labels are the French ones. A test in another language passes its three labels in
 * the order user, password, button.
 */
function signIn(
  email: string,
  password: string,
  [user, secret, button] = ['Nom Utilisateur', 'Mot de passe', 'CONNEXION'],
) {
  type(user, email);
  type(secret, password);
  fireEvent.click(screen.getByRole('button', { name: button }));
}

/**
 * Builds the route's element and reads its component type without rendering the page.
 */
const pushedPage = (route: PageRoute) => (route.build() as ReactElement).type;

describe('the sign-in screen', () => {
  it('asks for both fields and calls nobody while one is empty', async () => {
    const h = await openLogin();
    fireEvent.click(screen.getByRole('button', { name: 'CONNEXION' }));
    expect(await screen.findAllByText('Obligatoire')).toHaveLength(2);
    expect(h.cloud.calls).toEqual([]);
  });

  it('sends the address to the cloud service exactly as typed, blanks included', async () => {
    const h = await openLogin();
    // The trailing blank differs from the registered address, so any trimming on the way to the
    // service would show up in the recorded value.
    signIn(`${ANA} `, 'secret1');
    await waitFor(() => expect(h.cloud.signInEmails).toEqual([`${ANA} `]));
  });

  // The columns are the case name, the system, the failure to arrange, the expected alert text
  // (null for none) and the expected log position. The first row arranges nothing, since the
  // password typed below already differs from the registered one.
  it.each<[string, RunningSystem, (h: Awaited<ReturnType<typeof openLogin>>) => void, string | null, string]>(
    [
      [
        'a refused password: the service message',
        'android',
        () => {},
        FAKE_CLOUD_MESSAGES.wrongPassword,
        'FirebaseAuthException',
      ],
      [
        'a platform error of a known code: its language-file text',
        'ios',
        (h) => h.cloud.failNext('signIn', new CloudPlatformError('network_error', 'offline')),
        'Erreur réseau. Vérifiez votre connexion.',
        'PlatformException',
      ],
      [
        'a platform error of another code: the generic text and its message',
        'android',
        (h) => h.cloud.failNext('signIn', new CloudPlatformError('keychain', 'No keychain')),
        'Traitement impossible, veuillez réessayer.\nCase No keychain',
        'PlatformException',
      ],
      [
        'any other failure: no message',
        'macos',
        (h) => h.cloud.failNext('signIn', new TypeError('boom')),
        null,
        'signInWithEmailAndPassword',
      ],
      ['no cloud app on Linux: no message', 'linux', () => {}, null, 'signInWithEmailAndPassword'],
    ],
  )(
    'shows for %s, keeps the fields and publishes nobody',
    async (_case, system, arrange, alert, position) => {
      const h = await openLogin({ system });
      // The Linux row has no cloud service on which a failure could be arranged.
      if (h.platform.cloudAuth !== null) arrange(h);
      signIn(ANA, 'wrong-one');
      // The logged position is the signal that the failure was handled; the checks after it read
      // the screen as it stands at that moment.
      await waitFor(() => expect(h.positions()).toContain(position));
      const texts = h.layerTexts();
      if (alert === null) expect(texts).toEqual([]);
      else expect(texts).toEqual([expect.stringContaining(alert)]);
      expect(texts.join('')).not.toContain('Informations');
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(screen.getByLabelText('Nom Utilisateur')).toHaveValue(ANA);
      expect(h.userBloc.currentUser.connecterYN).toBe(false);
      expect(h.platform.navigator.calls).toEqual([]);
      // An empty log proves that a failed cloud step ends the sign-in before the REST server is
      // asked.
      expect(stand.server.controls.log()).toEqual([]);
    },
  );

  it('says on Linux that signing in is not available there', async () => {
    await openLogin({ system: 'linux' });
    expect(screen.getByTestId('no-cloud-notice')).toHaveTextContent(
      "La connexion aux comptes n'est pas disponible",
    );
  });

  it('two quick presses sign in once and close the screen once', async () => {
    const h = await openLogin({ system: 'android' });
    signIn(ANA, 'secret1');
    // Pressed again without waiting for the first sign-in, so the second press meets one still in
    // flight.
    fireEvent.click(screen.getByRole('button', { name: 'CONNEXION' }));
    await waitFor(() => expect(h.platform.navigator.calls).toEqual([{ kind: 'pop', result: true }]));
    // Waiting for the progress bar to go lets the first sign-in finish; the counts are then
    // checked again, so a late second run would be noticed.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(h.cloud.signInEmails).toEqual([ANA]);
    expect(h.platform.navigator.calls).toEqual([{ kind: 'pop', result: true }]);
    expect(stand.server.controls.log().filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('signs a verified user in on the server, stores the server token and closes with true', async () => {
    // On macOS only the screens write the cloud-user holder.
    const h = await openLogin({ system: 'macos' });
    const published: Array<CloudAuthUser | null> = [];
    // Subscribed before the sign-in, so the list shows that the holder received ANA exactly once
    // and nothing else.
    h.firebaseAuthBloc!.currentUserStream.subscribe((u) => published.push(u));
    signIn(ANA, 'secret1');
    await waitFor(() => expect(h.platform.navigator.calls).toEqual([{ kind: 'pop', result: true }]));
    expect(screen.queryByTestId('verify-email')).toBeNull();
    const user = h.userBloc.currentUser;
    expect([user.userName, user.connecterYN, user.jWTToken !== '', user.id! > 0]).toEqual([
      ANA,
      true,
      true,
      true,
    ]);
    // The server token is the single entry of the secure store. The preferences entry read next
    // must contain neither the token nor the typed password.
    expect([...h.platform.secureStore.entries.values()]).toEqual([user.jWTToken]);
    const stored = h.platform.preferences.getString('UserConnected') ?? '';
    expect(stored).not.toContain('secret1');
    expect(stored).not.toContain(user.jWTToken);
    expect(published.map((u) => u?.email)).toEqual([ANA]);
  });

  it('shows the verification layer while an unverified user signs in, and still closes', async () => {
    const h = await openLogin({ verified: false });
    // Holds the sign-in after the cloud service has accepted the password but before the token
    // arrives, which keeps the verification layer on screen long enough to be seen.
    const release = h.cloud.holdNext('getIdToken');
    signIn(ANA, 'secret1');
    expect(await screen.findByTestId('verify-email')).toHaveTextContent(ANA);
    act(release);
    await waitFor(() => expect(h.platform.navigator.calls).toEqual([{ kind: 'pop', result: true }]));
    expect(h.userBloc.currentUser.isEmailVerified).toBe(false);
    expect(h.userBloc.currentUser.connecterYN).toBe(true);
  });

  it('shows the verification layer at once while the service holds an unverified user', async () => {
    await openLogin({ verified: false, signedIn: true });
    // Uses a direct query instead of a waiting one, because the layer must already be there on
    // first display.
    expect(screen.getByTestId('verify-email')).toHaveTextContent(ANA);
  });

  it('keeps the screen and publishes nobody when the server refuses the sign-in', async () => {
    const h = await openLogin({ locale: 'en' });
    // The cloud step still succeeds; it is the REST server's answer that fails.
    stand.server.controls.forceNext({ status: 500 });
    signIn(ANA, 'secret1', ['Username', 'Password', 'LOGIN']);
    await waitFor(() =>
      expect(h.layerTexts()).toEqual([expect.stringContaining('Unable to process information try again..')]),
    );
    // LoginPage logs this position when the repository returns null, not when it throws.
    expect(h.positions()).toContain('catch::loginOnServer');
    expect(h.userBloc.currentUser.connecterYN).toBe(false);
    expect(h.platform.navigator.calls).toEqual([]);
    // The cloud sign-in is not undone when the server refuses, so the two sides can disagree after
    // this failure.
    expect(h.cloud.currentUser?.email).toBe(ANA);
  });

  it('gives its place to registration and recovery, and closes with true on Cancel', async () => {
    const h = await openLogin();
    // The navigator only records, so the screen stays rendered and the three links can be pressed
    // one after the other.
    fireEvent.click(screen.getByRole('button', { name: 'Créer un compte' }));
    fireEvent.click(screen.getByRole('button', { name: 'Vous avez oublié votre mot de passe ?' }));
    fireEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    const calls = h.platform.navigator.calls;
    expect(calls.map((c) => c.kind)).toEqual(['pushReplacement', 'pushReplacement', 'pop']);
    const [toRegister, toRecovery, cancel] = calls;
    // Comparing the kind first narrows the call to the variant that carries a route.
    expect(toRegister.kind === 'pushReplacement' && pushedPage(toRegister.route)).toBe(RegisterPage);
    expect(toRecovery.kind === 'pushReplacement' && pushedPage(toRecovery.route)).toBe(RecoveryPasswordPage);
    expect(cancel).toEqual({ kind: 'pop', result: true });
  });
});
