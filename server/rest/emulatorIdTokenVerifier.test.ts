/*
 * Tests the verifier against a small local HTTP server that plays the emulator's lookup. Tokens
 * are built here unsigned, with the clock fixed, so each refusal has one known cause. The shared
 * request counter shows whether a token was turned down from its claims alone or only after the
 * lookup was asked.
 */
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { emulatorIdTokenVerifier } from './emulatorIdTokenVerifier';

const NOW = Date.UTC(2026, 0, 10);

/** An unsigned token as the emulator makes them. */
function token(claims: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // The closing dot leaves an empty signature, so splitting at the dots still gives the three
  // parts the verifier requires.
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
}

/**
 * Claims that pass each local check; a case overrides just the one it wants to break. `exp` is in
 * seconds while `NOW` is in milliseconds, hence the division, and the token lasts one hour.
 */
const claims = (over: Record<string, unknown> = {}) => ({
  aud: 'demo-tavomel',
  sub: 'uid-ana',
  exp: NOW / 1000 + 3600,
  ...over,
});

/** A stand-in of the emulator's lookup: knows one token, counts the requests. */
let lookups = 0;
let server: Server;
let url = '';
const known = token(claims());

beforeAll(async () => {
  server = createServer((req, res) => {
    lookups += 1;
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const { idToken } = JSON.parse(body) as { idToken: string };
      if (req.url?.startsWith('/identitytoolkit.googleapis.com/v1/accounts:lookup') && idToken === known) {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(
          JSON.stringify({ users: [{ localId: 'uid-ana', email: 'ana@example.org', emailVerified: true }] }),
        );
      } else {
        res.writeHead(400, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ error: { message: 'INVALID_ID_TOKEN' } }));
      }
    });
  });
  // Waits until the server listens, because the port chosen for 0 can be read only after that.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('emulatorIdTokenVerifier', () => {
  it('accepts a token the emulator knows, with the flag the emulator holds now', async () => {
    const verify = emulatorIdTokenVerifier({ emulatorUrl: url, projectId: 'demo-tavomel', now: () => NOW });
    expect(await verify(known)).toEqual({ uid: 'uid-ana', email: 'ana@example.org', emailVerified: true });
  });

  it.each([
    ['of another project', token(claims({ aud: 'other-project' })), false],
    ['expired', token(claims({ exp: NOW / 1000 - 1 })), false],
    ['that is no JWT', 'test-id-token:uid-ana:ana@example.org', false],
    ['unknown to the emulator', token(claims({ sub: 'uid-bob' })), true],
  ])('refuses a token %s', async (_case, idToken, asked) => {
    const verify = emulatorIdTokenVerifier({ emulatorUrl: url, projectId: 'demo-tavomel', now: () => NOW });
    // The counter runs across all the tests, so only the difference counts.
    const before = lookups;
    expect(await verify(idToken)).toBeNull();
    // The first three cases must fail before any request: wrong `aud`, an `exp` one second past,
    // and a text whose single dot gives two parts. The last has sound claims, so only the lookup
    // can refuse it.
    expect(lookups - before).toBe(asked ? 1 : 0);
  });

  it('refuses an emulator that is not on this machine', () => {
    // The address is checked when the verifier is built, not when a token arrives, so the throw is
    // expected from the factory call itself.
    expect(() =>
      emulatorIdTokenVerifier({ emulatorUrl: 'http://10.0.0.5:9099', projectId: 'demo-tavomel' }),
    ).toThrow(/this machine/);
  });
});
