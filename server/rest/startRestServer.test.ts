/*
 * Drives a real REST server over HTTP and checks its answers, its stored state and its request
 * log. One server is shared by nearly all tests; a reset before each test empties its state, while
 * a hand-moved clock decides when tokens expire. Requests go through call(), and signIn() supplies
 * the tokens that the authenticated tests send. What HTTP does not show is read or set directly
 * through server.controls: snapshots, log entries, forced answers and expiry. Tests that need
 * other options start a second server and close it themselves.
 */
import { connect } from 'node:net';
import { networkInterfaces } from 'node:os';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CONTROL_HEADER, startRestServer, type RestServer } from './startRestServer';
import { makeTestIdToken } from './testIdTokenVerifier';

/**
 * Lifetime of a token in milliseconds, on the test clock and not in real time.
 */
const TTL = 60_000;
/**
 * How long after expiry a token may still be exchanged for a new one: 600,000 ms, ten times the
 * lifetime.
 */
const REFRESH_WINDOW = 10 * TTL;
/**
 * Tests move this forward and nothing sets it back, so a test must count from the current value
 * and not from this starting date. It stands still between those moves, which keeps times equal
 * within a test.
 */
let clock = Date.parse('2025-03-01T10:00:00Z');
let server: RestServer;

/**
 * One answer in several forms: the raw bytes for the encoding tests, the same bytes read as UTF-8,
 * and the parsed JSON, which is undefined when the text does not parse.
 */
interface Reply {
  status: number;
  contentType: string | null;
  bytes: Buffer;
  text: string;
  json: unknown;
  headers: Headers;
}

/**
 * Sends one request and reads the whole answer, whatever its status, so that callers can check
 * refusals as easily as successes. The base defaults to the shared server; its URL ends in a
 * slash, so one leading slash of the path is dropped. Double slashes further in, as in
 * ChantFavoris//Mark, are kept because the routes depend on them.
 */
async function call(
  method: string,
  path: string,
  init: { token?: string; body?: unknown; headers?: Record<string, string>; base?: string } = {},
): Promise<Reply> {
  // The caller's headers come second so that a test can replace the JSON content type, as the
  // text/plain control call does.
  const headers: Record<string, string> = {
    'Content-Type': 'application/json; charset=UTF-8',
    ...init.headers,
  };
  // The token is the whole header value, with no scheme word before it. Left undefined, no
  // Authorization header is sent, which the log records as auth 'none'.
  if (init.token !== undefined) headers.Authorization = init.token;
  // A string body goes out untouched, which is how malformed or very deep JSON can be sent; other
  // values are serialised. An undefined body stays absent, since fetch refuses a GET that has one.
  const res = await fetch(`${init.base ?? server.url}${path.replace(/^\//, '')}`, {
    method,
    headers,
    body:
      init.body === undefined
        ? undefined
        : typeof init.body === 'string'
          ? init.body
          : JSON.stringify(init.body),
  });
  // Bytes are taken first because decoding as UTF-8 loses the original bytes of a Latin-1 answer.
  const bytes = Buffer.from(await res.arrayBuffer());
  const text = bytes.toString('utf8');
  let json: unknown;
  // Empty and non-JSON answers are expected in some tests, so a parse failure leaves json
  // undefined instead of failing the call.
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return {
    status: res.status,
    contentType: res.headers.get('content-type'),
    bytes,
    text,
    json,
    headers: res.headers,
  };
}

/**
 * A complete sign-in body whose ID token matches its uid and address by default. Refusal tests
 * pass another token or override one field after spreading. The group number and the verified flag
 * are strings here, while the answer is expected to hold a number and a boolean.
 */
function loginBody(uid: string, email: string, idToken = makeTestIdToken(uid, email)) {
  return {
    photoPath: '',
    userName: email,
    password: 'S3cret-pass',
    nomComplet: email.split('@')[0],
    groupeUserId: '5',
    idAppFireBase: uid,
    idFirebaseToken: idToken,
    userCreated: '',
    isEmailVerified: 'true',
  };
}

/**
 * Registers the user or signs in again, and returns the new token. The status check inside makes a
 * failed sign-in show up here and not as a puzzling 401 later in the test.
 */
async function signIn(uid: string, email: string): Promise<string> {
  const reply = await call('POST', 'api/v1/User/login-register-provider', { body: loginBody(uid, email) });
  expect(reply.status).toBe(200);
  return (reply.json as { token: string }).token;
}

/**
 * A songbook group as the client sends it. isSaveOnline is false on purpose: the server is
 * expected to hand it back as true once stored.
 */
const group = (code: string, userId: string) => ({
  userId,
  code,
  nom: `Chorale ${code}`,
  isSaveOnline: false,
});
/**
 * A user's song for a group code. An empty userId is allowed and lets a test see the server fill
 * in the token's user as owner.
 */
const song = (noChant: string, groupCode: string, userId: string) => ({
  noChant,
  userId,
  groupeChantUserId: groupCode,
  titre: `Chant ${noChant} — été`,
  isSaveOnline: false,
  isSyncToServerOnline: false,
});
/**
 * The flag tells whether the song is a favourite before the call, so the call flips it: false adds
 * the favourite and true removes it. Both values travel as strings.
 */
const mark = (userId: string, noChant: number, isFavourite: boolean) => ({
  userId,
  isChantAsFavoris: String(isFavourite),
  chantEsperanceId: String(noChant),
});

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so runs do not clash; tests must therefore use
  // server.url. With no catalogue or verifier given, the seed songs and the test ID tokens apply.
  server = await startRestServer({
    port: 0,
    controlEndpoints: true,
    tokenTtlMs: TTL,
    refreshWindowMs: REFRESH_WINDOW,
    // A function and not a value, so that the server sees each move of the clock made after it
    // started.
    now: () => clock,
  });
});
// Returning the promise makes the runner wait until the server has closed.
afterAll(() => server.close());
// Runs before the beforeEach hooks of inner describe blocks, so their sign-ins land in an empty
// server. Tests that index the log from 0 or expect exact user lists rely on it.
beforeEach(() => server.controls.reset());

describe('sign-in', () => {
  it('registers the user, answers the user record with a fresh token and keeps no password', async () => {
    const first = await call('POST', 'api/v1/User/login-register-provider', {
      body: loginBody('u-ana', 'ana@example.org'),
    });
    expect(first.status).toBe(200);
    expect(first.contentType).toBe('application/json; charset=utf-8');
    const user = first.json as Record<string, unknown>;
    // Comparing the key list as an array checks the order as well as the names, so adding,
    // dropping or moving a field in the user record fails here.
    expect(Object.keys(user)).toEqual([
      'id',
      'photoPath',
      'userName',
      'password',
      'nomComplet',
      'groupeUserId',
      'activeYN',
      'idAppFireBase',
      'idFirebaseToken',
      'token',
      'lastLogin',
      'connecterYN',
      'isAdminPrivilege',
      'dateCreated',
      'userCreated',
      'dateCreatedDisplay',
      'lastLoginDisplay',
      'askPassword',
      'isEmailVerified',
    ]);
    // The types matter: '5' and 'true' were sent, 5 and true come back. The password and ID token
    // keep their keys but are emptied.
    expect(user).toMatchObject({
      userName: 'ana@example.org',
      password: '',
      idFirebaseToken: '',
      idAppFireBase: 'u-ana',
      connecterYN: true,
      groupeUserId: 5,
      isEmailVerified: true,
    });
    expect(user.token).toMatch(/^[\w-]{40,}$/);

    // The second sign-in writes the same address partly in capitals. It must find the same record,
    // hence the equal id, yet receive a token of its own.
    const again = (
      await call('POST', 'api/v1/User/login-register-provider', {
        body: loginBody('u-ana', 'ANA@example.org'),
      })
    ).json as Record<string, unknown>;
    expect(again.id).toBe(user.id);
    expect(again.token).not.toBe(user.token);

    // State and log are joined into one text, so a secret is found wherever it sits, even under an
    // unexpected key. The session token is covered too, although the client never sent it in this
    // test.
    const everything = JSON.stringify([server.controls.snapshot(), server.controls.log()]);
    expect(everything).not.toContain('S3cret-pass');
    expect(everything).not.toContain(makeTestIdToken('u-ana', 'ana@example.org'));
    expect(everything).not.toContain(String(user.token));
    // Entry 0 is the first sign-in. The keys stay visible in the log and only their values are
    // replaced.
    expect(server.controls.log()[0].body).toMatchObject({
      password: '[redacted]',
      idFirebaseToken: '[redacted]',
    });
  });

  it.each([
    ['an ID token the verifier refuses', { ...loginBody('u-ana', 'ana@example.org', 'forged') }, 401],
    ['no ID token', { ...loginBody('u-ana', 'ana@example.org', '') }, 401],
    [
      'an ID token of another cloud user',
      { ...loginBody('u-ana', 'ana@example.org'), idAppFireBase: 'u-bob' },
      401,
    ],
    [
      'an ID token of another address',
      { ...loginBody('u-ana', 'ana@example.org'), userName: 'bob@example.org' },
      401,
    ],
    ['no user name', { ...loginBody('u-ana', 'ana@example.org'), userName: '' }, 400],
    ['a body that is not JSON', '{"userName": "ana@example.org", "password": "S3cret-pass"', 400],
  ])('refuses %s', async (_case, body, status) => {
    // Both kinds of body pass through here: objects are serialised, while the cut-off JSON string
    // is sent exactly as written.
    const reply = await call('POST', 'api/v1/User/login-register-provider', { body });
    expect(reply.status).toBe(status);
    // A refused sign-in must not leave a half-registered user behind.
    expect(server.controls.snapshot().users).toEqual([]);
    // This matters most for the body that does not parse: key-based redaction cannot work on raw
    // text, so the log must not fall back to keeping that text.
    expect(JSON.stringify(server.controls.log())).not.toContain('S3cret-pass');
  });

  it('answers a valid body nested thousands deep with its real error, logging what it can', async () => {
    // The arrays nest 5,000 levels, far beyond the 32 that redactForLog follows. The body itself
    // is depth 0 and the outermost array depth 1, so the value reached at depth 32 is replaced by
    // the marker.
    const deep = `{"userName":"ana@example.org","password":"S3cret-pass","x":${'['.repeat(5000)}${']'.repeat(5000)}}`;
    const reply = await call('POST', 'api/v1/User/login-register-provider', { body: deep });
    // The body carries no ID token, so 401 is its proper refusal. A stack overflow while logging
    // must not turn it into a complaint about the JSON.
    expect(reply.status).toBe(401);
    expect(reply.text).not.toContain('not JSON');
    const [entry] = server.controls.log();
    // Fields near the top are still logged and redacted as usual; just the deep part is given up.
    expect(entry.body).toMatchObject({ userName: 'ana@example.org', password: '[redacted]' });
    expect(JSON.stringify(entry.body)).toContain('[nested too deep]');
  });

  // The ID token is valid for u-other, so this is no failed login: the address already belongs to
  // u-ana, and the clash is answered with 409.
  it('refuses an address already held by another cloud account', async () => {
    await signIn('u-ana', 'ana@example.org');
    const reply = await call('POST', 'api/v1/User/login-register-provider', {
      body: loginBody('u-other', 'ana@example.org'),
    });
    expect(reply.status).toBe(409);
  });

  it('checks ID tokens only through the verifier it was given', async () => {
    const verified: string[] = [];
    // A server of its own, because the verifier is fixed at start. The stub records each token it
    // is asked about and accepts a single one.
    const other = await startRestServer({
      verifier: async (idToken) => {
        verified.push(idToken);
        return idToken === 'emulator-token' ? { uid: 'u-eve', email: 'eve@example.org' } : null;
      },
    });
    // The finally block closes this extra server even when an expectation fails, so that it does
    // not keep listening.
    try {
      const body = { ...loginBody('u-eve', 'eve@example.org', 'emulator-token'), isEmailVerified: 'false' };
      const ok = await call('POST', 'api/v1/User/login-register-provider', { base: other.url, body });
      expect(ok.status).toBe(200);
      expect(ok.json).toMatchObject({ userName: 'eve@example.org', isEmailVerified: false });
      // This is a proper test token, which the shared server would accept. Its refusal here shows
      // that a given verifier replaces the default one instead of adding to it.
      const test = loginBody('u-eve', 'eve@example.org');
      expect(
        (await call('POST', 'api/v1/User/login-register-provider', { base: other.url, body: test })).status,
      ).toBe(401);
      // The exact list proves that both tokens reached the verifier, once each and in order.
      expect(verified).toEqual(['emulator-token', test.idFirebaseToken]);
    } finally {
      await other.close();
    }
  });
});

describe('tokens', () => {
  it('expire after their lifetime and are then refused', async () => {
    const token = await signIn('u-ana', 'ana@example.org');
    expect((await call('GET', 'api/v1/GroupeUser/ana@example.org', { token })).status).toBe(200);
    // Moves the clock by exactly one lifetime, which pins the boundary: a token of age 60,000 ms
    // already counts as expired.
    clock += TTL;
    expect((await call('GET', 'api/v1/GroupeUser/ana@example.org', { token })).status).toBe(401);
    // Three entries for three requests: the sign-in without a token, then the same read before and
    // after expiry. The log tells an expired token from an unknown one, though the client gets 401
    // either way.
    expect(server.controls.log().map((e) => e.auth)).toEqual(['none', 'valid', 'expired']);
  });

  it('are refreshed only in exchange for a token of that same user, which then stops working', async () => {
    const anaToken = await signIn('u-ana', 'ana@example.org');
    const bobToken = await signIn('u-bob', 'bob@example.org');
    // Expires the sessions of one user without moving the clock, so bobToken stays valid for the
    // foreign-token check below.
    server.controls.expireTokens({ userName: 'ana@example.org' });
    // The name defaults to the first user's, so the calls differ just in the token they present.
    const refresh = (token: string | undefined, userName = 'ana@example.org') =>
      call('POST', 'api/v1/User/auto-authenticate', { token, body: { userName } });

    // No token, an unknown token and a valid token of someone else are refused. The failed tries
    // must not use up the session, since anaToken is exchanged right after them.
    expect((await refresh(undefined)).status).toBe(401);
    expect((await refresh('made-up')).status).toBe(401);
    expect((await refresh(bobToken)).status).toBe(401);

    // An expired token is enough here, as it still lies within the refresh window.
    const renewed = await refresh(anaToken);
    expect(renewed.status).toBe(200);
    const user = renewed.json as { token: string; connecterYN: boolean; userName: string };
    expect(user).toMatchObject({ connecterYN: true, userName: 'ana@example.org' });
    expect((await call('GET', 'api/v1/GroupeUser/ana@example.org', { token: user.token })).status).toBe(200);
    // The exchange consumes the old token: presenting it a second time fails although the window
    // is still open.
    expect((await refresh(anaToken)).status).toBe(401);
    // Filters out the four refused tries, leaving the one renewal. It is logged as made with an
    // expired token, whose value is redacted.
    const renewal = server.controls
      .log()
      .filter((e) => e.path.endsWith('auto-authenticate') && e.status === 200);
    expect(renewal.map((e) => [e.auth, e.headers.authorization])).toEqual([['expired', '[redacted]']]);
  });

  it('cannot be refreshed once past the refresh window', async () => {
    const token = await signIn('u-ana', 'ana@example.org');
    // 60,000 + 600,000 = 660,000 ms after sign-in, the exact end of the window, which is therefore
    // no longer inside it.
    clock += TTL + REFRESH_WINDOW;
    const reply = await call('POST', 'api/v1/User/auto-authenticate', {
      token,
      body: { userName: 'ana@example.org' },
    });
    expect(reply.status).toBe(401);
  });
});

describe('authenticated calls', () => {
  const ANA = 'ana@example.org';
  let ana: string;
  let bob: string;

  // Gives the first user one group, one song in it and favourite 2, while the second user owns
  // nothing. The tests below name g1, n1 and 2 directly, so changing these values changes their
  // meaning.
  beforeEach(async () => {
    ana = await signIn('u-ana', ANA);
    bob = await signIn('u-bob', 'bob@example.org');
    expect(
      (await call('POST', 'api/v1/GroupeUser/saves', { token: ana, body: [group('g1', ANA)] })).status,
    ).toBe(200);
    expect(
      (await call('POST', 'api/v1/ChantUser/saves', { token: ana, body: [song('n1', 'g1', ANA)] })).status,
    ).toBe(200);
    expect(
      (await call('POST', 'api/v1/ChantFavoris//Mark', { token: ana, body: mark(ANA, 2, false) })).status,
    ).toBe(200);
  });

  // [method, path, body, status for a valid token of another user]
  const endpoints: [string, string, unknown, number][] = [
    ['DELETE', `api/v1/User//${ANA}`, { raison: 'test' }, 401],
    ['POST', 'api/v1/GroupeUser/saves', [group('g1', ANA)], 403],
    ['GET', `api/v1/GroupeUser/${ANA}`, undefined, 401],
    ['DELETE', `api/v1/GroupeUser/g1/${ANA}`, undefined, 401],
    ['POST', 'api/v1/ChantUser/saves', [song('n1', 'g1', ANA)], 403],
    ['GET', `api/v1/ChantUser/${ANA}/g1`, undefined, 401],
    ['GET', 'api/v1/ChantUser/n1', undefined, 403],
    ['DELETE', `api/v1/ChantUser/n1/${ANA}`, undefined, 401],
    ['GET', `api/v1/ChantFavoris/${ANA}`, undefined, 401],
    ['POST', 'api/v1/ChantFavoris//Mark', mark(ANA, 2, true), 401],
    ['POST', 'api/v1/ChantFavoris/Check', { userId: ANA, chantEsperanceId: '2' }, 401],
    ['DELETE', 'api/v1/ChantFavoris/', { userId: ANA, chantEsperanceId: '2' }, 401],
  ];

  // With a foreign token the expected status is 401 where the path or the body names the user, and
  // 403 for the two batch saves and the read by song number, where ownership is judged from the
  // records.
  it.each(endpoints)(
    '%s %s is refused without, with an expired or unknown, or with a foreign token',
    async (method, path, body, foreign) => {
      // Taken before the extra sign-in below. The snapshot must still match afterwards, so signing
      // in again may not show up in it either; the unmoved clock helps, as no time differs.
      const before = server.controls.snapshot();
      const expired = (
        await call('POST', 'api/v1/User/login-register-provider', { body: loginBody('u-ana', ANA) })
      ).json as { token: string };
      // Expires just this extra token and leaves the session from beforeEach alone.
      server.controls.expireTokens({ token: expired.token });
      // The four callers run one after another against the same state. The token in the failure
      // message tells which of them got the wrong status.
      for (const [token, status] of [
        [undefined, 401],
        [expired.token, 401],
        ['not-a-token', 401],
        [bob, foreign],
      ] as const)
        expect((await call(method, path, { token, body })).status, `token ${token}`).toBe(status);
      expect(server.controls.snapshot()).toEqual(before);
    },
  );

  it.each([
    ['a song that names another owner', 'POST', 'api/v1/ChantUser/saves', [song('n9', 'g9', ANA)]],
    [
      'a song whose number another user holds',
      'POST',
      'api/v1/ChantUser/saves',
      [song('n1', 'g9', 'bob@example.org')],
    ],
    [
      'a song into the group of another user',
      'POST',
      'api/v1/ChantUser/saves',
      [song('n9', 'g1', 'bob@example.org')],
    ],
    [
      'a batch with one foreign song',
      'POST',
      'api/v1/ChantUser/saves',
      [song('n8', '', ''), song('n1', '', '')],
    ],
    [
      'a group whose code another user holds',
      'POST',
      'api/v1/GroupeUser/saves',
      [group('g1', 'bob@example.org')],
    ],
    ['the songs of the group of another user', 'GET', 'api/v1/ChantUser/bob@example.org/g1', undefined],
    ['deleting the song of another user', 'DELETE', 'api/v1/ChantUser/n1/bob@example.org', undefined],
    ['deleting the group of another user', 'DELETE', 'api/v1/GroupeUser/g1/bob@example.org', undefined],
  ])('refuses %s with 403 and changes nothing', async (_case, method, path, body) => {
    // Here the second user's token is valid and the paths name that user, so the refusal has to
    // come from who owns the records. In the batch case n8 alone is free to take, but n1 is not;
    // equal snapshots prove that n8 was not stored before the refusal.
    const before = server.controls.snapshot();
    expect((await call(method, path, { token: bob, body })).status).toBe(403);
    expect(server.controls.snapshot()).toEqual(before);
  });

  it('backs up, lists, reads and deletes groups and songs of their owner', async () => {
    // Group g3 is sent without an owner, to be filled in from the token.
    const saved = await call('POST', 'api/v1/GroupeUser/saves', {
      token: ana,
      body: [group('g2', ANA), group('g3', '')],
    });
    expect(saved.status).toBe(200);
    await call('POST', 'api/v1/ChantUser/saves', {
      token: ana,
      body: [song('n2', 'g1', ''), song('n3', 'g2', ANA)],
    });

    const groups = (await call('GET', `api/v1/GroupeUser/${ANA}`, { token: ana })).json as Record<
      string,
      unknown
    >[];
    // g1 comes from beforeEach. All three carry the token's user as owner, and the flag that was
    // sent as false is now true.
    expect(groups.map((g) => [g.code, g.userId, g.isSaveOnline])).toEqual([
      ['g1', ANA, true],
      ['g2', ANA, true],
      ['g3', ANA, true],
    ]);
    // Song n3 was saved into g2, so it must be missing from this list.
    const ofG1 = (await call('GET', `api/v1/ChantUser/${ANA}/g1`, { token: ana })).json as Record<
      string,
      unknown
    >[];
    expect(ofG1.map((s) => [s.noChant, s.userId, s.isSaveOnline, s.isSyncToServerOnline])).toEqual([
      ['n1', ANA, true, true],
      ['n2', ANA, true, true],
    ]);
    expect((await call('GET', 'api/v1/ChantUser/n1', { token: ana })).json).toMatchObject({
      titre: 'Chant n1 — été',
    });

    // The same path gives 200, then 404: a second delete reports that nothing was there.
    expect((await call('DELETE', `api/v1/ChantUser/n1/${ANA}`, { token: ana })).status).toBe(200);
    expect((await call('GET', 'api/v1/ChantUser/n1', { token: ana })).status).toBe(404);
    expect((await call('DELETE', `api/v1/ChantUser/n1/${ANA}`, { token: ana })).status).toBe(404);
    // A record that never had an owner is deleted with an empty owner in its path.
    expect((await call('DELETE', 'api/v1/ChantUser/n2/', { token: ana })).status).toBe(200);

    // Song n3 is not deleted on its own anywhere in this test. The empty song list below therefore
    // shows that deleting g2 takes its songs along.
    expect((await call('DELETE', `api/v1/GroupeUser/g2/${ANA}`, { token: ana })).status).toBe(200);
    const left = server.controls.snapshot();
    expect(left.groups.map((g) => g.code)).toEqual(['g1', 'g3']);
    expect(left.songs).toEqual([]);
  });

  it.each(['a+b#c?d@example.org', 'x/y%z@example.org'])(
    'addresses the user %s by one percent-encoded path piece',
    async (email) => {
      // These addresses contain characters with a meaning of their own in a URL.
      const token = await signIn('u-odd', email);
      // The slash in x/y%z becomes %2F and the percent sign %25. The server has to split the path
      // before decoding it; decoding first would turn this one piece into two. Left unencoded, a #
      // would cut off the rest of the URL.
      const name = encodeURIComponent(email);
      expect(
        (await call('POST', 'api/v1/GroupeUser/saves', { token, body: [group('odd', email)] })).status,
      ).toBe(200);
      expect((await call('GET', `api/v1/GroupeUser/${name}`, { token })).json).toMatchObject([
        { code: 'odd' },
      ]);
      expect((await call('DELETE', `api/v1/GroupeUser/odd/${name}`, { token })).status).toBe(200);
      expect((await call('DELETE', `api/v1/User//${name}`, { token })).status).toBe(200);
    },
  );

  it('marks, checks, lists and deletes favourites of the user', async () => {
    // Asks the server whether a song is a favourite; the answer is a bare JSON boolean, not an
    // object.
    const check = async (n: number) =>
      (
        await call('POST', 'api/v1/ChantFavoris/Check', {
          token: ana,
          body: { userId: ANA, chantEsperanceId: String(n) },
        })
      ).json;
    expect(await check(2)).toBe(true);
    expect(await check(1)).toBe(false);
    // Song 2 was already marked in beforeEach. Marking it again succeeds and must not create a
    // second entry, as the list below shows.
    expect(
      (await call('POST', 'api/v1/ChantFavoris//Mark', { token: ana, body: mark(ANA, 2, false) })).status,
    ).toBe(200);
    // 777 is no song of the seed catalogue, yet it can be marked.
    await call('POST', 'api/v1/ChantFavoris//Mark', { token: ana, body: mark(ANA, 777, false) });

    const list = (await call('GET', `api/v1/ChantFavoris/${ANA}`, { token: ana })).json as Record<
      string,
      unknown
    >[];
    // Numbers come back although strings were sent.
    expect(list.map((f) => [f.userId, f.chantEsperanceId])).toEqual([
      [ANA, 2],
      [ANA, 777],
    ]);
    // Each favourite embeds its song. For 777, which the catalogue lacks, a song with that number
    // and an empty title stands in, so the client still gets an object to read.
    expect(list[0].chantDesperance).toMatchObject({ noChant: 2, titre: 'Sous le ciel où règne la paix' });
    expect(list[1].chantDesperance).toMatchObject({ noChant: 777, titre: '' });
    expect((await call('GET', 'api/v1/ChantFavoris/bob@example.org', { token: bob })).json).toEqual([]);

    // Passing true means it is a favourite now, so this call removes it.
    const unmark = await call('POST', 'api/v1/ChantFavoris//Mark', { token: ana, body: mark(ANA, 2, true) });
    expect(unmark.status).toBe(200);
    expect(await check(2)).toBe(false);
    const remove = (n: number) =>
      call('DELETE', 'api/v1/ChantFavoris/', {
        token: ana,
        body: { userId: ANA, chantEsperanceId: String(n) },
      });
    expect((await remove(777)).status).toBe(200);
    expect((await remove(777)).status).toBe(404);
    expect(server.controls.snapshot().favourites).toEqual([]);
  });

  it.each([
    [
      'a song number that is not a number',
      { userId: ANA, isChantAsFavoris: 'false', chantEsperanceId: '12a' },
    ],
    [
      'a flag that is neither true nor false',
      { userId: ANA, isChantAsFavoris: 'yes', chantEsperanceId: '12' },
    ],
  ])('refuses a mark with %s', async (_case, body) => {
    // Values are checked as a whole: reading 12 out of '12a', or taking any unknown flag as false,
    // would change favourites on a garbled request.
    expect((await call('POST', 'api/v1/ChantFavoris//Mark', { token: ana, body })).status).toBe(400);
  });

  it('deletes the account with its songbook, favourites and tokens, and nobody else’s', async () => {
    // Gives the second user a group, so the test can tell deleting one account from emptying the
    // whole store.
    await call('POST', 'api/v1/GroupeUser/saves', { token: bob, body: [group('gb', 'bob@example.org')] });
    expect(
      (await call('DELETE', `api/v1/User//${ANA}`, { token: ana, body: { raison: 'plus besoin' } })).status,
    ).toBe(200);
    const left = server.controls.snapshot();
    expect(left.users.map((u) => u.userName)).toEqual(['bob@example.org']);
    expect(left.groups.map((g) => g.code)).toEqual(['gb']);
    expect(left.songs).toEqual([]);
    expect(left.favourites).toEqual([]);
    // The token had not expired; it is refused because its session went with the account.
    expect((await call('GET', `api/v1/GroupeUser/${ANA}`, { token: ana })).status).toBe(401);
  });

  it.each([
    ['POST', 'api/v1/ChantFavoris/Mark', 405],
    ['DELETE', `api/v1/User/${ANA}`, 404],
    ['GET', 'api/v1/ChantFavoris/', 405],
    ['GET', 'api/v1/GroupeUser/', 404],
    ['GET', 'api/v1/ChantUser/%E0%A4%A', 400],
  ])('does not serve %s %s', async (method, path, status) => {
    // A GET may not carry a body in fetch. The rows pin exact paths: Mark needs the double slash,
    // as does deleting a user, and a broken percent sequence gives 400 instead of a server error.
    const body = method === 'GET' ? undefined : mark(ANA, 2, true);
    expect((await call(method, path, { token: ana, body })).status).toBe(status);
  });
});

describe('catalogue reads', () => {
  // Collection 12 holds seed songs 1 to 4; songs 5 and 6 belong to collections 13 and 4 and must
  // not appear.
  it('answers the songs of a collection by position and one song by number, without a token', async () => {
    const ofGroup = await call('GET', 'api/v1/ChantDesperance/groupe/12');
    expect(ofGroup.status).toBe(200);
    const songs = ofGroup.json as Record<string, unknown>[];
    expect(songs.map((s) => s.position)).toEqual([1, 2, 3, 4]);
    expect(songs.map((s) => s.typeChant)).toEqual(['FR', 'FR', 'HT', 'EN']);
    // The seed entries name far fewer fields; 41 is the number of keys in the defaults, so this
    // catches a song served without them.
    expect(Object.keys(songs[0])).toHaveLength(41);
    expect(songs[2].contenu).toContain('mòn');

    const one = await call('GET', 'api/v1/ChantDesperance/1');
    expect(one.json).toMatchObject({
      noChant: 1,
      titre: 'Lève-toi, mon âme, et chante',
      auteurChant: 'Élise Carrère',
    });
    expect(one.text).toContain('âme');
  });

  it.each([
    ['groupe/999', 200, []],
    ['9999', 404, undefined],
    ['abc', 400, undefined],
    ['groupe/1.5', 400, undefined],
  ])('answers %s with %i', async (path, status, json) => {
    // An unknown collection is an empty list with 200, an unknown song is 404, and a number that
    // is not whole is 400.
    const reply = await call('GET', `api/v1/ChantDesperance/${path}`);
    expect(reply.status).toBe(status);
    // An empty array counts as true, so the list row is compared; rows with undefined check the
    // status alone.
    if (json) expect(reply.json).toEqual(json);
  });
});

describe('test controls', () => {
  const SONG_ONE = 'api/v1/ChantDesperance/1';

  // Each row forces some parts of the answer and leaves the rest real. An empty body differs from
  // none given: the first sends zero bytes, the second the actual song. Likewise a null content
  // type drops the header, while a missing one lets the server choose, as with iso-8859-1 for
  // Latin-1.
  it.each([
    [
      'a server error',
      { status: 500 },
      500,
      'application/json; charset=utf-8',
      (r: Reply) => expect(r.json).toBeDefined(),
    ],
    [
      'a body that is not JSON',
      { body: '<html>oops</html>' },
      200,
      'text/plain; charset=utf-8',
      (r: Reply) => expect(r.text).toBe('<html>oops</html>'),
    ],
    [
      'an empty body',
      { status: 200, body: '', contentType: 'application/json; charset=utf-8' },
      200,
      'application/json; charset=utf-8',
      (r: Reply) => expect(r.bytes).toHaveLength(0),
    ],
    [
      'JSON without a charset',
      { contentType: 'application/json' },
      200,
      'application/json',
      (r: Reply) => expect(r.text).toContain('Lève-toi'),
    ],
    [
      'a Latin-1 body',
      { encoding: 'latin1' },
      200,
      'text/plain; charset=iso-8859-1',
      (r: Reply) => expect(r.bytes.toString('latin1')).toContain('Lève-toi'),
    ],
    [
      'a Latin-1 body without a charset',
      { encoding: 'latin1', contentType: 'text/plain' },
      200,
      'text/plain',
      (r: Reply) => expect(r.bytes.includes(Buffer.from([0x4c, 0xe8, 0x76]))).toBe(true),
    ],
    [
      'a Latin-1 body without a Content-Type',
      { encoding: 'latin1', contentType: null },
      200,
      null,
      (r: Reply) => expect(r.bytes.toString('latin1')).toContain('âme'),
    ],
  ] as const)('force %s on the next answer only', async (_case, forced, status, contentType, checkBody) => {
    // Set directly through the controls, so no HTTP request comes between this and the one it
    // should affect.
    server.controls.forceNext(forced);
    const reply = await call('GET', SONG_ONE);
    expect([reply.status, reply.contentType]).toEqual([status, contentType]);
    // The Latin-1 rows look at the bytes, since an accented letter such as è takes one byte there
    // but two in UTF-8, and the text field would show it garbled.
    checkBody(reply);
    // The same request again must be normal, which shows that a forced answer is used up by one
    // request.
    const next = await call('GET', SONG_ONE);
    expect([next.status, next.contentType]).toEqual([200, 'application/json; charset=utf-8']);
    expect(server.controls.log().map((e) => e.forced)).toEqual([true, false]);
  });

  it('does not handle a request whose answer is replaced, and waits for the path and method it names', async () => {
    const ana = await signIn('u-ana', 'ana@example.org');
    // The method is given in lower case and still has to match the POST below.
    server.controls.forceNext({ status: 500, path: '/api/v1/ChantFavoris//Mark', method: 'post' });
    // Another path, so the forced answer keeps waiting.
    expect((await call('GET', SONG_ONE)).status).toBe(200);
    // Same path, but a preflight uses OPTIONS. It gets its usual 204 and must not use up the
    // answer meant for the POST that follows.
    expect(
      (await call('OPTIONS', '/api/v1/ChantFavoris//Mark', { headers: { Origin: 'http://127.0.0.1:4174' } }))
        .status,
    ).toBe(204);
    expect(
      (
        await call('POST', 'api/v1/ChantFavoris//Mark', {
          token: ana,
          body: mark('ana@example.org', 3, false),
        })
      ).status,
    ).toBe(500);
    // The mark was valid and would have been stored. An empty list shows that the request was not
    // carried out behind the forced 500.
    expect(server.controls.snapshot().favourites).toEqual([]);
  });

  it('answer over HTTP under their own prefix and are left out of the log', async () => {
    // Adds the header that the control endpoints demand; without it they answer 403.
    const control = (method: string, name: string, body?: unknown) =>
      call(method, `__control/${name}`, { body, headers: { [CONTROL_HEADER]: '1' } });
    // A bad setting is rejected at once, so a mistake in a test shows here and not as a strange
    // later answer.
    expect((await control('POST', 'next', { status: 'oops' })).status).toBe(400);
    expect((await control('POST', 'next', { status: 503 })).status).toBe(200);
    expect((await call('GET', SONG_ONE)).status).toBe(503);

    // Creates a user with a session in one step, without an ID token or a sign-in request.
    const seeded = (await control('POST', 'session', { userName: 'zoe@example.org' })).json as {
      token: string;
    };
    expect((await call('GET', 'api/v1/GroupeUser/zoe@example.org', { token: seeded.token })).status).toBe(
      200,
    );
    // Answers how many tokens were expired, here the one just seeded.
    expect((await control('POST', 'expire', { userName: 'zoe@example.org' })).json).toEqual({ expired: 1 });
    expect((await call('GET', 'api/v1/GroupeUser/zoe@example.org', { token: seeded.token })).status).toBe(
      401,
    );

    const log = (await control('GET', 'log')).json as {
      path: string;
      status: number;
      headers: Record<string, string>;
    }[];
    // Just the three API calls appear. The control calls made in between are missing, so a test
    // can count log entries without allowing for its own set-up.
    expect(log.map((e) => [e.path, e.status])).toEqual([
      ['/api/v1/ChantDesperance/1', 503],
      ['/api/v1/GroupeUser/zoe@example.org', 200],
      ['/api/v1/GroupeUser/zoe@example.org', 401],
    ]);
    expect(log[1].headers.authorization).toBe('[redacted]');
    expect(JSON.stringify(log)).not.toContain(seeded.token);
    expect((await control('GET', 'state')).json).toMatchObject({ users: [{ userName: 'zoe@example.org' }] });

    // A reset clears the log as well as the users and sessions.
    expect((await control('POST', 'reset')).status).toBe(200);
    expect((await control('GET', 'log')).json).toEqual([]);
    expect((await call('GET', 'api/v1/GroupeUser/zoe@example.org', { token: seeded.token })).status).toBe(
      401,
    );
  });

  it.each([
    ['without the control header, as a page can send with no preflight', {}],
    ['from a page, header and all', { [CONTROL_HEADER]: '1', Origin: 'http://127.0.0.1:4174' }],
    ['from another site', { [CONTROL_HEADER]: '1', Origin: 'http://evil.example' }],
  ])('refuse a call %s', async (_case, headers: Record<string, string>) => {
    // Seeds something that a reset would wipe, so the checks at the end can tell whether the
    // refused call had any effect.
    const { token } = server.controls.seedUser({ userName: 'ana@example.org' }) as { token: string };
    // text/plain: a "simple" request that any page may send cross-site without asking first.
    const wipe = await call('POST', '__control/reset', {
      body: 'x',
      headers: { ...headers, 'Content-Type': 'text/plain' },
    });
    expect(wipe.status).toBe(403);
    // The same headers with the default JSON content type, so the refusal does not hang on
    // text/plain.
    const session = await call('POST', '__control/session', {
      body: { userName: 'ana@example.org' },
      headers,
    });
    expect(session.status).toBe(403);
    // A browser may hide a refused answer from the page, but the body must not carry a token in
    // the first place.
    expect(session.text).not.toContain('token');
    // The user is still listed and the old token still works, so neither call ran before being
    // refused.
    expect(server.controls.snapshot().users.map((u) => u.userName)).toEqual(['ana@example.org']);
    expect((await call('GET', 'api/v1/GroupeUser/ana@example.org', { token })).status).toBe(200);
  });

  it('grant no preflight, so a page can never add the control header', async () => {
    // Mimics what a browser asks before it sends a custom header, with the name in lower case as
    // browsers write it.
    const preflight = await call('OPTIONS', '__control/session', {
      headers: {
        Origin: 'http://127.0.0.1:4174',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': `${CONTROL_HEADER.toLowerCase()},content-type`,
      },
    });
    expect(preflight.status).toBe(403);
    // Without this header in the answer, the browser does not send the real request at all.
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('are not served over HTTP unless enabled', async () => {
    // Started with no options, which leaves the control endpoints off.
    const plain = await startRestServer();
    try {
      expect(
        (
          await call('POST', '__control/next', {
            base: plain.url,
            body: { status: 500 },
            headers: { [CONTROL_HEADER]: '1' },
          })
        ).status,
      ).toBe(404);
      // Even with the right header the path was unknown; the normal 200 here confirms that no
      // forced 500 was queued.
      expect((await call('GET', SONG_ONE, { base: plain.url })).status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});

describe('CORS', () => {
  it.each([
    ['the app on a local port', undefined, 'http://127.0.0.1:4174', true],
    ['another host', undefined, 'http://evil.example', false],
    ['localhost by name', undefined, 'http://localhost:4174', false],
    ['a configured origin', ['https://app.example'], 'https://app.example', true],
    ['an origin outside the configured ones', ['https://app.example'], 'http://127.0.0.1:4174', false],
  ])('answers the preflight of %s', async (_case, origin, from, allowed) => {
    // Rows without a configured origin use the shared server and its default rule; the others need
    // a server started with their list. The last row shows that such a list replaces the default,
    // since a local page is then refused.
    const target = origin ? await startRestServer({ origin }) : server;
    try {
      // Node's fetch lets the caller set Origin, which a browser would not, so the tests can pose
      // as different pages.
      const preflight = await call('OPTIONS', 'api/v1/ChantFavoris//Mark', {
        base: target.url,
        headers: {
          Origin: from,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
      expect(preflight.status).toBe(allowed ? 204 : 403);
      // The allowed origin is echoed back exactly, not as a wildcard.
      expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed ? from : null);
      if (allowed) {
        expect(preflight.headers.get('access-control-allow-headers')).toContain('Authorization');
        expect(preflight.headers.get('access-control-allow-methods')).toContain('DELETE');
      }
      // A simple GET is sent by browsers without a preflight, so its own answer has to carry or
      // lack the header too.
      const get = await call('GET', 'api/v1/ChantDesperance/1', {
        base: target.url,
        headers: { Origin: from },
      });
      expect(get.headers.get('access-control-allow-origin')).toBe(allowed ? from : null);
    } finally {
      // Closes just a server started for this row; closing the shared one would break the tests
      // that follow.
      if (target !== server) await target.close();
    }
  });
});

describe('listening', () => {
  /** Whether a TCP connection to the address and port is taken (true) or refused (false). */
  const reachable = (host: string, port: number) =>
    new Promise<boolean>((resolve) => {
      // Uses a bare TCP connection, since the question is whether the port is open there, whatever
      // HTTP would answer.
      const socket = connect({ host, port });
      socket.once('connect', () => {
        // Dropped at once, so that no idle connection is left for the server to wait on when it
        // closes.
        socket.destroy();
        resolve(true);
      });
      // A refusal is an ordinary result here, so it resolves to false and does not reject.
      socket.once('error', () => resolve(false));
    });
  // Collects the machine's outward addresses. Internal ones are filtered out, which is why the
  // IPv6 loopback is added by hand in the test. On a machine without a network this list is empty
  // and that loopback is the one address tried.
  const otherAddresses = Object.values(networkInterfaces())
    .flat()
    .filter((a) => a !== undefined && !a.internal)
    .map((a) => a!.address);

  it('answers on 127.0.0.1 and on no other address of the machine', async () => {
    expect(server.url).toBe(`http://127.0.0.1:${server.port}/`);
    // Checked first, so that the refusals below cannot pass merely because the server is down.
    expect(await reachable('127.0.0.1', server.port)).toBe(true);
    for (const address of ['::1', ...otherAddresses])
      expect(await reachable(address, server.port), address).toBe(false);
  });
});
