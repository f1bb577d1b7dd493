import type { StoredStyleRule, StoredStyles, StyleStore } from './StyleStore';

/** Emotion's cache keys are lower-case letters and hyphens. */
const KEY = /^[a-z][a-z-]*$/;
/** Names are hashes, with a label in development builds: never a space, which would split the list. */
const NAME = /^[\w-]+$/;

function browserStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    // Storage turned off for the site.
    return null;
  }
}

function rulesOf(value: unknown): StoredStyleRule[] | null {
  if (!Array.isArray(value)) return null;
  for (const entry of value as unknown[]) {
    if (!Array.isArray(entry) || entry.length !== 2) return null;
    const [name, css] = entry as unknown[];
    if (typeof name !== 'string' || !NAME.test(name) || typeof css !== 'string') return null;
  }
  return value as StoredStyleRule[];
}

export interface LocalStorageStyleStoreOptions {
  /**
   * The build whose rules are kept: another build's (another emotion, another compiler, other
   * styles) are not read, as a stored rule's text is taken up as it stands.
   */
  build: string;
  /** Most characters of stored text: the rules inserted first are kept up to it. */
  maxChars?: number;
  /** The storage's item name. */
  item?: string;
  /**
   * Read the item in a task of its own soon after it is made, rather than when first loaded:
   * a store made before the start waits for its preferences reads it while the page is idle.
   */
  readAhead?: boolean;
}

/** The style rules in one item of the page's local storage, as JSON. */
export class LocalStorageStyleStore implements StyleStore {
  static readonly defaultMaxChars = 256 * 1024;

  private readonly build: string;
  private readonly maxChars: number;
  private readonly item: string;
  /** The rules as read ahead, until the first load takes them. */
  private ahead: { styles: StoredStyles | null } | null = null;
  /** Whether a load came: a read ahead after it would read again, and answer a later load stale. */
  private loaded = false;

  constructor(
    private readonly storage: () => Storage | null = browserStorage,
    {
      build,
      maxChars = LocalStorageStyleStore.defaultMaxChars,
      item = 'tavomel.styleRules',
      readAhead = false,
    }: LocalStorageStyleStoreOptions,
  ) {
    this.build = build;
    this.maxChars = maxChars;
    this.item = item;
    if (readAhead) {
      setTimeout(() => {
        if (!this.loaded) this.ahead = { styles: this.read() };
      }, 0);
    }
  }

  load(): StoredStyles | null {
    this.loaded = true;
    const ahead = this.ahead;
    // Read ahead once: a later load answers what the storage holds then.
    this.ahead = null;
    return ahead === null ? this.read() : ahead.styles;
  }

  private read(): StoredStyles | null {
    try {
      const text = this.storage()?.getItem(this.item);
      if (text === null || text === undefined || text.length > this.maxChars) return null;
      const parsed = JSON.parse(text) as unknown;
      if (typeof parsed !== 'object' || parsed === null) return null;
      const { build, key, rules, globals } = parsed as Record<string, unknown>;
      if (build !== this.build || typeof key !== 'string' || !KEY.test(key)) return null;
      const cacheRules = rulesOf(rules);
      const globalRules = rulesOf(globals);
      if (cacheRules === null || globalRules === null) return null;
      return { key, rules: cacheRules, globals: globalRules };
    } catch {
      // Unreadable storage or text that is not ours: the start compiles its styles as without a store.
      return null;
    }
  }

  save({ key, rules, globals }: StoredStyles): void {
    const storage = this.storage();
    if (storage === null) return;
    const head = `{"build":${JSON.stringify(this.build)},"key":${JSON.stringify(key)},"globals":[`;
    const middle = '],"rules":[';
    const tail = ']}';
    let size = head.length + middle.length + tail.length;
    // A first part in insertion order: the rules left out then come after the stored ones, as
    // they would without a store.
    const fit = (list: readonly StoredStyleRule[]): string[] => {
      const parts: string[] = [];
      for (const rule of list) {
        const part = JSON.stringify(rule);
        if (size + part.length + 1 > this.maxChars) break;
        size += part.length + 1;
        parts.push(part);
      }
      return parts;
    };
    const globalParts = fit(globals);
    const ruleParts = fit(rules);
    try {
      storage.setItem(this.item, head + globalParts.join(',') + middle + ruleParts.join(',') + tail);
    } catch {
      // Over the storage's quota: keep nothing rather than the last start's rules.
      try {
        storage.removeItem(this.item);
      } catch {
        // Nothing more to do: the next start compiles its styles.
      }
    }
  }
}
