import { ChantDesperanceRepository } from '@/repository/ChantDesperanceRepository';
import { FirstStartRepository } from '@/repository/FirstStartRepository';
import { localRoad } from '@/repository/localRoad';
import { logError } from '@/tools/logError';

/**
 * The start screen's operations. The import itself, with its transaction and its storage road,
 * belongs to the data layer; the screen only hands over how progress is drawn.
 */
export class SplashScreenState extends FirstStartRepository {
  /**
   * The preference road finds a stored catalogue without decoding it, which its first read does
   * (a long task for a whole catalogue): once the dashboard is drawn and the page idle, that read
   * is made ahead of the first tap that needs it.
   */
  static readCatalogueAhead(): void {
    if (!localRoad(false, true) || typeof requestIdleCallback !== 'function') return;
    requestIdleCallback(
      () => {
        new ChantDesperanceRepository()
          .getCount()
          .catch((error: unknown) =>
            logError(error, { position: `${FirstStartRepository.logPrefix} readCatalogueAhead` }),
          );
      },
      { timeout: 3000 },
    );
  }
}
