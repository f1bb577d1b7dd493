/**
 * The songbook's rule for group names and song titles, the same on SQLite and in the
 * preference lists: a name is taken when a stored record other than the candidate has it.
 */
export class SongbookNameRule {
  private constructor() {}

  /**
   * `found` is the first stored record of the candidate's name. A candidate without a key is not
   * stored yet, so any record of that name is another one.
   */
  static isTaken<T>(found: T | null, candidate: T, keyOf: (record: T) => string): boolean {
    if (found === null) return false;
    if (keyOf(candidate) === '') return true;
    return keyOf(found) !== keyOf(candidate);
  }
}
