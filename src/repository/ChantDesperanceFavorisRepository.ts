import { ChantDesperanceFavorisDao } from '@/entities/dao/ChantDesperanceFavorisDao';
import { ChantDesperanceFavorisDaoPref } from '@/entities/dao/daoPref/ChantDesperanceFavorisDaoPref';
import type { ChantDesperanceFavorisModel } from '@/entities/model/ChantDesperanceFavorisModel';
import { CheckPlatform } from '@/tools/CheckPlatform';

/** Favourites: in SQLite on Android, iOS and macOS, on the server only on Windows and Linux. */
export class ChantDesperanceFavorisRepository {
  readonly chantDesperanceFavorisDao = new ChantDesperanceFavorisDao();
  readonly chantDesperanceFavorisDaoPref = new ChantDesperanceFavorisDaoPref();

  getChantFavoris(): Promise<ChantDesperanceFavorisModel[] | null> {
    return CheckPlatform.isDesktopSansMacOS
      ? this.chantDesperanceFavorisDaoPref.getAllChantFavorisFromServer()
      : this.chantDesperanceFavorisDao.getChantFavoris();
  }

  /** `isFavorisNow` is the state before the tap. */
  markAsFavorisOrNot(favoris: ChantDesperanceFavorisModel, isFavorisNow: boolean): Promise<number> {
    return CheckPlatform.isDesktopSansMacOS
      ? this.chantDesperanceFavorisDaoPref.markAsFavorisOrNotFromServer(favoris, isFavorisNow)
      : this.chantDesperanceFavorisDao.markAsFavorisOrNot(favoris, isFavorisNow);
  }

  isChantFavoris(noChant: number): Promise<boolean> {
    return CheckPlatform.isDesktopSansMacOS
      ? this.chantDesperanceFavorisDaoPref.isChantFavorisFromServer(noChant)
      : this.chantDesperanceFavorisDao.isChantFavoris(noChant);
  }

  deleteChantFavoris(favoris: ChantDesperanceFavorisModel): Promise<number> {
    return CheckPlatform.isDesktopSansMacOS
      ? this.chantDesperanceFavorisDaoPref.deleteChantFavoris(favoris)
      : this.chantDesperanceFavorisDao.delete(favoris.chantEsperanceId);
  }
}
