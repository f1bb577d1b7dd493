import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GroupeUserModel } from '@/entities/model/chantUser/GroupeUserModel';
import { gtr } from '@/l10n/gtr';
import { GroupeUserRepository } from '@/repository/chant_user/GroupeUserRepository';
import { RewardAdsInfo } from '@/tools/admob/RewardAdsInfo';
import { GroupeUserPage } from './GroupeUserPage';
import { songbookTests, type SongbookTest } from './testing/songbookTestKit';

const { standIn, start } = songbookTests();

/**
 * Needs a signed-in user, since the owner is read from t.user. The name is part of dateCreated, so
 * two groups of different names also differ there: 'Sion' gives '01-01-2026 Sion'.
 */
function groupe(t: SongbookTest, nom: string): GroupeUserModel {
  return Object.assign(new GroupeUserModel(), {
    nom,
    userName: t.user!.userName,
    dateCreated: `01-01-2026 ${nom}`,
  });
}

/** Groups the server holds and the device does not. */
async function onTheServerOnly(t: SongbookTest, ...names: string[]) {
  // The order matters: the groups are saved on the device, uploaded, and then deleted locally,
  // which leaves the server copies behind. The upload is asserted here so that a failed setup
  // shows up at once and not as a missing restore panel later.
  const repository = new GroupeUserRepository();
  const groups = names.map((n) => groupe(t, n));
  for (const g of groups) await repository.saveData(g, true);
  expect((await repository.savesOnTheCloud(groups)).success).toBe(true);
  for (const g of groups) await repository.delete(g);
}

async function openList(t: SongbookTest) {
  // Publishing the stored credits is the last step of the opening.
  const credits = await new RewardAdsInfo().getRecompenseAds();
  // Overwrites the published credits with a value that differs from the stored ones. Without it
  // the wait below could pass before the page has done anything, for instance when both the bloc
  // and the store hold 0.
  act(() => t.applicationBloc.rewardAdsSink.next(-1));
  const shown = t.show(<GroupeUserPage />);
  await waitFor(() => expect(t.applicationBloc.currentRewardAds).toBe(credits));
  return shown;
}

const title = () => screen.getByTestId('groupe-list-title');
const panel = () => screen.queryByTestId('restore-panel');
const cards = () => screen.queryAllByTestId('groupe-card');
/**
 * findAll may give null instead of an empty array, so null counts as no names.
 */
const localNames = async () => ((await new GroupeUserRepository().findAll()) ?? []).map((g) => g.nom);
const serverNames = () => standIn.server.controls.snapshot().groups.map((g) => g.nom);
const cloudReads = () => standIn.server.controls.log().filter((r) => r.method === 'GET').length;

describe('the group list', () => {
  it('replaces itself by the sign-in screen for a signed-out user, loading nothing', async () => {
    const t = await start('android', { signedIn: false });
    t.show(<GroupeUserPage />);
    await waitFor(() => expect(t.platform.navigator.calls).toHaveLength(1));
    expect(t.platform.navigator.calls[0]).toMatchObject({ kind: 'pushReplacementNamed', name: '/login' });
    // An empty request log shows that the redirect happens before any cloud read, and the credits
    // still at 0 show that the opening did not run to its end.
    expect(standIn.server.controls.log()).toEqual([]);
    expect(t.applicationBloc.currentRewardAds).toBe(0);
  });

  it.each(['android', 'linux'] as const)(
    '%s: offers the server groups over the empty state, restores them and stops offering',
    async (system) => {
      const t = await start(system);
      await onTheServerOnly(t, 'Béthel', 'Sion');
      // Stored before openList reads the credits, so the page has to replace -1 by 60 before the
      // test goes on.
      await new RewardAdsInfo().setRecompenseAds(60);
      await openList(t);
      expect(title()).toHaveTextContent('Mes Groupes & Chorales (0)');
      expect(screen.getByTestId('empty-data-message')).toHaveTextContent("Vous n'avez crée aucun groupe");
      expect(within(panel()!).getByRole('button', { name: /\[2\]$/ })).toHaveTextContent(
        `${gtr('label_Restore')} [2]`,
      );

      fireEvent.click(within(panel()!).getByRole('button', { name: /\[2\]$/ }));
      await waitFor(() => expect(cards()).toHaveLength(2));
      expect(title()).toHaveTextContent('(2)');
      expect(panel()).toBeNull();
      expect((await localNames()).sort()).toEqual(['Béthel', 'Sion']);
      // Restoring also turns the stored question off, so the next visit does not offer the same
      // groups again.
      expect(await new GroupeUserRepository().getAskToRestoreBackUp()).toBe(false);
    },
  );

  it.each([
    ['the server holds no group', async () => {}],
    ['there is no connection', () => standIn.disconnect()],
    [
      'the session has expired',
      (t: SongbookTest) => void standIn.server.controls.expireTokens({ userName: t.user!.userName }),
    ],
  ])('shows neither the offer nor a message when %s', async (_case, arrange) => {
    // arrange runs between the start and the opening, so the page meets the prepared state on its
    // first cloud read. Awaiting it suits both the async and the plain functions of the table.
    const t = await start('android');
    await arrange(t);
    await openList(t);
    expect(panel()).toBeNull();
    expect(t.platform.toast.shown).toEqual([]);
    expect(t.platform.navigator.layers).toEqual([]);
  });

  it('"label_ignorer" hides the offer for the visit, "label_dont_ask" for good, the cloud button brings it back', async () => {
    const t = await start('android');
    await onTheServerOnly(t, 'Béthel');
    const first = await openList(t);
    fireEvent.click(screen.getByRole('button', { name: gtr('label_ignorer') }));
    expect(panel()).toBeNull();
    first.unmount();

    // A fresh mount offers the groups again, which shows that ignoring is not remembered beyond
    // the visit.
    const second = await openList(t);
    await waitFor(() => expect(panel()).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: gtr('label_dont_ask') }));
    expect(panel()).toBeNull();
    second.unmount();

    // Counted after the second visit, so the third must add no GET at all: the stored refusal
    // stops the cloud read itself and does not merely hide its result.
    const reads = cloudReads();
    await openList(t);
    expect(panel()).toBeNull();
    expect(cloudReads()).toBe(reads);
    fireEvent.click(screen.getByRole('button', { name: 'backup restore' }));
    await waitFor(() => expect(panel()).not.toBeNull());
    expect(await new GroupeUserRepository().getAskToRestoreBackUp()).toBe(true);
  });

  it('offers the deletion on the server only for groups saved online', async () => {
    const t = await start('android');
    const repository = new GroupeUserRepository();
    await repository.saveData(groupe(t, 'A local'), true);
    const online = groupe(t, 'B online');
    await repository.saveData(online, true);
    // Uploads one of the two groups. No local save follows, yet its card must show the cloud entry
    // afterwards.
    await repository.savesOnTheCloud([online]);
    // Refusing the offer in advance keeps the restore panel and its cloud read out of this case.
    await new GroupeUserRepository().setAskToRestoreBackUp(false);
    await openList(t);
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Opens the menu of one card, reads its entries and closes it with Escape, so that the next
    // call finds a single menu on the screen.
    const menuOf = (index: number) => {
      fireEvent.click(within(cards()[index]).getByRole('button', { name: 'group menu' }));
      const items = screen.getAllByRole('menuitem').map((item) => item.textContent);
      fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
      return items;
    };
    expect(menuOf(0)).toEqual([gtr('label_Modifier'), gtr('label_Supprimer')]);
    expect(menuOf(1)).toEqual([
      gtr('label_Modifier'),
      gtr('label_Supprimer'),
      gtr('label_supprimer_on_the_cloud'),
    ]);
  });

  // Columns: the case name, the menu entry and the toast, both as keys for gtr, and the names that
  // must remain on the server. Both rows must leave the device empty.
  it.each([
    ['locally', 'label_Supprimer', 'Informations enregistrées avec succès', ['Béthel']],
    ['locally and on the server', 'label_supprimer_on_the_cloud', 'msg_operation_succes', []],
  ])('deletes a group %s after the confirmation', async (_case, entry, toast, leftOnServer) => {
    const t = await start('android');
    const saved = groupe(t, 'Béthel');
    await new GroupeUserRepository().saveData(saved, true);
    await new GroupeUserRepository().savesOnTheCloud([saved]);
    await openList(t);
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'group menu' }));
    fireEvent.click(screen.getByRole('menuitem', { name: gtr(entry) }));
    // The confirmation is a layer on the navigator and has to be rendered by showDialog before its
    // text and buttons can be found.
    await waitFor(() => expect(t.platform.navigator.layers).toHaveLength(1));
    expect(t.platform.navigator.lastLayer().options.dismissible).toBe(true);
    t.showDialog();
    expect(screen.getByText(/Voulez-vous vraiment supprimer ce groupe/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Supprimer' }));
    // Comparing the whole list of toasts also fails on a second message.
    await waitFor(() => expect(t.platform.toast.shown.map((m) => m.text)).toEqual([gtr(toast)]));
    await waitFor(() => expect(cards()).toHaveLength(0));
    expect(await localNames()).toEqual([]);
    expect(serverNames()).toEqual(leftOnServer);
  });

  it('"Non" keeps the group', async () => {
    const t = await start('linux');
    await new GroupeUserRepository().saveData(groupe(t, 'Béthel'), true);
    await openList(t);
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'group menu' }));
    fireEvent.click(screen.getByRole('menuitem', { name: gtr('label_Supprimer') }));
    await waitFor(() => expect(t.platform.navigator.layers).toHaveLength(1));
    t.showDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Non' }));
    // A refused deletion leaves no event to wait for. The short pause gives a deletion started by
    // mistake the time to reach the store before the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(await localNames()).toEqual(['Béthel']);
  });

  it('opens the song list of a tapped group and the form of a new one, and reloads when they close', async () => {
    const t = await start('android');
    await new GroupeUserRepository().saveData(groupe(t, 'Béthel'), true);
    await openList(t);
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(within(cards()[0]).getByText('Béthel'));
    expect(t.platform.navigator.calls.at(-1)?.kind).toBe('push');

    // Saved while the song list is still open on top. The second card can appear only if closing
    // that route makes the page read the store again.
    await new GroupeUserRepository().saveData(groupe(t, 'Sion'), true);
    act(() => t.platform.navigator.pop());
    await waitFor(() => expect(cards()).toHaveLength(2));

    fireEvent.click(screen.getByRole('button', { name: 'new group' }));
    const form = t.showPushed();
    expect(within(form.container).getByRole('textbox', { name: 'Nom Groupe' })).toHaveValue('');
  });
});
