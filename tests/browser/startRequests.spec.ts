import { expect, test, type Page, type Request } from '@playwright/test';
import { pushNamed } from './support/pushNamed';

// What the start asks of the network, in what order: the database worker and its wasm come
// with the first chunk, and the cloud sign-in code only when first needed.
const AUTH = `http://127.0.0.1:${process.env.TAVOMEL_TEST_AUTH_PORT ?? 9199}`;
const TOOLKIT = `${AUTH}/identitytoolkit.googleapis.com/v1`;

const CLOUD_CHUNK = /\/assets\/FirebaseCloudAuth-[\w-]+\.js$/;
const WORKER = /\/assets\/sqlite\.worker-[\w-]+\.js$/;
const WASM = /\/assets\/sqlite3-[\w-]+\.wasm$/;

test.use({ locale: 'en-US' });

const dashboard = (page: Page) => page.getByTestId('dashboard-grid').last();

/** The paths the page has asked for so far, in order. */
function requestLog(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request: Request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

test('the database worker and the SQLite wasm are asked for once each, while the entry chunk is still on its way', async ({
  page,
}) => {
  const workers: string[] = [];
  const wasms: string[] = [];
  let seenWorker = () => {};
  let seenWasm = () => {};
  const worker = new Promise<void>((resolve) => (seenWorker = resolve));
  const wasm = new Promise<void>((resolve) => (seenWasm = resolve));
  page.on('request', (request) => {
    if (WORKER.test(request.url())) {
      workers.push(request.url());
      seenWorker();
    }
    if (WASM.test(request.url())) {
      wasms.push(request.url());
      seenWasm();
    }
  });
  // The entry is held back until both have been asked for: a start that asked for them only
  // from the entry's code would never reach the dashboard.
  await page.route(/\/assets\/main-[\w-]+\.js$/, async (route) => {
    await Promise.all([worker, wasm]);
    await route.continue();
  });
  await page.goto('/?system=android');
  await expect(dashboard(page)).toBeVisible({ timeout: 30_000 });
  // The dashboard shows even when the first count fails: only a working database, in the
  // worker the entry took from the page, lists a collection's songs.
  await page.getByTestId('tile-22').last().click();
  await expect(page.getByTestId('song-list').last().locator('.MuiListItemButton-root').first()).toBeVisible();
  // A worker started again by the entry, or a wasm also preloaded by the page, would come twice.
  expect(workers).toHaveLength(1);
  expect(wasms).toHaveLength(1);
});

test('android, nobody signed in: the cloud sign-in code is not fetched at start, and is for the sign-in screen', async ({
  page,
}) => {
  const paths = requestLog(page);
  await page.goto('/?system=android');
  await expect(dashboard(page)).toBeVisible({ timeout: 30_000 });
  // The pages fetched ahead once the dashboard is up have come too.
  await expect.poll(() => paths.some((path) => /\/assets\/SearchPage-[\w-]+\.js$/.test(path))).toBe(true);
  expect(paths.filter((path) => CLOUD_CHUNK.test(path))).toEqual([]);

  await pushNamed(page, '/login');
  await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
  expect(paths.filter((path) => CLOUD_CHUNK.test(path))).not.toEqual([]);
});

test('android, a stored signed-in user: the cloud user is restored before the dashboard shows', async ({
  page,
}) => {
  const email = `start-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@example.org`;
  const signUp = await fetch(`${TOOLKIT}/accounts:signUp?key=test`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'secret-1', returnSecureToken: true }),
  });
  const { localId } = (await signUp.json()) as { localId: string };
  await fetch(`${TOOLKIT}/projects/demo-tavomel/accounts:update`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify({ localId, emailVerified: true }),
  });

  await page.goto('/?system=android');
  await expect(dashboard(page)).toBeVisible({ timeout: 30_000 });
  await pushNamed(page, '/login');
  const form = page.getByRole('form', { name: 'Login' }).last();
  await form.getByLabel('Username').fill(email);
  await form.getByLabel('Password').fill('secret-1');
  await form.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toHaveCount(0);

  // The next start: the sign-in code comes before the dashboard draws.
  const paths = requestLog(page);
  await page.reload();
  await expect(dashboard(page)).toBeVisible({ timeout: 30_000 });
  expect(paths.filter((path) => CLOUD_CHUNK.test(path))).not.toEqual([]);

  await pushNamed(page, '/profil');
  await expect(page.getByTestId('profile-header')).toContainText(email);
});
