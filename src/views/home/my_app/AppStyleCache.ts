import createCache, { type EmotionCache } from '@emotion/cache';
import type { SerializedStyles, StyleSheet } from '@emotion/utils';
import type { StoredStyleRule, StyleStore } from '@/platform/styleStore/StyleStore';

/** A global style block's sheet as this run has it: hydrated from the store, or inserted. */
type GlobalSheet =
  { name: string; css: string; node: HTMLStyleElement } | { name: string; css: string[]; sheet: StyleSheet };

/**
 * The application's emotion cache, made once per start. It begins with the rules the last start
 * stored, put in the page as emotion's own server-drawn style elements: the cache takes them up
 * and marks their names inserted, so their styles are neither compiled nor inserted again. The
 * names are hashes of the styles' source, so a stored rule only ever styles the name it was
 * made for. At `save` it stores the rules this start used, in the order a start without a store
 * inserts them. In the page the stored rules all come first, before any compiled in this start:
 * a style new in this start that a start without the store would have put before a stored one
 * comes after it this once (two rules of equal weight from different elements then swap which
 * wins), and is in its place from the next start on.
 */
export class AppStyleCache {
  private static readonly made = new WeakMap<StyleStore, AppStyleCache>();

  /** The one cache of the platform's store, made at its first call. */
  static of(store: StyleStore): AppStyleCache {
    let made = AppStyleCache.made.get(store);
    if (made === undefined) {
      made = new AppStyleCache(store);
      AppStyleCache.made.set(store, made);
    }
    return made;
  }

  readonly cache: EmotionCache;
  private recording = true;
  /** The rules this start used, in their first use: a stored rule's text, or the rules compiled now. */
  private readonly used = new Map<string, string | string[]>();
  private readonly globals: GlobalSheet[] = [];
  private readonly loaded: { rules: string[]; globals: string[] } = { rules: [], globals: [] };

  private constructor(
    private readonly store: StyleStore,
    key = 'css',
  ) {
    const stored = store.load();
    const hydrated = new Map<string, string>();
    if (stored !== null && stored.key === key) {
      for (const [name, css] of stored.globals) {
        const node = styleElement(`${key}-global ${name}`, css);
        this.globals.push({ name, css, node });
        this.loaded.globals.push(name);
      }
      for (const [name, css] of stored.rules) hydrated.set(name, css);
      if (hydrated.size > 0)
        styleElement(`${key} ${[...hydrated.keys()].join(' ')}`, [...hydrated.values()].join(''));
      this.loaded.rules = [...hydrated.keys()];
    }
    const cache = createCache({ key });
    // A stored name counts as used when a style asks whether it is in: that is when a start
    // without the store would have compiled it.
    for (const [name, css] of hydrated) {
      Object.defineProperty(cache.inserted, name, {
        configurable: true,
        enumerable: true,
        get: () => {
          if (this.recording && !this.used.has(name)) this.used.set(name, css);
          return true;
        },
        set: () => {},
      });
    }
    this.cache = cache;
    this.record(cache);
  }

  /**
   * Takes out the stored global sheets that no global style took up: another theme's, whose
   * unscoped rules would style the page. Called once the first draw's styles are in, before it
   * is painted.
   */
  dropUnclaimedGlobals(): void {
    for (const sheet of this.globals) {
      // A global style that takes up a stored sheet clears the name from its attribute.
      if ('node' in sheet && sheet.node.getAttribute('data-emotion')?.includes(' ')) sheet.node.remove();
    }
  }

  /** Replaces the stored rules with those this start used, unless they are the ones it began with. */
  save(): void {
    if (!this.recording) return;
    this.recording = false;
    const rules: StoredStyleRule[] = [...this.used].map(([name, css]) => [
      name,
      typeof css === 'string' ? css : css.join(''),
    ]);
    const globals: StoredStyleRule[] = [];
    for (const sheet of this.globals) {
      // Those still in the page: a theme change flushes a global style's old sheet.
      if ('node' in sheet ? sheet.node.isConnected : sheet.sheet.tags.length > 0)
        globals.push([sheet.name, typeof sheet.css === 'string' ? sheet.css : sheet.css.join('')]);
    }
    this.used.clear();
    this.globals.length = 0;
    const same = (a: readonly StoredStyleRule[], b: string[]) =>
      a.length === b.length && a.every(([name], i) => name === b[i]);
    if (same(rules, this.loaded.rules) && same(globals, this.loaded.globals)) return;
    this.store.save({ key: this.cache.key, rules, globals });
  }

  /** Keeps the text of every rule the cache compiles, with the keyframes that come with it. */
  private record(cache: EmotionCache): void {
    const insert = cache.insert;
    // The style whose chained styles (keyframes) are being inserted after it, under its name.
    let chain: { rules: string[]; next: SerializedStyles | undefined } | null = null;
    cache.insert = (selector, serialized, sheet, shouldCache) => {
      if (!this.recording) return insert(selector, serialized, sheet, shouldCache);
      let rules: string[];
      if (sheet === cache.sheet && shouldCache) {
        if (chain !== null && serialized === chain.next) {
          rules = chain.rules;
        } else {
          rules = [];
          this.used.set(serialized.name, rules);
        }
        chain = { rules, next: serialized.next };
      } else if (sheet.key === `${cache.key}-global`) {
        rules = [];
        // A global style flushes its sheet before it inserts new styles into it.
        const earlier = this.globals.findIndex((g) => 'sheet' in g && g.sheet === sheet);
        if (earlier !== -1) this.globals.splice(earlier, 1);
        this.globals.push({ name: serialized.name, css: rules, sheet });
      } else {
        return insert(selector, serialized, sheet, shouldCache);
      }
      const recorder = {
        insert(rule: string) {
          rules.push(rule);
          sheet.insert(rule);
        },
      } as StyleSheet;
      return insert(selector, serialized, recorder, shouldCache);
    };
  }
}

/** A style element in the page's head, as emotion draws one on a server. */
function styleElement(dataEmotion: string, css: string): HTMLStyleElement {
  const node = document.createElement('style');
  node.setAttribute('data-emotion', dataEmotion);
  node.textContent = css;
  document.head.appendChild(node);
  return node;
}
