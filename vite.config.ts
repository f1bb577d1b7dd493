import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  worker: { format: 'es' },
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
    // Screen tests render whole MUI pages; on a loaded machine the default 5 s is too tight.
    testTimeout: 30_000,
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
