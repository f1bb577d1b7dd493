/*
 * Pins down how a song's video links are labelled, split from and joined into one stored text, and
 * which of them count as web pages. The functions are pure, so each case is plain input and
 * expected output.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueModel } from '@/tools/KeyValueModel';
import { isWebLink, joinVideoLinks, splitVideoLinks, videoLinkKey } from './videoLinks';

describe('video links', () => {
  it.each([
    ['https://www.youtube.com/watch?v=abc', 'youtube.com'],
    ['http://vimeo.com/12345', 'vimeo.com'],
    ['https://www.facebook.com', 'facebook.com'],
    ['www.example.org', 'example.org'],
    // Every occurrence goes, not only the leading one.
    ['https://host.org/redirect?to=https://www.other.org/', 'host.org'],
    ['https://m.youtube.com:8443/x', 'm.youtube.com:8443'],
  ])('%s is labelled %s', (link, key) => expect(videoLinkKey(link)).toBe(key));

  it('reads the stored text in order, with each link as typed and its host as label, and writes it back', () => {
    // Three links joined by the separator; the repeated one must survive, since the text is
    // written back unchanged.
    const stored = 'https://www.youtube.com/watch?v=1T.V.Mhttp://vimeo.com/2T.V.Mhttp://vimeo.com/2';
    const links = splitVideoLinks(stored);
    expect(links.map((l) => [l.key, l.value])).toEqual([
      ['youtube.com', 'https://www.youtube.com/watch?v=1'],
      ['vimeo.com', 'http://vimeo.com/2'],
      ['vimeo.com', 'http://vimeo.com/2'],
    ]);
    expect(joinVideoLinks(links)).toBe(stored);
  });

  it('has no link for the empty text and writes none back', () => {
    expect(splitVideoLinks('')).toEqual([]);
    expect(joinVideoLinks([])).toBe('');
    expect(joinVideoLinks([new KeyValueModel('a.org', 'https://a.org')])).toBe('https://a.org');
  });

  it.each([
    ['https://youtu.be/x', true],
    ['HTTP://EXAMPLE.ORG', true],
    ['ftp://example.org/v.mp4', false],
    ['javascript://example.org/%0Aalert(1)', false],
    ['www.example.org', false],
  ])('%s may be opened: %s', (link, web) => expect(isWebLink(link)).toBe(web));
});
