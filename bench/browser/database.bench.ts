// The catalogue import and search over the worker and the private file system (see
// bench/shared/databaseBenches.ts), on the page's one database worker.
import en from '../../scripts/catalogue/verses/en.txt?raw';
import fr from '../../scripts/catalogue/verses/fr.txt?raw';
import ht from '../../scripts/catalogue/verses/ht.txt?raw';
import { installPlatform } from '../../src/platform/currentPlatform';
import type { Platform } from '../../src/platform/Platform';
import { syntheticCatalogue } from '../catalogue/syntheticCatalogue';
import { databaseBenches, SONGS } from '../shared/databaseBenches';
import { benchSqliteDriver } from './sqlite.bench';

export default databaseBenches({
  // The data-access objects reach nothing of the platform but its SQLite driver.
  installPlatform: () => installPlatform({ sqlite: benchSqliteDriver } as unknown as Platform),
  catalogue: () => syntheticCatalogue({ FR: fr, HT: ht, EN: en }, { songs: SONGS }),
  // Every awaited insert of the first case commits to the file system on its own.
  importRuns: 3,
});
