import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { TEST_TIMEOUT_MS } from './tests/setup/testTimeouts';
import { sqliteWorkerStart } from './src/platform/sqlite/sqliteWorkerStart';
import { tabClaimStart } from './src/platform/tabs/tabClaimStart';
import { preferencesStart } from './src/platform/preferences/preferencesStart';
import { startQueries } from './src/entities/dao/master_dao/startQueries';
import { lazyDefaultThemes } from './src/dynamic_theme/lazyDefaultThemes';
import { VitePWA } from 'vite-plugin-pwa';

// One id per build (kept when given): what a build stores for itself in the page, such as its
// compiled style rules, is then never taken up by the next build, whose styles may differ.
const buildId = process.env.VITE_BUILD_ID || Date.now().toString(36);

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The installable web app: its manifest, and a service worker that precaches the application
 * (shell, sqlite wasm, catalogue data files, language files, pictures, fonts) and caches the media
 * of the catalogue's web site (sounds, sheets) as they are first played or viewed. Nothing of the
 * REST server is cached: its address is another origin, and only the web site's media match.
 * A new version waits until every tab of the old one has closed: it takes over at the next start.
 */
function offlineAppPlugin(webSiteUrl: string) {
  const media = new RegExp(
    `^${escape(webSiteUrl)}.*\\.(?:mp3|wav|ogg|oga|flac|m4a|aac|png|jpe?g|gif|webp|svg|pdf)(?:\\?.*)?$`,
    'i',
  );
  return VitePWA({
    registerType: 'prompt',
    // Registered by the application itself, where its settings want it.
    injectRegister: false,
    includeAssets: ['icons/*.png'],
    manifest: {
      name: 'Tavomel',
      short_name: 'Tavomel',
      description: 'A songbook for church choirs and singing groups',
      lang: 'fr',
      start_url: '.',
      scope: '.',
      display: 'standalone',
      orientation: 'any',
      theme_color: '#ff5722',
      background_color: '#ffffff',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,wasm,json,arb,png,jpg,gif,svg,woff2}'],
      // The sqlite wasm and the main chunk are each close to 1 MB.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      navigateFallback: 'index.html',
      cleanupOutdatedCaches: true,
      runtimeCaching: [
        {
          urlPattern: media,
          handler: 'CacheFirst',
          options: {
            cacheName: 'tavomel-media',
            // The players' elements ask without CORS (opaque answers) and for ranges: the whole
            // file is fetched and kept, and answers every later request of that address.
            cacheableResponse: { statuses: [0, 200] },
            expiration: { maxEntries: 300, purgeOnQuotaError: true },
            plugins: [
              {
                requestWillFetch: async ({ request }: { request: Request }) => {
                  if (!request.headers.has('range')) return request;
                  const headers = new Headers(request.headers);
                  headers.delete('range');
                  return new Request(request.url, {
                    headers,
                    mode: request.mode,
                    credentials: request.credentials,
                  });
                },
              },
            ],
          },
        },
      ],
    },
  });
}

/**
 * Starts the database worker from index.html itself, while the entry chunk is still being
 * fetched and evaluated: the worker asks for the SQLite wasm as soon as its own code has run,
 * and the tab that holds the storage opens its database there.
 * No preload of the wasm from the page: a dedicated worker does not use the document's, so
 * it would be fetched twice. The worker's options match the entry's own start (the entry
 * takes this one when it is there).
 */
function earlyDatabasePlugin(): Plugin {
  let base = '/';
  return {
    name: 'tavomel-early-database',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        const worker = Object.keys(bundle).find((name) => /(^|\/)sqlite\.worker-[\w-]+\.js$/.test(name));
        if (page?.type !== 'asset' || worker === undefined) {
          this.error('index.html or the database worker is missing from the build');
        }
        // The tab's claim on the storage is asked, as the entry's claim would ask it, and the
        // worker starts. Once the lock is the tab's, the worker opens the songbook database and
        // runs the start's first statements: their answers wait for the entry, which finds the
        // database open when it asks for it. A tab without the lock leaves the storage alone.
        const claim = tabClaimStart.pageScript();
        const database = sqliteWorkerStart.pageScript(
          base + worker,
          `window.${tabClaimStart.pageGlobal}`,
          startQueries.databaseName,
          [startQueries.fileState, startQueries.songCount],
        );
        // And the preferences' database begins to open: the browser opens it while the code is
        // fetched and evaluated, instead of after, when the page waits for the preferences.
        const preferences = preferencesStart.pageScript();
        const start = `<script>${claim}${database}${preferences}</script>\n    `;
        // Ahead of the entry's own script, so that the worker is the first request.
        const html = String(page.source);
        const at = html.search(/<script type="module"/);
        page.source =
          at < 0 ? html.replace('</head>', `${start}</head>`) : html.slice(0, at) + start + html.slice(at);
      },
    },
  };
}

/** V8's explicit compile hint: compile every function of the script with it, not at its first call. */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the chunks that index.html runs at start (its entry and what that imports statically) to
 * be compiled whole while they stream in, on a background thread: compiled lazily, the functions
 * the start calls were compiled one by one on the main thread, about a quarter of a slow phone's
 * start. Chunks loaded later stay lazy. The source maps move down by the hint's line.
 */
function eagerStartCompilePlugin(): Plugin {
  return {
    name: 'tavomel-eager-start-compile',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = new Map(
          Object.values(bundle).flatMap((file) =>
            file.type === 'chunk' ? [[file.fileName, file] as const] : [],
          ),
        );
        const start = [...chunks.values()].filter(
          (chunk) => chunk.isEntry && chunk.facadeModuleId?.endsWith('/index.html') === true,
        );
        const marked = new Set<string>();
        while (start.length > 0) {
          const chunk = start.pop()!;
          if (marked.has(chunk.fileName)) continue;
          marked.add(chunk.fileName);
          chunk.code = EAGER_COMPILE_HINT + chunk.code;
          // The map file is already among the assets here.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset') {
            const json = JSON.parse(String(map.source)) as { mappings: string };
            map.source = JSON.stringify({ ...json, mappings: ';' + json.mappings });
          }
          for (const name of chunk.imports) {
            const imported = chunks.get(name);
            if (imported !== undefined) start.push(imported);
          }
        }
      },
    },
  };
}

/** Applies `lazyDefaultThemes` to the toolkit's modules; fails the build where it no longer can. */
function lazyDefaultThemesPlugin(): Plugin {
  const seen = new Set<number>();
  return {
    name: 'tavomel-lazy-default-themes',
    apply: 'build',
    transform(code, id) {
      const which = lazyDefaultThemes.files.findIndex((file) => file.test(id));
      if (which < 0) return null;
      const lazy = lazyDefaultThemes.transform(code);
      if (lazy === null) this.error(`The toolkit's default theme changed in ${id}`);
      seen.add(which);
      return { code: lazy, map: null };
    },
    buildEnd(error) {
      if (error === undefined && seen.size !== lazyDefaultThemes.files.length) {
        this.error("One of the toolkit's default themes was not found");
      }
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    earlyDatabasePlugin(),
    eagerStartCompilePlugin(),
    lazyDefaultThemesPlugin(),
    // Its media cache follows the build's web site address (the settings' default otherwise).
    offlineAppPlugin(loadEnv(mode, process.cwd(), 'VITE_').VITE_WEB_SITE_URL || 'http://127.0.0.1:8788/'),
  ],
  resolve: {
    alias: [
      // The styling engine calls emotion's styled as a function only; the package's main entry
      // also makes a styled maker for each of 130 HTML and SVG tags as it loads, for the start.
      { find: /^@emotion\/styled$/, replacement: '@emotion/styled/base' },
      // `@/x` is src/x, for app code and tests alike.
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
    ],
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  worker: { format: 'es' },
  define: { 'import.meta.env.VITE_BUILD_ID': JSON.stringify(buildId) },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    chunkSizeWarningLimit: 2000,
    // The browser-test build also carries bare pages that drive the platform services and the database.
    ...(mode === 'e2e'
      ? {
          rolldownOptions: {
            input: {
              main: 'index.html',
              platform: 'tests/browser/harness/platform.html',
              database: 'tests/browser/harness/database.html',
              ads: 'tests/browser/harness/ads.html',
            },
          },
        }
      : {}),
  },
  test: {
    // Screen tests render whole MUI pages; on a loaded machine the defaults are too tight.
    testTimeout: TEST_TIMEOUT_MS,
    hookTimeout: TEST_TIMEOUT_MS,
    // Unit tests read the settings' defaults, whatever build variables the shell exports.
    env: Object.fromEntries(
      Object.keys(process.env)
        .filter((k) => k.startsWith('VITE_') && k !== 'VITE_BUILD_ID')
        .map((k) => [k, '']),
    ),
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tests/unit/**/*.test.ts'],
          setupFiles: ['tests/setup/node.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx', 'tests/unit/**/*.test.tsx'],
          setupFiles: ['tests/setup/dom.ts'],
        },
      },
    ],
  },
}));
