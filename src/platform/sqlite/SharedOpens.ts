import type { SqliteDatabase } from './SqliteDatabase';

/**
 * One pending open per database name, shared by every caller. A failed open, or a database
 * closed since, is forgotten so that the next open connects again.
 */
export class SharedOpens {
  private readonly handles = new Map<string, Promise<SqliteDatabase>>();

  /** `connect` is given the name and the function that forgets its open once it closes. */
  constructor(private readonly connect: (name: string, onClose: () => void) => Promise<SqliteDatabase>) {}

  open(name: string): Promise<SqliteDatabase> {
    let handle = this.handles.get(name);
    if (handle === undefined) {
      const opening = this.connect(name, () => this.forget(name, opening));
      handle = opening;
      this.handles.set(name, opening);
      opening.catch(() => this.forget(name, opening));
    }
    return handle;
  }

  /** Forgets every open (the connections behind them are gone). */
  clear(): void {
    this.handles.clear();
  }

  private forget(name: string, handle: Promise<SqliteDatabase>): void {
    if (this.handles.get(name) === handle) this.handles.delete(name);
  }
}
