import type { ChantUserModel } from '@/entities/model/chantUser/ChantUserModel';
import { CleanData } from '@/tools/validation/CleanData';

/** The title line of a songbook song: its position as typed, " - ", its title decoded. */
export function chantUserTitleLine(song: ChantUserModel): string {
  return `${song.position} - ${CleanData.UNCODE_UTF_8(song.titre)}`;
}
