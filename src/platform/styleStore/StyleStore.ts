/** One block of CSS that the style cache inserted under a name (a hash of its source). */
export type StoredStyleRule = readonly [name: string, css: string];

/** The style rules a start inserted, for the next start to put back without compiling them. */
export interface StoredStyles {
  /** The style cache's key: the stored rules' class names begin with it. */
  key: string;
  /** The cache's own rules, in the order they were first inserted. */
  rules: readonly StoredStyleRule[];
  /** The global style sheets, one per global style block, in the order they were inserted. */
  globals: readonly StoredStyleRule[];
}

/**
 * Keeps the style rules of the last start. Reads and writes are synchronous: the rules are
 * needed before the first draw, and a store that fails only costs the next start its head start.
 */
export interface StyleStore {
  /** The rules this build saved last, or null: none, another build's, or unreadable. */
  load(): StoredStyles | null;
  /** Replaces the saved rules (a bounded first part of them); a store that cannot take them keeps none. */
  save(styles: StoredStyles): void;
}
