import { ChantDesperanceHasKnowDao } from '../entities/dao/ChantDesperanceHasKnowDao';
import { ChantDesperanceHasKnowDaoPref } from '../entities/dao/daoPref/ChantDesperanceHasKnowDaoPref';
import type { ChantDesperanceHasKnowModel } from '../entities/model/ChantDesperanceHasKnowModel';
import { CheckPlatform } from '../tools/CheckPlatform';

/** The known marks of catalogue songs. */
export class ChantDesperanceHasKnowRepository {
  readonly chantDesperanceHasKnowDao = new ChantDesperanceHasKnowDao();
  readonly chantDesperanceHasKnowDaoPref = new ChantDesperanceHasKnowDaoPref(
    ChantDesperanceHasKnowDaoPref.KEY,
  );

  /** `isKnownNow` is the state before the tap. */
  markAsKnowOrNot(mark: ChantDesperanceHasKnowModel, isKnownNow: boolean): Promise<number> {
    return CheckPlatform.isDesktopSansMacOS
      ? this.chantDesperanceHasKnowDaoPref.markAsKnowOrNot(mark, isKnownNow)
      : this.chantDesperanceHasKnowDao.markAsKnowOrNot(mark, isKnownNow);
  }

  isChantHasKnow(noChant: number): Promise<boolean> {
    return CheckPlatform.isDesktopSansMacOS
      ? this.chantDesperanceHasKnowDaoPref.isChantHasKnow(noChant)
      : this.chantDesperanceHasKnowDao.isChantHasKnow(noChant);
  }
}
