import type { ChantUserModel } from '../../entities/model/chantUser/ChantUserModel';
import { CleanData } from '../../tools/validation/CleanData';
import { Sanitizer } from '../../tools/validation/Sanitizer';
import { paragraphOpen, sizeText } from '../chant_desperance/buildLyricsHtml';

const ALIGN_SPELLINGS = [
  'text-align:center;',
  'text-align: center;',
  'text-align:left;',
  'text-align: left;',
  'text-align:right;',
  'text-align: right;',
];

/** The title line of a songbook song: its position as typed, " - ", its title decoded. */
export function chantUserTitleLine(song: ChantUserModel): string {
  return `${song.position} - ${CleanData.UNCODE_UTF_8(song.titre)}`;
}

/** The lyrics document of a songbook song at an alignment and a text size (not yet sanitised). */
export function buildChantUserHtml(song: ChantUserModel, align: string, textSize: number): string {
  const p = paragraphOpen(align);
  let html = p + song.contenu.replaceAll('\n', '<br />').replaceAll('<p>', p) + '</p>';
  for (const spelling of ALIGN_SPELLINGS) html = html.replaceAll(spelling, `text-align: ${align};`);
  html += '<br /><br /><br />' + p + song.auteurChant + '</p>';
  html = Sanitizer.ReplaceSlashNToHtmlBreak(html);
  return `<div style='font-size: ${sizeText(textSize)}px;'>${html} </div>`;
}
