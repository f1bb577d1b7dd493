import { describe, expect, it } from 'vitest';
import { isUrl } from './isUrl';

describe('isUrl', () => {
  it.each([
    ['https://example.org', true],
    ['https://example.org/a/b?c=d#e', true],
    ['http://user:pass@example.org:8080/', true],
    ['HTTP://EXAMPLE.ORG', true],
    ['//example.org/song.mp3', true],
    ['ftp://127.0.0.1/x', true],
    ['http://[::1]:80/', true],
    ['http://[fe80::1%25eth0]/', true],
    ['https://youtu.be/abc', true],
    ['example.org', false],
    ['www.example.org/path', false],
    ['mailto:ann@example.org', false],
    ['http://', false],
    ['http:///path', false],
    ['http://user@', false],
    ['http://:80/', false],
    ['data:audio/mpeg;base64,SUQz', false],
    ['', false],
    ['/songs/a.mp3', false],
  ])('%j gives %s', (text, expected) => {
    expect(isUrl(text)).toBe(expected);
  });

  it.each([
    ['an unclosed bracket in the host', 'http://[::1/x'],
    ['a bracket inside a host name', 'http://ex[ample.org/'],
    ['a port that is no number', 'http://example.org:8o/'],
    ['a scheme that starts with a digit', '1http://example.org'],
    ['an empty scheme', '://example.org'],
    ['a blank before the scheme', ' https://example.org'],
    ['a bracketed host that is no address', 'http://[v1.abc]/'],
  ])('answers false, never throws, on %s', (_, text) => {
    expect(isUrl(text)).toBe(false);
  });

  it('does not take base64 content that starts with "//" for an address', () => {
    const mp3Frame = Buffer.from([0xff, 0xfb, 0x90, 0x64, 0x00, 0x0f, 0xf0, 0x00]).toString('base64');
    expect(mp3Frame.startsWith('//')).toBe(true);
    expect(isUrl(mp3Frame)).toBe(false);
    expect(isUrl(Buffer.alloc(3 * 1024 * 1024, 0xff).toString('base64'))).toBe(false);
    // Not base64 (length), so still a protocol-relative address.
    expect(isUrl('//example.org')).toBe(true);
  });
});
