// What the picture scripts share: where the assets go, the app's own Material glyphs, and writing a render.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';

/** The repository's root; the assets live under its public/. */
export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

const require = createRequire(import.meta.url);

/** The path data of a Material glyph (24x24 viewBox), taken from @mui/icons-material. */
export function glyphPaths(icon: string): string[] {
  const source = readFileSync(require.resolve(`@mui/icons-material/${icon}`), 'utf8');
  const paths = [...source.matchAll(/\bd: "([^"]+)"/g)].map((m) => m[1]);
  if (paths.length === 0) throw new Error(`no path in glyph ${icon}`);
  return paths;
}

/** A Material glyph as SVG path elements, to place inside a transformed group. */
export function glyph(icon: string): string {
  return glyphPaths(icon)
    .map((d) => `<path d="${d}"/>`)
    .join('');
}

/** Writes a file, making its folder first. */
export function writeAsset(out: string, data: Buffer | Uint8Array): void {
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, data);
}

/** Renders an SVG to a PNG of the given width. */
export function renderPng(svg: string, width: number, out: string, options: ResvgRenderOptions = {}): void {
  writeAsset(out, new Resvg(svg, { ...options, fitTo: { mode: 'width', value: width } }).render().asPng());
}
