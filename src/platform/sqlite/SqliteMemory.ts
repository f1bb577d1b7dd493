/** What a sqlite-wasm connection and its build hold in memory, in bytes (the benchmarks report it). */
export interface SqliteMemory {
  /** The build's wasm memory: it grows to the most ever allocated in it and never shrinks. */
  wasmHeapBytes: number;
  /** What SQLite's allocator holds now: pages, statements, the bind buffer. */
  sqliteBytes: number;
  /** The most it held since the build started, or since the last reset of the peak. */
  sqlitePeakBytes: number;
  /** This connection's page cache, within `sqliteBytes`. */
  cacheBytes: number;
  /** The buffer that bulk inserts encode texts into, within `sqliteBytes`. */
  scratchBytes: number;
}
