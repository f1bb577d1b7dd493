import type { ChantDesperanceModel } from './ChantDesperanceModel';

/** The songs of one collection or category split by language, in the order of their query. */
export class RowDataModel {
  /** "FR" */
  chantFrancaiseList: ChantDesperanceModel[] = [];
  /** "HT" */
  chantCreoleList: ChantDesperanceModel[] = [];
  /** "EN" */
  chantAnglaiseList: ChantDesperanceModel[] = [];
  /** How many of the songs found have an audio. */
  nbrAudio = 0;

  /**
   * Splits the songs by their exact language code, keeping their order; songs of another
   * language are in no list but count for `nbrAudio` like the others.
   */
  static fromSongs(songs: readonly ChantDesperanceModel[]): RowDataModel {
    const row = new RowDataModel();
    row.chantFrancaiseList = songs.filter((song) => song.typeChant === 'FR');
    row.chantCreoleList = songs.filter((song) => song.typeChant === 'HT');
    row.chantAnglaiseList = songs.filter((song) => song.typeChant === 'EN');
    row.nbrAudio = songs.filter((song) => song.hasAudioPath || song.hasAudioList).length;
    return row;
  }
}
