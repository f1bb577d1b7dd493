// Builds the application and serves it on 127.0.0.1, with the local stand-in services beside it.
// The accounts of the Auth emulator and the stand-in server's store are kept in .local-data/
// (git ignores it) from one run to the next; delete the folder to start afresh.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

const port = Number(process.env.PORT ?? 4173);

// Each service runs in its own process group, started by node itself (not npx, which does not pass
// signals on), so that stopping this script stops every service with it.
const vite = 'node_modules/vite/bin/vite.js';

// Local Auth emulator (port TAVOMEL_AUTH_EMULATOR_PORT, default 9099, where the settings point by default).
const authPort = Number(process.env.TAVOMEL_AUTH_EMULATOR_PORT ?? 9099);
const authUrl = `http://127.0.0.1:${authPort}`;

const dataDir = '.local-data';
mkdirSync(dataDir, { recursive: true });

const build = spawnSync('node', [vite, 'build'], {
  stdio: 'inherit',
  env: { VITE_AUTH_EMULATOR_URL: authUrl, ...process.env },
});
if (build.status !== 0) process.exit(build.status ?? 1);

/** Long-running processes started beside the application. */
const services = [
  {
    name: 'app',
    command: 'node',
    args: [vite, 'preview', '--port', String(port), '--strictPort', '--bypass-lock'],
  },
  // Media of the catalogue (port TAVOMEL_WEBSITE_PORT, default 8788, where the settings point by default).
  { name: 'website', command: 'node', args: ['--import', 'tsx', 'server/website/main.ts'] },
  // Stand-in REST server (port TAVOMEL_REST_PORT, default 8787, the settings' default); its test controls
  // only when asked for with TAVOMEL_REST_CONTROLS=1. Its sign-ins are checked against the Auth emulator.
  {
    name: 'rest',
    command: 'node',
    args: [
      '--import',
      'tsx',
      'server/rest/main.ts',
      '--data',
      `${dataDir}/rest-store.json`,
      ...(process.env.TAVOMEL_REST_CONTROLS === '1' ? ['--controls'] : []),
    ],
    env: { TAVOMEL_AUTH_EMULATOR_URL: authUrl },
  },
  {
    name: 'auth',
    command: 'node',
    args: ['scripts/auth-emulator.mjs'],
    env: { TAVOMEL_AUTH_EMULATOR_PORT: String(authPort), TAVOMEL_AUTH_DATA_DIR: `${dataDir}/auth` },
    // Told once, through its wrapper: a second signal would stop it before it has written its accounts.
    signalGroup: false,
  },
];

const running = new Set();
const children = services.map(({ name, command, args, env = {}, signalGroup = true }) => {
  const child = spawn(command, args, {
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
    env: { ...process.env, ...env },
  });
  child.stdout.on('data', (chunk) => {
    for (const line of String(chunk).split('\n')) if (line.trim() !== '') console.log(`[${name}] ${line}`);
  });
  running.add(child);
  child.on('exit', (code) => {
    running.delete(child);
    console.log(`[${name}] stopped (${code ?? 'signal'})`);
    shutdown(code ?? 1);
  });
  return { child, signalGroup };
});

console.log(`\nTavomel is served at http://127.0.0.1:${port}/ (Ctrl+C stops it)\n`);

let stopping = false;
let exitCode = 0;
/** Stops every service and waits (20 s at most) until each has written its data and exited. */
function shutdown(code) {
  if (stopping) {
    if (running.size === 0) process.exit(exitCode);
    return;
  }
  stopping = true;
  exitCode = code;
  for (const { child, signalGroup } of children) {
    try {
      process.kill(signalGroup ? -child.pid : child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  if (running.size === 0) process.exit(exitCode);
  setTimeout(() => process.exit(exitCode), 20_000).unref();
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));
