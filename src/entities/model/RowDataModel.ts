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
}
