import type { SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';
import { logError } from '@/tools/logError';
import { DaoSchema } from './DaoSchema';

/** One old table whose rows move into a new one: pairs of new column and old column. */
interface TableCopy {
  from: string;
  to: string;
  columns: readonly (readonly [string, string])[];
  /** New columns that refuse null: an old null arrives as the empty text. */
  notNull?: readonly string[];
}

/** The new row id column: a row whose old id does not fit (twice, or not a number) gets a new one. */
const ROW_ID = 'id';

const FAVOURITES: TableCopy = {
  from: 'CHANT_FAVORITE',
  to: 'ChantDesperanceFavoris',
  columns: [
    ['id', '_id'],
    ['chantEsperanceId', 'NO_CHANT'],
    ['dateCreated', 'DATE_CREATED'],
  ],
};

const GROUPS: TableCopy = {
  from: 'USER_GROUPE_CHANTANT',
  to: 'GroupeUser',
  columns: [
    ['userId', 'IDUSER'],
    ['code', 'ID__GROUPE'],
    ['nom', 'NOM_GROUPE'],
    ['bannerPath', 'URL_ICON_B64'],
    ['isSaveOnline', 'IS_SAVE_ONLINE'],
    ['dateCreated', 'DATE_CREATED'],
    ['dateModif', 'DATE_MODIF'],
  ],
};

const SONGS: TableCopy = {
  from: 'USER_CHANT',
  to: 'ChantUser',
  columns: [
    ['userId', 'IDUSER'],
    ['groupeChantUserId', 'ID__GROUPE'],
    ['noChant', 'NO_CHANT'],
    ['position', 'CODE_CHANT'],
    ['versionCode', 'VERSION_CODE'],
    ['titre', 'TITRE'],
    ['contenu', 'CONTENU'],
    ['contenuUnicode', 'CONTENU_UNCODE'],
    ['auteurChant', 'AUTEUR_CHANT'],
    ['typeChant', 'TYPE_CHANT'],
    ['audioPath', 'AUDIO_PATH'],
    ['isAudioLocal', 'IS_AUDIO_LOCAL'],
    ['contentTypeAudio', 'CONTENT_TYPE_AUDIO'],
    ['diagrammeNotePath', 'DIAGRAMME_NOTE_PATH'],
    ['isDiagrammeNoteLocal', 'IS_DIAGRAMME_NOTE_LOCAL'],
    ['contentTypeDiagrammeNote', 'CONTENT_TYPE_DIAGRAMME_NOTE'],
    ['isSaveOnline', 'IS_SAVE_ONLINE'],
    ['videoLink', 'VIDEO_LINK'],
    ['createdBy', 'CREATED_BY'],
    ['dateCreated', 'DATE_CREATED'],
    ['modifBy', 'MODIF_BY'],
    ['dateModif', 'DATE_MODIF'],
  ],
  notNull: ['titre', 'contenu'],
};

const KNOWN_MARKS: TableCopy = {
  from: 'CHANT_HAS_KNOW',
  to: 'Chant_Desperance_HasKnow',
  columns: [
    ['id', '_id'],
    ['chantEsperanceId', 'NO_CHANT'],
    ['groupeChantantId', 'ID__GROUPE'],
  ],
};

const OLD_MEMBERSHIP_TABLES = ['MEMBRE_GROUPE', 'SR__USER', 'SR__GROUPE', 'PAYS', 'DEPARTEMENT', 'COMMUNE'];

function drop(table: string): string {
  return `DROP TABLE IF EXISTS  ${table}`;
}

/** Brings a file of version 15 or older to the schema of version 16, keeping the user's own data. */
export class DaoDatabaseUpgrade {
  /**
   * Runs the steps from the old version up to the new one. Answers whether they are complete:
   * false when an old table kept rows that found no place, so the file must stay at its old
   * version and the next open tries again.
   */
  static async onUpgrade(db: SqliteDatabase, oldVersion: number, newVersion: number): Promise<boolean> {
    let complete = true;
    for (let version = oldVersion + 1; version <= newVersion; version += 1) {
      if (version === 16) complete = (await DaoDatabaseUpgrade.upGradeV15ToV16(db)) && complete;
    }
    return complete;
  }

  /**
   * Drops the old catalogue and membership tables, creates the new ones and moves the favourites,
   * songbook groups, songbook songs and known marks over. Runs inside the open's transaction, so
   * a failed creation or drop fails the whole step. Answers false when an old table had to stay
   * (see `copyThenDrop`). Run again on such a file, it only retries those tables: the others are
   * gone, and every creation is "IF NOT EXISTS".
   */
  static async upGradeV15ToV16(db: SqliteDatabase): Promise<boolean> {
    await db.run(drop('CHANT'));
    await DaoSchema.createTable(db, DaoSchema.groupeChantant);
    await DaoSchema.createTable(db, DaoSchema.groupeLangue);
    await DaoSchema.createTable(db, DaoSchema.chantDesperance);
    for (const table of OLD_MEMBERSHIP_TABLES) await db.run(drop(table));
    await DaoSchema.createTable(db, DaoSchema.chantUserVideoLink);
    await DaoSchema.createTable(db, DaoSchema.chantDesperanceFavoris);
    let complete = await DaoDatabaseUpgrade.copyThenDrop(db, FAVOURITES);
    await DaoSchema.createTable(db, DaoSchema.groupeUser);
    complete = (await DaoDatabaseUpgrade.copyThenDrop(db, GROUPS)) && complete;
    await DaoSchema.createTable(db, DaoSchema.chantUser);
    complete = (await DaoDatabaseUpgrade.copyThenDrop(db, SONGS)) && complete;
    await DaoSchema.createTable(db, DaoSchema.chantDesperanceHasKnow);
    complete = (await DaoDatabaseUpgrade.copyThenDrop(db, KNOWN_MARKS)) && complete;
    return complete;
  }

  /**
   * Copies the old rows and drops the old table in one savepoint: in one statement, or, when
   * that fails (an id twice, a text id, a value the new table refuses), row by row, each row
   * that cannot keep its old id taking a new one. When even that leaves a row out, nothing of
   * the table is copied, it stays whole for the next open, the failure goes to the error sink
   * and the answer is false. Old columns that an older file lacks are copied as null.
   */
  static async copyThenDrop(db: SqliteDatabase, copy: TableCopy): Promise<boolean> {
    const oldColumns = new Set(
      (await db.query(`PRAGMA table_info(${copy.from})`)).map((row) => String(row.name).toUpperCase()),
    );
    if (oldColumns.size === 0) return true; // this file never had the table
    const notNull = new Set(copy.notNull ?? []);
    const selected = copy.columns.map(([to, from]) => {
      const value = oldColumns.has(from.toUpperCase()) ? from : 'NULL';
      return notNull.has(to) ? `COALESCE(${value}, '')` : value;
    });
    const targets = copy.columns.map(([to]) => to);
    const insert =
      `INSERT INTO ${copy.to} ( ${targets.join(' , ')} ) ` +
      `SELECT ${selected.join(' , ')} FROM ${copy.from}`;
    try {
      await db.transaction(async (savepoint) => {
        await savepoint.run(insert);
        await savepoint.run(drop(copy.from));
      });
      return true;
    } catch {
      // One row that does not fit fails the whole statement: copy the rows one at a time.
    }
    try {
      await db.transaction(async (savepoint) => {
        await DaoDatabaseUpgrade.copyRowByRow(savepoint, copy, selected, targets);
        await savepoint.run(drop(copy.from));
      });
      return true;
    } catch (error) {
      logError(error, {
        position: `DaoDatabaseUpgrade::${copy.from}`,
        trace: error instanceof Error ? error.stack : undefined,
      });
      return false;
    }
  }

  /** Inserts each old row, in the old table's order; fails with the first row that finds no place. */
  private static async copyRowByRow(
    db: SqliteDatabase,
    copy: TableCopy,
    selected: readonly string[],
    targets: readonly string[],
  ): Promise<void> {
    const aliased = selected.map((value, i) => `${value} AS c${i}`).join(' , ');
    const rows = await db.query(`SELECT ${aliased} FROM ${copy.from} ORDER BY rowid`);
    const withoutId = targets
      .map((target, i) => [target, i] as const)
      .filter(([target]) => target !== ROW_ID);
    const insertOf = (columns: readonly (readonly [string, number])[]) =>
      `INSERT INTO ${copy.to} ( ${columns.map(([target]) => target).join(' , ')} ) VALUES ( ${columns
        .map(() => '?')
        .join(' , ')} )`;
    const all = targets.map((target, i) => [target, i] as const);
    const insertAll = insertOf(all);
    const insertWithNewId = insertOf(withoutId);
    for (const row of rows) {
      const values = all.map(([, i]) => row[`c${i}`] ?? null);
      try {
        await db.run(insertAll, values);
      } catch (error) {
        if (withoutId.length === all.length) throw error;
        await db.run(
          insertWithNewId,
          withoutId.map(([, i]) => row[`c${i}`] ?? null),
        );
      }
    }
  }
}
