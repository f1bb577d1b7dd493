/** A preference value with the type of the setter that stored it. */
export type StoredValue =
  | { type: 'string'; value: string }
  | { type: 'bool'; value: boolean }
  | { type: 'int'; value: number }
  | { type: 'double'; value: number };

/** Where preferences persist: read whole once, then written key by key. */
export interface PreferenceBackend {
  loadAll(): Promise<Map<string, StoredValue>>;
  /**
   * Stores the value of one key, or deletes the key when `value` is null. `parts`, when given,
   * are consecutive parts of a text value, for a backend that stores long texts in pieces.
   */
  write(key: string, value: StoredValue | null, parts?: readonly string[]): Promise<void>;
}

/** Accepts only well-formed stored values (storage written by an older build or by hand may hold anything). */
export function isStoredValue(candidate: unknown): candidate is StoredValue {
  if (typeof candidate !== 'object' || candidate === null) return false;
  const { type, value } = candidate as { type?: unknown; value?: unknown };
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'double':
      return typeof value === 'number';
    default:
      return false;
  }
}
