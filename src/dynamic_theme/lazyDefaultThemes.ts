/**
 * The toolkit makes two default themes as it loads (its styles' and its Box's: two whole
 * createTheme calls, about a tenth of the start's module evaluation on a phone), for parts drawn
 * outside any theme provider. Every part of the application is drawn inside its own provider,
 * so the build makes each of them only if something reads it. Used by the build's configuration.
 */
export const lazyDefaultThemes = {
  /** The toolkit's modules that make one, by their path. */
  files: [/\/@mui\/material\/styles\/defaultTheme\.mjs$/, /\/@mui\/material\/Box\/Box\.mjs$/],

  /**
   * The module's code with its default theme made at its first use, or null when the code does
   * not make it the known way (a new version of the toolkit, to be looked at again).
   */
  transform(code: string): string | null {
    const made = /^const defaultTheme = createTheme\(\);$/m;
    if (!made.test(code)) return null;
    return code.replace(made, LAZY_THEME);
  },
};

// Every operation reaches the theme, made at the first one; the empty target has no property of
// its own, so no answer of the made theme can break a proxy invariant.
const LAZY_THEME = [
  'let madeTheme;',
  'const theme = () => (madeTheme ??= createTheme());',
  'const defaultTheme = new Proxy({}, {',
  '  get: (_, key) => Reflect.get(theme(), key),',
  '  set: (_, key, value) => Reflect.set(theme(), key, value),',
  '  has: (_, key) => Reflect.has(theme(), key),',
  '  deleteProperty: (_, key) => Reflect.deleteProperty(theme(), key),',
  '  ownKeys: () => Reflect.ownKeys(theme()),',
  '  getOwnPropertyDescriptor: (_, key) => Reflect.getOwnPropertyDescriptor(theme(), key),',
  '  defineProperty: (_, key, descriptor) => Reflect.defineProperty(theme(), key, descriptor),',
  '  getPrototypeOf: () => Reflect.getPrototypeOf(theme()),',
  '});',
].join('\n');
