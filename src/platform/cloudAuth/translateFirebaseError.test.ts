/*
 * Runs hand-made FirebaseError objects through translateFirebaseError and checks which class comes
 * back and what text it carries. Codes starting with auth/ become errors of the layer, while the
 * others must come back as the very same object.
 */
import { FirebaseError } from 'firebase/app';
import { describe, expect, it } from 'vitest';
import { CloudAuthError } from './CloudAuthError';
import { CloudPlatformError } from './CloudPlatformError';
import { translateFirebaseError } from './translateFirebaseError';

describe('translateFirebaseError', () => {
  // The second row follows the stripping to its end: "Firebase: Error (auth/invalid-credential)."
  // loses its prefix, then its bracketed code, and the bare "Error" left over counts as no text,
  // so the message is empty.
  it.each([
    [
      'auth/wrong-password',
      'Firebase: The password is invalid or the user does not have a password. (auth/wrong-password).',
      CloudAuthError,
      'The password is invalid or the user does not have a password.',
    ],
    ['auth/invalid-credential', 'Firebase: Error (auth/invalid-credential).', CloudAuthError, ''],
    [
      'auth/network-request-failed',
      'Firebase: A network AuthError (such as timeout, interrupted connection or unreachable host) has occurred. (auth/network-request-failed).',
      CloudPlatformError,
      'A network AuthError (such as timeout, interrupted connection or unreachable host) has occurred.',
    ],
  ])('%s becomes the layer error with the service text alone', (code, message, kind, text) => {
    const error = translateFirebaseError(new FirebaseError(code, message));
    expect(error).toBeInstanceOf(kind);
    expect((error as CloudAuthError).message).toBe(text);
  });

  it('gives platform errors the code the screens know, and leaves other errors alone', () => {
    expect(
      (translateFirebaseError(new FirebaseError('auth/network-request-failed', 'x')) as CloudPlatformError)
        .code,
    ).toBe('network_error');
    const other = new FirebaseError('app/no-app', 'No app');
    // toBe compares identity, so a wrapped or copied error would fail here.
    expect(translateFirebaseError(other)).toBe(other);
    const plain = new TypeError('boom');
    expect(translateFirebaseError(plain)).toBe(plain);
  });
});
