// Serves the stand-in web site on 127.0.0.1 (port TAVOMEL_WEBSITE_PORT, default 8788).
import { resolve } from 'node:path';
import { createWebSiteServer, loadManifest } from './WebSiteServer';

const port = Number(process.env.TAVOMEL_WEBSITE_PORT ?? 8788);
/**
 * A relative path is resolved against the working directory, so the default is found only when the
 * process starts in the folder that contains `scripts`.
 */
const manifestFile = resolve(process.env.TAVOMEL_MEDIA_MANIFEST ?? 'scripts/catalogue/media-manifest.json');
const paths = loadManifest(manifestFile);

// Bound to the loopback address, so other machines cannot connect.
createWebSiteServer({ paths }).listen(port, '127.0.0.1', () => {
  const hosted = paths === null ? 'every media path' : `${paths.size} media paths`;
  console.log(`web site at http://127.0.0.1:${port}/ (${hosted})`);
});
