// Renders the empty-state picture from its SVG source to the GIF the app loads.
// Run: npx tsx scripts/images/shell/renderEmptyState.ts
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { encodeGif } from '../gif/encodeGif';
import { repoRoot, writeAsset } from '../renderKit';

const here = dirname(fileURLToPath(import.meta.url));
const target = join(repoRoot, 'public/assets/img/no-record-found.gif');

const svg = readFileSync(join(here, 'no-record-found.svg'), 'utf8');
// Twice the width it is shown at, for sharp edges on dense screens.
const image = new Resvg(svg, { fitTo: { mode: 'width', value: 600 } }).render();
const gif = encodeGif(image.width, image.height, new Uint8Array(image.pixels));
writeAsset(target, gif);
console.log(`${target}: ${image.width}x${image.height}, ${gif.length} bytes`);
