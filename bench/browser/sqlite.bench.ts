import { WorkerSqliteDriver } from '../../src/platform/sqlite/WorkerSqliteDriver';
import { opener, sqliteBenches } from '../shared/sqliteBenches';

/**
 * The real thing: the module worker over the origin's private file system. The page's one driver:
 * a second worker could not take the file system while this one holds it.
 */
export const benchSqliteDriver = new WorkerSqliteDriver();

export default sqliteBenches(opener(benchSqliteDriver), 'worker, OPFS');
