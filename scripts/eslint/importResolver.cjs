// Resolves the app's imports for the lint rules that follow them: relative paths, the `@/` alias
// for src/ and packages, with the extensions TypeScript and Vite resolve.
const path = require('node:path');
const { isBuiltin } = require('node:module');
const { ResolverFactory } = require('unrs-resolver');

const root = path.resolve(__dirname, '../..');
const resolver = new ResolverFactory({
  extensions: ['.ts', '.tsx', '.mjs', '.js', '.json'],
  conditionNames: ['import', 'module', 'default'],
  mainFields: ['module', 'main'],
  alias: { '@': [path.join(root, 'src')] },
});

module.exports = {
  interfaceVersion: 2,
  resolve(source, file) {
    if (isBuiltin(source) || source.startsWith('data:') || source.startsWith('virtual:')) {
      return { found: true, path: null };
    }
    try {
      const resolved = resolver.sync(path.dirname(file), source.replace(/\?.*$/, ''));
      if (resolved.path) return { found: true, path: resolved.path };
    } catch {
      // Not found: the rule reports it as unknown.
    }
    return { found: false };
  },
};
