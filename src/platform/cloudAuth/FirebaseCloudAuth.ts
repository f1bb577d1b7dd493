/*
 * Puts the Firebase auth SDK behind the application's own sign-in interface. `initialize` is the
 * only way to get an instance, and it returns one only after the SDK has settled its initial user.
 * Requests then run through one helper that translates SDK failures, and SDK users leave wrapped,
 * so callers meet neither Firebase errors nor Firebase user objects.
 */
import { initializeApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  debugErrorMap,
  deleteUser,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
  type Auth,
  type User,
} from 'firebase/auth';
import type { CloudOptions } from '@/settings/appSettings';
import type { CloudAuth, CloudAuthUser, CloudCredential } from './CloudAuth';
import { translateFirebaseError } from './translateFirebaseError';

async function call<T>(run: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would let a rejection pass by this catch
    // untranslated.
    return await run();
  } catch (error) {
    throw translateFirebaseError(error);
  }
}

/** A live view of the SDK's user: its fields follow a reload. */
class FirebaseCloudUser implements CloudAuthUser {
  /**
   * Holds the SDK's own object and copies nothing; the getters read it each time, which is how a
   * `reload` shows up in a wrapper handed out earlier.
   */
  constructor(private readonly user: User) {}

  get uid(): string {
    return this.user.uid;
  }
  get email(): string | null {
    return this.user.email;
  }
  get displayName(): string | null {
    return this.user.displayName;
  }
  get photoURL(): string | null {
    return this.user.photoURL;
  }
  get emailVerified(): boolean {
    return this.user.emailVerified;
  }

  getIdToken(): Promise<string> {
    return call(() => this.user.getIdToken());
  }
  sendEmailVerification(): Promise<void> {
    return call(() => sendEmailVerification(this.user));
  }
  reload(): Promise<void> {
    return call(() => reload(this.user));
  }
  delete(): Promise<void> {
    return call(() => deleteUser(this.user));
  }
  updateDisplayName(displayName: string): Promise<void> {
    // Only the name is passed, so the photo URL stays as it was.
    return call(() => updateProfile(this.user, { displayName }));
  }
}

/**
 * Each call builds a new wrapper, so two reads of the same user are different objects: compare
 * `uid`, not identity.
 */
const wrap = (user: User | null): CloudAuthUser | null =>
  user === null ? null : new FirebaseCloudUser(user);

/** The cloud sign-in service through the Firebase JS SDK. */
export class FirebaseCloudAuth implements CloudAuth {
  private constructor(private readonly auth: Auth) {}

  /**
   * Initialises the default cloud app with `options`, binds its sign-in service (to the local
   * emulator when `emulatorUrl` is not empty) and waits until the user of the last run is restored.
   */
  static async initialize(options: CloudOptions, emulatorUrl: string): Promise<FirebaseCloudAuth> {
    const app = initializeApp({
      apiKey: options.apiKey,
      appId: options.appId,
      messagingSenderId: options.messagingSenderId,
      projectId: options.projectId,
      databaseURL: options.databaseURL,
      storageBucket: options.storageBucket,
    });
    // The readable messages, which the screens show as the service's own.
    const auth = initializeAuth(app, {
      persistence: [indexedDBLocalPersistence, browserLocalPersistence],
      errorMap: debugErrorMap,
    });
    // Must come right after the auth object is made: the SDK refuses to switch to the emulator
    // once requests have gone out.
    if (emulatorUrl !== '') connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
    // Without this wait `currentUser` could still be null for a user whose saved session is being
    // restored.
    await auth.authStateReady();
    return new FirebaseCloudAuth(auth);
  }

  get currentUser(): CloudAuthUser | null {
    return wrap(this.auth.currentUser);
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<CloudCredential> {
    // The `!` holds because a successful sign-in carries a user, and `wrap` gives null only for
    // null.
    return call(async () => ({
      user: wrap((await signInWithEmailAndPassword(this.auth, email, password)).user)!,
    }));
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<CloudCredential> {
    return call(async () => ({
      user: wrap((await createUserWithEmailAndPassword(this.auth, email, password)).user)!,
    }));
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return call(() => sendPasswordResetEmail(this.auth, email));
  }

  signOut(): Promise<void> {
    return call(() => signOut(this.auth));
  }

  onAuthStateChanged(listener: (user: CloudAuthUser | null) => void): () => void {
    // Sign-out arrives as null, which `wrap` passes on; the SDK's own unsubscribe function is
    // returned.
    return onAuthStateChanged(this.auth, (user) => listener(wrap(user)));
  }
}
