import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { handleApiRequest, type ApiAnswer } from './handleApiRequest';
import type { IdTokenVerifier } from './IdTokenVerifier';
import { redactForLog, REDACTED } from './redactForLog';
import type { ForcedAnswer, LoggedRequest, RestControls, SeededUser, ServerSnapshot } from './RestControls';
import { RestStore, userKey } from './RestStore';
import { RestStoreFile } from './RestStoreFile';
import { seedCatalogue, type JsonObject } from './seedCatalogue';
import { testIdTokenVerifier } from './testIdTokenVerifier';
import { userJson } from './userJson';

export type OriginRule = string | readonly string[] | ((origin: string) => boolean);

export interface RestServerOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** Checks the cloud ID token of a sign-in; the default accepts only test tokens. */
  verifier?: IdTokenVerifier;
  /**
   * Token lifetime in milliseconds, handed to the store; one hour (3,600,000) by default.
   */
  tokenTtlMs?: number;
  /** How long after its expiry a token can still be exchanged for a new one. */
  refreshWindowMs?: number;
  /** Origins allowed by CORS: one, a list ("*" for any) or a test; default any http://127.0.0.1 port. */
  origin?: OriginRule;
  /** Serves the test controls over HTTP under "/__control/" (never in a deployment). */
  controlEndpoints?: boolean;
  /** Catalogue songs in their JSON form; default a small seed of our own. */
  catalogue?: readonly JsonObject[];
  /**
   * Clock in milliseconds that the store uses, Date.now by default; a test can pass its own to get
   * past an expiry without waiting.
   */
  now?: () => number;
  /**
   * Largest accepted body, by default 64 MiB (67,108,864 bytes); a body of exactly this size still
   * passes, one byte more is answered with 413.
   */
  maxBodyBytes?: number;
  /** Keeps the users, songbooks, favourites and sessions in this file across runs (`npm start`). */
  dataFile?: string;
}

export interface RestServer {
  /** The base address, with its trailing "/" (the API lives under "api/v1/"). */
  url: string;
  /**
   * The port really bound, which differs from the option when that was 0.
   */
  port: number;
  /**
   * The same object the HTTP control endpoints call; it works in-process even when those endpoints
   * are off.
   */
  controls: RestControls;
  /**
   * Writes the store if there is a data file, then stops listening and cuts open connections;
   * rejects when the server was already closed.
   */
  close(): Promise<void>;
}

const API_PREFIX = '/api/v1/';
const CONTROL_PREFIX = '/__control/';
/**
 * Every control call carries this header. A page that tried to send it would need a preflight,
 * which the controls never grant, so no web page can reach them; test code (no Origin) can.
 */
export const CONTROL_HEADER = 'X-Tavomel-Control';
const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * Anchored at both ends, so a host that merely begins with these digits does not match; https and
 * "localhost" do not match either.
 */
const LOCAL_ORIGIN = /^http:\/\/127\.0\.0\.1(:\d{1,5})?$/;

/**
 * A single string is wrapped in a list, so "*" works in both forms. Other entries must equal the
 * origin exactly, including scheme and port, and an empty list allows none.
 */
function originAllowed(rule: OriginRule | undefined, origin: string): boolean {
  if (rule === undefined) return LOCAL_ORIGIN.test(origin);
  if (typeof rule === 'function') return rule(origin);
  const list: readonly string[] = typeof rule === 'string' ? [rule] : rule;
  return list.includes('*') || list.includes(origin);
}

/**
 * Array.from walks code points, so a character outside Latin-1 becomes one "?" even when it takes
 * two UTF-16 units: "é" gives 0xe9, "€" gives 0x3f. Node's own latin1 encoding would keep the low
 * byte instead.
 */
function toLatin1(text: string): Buffer {
  return Buffer.from(Array.from(text, (ch) => (ch.codePointAt(0)! <= 0xff ? ch.codePointAt(0)! : 0x3f)));
}

/**
 * An answer ready to send. A null contentType leaves the header out; encoding decides the bytes
 * only, so the caller must name a matching charset itself.
 */
interface Outgoing {
  status: number;
  text: string;
  contentType: string | null;
  encoding: 'utf-8' | 'latin1';
}

/**
 * Checks each known field of a parsed JSON value, and one bad field refuses the whole answer. An
 * empty object passes: it is used up by the next API call, marks it as forced and leaves its
 * answer as it was.
 */
function forcedAnswerFrom(value: unknown): ForcedAnswer | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const v = value as Record<string, unknown>;
  const status = v.status;
  // Number.isInteger does not convert, so "200" and 200.5 are refused, as are 99 and 600.
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)
  )
    return undefined;
  if (v.body !== undefined && typeof v.body !== 'string') return undefined;
  if (v.contentType !== undefined && v.contentType !== null && typeof v.contentType !== 'string')
    return undefined;
  if (v.encoding !== undefined && v.encoding !== 'utf-8' && v.encoding !== 'latin1') return undefined;
  if (v.path !== undefined && typeof v.path !== 'string') return undefined;
  if (v.method !== undefined && typeof v.method !== 'string') return undefined;
  return v as ForcedAnswer;
}

/** Starts the stand-in REST server on 127.0.0.1. */
export async function startRestServer(options: RestServerOptions = {}): Promise<RestServer> {
  const now = options.now ?? Date.now;
  const store = new RestStore({
    tokenTtlMs: options.tokenTtlMs ?? 60 * 60 * 1000,
    refreshWindowMs: options.refreshWindowMs ?? 7 * 24 * 60 * 60 * 1000,
    now,
    catalogue: options.catalogue ?? seedCatalogue,
  });
  const file = options.dataFile === undefined ? null : new RestStoreFile(options.dataFile);
  // Must come before listening, so that the first request already sees the saved state.
  file?.load(store);
  const verifier = options.verifier ?? testIdTokenVerifier;
  const maxBodyBytes = options.maxBodyBytes ?? 64 * 1024 * 1024;
  // Reassigned by reset, so code must read these variables afresh and not hold on to the arrays.
  let forced: ForcedAnswer[] = [];
  let log: LoggedRequest[] = [];

  const controls: RestControls = {
    forceNext(answer) {
      // Queues a shallow copy, so the caller may change or reuse its object afterwards.
      forced.push({ ...answer });
    },
    expireTokens(which) {
      return store.expireTokens(which);
    },
    // Each field comes from the seed, else from the user already stored, else from a default: a
    // new "ana@home" gets the nomComplet "ana", while seeding it again by name alone keeps its uid
    // and photo. The user is marked as verified either way, and every call issues a token.
    seedUser(seed: SeededUser) {
      const known = store.users.get(userKey(seed.userName));
      const user = store.upsertUser({
        userName: seed.userName,
        uid: seed.uid ?? known?.uid ?? `uid-${userKey(seed.userName)}`,
        nomComplet: seed.nomComplet ?? known?.nomComplet ?? seed.userName.split('@')[0],
        photoPath: known?.photoPath ?? '',
        groupeUserId: known?.groupeUserId ?? 5,
        isEmailVerified: true,
      });
      return userJson(user, store.issueToken(user));
    },
    log() {
      return log.map((entry) => structuredClone(entry));
    },
    // Flattens the favourites, held per user key, into one list; a key without a stored user
    // stands in for the name. The clone detaches the result, so a test can keep it and compare it
    // with a later one.
    snapshot(): ServerSnapshot {
      const favourites: ServerSnapshot['favourites'] = [];
      for (const [key, marks] of store.favourites)
        for (const m of marks.values())
          favourites.push({
            userName: store.users.get(key)?.userName ?? key,
            chantEsperanceId: m.chantEsperanceId,
          });
      return structuredClone({
        users: [...store.users.values()].map(({ id, userName, uid, nomComplet }) => ({
          id,
          userName,
          uid,
          nomComplet,
        })),
        groups: [...store.groups.values()].map((g) => g.record),
        songs: [...store.songs.values()].map((s) => s.record),
        favourites,
      });
    },
    // Clears the queue and the log with the store, so a forced answer left over from one test
    // cannot reach the next.
    reset() {
      store.reset();
      forced = [];
      log = [];
    },
  };

  // Echoes the caller's origin instead of "*", which is why Vary is needed: a cache must not reuse
  // the answer for another origin. For a refused origin the answer is still sent, but without
  // these headers the browser keeps it from the page.
  function corsHeaders(req: IncomingMessage): Record<string, string> {
    const origin = req.headers.origin;
    if (origin === undefined || !originAllowed(options.origin, origin)) return {};
    return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
  }

  function send(req: IncomingMessage, res: ServerResponse, out: Outgoing): void {
    const bytes = out.encoding === 'latin1' ? toLatin1(out.text) : Buffer.from(out.text, 'utf8');
    // The length counts encoded bytes, not characters: "é" is two bytes in UTF-8 and one in
    // Latin-1.
    const headers: Record<string, string | number> = { ...corsHeaders(req), 'Content-Length': bytes.length };
    if (out.contentType) headers['Content-Type'] = out.contentType;
    res.writeHead(out.status, headers);
    res.end(bytes);
  }

  const sendJson = (req: IncomingMessage, res: ServerResponse, answer: ApiAnswer): void =>
    send(req, res, {
      status: answer.status,
      text: JSON.stringify(answer.json),
      contentType: JSON_TYPE,
      encoding: 'utf-8',
    });

  /** Reads the whole body; null when it is larger than allowed. */
  async function readBody(req: IncomingMessage): Promise<Buffer | null> {
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of req as AsyncIterable<Buffer>) {
      size += chunk.length;
      // Past the limit the chunks are still read but no longer kept, so memory stays bounded and
      // the client can finish sending before it gets the 413.
      if (size <= maxBodyBytes) chunks.push(chunk);
    }
    return size > maxBodyBytes ? null : Buffer.concat(chunks);
  }

  // Removes and returns the oldest queued answer that fits; a missing path or method fits any.
  // With one answer for path A and then one for any path, a call to B takes the second and the
  // first stays queued. The path is compared without its query.
  function takeForced(method: string, path: string): ForcedAnswer | undefined {
    const i = forced.findIndex(
      (f) =>
        (f.path === undefined || f.path === path) &&
        (f.method === undefined || f.method.toUpperCase() === method),
    );
    return i < 0 ? undefined : forced.splice(i, 1)[0];
  }

  /** Test code: the control header and no Origin (browsers send one on every cross-site call that matters). */
  function controlCaller(req: IncomingMessage): boolean {
    // Node lower-cases incoming header names, hence the lower-cased key. Only the header's
    // presence counts, not its value.
    return req.headers[CONTROL_HEADER.toLowerCase()] !== undefined && req.headers.origin === undefined;
  }

  // A refused origin gets 403. Without an Origin header the answer is 204 with no origin granted.
  // The control header is deliberately absent from the allowed headers, as CONTROL_HEADER
  // requires.
  function preflight(req: IncomingMessage, res: ServerResponse): void {
    const origin = req.headers.origin;
    if (origin !== undefined && !originAllowed(options.origin, origin)) {
      res.writeHead(403, { 'Content-Length': 0 });
      res.end();
      return;
    }
    res.writeHead(204, {
      ...corsHeaders(req),
      'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
      'Access-Control-Allow-Headers': 'Authorization, Content-Type',
      'Access-Control-Max-Age': '600',
      Allow: 'GET, POST, DELETE, OPTIONS',
    });
    res.end();
  }

  async function control(
    req: IncomingMessage,
    res: ServerResponse,
    name: string,
    body: unknown,
  ): Promise<void> {
    const route = `${req.method} ${name}`;
    // Anything but a plain object becomes {}, so the field checks below answer 400 instead of
    // throwing on null. "POST next" uses the raw body, because {} would count as a valid forced
    // answer.
    const object =
      typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as JsonObject) : {};
    switch (route) {
      case 'POST next': {
        const answer = forcedAnswerFrom(body);
        if (!answer) return sendJson(req, res, { status: 400, json: { error: 'not a forced answer' } });
        controls.forceNext(answer);
        return sendJson(req, res, { status: 200, json: { queued: forced.length } });
      }
      case 'POST expire': {
        const token = typeof object.token === 'string' ? object.token : undefined;
        const userName = typeof object.userName === 'string' ? object.userName : undefined;
        // One of the two is enough; a value of the wrong type counts as absent.
        if (token === undefined && userName === undefined)
          return sendJson(req, res, { status: 400, json: { error: 'token or userName required' } });
        return sendJson(req, res, {
          status: 200,
          json: { expired: controls.expireTokens({ token, userName }) },
        });
      }
      case 'POST session': {
        if (typeof object.userName !== 'string' || !object.userName.includes('@'))
          return sendJson(req, res, {
            status: 400,
            json: { error: 'userName (an e-mail address) required' },
          });
        const seed: SeededUser = { userName: object.userName };
        // Optional fields of another type are dropped, which lets seedUser fall back to the stored
        // or default value.
        if (typeof object.uid === 'string') seed.uid = object.uid;
        if (typeof object.nomComplet === 'string') seed.nomComplet = object.nomComplet;
        return sendJson(req, res, { status: 200, json: controls.seedUser(seed) });
      }
      case 'GET log':
        return sendJson(req, res, { status: 200, json: controls.log() });
      case 'GET state':
        return sendJson(req, res, { status: 200, json: controls.snapshot() });
      case 'POST reset':
        controls.reset();
        return sendJson(req, res, { status: 200, json: { reset: true } });
      default:
        return sendJson(req, res, { status: 404, json: { error: 'no such control' } });
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const rawPath = req.url ?? '/';
    const path = rawPath.split('?')[0];
    // With the endpoints off, a control path is treated like any other unknown path: it gets a 404
    // and is logged.
    const isControl = options.controlEndpoints === true && path.startsWith(CONTROL_PREFIX);

    const headers: Record<string, string> = {};
    // Credentials are replaced while copying, so the log never holds the real authorization or
    // cookie header.
    for (const [k, v] of Object.entries(req.headers))
      if (v !== undefined) headers[k] = k === 'authorization' || k === 'cookie' ? REDACTED : String(v);
    const authorization =
      typeof req.headers.authorization === 'string' ? req.headers.authorization : undefined;
    // Taken before the call is handled, so the log shows the token's state on arrival even if the
    // call changes it.
    const tokenKind = store.tokenState(authorization).kind;
    const entry: LoggedRequest = {
      method,
      path: rawPath,
      headers,
      auth: tokenKind,
      body: null,
      status: 0,
      forced: false,
    };
    // Entries are pushed once answered, so overlapping requests are logged in order of completion.
    // Control calls are left out, so reading the log does not add to it.
    const record = (status: number) => {
      if (isControl) return;
      entry.status = status;
      log.push(entry);
    };

    // Refused before the body is read. OPTIONS is included so that a control path never gets a
    // successful preflight.
    if (isControl && (method === 'OPTIONS' || !controlCaller(req))) {
      res.writeHead(403, { 'Content-Length': 0 });
      res.end();
      return;
    }
    if (method === 'OPTIONS') {
      preflight(req, res);
      return record(res.statusCode);
    }

    const raw = await readBody(req);
    if (raw === null) {
      entry.body = '[body too large]';
      sendJson(req, res, { status: 413, json: { error: 'body too large' } });
      return record(413);
    }
    const textBody = raw.toString('utf8');
    let body: unknown;
    let bodyUnreadable = false;
    // An empty or blank body leaves body undefined and does not count as unreadable.
    if (textBody.trim() !== '') {
      try {
        body = JSON.parse(textBody);
        entry.body = redactForLog(body);
      } catch {
        bodyUnreadable = true;
        // Never log it: a broken body may still hold a password.
        entry.body = `[not JSON, ${raw.length} bytes]`;
      }
    }

    // Control calls end here, before takeForced, so they cannot use up an answer queued for the
    // API.
    if (isControl) return control(req, res, path.slice(CONTROL_PREFIX.length), body);

    if (path === '/' && method === 'GET') {
      sendJson(req, res, { status: 200, json: { service: 'tavomel-rest', api: API_PREFIX } });
      return record(200);
    }
    if (!path.startsWith(API_PREFIX)) {
      sendJson(req, res, { status: 404, json: { error: 'no such resource' } });
      return record(404);
    }

    const force = takeForced(method, path);
    entry.forced = force !== undefined;
    // A forced status or body skips the handler, so the store stays untouched. With only a
    // contentType or encoding, the real answer is worked out and just sent differently below.
    if (force && (force.status !== undefined || force.body !== undefined)) {
      const status = force.status ?? 200;
      const given = force.body !== undefined;
      // A status of 503 alone sends a JSON error, a body alone goes out as 200 plain text, and a
      // status of 200 alone sends an empty text still labelled JSON.
      send(req, res, {
        status,
        text: given ? force.body! : status === 200 ? '' : JSON.stringify({ error: 'forced answer' }),
        contentType:
          force.contentType !== undefined
            ? force.contentType
            : given
              ? 'text/plain; charset=utf-8'
              : JSON_TYPE,
        encoding: force.encoding ?? 'utf-8',
      });
      return record(status);
    }

    let answer: ApiAnswer;
    try {
      // "/api/v1/a/3?x=1" arrives as the segments "a" and "3"; a trailing "/" adds an empty last
      // segment. Segments are not percent-decoded.
      answer = await handleApiRequest(
        { store, verifier },
        { method, segments: path.slice(API_PREFIX.length).split('/'), body, bodyUnreadable, authorization },
      );
    } catch (error) {
      // The message goes to the console only; the client gets a fixed text.
      console.error('[rest] handler failed:', error instanceof Error ? error.message : error);
      answer = { status: 500, json: { error: 'internal error' } };
    }
    const encoding = force?.encoding ?? 'utf-8';
    const defaultType = encoding === 'latin1' ? 'text/plain; charset=iso-8859-1' : JSON_TYPE;
    send(req, res, {
      status: answer.status,
      text: JSON.stringify(answer.json),
      contentType: force?.contentType !== undefined ? force.contentType : defaultType,
      encoding,
    });
    record(answer.status);
  }

  // Only the calls that may change the store are followed by a write.
  const save = (method: string | undefined) => {
    // close passes undefined, which matches none of the read methods, so it writes whenever there
    // is a data file.
    if (file === null || method === 'GET' || method === 'HEAD' || method === 'OPTIONS') return;
    try {
      // A failed write is only reported: the answer has already gone out and the server carries on
      // with the store in memory.
      file.save(store);
    } catch (error) {
      console.error('[rest] the store could not be written:', error instanceof Error ? error.message : error);
    }
  };

  const server = createServer((req, res) => {
    handle(req, res)
      .catch((error: unknown) => {
        console.error('[rest] request failed:', error instanceof Error ? error.message : error);
        // Once headers are out the status can't change, so the response is just ended to keep the
        // client from waiting.
        if (!res.headersSent) res.writeHead(500);
        res.end();
      })
      .finally(() => save(req.method?.toUpperCase()));
  });

  await new Promise<void>((resolve, reject) => {
    // Turns a start-up failure, such as a port already in use, into a rejection of
    // startRestServer.
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Known only after listening, since port 0 is resolved by the system at that point.
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    controls,
    close: () =>
      new Promise<void>((resolve, reject) => {
        save(undefined);
        server.close((error) => (error ? reject(error) : resolve()));
        // server.close waits for open connections, so without this a keep-alive client could hold
        // the promise open.
        server.closeAllConnections();
      }),
  };
}
