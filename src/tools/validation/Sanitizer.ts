import { CleanData } from './CleanData';

/** Prepares song texts for display as HTML. */
export class Sanitizer {
  /** Turns every newline into "<br />"; a carriage return before it stays. */
  static ReplaceSlashNToHtmlBreak(text: string): string {
    return text.replaceAll('\n', '<br />');
  }

  static UNCODE_UTF_8(text: string): string {
    return CleanData.UNCODE_UTF_8(text);
  }
}
