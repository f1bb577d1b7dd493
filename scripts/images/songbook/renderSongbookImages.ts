// Draws the pictures of the personal songbook's screens and renders them to the assets the app loads:
// the card behind a group's logo (also the logo of a group without one) and the audio tile's background.
// Run: npx tsx scripts/images/songbook/renderSongbookImages.ts
// The SVG sources are written beside this script so the pictures can be reviewed and edited.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { glyph, repoRoot, writeAsset } from '../renderKit';

const here = dirname(fileURLToPath(import.meta.url));

/** 5:4, the shape of the group cards; deep orange like the dashboard tile of the groups. */
export function groupCardSvg(): string {
  const w = 400;
  const h = 320;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ff8a65"/>
      <stop offset="1" stop-color="#e64a19"/>
    </linearGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#bg)"/>
  <circle cx="${w - 40}" cy="40" r="110" fill="#ffffff" fill-opacity="0.10"/>
  <path d="M0 ${h - 70} C ${w * 0.3} ${h - 120}, ${w * 0.65} ${h - 20}, ${w} ${h - 80} V ${h} H 0 Z" fill="#ffffff" fill-opacity="0.12"/>
  <circle cx="${w / 2}" cy="${h / 2 - 10}" r="92" fill="#ffffff" fill-opacity="0.18"/>
  <g transform="translate(${w / 2 - 72} ${h / 2 - 82}) scale(6)" fill="#ffffff">${glyph('Groups')}</g>
</svg>
`;
}

/** Dark enough for the tile's white buttons, with a sound wave across it. */
export function audioHeaderSvg(): string {
  const w = 520;
  const h = 260;
  const bars = Array.from({ length: 40 }, (_, i) => {
    const height = 20 + Math.round(70 * Math.abs(Math.sin(i * 0.55)) * (0.6 + 0.4 * Math.cos(i * 0.21)));
    return `<rect x="${14 + i * 12.5}" y="${h / 2 - height / 2}" width="6" height="${height}" rx="3"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#37474f"/>
      <stop offset="0.6" stop-color="#263238"/>
      <stop offset="1" stop-color="#bf360c"/>
    </linearGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#bg)"/>
  <g fill="#ffffff" fill-opacity="0.16">${bars}</g>
</svg>
`;
}

function pixels(svg: string) {
  return new Resvg(svg).render();
}

function main(): void {
  const card = groupCardSvg();
  writeFileSync(join(here, 'img_00_new_groupe_4re_.svg'), card);
  writeAsset(join(repoRoot, 'public/assets/img/dashboard/img_00_new_groupe_4re_.png'), pixels(card).asPng());

  const header = audioHeaderSvg();
  writeFileSync(join(here, 'bg_header.svg'), header);
  const image = pixels(header);
  const encoded = jpeg.encode(
    { data: Buffer.from(image.pixels), width: image.width, height: image.height },
    85,
  );
  writeAsset(join(repoRoot, 'public/assets/img/bg/bg_header.jpg'), encoded.data);
  console.log('rendered the group card and the audio tile background');
}

main();
