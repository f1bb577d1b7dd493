import { describe, expect, it, vi } from 'vitest';
import { displayValues } from '@/dynamic_theme/displayValues';
import { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';
import { buildLyricsHtml, contenuChantHtml } from './buildLyricsHtml';
import { LyricsCache } from './LyricsCache';
import { sanitizeLyricsHtml } from './sanitizeLyricsHtml';

vi.mock('./sanitizeLyricsHtml', async (original) => {
  const actual = await original<typeof import('./sanitizeLyricsHtml')>();
  return { ...actual, sanitizeLyricsHtml: vi.fn(actual.sanitizeLyricsHtml) };
});

describe('the lyrics kept sanitised', () => {
  it('readies a song as its view will draw it, so the view sanitises nothing; another size is its own', () => {
    displayValues.alignText.value = 'center';
    displayValues.textSize.value = 22;
    const song = ChantDesperanceModel.convertFromJson({
      noChant: 9,
      contenu: '<p>Gloire<img src=x onerror=alert(1)></p>\nà Dieu',
      auteurChant: 'X',
    });
    const html = buildLyricsHtml(song, 'center', 22);
    const sanitise = vi.mocked(sanitizeLyricsHtml);
    sanitise.mockClear();
    LyricsCache.prepare(song);
    expect(sanitise).toHaveBeenCalledTimes(1);
    const clean = LyricsCache.clean(html, 22);
    expect(sanitise).toHaveBeenCalledTimes(1);
    expect(clean).toBe(sanitise.getMockImplementation()!(contenuChantHtml(html, 22)));
    expect(clean).not.toMatch(/onerror|<img/);
    LyricsCache.clean(html, 18);
    expect(sanitise).toHaveBeenCalledTimes(2);
  });
});
