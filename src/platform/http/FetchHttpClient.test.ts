/*
 * Tests the decoding of bodies on its own with byte arrays, then the client against a real HTTP
 * server on the loopback address. The server records each finished request in seen, which the
 * tests share and do not clear, so a test reads the last entry right after its own call has been
 * answered.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttpClient } from './FetchHttpClient';
import { NoConnectionError } from './NoConnectionError';
import { decodeBody } from './decodeBody';

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Gives one byte per character, which works only for code points up to 255; Uint8Array would wrap
 * larger ones.
 */
const latin1Bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

describe('decoding an answer body', () => {
  // Without a charset the media type decides. The two UTF-8 bytes of é, C3 A9, come out as the two
  // characters Ã© for text/plain, while JSON and +json types are read as UTF-8 and keep their
  // accents. A named charset wins over both, and an unknown one falls back to Latin-1, so byte FF
  // survives as ÿ.
  it.each([
    ['utf-8 named', 'text/plain; charset=utf-8', utf8('Jésus, ô Père'), 'Jésus, ô Père'],
    ['charset quoted and upper-case', 'text/html; Charset="UTF-8"', utf8('Kè m kontan'), 'Kè m kontan'],
    ['latin-1 named', 'text/plain; charset=ISO-8859-1', latin1Bytes('Noël'), 'Noël'],
    ['no charset: Latin-1', 'text/plain', utf8('é'), 'Ã©'],
    ['no Content-Type: Latin-1', null, latin1Bytes('çà'), 'çà'],
    ['JSON without charset: UTF-8', 'application/json', utf8('{"titre":"Écoute"}'), '{"titre":"Écoute"}'],
    ['+json without charset: UTF-8', 'application/problem+json', utf8('{"t":"ç"}'), '{"t":"ç"}'],
    ['JSON naming Latin-1 keeps it', 'application/json; charset=iso-8859-1', latin1Bytes('"é"'), '"é"'],
    [
      'unknown charset: every byte kept',
      'text/plain; charset=x-made-up',
      latin1Bytes('ab\u00ff'),
      'ab\u00ff',
    ],
  ])('%s', (_, contentType, bytes, expected) => {
    expect(decodeBody(bytes, contentType)).toBe(expected);
  });
});

describe('the HTTP client', () => {
  let server: Server;
  let base: string;
  const seen: Array<{ method?: string; url?: string; headers: IncomingMessage['headers']; body: string }> =
    [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        seen.push({
          method: req.method,
          url: req.url,
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        });
        // Paths other than /lyrics answer 401, which lets the tests show that an error status is a
        // normal answer and not a rejection.
        if (req.url === '/lyrics') {
          res.writeHead(200, { 'Content-Type': 'application/json', 'X-Extra': 'yes' });
          res.end(Buffer.from('[{"titre":"Gloire à Dieu"}]', 'utf8'));
        } else {
          res.writeHead(401, { 'Content-Type': 'text/plain' });
          res.end('no');
        }
      });
    });
    // Port 0 lets the system choose a free port, known only once listening has begun, so base is
    // built after the wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('answers status, lower-cased headers and the body decoded for its type', async () => {
    const answer = await new FetchHttpClient().get(`${base}/lyrics`, {
      headers: { Authorization: 'raw-token' },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['x-extra']).toBe('yes');
    expect(JSON.parse(answer.body)).toEqual([{ titre: 'Gloire à Dieu' }]);
    expect(seen.at(-1)?.headers.authorization).toBe('raw-token');
  });

  it.each([
    ['POST', 'post', { a: 'é' }, '{"a":"é"}'],
    ['DELETE', 'delete', [1, 2], '[1,2]'],
    ['POST', 'post', 'plain text', 'plain text'],
  ] as const)('sends a %s body as JSON unless it is a text', async (method, call, body, sent) => {
    const answer = await new FetchHttpClient()[call](`${base}/other`, { body });
    expect(answer.status).toBe(401);
    const request = seen.at(-1)!;
    expect(request.method).toBe(method);
    expect(request.body).toBe(sent);
    // The client sets no content type for a text body, so the check covers only the rows sent as
    // JSON.
    if (typeof body !== 'string')
      expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
  });

  it('keeps the Content-Type the caller gives', async () => {
    await new FetchHttpClient().post(`${base}/other`, {
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: { x: 1 },
    });
    expect(seen.at(-1)?.headers['content-type']).toBe('application/json; charset=UTF-8');
  });

  it('fails with NoConnectionError when nothing answers', async () => {
    // Listening and closing again yields a port that was free a moment ago, so the connection
    // should be refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await expect(new FetchHttpClient().get(`http://127.0.0.1:${port}/`)).rejects.toBeInstanceOf(
      NoConnectionError,
    );
  });
});
