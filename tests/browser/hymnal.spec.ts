/*
 * Walks through the running application: first import, dashboards, song lists, the song view with
 * its sounds and sheets, sharing, and refreshes from the server. The helpers build on each other:
 * start loads the page and waits for the dashboard, openCollection taps a tile on it, and openSong
 * goes through openCollection. Scripts that watch or replace page functions must be registered
 * before start, because they take effect on the next page load. Forced failures are set up after
 * the song or list is open, so that they meet the refresh alone.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';

// The build's addresses of the stand-in servers (see .env.e2e and playwright.config.ts).
const WEB_SITE = process.env.VITE_WEB_SITE_URL ?? 'http://127.0.0.1:8798/';
/**
 * Paths are appended directly, as in REST followed by api/v1, so a value from the environment has
 * to end in a slash, like the defaults here.
 */
const REST = process.env.VITE_SERVER_URL ?? 'http://127.0.0.1:8797/';
const keyTexts = JSON.parse(readFileSync('public/lib/l10n/app_fr.arb', 'utf8')) as Record<string, string>;

test.use({ locale: 'en-US' });

type System = 'android' | 'linux';

/** Records whether the import's progress ring was ever on screen, from the first script of the page on. */
async function watchImportProgress(page: Page): Promise<void> {
  // An init script runs again on each page load, so the flag starts at false after a reload too.
  // That lets one test expect true for the first start and false for the second.
  await page.addInitScript(() => {
    const w = window as unknown as { __sawImport: boolean };
    w.__sawImport = false;
    // The ring may be gone before the test can look, so an observer keeps the answer: nothing sets
    // the flag back within the same page. It watches document itself, which exists before the body
    // does, and subtree covers elements added at any depth.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid=import-progress]')) w.__sawImport = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

const sawImport = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sawImport: boolean }).__sawImport);
/**
 * One dashboard can be opened from another, so several may be in the document at once; last picks
 * the most recently opened.
 */
const dashboard = (page: Page) => page.getByTestId('dashboard-grid').last();

/** Whether the preference store's IndexedDB holds the catalogue list. */
const catalogueStored = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<boolean>((resolve, reject) => {
        // Opened without a version number, which takes an existing database at whatever version it
        // has.
        const open = indexedDB.open('tavomel-preferences');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // For a key that is absent, get succeeds with undefined. A list not yet written
          // therefore answers false instead of rejecting, and the caller can poll.
          const request = open.result.transaction('values').objectStore('values').get('ChantDesperance');
          request.onsuccess = () => {
            // The caller polls, so each successful round closes its connection; one left open
            // could hold up a later version change of the database.
            open.result.close();
            resolve(request.result !== undefined);
          };
          request.onerror = () => reject(request.error);
        };
      }),
  );

async function start(page: Page, system: System = 'android'): Promise<void> {
  await page.goto(`/?system=${system}`);
  // The long timeout covers the import, which a first start finishes before the dashboard shows.
  await expect(dashboard(page)).toBeVisible({ timeout: 30_000 });
}

async function openCollection(page: Page, id: number): Promise<void> {
  await page.getByTestId(`tile-${id}`).last().click();
  await expect(page.getByTestId('song-list').last()).toBeVisible();
}

/** Opens the song at `index` of the first tab of collection `id`. */
async function openSong(page: Page, id: number, index: number): Promise<void> {
  await openCollection(page, id);
  // index counts from zero: openSong(page, 12, 1) opens the song whose title line begins with "2 -
  // ".
  await page.getByTestId('song-list').last().locator('.MuiListItemButton-root').nth(index).click();
  await expect(page.getByTestId('lyrics')).toBeVisible();
}

// Each pass declares a test of its own, and Playwright gives each test a new browser context, so
// both systems begin with empty storage.
for (const system of ['android', 'linux'] as const) {
  test(`${system}: the first start imports with its progress, a reload imports nothing`, async ({ page }) => {
    await watchImportProgress(page);
    await start(page, system);
    // The dashboard is already up, so the ring itself can no longer be looked for; the recorded
    // flag still tells.
    expect(await sawImport(page)).toBe(true);
    // Windows and Linux write the catalogue list behind: a reload before it landed imports again.
    if (system === 'linux') await expect.poll(() => catalogueStored(page), { timeout: 30_000 }).toBe(true);
    await page.reload();
    await expect(dashboard(page)).toBeVisible();
    expect(await sawImport(page)).toBe(false);
    // The imported songs are there.
    await openCollection(page, 22);
    await expect(page.getByRole('tab')).toHaveText(['FRENCH', 'CREOLE', 'ENGLISH']);
  });
}

test('an import cut short by a reload is done whole at the next start', async ({ page }) => {
  await page.goto('/?system=android');
  // The slash appears in the progress line once the import is counting, so the reload below
  // interrupts work that has begun.
  await expect(page.getByTestId('import-lines')).toContainText('/', { timeout: 30_000 });
  await page.reload();
  await expect(dashboard(page)).toBeVisible({ timeout: 30_000 });
  // The last file and the first are both there, once.
  await openCollection(page, 22);
  // The exact count covers both ways to go wrong: fewer rows would mean lost songs, more would
  // mean that the interrupted import left doubles.
  await expect(page.getByTestId('song-list').last().locator('.MuiListItemButton-root')).toHaveCount(4);
  await page.goto('/?system=android');
  await expect(dashboard(page)).toBeVisible();
  // The tile of collection 4 is reached through the book that tile 23 opens, so that dashboard has
  // to come first.
  await page.getByTestId('tile-23').last().click();
  await openCollection(page, 4);
  await expect(page.getByTestId('song-list').last().locator('.MuiListItemButton-root')).toHaveCount(3);
});

test('the two books, their tiles and the grid columns by width', async ({ page }) => {
  await start(page);
  // The selector matches by prefix, so tiles are counted whatever their number.
  await expect(dashboard(page).locator('[data-testid^=tile-]')).toHaveCount(12);
  await expect(dashboard(page)).toHaveAttribute('data-columns', '2');
  // The page stays open while it is resized, so the grid has to follow the width without a reload:
  // 844 gives 4 columns and 1280 gives 6.
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(dashboard(page)).toHaveAttribute('data-columns', '4');
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(dashboard(page)).toHaveAttribute('data-columns', '6');
  await page.setViewportSize({ width: 390, height: 844 });

  await page.getByTestId('tile-23').last().click();
  await expect(page.getByTestId('book-CVADU')).toBeVisible();
  await expect(dashboard(page).locator('[data-testid^=tile-]')).toHaveCount(4);
  // From the organisation's book the hymnal's tile opens the other book, not a song list.
  await page.getByTestId('tile-233').last().click();
  await expect(page.getByTestId('book-CE').last()).toBeVisible();
  await expect(dashboard(page).locator('[data-testid^=tile-]')).toHaveCount(12);
});

test('the back action on a dashboard asks before closing: back or Stay keeps it, Leave leaves the application', async ({
  page,
}) => {
  // With close replaced the page stays open, which plays a tab that the browser does not let close
  // itself. Leave then has to take the way back through the history.
  await page.addInitScript(() => {
    window.close = () => void ((window as unknown as { __closed: boolean }).__closed = true);
  });
  await start(page);
  await page.getByTestId('tile-23').last().click();
  await expect(page.getByTestId('book-CVADU')).toBeVisible();
  // The system back action asks even on this second dashboard, whereas the back button in its app
  // bar returns to the first one without a question.
  await page.goBack();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Do you really want to close the application?');
  await dialog.getByRole('button', { name: 'Stay' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('book-CVADU')).toBeVisible();
  // The back action while the dialog shows counts as Stay.
  await page.goBack();
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('book-CVADU')).toBeVisible();
  // A tab that cannot close itself leaves the application to the browser: back to the page before it.
  await page.goBack();
  await page.getByRole('dialog').getByRole('button', { name: 'Leave' }).click();
  // A new Playwright page starts at about:blank, so that is the page before the application.
  await expect(page).toHaveURL('about:blank');
});

test('the last song of a list scrolls clear of the speed dial', async ({ page }) => {
  await start(page);
  await openCollection(page, 12);
  const list = page.getByTestId('song-list').last();
  const dial = page.getByRole('button', { name: 'speed dial' }).last();
  // At the very end the dial hides; a little way back up it shows again, over the end of the list.
  await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
  // A list too short to scroll would stay at 0 and fail here, instead of passing the comparison
  // below without having moved.
  await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
  await list.evaluate((e) => e.scrollBy(0, -20));
  await expect(dial).toBeVisible();
  const last = list.locator('.MuiListItemButton-root').last();
  const row = (await last.boundingBox())!;
  const fab = (await dial.boundingBox())!;
  // The row's lower edge may touch the dial's upper edge but not pass it: a row at 600 that is 48
  // high needs a dial starting at 648 or further down.
  expect(row.y + row.height).toBeLessThanOrEqual(fab.y);
});

test('pushed pages show the way back in their app bar; the first page does not', async ({ page }) => {
  await start(page);
  await expect(page.getByRole('button', { name: 'back' })).toHaveCount(0);
  await page.getByTestId('tile-23').last().click();
  await expect(page.getByTestId('book-CVADU')).toBeVisible();
  // A second dashboard goes back to the first one without asking to leave.
  await page.getByRole('button', { name: 'back' }).last().click();
  await expect(page.getByTestId('book-CVADU')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await openSong(page, 12, 0);
  await page.getByRole('button', { name: 'back' }).last().click();
  // Each press takes away just the top page: first the song, with the list still there, then the
  // list, which leaves the dashboard.
  await expect(page.getByTestId('lyrics')).toHaveCount(0);
  await expect(page.getByTestId('song-list').last()).toBeVisible();
  await page.getByRole('button', { name: 'back' }).last().click();
  await expect(page.getByTestId('song-list')).toHaveCount(0);
  await expect(dashboard(page)).toBeVisible();
});

test('a collection in three languages has three tabs, one in a single language has one', async ({ page }) => {
  await start(page);
  await openCollection(page, 12);
  // Given an array, toHaveText checks the number and the order of the tabs as well as their names.
  await expect(page.getByRole('tab')).toHaveText(['FRENCH', 'CREOLE', 'ENGLISH']);
  await expect(page.getByTestId('list-title')).toHaveText("Chants d'Espérance");
  await page.getByRole('tab', { name: 'ENGLISH' }).click();
  await expect(page.getByTestId('song-list').last().locator('.MuiListItemButton-root')).toHaveCount(8);
  // openCollection taps a dashboard tile, so the list has to be left before the next collection
  // can be opened.
  await page.goBack();
  await openCollection(page, 16);
  await expect(page.getByRole('tab')).toHaveText(['FRENCH']);
  await expect(page.getByTestId('song-list').last().locator('.MuiListItemButton-root')).toHaveCount(12);
});

test('the song view keeps its alignment and the known mark across a reload', async ({ page }) => {
  await start(page);
  await openSong(page, 12, 1);
  await expect(page.getByTestId('title-line')).toHaveText(/^2 - /);
  const lyrics = page.getByTestId('lyrics');
  // Compares the whole attribute, so the alignment has to be the paragraph's only inline style.
  await expect(lyrics.locator('p').first()).toHaveAttribute('style', 'text-align: left;');
  await page.getByRole('button', { name: 'alignment' }).click();
  // The entry of the alignment in force is disabled, which shows that left is the current one
  // before it is changed.
  await expect(page.getByRole('menuitem', { name: 'left' })).toBeDisabled();
  await page.getByRole('menuitem', { name: 'center' }).click();
  await expect(lyrics.locator('p').first()).toHaveAttribute('style', 'text-align: center;');
  await page.getByTestId('known-mark').click();
  await expect(page.getByTestId('known-mark')).toHaveAttribute('data-known', 'true');
  await expect(page.getByTestId('known-mark')).toContainText('Song already known');

  await page.reload();
  await expect(dashboard(page)).toBeVisible();
  // A reload starts again at the dashboard, so the song has to be opened anew before its stored
  // settings can be seen.
  await openSong(page, 12, 1);
  await expect(page.getByTestId('known-mark')).toHaveAttribute('data-known', 'true');
  await expect(page.getByTestId('lyrics').locator('p').first()).toHaveAttribute(
    'style',
    'text-align: center;',
  );
});

test('a song is played from its bar and sought in the compact player', async ({ page }) => {
  await start(page);
  await openSong(page, 12, 3);
  await expect(page.getByTestId('compact-player')).toHaveCount(0);
  // The wait is set up before the click and awaited after it; set up later, it could miss a quick
  // request. 12004 is the fourth song of collection 12, matching index 3.
  const audio = page.waitForRequest((r) => r.url() === `${WEB_SITE}media/audio/12004.ogg`);
  await page.getByRole('button', { name: 'audio' }).click();
  await audio;
  const player = page.getByTestId('compact-player').last();
  await expect(player).toBeVisible();
  // A remaining time other than 00:00 shows that the sound's length is known, which seeking
  // depends on.
  await expect(player.getByLabel('remaining')).not.toHaveText('00:00');
  const slider = player.getByRole('slider');
  await slider.focus();
  for (let i = 0; i < 8; i++) await page.keyboard.press('ArrowRight');
  // The pattern accepts 00:08 to 00:19: eight key presses have to count, and the seconds that play
  // on meanwhile do no harm.
  await expect(player.getByLabel('elapsed')).toHaveText(/^00:(0[8-9]|1\d)$/);
  // Pausing from the bar hides the compact player.
  await page.getByRole('button', { name: 'audio' }).click();
  await expect(page.getByTestId('compact-player')).toHaveCount(0);
});

test('a song with several sounds and sheets offers them in order; the sheet viewer shows one', async ({
  page,
}) => {
  await start(page);
  await openSong(page, 12, 0);
  // The stored copy lists no further files: the main and instrumental sounds, one sheet.
  await page.getByRole('button', { name: 'audio' }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['Melody 1', 'Melody 2']);
  // Closes the open menu, which would otherwise lie over the bar and take the next click.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'sheet music' })).toHaveCount(1);
  // The server's copy lists them all.
  await page.getByRole('button', { name: 'update' }).last().click();
  await expect(page.getByText(keyTexts.msg_operation_succes)).toBeVisible();
  await page.getByRole('button', { name: 'audio' }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['Melody 1', 'Melody 2', 'Melody 3', 'Melody 4']);
  // Ties the menu's order to the files: Melody 2 has to fetch the piano sound, not merely carry
  // the right label.
  const second = page.waitForRequest((r) => r.url() === `${WEB_SITE}media/audio/12001-piano.ogg`);
  await page.getByRole('menuitem', { name: 'Melody 2' }).click();
  await second;
  await expect(page.getByTestId('compact-player').last()).toBeVisible();

  await page.getByRole('button', { name: 'sheet music' }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['Note Solfege 1', 'Note Solfege 2', 'Note Solfege 3']);
  await page.getByRole('menuitem', { name: 'Note Solfege 3' }).click();
  const image = page.getByTestId('sheet-image');
  await expect(image).toHaveAttribute('src', `${WEB_SITE}media/sheets/12001.png`);
  // naturalWidth is 0 until the picture has loaded and stays 0 when loading fails, so this proves
  // more than the address in src.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The picture zooms in place.
  const width = async () => (await image.boundingBox())?.width ?? 0;
  // width answers 0 while the image has no box, so the poll below goes on instead of throwing.
  const before = await width();
  const box = (await image.boundingBox())!;
  // The wheel acts where the pointer is, so it is put over the upper part of the picture: 150
  // below the top for a height of 900, 100 for a height of 200.
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height, 300) / 2);
  await page.mouse.wheel(0, -600);
  // Demands a clear growth rather than a rounding difference: from 300 the width has to pass 360.
  await expect.poll(width).toBeGreaterThan(before * 1.2);
  await page.getByRole('button', { name: 'back' }).last().click();
  await expect(image).toHaveCount(0);
  // The system back action closes the viewer too, and only the viewer.
  await page.getByRole('button', { name: 'sheet music' }).click();
  await page.getByRole('menuitem', { name: 'Note Solfege 1' }).click();
  await expect(image).toBeVisible();
  await page.goBack();
  await expect(image).toHaveCount(0);
  await expect(page.getByTestId('lyrics')).toBeVisible();
});

test('share hands the application name and store links to the share layer', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: ShareData[] };
    w.__shared = [];
    // Own properties on navigator hide the browser's share functions where it has them. canShare
    // accepts everything, and share only records what it is given, so no system dialog opens.
    Object.assign(navigator, {
      share: async (data: ShareData) => void w.__shared.push(data),
      canShare: () => true,
    });
  });
  await start(page);
  await openSong(page, 12, 1);
  await page.getByRole('button', { name: 'share' }).click();
  // The first entry is undefined until something is shared, and waitForFunction keeps polling
  // while the result is falsy.
  const shared = await page.waitForFunction(
    () => (window as unknown as { __shared: ShareData[] }).__shared[0],
  );
  const data = (await shared.jsonValue()) as ShareData;
  // Fixes the headings and their order and leaves the store addresses open, except that the
  // Android line may not be empty.
  expect(data.text).toMatch(/^Tavomel\nAndroid Version:\n.+\niOS Version:\n/);
});

test.describe('refresh of a song from the server', () => {
  // Each test refreshes a song or collection of its own: a forced answer serves the first request that fits.
  test('200 shows the success and keeps the song', async ({ page }) => {
    await start(page);
    await openSong(page, 12, 2);
    await page.getByRole('button', { name: 'update' }).last().click();
    await expect(page.getByText(keyTexts.msg_operation_succes)).toBeVisible();
    await expect(page.getByTestId('title-line')).toHaveText(/^3 - /);
  });

  test('no connection shows its message and keeps the song', async ({ page }) => {
    await start(page);
    await openSong(page, 12, 1);
    // Aborting makes the request fail without any HTTP status, which is a different case from the
    // 401 answered below.
    await page.route(`${REST}api/v1/**`, (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'update' }).last().click();
    await expect(page.getByText(keyTexts.msg_No_Internet_connection)).toBeVisible();
    await expect(page.getByTestId('lyrics')).toBeVisible();
  });

  test('401 tells the session expired and opens the sign-in screen', async ({ page, request }) => {
    await start(page);
    await openSong(page, 12, 1);
    // Has the test server answer the refresh with 401; it must be sent before the click. The path
    // names song 12002, which is index 1 of collection 12, so song and path have to be changed
    // together.
    await request.post(`${REST}__control/next`, {
      headers: { 'X-Tavomel-Control': '1' },
      data: { status: 401, path: '/api/v1/ChantDesperance/12002', method: 'get' },
    });
    await page.getByRole('button', { name: 'update' }).last().click();
    await expect(page.getByText(keyTexts.msg_access_key_has_expired)).toBeVisible();
    // The song view has to be gone from the document, not merely covered by the sign-in screen.
    await expect(page.getByTestId('lyrics')).toHaveCount(0);
  });
});

test.describe('refresh of a collection from the server', () => {
  test('200 stores the songs and lists them again', async ({ page }) => {
    await start(page);
    await openCollection(page, 17);
    await page.getByRole('button', { name: 'update' }).last().click();
    await expect(page.getByText(keyTexts.msg_operation_succes)).toBeVisible();
    // Counted after the success message: storing the songs again must neither lose nor double any
    // of the 6.
    await expect(page.getByTestId('song-list').last().locator('.MuiListItemButton-root')).toHaveCount(6);
  });

  test('no connection shows its message in the centre and keeps the list', async ({ page }) => {
    await start(page);
    await openCollection(page, 16);
    await page.route(`${REST}api/v1/**`, (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'update' }).last().click();
    await expect(page.getByText(keyTexts.msg_No_Internet_connection)).toBeVisible();
    // 12 is also what the test of the language tabs counts for this collection, so the failed
    // refresh took nothing away.
    await expect(page.getByTestId('song-list').last().locator('.MuiListItemButton-root')).toHaveCount(12);
  });

  test('401 opens the sign-in screen', async ({ page, request }) => {
    await start(page);
    await openCollection(page, 16);
    // A collection is refreshed under groupe and its number, not under a song's number; the 16 has
    // to match the collection opened above.
    await request.post(`${REST}__control/next`, {
      headers: { 'X-Tavomel-Control': '1' },
      data: { status: 401, path: '/api/v1/ChantDesperance/groupe/16', method: 'get' },
    });
    await page.getByRole('button', { name: 'update' }).last().click();
    await expect(page.getByText(keyTexts.msg_access_key_has_expired)).toBeVisible();
    await expect(page.getByTestId('song-list')).toHaveCount(0);
  });
});
