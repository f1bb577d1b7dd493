/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/**
 * Checks of the kind of nested JSON values. Scalars are read leniently elsewhere; a nested object
 * or list of the wrong kind fails the whole reading with a TypeError, which the caller catches.
 */
export class JsonKind {
  private constructor() {}

  static isObject(value: unknown): value is JsonMap {
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  }

  static object(value: unknown, what: string): JsonMap {
    if (!JsonKind.isObject(value)) throw new TypeError(`${what}: expected a JSON object`);
    return value;
  }

  /** Reads every element of a list that must hold JSON objects only. */
  static listOf<T>(value: unknown, what: string, read: (json: JsonMap) => T): T[] {
    if (!Array.isArray(value)) throw new TypeError(`${what}: expected a JSON list`);
    return value.map((element) => read(JsonKind.object(element, what)));
  }

  /** True when the key holds a value other than null. */
  static has(json: JsonMap, key: string): boolean {
    return json[key] !== null && json[key] !== undefined;
  }

  /** A flag as SQLite stores it. */
  static bit(flag: boolean): 0 | 1 {
    return flag ? 1 : 0;
  }
}
