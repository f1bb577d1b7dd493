/*
 * Runs a real server over HTTP against a store file in a temporary folder and checks what survives
 * a restart, what lies on disk after a change, and what happens to a file that cannot be used.
 * Each test gets a fresh folder, and servers begun through `start` are recorded so that the
 * clean-up can close them before the folder goes. The helpers go through the public API, so the
 * saved state comes from the same requests a client would send.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startRestServer, type RestServer } from './startRestServer';
import { makeTestIdToken } from './testIdTokenVerifier';

let folder: string;
let dataFile: string;
/**
 * Servers the clean-up still has to close. A test that closes one itself takes it out of this
 * list, so that it is not closed twice.
 */
const started: RestServer[] = [];

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'tavomel-rest-store-'));
  dataFile = join(folder, 'rest-store.json');
});
afterEach(async () => {
  // `splice(0)` empties the list while handing over its servers, so the next test begins with
  // none.
  await Promise.all(started.splice(0).map((s) => s.close()));
  rmSync(folder, { recursive: true, force: true });
});

async function start({ kept = true } = {}): Promise<RestServer> {
  // Port 0 lets the system pick a free port, so two servers of one test cannot collide.
  const server = await startRestServer({ port: 0, dataFile: kept ? dataFile : undefined });
  started.push(server);
  return server;
}

async function post(server: RestServer, path: string, body: unknown, token?: string) {
  const res = await fetch(`${server.url}api/v1/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/** Signs Ana in, saves a group and marks a favourite: what a user does in a first session. */
async function firstSession(server: RestServer): Promise<string> {
  const login = await post(server, 'User/login-register-provider', {
    photoPath: '',
    userName: 'ana@example.org',
    password: 'S3cret-pass',
    nomComplet: 'Ana',
    groupeUserId: '5',
    idAppFireBase: 'u-ana',
    idFirebaseToken: makeTestIdToken('u-ana', 'ana@example.org'),
  });
  // The token goes back as the whole Authorization value, with no scheme word before it.
  const token = login.json.token as string;
  const saved = await post(
    server,
    'GroupeUser/saves',
    [{ userId: 'ana@example.org', code: 'g1', nom: 'Chorale g1', isSaveOnline: false }],
    token,
  );
  expect(saved.status).toBe(200);
  // The double slash is part of the route: it yields an empty piece that the route table expects.
  // 'false' is the state before the tap, so this call marks song 2.
  const marked = await post(
    server,
    'ChantFavoris//Mark',
    { userId: 'ana@example.org', isChantAsFavoris: 'false', chantEsperanceId: '2' },
    token,
  );
  expect(marked.status).toBe(200);
  return token;
}

describe('the stand-in store kept in a file', () => {
  it('a restarted server finds the account, songbook, favourites and session of the last run', async () => {
    const first = await start();
    const token = await firstSession(first);
    const before = first.controls.snapshot();
    await first.close();
    started.splice(started.indexOf(first), 1);

    const second = await start();
    expect(second.controls.snapshot()).toEqual(before);
    const groups = await fetch(`${second.url}api/v1/GroupeUser/ana@example.org`, {
      headers: { Authorization: token },
    });
    expect(groups.status).toBe(200);
    // A new user after the restart takes a new id, not one given out before.
    const bob = second.controls.seedUser({ userName: 'bob@example.org' }) as { id: number };
    // Holds only if the id counter is restored with the users; a counter begun afresh could give
    // Bob the id Ana has.
    expect(bob.id).toBeGreaterThan(before.users[0].id);
  });

  it('is written by each change through a file beside it, which leaves nothing behind', async () => {
    const server = await start();
    await firstSession(server);
    // Written before the server stops: a stop at any moment finds the last change.
    const kept = JSON.parse(readFileSync(dataFile, 'utf8')) as { users: unknown[]; favourites: unknown[] };
    expect([kept.users.length, kept.favourites.length]).toEqual([1, 1]);
    // A leftover temporary file would show up here as a second name.
    expect(readdirSync(folder)).toEqual(['rest-store.json']);
  });

  it.each([
    ['not JSON', '{"users": ['],
    ['JSON of another shape', JSON.stringify({ version: 1, users: 'all of them' })],
  ])('a file that is %s is set aside and the server starts empty', async (_name, text) => {
    writeFileSync(dataFile, text);
    const server = await start();
    expect(server.controls.snapshot().users).toEqual([]);
    // The rejected text must survive unchanged under the new name, so its content can still be
    // recovered.
    expect(readFileSync(`${dataFile}.unreadable`, 'utf8')).toBe(text);
    // No new store file appears at start; the next one comes with the first change.
    expect(existsSync(dataFile)).toBe(false);
  });

  it('without a file (the tests), every server starts empty and writes nothing', async () => {
    const first = await start({ kept: false });
    await firstSession(first);
    await first.close();
    started.splice(started.indexOf(first), 1);
    const second = await start({ kept: false });
    expect(second.controls.snapshot().users).toEqual([]);
    expect(readdirSync(folder)).toEqual([]);
  });
});
