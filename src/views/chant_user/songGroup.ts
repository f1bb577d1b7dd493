import type { ChantUserModel } from '@/entities/model/chantUser/ChantUserModel';
import type { GroupeUserModel } from '@/entities/model/chantUser/GroupeUserModel';

// The group a song was opened from; held beside the record, never stored nor sent.
const groups = new WeakMap<ChantUserModel, GroupeUserModel>();

export function setGroupeOfChant(song: ChantUserModel, groupe: GroupeUserModel): void {
  groups.set(song, groupe);
}

/** The group the song list gave the song; none for a song read from the store or the server. */
export function groupeOfChant(song: ChantUserModel): GroupeUserModel | null {
  return groups.get(song) ?? null;
}
