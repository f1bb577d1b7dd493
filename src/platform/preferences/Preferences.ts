export interface WriteOptions {
  /**
   * The caller awaits this write as proof that its data is stored: when it fails (and no later
   * write of the key was issued), memory goes back to the key's last stored value before the
   * failure is reported. Otherwise memory keeps the value for the run.
   */
  restoreOnFailure?: boolean;
  /**
   * The text in consecutive parts, when the caller built it so: a long text is then stored in
   * those parts, without the copy of the whole text that cutting it up would make at once.
   */
  parts?: readonly string[];
}

/**
 * Key-value store of typed values. The whole store is loaded into memory before the
 * interface starts, so reads answer at once with the last value set on the key.
 * Writes change memory at once and persist in the background, in order per key; the
 * returned promise settles when that write reached storage (or failed), for callers that
 * store user data and must not report success too early.
 */
export interface Preferences {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  /** Integers only: a stored real or another type answers undefined. */
  getInt(key: string): number | undefined;
  /** Reals; a stored integer is also answered. */
  getDouble(key: string): number | undefined;
  containsKey(key: string): boolean;
  keys(): string[];
  setString(key: string, value: string, options?: WriteOptions): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  /** Settles once every write issued so far has reached storage; rejects with the first failure among them. */
  flush(): Promise<void>;
}
