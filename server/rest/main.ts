// Runs the stand-in REST server: `npx tsx server/rest/main.ts [--port N] [--controls] [--data FILE]`.
// With --data (npm start) its users, songbooks, favourites and sessions outlive it in FILE.
// The port also comes from TAVOMEL_REST_PORT (default 8787); it listens on 127.0.0.1 only.
import { fileURLToPath } from 'node:url';
import { emulatorIdTokenVerifier } from './emulatorIdTokenVerifier';
import { loadCatalogueFiles } from './loadCatalogueFiles';
import { startRestServer } from './startRestServer';

const args = process.argv.slice(2);
const portArg = args.indexOf('--port');
const port = Number(portArg >= 0 ? args[portArg + 1] : (process.env.TAVOMEL_REST_PORT ?? 8787));
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`[rest] not a port: ${port}`);
  process.exit(2);
}
const dataArg = args.indexOf('--data');
const dataFile = dataArg >= 0 ? args[dataArg + 1] : undefined;
const ttl = Number(process.env.TAVOMEL_REST_TOKEN_TTL_MS);
const origins = process.env.TAVOMEL_REST_ORIGINS?.split(',')
  .map((s) => s.trim())
  .filter((s) => s !== '');
const dataFolder = fileURLToPath(new URL('../../public/assets/chant.json/', import.meta.url));
const catalogue = loadCatalogueFiles(dataFolder);
// Emulator mode, only when asked for: ID tokens are then checked against the local Auth emulator
// (unsigned tokens, development and browser tests only); otherwise the test tokens alone pass.
const authEmulatorUrl = process.env.TAVOMEL_AUTH_EMULATOR_URL?.trim() ?? '';
const verifier =
  authEmulatorUrl === ''
    ? undefined
    : emulatorIdTokenVerifier({
        emulatorUrl: authEmulatorUrl,
        projectId: process.env.TAVOMEL_AUTH_PROJECT_ID?.trim() || 'demo-tavomel',
      });

const server = await startRestServer({
  port,
  controlEndpoints: args.includes('--controls'),
  tokenTtlMs: Number.isFinite(ttl) && ttl > 0 ? ttl : undefined,
  origin: origins && origins.length > 0 ? origins : undefined,
  catalogue: catalogue ?? undefined,
  verifier,
  dataFile,
});
console.log(
  `stand-in REST server at ${server.url}api/v1/ (${catalogue ? `${catalogue.length} songs from the data files` : 'seed catalogue'}${args.includes('--controls') ? ', test controls on' : ''}${verifier ? `, ID tokens checked by the Auth emulator at ${authEmulatorUrl}` : ''}${dataFile ? `, data kept in ${dataFile}` : ''})`,
);

const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
