// The catalogue import and search over the in-memory SQLite build (see bench/shared/databaseBenches.ts).
import { createTestPlatform } from '../../tests/fakes/createTestPlatform';
import { generateCatalogue } from '../catalogue/generateCatalogue';
import { databaseBenches, SONGS } from '../shared/databaseBenches';

export default databaseBenches({
  installPlatform: () => createTestPlatform(),
  catalogue: () => generateCatalogue({ songs: SONGS }),
});
