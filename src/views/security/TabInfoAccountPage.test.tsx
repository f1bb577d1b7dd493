import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { withStandInServer } from '@/entities/dao/daoPref/testing/withStandInServer';
import { UserDaoPref } from '@/entities/dao/daoPref/UserDaoPref';
import { UserModel } from '@/entities/model/security/UserModel';
import { LocalizationsScope } from '@/l10n/appLoc';
import { gtr } from '@/l10n/gtr';
import { makeLocale } from '@/l10n/Locale';
import { CloudAuthError } from '@/platform/cloudAuth/CloudAuthError';
import type { RunningSystem } from '@/platform/system/RunningSystem';
import { DeleteProfilDialog } from './DeleteProfilDialog';
import { TabInfoAccountPage } from './TabInfoAccountPage';
import { renderAccountScreen } from './testing/renderAccountScreen';

const stand = withStandInServer();
const ANA = 'ana@example.org';
const PRIVACY = 'I have concerns about my privacy or security';

/** Ana signed in on the stand-in and locally; the cloud service holds `cloudEmail` as its user. */
async function openTab(system: RunningSystem = 'android', cloudEmail: string | null = ANA) {
  return renderAccountScreen(() => <TabInfoAccountPage />, {
    system,
    locale: 'en',
    prepare: async (platform) => {
      // The local user is built from the JSON the seeding returns, so the session and the server
      // describe the same account.
      const user = UserModel.convertFromJson(
        stand.server.controls.seedUser({ userName: ANA, uid: 'uid-ana', nomComplet: 'Ana Belle' }),
      );
      await new UserDaoPref().setUserConnected(user);
      // Ana's cloud account is added whichever `cloudEmail` is given. With Bob's address both
      // accounts exist and only Bob is signed in; with null nobody is.
      platform.cloudAuth?.addAccount({ uid: 'uid-ana', email: ANA });
      if (cloudEmail !== null && cloudEmail !== ANA)
        platform.cloudAuth?.addAccount({ uid: 'uid-bob', email: cloudEmail });
      if (cloudEmail !== null) await platform.cloudAuth?.signInWithEmailAndPassword(cloudEmail, 'secret1');
    },
  });
}

/** Opens the deletion dialog from the tab and goes through its two steps. */
async function deleteWithReason(h: Awaited<ReturnType<typeof openTab>>, reason = PRIVACY) {
  fireEvent.click(screen.getByRole('button', { name: 'Delete profile' }));
  // The dialog is opened through the platform's navigator, so its layer has to be shown before the
  // radios can be found.
  h.showTopLayer();
  fireEvent.click(screen.getByRole('radio', { name: reason }));
  fireEvent.click(screen.getByRole('button', { name: 'NEXT' }));
  // Closing the dialog resolves a promise that starts the deletion. The async act lets that chain
  // begin inside React's update scope; callers still have to wait for its end.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'VALIDATE' }));
  });
}

const deleteRequests = () => stand.server.controls.log().filter((r) => r.method === 'DELETE');

describe('the account deletion dialog', () => {
  function openDialog() {
    const close = vi.fn();
    render(
      <LocalizationsScope locale={makeLocale('fr')}>
        <DeleteProfilDialog close={close} />
      </LocalizationsScope>,
    );
    return close;
  }

  it('offers Next only once a reason is chosen, and the third choice is a reason too', () => {
    const close = openDialog();
    // `queryByRole` gives null for a missing button where `getByRole` would throw, so absence can
    // be asserted.
    expect(screen.queryByRole('button', { name: 'SUIVANT' })).toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: 'Ne pas répondre' }));
    fireEvent.click(screen.getByRole('button', { name: 'SUIVANT' }));
    expect(screen.getByTestId('delete-warning')).toHaveTextContent('La supression du compte est définitive.');
    fireEvent.click(screen.getByRole('button', { name: 'VALIDER' }));
    // The reason handed back is the label itself, in the language on screen, not a code or an
    // index.
    expect(close).toHaveBeenCalledWith('Ne pas répondre');
  });

  // Cancel is tried on both steps: straight away, and on the warning, which is reached only by
  // choosing a reason first.
  it.each([false, true])('closes with nothing on Cancel (warning step: %s)', (warning) => {
    const close = openDialog();
    if (warning) {
      fireEvent.click(screen.getAllByRole('radio')[0]);
      fireEvent.click(screen.getByRole('button', { name: 'SUIVANT' }));
    }
    fireEvent.click(screen.getByRole('button', { name: 'ANNULER' }));
    // An empty argument list is expected: no reason comes back, and the tab takes that as a
    // cancellation.
    expect(close).toHaveBeenCalledWith();
  });
});

describe('the account tab', () => {
  it('shows the signed-in user, and deletes nothing when the dialog is cancelled', async () => {
    const h = await openTab();
    expect(screen.getByTestId('account-tab')).toHaveTextContent('Ana Belle');
    fireEvent.click(screen.getByRole('button', { name: 'edit' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete profile' }));
    // Closing the layer with undefined is what the tab receives on Cancel, so neither a request
    // nor a pop may follow.
    await act(async () => h.platform.navigator.lastLayer().close(undefined));
    expect(deleteRequests()).toEqual([]);
    expect(h.platform.navigator.calls).toEqual([]);
  });

  // The linux row passes null as the cloud user: there the deletion has to finish with the server
  // and the local session alone.
  it.each<[RunningSystem, boolean]>([
    ['android', true],
    ['macos', true],
    ['linux', false],
  ])(
    'on %s deletes the account on the server with the reason as shown, and clears the session',
    async (system, cloud) => {
      const h = await openTab(system, cloud ? ANA : null);
      await deleteWithReason(h);
      // The pop comes after the cloud step and the clearing of the session, so waiting for it
      // covers what is checked below.
      await waitFor(() => expect(h.platform.navigator.calls).toEqual([{ kind: 'pop', result: true }]));
      // The whole list is compared, so a second DELETE would fail the test as surely as a wrong
      // reason.
      expect(deleteRequests().map((r) => [r.path, r.status, r.body])).toEqual([
        [`/api/v1/User//${ANA}`, 200, { raison: PRIVACY }],
      ]);
      if (cloud) expect([h.cloud.accounts.has(ANA), h.cloud.currentUser]).toEqual([false, null]);
      expect(h.userBloc.currentUser.connecterYN).toBe(false);
      // The stream and the local store are cleared by separate steps, so each is checked by
      // itself.
      expect((await new UserDaoPref().getUserConnected()).connecterYN).toBe(false);
      expect(h.platform.toast.shown).toEqual([
        expect.objectContaining({ text: gtr('msg_operation_succes'), alignment: 'bottom' }),
      ]);
    },
  );

  // The session is Ana's while Bob is the cloud's current user. The tab must delete Ana on the
  // server and still skip the cloud step.
  it('leaves a cloud account that is not the deleted one alone', async () => {
    const h = await openTab('android', 'bob@example.org');
    await deleteWithReason(h);
    await waitFor(() => expect(h.platform.navigator.calls).toEqual([{ kind: 'pop', result: true }]));
    expect(h.cloud.accounts.has('bob@example.org')).toBe(true);
    // Bob's account surviving is not enough: no delete may have been attempted on the cloud
    // service at all.
    expect(h.cloud.calls).not.toContain('delete');
  });

  it('clears the session though the cloud refuses to delete its account, and says why', async () => {
    const h = await openTab();
    // The refusal is armed after the tab is open and hits the cloud deletion only; the server's
    // own deletion succeeds before it.
    h.cloud.failNext(
      'delete',
      new CloudAuthError('auth/requires-recent-login', 'Log in again before retrying this request.'),
    );
    await deleteWithReason(h);
    await waitFor(() =>
      expect(h.layerTexts()).toEqual([expect.stringContaining('Log in again before retrying this request.')]),
    );
    // The profile closes once the alert has been read.
    expect(h.platform.navigator.calls).toEqual([]);
    await act(async () => h.platform.navigator.lastLayer().close());
    // The failure report is awaited before the session is cleared, so the pop appears only once
    // the alert is closed.
    expect(h.platform.navigator.calls).toEqual([{ kind: 'pop', result: true }]);
    expect((await new UserDaoPref().getUserConnected()).connecterYN).toBe(false);
    expect(h.userBloc.currentUser.connecterYN).toBe(false);
    // The alert said the cloud refused: no success toast contradicts it.
    expect(h.platform.toast.shown).toEqual([]);
  });

  it('sends an expired session to the sign-in screen, with the message twice', async () => {
    const h = await openTab();
    // The tokens expire once the tab is open, so the deletion request is the one that meets the
    // expired session.
    stand.server.controls.expireTokens({ userName: ANA });
    await deleteWithReason(h);
    // One toast is shown before the navigation starts and one after; two entries mean that this
    // branch has run to its end.
    await waitFor(() => expect(h.platform.toast.shown).toHaveLength(2));
    const expired = gtr('msg_access_key_has_expired');
    expect(h.platform.toast.shown.map((t) => [t.text, t.alignment])).toEqual([
      [expired, 'bottom'],
      [expired, 'center'],
    ]);
    expect(h.platform.navigator.calls).toEqual([
      { kind: 'pushReplacementNamed', name: '/login', args: undefined, result: undefined },
    ]);
    // The cloud step runs only after a successful server deletion, so Ana's cloud account has to
    // be intact here.
    expect(h.cloud.accounts.has(ANA)).toBe(true);
  });

  it('closes the profile and shows the message in the centre when the server fails', async () => {
    const h = await openTab();
    // The 500 applies to the next request, so it is set after opening the tab and just before the
    // deletion.
    stand.server.controls.forceNext({ status: 500 });
    await deleteWithReason(h);
    await waitFor(() => expect(h.platform.toast.shown).toHaveLength(1));
    expect(h.platform.toast.shown[0]).toMatchObject({
      text: gtr('msg_an_error_occurred_process'),
      alignment: 'center',
    });
    expect(h.platform.navigator.calls).toEqual([{ kind: 'pop', result: true }]);
    expect(h.cloud.accounts.has(ANA)).toBe(true);
    // The profile closes on a failure too, but the session must stay connected because the account
    // was not deleted.
    expect((await new UserDaoPref().getUserConnected()).connecterYN).toBe(true);
  });
});
