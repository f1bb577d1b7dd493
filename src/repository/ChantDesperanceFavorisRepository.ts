import { ChantDesperanceFavorisDao } from '@/entities/dao/ChantDesperanceFavorisDao';
import type { ChantDesperanceFavorisStore } from '@/entities/dao/ChantDesperanceFavorisStore';
import { ChantDesperanceFavorisDaoPref } from '@/entities/dao/daoPref/ChantDesperanceFavorisDaoPref';
import type { ChantDesperanceFavorisModel } from '@/entities/model/ChantDesperanceFavorisModel';
import { localRoad } from './localRoad';

/** Favourites: in SQLite on Android, iOS and macOS, on the server only on Windows and Linux. */
export class ChantDesperanceFavorisRepository {
  readonly chantDesperanceFavorisDao = new ChantDesperanceFavorisDao();
  readonly chantDesperanceFavorisDaoPref = new ChantDesperanceFavorisDaoPref();
  private readonly local = localRoad<ChantDesperanceFavorisStore>(
    this.chantDesperanceFavorisDao,
    this.chantDesperanceFavorisDaoPref,
  );

  getChantFavoris(): Promise<ChantDesperanceFavorisModel[] | null> {
    return this.local.getChantFavoris();
  }

  /** `isFavorisNow` is the state before the tap. */
  markAsFavorisOrNot(favoris: ChantDesperanceFavorisModel, isFavorisNow: boolean): Promise<number> {
    return this.local.markAsFavorisOrNot(favoris, isFavorisNow);
  }

  /** Marks or unmarks the song; answers whether it is a favourite now, as this device's store tells. */
  async toggleFavoris(favoris: ChantDesperanceFavorisModel, isFavorisNow: boolean): Promise<boolean> {
    return this.local.markAfter(isFavorisNow, await this.markAsFavorisOrNot(favoris, isFavorisNow));
  }

  isChantFavoris(noChant: number): Promise<boolean> {
    return this.local.isChantFavoris(noChant);
  }

  deleteChantFavoris(favoris: ChantDesperanceFavorisModel): Promise<number> {
    return this.local.deleteChantFavoris(favoris);
  }
}
