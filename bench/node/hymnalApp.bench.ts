// The hymnal as a user meets it, driven in headless Chromium from Node: the first start from
// opening "/" to the dashboard (the import of the shipped catalogue and of a 5,000-song one, on
// the SQLite road and on the preference road), search as you type, the time from tapping a song
// to its lyrics, and the second start on a slowed-down CPU.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { ChantDesperanceModel } from '../../src/entities/model/ChantDesperanceModel';
import { CleanData } from '../../src/tools/validation/CleanData';
import { build, preview, type PreviewServer } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find-chromium.mjs';
import { serialise } from '../../scripts/catalogue/catalogueRecords';
import { generateCatalogue } from '../catalogue/generateCatalogue';
import { defineBench } from '../lib/defineBench';
import { Measured } from '../lib/Measured';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const PORT = Number(process.env.TAVOMEL_BENCH_APP_PORT ?? 4196);
const URL_BASE = `http://127.0.0.1:${PORT}/`;

const outDir = join(root, 'dist-bench-hymnal');
let built: Promise<unknown> | null = null;
let server: PreviewServer | null = null;

/** Serves the test build of the application (it lets "?system=" choose the storage road); built once. */
async function serveApp(): Promise<void> {
  built ??= build({ root, mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } }).then(
    writeSyntheticFiles,
  );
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

/** Where the build serves the 5,000-song catalogue's files from, beside the shipped ones. */
const SYNTHETIC_PATH = 'bench-catalogue/';

function writeSyntheticFiles(): void {
  mkdirSync(join(outDir, SYNTHETIC_PATH), { recursive: true });
  for (const [name, text] of syntheticFiles()) writeFileSync(join(outDir, SYNTHETIC_PATH, name), text);
}

type System = 'android' | 'linux';

type Catalogue = 'shipped' | 'synthetic';

interface Session {
  context: BrowserContext | null;
  page: Page | null;
  profile: string | null;
}

const session: Session = { context: null, page: null, profile: null };
/** Browsers kept side by side, one per catalogue (the search and tap benchmarks compare both). */
const sessions = new Map<Catalogue, Session>();

async function close(one: Session): Promise<void> {
  await one.context?.close();
  if (one.profile !== null) rmSync(one.profile, { recursive: true, force: true });
  Object.assign(one, { context: null, page: null, profile: null });
}

async function closeSession(): Promise<void> {
  await close(session);
  for (const one of [...sessions.values(), ...warmSessions.values()]) await close(one);
  sessions.clear();
  warmSessions.clear();
}

/** A new browser profile on disk (the private file system of a throw-away context is slower than users see). */
async function launch(catalogue: Catalogue, into: Session): Promise<Page> {
  await close(into);
  const executablePath = findChromium();
  if (executablePath === null)
    throw new Error('No Chromium found (set CHROMIUM_PATH or put chromium on PATH)');
  into.profile = mkdtempSync(join(tmpdir(), 'tavomel-bench-hymnal-'));
  into.context = await chromium.launchPersistentContext(into.profile, {
    executablePath,
    args: CHROMIUM_ARGS,
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
  });
  if (catalogue === 'synthetic') {
    const files = syntheticFiles();
    // Sent on to the files the server has beside the shipped ones: a body handed over by the
    // driver would cross the devtools protocol, which a user's start never waits for.
    await into.context.route('**/assets/chant.json/*.json', (route) => {
      const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
      return files.has(name)
        ? route.continue({ url: `${URL_BASE}${SYNTHETIC_PATH}${name}` })
        : route.fulfill({ status: 404 });
    });
  }
  into.page = into.context.pages()[0] ?? (await into.context.newPage());
  return into.page;
}

function freshBrowser(catalogue: Catalogue): Promise<Page> {
  return launch(catalogue, session);
}

async function openToDashboard(system: System, page: Page = session.page!): Promise<void> {
  await page.goto(`${URL_BASE}?system=${system}`);
  await page.locator('[data-testid=dashboard-grid]').last().waitFor({ timeout: 300_000 });
}

/** A browser of its own for the catalogue, imported on the Android road and showing the dashboard. */
async function importedSession(catalogue: Catalogue): Promise<Page> {
  const own: Session = { context: null, page: null, profile: null };
  sessions.set(catalogue, own);
  const page = await launch(catalogue, own);
  await openToDashboard('android', page);
  return page;
}

let songsOf: Map<Catalogue, ChantDesperanceModel[]> | null = null;

/** The songs of each catalogue as the import reads them. */
function catalogueSongs(catalogue: Catalogue): ChantDesperanceModel[] {
  songsOf ??= new Map();
  let songs = songsOf.get(catalogue);
  if (songs === undefined) {
    const folder = join(root, 'public/assets/chant.json');
    const texts =
      catalogue === 'synthetic'
        ? [...syntheticFiles()].filter(([name]) => name.startsWith('data_chant_')).map(([, text]) => text)
        : readdirSync(folder)
            .filter((name) => name.startsWith('data_chant_'))
            .map((name) => readFileSync(join(folder, name), 'utf8'));
    songs = texts.flatMap((text) => ChantDesperanceModel.convertFromJsonList(JSON.parse(text)));
    songsOf.set(catalogue, songs);
  }
  return songs;
}

/** ASCII letters in lower case, the others as they are: what LIKE ignores. */
const foldAscii = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());

/** How many songs a search of the field text finds (a plain text: no "%" or "_" in the script). */
function hitCount(catalogue: Catalogue, fieldText: string): number {
  const query = foldAscii(CleanData.UnCodeSpecialChar(fieldText));
  return catalogueSongs(catalogue).filter(
    (song) => foldAscii(song.contenuUnicode).includes(query) || foldAscii(song.titre).includes(query),
  ).length;
}

/** Words typed a key at a time; each begins by replacing the previous one. */
const TYPED_WORDS = ['seigneur', 'grace', 'jesus', 'lumiere', 'amour'];

/**
 * Page side: remembers when the key of each input was pressed (the key event's own time, so
 * that a wait for the page to take the event counts, and the key's handlers before the input);
 * `__armHits(text, count)`, called before the key is pressed, watches for the hits of that text
 * and `__hitsTime` answers how long after the key of the last input they were in the document.
 * A page that labels its hit list with the query it shows is waited on for that label; otherwise
 * for the count in the header. Plain JavaScript: the runner's compiler would add helpers to a
 * function, which the page lacks.
 */
const KEYSTROKE_PROBE = `(() => {
  window.__lastInput = performance.now();
  let keyAt = null;
  window.addEventListener('keydown', (event) => (keyAt = event.timeStamp), true);
  window.addEventListener('input', () => {
    window.__lastInput = keyAt ?? performance.now();
    keyAt = null;
  }, true);
  window.__armHits = (text, count, timeoutMs) => {
    window.__hitsTime = new Promise((resolve, reject) => {
      const shown = () => {
        const list = document.querySelector('[data-testid=search-hits]');
        const header = document.querySelector('[data-testid=search-count]')?.textContent ?? '';
        const countShown = header.endsWith(': ' + count + ' Songs');
        return list?.hasAttribute('data-query') ? list.getAttribute('data-query') === text && countShown : countShown;
      };
      let timer;
      const observer = new MutationObserver(() => {
        if (shown()) done();
      });
      const done = () => {
        observer.disconnect();
        clearTimeout(timer);
        resolve(performance.now() - window.__lastInput);
      };
      timer = setTimeout(() => {
        observer.disconnect();
        reject(new Error('The hits of "' + text + '" (' + count + ') did not show'));
      }, timeoutMs);
      observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    });
  };
})()`;

/** Opens the search from the dashboard and its query field. */
async function openSearchField(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByTestId('search-action').click();
  await page.getByPlaceholder('Enter your Search').focus();
  await page.evaluate(KEYSTROKE_PROBE);
}

/** Types the script into the open field; one sample per keystroke. */
async function typeScript(catalogue: Catalogue): Promise<Measured> {
  const page = sessions.get(catalogue)!.page!;
  const samples: number[] = [];
  for (const word of TYPED_WORDS) {
    await page.keyboard.press('ControlOrMeta+A');
    for (let i = 1; i <= word.length; i++) {
      const text = word.slice(0, i);
      await page.evaluate(`window.__armHits(${JSON.stringify(text)}, ${hitCount(catalogue, text)}, 120000)`);
      await page.keyboard.press(word[i - 1]);
      samples.push((await page.evaluate('window.__hitsTime')) as number);
    }
  }
  return new Measured(samples);
}

/** Opens a collection's song list and lets its opening slide end (untimed). */
async function openSongList(page: Page): Promise<void> {
  await openToDashboard('android', page);
  await page.locator('[data-testid=tile-12]').last().click();
  await page.locator('[data-testid=song-list] .MuiListItemButton-root').first().waitFor();
  // Untimed: the list's own opening slide (500 ms) must end before the tap is measured.
  await page.waitForTimeout(700);
}

/**
 * Page side: `__armTap()` watches for the next tap (its click event) and answers, in
 * `__tapTime`, how long after it the lyrics of a song view were in the document and, in
 * `__paintTime`, the click's duration as the browser's event timing gives it: from the tap to
 * the next frame shown after its handlers, in steps of 8 ms (one under 16 ms, which the browser
 * does not report, counts as 16). Work put off past the document change shows there.
 */
const TAP_PROBE = `(() => {
  window.__armTap = () => {
    let painted;
    window.__paintTime = new Promise((resolve) => (painted = resolve));
    window.__tapTime = new Promise((resolve) => {
      let tappedAt = null;
      const shown = () => {
        const all = document.querySelectorAll('[data-testid=lyrics]');
        const lyrics = all[all.length - 1];
        return lyrics !== undefined && /\\S/.test(lyrics.textContent ?? '');
      };
      const timing = new PerformanceObserver((list) => {
        const click = list.getEntries().find((e) => e.name === 'click' && Math.abs(e.startTime - tappedAt) < 1);
        if (click === undefined) return;
        timing.disconnect();
        painted(click.duration);
      });
      timing.observe({ type: 'event', durationThreshold: 16 });
      const observer = new MutationObserver(() => {
        if (tappedAt !== null && shown()) {
          observer.disconnect();
          resolve(performance.now() - tappedAt);
          setTimeout(() => {
            timing.disconnect();
            painted(16);
          }, 1000);
        }
      });
      window.addEventListener('click', (event) => {
        tappedAt = event.timeStamp;
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      }, { capture: true, once: true });
    });
  };
})()`;

/** A tap on the second row; the sample is measured in the page, from the tap's click event. */
async function tapToLyrics(page: Page): Promise<Measured> {
  await page.evaluate(TAP_PROBE);
  await page.evaluate('window.__armTap()');
  const start = performance.now();
  await page.locator('[data-testid=song-list] .MuiListItemButton-root').nth(1).click();
  await page.locator('[data-testid=lyrics]').last().filter({ hasText: /\S/ }).waitFor();
  const outside = performance.now() - start;
  const inPage = (await page.evaluate('window.__tapTime')) as number;
  const drawn = (await page.evaluate('window.__paintTime')) as number;
  return new Measured([inPage], {
    'tap to the next frame shown (event timing, 8 ms steps), ms': drawn,
    'driver click to its wait for the lyrics, ms': outside,
  });
}

/** When the page's first script, the database worker, the SQLite wasm and the cloud sign-in code were asked for. */
interface StartRequests {
  firstScript?: number;
  worker?: number;
  wasm?: number;
  cloud?: number;
}

/**
 * Run in the page before its own scripts: `__gridDrawn`, how long after the navigation started the
 * dashboard's grid had been laid out and drawn in a frame (the driver's polling of the grid
 * backs off to half a second, which made most of the spread of a driver-timed figure).
 */
const GRID_PROBE = `window.__gridDrawn = new Promise((resolve, reject) => {
  // A start that never shows the dashboard fails the run instead of holding it.
  setTimeout(() => reject(new Error('No dashboard grid within 300 s')), 300000);
  const grid = () => {
    const all = document.querySelectorAll('[data-testid=dashboard-grid]');
    return all[all.length - 1];
  };
  const drawn = () => requestAnimationFrame(() => {
    const box = grid().getBoundingClientRect();
    // The frame of this callback is drawn once the task is over.
    if (box.width > 0 && box.height > 0) setTimeout(() => resolve(performance.now()), 0);
    else drawn();
  });
  const observer = new MutationObserver(() => {
    if (grid() === undefined) return;
    observer.disconnect();
    drawn();
  });
  observer.observe(document, { subtree: true, childList: true });
})`;

/**
 * How the second start's browser met the application on its first visit. The shipped web build
 * registers its service worker at every start, so a user's second visit is served by it, the
 * scripts from its precache: `offline` measures that. `httpCache` is the test build as served by
 * default, with no service worker (the scripts from the HTTP cache, revalidated): the figure this
 * benchmark gave before, kept beside it. In the Chromium measured here neither road gets V8's code
 * cache for module scripts: it is made (at the second visit, or at the worker's install) but never
 * taken, so the compile of the start's chunks is paid at every start on both.
 */
const FIRST_VISITS = {
  offline: '?system=android&offline-app',
  httpCache: '?system=android',
} as const;

type FirstVisit = keyof typeof FIRST_VISITS;

/** The browsers of the second starts, one per kind of first visit, kept side by side. */
const warmSessions = new Map<FirstVisit, Session>();

/**
 * A browser whose first visit imported the shipped catalogue; with the service worker, the visit
 * lasts until the worker has precached the application and is active (as it is, long before a
 * user comes back).
 */
async function firstVisit(kind: FirstVisit): Promise<void> {
  const own: Session = { context: null, page: null, profile: null };
  warmSessions.set(kind, own);
  const page = await launch('shipped', own);
  await page.goto(URL_BASE + FIRST_VISITS[kind]);
  await page.locator('[data-testid=dashboard-grid]').last().waitFor({ timeout: 300_000 });
  if (kind !== 'offline') return;
  await page.evaluate(async () => {
    // A worker that fails to install (a precache fetch refused) fails the run instead of holding it.
    const failed = new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error('No active service worker within 120 s')), 120_000),
    );
    const worker = (await Promise.race([navigator.serviceWorker.ready, failed])).active!;
    if (worker.state === 'activated') return;
    await Promise.race([
      failed,
      new Promise<void>((resolve, reject) =>
        worker.addEventListener('statechange', () => {
          if (worker.state === 'activated') resolve();
          if (worker.state === 'redundant') reject(new Error('The service worker was not installed'));
        }),
      ),
    ]);
  });
}

/** A second start in a new tab of the browser of `kind`'s first visit; the CPU slowed down by `slowdown`. */
async function warmStart(kind: FirstVisit, slowdown: number): Promise<Measured> {
  // The other browser's dashboard would keep working (idle reads, the banner) beside this start.
  for (const [other, { page }] of warmSessions) if (other !== kind) await page?.goto('about:blank');
  const session = warmSessions.get(kind)!;
  const context = session.context!;
  const page = await context.newPage();
  await session.page?.close();
  session.page = page;
  await page.addInitScript(GRID_PROBE);
  const requests: StartRequests = {};
  const started = Date.now();
  const onRequest = (request: { url(): string }) => {
    const url = request.url();
    const at = Date.now() - started;
    if (/\/FirebaseCloudAuth-[^/]*\.js(\?|$)/.test(url)) requests.cloud ??= at;
    if (/\.wasm(\?|$)/.test(url)) requests.wasm ??= at;
    else if (/worker[^/]*\.js(\?|$)/.test(url)) requests.worker ??= at;
    else if (/\.js(\?|$)/.test(url)) requests.firstScript ??= at;
  };
  context.on('request', onRequest);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  try {
    const start = performance.now();
    // Waited for in the page, not with a locator: a locator's first query injects the driver's
    // own large script into the page, compiled on its main thread in the middle of the start.
    await page.goto(URL_BASE + FIRST_VISITS[kind], { waitUntil: 'commit' });
    const inPage = (await page.evaluate('window.__gridDrawn')) as number;
    const outside = performance.now() - start;
    const served = (await page.evaluate('navigator.serviceWorker.controller !== null')) as boolean;
    if (served !== (kind === 'offline')) {
      throw new Error(`The second start was ${served ? '' : 'not '}served by the service worker`);
    }
    const first = requests.firstScript ?? 0;
    return new Measured([inPage], {
      'driver navigation to its wait for the grid, ms': outside,
      ...(requests.worker === undefined
        ? {}
        : { 'worker asked, ms after the first script': requests.worker - first }),
      ...(requests.wasm === undefined
        ? {}
        : { 'wasm asked, ms after the first script': requests.wasm - first }),
      // Nobody is signed in: the sign-in code has no business in the start.
      'cloud sign-in code asked by the start (1 yes, 0 no)': requests.cloud === undefined ? 0 : 1,
    });
  } finally {
    context.off('request', onRequest);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/**
 * Run in the page before its own scripts, beside GRID_PROBE: every long task of the start, for
 * the work that a start moves past its dashboard (the driver reads it with `longestTaskAfter`).
 */
const LONG_TASKS_PROBE = `window.__longTasks = [];
window.__longTaskObserver = new PerformanceObserver((list) => {
  for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
});
window.__longTaskObserver.observe({ type: 'longtask', buffered: true });`;

/** Page side: once `ms` have passed since `from`, the longest task that ran in that time (0 for none). */
const longestTaskAfter = (from: number, ms: number) => `new Promise((resolve) => {
  setTimeout(() => {
    for (const e of window.__longTaskObserver.takeRecords()) window.__longTasks.push([e.startTime, e.duration]);
    const after = window.__longTasks.filter(([start, d]) => start + d > ${from} && start < ${from + ms});
    resolve(Math.max(0, ...after.map(([, d]) => d)));
  }, Math.max(0, ${from + ms} - performance.now()));
})`;

/**
 * Opens "/" and times the dashboard's grid drawn, in the page from the navigation's start (the
 * driver's own wait polls the page, at last every 500 ms, and is kept as a figure). `stored`: the
 * preference road's first start, whose song list is stored behind the dashboard.
 */
async function firstStartToDashboard(system: System, stored = false): Promise<Measured> {
  const page = session.page!;
  const start = performance.now();
  await openToDashboard(system, page);
  const driverWait = performance.now() - start;
  const shown = (await page.evaluate('window.__gridDrawn')) as number;
  const [longest, listStored] = await Promise.all([
    page.evaluate(longestTaskAfter(shown, 3000)) as Promise<number>,
    stored ? (page.evaluate(SONG_LIST_STORED) as Promise<number>) : undefined,
  ]);
  return new Measured([shown], {
    "driver's wait for the dashboard (it polls the page), ms": driverWait,
    'longest task in the 3 s after the dashboard, ms': longest,
    ...(listStored === undefined
      ? {}
      : { 'song list stored in IndexedDB, ms after the dashboard (polled every 25 ms)': listStored - shown }),
  });
}

function firstStart(system: System, road: string) {
  const fresh = (catalogue: 'shipped' | 'synthetic') => async () => {
    await freshBrowser(catalogue);
    await session.page!.addInitScript(GRID_PROBE + ';' + LONG_TASKS_PROBE);
  };
  return defineBench({
    name: `First start in Chromium, "/" to the first frame of the dashboard (${road})`,
    runs: 3,
    setup: serveApp,
    teardown: stopApp,
    cases: {
      'shipped catalogue (195 songs)': {
        before: fresh('shipped'),
        run: () => firstStartToDashboard(system, system === 'linux'),
      },
      '5,000 songs': {
        before: fresh('synthetic'),
        run: () => firstStartToDashboard(system, system === 'linux'),
      },
    },
  });
}

/**
 * Page side: settles with the time once the preference road's song list is in IndexedDB (stored
 * behind the dashboard); asks for its key only, so that the look adds no long task of its own.
 */
const SONG_LIST_STORED = `new Promise((resolve) => {
  const again = () => setTimeout(look, 25);
  const look = () => {
    const open = indexedDB.open('tavomel-preferences');
    open.onerror = again;
    open.onsuccess = () => {
      const db = open.result;
      try {
        const get = db.transaction('values').objectStore('values').getKey('ChantDesperance');
        get.onsuccess = () => (db.close(), get.result === undefined ? again() : resolve(performance.now()));
        get.onerror = () => (db.close(), again());
      } catch {
        db.close();
        again();
      }
    };
  };
  look();
})`;

/** A browser whose first start on the preference road stored the catalogue, with a new tab ready. */
async function storedOnLinux(catalogue: Catalogue): Promise<void> {
  await freshBrowser(catalogue);
  await openToDashboard('linux');
  await session.page!.evaluate(SONG_LIST_STORED);
  const page = await session.context!.newPage();
  // One tab at a time: the first one goes before the next start.
  await session.page!.close();
  session.page = page;
  await page.addInitScript(GRID_PROBE + ';' + LONG_TASKS_PROBE);
}

async function bothCatalogues(): Promise<void> {
  await serveApp();
  await importedSession('shipped');
  await importedSession('synthetic');
}

const pageOf = (catalogue: Catalogue) => sessions.get(catalogue)!.page!;

export default [
  firstStart('android', 'Android road, SQLite'),
  firstStart('linux', 'Linux road, preferences'),
  defineBench({
    name: 'Later start on the Linux road (preferences), "/" to the first frame of the dashboard in a new tab',
    runs: 3,
    setup: serveApp,
    teardown: stopApp,
    cases: {
      'shipped catalogue (195 songs) stored': {
        before: () => storedOnLinux('shipped'),
        run: () => firstStartToDashboard('linux'),
      },
      '5,000 songs stored': {
        before: () => storedOnLinux('synthetic'),
        run: () => firstStartToDashboard('linux'),
      },
    },
  }),
  defineBench({
    name: `Search, one keystroke to its hits in the document (Android road; words ${TYPED_WORDS.join(', ')})`,
    runs: 3,
    setup: bothCatalogues,
    teardown: stopApp,
    cases: {
      'shipped catalogue (195 songs)': {
        before: async () => {
          await openToDashboard('android', pageOf('shipped'));
          await openSearchField(pageOf('shipped'));
        },
        run: () => typeScript('shipped'),
      },
      '5,000 songs': {
        before: async () => {
          await openToDashboard('android', pageOf('synthetic'));
          await openSearchField(pageOf('synthetic'));
        },
        run: () => typeScript('synthetic'),
      },
    },
  }),
  defineBench({
    name: 'Tapping a song to its lyrics in the document, timed in the page from the tap (Android road)',
    runs: 10,
    setup: bothCatalogues,
    teardown: stopApp,
    cases: {
      'song list to song view (195 songs)': {
        before: () => openSongList(pageOf('shipped')),
        run: () => tapToLyrics(pageOf('shipped')),
      },
      'song list to song view (5,000 songs)': {
        before: () => openSongList(pageOf('synthetic')),
        run: () => tapToLyrics(pageOf('synthetic')),
      },
    },
  }),
  defineBench({
    // Both first visits side by side, measured in turn within each run.
    name: 'Second start, "/" to the dashboard in a new tab, shipped catalogue stored (Android road)',
    setup: async () => {
      await serveApp();
      await firstVisit('offline');
      await firstVisit('httpCache');
    },
    teardown: stopApp,
    cases: {
      'as shipped (service worker), CPU as it is': () => warmStart('offline', 1),
      'as shipped (service worker), CPU slowed down 4x': () => warmStart('offline', 4),
      'no service worker (HTTP cache), CPU as it is': () => warmStart('httpCache', 1),
      'no service worker (HTTP cache), CPU slowed down 4x': () => warmStart('httpCache', 4),
    },
  }),
];
