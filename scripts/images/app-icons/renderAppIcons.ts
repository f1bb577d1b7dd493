// Renders the installable web app's icons from the application logo (public/assets/img/logo_tvm.svg).
// Run: npx tsx scripts/images/app-icons/renderAppIcons.ts
// The "maskable" icon puts the logo inside the safe circle (80 % of the side) on a full square, so
// that launchers may cut it to any shape.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { renderPng, repoRoot } from '../renderKit';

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
