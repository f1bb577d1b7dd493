// The hymnal as a user meets it, driven in headless Chromium from Node: the first start from
// opening "/" to the dashboard (the import of the shipped catalogue and of a 5,000-song one, on
// the SQLite road and on the preference road), and the time from tapping a song to its lyrics.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find-chromium.mjs';
import { serialise } from '../../scripts/catalogue/catalogueRecords';
import { generateCatalogue } from '../catalogue/generateCatalogue';
import { defineBench } from '../lib/defineBench';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const PORT = Number(process.env.TAVOMEL_BENCH_APP_PORT ?? 4196);
const URL_BASE = `http://127.0.0.1:${PORT}/`;

const outDir = join(root, 'dist-bench-hymnal');
let built: Promise<unknown> | null = null;
let server: PreviewServer | null = null;

/** Serves the test build of the application (it lets "?system=" choose the storage road); built once. */
async function serveApp(): Promise<void> {
  built ??= build({ root, mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  await built;
  server ??= await preview({
    root,
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir },
    preview: { port: PORT, strictPort: true },
  });
}

async function stopApp(): Promise<void> {
  await closeSession();
  const running = server;
  server = null;
  if (running !== null) await new Promise<void>((done) => running.httpServer.close(() => done()));
}

let synthetic: Map<string, string> | null = null;

/** The 5,000-song catalogue, by data-file name. */
function syntheticFiles(): Map<string, string> {
  synthetic ??= new Map(generateCatalogue({ songs: 5000 }).files.map((f) => [f.name, serialise(f)]));
  return synthetic;
}

type System = 'android' | 'linux';

interface Session {
  context: BrowserContext | null;
  page: Page | null;
  profile: string | null;
}

const session: Session = { context: null, page: null, profile: null };

async function closeSession(): Promise<void> {
  await session.context?.close();
  if (session.profile !== null) rmSync(session.profile, { recursive: true, force: true });
  Object.assign(session, { context: null, page: null, profile: null });
}

/** A new browser profile on disk (the private file system of a throw-away context is slower than users see). */
async function freshBrowser(catalogue: 'shipped' | 'synthetic'): Promise<Page> {
  await closeSession();
  const executablePath = findChromium();
  if (executablePath === null)
    throw new Error('No Chromium found (set CHROMIUM_PATH or put chromium on PATH)');
  session.profile = mkdtempSync(join(tmpdir(), 'tavomel-bench-hymnal-'));
  session.context = await chromium.launchPersistentContext(session.profile, {
    executablePath,
    args: CHROMIUM_ARGS,
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
  });
  const page = session.context.pages()[0] ?? (await session.context.newPage());
  if (catalogue === 'synthetic') {
    const files = syntheticFiles();
    await page.route('**/assets/chant.json/*.json', (route) => {
      const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
      const body = files.get(name);
      return body === undefined
        ? route.fulfill({ status: 404 })
        : route.fulfill({ body, contentType: 'application/json' });
    });
  }
  session.page = page;
  return page;
}

async function openToDashboard(system: System): Promise<void> {
  const page = session.page!;
  await page.goto(`${URL_BASE}?system=${system}`);
  await page.locator('[data-testid=dashboard-grid]').last().waitFor({ timeout: 300_000 });
}

function firstStart(system: System, road: string) {
  const fresh = (catalogue: 'shipped' | 'synthetic') => async () => void (await freshBrowser(catalogue));
  return defineBench({
    name: `First start in Chromium, "/" to the dashboard (${road})`,
    runs: 3,
    setup: serveApp,
    teardown: stopApp,
    cases: {
      'shipped catalogue (195 songs)': { before: fresh('shipped'), run: () => openToDashboard(system) },
      '5,000 songs': { before: fresh('synthetic'), run: () => openToDashboard(system) },
    },
  });
}

export default [
  firstStart('android', 'Android road, SQLite'),
  firstStart('linux', 'Linux road, preferences'),
  defineBench({
    name: 'Tapping a song to its lyrics on screen in Chromium (Android road)',
    runs: 10,
    setup: async () => {
      await serveApp();
      await freshBrowser('shipped');
      await openToDashboard('android');
    },
    teardown: stopApp,
    cases: {
      'song list to song view': {
        before: async () => {
          const page = session.page!;
          await openToDashboard('android');
          await page.locator('[data-testid=tile-12]').last().click();
          await page.locator('[data-testid=song-list] .MuiListItemButton-root').first().waitFor();
          // Untimed: the list's own opening slide (500 ms) must end before the tap is measured.
          await page.waitForTimeout(700);
        },
        run: async () => {
          const page = session.page!;
          await page.locator('[data-testid=song-list] .MuiListItemButton-root').nth(1).click();
          await page.locator('[data-testid=lyrics]').last().filter({ hasText: /\S/ }).waitFor();
        },
      },
    },
  }),
];
