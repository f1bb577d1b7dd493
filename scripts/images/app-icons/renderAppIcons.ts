// Renders the application's icons from its logo (public/assets/img/logo_tvm.svg): the installable
// web app's (public/icons/) and the phone shells' launcher icons (android/, ios/).
// Run: npx tsx scripts/images/app-icons/renderAppIcons.ts
// The "maskable" icon puts the logo inside the safe circle (80 % of the side) on a full square, so
// that launchers may cut it to any shape.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';
import { renderPng, repoRoot, writeAsset } from '../renderKit';

/** A PNG without an alpha channel (8-bit RGB), which the iOS store asks of the application icon. */
function opaquePng(svg: string, size: number): Buffer {
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render();
  const rgba = image.pixels;
  const rows = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) {
    rows[y * (size * 3 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const from = (y * size + x) * 4;
      rgba.copy(rows, y * (size * 3 + 1) + 1 + x * 3, from, from + 3);
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const logo = readFileSync(join(repoRoot, 'public/assets/img/logo_tvm.svg'), 'utf8');
const inner = logo.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
const out = (file: string) => join(repoRoot, 'public/icons', file);

const maskable = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">
  <rect width="512" height="512" fill="#e64a19"/>
  <g transform="translate(51.2 51.2) scale(0.8)">${inner}</g>
</svg>`;

for (const size of [192, 512]) renderPng(logo, size, out(`icon-${size}.png`));
renderPng(maskable, 512, out('icon-maskable-512.png'));
renderPng(logo, 180, out('apple-touch-icon.png'), { background: '#ffffff' });

// Android: the legacy and round launcher icons per density, and the adaptive icon's foreground
// (108 dp, the logo within its 66 dp safe zone) over the background colour of the square icon.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const foreground = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 108 108" width="108" height="108">
  <g transform="translate(21 21) scale(${66 / 512})">${inner}</g>
</svg>`;
const res = (folder: string, file: string) => join(repoRoot, 'android/app/src/main/res', folder, file);
for (const [density, scale] of Object.entries(DENSITIES)) {
  renderPng(logo, 48 * scale, res(`mipmap-${density}`, 'ic_launcher.png'));
  renderPng(logo, 48 * scale, res(`mipmap-${density}`, 'ic_launcher_round.png'));
  renderPng(foreground, 108 * scale, res(`mipmap-${density}`, 'ic_launcher_foreground.png'));
}
// iOS: one 1024-pixel icon, square and opaque as the store wants it.
writeAsset(
  join(repoRoot, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'),
  opaquePng(maskable, 1024),
);
