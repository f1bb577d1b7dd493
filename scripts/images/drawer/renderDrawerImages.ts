// Draws the logos of the maker's other application and company shown in the navigation drawer, and
// renders them to the PNG assets the app loads. Colours and glyphs follow their in-house banners.
// Run: npx tsx scripts/images/drawer/renderDrawerImages.ts
// The SVG sources are written beside this script so the pictures can be reviewed and edited.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { glyph, renderPng, repoRoot } from '../renderKit';

const here = dirname(fileURLToPath(import.meta.url));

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

for (const { file, svg } of logos) {
  writeFileSync(join(here, `${file}.svg`), svg);
  renderPng(svg, SIZE, join(repoRoot, 'public/assets/img', `${file}.png`));
}
