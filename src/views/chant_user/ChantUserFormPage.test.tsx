import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChantUserModel } from '@/entities/model/chantUser/ChantUserModel';
import { gtr } from '@/l10n/gtr';
import { ChantUserRepository } from '@/repository/chant_user/ChantUserRepository';
import { appSettings } from '@/settings/appSettings';
import { RewardAdsInfo } from '@/tools/admob/RewardAdsInfo';
import { ADD_LINK_HINT, ChantUserFormPage } from './ChantUserFormPage';
import { songbookFormTests } from './testing/songbookFormTestKit';
import type { SongbookTest } from './testing/songbookTestKit';

const { standIn, start, SAVED, mainButton, cloudButton, toasts, settle } = songbookFormTests();

/**
 * A song owned by the signed-in user, or by '' when there is none. The group id has to be the one
 * `localSongs` reads, or a saved song would not be found. `fields` comes last and so overrides the
 * defaults.
 */
function newSong(t: SongbookTest, fields: Partial<ChantUserModel> = {}): ChantUserModel {
  return Object.assign(new ChantUserModel(), {
    userId: t.user?.userName ?? '',
    groupeChantUserId: 'groupe-1',
    dateCreated: '01-02-2026 9:05:7',
    ...fields,
  });
}

async function openForm(t: SongbookTest, chant: ChantUserModel, isNew = true) {
  const shown = t.show(<ChantUserFormPage chant={chant} isNew={isNew} />);
  // The session is read before the song takes the form.
  await waitFor(() => expect(field('Position')).toHaveValue(chant.position));
  return shown;
}

/**
 * `getByRole` throws while the field is not there, which lets `waitFor` in `openForm` retry until
 * the form is shown.
 */
const field = (name: string) => screen.getByRole('textbox', { name });
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
/**
 * Fills the title and the lyrics only; the position keeps its 0 and the author stays empty, which
 * is enough for a valid song.
 */
const fill = () => {
  type('Titre', 'À toi la gloire');
  type('Contenu / lyrics', 'À toi la gloire\nÔ Ressuscité');
};
/**
 * `findAll` may give null, which counts as no songs here.
 */
const localSongs = async () =>
  ((await new ChantUserRepository().findAll('groupe-1')) ?? []).map((s) => s.titre);
const serverSongs = () => standIn.server.controls.snapshot().songs.map((s) => s.titre);

function addLink(link: string) {
  type('Lien Vidéo', link);
  fireEvent.click(screen.getByRole('button', { name: 'add link' }));
}

describe('the song form', () => {
  it('opens a new song at position 0 in French and requires position, title and lyrics, not the author', async () => {
    const t = await start('android');
    await openForm(t, newSong(t));
    expect(screen.getByRole('combobox', { name: 'Langues' })).toHaveTextContent(gtr('label_LangueFrancaise'));
    type('Position', '');
    fireEvent.click(mainButton());
    // Three messages, for the position, the title and the lyrics; the author is empty as well but
    // gets none.
    expect(await screen.findAllByText('Obligatoire')).toHaveLength(3);
    await settle();
    expect(await localSongs()).toEqual([]);

    type('Position', '4');
    fill();
    fireEvent.click(mainButton());
    await waitFor(() => expect(toasts(t)).toEqual([SAVED]));
    // Exactly one navigation: the form closes and hands `true` back to the screen that opened it.
    expect(t.platform.navigator.calls).toEqual([{ kind: 'pop', result: true }]);
    const [saved] = (await new ChantUserRepository().findAll('groupe-1'))!;
    expect([saved.position, saved.typeChant, saved.auteurChant, saved.contenu]).toEqual([
      '4',
      'FR',
      '',
      'À toi la gloire\nÔ Ressuscité',
    ]);
    // The form gave the song no number, so it was assigned on the way to the store.
    expect(saved.noChant).not.toBe('');
  });

  // Each case names the platform and the control that saves. The control is a function because the
  // button exists only after the form is open.
  it.each([
    ['android', 'the app-bar icon', () => screen.getByRole('button', { name: 'save' })],
    ['linux', 'the main button', mainButton],
    ['android', 'the cloud button', cloudButton],
  ] as const)(
    '%s: two quick presses on %s store one song and close the form once',
    async (system, _control, control) => {
      const t = await start(system);
      // Credits for the cloud case, so that the backup starts without the video.
      act(() => t.applicationBloc.rewardAdsSink.next(60));
      await openForm(t, newSong(t));
      fill();
      // Both presses come before any await, so the second arrives while the first save is still
      // running.
      fireEvent.click(control());
      fireEvent.click(control());
      await waitFor(() => expect(t.platform.navigator.calls).toContainEqual({ kind: 'pop', result: true }));
      await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
      // Checked only after the busy indicator is gone: by then a second save would have added
      // another `pop`.
      expect(t.platform.navigator.calls).toEqual([{ kind: 'pop', result: true }]);
      expect(await localSongs()).toEqual(['À toi la gloire']);
    },
  );

  it('shows stored line breaks as lines and keeps the links in order; a save writes the same text back', async () => {
    const t = await start('linux');
    const stored = 'https://www.youtube.com/watch?v=1T.V.Mhttps://vimeo.com/2';
    const chant = newSong(t, { titre: 'Gloire', contenu: 'Un<br />Deux', videoLink: stored });
    // Saved before the form opens, so the song has a number and `isNew` can be false.
    await new ChantUserRepository().saveData(chant, true);
    await openForm(t, chant, false);
    expect(field('Contenu / lyrics')).toHaveValue('Un\nDeux');
    const strip = screen.getByTestId('video-links');
    expect([...strip.querySelectorAll('[aria-label]')].map((e) => e.getAttribute('aria-label'))).toEqual([
      'youtube.com',
      'vimeo.com',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'save' }));
    await waitFor(() => expect(toasts(t)).toEqual([SAVED]));
    const saved = await new ChantUserRepository().findOne(chant.noChant);
    // The link string is unchanged, while the lyrics are now stored with a newline in place of
    // `<br />`.
    expect([saved?.videoLink, saved?.contenu]).toEqual([stored, 'Un\nDeux']);
  });

  it('adds only checked links: empty, not an address, not a web page, or already there', async () => {
    const t = await start('android');
    const chant = newSong(t);
    await openForm(t, chant);
    expect(screen.queryByTestId('video-links')).toBeNull();
    // The first three are refused, each with a toast: an empty one, one without a scheme, and one
    // whose scheme is not for web pages. The fourth is accepted, which empties the field.
    addLink('');
    addLink('www.youtube.com/watch?v=1');
    addLink('ftp://files.example.org/v.mp4');
    addLink('https://www.youtube.com/watch?v=1');
    expect(field('Lien Vidéo')).toHaveValue('');
    addLink('https://www.youtube.com/watch?v=1');
    // A refused link stays in the field, so the user can correct it.
    expect(field('Lien Vidéo')).toHaveValue('https://www.youtube.com/watch?v=1');
    // Differs from the first link only in its scheme, and so counts as a new one.
    addLink('http://www.youtube.com/watch?v=1');
    // Four toasts for six attempts: the two accepted links show none.
    expect(t.platform.toast.shown.map((m) => [m.text, m.alignment])).toEqual([
      [ADD_LINK_HINT, 'bottom'],
      ['Entrez une URL valide', 'bottom'],
      ['Entrez une URL valide', 'bottom'],
      ['Le lien vidéo existe déjà', 'center'],
    ]);
    const labels = screen.getByTestId('video-links').querySelectorAll('[aria-label="youtube.com"]');
    expect(labels).toHaveLength(2);

    fireEvent.click(labels[0]);
    await settle();
    expect(t.platform.launcher.launched).toEqual([
      { url: 'https://www.youtube.com/watch?v=1', mode: 'inApp' },
    ]);
    fill();
    fireEvent.click(mainButton());
    await waitFor(() => expect(t.platform.navigator.calls).toHaveLength(1));
    // Two links are joined by one `T.V.M`, with none at the end.
    expect(chant.videoLink).toBe('https://www.youtube.com/watch?v=1T.V.Mhttp://www.youtube.com/watch?v=1');
  });

  it('holds picked files as base64 twice with size, extension and type; removing one empties its paths only', async () => {
    const t = await start('android');
    const chant = newSong(t);
    await openForm(t, chant);
    // Four bytes: the first three, ff fb 90, become `//uQ`, and the last, 64, becomes `ZA==` with
    // its padding.
    t.platform.files.willPick('Gloire.MP3', new Uint8Array([0xff, 0xfb, 0x90, 0x64]));
    fireEvent.click(screen.getByRole('button', { name: 'add audio' }));
    await waitFor(() => expect(chant.audioPath).toBe('//uQZA=='));
    t.platform.files.willPick('partition.pdf', '%PDF-1.4');
    fireEvent.click(screen.getByRole('button', { name: 'add sheet' }));
    await waitFor(() => expect(chant.diagrammeNotePath).toBe('JVBERi0xLjQ='));
    // The audio extensions were asked for first and the sheet's second, in the order of the two
    // presses.
    expect(t.platform.files.requests).toEqual([
      ['3gp', 'mp3', 'aac', 'mp4', 'm4a', 'amr', 'flac'],
      ['jpg', 'jpeg', 'png', 'bmp', 'gif', 'pdf'],
    ]);
    // Sizes are byte counts kept as strings: 4 for the audio, 8 for the characters of `%PDF-1.4`.
    expect(chant).toMatchObject({
      audioPathBase64: '//uQZA==',
      sizeAudio: '4',
      extentionAudio: 'MP3',
      contentTypeAudio: 'audio/MP3',
      diagrammeNotePathBase64: 'JVBERi0xLjQ=',
      sizeDiagrammeNote: '8',
      extentionDiagrammeNote: 'pdf',
      contentTypeDiagrammeNote: 'image/pdf',
    });

    // The picked audio plays from its bytes.
    fireEvent.click(screen.getByRole('button', { name: 'play' }));
    await waitFor(() =>
      expect(t.platform.audio.last().source).toMatchObject({ kind: 'bytes', mimeType: 'audio/mpeg' }),
    );
    expect(await screen.findByRole('button', { name: 'stop' })).toBeInTheDocument();

    // Both tiles now have a remove button with the same name; the audio tile comes first in the
    // document.
    fireEvent.click(screen.getAllByRole('button', { name: 'Supprimer' })[0]);
    expect(chant).toMatchObject({
      audioPath: '',
      audioPathBase64: '',
      extentionAudio: 'MP3',
      sizeAudio: '4',
    });
    // The add button is back, so the tile was drawn again after the song was changed in place.
    expect(screen.getByRole('button', { name: 'add audio' })).toBeInTheDocument();
    fill();
    fireEvent.click(mainButton());
    await waitFor(() => expect(t.platform.navigator.calls).toHaveLength(1));
    const saved = (await new ChantUserRepository().findAll('groupe-1'))![0];
    // The emptied paths reach the store, and the content type of the removed file is saved with
    // them.
    expect([saved.audioPath, saved.audioPathBase64, saved.contentTypeAudio]).toEqual(['', '', 'audio/MP3']);
    expect(saved.diagrammeNotePath).toBe('JVBERi0xLjQ=');
  });

  it.each([
    ['a title another song has', 'msg_attention_le_titre_existe', false],
    ['any other failure', 'msg_TraitementImpossible', true],
  ])('shows %s in an alert and stays open', async (_case, key, otherFailure) => {
    const t = await start('android');
    // Must come before the spy below, which would reject this save as well. It takes the title
    // that `fill` types, so in the first case the form's save meets an existing title.
    await new ChantUserRepository().saveData(newSong(t, { titre: 'À toi la gloire', contenu: 'x' }), true);
    if (otherFailure)
      vi.spyOn(ChantUserRepository.prototype, 'saveData').mockRejectedValue(new Error('disk full'));
    await openForm(t, newSong(t));
    fill();
    fireEvent.click(mainButton());
    await waitFor(() => expect(t.platform.navigator.layers).toHaveLength(1));
    // The alert is recorded as a navigator layer; its text can be found only once it is put on
    // screen.
    t.showDialog();
    expect(screen.getByText(gtr(key))).toBeInTheDocument();
    expect(t.platform.navigator.calls).toEqual([]);
    expect(field('Titre')).toHaveValue('À toi la gloire');
    // Still the one song stored before the form opened: neither failure adds a second.
    expect(await localSongs()).toEqual(['À toi la gloire']);
  });

  it('on Linux every press of the main button backs up, whatever the credits; the save icon stays local', async () => {
    const t = await start('linux');
    // No credits, so the backup below shows that the main button does not depend on them here.
    await new RewardAdsInfo().setRecompenseAds(0);
    const chant = newSong(t);
    const first = await openForm(t, chant);
    expect(screen.queryByRole('button', { name: 'ENREGISTREZ AUSSI SUR LE CLOUD' })).toBeNull();
    fill();
    fireEvent.click(screen.getByRole('button', { name: 'save' }));
    await waitFor(() => expect(toasts(t)).toEqual([SAVED]));
    expect(serverSongs()).toEqual([]);
    // The first form has to go before the second opens, or `field` would find two boxes of each
    // name and throw.
    first.unmount();

    // The same object as before, now holding the number from the first save, so it opens as an
    // existing song.
    await openForm(t, chant, false);
    fireEvent.click(mainButton());
    await waitFor(() => expect(serverSongs()).toEqual(['À toi la gloire']));
    // Only the last toast counts, since the one from the local save is still in the list.
    await waitFor(() => expect(toasts(t).at(-1)).toBe(gtr('msg_operation_succes')));
    const saved = await new ChantUserRepository().findOne(chant.noChant);
    expect([saved?.isSaveOnline, saved?.isSyncToServerOnline]).toEqual([true, true]);
  });

  describe('the reward gate of the cloud button (Android)', () => {
    it('with credits backs up at once, and the credits line shows 10 fewer', async () => {
      const t = await start('android');
      // Credits are set in two places: the store, and the stream that the screen listens to.
      await new RewardAdsInfo().setRecompenseAds(25);
      act(() => t.applicationBloc.rewardAdsSink.next(25));
      await openForm(t, newSong(t));
      fill();
      fireEvent.click(cloudButton());
      await waitFor(() => expect(serverSongs()).toEqual(['À toi la gloire']));
      // A backup costs 10 credits: 25 - 10 = 15.
      await waitFor(() => expect(screen.getByTestId('credits')).toHaveTextContent('15'));
      expect(t.platform.navigator.layers).toEqual([]);
      await waitFor(() => expect(t.platform.navigator.calls.at(-1)).toEqual({ kind: 'pop', result: true }));
    });

    it('a privileged user with no credits backs up without the video; the credits stay at 0', async () => {
      const t = await start('android', { userName: 'choir@example.org' });
      // The list holds the user name this session was started with, which is what lifts the gate.
      appSettings.privilegedEmails = ['choir@example.org'];
      await new RewardAdsInfo().setRecompenseAds(0);
      await openForm(t, newSong(t));
      fill();
      fireEvent.click(cloudButton());
      await waitFor(() => expect(serverSongs()).toEqual(['À toi la gloire']));
      expect(t.platform.navigator.layers).toEqual([]);
      await waitFor(() => expect(screen.getByTestId('credits')).toHaveTextContent('0'));
    });

    // Each case gives the credits earned by the video, then the titles expected locally and on the
    // server. Ten is exactly the price of one backup.
    it.each([
      ['saves nothing, not even locally, without credits', 0, [], []],
      ['backs up with credits earned', 10, ['À toi la gloire'], ['À toi la gloire']],
    ])('without credits opens the video, then %s', async (_case, earned, local, server) => {
      const t = await start('android');
      await new RewardAdsInfo().setRecompenseAds(0);
      await openForm(t, newSong(t));
      fill();
      fireEvent.click(cloudButton());
      await waitFor(() => expect(t.platform.navigator.layers).toHaveLength(1));
      // The reward is credited while the video is still open, and the layer is closed after it, so
      // the form finds the new balance when it goes on.
      await new RewardAdsInfo().setRewardAmount(1, { amount: earned });
      act(() => t.platform.navigator.lastLayer().close());
      // A fixed wait instead of `waitFor`: with nothing earned, nothing changes that could be
      // waited for.
      await settle();
      await settle();
      expect(await localSongs()).toEqual(local);
      expect(serverSongs()).toEqual(server);
    });
  });

  it('an expired session on a backup: the error twice around the sign-in screen, the song kept locally', async () => {
    const t = await start('android');
    // The session expires on the server only. The app still has its user, so the form opens and
    // the refusal comes with the backup.
    standIn.server.controls.expireTokens({ userName: t.user!.userName });
    act(() => t.applicationBloc.rewardAdsSink.next(60));
    await openForm(t, newSong(t));
    fill();
    fireEvent.click(cloudButton());
    await waitFor(() => expect(t.platform.navigator.calls).toHaveLength(1));
    expect(t.platform.navigator.calls[0]).toMatchObject({ kind: 'pushReplacementNamed', name: '/login' });
    expect(toasts(t)).toEqual([gtr('msg_access_key_has_expired'), gtr('msg_access_key_has_expired')]);
    // The song is there although the backup failed, so the local save does not depend on the
    // server's answer.
    expect(await localSongs()).toEqual(['À toi la gloire']);
  });

  it('sends a signed-out user to the sign-in screen in its place', async () => {
    const t = await start('android', { signedIn: false });
    // Shown directly, not through `openForm`, which waits for a position field that a signed-out
    // user does not get.
    t.show(<ChantUserFormPage chant={newSong(t)} isNew />);
    await waitFor(() => expect(t.platform.navigator.calls).toHaveLength(1));
    expect(t.platform.navigator.calls[0]).toMatchObject({ kind: 'pushReplacementNamed', name: '/login' });
  });
});
