import { WorkerSqliteDriver } from '../../src/platform/sqlite/WorkerSqliteDriver';
import { opener, sqliteBenches } from '../shared/sqliteBenches';

// The real thing: the module worker over the origin's private file system.
export default sqliteBenches(opener(new WorkerSqliteDriver()), 'worker, OPFS');
