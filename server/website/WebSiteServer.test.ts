import { inflateSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createWebSiteServer, pathsOfManifest } from './WebSiteServer';
import { secondsForPath } from './WavTone';

/**
 * Mixes the accepted forms: a bare path with a leading "/", an object with its own length, and a
 * nested list.
 */
const hosted = pathsOfManifest({
  audio: ['/audio/ce12/001.mp3', { path: 'media/audio/4001.ogg', seconds: 18, title: 'Nous sommes là' }],
  sheets: [['notes/ce12/001.jpg']],
});
const server = createWebSiteServer({ paths: hosted });
let base = '';

beforeAll(async () => {
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  // Ends in "/", so the tests append paths without a leading one.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

describe('stand-in web site', () => {
  it('serves a playable WAV melody whose length follows its path', async () => {
    const res = await fetch(`${base}audio/ce12/001.mp3`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('audio/wav');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.toString('ascii', 0, 4)).toBe('RIFF');
    expect(bytes.toString('ascii', 8, 12)).toBe('WAVE');
    // In this 44-byte WAV header, offset 28 holds the bytes per second and offset 40 the size of
    // the sound data; their quotient is the length in seconds.
    const byteRate = bytes.readUInt32LE(28);
    const dataSize = bytes.readUInt32LE(40);
    expect(dataSize + 44).toBe(bytes.length);
    expect(dataSize / byteRate).toBe(secondsForPath('audio/ce12/001.mp3'));
  });

  it('gives a sound the length its manifest names', async () => {
    const bytes = Buffer.from(await (await fetch(`${base}media/audio/4001.ogg`)).arrayBuffer());
    expect(bytes.readUInt32LE(40) / bytes.readUInt32LE(28)).toBe(18);
  });

  it('serves sheet music as a PNG whose data decodes to its declared size', async () => {
    const res = await fetch(`${base}notes/ce12/001.jpg`);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    // The 8-byte signature and the 8 bytes of IHDR length and type put the width at 16. IHDR ends
    // at 33, so IDAT has its length there, its type at 37 and its data at 41.
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    const idatLength = png.readUInt32BE(33);
    expect(png.toString('ascii', 37, 41)).toBe('IDAT');
    const raw = inflateSync(png.subarray(41, 41 + idatLength));
    // One filter byte leads each row.
    expect(raw.length).toBe((width + 1) * height);
  });

  it('answers byte ranges so the player can seek', async () => {
    // Both ends of a byte range are inclusive, so 40-43 is four bytes.
    const res = await fetch(`${base}audio/ce12/001.mp3`, { headers: { Range: 'bytes=40-43' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toMatch(/^bytes 40-43\/\d+$/);
    expect(Buffer.from(await res.arrayBuffer()).length).toBe(4);
  });

  // "002.mp3" differs from a hosted path only in its number, which shows that a plausible name is
  // not enough to be served.
  it.each([
    ['privacy-policy.html', 200],
    ['store/android', 200],
    ['audio/ce12/002.mp3', 404],
    ['notes/../etc/passwd', 404],
    ['index.js', 404],
  ])('%s answers %i', async (path, status) => {
    const res = await fetch(base + path);
    expect(res.status).toBe(status);
  });
});
