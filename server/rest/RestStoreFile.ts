import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import type { RestStore, RestStoreData } from './RestStore';

const isArray = Array.isArray;
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !isArray(v);
const pairs = (v: unknown) =>
  isArray(v) && v.every((p) => isArray(p) && p.length === 2 && typeof p[0] === 'string');

/** Whether `value` has the shape `RestStore.toData` writes (a file from elsewhere is not trusted). */
function isStoreData(value: unknown): value is RestStoreData {
  if (!isObject(value) || value.version !== 1) return false;
  if (!isArray(value.users) || !value.users.every((u) => isObject(u) && typeof u.userName === 'string'))
    return false;
  if (!pairs(value.groups) || !pairs(value.songs) || !pairs(value.tokens) || !pairs(value.favourites))
    return false;
  const owned = (list: unknown[][]) =>
    list.every(([, o]) => isObject(o) && typeof o.owner === 'string' && isObject(o.record));
  if (!owned(value.groups as unknown[][]) || !owned(value.songs as unknown[][])) return false;
  if (!(value.tokens as unknown[][]).every(([, t]) => isObject(t) && typeof t.userKey === 'string'))
    return false;
  if (!(value.favourites as unknown[][]).every(([, marks]) => isArray(marks) && marks.every(isObject)))
    return false;
  return Number.isSafeInteger(value.nextUserId) && Number.isSafeInteger(value.nextFavouriteId);
}

/**
 * The stand-in server's store in a file, for `npm start`: read once at start, written whole after
 * each change. A write goes to a file beside it that then replaces it, so a stop at any moment
 * leaves either the old store or the new one. A file that cannot be read is set aside (".unreadable")
 * and the server starts empty.
 */
export class RestStoreFile {
  constructor(private readonly path: string) {}

  /** Fills `store` from the file; false when there was none to read. */
  load(store: RestStore): boolean {
    if (!existsSync(this.path)) return false;
    try {
      const data: unknown = JSON.parse(readFileSync(this.path, 'utf8'));
      if (!isStoreData(data)) throw new Error('not a store of this server');
      store.loadData(data);
      return true;
    } catch (error) {
      const aside = `${this.path}.unreadable`;
      renameSync(this.path, aside);
      console.warn(`[rest] ${this.path} could not be read (${(error as Error).message}); moved to ${aside}`);
      return false;
    }
  }

  save(store: RestStore): void {
    const next = `${this.path}.${process.pid}.tmp`;
    writeFileSync(next, JSON.stringify(store.toData()), { flush: true });
    renameSync(next, this.path);
  }
}
