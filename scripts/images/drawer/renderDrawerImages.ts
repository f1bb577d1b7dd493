// Draws the logos of the maker's other application and company shown in the navigation drawer, and
// renders them to the PNG assets the app loads. Colours and glyphs follow their in-house banners.
// Run: npx tsx scripts/images/drawer/renderDrawerImages.ts
// The SVG sources are written beside this script so the pictures can be reviewed and edited.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../../..');
const require = createRequire(import.meta.url);

/** The path data of a Material glyph (24x24 viewBox). */
function glyph(icon: string): string {
  const source = readFileSync(require.resolve(`@mui/icons-material/${icon}`), 'utf8');
  return [...source.matchAll(/\bd: "([^"]+)"/g)].map((m) => `<path d="${m[1]}"/>`).join('');
}

const SIZE = 96;

/** A round badge: the brand's gradient, a white glyph in the middle. */
export function logoSvg(from: string, to: string, icon: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/>
      <stop offset="1" stop-color="${to}"/>
    </linearGradient>
  </defs>
  <circle cx="48" cy="48" r="48" fill="url(#bg)"/>
  <circle cx="70" cy="22" r="22" fill="#ffffff" fill-opacity="0.12"/>
  <g transform="translate(18 18) scale(2.5)" fill="#ffffff">${glyph(icon)}</g>
</svg>
`;
}

const logos = [
  { file: 'logo_orbeka', svg: logoSvg('#26a69a', '#2e7d32', 'PhoneAndroid') },
  { file: 'logo_nembra', svg: logoSvg('#546e7a', '#0d47a1', 'Code') },
];

mkdirSync(join(root, 'public/assets/img'), { recursive: true });
for (const { file, svg } of logos) {
  writeFileSync(join(here, `${file}.svg`), svg);
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: SIZE } }).render().asPng();
  writeFileSync(join(root, 'public/assets/img', `${file}.png`), png);
}
