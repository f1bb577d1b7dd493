import { ChantDesperanceRepository } from '@/repository/ChantDesperanceRepository';
import { FirstStartRepository } from '@/repository/FirstStartRepository';
import { localRoad } from '@/repository/localRoad';
import { logError } from '@/tools/logError';
import { whenIdle } from '@/platform/idle/whenIdle';

/** Where no idle callback exists, the read waits this long after the dashboard is asked for. */
const NO_IDLE_DELAY_MS = 500;

/**
 * The start screen's operations. The import itself, with its transaction and its storage road,
 * belongs to the data layer; the screen only hands over how progress is drawn.
 */
export class SplashScreenState extends FirstStartRepository {
  /**
   * The preference road finds a stored catalogue without decoding it, which its first read does
   * (a long task for a whole catalogue): once the dashboard is drawn and the page idle, that read
   * is made ahead of the first tap that needs it. It is the start's count, only later: a stored
   * list that cannot be read is logged as a count that failed.
   */
  static readCatalogueAhead(): void {
    if (!localRoad(false, true)) return;
    const read = () => {
      new ChantDesperanceRepository()
        .getCount()
        .catch((error: unknown) =>
          logError(error, { position: `${FirstStartRepository.logPrefix} loadAllDataOrWidget` }),
        );
    };
    whenIdle(read, { timeout: 3000, fallbackMs: NO_IDLE_DELAY_MS });
  }
}
