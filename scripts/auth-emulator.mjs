// Runs the local Firebase Auth emulator of the project "demo-tavomel" on the port of
// TAVOMEL_AUTH_EMULATOR_PORT (default: firebase.json's 9099). Another port moves the emulator's
// hub and logging ports along (port + 1, port + 2), so two emulators can run side by side.
// Offline: the UI is disabled in firebase.json, so nothing is downloaded.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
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
  ],
  { stdio: 'inherit' },
);
const stop = (signal) => child.kill(signal);
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
