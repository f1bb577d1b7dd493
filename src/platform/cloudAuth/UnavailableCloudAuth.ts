import type { CloudAuth, CloudCredential } from './CloudAuth';
import { CloudAuthError } from './CloudAuthError';

/** The code of every refusal of a build that has no sign-in service. */
export const SIGN_IN_UNAVAILABLE = 'auth/sign-in-unavailable';

const MESSAGE =
  'Sign-in is not available in this build: it was made without the cloud settings ' +
  '(VITE_CLOUD_API_KEY, VITE_CLOUD_PROJECT_ID and the app ids) or a local emulator (VITE_AUTH_EMULATOR_URL).';

/**
 * The sign-in service of a build without cloud settings: nobody is signed in, and every call is
 * refused with a message the account screens show, so the missing settings are visible at once.
 */
export class UnavailableCloudAuth implements CloudAuth {
  readonly currentUser = null;

  signInWithEmailAndPassword(): Promise<CloudCredential> {
    return this.refuse();
  }

  createUserWithEmailAndPassword(): Promise<CloudCredential> {
    return this.refuse();
  }

  sendPasswordResetEmail(): Promise<void> {
    return this.refuse();
  }

  // Nobody is signed in, so signing out has nothing to do.
  async signOut(): Promise<void> {}

  onAuthStateChanged(listener: (user: null) => void): () => void {
    listener(null);
    return () => {};
  }

  private refuse(): Promise<never> {
    return Promise.reject(new CloudAuthError(SIGN_IN_UNAVAILABLE, MESSAGE));
  }
}
