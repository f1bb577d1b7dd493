/**
 * The next answer, forced. With `status` or `body` the request is not handled at all and this answer
 * goes out instead; with only `contentType` and/or `encoding` the request is handled and its real
 * answer goes out re-labelled or re-encoded.
 */
export interface ForcedAnswer {
  status?: number;
  body?: string;
  /** The Content-Type sent; '' or null sends none. */
  contentType?: string | null;
  /** 'latin1' encodes the body as ISO-8859-1 (characters beyond it become "?"). */
  encoding?: 'utf-8' | 'latin1';
  /** Only a request to this path, as sent (e.g. "/api/v1/ChantFavoris//Mark"), takes the answer. */
  path?: string;
  /** Only a request of this method takes the answer. */
  method?: string;
}

export interface LoggedRequest {
  method: string;
  /** The path as sent, query included. */
  path: string;
  /** Request headers; "authorization" and "cookie" are redacted. */
  headers: Record<string, string>;
  /** What the "Authorization" header held: no token, or a token that is valid, expired or unknown. */
  auth: 'none' | 'valid' | 'expired' | 'unknown';
  /** The decoded JSON body with secrets redacted; null without a body; a note when it was not JSON. */
  body: unknown;
  status: number;
  forced: boolean;
}

export interface SeededUser {
  userName: string;
  uid?: string;
  nomComplet?: string;
}

export interface ServerSnapshot {
  users: { id: number; userName: string; uid: string; nomComplet: string }[];
  groups: Record<string, unknown>[];
  songs: Record<string, unknown>[];
  favourites: { userName: string; chantEsperanceId: number }[];
}

/** Test controls, in process; the same ones answer over HTTP under "/__control/" when enabled. */
export interface RestControls {
  /** Queues a forced answer; each one serves the first later request that it fits. */
  forceNext(answer: ForcedAnswer): void;
  /** Expires one token, or all tokens of a user; gives how many were still valid. */
  expireTokens(which: { token?: string; userName?: string }): number;
  /** Registers the user if needed and signs them in: the sign-in answer (the user JSON with its "token"). */
  seedUser(user: SeededUser): Record<string, unknown>;
  /** Requests handled since the start or the last reset, oldest first; control calls are not logged. */
  log(): LoggedRequest[];
  /** What the server holds now. */
  snapshot(): ServerSnapshot;
  /** Forgets users, tokens, songbooks, favourites, forced answers and the log; the catalogue is reloaded. */
  reset(): void;
}
