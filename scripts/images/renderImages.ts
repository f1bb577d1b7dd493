// Draws the dashboard tiles and renders them and the flag sources to the PNG assets the app loads.
// Run: npx tsx scripts/images/renderImages.ts
// Tile sources are generated from the table below into scripts/images/dashboard/ (kept in the repo so the
// pictures can be reviewed and edited as SVG); flag sources in scripts/images/flags/ are hand-written.
// The emblems are Material glyphs taken from @mui/icons-material, the icon set the app itself uses.
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { glyphPaths, renderPng, repoRoot } from './renderKit';

const here = dirname(fileURLToPath(import.meta.url));

interface Tile {
  file: string;
  color: number;
  icon: string;
}

/** One tile per dashboard entry and per stored collection; colours follow each collection's swatch. */
export const tiles: Tile[] = [
  { file: 'img_ce12_chant_desperance', color: 0xffff5722, icon: 'Anchor' },
  { file: 'img_ce13_melodies_joyeuses', color: 0xff9c27b0, icon: 'MusicNote' },
  { file: 'img_ce14_haiti_chante_avec_radio_lumiere', color: 0xff2196f3, icon: 'Radio' },
  { file: 'img_ce15_la_voix_du_reveil', color: 0xff2196f3, icon: 'Campaign' },
  { file: 'img_ce16_reveillons_nous', color: 0xff4caf50, icon: 'WbTwilight' },
  { file: 'img_ce17_echo_des_elus', color: 0xff795548, icon: 'SurroundSound' },
  { file: 'img_ce18_lombre_du_reveil', color: 0xff795548, icon: 'Park' },
  { file: 'img_ce19_gloire_a_lagneau', color: 0xfff44336, icon: 'AutoAwesome' },
  { file: 'img_ce20_reveillons_nous_chretiens', color: 0xff4caf50, icon: 'LightMode' },
  { file: 'img_ce21_les_cantiques_de_beraca', color: 0xff03a9f4, icon: 'VolunteerActivism' },
  { file: 'img_ce22_des_cantiques_speciaux', color: 0xfff44336, icon: 'Star' },
  { file: 'img_app01_chant_vadu', color: 0xffff5722, icon: 'Groups' },
  { file: 'imgfavorite', color: 0xffff5722, icon: 'Favorite' },
  { file: 'img_00_new_groupe', color: 0xffff5722, icon: 'GroupAdd' },
  { file: 'img_chant_desperance', color: 0xffff5722, icon: 'MenuBook' },
  { file: 'img_vadu04_miradel', color: 0xffff5722, icon: 'Mic' },
  { file: 'img_vadu05_orvanne', color: 0xff9c27b0, icon: 'LibraryMusic' },
  { file: 'img_vadu06_chorale_talvine', color: 0xff009688, icon: 'QueueMusic' },
  { file: 'img_vadu09_groupe_quenlor', color: 0xff4caf50, icon: 'Piano' },
];

const TILE_SIZE = 256;
const FLAG_WIDTH = 192;

/** The colour moved towards white (amount > 0) or black (amount < 0). */
function shade(argb: number, amount: number): string {
  const channels = [16, 8, 0].map((shift) => (argb >> shift) & 0xff);
  const target = amount > 0 ? 255 : 0;
  const mixed = channels.map((c) => Math.round(c + (target - c) * Math.abs(amount)));
  return '#' + mixed.map((c) => c.toString(16).padStart(2, '0')).join('');
}

export function tileSvg(tile: Tile): string {
  const s = TILE_SIZE;
  const glyph = glyphPaths(tile.icon)
    .map((d) => `      <path d="${d}"/>`)
    .join('\n');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${shade(tile.color, 0.18)}"/>
      <stop offset="1" stop-color="${shade(tile.color, -0.12)}"/>
    </linearGradient>
    <clipPath id="card"><rect width="${s}" height="${s}" rx="40"/></clipPath>
  </defs>
  <g clip-path="url(#card)">
    <rect width="${s}" height="${s}" fill="url(#bg)"/>
    <circle cx="${s - 30}" cy="34" r="70" fill="#ffffff" fill-opacity="0.10"/>
    <path d="M0 ${s - 58} C ${s * 0.3} ${s - 98}, ${s * 0.62} ${s - 18}, ${s} ${s - 66} V ${s} H 0 Z" fill="#ffffff" fill-opacity="0.12"/>
    <path d="M0 ${s - 30} C ${s * 0.35} ${s - 62}, ${s * 0.7} ${s + 4}, ${s} ${s - 36} V ${s} H 0 Z" fill="#000000" fill-opacity="0.08"/>
    <circle cx="${s / 2}" cy="${s / 2 - 6}" r="80" fill="#ffffff" fill-opacity="0.18"/>
    <g transform="translate(${s / 2 - 60} ${s / 2 - 66}) scale(5)" fill="#ffffff">
${glyph}
    </g>
  </g>
</svg>
`;
}

function main(): void {
  const tileSources = join(here, 'dashboard');
  mkdirSync(tileSources, { recursive: true });
  for (const tile of tiles) {
    const svg = tileSvg(tile);
    writeFileSync(join(tileSources, `${tile.file}.svg`), svg);
    renderPng(svg, TILE_SIZE, join(repoRoot, 'public/assets/img/dashboard', `${tile.file}.png`));
  }
  const flagSources = join(here, 'flags');
  const flags = readdirSync(flagSources).filter((f) => f.endsWith('.svg'));
  for (const flag of flags) {
    const svg = readFileSync(join(flagSources, flag), 'utf8');
    renderPng(svg, FLAG_WIDTH, join(repoRoot, 'public/assets/img/flags', flag.replace(/\.svg$/, '.png')));
  }
  console.log(`rendered ${tiles.length} tiles and ${flags.length} flags`);
}

main();
