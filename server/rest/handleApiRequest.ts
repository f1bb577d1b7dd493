/*
 * Answers the REST calls for accounts, songbook groups and songs, favourites and the song
 * catalogue, working on a store and an ID token verifier passed in with each call.
 * `handleApiRequest` finds the route by path pieces and method, then runs its handler, which
 * returns a status and a JSON value instead of writing a response. Handlers wrapped in `withUser`
 * run only once the token has been resolved to a user, and then compare that user with the names
 * in the path or body. Refusals are ordinary return values, so helpers hand back either a result
 * or an answer to pass on.
 */
import type { IdTokenVerifier } from './IdTokenVerifier';
import { userKey, type RestStore, type StoredUser } from './RestStore';
import { catalogueSong, type JsonObject } from './seedCatalogue';
import { userJson } from './userJson';

export interface ApiRequest {
  method: string;
  /** The path after "/api/v1/", split at every "/" (empty pieces kept), each piece still percent-encoded. */
  segments: string[];
  /** The decoded JSON body; undefined when there is none. */
  body: unknown;
  /** The body was there but was not JSON. */
  bodyUnreadable: boolean;
  /**
   * Handed to the store's token lookup as it is; no prefix is stripped here.
   */
  authorization: string | undefined;
}

export interface ApiAnswer {
  status: number;
  json: unknown;
}

interface Context {
  store: RestStore;
  verifier: IdTokenVerifier;
}

type Params = string[];
type Handler = (ctx: Context, req: ApiRequest, params: Params) => ApiAnswer | Promise<ApiAnswer>;

/** A route: its method and its pieces; ':' stands for one non-empty piece, '?' for one that may be empty. */
interface Route {
  method: 'GET' | 'POST' | 'DELETE';
  pattern: string[];
  handler: Handler;
}

const ok = (json: unknown): ApiAnswer => ({ status: 200, json });
const fail = (status: number, error: string): ApiAnswer => ({ status, json: { error } });
const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Turns a missing or non-string value into '', so callers test for one thing only.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const sameUser = (user: StoredUser, name: string): boolean => userKey(name) === userKey(user.userName);

/** A song number sent as its decimal text (or, leniently, as a JSON integer). */
function songNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : undefined;
  // Fifteen digits stay below 2^53, so the conversion is exact. "-12" gives -12, while "", "12.5"
  // and "1e3" give undefined.
  if (typeof v !== 'string' || !/^-?\d{1,15}$/.test(v)) return undefined;
  return Number(v);
}

/** The user of a valid token, or the 401 answer. */
function authenticate(ctx: Context, req: ApiRequest): StoredUser | ApiAnswer {
  const state = ctx.store.tokenState(req.authorization);
  if (state.kind === 'valid') return state.user;
  if (state.kind === 'none') return fail(401, 'token required');
  return fail(401, state.kind === 'expired' ? 'token expired' : 'token refused');
}

/** Wraps a handler that needs a signed-in user; a token of another user than the one named gets 401. */
function withUser(
  handler: (ctx: Context, req: ApiRequest, params: Params, user: StoredUser) => ApiAnswer,
): Handler {
  // The two outcomes are told apart by the `status` field, so `StoredUser` must not gain a field
  // of that name: each signed-in user would then be returned as the answer.
  return (ctx, req, params) => {
    const user = authenticate(ctx, req);
    return 'status' in user ? user : handler(ctx, req, params, user);
  };
}

const notYours = (user: StoredUser, name: string): ApiAnswer | undefined =>
  sameUser(user, name) ? undefined : fail(401, 'token of another user');

/** The owner of an incoming songbook record: its own, or the caller when it names none. */
function checkOwner(record: JsonObject, user: StoredUser): ApiAnswer | undefined {
  const owner = text(record.userId);
  return owner === '' || sameUser(user, owner) ? undefined : fail(403, 'record of another user');
}

/**
 * A record that does not exist counts as the caller's, which lets a save create it. Handlers that
 * need an existing record must test for undefined first.
 */
function ownedBy(owned: { owner: string } | undefined, user: StoredUser): boolean {
  return owned === undefined || owned.owner === userKey(user.userName);
}

// --- User ---

const loginRegisterProvider: Handler = async (ctx, req) => {
  const body = req.body;
  if (!isObject(body) || text(body.userName) === '') return fail(400, 'userName required');
  const idToken = text(body.idFirebaseToken);
  if (idToken === '') return fail(401, 'ID token required');
  // A verifier that rejects is treated like one that refuses: the caller gets 401 and the error
  // goes no further.
  const identity = await ctx.verifier(idToken).catch(() => null);
  // Both the uid and the address in the body must be those the token proves; the address is
  // compared through `userKey`, the uid exactly.
  if (
    !identity ||
    identity.uid !== text(body.idAppFireBase) ||
    userKey(identity.email) !== userKey(text(body.userName))
  )
    return fail(401, 'ID token refused');
  const known = ctx.store.users.get(userKey(identity.email));
  // Accounts are found by address, so the same address with a different uid would otherwise
  // overwrite the existing account.
  if (known && known.uid !== identity.uid) return fail(409, 'address already held by another account');
  const groupeUserId = songNumber(body.groupeUserId);
  // On a repeated sign-in, empty fields keep the stored values, and the user name keeps its first
  // spelling. A `groupeUserId` of "7" is taken as 7; "abc" falls back to the known value, or to 5
  // for a new user. For `isEmailVerified`, even a false from the verifier wins over the body,
  // which counts only when the verifier gives no flag.
  const user = ctx.store.upsertUser({
    userName: known?.userName ?? text(body.userName),
    uid: identity.uid,
    nomComplet: text(body.nomComplet) || known?.nomComplet || '',
    photoPath: text(body.photoPath) || known?.photoPath || '',
    groupeUserId: groupeUserId ?? known?.groupeUserId ?? 5,
    isEmailVerified: identity.emailVerified ?? text(body.isEmailVerified) === 'true',
  });
  return ok(userJson(user, ctx.store.issueToken(user)));
};

/** A new token for the same user, only in exchange for one of theirs (an expired one will do). */
const autoAuthenticate: Handler = (ctx, req) => {
  if (!isObject(req.body) || text(req.body.userName) === '') return fail(400, 'userName required');
  // Reads the token state directly instead of using `withUser`, which would refuse the expired
  // token this call accepts.
  const state = ctx.store.tokenState(req.authorization);
  if (state.kind === 'none') return fail(401, 'token required');
  if (state.kind === 'unknown') return fail(401, 'token refused');
  const refused = notYours(state.user, text(req.body.userName));
  if (refused) return refused;
  const user = ctx.store.upsertUser(state.user);
  return ok(userJson(user, ctx.store.rotateToken(state.token, user)));
};

/**
 * The name comes after an empty piece in the path, as in "User//ana%40example.org", and must be
 * that of the token's user.
 */
const deleteAccount = withUser((ctx, _req, [name], user) => {
  const refused = notYours(user, name);
  if (refused) return refused;
  ctx.store.deleteUser(user);
  return ok({ deleted: true });
});

// --- GroupeUser and ChantUser ---

function saveRecords(kind: 'groups' | 'songs') {
  // The field that identifies a record, used as its key in the store. Keys are shared by all
  // users, hence the ownership checks below.
  const idKey = kind === 'groups' ? 'code' : 'noChant';
  return withUser((ctx, req, _params, user) => {
    if (!Array.isArray(req.body)) return fail(400, 'a JSON array is required');
    const records = ctx.store[kind];
    // Checks the whole batch before anything is stored. If the second of three records belongs to
    // someone else, the answer is 403 and the first is not saved either.
    for (const record of req.body as unknown[]) {
      if (!isObject(record) || text(record[idKey]) === '')
        return fail(400, `every record needs its ${idKey}`);
      const refused = checkOwner(record, user);
      if (refused) return refused;
      if (!ownedBy(records.get(text(record[idKey])), user)) return fail(403, 'record of another user');
      // A song may name a group the store does not hold, or none at all; only a group held by
      // another user is refused.
      if (kind === 'songs' && !ownedBy(ctx.store.groups.get(text(record.groupeChantUserId)), user))
        return fail(403, 'group of another user');
    }
    // An empty array is answered with an empty array. If two records share an id, the later one
    // stays in the store, though both appear in the answer.
    const saved = (req.body as JsonObject[]).map((record) => {
      // The fields after the spread replace what the client sent, so a record arriving with
      // `isSaveOnline: false` is stored and returned with true.
      const stored: JsonObject = {
        ...record,
        userId: text(record.userId) || user.userName,
        isSaveOnline: true,
      };
      if (kind === 'songs') stored.isSyncToServerOnline = true;
      // Ownership is taken from the token's user, not from the record's own `userId` text.
      records.set(text(record[idKey]), { owner: userKey(user.userName), record: stored });
      return stored;
    });
    return ok(saved);
  });
}

const listGroups = withUser((ctx, _req, [name], user) => {
  const refused = notYours(user, name);
  if (refused) return refused;
  const key = userKey(user.userName);
  // Filters on the stored owner key, so the `userId` inside the record plays no part.
  return ok([...ctx.store.groups.values()].filter((g) => g.owner === key).map((g) => g.record));
});

/** The record's owner in the path may be empty for a record that never had one: it then means the caller. */
const deleteRecord = (kind: 'groups' | 'songs') =>
  withUser((ctx, _req, [id, name], user) => {
    const refused = name === '' ? undefined : notYours(user, name);
    if (refused) return refused;
    const records = ctx.store[kind];
    const owned = records.get(id);
    // Must come before the ownership check, which lets undefined pass.
    if (!owned) return fail(404, 'not found');
    if (!ownedBy(owned, user)) return fail(403, 'record of another user');
    records.delete(id);
    // Deleting a group takes its songs along, so none is left pointing to a code that is gone.
    // Only songs of the same owner are removed, and dropping the current entry while looping over
    // a Map is allowed.
    if (kind === 'groups')
      for (const [noChant, song] of ctx.store.songs)
        if (song.owner === owned.owner && text(song.record.groupeChantUserId) === id)
          ctx.store.songs.delete(noChant);
    return ok({ deleted: 1 });
  });

const listSongsOfGroup = withUser((ctx, _req, [name, groupCode], user) => {
  const refused = notYours(user, name);
  if (refused) return refused;
  // An unknown group code is not refused: the answer is then whichever of the caller's songs carry
  // that code, often an empty list.
  if (!ownedBy(ctx.store.groups.get(groupCode), user)) return fail(403, 'group of another user');
  const key = userKey(user.userName);
  const songs = [...ctx.store.songs.values()].filter(
    (s) => s.owner === key && text(s.record.groupeChantUserId) === groupCode,
  );
  return ok(songs.map((s) => s.record));
});

/**
 * The path holds no user name, so ownership is judged from the stored record: 404 when there is
 * none, 403 when it is another user's.
 */
const oneSong = withUser((ctx, _req, [noChant], user) => {
  const owned = ctx.store.songs.get(noChant);
  if (!owned) return fail(404, 'not found');
  return ownedBy(owned, user) ? ok(owned.record) : fail(403, 'record of another user');
});

// --- ChantFavoris ---

/** Reads {"userId", "chantEsperanceId"} of a favourite call: the song number, or the refusal. */
function favouriteBody(req: ApiRequest, user: StoredUser): number | ApiAnswer {
  if (!isObject(req.body)) return fail(400, 'a JSON object is required');
  const refused = notYours(user, text(req.body.userId));
  if (refused) return refused;
  const noChant = songNumber(req.body.chantEsperanceId);
  // Zero is a valid result, so callers must tell the outcomes apart with `typeof`, not by
  // truthiness.
  return noChant === undefined ? fail(400, 'chantEsperanceId must be a song number') : noChant;
}

const listFavourites = withUser((ctx, _req, [name], user) => {
  const refused = notYours(user, name);
  if (refused) return refused;
  // The marks hold only the song number and their own data; the song record is looked up for each
  // answer, not stored with the mark.
  const marks = [...ctx.store.favouritesOf(user).values()];
  return ok(
    marks.map((m) => ({
      id: m.id,
      userId: user.userName,
      chantEsperanceId: m.chantEsperanceId,
      dateCreated: m.dateCreated,
      // Songs outside the catalogue still come with a record, as the favourites list needs one.
      chantDesperance:
        ctx.store.catalogue.get(m.chantEsperanceId) ?? catalogueSong({ noChant: m.chantEsperanceId }),
    })),
  );
});

/** "isChantAsFavoris" is the state before the tap: "true" unmarks the song, "false" marks it. */
const markFavourite = withUser((ctx, req, _params, user) => {
  const noChant = favouriteBody(req, user);
  if (typeof noChant !== 'number') return noChant;
  const flag = (req.body as JsonObject).isChantAsFavoris;
  const wasFavourite = flag === 'true' || flag === true;
  // A missing flag or another value such as "1" is refused, not read as false, since guessing
  // could mark a song by mistake.
  if (!wasFavourite && flag !== 'false' && flag !== false)
    return fail(400, 'isChantAsFavoris must be "true" or "false"');
  // Unmarking a song that is not marked still succeeds, unlike `deleteFavourite`, which answers
  // 404.
  if (wasFavourite) ctx.store.favouritesOf(user).delete(noChant);
  else ctx.store.addFavourite(user, noChant);
  // Reports the state after the call: "true" sent in comes back as false.
  return ok({ chantEsperanceId: noChant, isChantAsFavoris: !wasFavourite });
});

const checkFavourite = withUser((ctx, req, _params, user) => {
  const noChant = favouriteBody(req, user);
  // A song that is not marked is a normal 200 with the bare value false, not a 404.
  return typeof noChant === 'number' ? ok(ctx.store.favouritesOf(user).has(noChant)) : noChant;
});

const deleteFavourite = withUser((ctx, req, _params, user) => {
  const noChant = favouriteBody(req, user);
  if (typeof noChant !== 'number') return noChant;
  return ctx.store.favouritesOf(user).delete(noChant) ? ok({ deleted: 1 }) : fail(404, 'not a favourite');
});

// --- ChantDesperance (no token) ---

const catalogueOfGroup: Handler = (ctx, _req, [groupId]) => {
  const code = songNumber(groupId);
  if (code === undefined) return fail(400, 'the collection code must be an integer');
  // Both sides are compared as numbers, so a code stored as "5" matches 5 in the path.
  const songs = [...ctx.store.catalogue.values()].filter((s) => Number(s.groupeChantantId) === code);
  // Sorts the fresh array made by `filter`, so the catalogue keeps its order. Positions are
  // compared as numbers, which puts "10" after "9".
  return ok(songs.sort((a, b) => Number(a.position) - Number(b.position)));
};

const catalogueSongByNumber: Handler = (ctx, _req, [noChantText]) => {
  const noChant = songNumber(noChantText);
  if (noChant === undefined) return fail(400, 'the song number must be an integer');
  const song = ctx.store.catalogue.get(noChant);
  return song ? ok(song) : fail(404, 'not found');
};

/**
 * An '' in a pattern matches only an empty piece, so "ChantFavoris//Mark" needs its double slash.
 * No two routes of the same method fit the same path, so their order does not matter now; a new
 * route that overlaps another must stand before the more general one.
 */
const ROUTES: Route[] = [
  { method: 'POST', pattern: ['User', 'login-register-provider'], handler: loginRegisterProvider },
  { method: 'POST', pattern: ['User', 'auto-authenticate'], handler: autoAuthenticate },
  { method: 'DELETE', pattern: ['User', '', ':'], handler: deleteAccount },
  { method: 'POST', pattern: ['ChantUser', 'saves'], handler: saveRecords('songs') },
  { method: 'DELETE', pattern: ['ChantUser', ':', '?'], handler: deleteRecord('songs') },
  { method: 'GET', pattern: ['ChantUser', ':', ':'], handler: listSongsOfGroup },
  { method: 'GET', pattern: ['ChantUser', ':'], handler: oneSong },
  { method: 'POST', pattern: ['GroupeUser', 'saves'], handler: saveRecords('groups') },
  { method: 'DELETE', pattern: ['GroupeUser', ':', '?'], handler: deleteRecord('groups') },
  { method: 'GET', pattern: ['GroupeUser', ':'], handler: listGroups },
  { method: 'POST', pattern: ['ChantFavoris', '', 'Mark'], handler: markFavourite },
  { method: 'POST', pattern: ['ChantFavoris', 'Check'], handler: checkFavourite },
  { method: 'DELETE', pattern: ['ChantFavoris', ''], handler: deleteFavourite },
  { method: 'GET', pattern: ['ChantFavoris', ':'], handler: listFavourites },
  { method: 'GET', pattern: ['ChantDesperance', 'groupe', ':'], handler: catalogueOfGroup },
  { method: 'GET', pattern: ['ChantDesperance', ':'], handler: catalogueSongByNumber },
];

/** The path pieces that fill the route's ':' and '?' places, decoded; undefined when it does not fit. */
function match(pattern: string[], segments: string[]): Params | undefined {
  // The number of pieces must agree, and a trailing slash counts as one. ['ChantUser', 's1', '']
  // fits ':', '?' and gives ['s1', '']; without the last slash that pattern does not fit.
  if (pattern.length !== segments.length) return undefined;
  const params: Params = [];
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i];
    const got = segments[i];
    if (want === ':' || want === '?') {
      if (want === ':' && got === '') return undefined;
      // Decoding comes after the split, so "a%2Fb" stays one piece and becomes "a/b". Malformed
      // encoding such as "%zz" throws, which the caller turns into a 400.
      params.push(decodeURIComponent(got));
    } else if (want !== got) return undefined;
  }
  return params;
}

/** Answers one call of the REST API (the part after "/api/v1/"). */
export async function handleApiRequest(ctx: Context, req: ApiRequest): Promise<ApiAnswer> {
  // Remembers that some route fits the path under another method, which makes the final answer 405
  // instead of 404.
  let pathFits = false;
  for (const route of ROUTES) {
    let params: Params | undefined;
    try {
      params = match(route.pattern, req.segments);
    } catch {
      // Can also come from a route of another method, because the path is matched before the
      // method is compared.
      return fail(400, 'malformed percent-encoding in the path');
    }
    if (!params) continue;
    if (route.method !== req.method) {
      pathFits = true;
      continue;
    }
    // Checked once a route is found but before its handler runs: an unknown path gets 404 whatever
    // its body, and an unreadable body gets 400 even without a token.
    if (req.bodyUnreadable) return fail(400, 'the body is not JSON');
    return route.handler(ctx, req, params);
  }
  return pathFits ? fail(405, 'method not allowed') : fail(404, 'no such resource');
}
