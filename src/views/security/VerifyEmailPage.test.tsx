/*
 * The verification layer is rendered with Ana signed in on a fake cloud service, and fake timers
 * move its countdown. Tests press the layer's buttons, then read the cloud's recorded calls, the
 * navigator, the toasts and the counter stream. The counter belongs to the application bloc and
 * not to the layer, so a test can set it beforehand or watch it after the layer is gone.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CloudAuthError } from '@/platform/cloudAuth/CloudAuthError';
import type { FakeCloudAuth } from '../../../tests/fakes/FakeCloudAuth';
import { lazyPages } from '@/settings/routing/lazyPages';
import { renderAccountScreen } from './testing/renderAccountScreen';
import { VerifyEmailPage } from './VerifyEmailPage';

const ANA = 'ana@example.org';
const NOTICE = `Un email vous a été envoyé à cette adresse email [ ${ANA} ], svp, consulter votre boite aux lettres.`;

async function openLayer({ displayName = null as string | null, counter = 0 } = {}) {
  const h = await renderAccountScreen(() => <VerifyEmailPage />, {
    prepare: (platform) =>
      void platform.cloudAuth!.addAccount({ email: ANA, displayName }, { signedIn: true }),
  });
  // A positive counter imitates what an earlier countdown left in the bloc.
  if (counter > 0) act(() => h.applicationBloc.counterSink.next(counter));
  // The clock is faked only after the awaited rendering, so the setup runs on real timers and
  // every countdown starts on the fake one.
  vi.useFakeTimers();
  return h;
}

afterEach(() => vi.useRealTimers());

/**
 * The async variant also runs promise callbacks between timers, which the check at the last tick
 * needs.
 */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const press = async (name: string | RegExp) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};
/**
 * The button's text ends in a changing time, so it is matched by its beginning; null means that it
 * is not shown.
 */
const checkButton = () => screen.queryByRole('button', { name: /^Vérifier la vérification après/ });
/**
 * Subscribing delivers the present value first, so the list starts with the counter as it stood,
 * such as 0.
 */
const counterValues = (h: {
  applicationBloc: { counterStream: { subscribe: (f: (n: number) => void) => unknown } };
}) => {
  const values: number[] = [];
  h.applicationBloc.counterStream.subscribe((n) => values.push(n));
  return values;
};
const reloads = (cloud: FakeCloudAuth) => cloud.calls.filter((c) => c === 'reload').length;

describe('the e-mail verification layer', () => {
  it('names the address, sends nothing and runs no countdown when it opens', async () => {
    const h = await openLayer();
    expect(screen.getByTestId('sent-notice')).toHaveTextContent(NOTICE);
    expect(checkButton()).toBeNull();
    await pass(200_000);
    // Opening the layer must make no cloud call, not even after a time longer than a whole
    // countdown.
    expect(h.cloud.calls).toEqual([]);
    expect(checkButton()).toBeNull();
  });

  it('shows the Check button at once when an earlier countdown of the run left the counter above 0', async () => {
    await openLayer({ counter: 40 });
    expect(checkButton()).not.toBeNull();
  });

  it('counts down 116 s after a resend, checks at the end and tells the user when still unverified', async () => {
    const h = await openLayer();
    await press("RENVOYER L'E-MAIL DE VÉRIFICATION");
    expect(h.cloud.verificationEmails).toEqual([ANA]);
    expect(h.layerTexts()).toEqual([expect.stringContaining(`.: Informations :.${NOTICE}`)]);
    // Resending sets the counter to 1 at once but leaves the duration alone, so the button shows
    // 00:00 until the first tick.
    expect(checkButton()).toHaveTextContent('Vérifier la vérification après [ 00:00 ].');
    await pass(1000);
    // After one tick 116 - 1 = 115 seconds remain, which is 01:55.
    expect(checkButton()).toHaveTextContent('[ 01:55 ].');
    await pass(114_000);
    // 115 ticks leave one second, and the check has not run yet.
    expect(checkButton()).toHaveTextContent('[ 00:01 ].');
    expect(reloads(h.cloud)).toBe(0);
    await pass(1000);
    expect(checkButton()).toBeNull();
    // The 116th tick reloads the user once and returns the counter to 0, which hides the button.
    expect(reloads(h.cloud)).toBe(1);
    expect(h.platform.toast.shown).toEqual([expect.objectContaining({ text: NOTICE, alignment: 'bottom' })]);
    await pass(30_000);
    expect(reloads(h.cloud)).toBe(1);
    // The next sending shows the time the last countdown left first.
    await press(/^RENVOYER/);
    // The finished countdown put 116 seconds back into the duration, hence 01:56 here where the
    // first sending showed 00:00.
    expect(checkButton()).toHaveTextContent('[ 01:56 ].');
  });

  it('keeps one countdown at one tick a second when Resend is pressed again', async () => {
    const h = await openLayer();
    const counter = counterValues(h);
    await press(/^RENVOYER/);
    await pass(10_000);
    await press(/^RENVOYER/);
    await pass(2000);
    // Values up to 1 are dropped because each resend writes a 1 between the ticks. What remains
    // must climb by one without repeats; two timers would produce extra values.
    expect(counter.filter((n) => n > 1)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // Twelve ticks have passed: 116 - 12 = 104 seconds, or 01:44.
    expect(checkButton()).toHaveTextContent('[ 01:44 ].');
  });

  it('replaces the sign-in screen by a new one once a check finds the address verified', async () => {
    const h = await openLayer();
    const verified: boolean[] = [];
    h.firebaseAuthBloc!.isEmailVerifiedStream.subscribe((v) => verified.push(v));
    await press(/^RENVOYER/);
    // The address is verified on the service without the layer knowing; only the reload made by
    // the check brings it in.
    h.cloud.verify(ANA);
    await press(/^Vérifier la vérification après/);
    const [call] = h.platform.navigator.calls;
    // The route is built and its element type compared, which shows that a new login page takes
    // the place of the present one.
    expect(call.kind === 'pushReplacement' && (call.route.build() as ReactElement).type).toBe(
      lazyPages.LoginPage,
    );
    expect(verified.at(-1)).toBe(true);
  });

  it('stops its countdown when it closes, leaving the counter as it stood', async () => {
    const h = await openLayer();
    const counter = counterValues(h);
    await press(/^RENVOYER/);
    await pass(3000);
    h.view.unmount();
    await pass(200_000);
    // Three ticks ran before unmounting. A timer that survived would have pushed the counter on
    // and, within 200 seconds, made a check.
    expect(counter.at(-1)).toBe(3);
    expect(reloads(h.cloud)).toBe(0);
  });

  // Each row gives a button, the cloud calls expected in order, and whether the account survives.
  // Only editing the address deletes it.
  it.each([
    ["MODIFIER L'EMAIL", ['delete', 'signOut'], false],
    ['CONNECTEZ-VOUS AVEC UN AUTRE COMPTE', ['signOut'], true],
    ['Annuler', [], true],
  ])('%s closes the sign-in screen with true after %o', async (button, calls, accountKept) => {
    const h = await openLayer();
    await press(button);
    expect(h.cloud.calls).toEqual(calls);
    expect(h.platform.navigator.calls).toEqual([{ kind: 'pop', result: true }]);
    expect(h.cloud.accounts.has(ANA)).toBe(accountKept);
    // Cancel makes no cloud call, so Ana stays signed in; the other two leave no current user.
    expect(h.cloud.currentUser?.email ?? null).toBe(calls.length === 0 ? ANA : null);
  });

  it('shows a refused sending in an alert and starts no countdown', async () => {
    const h = await openLayer();
    const counter = counterValues(h);
    h.cloud.failNext(
      'sendEmailVerification',
      new CloudAuthError('auth/too-many-requests', 'Try again later.'),
    );
    await press(/^RENVOYER/);
    expect(h.layerTexts()).toEqual([expect.stringContaining('.: Attention :.Try again later.')]);
    await pass(5000);
    expect(checkButton()).toBeNull();
    // The single 0 is the value received on subscribing: a refused sending writes nothing to the
    // counter.
    expect(counter).toEqual([0]);
  });

  it.each([
    [null, [ANA]],
    ['Ana Belle', ['Ana Belle', ANA]],
  ])('with the display name %o shows %o', async (displayName, lines) => {
    await openLayer({ displayName });
    // A string is matched against an element's whole text, so the notice that contains the address
    // is not a second hit.
    for (const line of lines) expect(screen.getByText(line)).toBeInTheDocument();
    if (displayName === null) expect(screen.queryByText('Ana Belle')).toBeNull();
  });
});
