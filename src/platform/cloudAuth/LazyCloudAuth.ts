import type { CloudAuth, CloudAuthUser, CloudCredential } from './CloudAuth';

type Listener = (user: CloudAuthUser | null) => void;

interface Waiting {
  listener: Listener;
  unsubscribe: (() => void) | null;
  cancelled: boolean;
}

/**
 * The sign-in service whose SDK is loaded on first need: by the first call, or by `load` (the
 * account screens ask for it before they draw, since they read the signed-in user at once).
 * Until then `currentUser` is null and the change listeners wait: they are bound to the service
 * once it is loaded, which then tells them its user. A failed load is tried again by the next need.
 */
export class LazyCloudAuth implements CloudAuth {
  private loaded: CloudAuth | null = null;
  private pending: Promise<CloudAuth> | null = null;
  private readonly waiting = new Set<Waiting>();

  constructor(private readonly open: () => Promise<CloudAuth>) {}

  /** Whether the service is loaded. */
  get isLoaded(): boolean {
    return this.loaded !== null;
  }

  /** Loads the service once; later calls share the first load. */
  load(): Promise<CloudAuth> {
    this.pending ??= this.open().then(
      (auth) => {
        this.loaded = auth;
        for (const entry of this.waiting) {
          entry.unsubscribe = auth.onAuthStateChanged(entry.listener);
          // A listener told its user at once may have unsubscribed before the binding returned.
          if (entry.cancelled) entry.unsubscribe();
        }
        this.waiting.clear();
        return auth;
      },
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }

  get currentUser(): CloudAuthUser | null {
    return this.loaded?.currentUser ?? null;
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<CloudCredential> {
    return (await this.load()).signInWithEmailAndPassword(email, password);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<CloudCredential> {
    return (await this.load()).createUserWithEmailAndPassword(email, password);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    return (await this.load()).sendPasswordResetEmail(email);
  }

  // The service may hold the user of an earlier run even when nobody asked for it yet.
  async signOut(): Promise<void> {
    return (await this.load()).signOut();
  }

  onAuthStateChanged(listener: Listener): () => void {
    if (this.loaded !== null) return this.loaded.onAuthStateChanged(listener);
    const entry: Waiting = { listener, unsubscribe: null, cancelled: false };
    this.waiting.add(entry);
    return () => {
      if (entry.cancelled) return;
      entry.cancelled = true;
      this.waiting.delete(entry);
      entry.unsubscribe?.();
    };
  }
}
