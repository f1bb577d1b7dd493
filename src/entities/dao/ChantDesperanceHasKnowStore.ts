import type { ChantDesperanceHasKnowModel } from '@/entities/model/ChantDesperanceHasKnowModel';

/**
 * The known marks of catalogue songs as this device keeps them: in SQLite
 * (`ChantDesperanceHasKnowDao`) or in the preference list (`ChantDesperanceHasKnowDaoPref`).
 */
export interface ChantDesperanceHasKnowStore {
  /** `isKnownNow` is the state before the tap; answers 1 for a new mark. */
  markAsKnowOrNot(mark: ChantDesperanceHasKnowModel, isKnownNow: boolean): Promise<number>;
  isChantHasKnow(noChant: number): Promise<boolean>;
  /** Removes every mark of the song. */
  delete(noChant: number): Promise<number>;
}
