import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChantUserModel } from '@/entities/model/chantUser/ChantUserModel';
import { GroupeUserModel } from '@/entities/model/chantUser/GroupeUserModel';
import { gtr } from '@/l10n/gtr';
import { ChantUserRepository } from '@/repository/chant_user/ChantUserRepository';
import { GroupeUserRepository } from '@/repository/chant_user/GroupeUserRepository';
import { RewardAdsInfo } from '@/tools/admob/RewardAdsInfo';
import { GroupeUserPage } from './GroupeUserPage';
import { MainTabChantUserPage, languageChips } from './MainTabChantUserPage';
import { groupeOfChant } from './songGroup';
import { songbookTests, type SongbookTest } from './testing/songbookTestKit';

const { standIn, start } = songbookTests();

/**
 * Returns what saveData hands back, so songs take their group code from the saved group.
 */
async function group(t: SongbookTest): Promise<GroupeUserModel> {
  const g = Object.assign(new GroupeUserModel(), { nom: 'Béthel', userName: t.user!.userName });
  return new GroupeUserRepository().saveData(g, true);
}

/**
 * Runs on over all cases of the file and is never reset, so each song gets its own position and
 * creation second. The seventh song has position '7' and the time 10:00:07. Above 59 the text
 * would no longer be a real time.
 */
let created = 0;
function song(
  t: SongbookTest,
  g: GroupeUserModel,
  titre: string,
  typeChant = 'FR',
  extra: Partial<ChantUserModel> = {},
) {
  created += 1;
  // extra is spread last and so wins over the defaults, which is how a case adds an audio or sheet
  // music path.
  return Object.assign(new ChantUserModel(), {
    titre,
    typeChant,
    position: String(created),
    contenu: 'Alléluia',
    auteurChant: 'Anon.',
    userId: t.user!.userName,
    groupeChantUserId: g.code,
    dateCreated: `01-01-2026 10:00:${String(created).padStart(2, '0')}`,
    ...extra,
  });
}

async function stored(...songs: ChantUserModel[]) {
  // Saved one after the other, so the order of the arguments is also the order of storage; the
  // expected titles rely on it.
  for (const s of songs) await new ChantUserRepository().saveData(s, true);
}

async function openList(t: SongbookTest, g: GroupeUserModel) {
  const credits = await new RewardAdsInfo().getRecompenseAds();
  // Puts -1 in place of the published credits before the page mounts, so the wait below cannot end
  // on a value left from before. It ends when the stored credits have been published again.
  act(() => t.applicationBloc.rewardAdsSink.next(-1));
  const shown = t.show(<MainTabChantUserPage groupeUser={g} />);
  await waitFor(() => expect(t.applicationBloc.currentRewardAds).toBe(credits));
  return shown;
}

/**
 * A row button's accessible name begins with the song's position, so the leading digit picks the
 * rows and leaves out the menu buttons, which are named 'song menu'. The primary text is read
 * alone to keep the author out of the result.
 */
const titles = () =>
  within(screen.getByTestId('chant-user-list'))
    .queryAllByRole('button', { name: /^\d/ })
    .map((row) => row.querySelector('.MuiListItemText-primary')?.textContent);
/**
 * Reads the aria-label, which is the language code, and not the translated caption under the
 * badge. ALL is a button of the strip too and comes first.
 */
const chipCodes = () =>
  within(screen.getByTestId('language-filter'))
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));
const panel = () => screen.queryByTestId('restore-panel');

describe('the song list of a group', () => {
  it('keeps the first song of each language for its chips, codes as stored', () => {
    const g = new GroupeUserModel();
    const make = (typeChant: string) =>
      Object.assign(new ChantUserModel(), { typeChant, groupeChantUserId: g.code });
    // Five songs give four chips: the second EN adds nothing, while 'fr' stays apart from 'FR'
    // because codes are compared exactly, although both get the same label. The unknown XX falls
    // under the label for other languages.
    const chips = languageChips(['EN', 'FR', 'EN', 'fr', 'XX'].map(make));
    expect(chips.map((c) => [c.code, c.label])).toEqual([
      ['EN', 'label_LangueAnglaise'],
      ['FR', 'label_LangueFrancaise'],
      ['fr', 'label_LangueFrancaise'],
      ['XX', 'label_langue_autres'],
    ]);
    expect(languageChips(null)).toEqual([]);
  });

  it('filters by language in memory and shows all again with ALL', async () => {
    const t = await start('android');
    const g = await group(t);
    await stored(
      song(t, g, 'Amazing grace', 'EN'),
      song(t, g, 'À toi la gloire', 'FR'),
      song(t, g, 'Holy', 'EN'),
    );
    // The refusal is stored per group code, so it has to name this group.
    await new ChantUserRepository().setAskToRestoreBackUp(false, g.code);
    await openList(t, g);
    expect(titles()).toEqual(['Amazing grace', 'À toi la gloire', 'Holy']);
    expect(chipCodes()).toEqual(['ALL', 'EN', 'FR']);
    expect(screen.getByRole('button', { name: 'ALL' })).toHaveAttribute('aria-pressed', 'true');

    // Installed after the opening so that its reads do not count. Spying on the prototype catches
    // a call from any instance of the repository. The titles are checked right after each click,
    // without waiting, since filtering needs no read.
    const reads = vi.spyOn(ChantUserRepository.prototype, 'findAll');
    fireEvent.click(screen.getByRole('button', { name: 'FR' }));
    expect(titles()).toEqual(['À toi la gloire']);
    expect(screen.getByRole('button', { name: 'FR' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'ALL' }));
    expect(titles()).toEqual(['Amazing grace', 'À toi la gloire', 'Holy']);
    expect(reads).not.toHaveBeenCalled();
    reads.mockRestore();
  });

  it('keeps the chosen language over a reload, while ALL and the chips still stand for every song', async () => {
    const t = await start('linux');
    const g = await group(t);
    await stored(song(t, g, 'Amazing grace', 'EN'));
    await new ChantUserRepository().setAskToRestoreBackUp(false, g.code);
    await openList(t, g);
    fireEvent.click(screen.getByRole('button', { name: 'EN' }));

    // A French song added through the form, then the list reloads as the form closes.
    fireEvent.click(screen.getByRole('button', { name: 'add song' }));
    await stored(song(t, g, 'À toi la gloire', 'FR'));
    // Closing the pushed route is what starts the reload. The form itself is never rendered here;
    // the song was stored directly in its place.
    act(() => t.platform.navigator.pop(true));
    await waitFor(() => expect(chipCodes()).toEqual(['ALL', 'EN', 'FR']));
    // The chips now know the French song, but EN is still selected, so the song stays out of the
    // list until ALL is tapped.
    expect(titles()).toEqual(['Amazing grace']);
    fireEvent.click(screen.getByRole('button', { name: 'ALL' }));
    expect(titles()).toEqual(['Amazing grace', 'À toi la gloire']);
  });

  it('shows the empty state of a group without songs, with its add button and no filter', async () => {
    const t = await start('android');
    const g = await group(t);
    await openList(t, g);
    // textContent with toBe compares the line break exactly, whereas toHaveTextContent would
    // normalise the white space.
    expect(screen.getByTestId('empty-data-message').textContent).toBe(
      "Vous n'avez pas encore ajouté de chansons à ce groupe.\nSachez que vous pouvez le faire ici.",
    );
    expect(screen.queryByTestId('language-filter')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Ajouter un chant' }));
    const call = t.platform.navigator.calls.at(-1);
    expect(call?.kind).toBe('push');
    t.showPushed();
    // The new song: the model's defaults, the owner and the group.
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Position' })).toHaveValue('0'));
  });

  it('offers the group songs of the server, labelled with their number, and restores them', async () => {
    const t = await start('android');
    const g = await group(t);
    const onServer = [song(t, g, 'Un'), song(t, g, 'Deux', 'HT'), song(t, g, 'Trois')];
    await stored(...onServer);
    expect((await new ChantUserRepository().savesOnTheCloud(onServer)).success).toBe(true);
    // Deleting from the device leaves the server copies, and the three of them are what the [3] on
    // the button counts.
    for (const s of onServer) await new ChantUserRepository().delete(s);
    await openList(t, g);
    const restore = within(panel()!).getByRole('button', { name: /\[3\]$/ });
    expect(restore).toHaveTextContent(`${gtr('label_Restore')} [3]`);
    fireEvent.click(restore);
    await waitFor(() => expect(titles()).toEqual(['Un', 'Deux', 'Trois']));
    expect(panel()).toBeNull();
    expect(t.platform.toast.shown).toEqual([]);
    expect(await new ChantUserRepository().getAskToRestoreBackUp(g.code)).toBe(false);
  });

  it.each(['linux', 'windows', 'macos'] as const)(
    '%s: a group restored on a new device offers its server songs, and a second restore duplicates nothing',
    async (system) => {
      // The first device exists to fill the server: both the group and its song have to be
      // uploaded before the second start.
      const first = await start(system);
      const g = await group(first);
      const saved = song(first, g, 'Hosanna');
      await stored(saved);
      expect((await new GroupeUserRepository().savesOnTheCloud([g])).success).toBe(true);
      expect((await new ChantUserRepository().savesOnTheCloud([saved])).success).toBe(true);

      // The same user on an empty device restores the groups from the group list and opens the group.
      const t = await start(system);
      const list = t.show(<GroupeUserPage />);
      // findByText waits for the number as well as the panel, so the click cannot come before the
      // server's answer is counted.
      fireEvent.click(await within(await screen.findByTestId('restore-panel')).findByText(/\[1\]$/));
      fireEvent.click(await screen.findByText('Béthel'));
      // Unmounted before the pushed page is rendered, so that elements with the same test id from
      // both pages are not on the screen together.
      list.unmount();
      t.showPushed();
      fireEvent.click(await within(await screen.findByTestId('restore-panel')).findByText(/\[1\]$/));
      await waitFor(() => expect(titles()).toEqual(['Hosanna']));
      expect(panel()).toBeNull();

      // The cloud button offers the same song again; restoring it keeps one copy in the group.
      fireEvent.click(screen.getByRole('button', { name: 'backup restore' }));
      fireEvent.click(await within(await screen.findByTestId('restore-panel')).findByText(/\[1\]$/));
      await waitFor(() => expect(panel()).toBeNull());
      const [restored] = (await new GroupeUserRepository().findAll())!;
      // The restored group must keep its code, since songs refer to their group by it. A new code
      // would leave the server songs without a match.
      expect(restored.code).toBe(g.code);
      const songs = await new ChantUserRepository().findAll(g.code);
      // One entry with the original noChant shows that the second restore met the existing song
      // and did not add a copy of it.
      expect(songs?.map((s) => [s.noChant, s.titre])).toEqual([[saved.noChant, 'Hosanna']]);
      expect(titles()).toEqual(['Hosanna']);
    },
  );

  it('hides the offer without a word when the server holds nothing for the group; the cloud button asks again', async () => {
    const t = await start('android');
    const g = await group(t);
    await stored(song(t, g, 'Un'));
    await new ChantUserRepository().setAskToRestoreBackUp(false, g.code);
    await openList(t, g);
    expect(panel()).toBeNull();
    expect(standIn.server.controls.log().filter((r) => r.method === 'GET')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'backup restore' }));
    // The checks for absence come after two waits: first the request must have gone out, then the
    // progress bar must be gone. Checked earlier, they would pass simply because no answer had
    // arrived.
    await waitFor(() =>
      expect(standIn.server.controls.log().filter((r) => r.method === 'GET')).toHaveLength(1),
    );
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(panel()).toBeNull();
    expect(t.platform.toast.shown).toEqual([]);
    // The cloud button turns the question on again, and an empty answer does not turn it off.
    expect(await new ChantUserRepository().getAskToRestoreBackUp(g.code)).toBe(true);
  });

  it('greys the deletion on the server out for a song never saved online', async () => {
    const t = await start('android');
    const g = await group(t);
    await stored(song(t, g, 'Un'));
    await new ChantUserRepository().setAskToRestoreBackUp(false, g.code);
    await openList(t, g);
    fireEvent.click(screen.getByRole('button', { name: 'song menu' }));
    // Unlike in the group list, where the entry is left out, it is shown here but disabled.
    const entry = screen.getByRole('menuitem', { name: gtr('label_supprimer_on_the_cloud') });
    expect(entry).toHaveAttribute('aria-disabled', 'true');
    // fireEvent dispatches the click whatever the styling says, so this checks that no
    // confirmation opens even then.
    fireEvent.click(entry);
    expect(t.platform.navigator.layers).toEqual([]);
  });

  // Columns: the case name, the menu entry and the toast as keys for gtr, and the titles that must
  // remain on the server.
  it.each([
    ['locally', 'label_Supprimer', 'Informations enregistrées avec succès', ['Un']],
    ['locally, then on the server', 'label_supprimer_on_the_cloud', 'msg_operation_succes', []],
  ])(
    'deletes a song %s after a confirmation that a tap outside does not close',
    async (_c, entry, toast, server) => {
      const t = await start('android');
      const g = await group(t);
      const saved = song(t, g, 'Un');
      await stored(saved);
      await new ChantUserRepository().savesOnTheCloud([saved]);
      await new ChantUserRepository().setAskToRestoreBackUp(false, g.code);
      await openList(t, g);
      fireEvent.click(screen.getByRole('button', { name: 'song menu' }));
      fireEvent.click(screen.getByRole('menuitem', { name: gtr(entry) }));
      expect(t.platform.navigator.lastLayer().options.dismissible).toBe(false);
      t.showDialog();
      expect(screen.getByText('Voulez-vous vraiment supprimer ce Chant')).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'Supprimer' }));
      await waitFor(() => expect(t.platform.toast.shown.map((m) => m.text)).toEqual([gtr(toast)]));
      await waitFor(() => expect(screen.getByTestId('empty-data-message')).toBeInTheDocument());
      // For a group whose last song is gone, findAll gives null and not an empty array.
      expect(await new ChantUserRepository().findAll(g.code)).toBeNull();
      expect(standIn.server.controls.snapshot().songs.map((s) => s.titre)).toEqual(server);
    },
  );

  it('marks songs with audio or sheet music, and opens a tapped song with its group', async () => {
    const t = await start('android');
    const g = await group(t);
    await stored(
      song(t, g, 'Plain'),
      song(t, g, 'With audio', 'FR', { audioPath: 'https://cdn.example.org/a.ogg' }),
      song(t, g, 'With sheet', 'FR', { diagrammeNotePath: 'iVBORw==' }),
    );
    await new ChantUserRepository().setAskToRestoreBackUp(false, g.code);
    await openList(t, g);
    const rows = within(screen.getByTestId('chant-user-list')).getAllByRole('listitem');
    // Each pair holds audio first and sheet music second, so [true, false] is a song with audio
    // alone.
    const marks = rows.map((row) => [
      within(row).queryByTestId('has-audio') !== null,
      within(row).queryByTestId('solfege-icon') !== null,
    ]);
    expect(marks).toEqual([
      [false, false],
      [true, false],
      [false, true],
    ]);
    fireEvent.click(within(rows[1]).getByText('With audio'));
    t.showPushed();
    expect(await screen.findByTestId('view-title')).toHaveTextContent('Béthel');
    expect(screen.getByTestId('title-line')).toHaveTextContent('- With audio');
    // The title of the opened view came from the group tied to the tapped song object. A copy read
    // afresh has no such tie, so it belongs to the object in memory and is not stored with the
    // song.
    const opened = (await new ChantUserRepository().findAll(g.code))![1];
    expect(groupeOfChant(opened)).toBeNull();
  });
});
