import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChantUserBloc } from '@/bloc/chant_user/ChantUserBloc';
import { BlocProvider } from '@/bloc/manage_bloc/BlocProvider';
import { displayValues } from '@/dynamic_theme/displayValues';
import { ChantUserModel } from '@/entities/model/chantUser/ChantUserModel';
import { GroupeUserModel } from '@/entities/model/chantUser/GroupeUserModel';
import { gtr } from '@/l10n/gtr';
import { ChantUserRepository } from '@/repository/chant_user/ChantUserRepository';
import { ChantUserViewDetailsMobile } from './ChantUserViewDetailsMobile';
import { setGroupeOfChant } from './songGroup';
import { songbookTests, type SongbookTest } from './testing/songbookTestKit';

const { standIn, start } = songbookTests();

/**
 * Saves a song, then returns the copy read back from the repository with its group attached. The
 * defaults carry an HTML entity in the title, a centred paragraph and a script element, so that
 * decoding, realignment and sanitising have something to act on. The fields argument is spread
 * last and therefore wins over the defaults.
 */
async function storedSong(t: SongbookTest, fields: Partial<ChantUserModel> = {}): Promise<ChantUserModel> {
  const song = Object.assign(new ChantUserModel(), {
    titre: 'Gloire &agrave; Dieu',
    position: '7',
    contenu: '<p style="text-align:center;">Alléluia</p>\nAmen<script>alert(1)</script>',
    auteurChant: 'Anon.',
    userId: t.user!.userName,
    groupeChantUserId: 'groupe-1',
    ...fields,
  });
  await new ChantUserRepository().saveData(song, true);
  // Read back as the song list gives it, with the group it was opened from.
  const read = (await new ChantUserRepository().findOne(song.noChant))!;
  // The view takes its app bar title from this group, so without it 'Béthel' could not appear.
  setGroupeOfChant(read, Object.assign(new GroupeUserModel(), { nom: 'Béthel', code: 'groupe-1' }));
  return read;
}

/**
 * Opens the view and returns the list of published songs. The list keeps growing after the return,
 * so a test can look at it again after later clicks.
 */
async function openView(t: SongbookTest, song: ChantUserModel) {
  const bloc = new ChantUserBloc();
  const published: ChantUserModel[] = [];
  // Subscribing comes before rendering because the view publishes its song while it loads.
  bloc.chantUserStream.subscribe((s) => published.push(s));
  t.show(
    <BlocProvider bloc={bloc}>
      <ChantUserViewDetailsMobile index={0} chantUsers={[song]} chantUser={song} />
    </BlocProvider>,
  );
  // The title line is absent while the wait screen replaces the lyrics, so its presence marks the
  // end of loading.
  await waitFor(() => expect(screen.getByTestId('title-line')).toBeInTheDocument());
  return published;
}

/**
 * Looked up anew on every call, since the lyrics element is removed and rebuilt whenever the view
 * turns busy.
 */
const lyrics = () => screen.getByTestId('lyrics');
/**
 * Lets 50 ms of real time pass inside act. It serves checks that something did not happen, where
 * there is no change on screen to wait for.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('the song view of the songbook', () => {
  it('shows the group, the title line and the sanitised lyrics at the saved size and alignment', async () => {
    const t = await start('android');
    // Both preferences are written before the view opens because it reads them on mount. The size
    // 20 must come out as 'font-size: 20.0px;', and 'right' competes with the centring stored in
    // the lyrics.
    await t.platform.preferences.setDouble('TextSize', 20);
    await t.platform.preferences.setString('AlignmentPosition', 'right');
    const published = await openView(t, await storedSong(t));
    expect(screen.getByTestId('view-title')).toHaveTextContent('Béthel');
    expect(screen.getByTestId('title-line')).toHaveTextContent('7 - Gloire à Dieu');
    expect(lyrics().innerHTML).toContain('font-size: 20.0px;');
    expect(lyrics().querySelectorAll('p[style="text-align: right;"]').length).toBeGreaterThanOrEqual(2);
    expect(lyrics().innerHTML).not.toContain('script');
    expect(lyrics()).toHaveTextContent('Alléluia');
    expect(lyrics()).toHaveTextContent('Anon.');
    expect(screen.queryByTestId('video-links')).toBeNull();
    // The stream carries the record as stored, entity included, while the title line above shows
    // the decoded 'à'.
    expect(published.map((s) => s.titre)).toEqual(['Gloire &agrave; Dieu']);
  });

  it('follows a new alignment at once and keeps it for the next song views', async () => {
    const t = await start('android');
    await openView(t, await storedSong(t));
    fireEvent.click(screen.getByRole('button', { name: 'alignment' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'center' }));
    // No waiting is needed: the click rebuilds the lyrics in the same pass. The selector compares
    // the exact text of the style attribute, including its space and semicolon.
    expect(lyrics().querySelectorAll('p[style="text-align: left;"]')).toHaveLength(0);
    expect(lyrics().querySelectorAll('p[style="text-align: center;"]').length).toBeGreaterThanOrEqual(2);
    expect(displayValues.alignText.value).toBe('center');
    expect(t.platform.preferences.getString('AlignmentPosition')).toBe('center');
  });

  it('lists its video links in stored order by host and opens a tapped one in the web view', async () => {
    const t = await start('android');
    const videoLink = 'https://www.youtube.com/watch?v=1T.V.Mvimeo.com';
    await openView(t, await storedSong(t, { videoLink }));
    const items = screen.getByTestId('video-links').querySelectorAll('[aria-label]');
    expect([...items].map((i) => i.getAttribute('aria-label'))).toEqual(['youtube.com', 'vimeo.com']);
    fireEvent.click(items[0]);
    await settle();
    expect(t.platform.toast.shown.map((m) => m.text)).toEqual(['https://www.youtube.com/watch?v=1']);
    expect(t.platform.launcher.launched).toEqual([
      { url: 'https://www.youtube.com/watch?v=1', mode: 'inApp' },
    ]);
    // A stored link that is no web address opens nothing.
    fireEvent.click(items[1]);
    await settle();
    expect(t.platform.launcher.launched).toHaveLength(1);
  });

  it('deletes the local copy at once, leaving the server copy, and closes with true', async () => {
    const t = await start('android');
    const song = await storedSong(t);
    // Puts a copy on the server first, so that the last expectation can show it outliving the
    // local delete.
    await new ChantUserRepository().savesOnTheCloud([song]);
    await openView(t, song);
    fireEvent.click(screen.getByRole('button', { name: 'delete' }));
    await waitFor(() => expect(t.platform.navigator.calls).toEqual([{ kind: 'pop', result: true }]));
    expect(t.platform.toast.shown.map((m) => m.text)).toEqual(['Informations enregistrées avec succès']);
    expect(await new ChantUserRepository().findOne(song.noChant)).toBeNull();
    expect(standIn.server.controls.snapshot().songs.map((s) => s.titre)).toEqual(['Gloire &agrave; Dieu']);
  });

  it('offers the refresh only for a song kept with the server; it shows the server copy without storing it', async () => {
    const t = await start('android');
    const local = await storedSong(t);
    const first = t.show(
      <BlocProvider bloc={new ChantUserBloc()}>
        <ChantUserViewDetailsMobile index={0} chantUsers={[]} chantUser={local} />
      </BlocProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('title-line')).toBeInTheDocument());
    expect(screen.queryByRole('button', { name: 'update' })).toBeNull();
    // Removed before the second view opens, otherwise the lookups by test id would find two title
    // lines.
    first.unmount();

    await new ChantUserRepository().savesOnTheCloud([local]);
    const synced = (await new ChantUserRepository().findOne(local.noChant))!;
    // The server copy moves on.
    const changed = ChantUserModel.convertFromJson({
      ...synced.convertToJson(),
      titre: 'Nouveau titre',
      audioPath: 'https://cdn.example.org/a.ogg',
    });
    await new ChantUserRepository().savesOnTheCloud([changed]);
    // Writes the old title to the local store again, so the two copies differ when the refresh
    // starts and the last expectation can tell which one is stored.
    await new ChantUserRepository().saves(synced);
    const published = await openView(t, synced);
    fireEvent.click(screen.getByRole('button', { name: 'update' }));
    await waitFor(() => expect(screen.getByTestId('title-line')).toHaveTextContent('7 - Nouveau titre'));
    expect(t.platform.toast.shown.at(-1)?.text).toBe(gtr('msg_operation_succes'));
    expect(published.at(-1)?.isHaveAudio).toBe(true);
    expect((await new ChantUserRepository().findOne(local.noChant))?.titre).toBe('Gloire &agrave; Dieu');
  });

  // The third column lists the message keys in the order of their toasts: one for a lost
  // connection, two for an expired session, which also replaces the current route.
  it.each([
    ['no connection', false, ['msg_No_Internet_connection']],
    ['an expired session', true, ['msg_access_key_has_expired', 'msg_access_key_has_expired']],
  ])('a refresh that fails on %s keeps the song and shows the error', async (_case, expired, keys) => {
    const t = await start('android');
    // Setting the flag directly makes the update button appear without an upload.
    const song = await storedSong(t, { isSyncToServerOnline: true });
    await openView(t, song);
    // The failure is brought about after the view has opened, so it hits the refresh and not the
    // loading.
    if (expired) standIn.server.controls.expireTokens({ userName: t.user!.userName });
    else await standIn.disconnect();
    fireEvent.click(screen.getByRole('button', { name: 'update' }));
    await waitFor(() => expect(t.platform.toast.shown).toHaveLength(keys.length));
    expect(t.platform.toast.shown.map((m) => m.text)).toEqual(keys.map((k) => gtr(k)));
    expect(t.platform.toast.shown.at(-1)?.alignment).toBe('center');
    expect(t.platform.navigator.calls.map((c) => c.kind)).toEqual(expired ? ['pushReplacementNamed'] : []);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('title-line')).toHaveTextContent('7 - Gloire à Dieu');
  });

  it('an edit closed without saving changes nothing; a saved one shows and publishes the stored song', async () => {
    const t = await start('android');
    const song = await storedSong(t);
    const published = await openView(t, song);
    fireEvent.click(screen.getByRole('button', { name: 'edit' }));
    const form = t.showPushed();
    await waitFor(() =>
      expect(screen.getByRole('textbox', { name: 'Titre' })).toHaveValue('Gloire &agrave; Dieu'),
    );
    fireEvent.change(screen.getByRole('textbox', { name: 'Titre' }), { target: { value: 'Brouillon' } });
    // Popping without a result is how the view learns that nothing was saved.
    act(() => t.platform.navigator.pop());
    form.unmount();
    await settle();
    // Choosing an alignment rebuilds the page from the song the view holds, which would bring
    // 'Brouillon' to light if the draft had reached it.
    fireEvent.click(screen.getByRole('button', { name: 'alignment' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'right' }));
    expect(screen.getByTestId('title-line')).toHaveTextContent('7 - Gloire à Dieu');
    expect(published).toHaveLength(1);

    fireEvent.click(await screen.findByRole('button', { name: 'edit' }));
    t.showPushed();
    await waitFor(() =>
      expect(screen.getByRole('textbox', { name: 'Titre' })).toHaveValue('Gloire &agrave; Dieu'),
    );
    fireEvent.change(screen.getByRole('textbox', { name: 'Titre' }), {
      target: { value: 'Gloire éternelle' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'MODIFIER' }));
    await waitFor(() => expect(screen.getByTestId('title-line')).toHaveTextContent('7 - Gloire éternelle'));
    // One entry comes from opening the view and two from the saved edit: first the edited copy,
    // then the song read back from the store.
    expect(published.map((s) => s.titre)).toEqual([
      'Gloire &agrave; Dieu',
      'Gloire éternelle',
      'Gloire éternelle',
    ]);
    expect((await new ChantUserRepository().findOne(song.noChant))?.titre).toBe('Gloire éternelle');
  });
});
