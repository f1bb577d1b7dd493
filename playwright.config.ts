import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/find-chromium.mjs';

const executablePath = findChromium() ?? undefined;
const appPort = Number(process.env.TAVOMEL_TEST_APP_PORT ?? 4174);
// Folder of the test build; engineers running in parallel each use their own.
const dist = process.env.TAVOMEL_TEST_DIST ?? 'dist-test';
// Stand-in web site of the catalogue's media; the test build points VITE_WEB_SITE_URL at it.
const webSitePort = Number(process.env.TAVOMEL_TEST_WEBSITE_PORT ?? 8798);
// Stand-in REST server; the test build points VITE_SERVER_URL at the default port.
const restPort = Number(process.env.TAVOMEL_TEST_REST_PORT ?? 8797);
// Local Auth emulator; the test build points VITE_AUTH_EMULATOR_URL at the default port.
const authPort = Number(process.env.TAVOMEL_TEST_AUTH_PORT ?? 9199);

export default defineConfig({
  testDir: 'tests/browser',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    browserName: 'chromium',
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
    trace: 'off',
  },
  projects: [{ name: 'chromium' }],
  webServer: [
    {
      command: `npx vite preview --outDir ${dist} --port ${appPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: 'npx tsx server/website/main.ts',
      env: { TAVOMEL_WEBSITE_PORT: String(webSitePort) },
      url: `http://127.0.0.1:${webSitePort}/privacy-policy.html`,
      // Stateless, so a run beside another one may share it.
      reuseExistingServer: true,
      timeout: 60_000,
    },
    {
      command: `npx tsx server/rest/main.ts --controls --port ${restPort}`,
      // Sign-ins carry the emulator's ID tokens, which the server checks there.
      env: { TAVOMEL_AUTH_EMULATOR_URL: `http://127.0.0.1:${authPort}` },
      url: `http://127.0.0.1:${restPort}/`,
      // A parallel run may share it: tests use users of their own rather than resetting it.
      reuseExistingServer: true,
      timeout: 60_000,
    },
    {
      command: 'node scripts/auth-emulator.mjs',
      env: { TAVOMEL_AUTH_EMULATOR_PORT: String(authPort) },
      url: `http://127.0.0.1:${authPort}/`,
      // Tests use accounts of their own, so a parallel run may share it.
      reuseExistingServer: true,
      timeout: 60_000,
    },
  ],
});
