import { logError } from '@/tools/logError';
import { CleanData } from '@/tools/validation/CleanData';

const mark = (text: string) => `<b style='color:red;'>${text}</b>`;

/** Marks every place of `q` in `text`; split and join, so that "$&" or "$'" in a query stay text. */
const markAll = (text: string, q: string) => text.split(q).join(mark(q));

/** The paragraph and line-break tags that the stored texts carry. */
const stripTags = (text: string) =>
  text.replaceAll('<br />', '').replaceAll('<p>', '').replaceAll('</p>', '');

/** Where an excerpt starts when the lyrics do not hold the query as typed. */
const NO_MATCH_START = 37;
const EXCERPT_LENGTH = 200;

/**
 * The highlighted title and excerpt of a search hit, as HTML. Both look for the query as the
 * field holds it when the row is drawn, trimmed and accent-folded.
 */
export class SearchHighlight {
  static query(fieldText: string): string {
    return CleanData.UnCodeSpecialChar(fieldText.trim());
  }

  /** The title in capitals with the query marked in red; the title itself is not folded. */
  static getTitle(titre: string, fieldText: string): string {
    try {
      const q = SearchHighlight.query(fieldText).toUpperCase();
      const t = stripTags(titre).toUpperCase();
      return q === '' ? t : markAll(t, q);
    } catch (error) {
      logError(error, { position: 'getTitle' });
      return '';
    }
  }

  /**
   * Up to 200 characters of the lyrics from the first place of the query (case counting), or
   * from character 37 when they do not hold it; the whole text when that place lies in its
   * second half. The query is marked in red.
   */
  static getContenu(contenuUnicode: string, fieldText: string): string {
    try {
      const q = SearchHighlight.query(fieldText);
      const found = contenuUnicode.indexOf(q);
      const a = found < 0 ? NO_MATCH_START : found;
      const s = stripTags(contenuUnicode);
      const b = s.length - a;
      const x = a >= b ? s : s.substring(a, Math.min(a + EXCERPT_LENGTH, b));
      return `... ${q === '' ? x : markAll(x, q)} ...`;
    } catch (error) {
      logError(error, { position: 'getContenu' });
      return '';
    }
  }
}
