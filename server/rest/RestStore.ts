import { randomBytes } from 'node:crypto';
import type { JsonObject } from './seedCatalogue';

export interface StoredUser {
  id: number;
  userName: string;
  uid: string;
  nomComplet: string;
  photoPath: string;
  groupeUserId: number;
  isEmailVerified: boolean;
  dateCreated: string;
  lastLogin: string;
}

/** A songbook group or song as the client sent it, with the user that owns it. */
export interface OwnedRecord {
  owner: string;
  record: JsonObject;
}

export interface Favourite {
  id: number;
  chantEsperanceId: number;
  dateCreated: string;
}

interface TokenEntry {
  userKey: string;
  expiresAt: number;
}

export type TokenState =
  { kind: 'valid' | 'expired'; token: string; user: StoredUser } | { kind: 'unknown' } | { kind: 'none' };

/** What a store keeps between runs (the catalogue comes from its files at each start). */
export interface RestStoreData {
  version: 1;
  users: StoredUser[];
  groups: Array<[string, OwnedRecord]>;
  songs: Array<[string, OwnedRecord]>;
  favourites: Array<[string, Favourite[]]>;
  tokens: Array<[string, TokenEntry]>;
  nextUserId: number;
  nextFavouriteId: number;
}

export interface RestStoreOptions {
  tokenTtlMs: number;
  /** How long after its expiry a token may still be exchanged for a new one. */
  refreshWindowMs: number;
  now: () => number;
  catalogue: readonly JsonObject[];
}

/** User names are e-mail addresses: one user whatever the letter case. */
export function userKey(userName: string): string {
  return userName.toLowerCase();
}

/** Everything the stand-in server keeps, in memory (and in a file when asked). No password is ever kept. */
export class RestStore {
  readonly users = new Map<string, StoredUser>();
  readonly groups = new Map<string, OwnedRecord>();
  readonly songs = new Map<string, OwnedRecord>();
  /** User key → song number → favourite. */
  readonly favourites = new Map<string, Map<number, Favourite>>();
  readonly catalogue = new Map<number, JsonObject>();
  private readonly tokens = new Map<string, TokenEntry>();
  private nextUserId = 1;
  private nextFavouriteId = 1;

  constructor(private readonly options: RestStoreOptions) {
    this.reset();
  }

  now(): number {
    return this.options.now();
  }

  reset(): void {
    this.users.clear();
    this.groups.clear();
    this.songs.clear();
    this.favourites.clear();
    this.tokens.clear();
    this.catalogue.clear();
    this.nextUserId = 1;
    this.nextFavouriteId = 1;
    for (const song of this.options.catalogue) {
      const noChant = Number(song.noChant);
      if (Number.isSafeInteger(noChant)) this.catalogue.set(noChant, song);
    }
  }

  /** The users, songbooks, favourites and sessions, to be written to a file. */
  toData(): RestStoreData {
    return {
      version: 1,
      users: [...this.users.values()],
      groups: [...this.groups],
      songs: [...this.songs],
      favourites: [...this.favourites].map(([key, marks]) => [key, [...marks.values()]]),
      tokens: [...this.tokens],
      nextUserId: this.nextUserId,
      nextFavouriteId: this.nextFavouriteId,
    };
  }

  /** Replaces what the store holds by what `toData` gave in an earlier run; the catalogue stays. */
  loadData(data: RestStoreData): void {
    this.reset();
    for (const user of data.users) this.users.set(userKey(user.userName), user);
    for (const [id, owned] of data.groups) this.groups.set(id, owned);
    for (const [id, owned] of data.songs) this.songs.set(id, owned);
    for (const [key, marks] of data.favourites)
      this.favourites.set(key, new Map(marks.map((mark) => [mark.chantEsperanceId, mark])));
    for (const [token, entry] of data.tokens) this.tokens.set(token, entry);
    const highest = (values: number[]) => values.reduce((a, b) => Math.max(a, b), 0);
    // Never below what is already given out, whatever the file says.
    this.nextUserId = Math.max(data.nextUserId, highest(data.users.map((u) => u.id)) + 1);
    this.nextFavouriteId = Math.max(
      data.nextFavouriteId,
      highest(data.favourites.flatMap(([, marks]) => marks.map((m) => m.id))) + 1,
    );
  }

  /** Registers the user on first sight, or refreshes what the sign-in tells of them. */
  upsertUser(fields: Omit<StoredUser, 'id' | 'dateCreated' | 'lastLogin'>): StoredUser {
    const key = userKey(fields.userName);
    const stamp = new Date(this.now()).toISOString();
    const known = this.users.get(key);
    const user: StoredUser = known
      ? { ...known, ...fields, userName: known.userName, lastLogin: stamp }
      : { ...fields, id: this.nextUserId++, dateCreated: stamp, lastLogin: stamp };
    this.users.set(key, user);
    return user;
  }

  issueToken(user: StoredUser): string {
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(token, {
      userKey: userKey(user.userName),
      expiresAt: this.now() + this.options.tokenTtlMs,
    });
    return token;
  }

  /** What a raw "Authorization" value stands for; tokens past their refresh window are forgotten. */
  tokenState(token: string | undefined): TokenState {
    if (token === undefined || token === '') return { kind: 'none' };
    const entry = this.tokens.get(token);
    const user = entry && this.users.get(entry.userKey);
    if (!entry || !user) return { kind: 'unknown' };
    const now = this.now();
    if (now < entry.expiresAt) return { kind: 'valid', token, user };
    if (now < entry.expiresAt + this.options.refreshWindowMs) return { kind: 'expired', token, user };
    this.tokens.delete(token);
    return { kind: 'unknown' };
  }

  /** Replaces a token by a new one of the same user; the old one stops working at once. */
  rotateToken(token: string, user: StoredUser): string {
    this.tokens.delete(token);
    return this.issueToken(user);
  }

  /** Makes tokens expired: the given one, or every token of the given user. Gives how many. */
  expireTokens(which: { token?: string; userName?: string }): number {
    const now = this.now();
    let count = 0;
    for (const [token, entry] of this.tokens) {
      const hit =
        token === which.token || (which.userName !== undefined && entry.userKey === userKey(which.userName));
      if (hit && entry.expiresAt > now) {
        entry.expiresAt = now;
        count++;
      }
    }
    return count;
  }

  /** Deletes the user with their tokens, songbook and favourites. */
  deleteUser(user: StoredUser): void {
    const key = userKey(user.userName);
    this.users.delete(key);
    for (const [token, entry] of this.tokens) if (entry.userKey === key) this.tokens.delete(token);
    for (const records of [this.groups, this.songs])
      for (const [id, owned] of records) if (owned.owner === key) records.delete(id);
    this.favourites.delete(key);
  }

  favouritesOf(user: StoredUser): Map<number, Favourite> {
    const key = userKey(user.userName);
    let marks = this.favourites.get(key);
    if (!marks) {
      marks = new Map();
      this.favourites.set(key, marks);
    }
    return marks;
  }

  addFavourite(user: StoredUser, chantEsperanceId: number): void {
    const marks = this.favouritesOf(user);
    if (marks.has(chantEsperanceId)) return;
    const dateCreated = new Date(this.now()).toISOString();
    marks.set(chantEsperanceId, { id: this.nextFavouriteId++, chantEsperanceId, dateCreated });
  }
}
