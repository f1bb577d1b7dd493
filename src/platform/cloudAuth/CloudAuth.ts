/** A user of the cloud sign-in service, as the account screens use it. */
export interface CloudAuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  /** As last read from the service: `reload` refreshes it. */
  readonly emailVerified: boolean;
  /** The user's current ID token, which the REST server checks at sign-in. */
  getIdToken(): Promise<string>;
  sendEmailVerification(): Promise<void>;
  /** Reads the user again from the service (the verified flag among the rest). */
  reload(): Promise<void>;
  /** Deletes the account; the service may ask for a recent sign-in first. */
  delete(): Promise<void>;
  updateDisplayName(displayName: string): Promise<void>;
}

/** What a sign-in or an account creation gives. */
export interface CloudCredential {
  readonly user: CloudAuthUser;
}

/**
 * The cloud sign-in service (e-mail and password accounts). Refusals of the service reject with
 * `CloudAuthError`, failures of the layer below it (the network) with `CloudPlatformError`.
 */
export interface CloudAuth {
  /** The signed-in user or null, at once. */
  readonly currentUser: CloudAuthUser | null;
  signInWithEmailAndPassword(email: string, password: string): Promise<CloudCredential>;
  /** Creates the account and signs it in. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<CloudCredential>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
  /** Calls `listener` with the signed-in user (or null) now and at every change; answers the unsubscribe. */
  onAuthStateChanged(listener: (user: CloudAuthUser | null) => void): () => void;
}
