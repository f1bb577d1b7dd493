/*
 * Keeps cloud accounts in memory and plays the sign-in service on them for tests. Every async call
 * goes through `step`, which logs the operation and applies a planned hold or failure, before
 * accounts are looked up or changed. User objects share the stored account record, so an edit to
 * it shows in their getters at once; only `emailVerified` is a copy. The current user changes in
 * `setCurrent` alone, which also tells the listeners.
 */
import { makeTestIdToken } from '../../server/rest/testIdTokenVerifier';
import type { CloudAuth, CloudAuthUser, CloudCredential } from '../../src/platform/cloudAuth/CloudAuth';
import { CloudAuthError } from '../../src/platform/cloudAuth/CloudAuthError';

/** An account held by the fake service. */
export interface FakeCloudAccount {
  uid: string;
  email: string;
  password: string;
  displayName: string | null;
  photoURL: string | null;
  /** Whether the address is verified on the service (a user object sees it after `reload`). */
  emailVerified: boolean;
}

export type FakeCloudOperation =
  | 'signIn'
  | 'create'
  | 'sendPasswordResetEmail'
  | 'signOut'
  | 'getIdToken'
  | 'sendEmailVerification'
  | 'reload'
  | 'delete'
  | 'updateDisplayName';

/** The messages the service gives for its refusals. */
export const FAKE_CLOUD_MESSAGES = {
  wrongPassword: 'The password is invalid or the user does not have a password.',
  userNotFound: 'There is no user record corresponding to this identifier. The user may have been deleted.',
  emailInUse: 'The email address is already in use by another account.',
  invalidEmail: 'The email address is badly formatted.',
  weakPassword: 'Password should be at least 6 characters',
} as const;

class FakeCloudUser implements CloudAuthUser {
  emailVerified: boolean;

  constructor(
    private readonly auth: FakeCloudAuth,
    readonly account: FakeCloudAccount,
  ) {
    // A copy taken when the user object is made: after `verify` it stays false until `reload`
    // copies the account's flag again.
    this.emailVerified = account.emailVerified;
  }

  get uid(): string {
    return this.account.uid;
  }
  get email(): string | null {
    return this.account.email;
  }
  get displayName(): string | null {
    return this.account.displayName;
  }
  get photoURL(): string | null {
    return this.account.photoURL;
  }

  async getIdToken(): Promise<string> {
    await this.auth.step('getIdToken');
    // Reads the account, not this object's copy, so a token requested after `verify` carries true
    // even before `reload`.
    return makeTestIdToken(this.account.uid, this.account.email, this.account.emailVerified);
  }
  async sendEmailVerification(): Promise<void> {
    await this.auth.step('sendEmailVerification');
    this.auth.verificationEmails.push(this.account.email);
  }
  async reload(): Promise<void> {
    await this.auth.step('reload');
    this.emailVerified = this.account.emailVerified;
  }
  async delete(): Promise<void> {
    await this.auth.step('delete');
    this.auth.accounts.delete(this.account.email);
    // Compares uids, not objects: two sign-ins give two user objects for one account, and deleting
    // through the older one must still end the session. Deleting an account that is not current
    // tells no listener.
    if (this.auth.currentUser?.uid === this.account.uid) this.auth.setCurrent(null);
  }
  async updateDisplayName(displayName: string): Promise<void> {
    await this.auth.step('updateDisplayName');
    // Writes to the shared record, so other user objects of the account see the new name too.
    // Listeners are not called.
    this.account.displayName = displayName;
  }
}

/**
 * An in-memory cloud sign-in service with the refusals of the real one. Its ID tokens are the
 * stand-in server's test tokens. `failNext` makes the next call of an operation reject;
 * `holdNext` keeps it pending until the test releases it.
 */
export class FakeCloudAuth implements CloudAuth {
  readonly accounts = new Map<string, FakeCloudAccount>();
  readonly verificationEmails: string[] = [];
  readonly passwordResetEmails: string[] = [];
  /** The addresses given to the sign-in, exactly as passed. */
  readonly signInEmails: string[] = [];
  readonly calls: FakeCloudOperation[] = [];
  private current: FakeCloudUser | null = null;
  /**
   * A set, so a function registered twice is called once per change and one unsubscribe removes
   * it.
   */
  private readonly listeners = new Set<(user: CloudAuthUser | null) => void>();
  private readonly failures = new Map<FakeCloudOperation, unknown>();
  private readonly holds = new Map<FakeCloudOperation, Promise<void>>();
  private nextUid = 1;

  /** Adds an account; `signedIn` makes it the current user. */
  addAccount(
    account: Partial<FakeCloudAccount> & { email: string },
    { signedIn = false } = {},
  ): FakeCloudAccount {
    // An account without a uid takes the next number: the first gets `uid-1`, and one that brings
    // its own uid leaves the counter as it was.
    const stored: FakeCloudAccount = {
      uid: account.uid ?? `uid-${this.nextUid++}`,
      password: account.password ?? 'secret1',
      displayName: account.displayName ?? null,
      photoURL: account.photoURL ?? null,
      emailVerified: account.emailVerified ?? false,
      email: account.email,
    };
    // The key is the address exactly as given, so look-ups are case-sensitive and a second account
    // with the same address replaces the first.
    this.accounts.set(stored.email, stored);
    // Goes around `step`, so seeding a signed-in user adds nothing to `calls`, though listeners
    // are told.
    if (signedIn) this.setCurrent(new FakeCloudUser(this, stored));
    return stored;
  }

  /** Marks the address verified on the service, as the link of the verification e-mail does. */
  verify(email: string): void {
    const account = this.accounts.get(email);
    if (account === undefined) throw new Error(`No account ${email}`);
    account.emailVerified = true;
  }

  /**
   * Holds one failure per operation: planning another before the call replaces the first. The call
   * that rejects uses it up.
   */
  failNext(operation: FakeCloudOperation, error: unknown): void {
    this.failures.set(operation, error);
  }

  /** The next call of `operation` waits until the answered function is called. */
  holdNext(operation: FakeCloudOperation): () => void {
    let release = () => {};
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // function below is handed out. Releasing before the operation is called is fine: the call
    // then waits on a settled promise.
    this.holds.set(operation, new Promise<void>((resolve) => (release = resolve)));
    return () => release();
  }

  get currentUser(): CloudAuthUser | null {
    return this.current;
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<CloudCredential> {
    // Recorded before `step`, so held and refused attempts are listed as well.
    this.signInEmails.push(email);
    await this.step('signIn');
    // Looked up after the hold, so a test can add or change the account while the sign-in is
    // pending.
    const account = this.accounts.get(email);
    if (account === undefined)
      throw new CloudAuthError('auth/user-not-found', FAKE_CLOUD_MESSAGES.userNotFound);
    if (account.password !== password) {
      throw new CloudAuthError('auth/wrong-password', FAKE_CLOUD_MESSAGES.wrongPassword);
    }
    const user = new FakeCloudUser(this, account);
    this.setCurrent(user);
    return { user };
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<CloudCredential> {
    await this.step('create');
    // Wants one @ with text on both sides and no spaces: `a@b` passes, `a@` and `a@b@c` do not.
    // The order of the checks decides the error: a taken address with a short password is reported
    // as taken.
    if (!/^[^\s@]+@[^\s@]+$/.test(email))
      throw new CloudAuthError('auth/invalid-email', FAKE_CLOUD_MESSAGES.invalidEmail);
    if (this.accounts.has(email))
      throw new CloudAuthError('auth/email-already-in-use', FAKE_CLOUD_MESSAGES.emailInUse);
    if (password.length < 6) throw new CloudAuthError('auth/weak-password', FAKE_CLOUD_MESSAGES.weakPassword);
    // Added without `signedIn`, so listeners hear of the new user once, from `setCurrent` below.
    const user = new FakeCloudUser(this, this.addAccount({ email, password }));
    this.setCurrent(user);
    return { user };
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.step('sendPasswordResetEmail');
    if (!this.accounts.has(email))
      throw new CloudAuthError('auth/user-not-found', FAKE_CLOUD_MESSAGES.userNotFound);
    // Reached only by accepted requests, unlike `signInEmails`.
    this.passwordResetEmails.push(email);
  }

  async signOut(): Promise<void> {
    await this.step('signOut');
    this.setCurrent(null);
  }

  onAuthStateChanged(listener: (user: CloudAuthUser | null) => void): () => void {
    this.listeners.add(listener);
    // Runs before the unsubscribe function is returned, so a listener cannot use that function
    // during this first call.
    listener(this.current);
    return () => this.listeners.delete(listener);
  }

  /** @internal Records a call, then waits for a hold or rejects with a planned failure. */
  async step(operation: FakeCloudOperation): Promise<void> {
    this.calls.push(operation);
    const hold = this.holds.get(operation);
    if (hold !== undefined) {
      // Removed before waiting, so a second call of the same operation made meanwhile is not held.
      this.holds.delete(operation);
      await hold;
    }
    // Checked after the hold, so a failure planned while the call is pending still hits it. `has`
    // lets even an undefined error be thrown.
    if (this.failures.has(operation)) {
      const error = this.failures.get(operation);
      this.failures.delete(operation);
      throw error;
    }
  }

  /** @internal */
  setCurrent(user: FakeCloudUser | null): void {
    // Set before the loop, so a listener that reads `currentUser` finds the user it was given.
    this.current = user;
    for (const listener of this.listeners) listener(user);
  }
}
