// Draws the in-house banners and the reward pictures, writes their SVG sources beside this script
// (scripts/images/ads/*.svg, kept for review and editing) and renders them to the assets the app loads:
// PNG banners at twice their size under public/assets/img/pubs/, animated GIF coins under public/assets/img/.
// Run: npx tsx scripts/images/ads/renderAdImages.ts
// The pictures carry the brand only: the lines and the call to action are laid over them by the app
// as key texts, so that they follow the interface language. The button shape stays in the picture.
// Texts are drawn with Debian's DejaVu Sans (fonts-dejavu-core); the emblems are Material glyphs of
// @mui/icons-material, the icon set the app itself uses.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import { encodeAnimatedGif, type GifFrame } from '../gif/encodeGif';
import { glyph, renderPng, repoRoot, writeAsset } from '../renderKit';

const here = dirname(fileURLToPath(import.meta.url));

const FONT_DIR = '/usr/share/fonts/truetype/dejavu';
const renderOptions: ResvgRenderOptions = {
  font: {
    loadSystemFonts: false,
    fontFiles: [join(FONT_DIR, 'DejaVuSans.ttf'), join(FONT_DIR, 'DejaVuSans-Bold.ttf')],
    defaultFontFamily: 'DejaVu Sans',
  },
};

/** Pixels per logical pixel of the PNG banners. */
const SCALE = 2;

interface Banner {
  file: string;
  width: number;
  height: number;
  from: string;
  to: string;
  icon: string;
  brand: string;
}

export const banners: Banner[] = [
  {
    file: 'banner_pelluma_300x250_1',
    width: 300,
    height: 250,
    from: '#7e57c2',
    to: '#283593',
    icon: 'Lightbulb',
    brand: 'Pelluma',
  },
  {
    file: 'banner_orbeka_300x250_1',
    width: 300,
    height: 250,
    from: '#26a69a',
    to: '#2e7d32',
    icon: 'PhoneIphone',
    brand: 'Orbeka',
  },
  {
    file: 'banner_tvm_300x250_2',
    width: 300,
    height: 250,
    from: '#fb8c00',
    to: '#4e342e',
    icon: 'Language',
    brand: 'Tavomel',
  },
  {
    file: 'banner_tvm_300x250_1',
    width: 300,
    height: 250,
    from: '#ff7043',
    to: '#bf360c',
    icon: 'MusicNote',
    brand: 'Tavomel Web',
  },
  {
    file: 'banner_nembra_300x250_1',
    width: 300,
    height: 250,
    from: '#546e7a',
    to: '#0d47a1',
    icon: 'Code',
    brand: 'Nembra',
  },
  {
    file: 'banner_pelluma_300x50_1',
    width: 300,
    height: 50,
    from: '#7e57c2',
    to: '#283593',
    icon: 'Lightbulb',
    brand: 'Pelluma',
  },
  {
    file: 'banner_tvm_300x50_1',
    width: 300,
    height: 50,
    from: '#ff7043',
    to: '#bf360c',
    icon: 'MusicNote',
    brand: 'Tavomel Web',
  },
  {
    file: 'banner_nembra_300x50_1',
    width: 300,
    height: 50,
    from: '#546e7a',
    to: '#0d47a1',
    icon: 'Code',
    brand: 'Nembra',
  },
  {
    file: 'banner_orbeka_300x50_1',
    width: 300,
    height: 50,
    from: '#26a69a',
    to: '#2e7d32',
    icon: 'PhoneIphone',
    brand: 'Orbeka',
  },
  {
    file: 'banner_nembra_320x50',
    width: 320,
    height: 50,
    from: '#37474f',
    to: '#1565c0',
    icon: 'Business',
    brand: 'Nembra',
  },
];

const escapeXml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function background(b: Banner): string {
  const { width: w, height: h } = b;
  return `  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${b.from}"/>
      <stop offset="1" stop-color="${b.to}"/>
    </linearGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#bg)"/>
  <circle cx="${w - 20}" cy="${h * 0.1}" r="${h * 0.55}" fill="#ffffff" fill-opacity="0.08"/>
  <circle cx="${w * 0.08}" cy="${h}" r="${h * 0.45}" fill="#000000" fill-opacity="0.08"/>`;
}

function largeSvg(b: Banner): string {
  const { width: w, height: h } = b;
  const cx = w / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
${background(b)}
  <path d="M0 ${h - 70} C ${w * 0.3} ${h - 100}, ${w * 0.65} ${h - 40}, ${w} ${h - 78} V ${h} H 0 Z" fill="#ffffff" fill-opacity="0.07"/>
  <circle cx="${cx}" cy="62" r="34" fill="#ffffff"/>
  <g transform="translate(${cx - 21} 41) scale(1.75)" fill="${b.to}">${glyph(b.icon)}</g>
  <text x="${cx}" y="132" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="28" fill="#ffffff">${escapeXml(b.brand)}</text>
  <rect x="${cx - 62}" y="194" width="124" height="34" rx="17" fill="#ffffff"/>
</svg>
`;
}

function smallSvg(b: Banner): string {
  const { width: w, height: h } = b;
  const pill = 68;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
${background(b)}
  <circle cx="25" cy="25" r="17" fill="#ffffff"/>
  <g transform="translate(14 14) scale(0.9167)" fill="${b.to}">${glyph(b.icon)}</g>
  <text x="51" y="22" font-family="DejaVu Sans" font-weight="bold" font-size="16" fill="#ffffff">${escapeXml(b.brand)}</text>
  <rect x="${w - pill - 10}" y="12" width="${pill}" height="26" rx="13" fill="#ffffff"/>
</svg>
`;
}

/** A gold coin with a star, seen at `turn` (0 to 1) of a full spin, on a transparent square of `size`. */
function coinSvg(size: number, turn: number, sparkle: number): string {
  const c = size / 2;
  const r = size * 0.4;
  const squash = Math.cos(turn * 2 * Math.PI);
  const sx = Math.max(0.06, Math.abs(squash));
  const front = squash >= 0;
  const star = (cx: number, cy: number, outer: number, inner: number) =>
    Array.from({ length: 10 }, (_, i) => {
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const rr = i % 2 === 0 ? outer : inner;
      return `${(cx + rr * Math.cos(a)).toFixed(2)},${(cy + rr * Math.sin(a)).toFixed(2)}`;
    }).join(' ');
  const glint =
    sparkle > 0
      ? `<g opacity="${sparkle.toFixed(2)}" fill="#ffffff">
    <polygon points="${star(c + r * 0.78, c - r * 0.78, size * 0.08, size * 0.018)}"/>
  </g>`
      : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <ellipse cx="${c}" cy="${c + r + size * 0.05}" rx="${r * 0.8 * (0.6 + 0.4 * sx)}" ry="${size * 0.03}" fill="#000000" fill-opacity="0.25"/>
  <g transform="translate(${c} 0) scale(${sx.toFixed(3)} 1) translate(${-c} 0)">
    <circle cx="${c}" cy="${c}" r="${r}" fill="#ef6c00"/>
    <circle cx="${c}" cy="${c}" r="${r * 0.93}" fill="${front ? '#fbc02d' : '#f9a825'}"/>
    <circle cx="${c}" cy="${c}" r="${r * 0.74}" fill="none" stroke="#f57f17" stroke-width="${size * 0.018}"/>
    <polygon points="${star(c, c + r * 0.03, r * 0.5, r * 0.21)}" fill="${front ? '#fff59d' : '#ffe082'}" stroke="#f57f17" stroke-width="${size * 0.008}"/>
    <path d="M ${c - r * 0.62} ${c - r * 0.42} A ${r * 0.8} ${r * 0.8} 0 0 1 ${c - r * 0.1} ${c - r * 0.8}" fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="${size * 0.02}" stroke-linecap="round"/>
  </g>
  ${glint}
</svg>
`;
}

function renderGif(svgs: string[], size: number, delayCs: number, out: string): number {
  const frames: GifFrame[] = svgs.map((svg) => {
    const image = new Resvg(svg, { ...renderOptions, fitTo: { mode: 'width', value: size } }).render();
    return { rgba: new Uint8Array(image.pixels), delayCs };
  });
  const gif = encodeAnimatedGif(size, size, frames);
  writeAsset(out, gif);
  return gif.length;
}

function main(): void {
  for (const b of banners) {
    const svg = b.height === 250 ? largeSvg(b) : smallSvg(b);
    writeFileSync(join(here, `${b.file}.svg`), svg);
    renderPng(svg, b.width * SCALE, join(repoRoot, 'public/assets/img/pubs', `${b.file}.png`), renderOptions);
  }

  // The congratulation coin spins; it is shown 300 wide.
  const spin = Array.from({ length: 16 }, (_, i) => coinSvg(300, i / 16, 0));
  writeFileSync(join(here, 'coin.svg'), spin[0]);
  const coinBytes = renderGif(spin, 600, 6, join(repoRoot, 'public/assets/img/coin.gif'));

  // The credit coin, shown 20 wide, stays still and twinkles now and then.
  const twinkle = [0, 0, 0, 0, 0, 0, 0.5, 1, 0.5].map((s) => coinSvg(60, 0, s));
  writeFileSync(join(here, 'coinstar.svg'), twinkle[7]);
  const starBytes = renderGif(twinkle, 60, 12, join(repoRoot, 'public/assets/img/coinstar.gif'));

  console.log(
    `rendered ${banners.length} banners, coin.gif (${coinBytes} bytes), coinstar.gif (${starBytes} bytes)`,
  );
}

main();
