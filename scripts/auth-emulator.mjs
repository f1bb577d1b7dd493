// Runs the local Firebase Auth emulator of the project "demo-tavomel" on the port of
// TAVOMEL_AUTH_EMULATOR_PORT (default: firebase.json's 9099). Another port moves the emulator's
// hub and logging ports along (port + 1, port + 2), so two emulators can run side by side.
// Offline: the UI is disabled in firebase.json, so nothing is downloaded.
// With TAVOMEL_AUTH_DATA_DIR (npm start) its accounts are read from that folder at start and
// written back when it stops; without it (the tests) it starts empty and keeps nothing.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const config = JSON.parse(readFileSync('firebase.json', 'utf8'));
const port = Number(process.env.TAVOMEL_AUTH_EMULATOR_PORT ?? config.emulators.auth.port);
if (!Number.isInteger(port) || port <= 0 || port > 65533) {
  console.error(`[auth] not a port: ${process.env.TAVOMEL_AUTH_EMULATOR_PORT}`);
  process.exit(2);
}
let configPath = 'firebase.json';
if (port !== config.emulators.auth.port) {
  config.emulators.auth.port = port;
  config.emulators.hub.port = port + 1;
  config.emulators.logging.port = port + 2;
  const folder = join(tmpdir(), `tavomel-auth-emulator-${port}`);
  mkdirSync(folder, { recursive: true });
  configPath = join(folder, 'firebase.json');
  writeFileSync(configPath, JSON.stringify(config, null, 2));
}

const dataDir = process.env.TAVOMEL_AUTH_DATA_DIR?.trim() ?? '';
const keep = [];
if (dataDir !== '') {
  mkdirSync(dataDir, { recursive: true });
  // An export of an earlier run, if any, is read back.
  if (existsSync(join(dataDir, 'firebase-export-metadata.json'))) keep.push('--import', dataDir);
  keep.push('--export-on-exit', dataDir);
}

const child = spawn(
  process.execPath,
  [
    'node_modules/firebase-tools/lib/bin/firebase.js',
    'emulators:start',
    '--only',
    'auth',
    '--project',
    'demo-tavomel',
    '--config',
    configPath,
    ...keep,
  ],
  { stdio: 'inherit' },
);
const stop = (signal) => child.kill(signal);
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
