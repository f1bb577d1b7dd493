/**
 * Stand-in for the web site that hosts the catalogue's media: generated melodies for audio
 * paths, rendered sheet music for picture paths, the privacy page and the store pages.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFileSync } from 'node:fs';
import { renderSheet } from './SheetMusicPng';
import { hashText, secondsForPath, wavMelody } from './WavTone';

const AUDIO_EXTENSIONS = new Set(['3gp', 'mp3', 'aac', 'mp4', 'm4a', 'amr', 'flac', 'wav', 'ogg']);
const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'bmp', 'gif', 'pdf']);
/**
 * Built from the two sets above, so the manifest filter and the extension test in `fileFor` accept
 * the same endings. The match is anchored at the end and ignores case: `song.MP3` passes,
 * `song.mp3.txt` does not.
 */
const MEDIA_PATH = new RegExp(`\\.(${[...AUDIO_EXTENSIONS, ...IMAGE_EXTENSIONS].join('|')})$`, 'i');

export interface WebSiteOptions {
  /** Relative media paths the site hosts, with their length in seconds when known; null hosts every media path. */
  paths: ReadonlyMap<string, number | null> | null;
}

/**
 * Every relative path named in a manifest, whatever its shape (lists, nested objects); an object
 * with a `path` may give the sound's length in `seconds`.
 */
export function pathsOfManifest(manifest: unknown): Map<string, number | null> {
  // Keys are normalised paths. When a path is named twice the last visit wins, so a bare string
  // after an object with `seconds: 12` sets the length back to null.
  const found = new Map<string, number | null>();
  const add = (path: string, seconds: number | null) => {
    const p = normalisePath(path);
    // Strings that do not end in a media extension are dropped here, so titles and other text in
    // the manifest can be visited without harm.
    if (p !== '' && MEDIA_PATH.test(p)) found.set(p, seconds);
  };
  const visit = (value: unknown) => {
    if (typeof value === 'string') add(value, null);
    else if (Array.isArray(value)) value.forEach(visit);
    else if (value !== null && typeof value === 'object') {
      const record = value as Record<string, unknown>;
      if (typeof record.path === 'string') {
        // Fractions are cut, so 12.9 becomes 12. Zero, a negative number or a value of another
        // type gives null, which leaves the length to `secondsForPath`.
        const seconds =
          typeof record.seconds === 'number' && record.seconds > 0 ? Math.trunc(record.seconds) : null;
        add(record.path, seconds);
      }
      // `path` is skipped because visiting it again as a plain string would overwrite the length
      // just stored with null.
      for (const [key, inner] of Object.entries(record)) if (key !== 'path') visit(inner);
    }
  };
  visit(manifest);
  return found;
}

/** Reads the manifest file; a missing or unreadable one hosts every media path. */
export function loadManifest(file: string): Map<string, number | null> | null {
  try {
    return pathsOfManifest(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    // Null differs from an empty map: a readable manifest that names no media gives an empty map,
    // and then no media path is hosted.
    return null;
  }
}

/**
 * Applied to manifest entries and to requests alike, so that the map look-up matches:
 * `/audio/a.mp3` and `audio/a.mp3` share one key. Case is kept, so `A.mp3` is another key.
 */
function normalisePath(p: string): string {
  return p.trim().replace(/^\/+/, '');
}

function extensionOf(p: string): string {
  const dot = p.lastIndexOf('.');
  return dot < 0 ? '' : p.slice(dot + 1).toLowerCase();
}

const PRIVACY_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Privacy policy</title></head>
<body style="font-family: sans-serif; max-width: 40em; margin: 2em auto; padding: 0 1em; line-height: 1.5">
<h1>Privacy policy</h1>
<p>Tavomel keeps your songbook on your device. Songs you back up are sent to the Tavomel server under your account and
can be deleted from the profile screen at any time. No data is sold or shared.</p>
</body></html>`;

function storePage(name: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Tavomel</title></head>
<body style="font-family: sans-serif; margin: 2em"><h1>Tavomel</h1><p>Store page: ${name}</p></body></html>`;
}

export class WebSiteMedia {
  /**
   * Keyed by normalised path. The same byte array is handed to each later request for that path,
   * so callers must not change it.
   */
  private readonly cache = new Map<string, { type: string; body: Uint8Array }>();

  constructor(private readonly options: WebSiteOptions) {}

  /** The generated file for a relative path, or null when the site does not host it. */
  fileFor(path: string): { type: string; body: Uint8Array } | null {
    const p = normalisePath(path);
    // The privacy and store pages are answered before the extension and manifest checks, so they
    // exist whatever the manifest names.
    if (p === 'privacy-policy.html')
      return { type: 'text/html; charset=utf-8', body: Buffer.from(PRIVACY_PAGE) };
    if (p.startsWith('store/'))
      return { type: 'text/html; charset=utf-8', body: Buffer.from(storePage(p.slice(6))) };
    const ext = extensionOf(p);
    const isAudio = AUDIO_EXTENSIONS.has(ext);
    if (!isAudio && !IMAGE_EXTENSIONS.has(ext)) return null;
    const known = this.options.paths;
    if (known !== null && !known.has(p)) return null;
    let file = this.cache.get(p);
    if (file === undefined) {
      // The content type follows the kind of media, not the extension: an `.mp3` path yields WAV
      // bytes and a `.pdf` path a PNG. A null length and a null manifest both fall back to
      // `secondsForPath`.
      file = isAudio
        ? { type: 'audio/wav', body: wavMelody(hashText(p), known?.get(p) ?? secondsForPath(p)) }
        : { type: 'image/png', body: renderSheet(hashText(p)) };
      this.cache.set(p, file);
    }
    return file;
  }
}

function send(req: IncomingMessage, res: ServerResponse, file: { type: string; body: Uint8Array } | null) {
  // Set before the first exit, so the 204, 404, 405 and 416 answers below carry these headers too.
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', '*');
  if (req.method === 'OPTIONS') {
    res.writeHead(204).end();
    return;
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405).end();
    return;
  }
  if (file === null) {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
    return;
  }
  const size = file.body.length;
  // Only a single byte range matches. A list such as `bytes=0-1,5-6` does not, and gets the whole
  // file with status 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  let start = 0;
  let end = size - 1;
  if (range !== null) {
    // With no first number the second counts bytes from the end: for a size of 1000, `bytes=-100`
    // gives 900 to 999. A count above the size starts at 0.
    if (range[1] === '') start = Math.max(0, size - Number(range[2]));
    else {
      start = Number(range[1]);
      if (range[2] !== '') end = Math.min(end, Number(range[2]));
    }
    // For a size of 1000, `bytes=900-5000` was cut to 900 to 999 and passes, while `bytes=1000-`
    // starts past the last byte and is refused.
    if (start > end || start >= size) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
      return;
    }
  }
  // Both ends are inclusive, hence the added one: 200 to 299 is 100 bytes.
  const headers = {
    'Content-Type': file.type,
    'Content-Length': String(end - start + 1),
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-cache',
  };
  if (range !== null) res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}` });
  else res.writeHead(200, headers);
  // The body is sent as a view on the cached bytes, without a copy. `byteOffset` must be added
  // because the array may itself start inside a larger buffer.
  if (req.method === 'HEAD') res.end();
  else res.end(Buffer.from(file.body.buffer, file.body.byteOffset + start, end - start + 1));
}

export function createWebSiteServer(options: WebSiteOptions): Server {
  // One instance serves all requests of this server, so its cache lasts as long as the server
  // does.
  const media = new WebSiteMedia(options);
  return createServer((req, res) => {
    let path: string;
    // A malformed escape such as `%E0%A4%A` makes `decodeURIComponent` throw. The base address
    // only lets a relative request target be parsed; the query is dropped.
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    send(req, res, media.fileFor(path));
  });
}
