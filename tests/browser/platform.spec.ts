/*
 * Exercises the platform services (preferences, database, secure store, file chooser, audio, back
 * action, assets, system choice) through a harness page that exposes them on `window.__tavomel`.
 * Each test opens the harness, awaits `ready` inside the page and sends back plain values, which
 * the Node side compares. The tests of persistence write, reload and read again, so what they read
 * comes from the browser's storage and not from memory. Playwright gives each test a fresh
 * context, which is why fixed database names and exact row ids work.
 */
import { expect, test, type Page } from '@playwright/test';
import type { PlatformHarness } from './harness/platformHarness';

/**
 * Types the code inside the `evaluate` callbacks, which is checked here but runs in the page.
 */
declare global {
  interface Window {
    __tavomel: PlatformHarness;
  }
}

const HARNESS = '/tests/browser/harness/platform.html';

async function openHarness(page: Page): Promise<void> {
  await page.goto(HARNESS);
  await page.waitForFunction(() => window.__tavomel !== undefined);
  // The result is dropped because `evaluate` serialises what it returns, and the platform object
  // is not plain data.
  await page.evaluate(() => window.__tavomel.ready.then(() => undefined));
}

test('preferences read back at once, persist each key in order and keep their types across a reload', async ({
  page,
}) => {
  await openHarness(page);
  // The setters are not awaited, so each read has to see the value just set. `flush` is awaited at
  // the end, since the reload could otherwise come before the writes are stored.
  const immediate = await page.evaluate(async () => {
    const { preferences: p } = await window.__tavomel.ready;
    const reads: unknown[] = [];
    for (let i = 0; i < 50; i++) {
      void p.setString('ChantUser', `[${i}]`);
      void p.setInt('counter', i);
      reads.push(p.getString('ChantUser'));
    }
    void p.setDouble('real', 2);
    void p.setBool('isDark', true);
    void p.setString('removed', 'x');
    void p.remove('removed');
    await p.flush();
    return reads.every((r, i) => r === `[${i}]`);
  });
  expect(immediate).toBe(true);

  await page.reload();
  await openHarness(page);
  const stored = await page.evaluate(async () => {
    const { preferences: p } = await window.__tavomel.ready;
    return {
      list: p.getString('ChantUser'),
      counter: p.getInt('counter'),
      realAsInt: p.getInt('real') ?? null,
      real: p.getDouble('real'),
      dark: p.getBool('isDark'),
      removed: p.containsKey('removed'),
    };
  });
  // The last of the 50 unawaited writes wins, 49, which shows the order was kept. The 2 stored as
  // a double is not readable as an int, though JavaScript has one number type for both.
  expect(stored).toEqual({ list: '[49]', counter: 49, realAsInt: null, real: 2, dark: true, removed: false });
});

test('the database and the secure store survive a reload', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(async () => {
    const platform = await window.__tavomel.ready;
    const db = await platform.sqlite.open('platform-test-db');
    await db.exec('CREATE TABLE IF NOT EXISTS song (id INTEGER PRIMARY KEY, title TEXT, sheet BLOB)');
    await db.transaction((tx) =>
      tx.runMany('INSERT INTO song (title, sheet) VALUES (?, ?)', [
        ['À toi la gloire', new Uint8Array([1, 2, 3])],
        ['Kè m kontan', null],
      ]),
    );
    await platform.secureStore.set('server-token', 'token-é');
  });

  await page.reload();
  await openHarness(page);
  const after = await page.evaluate(async () => {
    const platform = await window.__tavomel.ready;
    const db = await platform.sqlite.open('platform-test-db');
    // Byte arrays become plain arrays for the comparison, and the null sheet has to come back as
    // null, not as empty bytes.
    const rows = await db.query('SELECT id, title, sheet FROM song ORDER BY id');
    return {
      rows: rows.map((r) => ({ ...r, sheet: r.sheet instanceof Uint8Array ? [...r.sheet] : r.sheet })),
      token: await platform.secureStore.get('server-token'),
      clearText:
        JSON.stringify(localStorage).includes('token-é') ||
        JSON.stringify(sessionStorage).includes('token-é'),
    };
  });
  expect(after).toEqual({
    rows: [
      { id: 1, title: 'À toi la gloire', sheet: [1, 2, 3] },
      { id: 2, title: 'Kè m kontan', sheet: null },
    ],
    token: 'token-é',
    clearText: false,
  });
});

test('the database worker holds a bulk write’s pages only until its transaction ends, the rows unchanged', async ({
  page,
}) => {
  await openHarness(page);
  const seen = await page.evaluate(async () => {
    const db = await (await window.__tavomel.ready).sqlite.open('platform-bulk-db');
    await db.exec('DROP TABLE IF EXISTS song; CREATE TABLE song (id INTEGER PRIMARY KEY, lyrics TEXT)');
    // 3000 texts of 80 repeats each, about 7 MB in UTF-8, to fill the page cache well past its
    // usual limit. The accents, the curly quote and the emoji take two to four bytes each.
    const rows = Array.from({ length: 3000 }, (_, i) => [`${i} Gloire à l’Agneau 🙏 `.repeat(80)]);
    // SQLite reports a cache limit set in KiB as a negative number, so -2000 reads here as 2000
    // KiB.
    const cacheKib = async () => -Number((await db.query('PRAGMA cache_size'))[0].cache_size);
    // A cheap fingerprint of the rows. `max` compares as text, so `last` is the row that starts
    // with 999, not 2999.
    const content = 'SELECT count(*) AS n, sum(length(lyrics)) AS size, max(lyrics) AS last FROM song';
    const during = await db.transaction(async (tx) => {
      await tx.runMany('INSERT INTO song (lyrics) VALUES (?)', rows);
      return {
        cacheKib: -Number((await tx.query('PRAGMA cache_size'))[0].cache_size),
        memory: await tx.memory(),
        content: await tx.query(content),
      };
    });
    return {
      during,
      after: { cacheKib: await cacheKib(), memory: await db.memory(), content: await db.query(content) },
    };
  });
  expect(seen.during.cacheKib).toBeGreaterThan(seen.after.cacheKib);
  // The raised limit alone would prove little: the cache must really hold more than the normal
  // limit during the transaction. The limit is in KiB and `cacheBytes` in bytes, hence the 1024.
  expect(seen.during.memory!.cacheBytes).toBeGreaterThan(seen.after.cacheKib * 1024);
  // Allows a tenth over the limit: with 2000 KiB, up to 2,252,800 bytes.
  expect(seen.after.memory!.cacheBytes).toBeLessThanOrEqual(seen.after.cacheKib * 1024 * 1.1);
  expect(seen.after.content).toEqual(seen.during.content);
  expect(seen.after.content[0].n).toBe(3000);
});

test('a second tab on the same database gets the locked message and leaves the first tab’s data intact', async ({
  page,
  context,
}) => {
  await openHarness(page);
  await page.evaluate(async () => {
    const db = await (await window.__tavomel.ready).sqlite.open('chant-nembra-db');
    await db.exec("CREATE TABLE kept (v TEXT); INSERT INTO kept VALUES ('first tab')");
  });

  // A page of the same context shares the first one's storage, as a second tab does.
  const second = await context.newPage();
  await openHarness(second);
  const refused = await second.evaluate(async () => {
    // Caught inside the page, because `instanceof` needs the page's own class, which an error
    // passed through `evaluate` would lose.
    try {
      await (await window.__tavomel.ready).sqlite.open('chant-nembra-db');
      return null;
    } catch (error) {
      return {
        locked: error instanceof window.__tavomel.DatabaseLockedError,
        message: (error as Error).message,
      };
    }
  });
  expect(refused).toEqual({
    locked: true,
    message: 'The songbook is already open in another tab or window. Close it, then reload this page.',
  });

  // Opening the same name again from the tab that holds it has to succeed and reach the same data.
  const firstStill = await page.evaluate(async () => {
    const db = await (await window.__tavomel.ready).sqlite.open('chant-nembra-db');
    await db.run("INSERT INTO kept VALUES ('after the refusal')");
    return db.query('SELECT v FROM kept');
  });
  expect(firstStill).toEqual([{ v: 'first tab' }, { v: 'after the refusal' }]);

  // Once the first tab has gone, the second opens the same data (retrying in place).
  await page.close();
  // This page was not reloaded since its refusal, so a failed open must not block a later one.
  const reopened = await second.evaluate(async () => {
    const db = await (await window.__tavomel.ready).sqlite.open('chant-nembra-db');
    return db.query('SELECT v FROM kept');
  });
  expect(reopened).toEqual([{ v: 'first tab' }, { v: 'after the refusal' }]);
});

test('the file chooser offers the extensions and reads the picked file whole', async ({ page }) => {
  await openHarness(page);
  // Neither promise is awaited yet: the listener has to exist before the chooser opens, and `pick`
  // stays pending until a file is set below.
  const chooser = page.waitForEvent('filechooser');
  const picked = page.evaluate(async () => {
    const file = await (await window.__tavomel.ready).files.pick(['mp3', 'pdf']);
    return file && { name: file.name, size: file.size, base64: file.base64, bytes: [...file.bytes] };
  });
  const fileChooser = await chooser;
  expect(await fileChooser.element().getAttribute('accept')).toBe('.mp3,.pdf');
  await fileChooser.setFiles({
    name: 'chant.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-é'),
  });
  // `%PDF-é` has 6 characters but 7 bytes, as é takes two in UTF-8, so the size counts bytes.
  expect(await picked).toEqual({
    name: 'chant.pdf',
    size: 7,
    base64: Buffer.from('%PDF-é').toString('base64'),
    bytes: [...Buffer.from('%PDF-é')],
  });
});

test('the audio player plays an in-memory sound to its end and reports duration, state and completion', async ({
  page,
}) => {
  await openHarness(page);
  const events = await page.evaluate(async () => {
    // 0.25 s of a quiet 440 Hz tone, 8 kHz mono 16-bit WAV.
    const rate = 8000;
    // 2000 samples of 2 bytes, after a header of 44: 4044 bytes in all.
    const samples = rate / 4;
    const view = new DataView(new ArrayBuffer(44 + samples * 2));
    const text = (at: number, s: string) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
    text(0, 'RIFF');
    // The RIFF size leaves out its own first 8 bytes: 4044 - 8 = 4036. The `true` arguments write
    // little-endian, as WAV requires.
    view.setUint32(4, 36 + samples * 2, true);
    text(8, 'WAVEfmt ');
    view.setUint32(16, 16, true);
    view.setUint16(20, 1, true);
    view.setUint16(22, 1, true);
    view.setUint32(24, rate, true);
    view.setUint32(28, rate * 2, true);
    view.setUint16(32, 2, true);
    view.setUint16(34, 16, true);
    text(36, 'data');
    view.setUint32(40, samples * 2, true);
    for (let i = 0; i < samples; i++)
      view.setInt16(44 + i * 2, Math.sin((i * 2 * Math.PI * 440) / rate) * 2000, true);

    const player = (await window.__tavomel.ready).audio.create('test');
    const states: string[] = [];
    // Subscribed before the source is set, so that no state, duration or completion is missed.
    player.state$.subscribe((s) => states.push(s));
    let duration = 0;
    player.duration$.subscribe((d) => (duration = d));
    const completed = new Promise<void>((resolve) => player.complete$.subscribe(() => resolve()));
    await player.setSourceBytes(new Uint8Array(view.buffer), 'audio/wav');
    await player.resume();
    await completed;
    await player.release();
    return { states, duration };
  });
  // In milliseconds: 2000 samples at 8000 a second.
  expect(events.duration).toBe(250);
  expect(events.states).toEqual(['stopped', 'playing', 'completed', 'disposed']);
});

test('the browser back action goes to the handler and the page stays', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(async () => {
    const { systemUi } = await window.__tavomel.ready;
    (window as unknown as { backs: number }).backs = 0;
    systemUi.onBack(() => (window as unknown as { backs: number }).backs++);
  });
  for (let i = 0; i < 2; i++) {
    // The handler keeps the page in place, so the navigation may not complete as Playwright
    // expects; its failure is ignored and the counter decides.
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    // Waiting for exactly 1, then exactly 2, shows that each press is counted once and that the
    // handler still works after the first.
    await page.waitForFunction((n) => (window as unknown as { backs: number }).backs === n, i + 1);
  }
  expect(new URL(page.url()).pathname).toBe(HARNESS);
});

test('assets come from the build by their key', async ({ page }) => {
  await openHarness(page);
  const loaded = await page.evaluate(async () => {
    const { assets } = await window.__tavomel.ready;
    const svg = await assets.loadString('assets/img/logo_tvm.svg');
    // The rejection is turned into its message, so a missing asset can be compared like the other
    // results.
    const missing = await assets.loadBytes('assets/none.bin').then(
      () => 'loaded',
      (e: Error) => e.message,
    );
    return { svg: svg.includes('<svg'), missing, url: assets.url('assets/img/logo_tvm.svg') };
  });
  expect(loaded).toEqual({
    svg: true,
    missing: expect.stringContaining('Asset not found: assets/none.bin'),
    url: '/assets/img/logo_tvm.svg',
  });
});

test('the test build runs as macOS by default, as any system forced by the URL, and keeps it on reload', async ({
  page,
}) => {
  const system = async () => {
    await page.waitForFunction(() => window.__tavomel !== undefined);
    return page.evaluate(async () => (await window.__tavomel.ready).system);
  };
  await openHarness(page);
  // Has to come before the forced systems, as a forced one is remembered.
  expect(await system()).toBe('macos');
  for (const forced of ['android', 'linux']) {
    await page.goto(`${HARNESS}?system=${forced}`);
    expect(await system()).toBe(forced);
  }
  // Without the parameter the last forced system stays, so the expected value depends on the order
  // of the list above.
  await page.goto(HARNESS);
  expect(await system()).toBe('linux');
});
