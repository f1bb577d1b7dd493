import type { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';
import { CleanData } from '@/tools/validation/CleanData';
import { Sanitizer } from '@/tools/validation/Sanitizer';

/** A size as the lyrics' style writes it: whole numbers keep one decimal (18 gives "18.0"). */
export function sizeText(size: number): string {
  return Number.isInteger(size) ? size.toFixed(1) : String(size);
}

/** The opening of a paragraph aligned by `align`. */
export function paragraphOpen(align: string): string {
  return `<p style="text-align: ${align};" >`;
}

const ALIGN_SPELLINGS = [
  'text-align:center;',
  'text-align: center;',
  'text-align:left;',
  'text-align: left;',
  'text-align:right;',
  'text-align: right;',
];

/** The title line of a song: its position, " - ", its title with HTML entities decoded. */
export function titleLineOf(song: ChantDesperanceModel): string {
  return `${Math.trunc(song.position)} - ${CleanData.UNCODE_UTF_8(song.titre)}`;
}

/** The lyrics HTML of a song (of the catalogue or of a songbook) at an alignment and a text size. */
export function buildLyricsHtml(
  song: Pick<ChantDesperanceModel, 'contenu' | 'auteurChant'>,
  align: string,
  textSize: number,
): string {
  const p = paragraphOpen(align);
  const lyrics = song.contenu.replaceAll('\n', '<br />').replaceAll('<p>', p);
  let html = p + lyrics + '</p>';
  for (const spelling of ALIGN_SPELLINGS) html = html.replaceAll(spelling, `text-align: ${align};`);
  html += '<br /><br /><br />';
  html += p + song.auteurChant + '</p>';
  html = Sanitizer.ReplaceSlashNToHtmlBreak(html);
  return `<div style='font-size: ${sizeText(textSize)}px;'>${html} </div>`;
}

/** What the renderer is given: the stored HTML wrapped once more at the same size. */
export function contenuChantHtml(lyricsHtml: string, textSize: number): string {
  return `<div style='font-size: ${sizeText(textSize)}px;'>${Sanitizer.ReplaceSlashNToHtmlBreak(lyricsHtml)} </div>`;
}
