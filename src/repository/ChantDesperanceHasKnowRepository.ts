/*
 * Records which songs are marked as known and answers whether one is, on the store that fits the
 * running system. Both stores are made with the repository, one is picked at that moment, and both
 * methods hand their call to it.
 */
import { ChantDesperanceHasKnowDao } from '@/entities/dao/ChantDesperanceHasKnowDao';
import type { ChantDesperanceHasKnowStore } from '@/entities/dao/ChantDesperanceHasKnowStore';
import { ChantDesperanceHasKnowDaoPref } from '@/entities/dao/daoPref/ChantDesperanceHasKnowDaoPref';
import type { ChantDesperanceHasKnowModel } from '@/entities/model/ChantDesperanceHasKnowModel';
import { localRoad } from './localRoad';

/** The known marks of catalogue songs. */
export class ChantDesperanceHasKnowRepository {
  readonly chantDesperanceHasKnowDao = new ChantDesperanceHasKnowDao();
  readonly chantDesperanceHasKnowDaoPref = new ChantDesperanceHasKnowDaoPref(
    ChantDesperanceHasKnowDaoPref.KEY,
  );
  /**
   * Field initialisers run from top to bottom: placed above the two stores, this would receive
   * undefined.
   */
  private readonly local = localRoad<ChantDesperanceHasKnowStore>(
    this.chantDesperanceHasKnowDao,
    this.chantDesperanceHasKnowDaoPref,
  );

  /** `isKnownNow` is the state before the tap. */
  markAsKnowOrNot(mark: ChantDesperanceHasKnowModel, isKnownNow: boolean): Promise<number> {
    return this.local.markAsKnowOrNot(mark, isKnownNow);
  }

  isChantHasKnow(noChant: number): Promise<boolean> {
    return this.local.isChantHasKnow(noChant);
  }
}
