import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import type { PlatformHarness } from './harness/platformHarness';

declare global {
  interface Window {
    __tavomel: PlatformHarness;
  }
}

// The build's address of the stand-in REST server (see .env.e2e and playwright.config.ts).
const REST = process.env.VITE_SERVER_URL ?? 'http://127.0.0.1:8797/';

test.use({ locale: 'fr-FR' });

type System = 'android' | 'linux' | 'macos';

/** A PNG of one pixel. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** A one-page PDF. */
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/** Half a second of silent MPEG-1 layer III frames (128 kbit/s, 44.1 kHz). */
function silentMp3(): Buffer {
  const frame = Buffer.alloc(417);
  frame.set([0xff, 0xfb, 0x90, 0x64]);
  return Buffer.concat(Array.from({ length: 20 }, () => frame));
}

/** Signs `userName` in on the stand-in and stores the session the way the app's sign-in does. */
async function signInAs(
  page: Page,
  request: APIRequestContext,
  system: System,
  userName: string,
): Promise<void> {
  const answer = await request.post(`${REST}__control/session`, {
    headers: { 'X-Tavomel-Control': '1' },
    data: { userName, nomComplet: 'Ana Songbook' },
  });
  expect(answer.ok()).toBe(true);
  const record = (await answer.json()) as Record<string, unknown> & { token: string };
  await page.goto(`/tests/browser/harness/platform.html?system=${system}`);
  await page.waitForFunction(() => window.__tavomel !== undefined);
  await page.evaluate(async (session) => {
    const platform = await window.__tavomel.ready;
    // The record without its token in the preferences, the token in the secure store.
    await platform.secureStore.set('UserConnected.serverToken', session.token);
    await platform.preferences.setString('UserConnected', JSON.stringify({ ...session, token: '' }));
    await platform.preferences.flush();
  }, record);
}

/** A user of this test alone on the shared stand-in. */
async function signIn(page: Page, request: APIRequestContext, system: System): Promise<string> {
  const userName = `songbook-${system}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.org`;
  await signInAs(page, request, system, userName);
  return userName;
}

async function openSongbook(page: Page, system: System): Promise<void> {
  await page.goto(`/?system=${system}`);
  await page.getByTestId('tile-25').last().click({ timeout: 30_000 });
  await expect(page.getByTestId('groupe-list-title')).toContainText('Mes Groupes & Chorales');
}

/** What the server holds under the names and titles of this run. */
async function onTheServer(request: APIRequestContext, tag: string) {
  const state = (await (
    await request.get(`${REST}__control/state`, { headers: { 'X-Tavomel-Control': '1' } })
  ).json()) as {
    groups: Array<{ nom: string }>;
    songs: Array<{ titre: string }>;
  };
  return {
    groups: state.groups.map((g) => g.nom).filter((n) => n.includes(tag)),
    songs: state.songs.map((s) => s.titre).filter((t) => t.includes(tag)),
  };
}

/** Picks `file` in the chooser that `opener` opens. */
async function pick(page: Page, opener: Locator, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await opener.click();
  await (await chooser).setFiles(file);
}

const top = (page: Page) => page.locator('body');
const toast = (page: Page, text: string | RegExp) => page.getByText(text).last();

async function createGroup(page: Page, name: string, { backup }: { backup: boolean }) {
  await page.getByRole('button', { name: 'Ajouter votre 1er Groupe' }).click();
  await page.getByRole('textbox', { name: 'Nom Groupe' }).fill(name);
  await pick(page, page.getByRole('button', { name: 'logo' }), {
    name: 'logo.PNG',
    mimeType: 'image/png',
    buffer: PNG,
  });
  await expect(page.getByTestId('groupe-logo').last()).toHaveAttribute(
    'src',
    /^data:image\/png;base64,iVBOR/,
  );
  if (backup) await page.getByRole('button', { name: 'ENREGISTREZ AUSSI SUR LE CLOUD' }).click();
  else await page.getByRole('button', { name: 'ENREGISTRER' }).click();
  // A new group opens its song list.
  await expect(page.getByTestId('chant-list-title').last()).toHaveText(name);
}

async function fillSong(
  page: Page,
  title: string,
  sheet = { name: 'sheet.png', mimeType: 'image/png', buffer: PNG },
) {
  await page.getByRole('button', { name: 'add song' }).click();
  await page.getByRole('textbox', { name: 'Titre' }).fill(title);
  await page.getByRole('textbox', { name: 'Contenu / lyrics' }).fill('Gloire à toi\nÔ Ressuscité');
  await page.getByRole('textbox', { name: 'Auteur' }).fill('E. Budry');
  await page.getByRole('textbox', { name: 'Lien Vidéo' }).fill('https://www.youtube.com/watch?v=abc');
  await page.getByRole('button', { name: 'add link' }).click();
  await expect(page.getByTestId('video-links').getByRole('button', { name: 'youtube.com' })).toBeVisible();
  await pick(page, page.getByRole('button', { name: 'add audio' }), {
    name: 'Gloire.MP3',
    mimeType: 'audio/mpeg',
    buffer: silentMp3(),
  });
  await expect(page.getByRole('button', { name: 'play' })).toBeVisible();
  await pick(page, page.getByRole('button', { name: 'add sheet' }), sheet);
  await expect(page.getByRole('button', { name: 'view sheet' })).toBeVisible();
}

const songRows = (page: Page) => page.getByTestId('chant-user-list').getByRole('button', { name: /^\d/ });

async function rowMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'song menu' }).first().click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Supprimer', exact: true }).click();
}

test('android: a group and a song with attachments, read, backed up, restored and deleted on both sides', async ({
  page,
  request,
}) => {
  const tag = `A${Date.now()}`;
  await signIn(page, request, 'android');
  await openSongbook(page, 'android');
  await expect(page.getByTestId('empty-data-message')).toContainText("Vous n'avez crée aucun groupe");

  // The group goes to the server with the cloud button: the first start's credits pay for it.
  await createGroup(page, `Béthel ${tag}`, { backup: true });
  await expect.poll(async () => (await onTheServer(request, tag)).groups).toEqual([`Béthel ${tag}`]);
  // A new group offers no restore.
  await expect(page.getByTestId('restore-panel')).toHaveCount(0);

  // Android's main button saves on the device only.
  await fillSong(page, `Gloire ${tag}`);
  await page.getByRole('button', { name: 'ENREGISTRER' }).click();
  await expect(songRows(page)).toHaveCount(1);
  expect((await onTheServer(request, tag)).songs).toEqual([]);

  // Read it: lyrics, its link, its sheet music from the picked picture, its audio from the picked file.
  await songRows(page).first().click();
  await expect(page.getByTestId('view-title').last()).toHaveText(`Béthel ${tag}`);
  await expect(page.getByTestId('title-line')).toHaveText(`0 - Gloire ${tag}`);
  await expect(page.getByTestId('lyrics')).toContainText('Ô Ressuscité');
  await expect(page.getByTestId('video-links').getByRole('button', { name: 'youtube.com' })).toBeVisible();
  await page.getByRole('button', { name: 'sheet music' }).click();
  await expect(page.getByTestId('sheet-image')).toHaveAttribute('src', /^data:image\/png;base64,iVBOR/);
  await page.getByRole('dialog').getByRole('button', { name: 'back' }).click();
  await expect(page.getByTestId('sheet-image')).toHaveCount(0);
  await page.getByRole('button', { name: 'audio' }).click();
  await expect(page.getByTestId('pause-icon')).toBeVisible();
  await page.getByRole('button', { name: 'audio' }).click();
  await expect(page.getByTestId('play-icon')).toBeVisible();

  // Back it up from the form behind the reward gate: 60 credits, the backup of the group took 10.
  await page.getByRole('button', { name: 'edit' }).click();
  await expect(page.getByTestId('credits')).toHaveText('50');
  await page.getByRole('button', { name: 'ENREGISTREZ AUSSI SUR LE CLOUD' }).click();
  await expect(toast(page, 'Opération effectuée avec succès.')).toBeVisible();
  await expect.poll(async () => (await onTheServer(request, tag)).songs).toEqual([`Gloire ${tag}`]);
  // The view now offers the refresh from the server.
  await expect(page.getByRole('button', { name: 'update' })).toBeVisible();
  await page.getByRole('button', { name: 'update' }).click();
  await expect(toast(page, 'Opération effectuée avec succès.')).toBeVisible();
  await page.goBack();

  // Delete it on the device only, then restore it from the server.
  await rowMenu(page, 'Supprimer');
  await expect(songRows(page)).toHaveCount(0);
  expect((await onTheServer(request, tag)).songs).toEqual([`Gloire ${tag}`]);
  await page.getByRole('button', { name: 'backup restore' }).click();
  await page.getByRole('button', { name: 'Restaurer [1]' }).click();
  await expect(songRows(page)).toHaveCount(1);
  await expect(page.getByTestId('restore-panel')).toHaveCount(0);

  // Delete it on both sides.
  await rowMenu(page, 'Supprimer sur le Cloud');
  await expect(songRows(page)).toHaveCount(0);
  await expect.poll(async () => (await onTheServer(request, tag)).songs).toEqual([]);

  // And the group, from the group list.
  await page.goBack();
  await expect(page.getByTestId('groupe-card')).toHaveCount(1);
  await page.getByRole('button', { name: 'group menu' }).click();
  await page.getByRole('menuitem', { name: 'Supprimer sur le Cloud' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Supprimer', exact: true }).click();
  await expect(page.getByTestId('groupe-card')).toHaveCount(0);
  await expect.poll(async () => (await onTheServer(request, tag)).groups).toEqual([]);
  await expect(top(page)).not.toContainText('msg_');
});

for (const system of ['linux', 'macos'] as const) {
  test(`${system}: every save backs up; a new device restores the groups and songs from the server`, async ({
    page,
    request,
    browser,
  }) => {
    const tag = `${system[0].toUpperCase()}${Date.now()}`;
    const userName = await signIn(page, request, system);
    await openSongbook(page, system);
    await createGroup(page, `Sion ${tag}`, { backup: false });
    await expect.poll(async () => (await onTheServer(request, tag)).groups).toEqual([`Sion ${tag}`]);
    await expect(page.getByRole('button', { name: 'ENREGISTREZ AUSSI SUR LE CLOUD' })).toHaveCount(0);
    await fillSong(page, `Hosanna ${tag}`, {
      name: 'partition.pdf',
      mimeType: 'application/pdf',
      buffer: PDF,
    });
    await page.getByRole('button', { name: 'ENREGISTRER' }).click();
    await expect(songRows(page)).toHaveCount(1);
    await expect.poll(async () => (await onTheServer(request, tag)).songs).toEqual([`Hosanna ${tag}`]);
    // A PDF sheet opens in the PDF viewer, not as a picture.
    await songRows(page).first().click();
    await page.getByRole('button', { name: 'sheet music' }).click();
    await expect(page.getByTestId('pdf-sheet')).toHaveAttribute('data', /^blob:/);
    await expect(page.getByTestId('sheet-image')).toHaveCount(0);

    // The same user on an empty device: the server copies are offered and restored.
    const other = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-FR' });
    const device = await other.newPage();
    await signInAs(device, request, system, userName);
    await openSongbook(device, system);
    await device.getByRole('button', { name: 'Restaurer [1]' }).click();
    await expect(device.getByTestId('groupe-card')).toHaveCount(1);
    await device.getByTestId('groupe-card').getByText(`Sion ${tag}`).click();
    await expect(device.getByTestId('chant-list-title').last()).toHaveText(`Sion ${tag}`);
    // The restored group keeps its server code, so its songs are offered too.
    await device.getByRole('button', { name: 'Restaurer [1]' }).click();
    await expect(songRows(device)).toHaveCount(1);
    await songRows(device).first().click();
    await expect(device.getByTestId('lyrics')).toContainText('Gloire à toi');
    await device.getByRole('button', { name: 'sheet music' }).click();
    await expect(device.getByTestId('pdf-sheet')).toBeAttached();
    await other.close();
  });
}

test('the group list title shows whole with its count on a 390-pixel phone', async ({ page, request }) => {
  await signIn(page, request, 'android');
  await openSongbook(page, 'android');
  const title = page.getByTestId('groupe-list-title');
  await expect(title).toHaveText('Mes Groupes & Chorales (0)');
  // Nothing of it is cut: the text fits the box it is drawn in.
  const clipped = await title.evaluate(
    (e) => e.scrollHeight > e.clientHeight || e.scrollWidth > e.clientWidth,
  );
  expect(clipped).toBe(false);
});

test('a signed-out user is sent to the sign-in screen', async ({ page }) => {
  await openSongbookSignedOut(page);
  await expect(page.getByTestId('groupe-list-title')).toHaveCount(0);
});

async function openSongbookSignedOut(page: Page) {
  await page.goto('/?system=android');
  await page.getByTestId('tile-25').last().click({ timeout: 30_000 });
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as { __tavomelShell?: { routesSeen: string[] } }).__tavomelShell?.routesSeen,
      ),
    )
    .toContain('/login');
}
