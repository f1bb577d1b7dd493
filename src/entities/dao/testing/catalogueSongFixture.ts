import { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';
import type { RowDataModel } from '@/entities/model/RowDataModel';

const numbers = (list: ChantDesperanceModel[] | undefined) => list?.map((s) => s.noChant);

/** Catalogue songs for the store and repository tests, and what a split by language holds. */
export const catalogueSongFixture = {
  /** A French song of collection 12, category 1, not for choirs, at the position of its number. */
  song(noChant: number, fields: Record<string, unknown> = {}): ChantDesperanceModel {
    return ChantDesperanceModel.convertFromJson({
      noChant,
      titre: `Chant ${noChant}`,
      position: noChant,
      typeChant: 'FR',
      groupeChantantId: 12,
      categorieChantId: 1,
      isChantChoeur: false,
      ...fields,
    });
  },

  numbers,

  /** The numbers of the French, Creole and English lists, then the count of songs with audio. */
  split(row: RowDataModel | null) {
    return [
      numbers(row?.chantFrancaiseList),
      numbers(row?.chantCreoleList),
      numbers(row?.chantAnglaiseList),
      row?.nbrAudio,
    ];
  },
};
