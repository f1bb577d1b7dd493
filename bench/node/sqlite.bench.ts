/*
 * Runs the shared SQLite insert and scan benchmarks on one MemorySqliteDriver.
 */
import { MemorySqliteDriver } from '../../src/platform/sqlite/MemorySqliteDriver';
import { opener, sqliteBenches } from '../shared/sqliteBenches';

export default sqliteBenches(opener(new MemorySqliteDriver()), 'in memory');
