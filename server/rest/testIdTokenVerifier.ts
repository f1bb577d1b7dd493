import type { IdTokenVerifier } from './IdTokenVerifier';

const PREFIX = 'test-id-token:';

/**
 * Accepts only tokens made by `makeTestIdToken`: "test-id-token:<uid>:<email>", optionally followed by
 * ":unverified". For development and tests; it proves nothing about a real account.
 */
export const testIdTokenVerifier: IdTokenVerifier = async (idToken) => {
  if (!idToken.startsWith(PREFIX)) return null;
  const parts = idToken.slice(PREFIX.length).split(':');
  const unverified = parts.length === 3 && parts[2] === 'unverified';
  if (parts.length !== 2 && !unverified) return null;
  const [uid, email] = parts;
  if (uid === '' || !email.includes('@')) return null;
  return { uid, email, emailVerified: !unverified };
};

export function makeTestIdToken(uid: string, email: string, verified = true): string {
  return `${PREFIX}${uid}:${email}${verified ? '' : ':unverified'}`;
}
