import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GroupeUserModel } from '@/entities/model/chantUser/GroupeUserModel';
import { gtr } from '@/l10n/gtr';
import { ChantUserRepository } from '@/repository/chant_user/ChantUserRepository';
import { GroupeUserRepository } from '@/repository/chant_user/GroupeUserRepository';
import { UserRepository } from '@/repository/UserRepository';
import { appSettings } from '@/settings/appSettings';
import { RewardAdsInfo } from '@/tools/admob/RewardAdsInfo';
import { songbookFormTests } from '@/views/chant_user/testing/songbookFormTestKit';
import type { SongbookTest } from '@/views/chant_user/testing/songbookTestKit';
import { GroupeUserFormPage } from './GroupeUserFormPage';

const { standIn, start, SAVED, mainButton, cloudButton, toasts, settle } = songbookFormTests();

/**
 * A group with no name yet, owned by the signed-in user, or by an empty user name when nobody is
 * signed in.
 */
function newGroupe(t: SongbookTest): GroupeUserModel {
  const groupe = new GroupeUserModel();
  groupe.userName = t.user?.userName ?? '';
  groupe.dateCreated = '01-02-2026 9:05:7';
  return groupe;
}

async function openForm(t: SongbookTest, groupe: GroupeUserModel, isNew: boolean) {
  // The spy leaves the real method in place; it only gives access to the promise the page is
  // waiting for. It has to be set before the page is shown, since the page starts the read in its
  // first effect.
  const reading = vi.spyOn(UserRepository.prototype, 'getUserConnected');
  const shown = t.show(<GroupeUserFormPage groupe={groupe} isNew={isNew} />);
  // The session is read before the group takes the form.
  await act(() => reading.mock.results[0]?.value as Promise<unknown>);
  // A test may open the form twice. Without the restore, the second call would get the same spy
  // back, and its first result would be the earlier form's read.
  reading.mockRestore();
  // For an unnamed group this holds from the start, as the page's own blank group has an empty
  // name too. The awaited read above is therefore what protects new groups from typing too early.
  await waitFor(() => expect(nameField()).toHaveValue(groupe.nom));
  return shown;
}

const nameField = () => screen.getByRole('textbox', { name: 'Nom Groupe' });
const typeName = (name: string) => fireEvent.change(nameField(), { target: { value: name } });
const serverGroups = () => standIn.server.controls.snapshot().groups.map((g) => g.nom);
/**
 * An empty store gives null rather than an empty array, hence the fallback. Each pair is the name
 * and whether the group is marked as saved online.
 */
const localGroups = async () =>
  ((await new GroupeUserRepository().findAll()) ?? []).map((g) => [g.nom, g.isSaveOnline]);

describe('the group form', () => {
  it('asks for a name and saves nothing without one', async () => {
    const t = await start('android');
    await openForm(t, newGroupe(t), true);
    fireEvent.click(mainButton());
    expect(await screen.findByText('Obligatoire')).toBeInTheDocument();
    // The next checks are for things that must not happen, and these would pass at once. Settling
    // first gives an unwanted save the chance to show itself.
    await settle();
    expect(await new GroupeUserRepository().findAll()).toBeNull();
    expect(toasts(t)).toEqual([]);
  });

  it.each(['android', 'linux'] as const)(
    '%s: a new group saved locally closes the form with true and opens its song list, which offers no restore',
    async (system) => {
      const t = await start(system);
      const groupe = newGroupe(t);
      await openForm(t, groupe, true);
      typeName('Chorale Béthel');
      fireEvent.click(screen.getByRole('button', { name: 'save' }));
      // The order is part of the check: the form closes first, then the song list is pushed, so
      // going back from the list does not return to the form.
      await waitFor(() => expect(t.platform.navigator.calls.map((c) => c.kind)).toEqual(['pop', 'push']));
      expect(t.platform.navigator.calls[0]).toEqual({ kind: 'pop', result: true });
      expect(toasts(t)).toEqual([SAVED]);
      expect(await localGroups()).toEqual([['Chorale Béthel', false]]);
      // The page edits the caller's object, so the code can be read from the very group the test
      // passed in. The restore question below is looked up by that code.
      expect(groupe.code).not.toBe('');
      expect(await new ChantUserRepository().getAskToRestoreBackUp(groupe.code)).toBe(false);
      expect(serverGroups()).toEqual([]);
      t.showPushed();
      expect(await screen.findByTestId('chant-list-title')).toHaveTextContent('Chorale Béthel');
    },
  );

  // The table holds lookups instead of elements: no form is on screen while the table is built,
  // and the control is found again for each press.
  it.each([
    ['android', 'the app-bar icon', () => screen.getByRole('button', { name: 'save' })],
    ['android', 'the main button', mainButton],
    ['linux', 'the main button', mainButton],
    ['android', 'the cloud button', cloudButton],
  ] as const)(
    '%s: two quick presses on %s store one group and close the form once',
    async (system, _control, control) => {
      const t = await start(system);
      // Credits are published so that the cloud button's row goes straight to saving instead of
      // opening the video.
      act(() => t.applicationBloc.rewardAdsSink.next(60));
      await openForm(t, newGroupe(t), true);
      typeName('Chorale Béthel');
      fireEvent.click(control());
      // Nothing is awaited between the presses, so the first save is still under way when the
      // second press arrives.
      fireEvent.click(control());
      await waitFor(() => expect(t.platform.navigator.calls.map((c) => c.kind)).toContain('push'));
      // The calls are counted only once the spinner is gone, so that a second pop or push made by
      // the end of the save is counted too.
      await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
      expect(t.platform.navigator.calls.map((c) => c.kind)).toEqual(['pop', 'push']);
      expect((await localGroups()).map(([nom]) => nom)).toEqual(['Chorale Béthel']);
      expect(t.platform.navigator.layers).toEqual([]);
    },
  );

  it('refuses a name another group has, in an alert, and stays open with its input', async () => {
    const t = await start('android');
    const first = newGroupe(t);
    first.nom = 'Béthel';
    // Stored directly through the repository, so the name is taken before the form opens.
    await new GroupeUserRepository().saveData(first, true);
    await openForm(t, newGroupe(t), true);
    typeName('Béthel');
    fireEvent.click(mainButton());
    await waitFor(() => expect(t.platform.navigator.layers).toHaveLength(1));
    t.showDialog();
    expect(screen.getByText(gtr('msg_Attention_Ce_groupe_existe'))).toBeInTheDocument();
    // Guards the line above: if the lookup merely echoed its key, the alert and the expectation
    // would both show the key and the test would pass without a real text.
    expect(gtr('msg_Attention_Ce_groupe_existe')).not.toBe('msg_Attention_Ce_groupe_existe');
    // Neither a pop nor a push was made, so the form is still the current screen.
    expect(t.platform.navigator.calls).toEqual([]);
    expect(nameField()).toHaveValue('Béthel');
    expect(await localGroups()).toEqual([['Béthel', false]]);
  });

  it('shows "msg_TraitementImpossible" for any other failure of the save', async () => {
    const t = await start('android');
    // Set on the prototype, so it reaches the repository the form uses, whichever instance that
    // is. No group is stored here, so a taken name cannot be the cause of the alert.
    vi.spyOn(GroupeUserRepository.prototype, 'saveData').mockRejectedValue(new Error('disk full'));
    await openForm(t, newGroupe(t), true);
    typeName('Béthel');
    fireEvent.click(mainButton());
    await waitFor(() => expect(t.platform.navigator.layers).toHaveLength(1));
    t.showDialog();
    expect(screen.getByText(gtr('msg_TraitementImpossible'))).toBeInTheDocument();
    expect(t.platform.navigator.calls).toEqual([]);
  });

  it('on Linux the main button also backs up, without credits; the save icon stays local', async () => {
    const t = await start('linux');
    // With no credits stored, a backup that goes through shows that Linux does not ask for them;
    // the last line of the test shows that it does not charge any either.
    await new RewardAdsInfo().setRecompenseAds(0);
    const groupe = newGroupe(t);
    groupe.nom = 'Béthel';
    await new GroupeUserRepository().saveData(groupe, true);
    const first = await openForm(t, groupe, false);
    expect(screen.queryByRole('button', { name: 'ENREGISTREZ AUSSI SUR LE CLOUD' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'save' }));
    await waitFor(() => expect(toasts(t)).toEqual([SAVED]));
    expect(serverGroups()).toEqual([]);
    // Both forms have the same button names, and a lookup by role fails when it finds two matches,
    // so the first form has to go before the second is shown.
    first.unmount();

    await openForm(t, groupe, false);
    fireEvent.click(mainButton());
    await waitFor(() => expect(serverGroups()).toEqual(['Béthel']));
    // The toast of the earlier local save is still in the list, so only the last entry is
    // compared.
    await waitFor(() => expect(toasts(t).at(-1)).toBe(gtr('msg_operation_succes')));
    // One entry, now marked as online: the backup updated the stored group and did not add a
    // second one.
    expect(await localGroups()).toEqual([['Béthel', true]]);
    expect(t.applicationBloc.currentRewardAds).toBe(0);
  });

  describe('the reward gate of the cloud button (Android)', () => {
    it('backs up at once with credits published, and publishes what is left', async () => {
      const t = await start('android');
      // The credits are set both in storage and on the published stream. One backup costs 10, so
      // the number on screen goes from 15 to 5.
      await new RewardAdsInfo().setRecompenseAds(15);
      act(() => t.applicationBloc.rewardAdsSink.next(15));
      await openForm(t, newGroupe(t), true);
      expect(screen.getByTestId('credits')).toHaveTextContent('15');
      typeName('Béthel');
      fireEvent.click(cloudButton());
      await waitFor(() => expect(serverGroups()).toEqual(['Béthel']));
      await waitFor(() => expect(screen.getByTestId('credits')).toHaveTextContent('5'));
      expect(t.platform.navigator.layers).toEqual([]);
      expect(await localGroups()).toEqual([['Béthel', true]]);
    });

    it('backs up for a privileged user with no credits, without the video', async () => {
      const t = await start('android', { userName: 'choir@example.org' });
      // The privilege is matched on the user name, which is why the signed-in user and the list
      // carry the same address.
      appSettings.privilegedEmails = ['choir@example.org'];
      await new RewardAdsInfo().setRecompenseAds(0);
      await openForm(t, newGroupe(t), true);
      typeName('Béthel');
      fireEvent.click(cloudButton());
      await waitFor(() => expect(serverGroups()).toEqual(['Béthel']));
      expect(t.platform.navigator.layers).toEqual([]);
      // Still 0 and not below it: the backup of a privileged user takes nothing off.
      expect(await new RewardAdsInfo().getRecompenseAds()).toBe(0);
    });

    it.each([
      ['saves nothing when the stored credits are still 0', 0, [], []],
      ['backs up once the stored credits are above 0', 30, [['Béthel', true]], ['Béthel']],
    ])('without credits opens the video first, then %s', async (_case, earned, local, server) => {
      const t = await start('android');
      await new RewardAdsInfo().setRecompenseAds(0);
      await openForm(t, newGroupe(t), true);
      typeName('Béthel');
      fireEvent.click(cloudButton());
      await waitFor(() => expect(t.platform.navigator.layers).toHaveLength(1));
      // While the video is open nothing has been stored, not even locally: the gate comes before
      // the whole save and not just before the upload.
      expect(await new GroupeUserRepository().findAll()).toBeNull();
      await new RewardAdsInfo().setRewardAmount(1, { amount: earned });
      // Both rows close the video with the same result, true. Only the credits stored just before
      // differ, so those must be what decides whether the save goes on.
      act(() => t.platform.navigator.lastLayer().close(true));
      await settle();
      await settle();
      expect(await localGroups()).toEqual(local);
      expect(serverGroups()).toEqual(server);
    });

    it('validates before anything: an empty name opens no video', async () => {
      const t = await start('android');
      await openForm(t, newGroupe(t), true);
      fireEvent.click(cloudButton());
      expect(await screen.findByText('Obligatoire')).toBeInTheDocument();
      // With no credits a valid name would open the video, so the absence of a layer shows that
      // the name is checked first.
      expect(t.platform.navigator.layers).toEqual([]);
    });
  });

  it('an expired session on a backup: the error twice around the sign-in screen, the group kept locally', async () => {
    const t = await start('android');
    // Only the server's side expires. The device still has its session, so the form opens as usual
    // and the failure comes with the backup.
    standIn.server.controls.expireTokens({ userName: t.user!.userName });
    act(() => t.applicationBloc.rewardAdsSink.next(60));
    await openForm(t, newGroupe(t), true);
    typeName('Béthel');
    fireEvent.click(cloudButton());
    await waitFor(() => expect(t.platform.navigator.calls).toHaveLength(1));
    expect(t.platform.navigator.calls[0]).toMatchObject({ kind: 'pushReplacementNamed', name: '/login' });
    const expired = gtr('msg_access_key_has_expired');
    expect(t.platform.toast.shown.map((m) => [m.text, m.background])).toEqual([
      [expired, expect.stringMatching(/^#f4/)],
      [expired, expect.stringMatching(/^#f4/)],
    ]);
    // The group is stored on the device before the upload is tried, so a refused upload leaves it
    // there, marked as not online.
    expect(await localGroups()).toEqual([['Béthel', false]]);
  });

  describe('the logo', () => {
    it.each([
      ['logo.PNG', 'PNG', 'image/PNG'],
      ['logo', 'logo', 'image/logo'],
    ])('%s is held as base64 with its extension and type', async (name, extension, contentType) => {
      const t = await start('android');
      const groupe = newGroupe(t);
      await openForm(t, groupe, true);
      t.platform.files.willPick(name, new Uint8Array([137, 80, 78, 71]));
      fireEvent.click(screen.getByRole('button', { name: 'logo' }));
      // The page writes into the passed group, so the result can be awaited on the object itself.
      // Four bytes are one full group of three and one left over, hence eight characters ending in
      // two padding signs.
      await waitFor(() => expect(groupe.bannerPath).toBe('iVBORw=='));
      expect(t.platform.files.requests).toEqual([['jpg', 'jpeg', 'png', 'bmp', 'gif']]);
      expect([groupe.size, groupe.extention, groupe.contentType]).toEqual([4, extension, contentType]);
      // Both rows expect the same image type, even the one whose stored type is "image/logo": the
      // picture's address does not use the stored content type.
      expect(screen.getByTestId('groupe-logo')).toHaveAttribute('src', 'data:image/png;base64,iVBORw==');
      expect(screen.queryByRole('progressbar')).toBeNull();

      // Removing it empties the logo only; the card shows the default picture again.
      fireEvent.click(screen.getByRole('button', { name: 'Supprimer le Logo' }));
      expect([groupe.bannerPath, groupe.size, groupe.extention]).toEqual(['', 4, extension]);
      expect(screen.getByTestId('groupe-logo')).toHaveAttribute(
        'src',
        '/assets/img/dashboard/img_00_new_groupe_4re_.png',
      );
    });

    it('a cancelled choice changes nothing and hides the spinner', async () => {
      const t = await start('android');
      const groupe = newGroupe(t);
      groupe.nom = 'Béthel';
      // A logo may also be a web address; it is then shown as it is, without the data prefix that
      // base64 content gets.
      groupe.bannerPath = 'https://cdn.example.org/logo.png';
      await openForm(t, groupe, false);
      // Null is how the picker reports a cancelled choice.
      t.platform.files.willPick(null);
      fireEvent.click(screen.getByRole('button', { name: 'logo' }));
      await settle();
      expect(groupe.bannerPath).toBe('https://cdn.example.org/logo.png');
      expect(screen.getByTestId('groupe-logo')).toHaveAttribute('src', 'https://cdn.example.org/logo.png');
      expect(screen.queryByRole('progressbar')).toBeNull();
    });
  });

  it('sends a signed-out user to the sign-in screen in its place', async () => {
    const t = await start('android', { signedIn: false });
    // Opening still completes although the page never takes this group: the field of its own blank
    // group is empty, and so is the name it is compared with.
    await openForm(t, newGroupe(t), true);
    expect(t.platform.navigator.calls).toEqual([
      { kind: 'pushReplacementNamed', name: '/login', args: undefined, result: undefined },
    ]);
  });
});
