import type { IdTokenVerifier } from './IdTokenVerifier';

export interface EmulatorVerifierOptions {
  /** Base address of the local Auth emulator, e.g. "http://127.0.0.1:9099". */
  emulatorUrl: string;
  /** The project whose tokens are accepted. */
  projectId: string;
  now?: () => number;
}

const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])$/;

/** The claims of a token's middle part, or null when it is not a JWT at all. */
function claimsOf(idToken: string): Record<string, unknown> | null {
  const parts = idToken.split('.');
  if (parts.length !== 3) return null;
  try {
    const claims: unknown = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    return typeof claims === 'object' && claims !== null && !Array.isArray(claims)
      ? (claims as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * Checks ID tokens against the local Auth emulator (`accounts:lookup`). Emulator tokens are
 * unsigned, so this verifier proves nothing about a real account: it exists for development and
 * the browser tests, is only ever chosen explicitly, and refuses an emulator off this machine.
 */
export function emulatorIdTokenVerifier({
  emulatorUrl,
  projectId,
  now = Date.now,
}: EmulatorVerifierOptions): IdTokenVerifier {
  const base = new URL(emulatorUrl);
  if (!LOOPBACK.test(base.hostname)) {
    throw new Error(`The Auth emulator must run on this machine, not at ${base.hostname}`);
  }
  const lookup = new URL('/identitytoolkit.googleapis.com/v1/accounts:lookup?key=emulator', base);

  return async (idToken) => {
    const claims = claimsOf(idToken);
    if (claims === null || claims.aud !== projectId) return null;
    if (typeof claims.exp !== 'number' || claims.exp * 1000 <= now()) return null;
    const response = await fetch(lookup, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ idToken }),
    });
    if (!response.ok) return null;
    const body = (await response.json()) as { users?: Array<Record<string, unknown>> };
    const user = body.users?.[0];
    if (user === undefined || typeof user.localId !== 'string' || typeof user.email !== 'string') return null;
    if (claims.sub !== user.localId) return null;
    return { uid: user.localId, email: user.email, emailVerified: user.emailVerified === true };
  };
}
