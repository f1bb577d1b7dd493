import { displayValues } from '@/dynamic_theme/displayValues';
import type { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';
import { logError } from '@/tools/logError';
import { buildLyricsHtml, contenuChantHtml } from './buildLyricsHtml';
import { sanitizeLyricsHtml } from './sanitizeLyricsHtml';

/** Lyrics kept sanitised, by their HTML and size; a few songs are enough (the last ones opened). */
const cleaned = new Map<string, string>();
const KEPT = 20;

/**
 * The lyrics as the song view draws them, sanitised once per text and size. A song list readies
 * a song's lyrics when a finger comes down on its row, so the view opened by the tap finds them.
 */
export class LyricsCache {
  /** The sanitised block of the lyrics HTML at that size. */
  static clean(html: string, textSize: number): string {
    const key = `${textSize}\u0000${html}`;
    let clean = cleaned.get(key);
    if (clean === undefined) {
      clean = sanitizeLyricsHtml(contenuChantHtml(html, textSize));
      if (cleaned.size >= KEPT) cleaned.delete(cleaned.keys().next().value!);
      cleaned.set(key, clean);
    }
    return clean;
  }

  /** Readies the lyrics of a song at the current alignment and size, as the song view builds them. */
  static prepare(song: ChantDesperanceModel): void {
    try {
      const textSize = displayValues.textSize.value ?? 18;
      LyricsCache.clean(buildLyricsHtml(song, displayValues.alignText.value, textSize), textSize);
    } catch (error) {
      logError(error, { position: 'LyricsCache.prepare' });
    }
  }
}
