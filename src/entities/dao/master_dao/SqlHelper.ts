import type { SqliteDatabase, SqlRow, SqlRunResult, SqlValue } from '@/platform/sqlite/SqliteDatabase';

/** A value of a record's row form: flags become 1 or 0, absent values null. */
export type RowValue = unknown;
export type RowMap = Readonly<Record<string, unknown>>;

export interface SelectOptions {
  /** Where text with `?` marks, used as written. */
  where?: string;
  whereArgs?: readonly RowValue[];
  orderBy?: string;
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function identifier(name: string): string {
  // Table and column names come from our own key tables; refuse anything else rather than splice it in.
  if (!IDENTIFIER.test(name)) throw new Error(`Not a column or table name: ${JSON.stringify(name)}`);
  return name;
}

/**
 * Composes the table statements of the data-access classes. Every value is bound as a parameter;
 * only names from the key tables and the classes' own where texts reach the statement text.
 */
export class SqlHelper {
  static toSqlValue(value: RowValue): SqlValue {
    if (value === undefined || value === null) return null;
    switch (typeof value) {
      case 'boolean':
        return value ? 1 : 0;
      case 'number':
      case 'bigint':
      case 'string':
        return value;
      default:
        if (value instanceof Uint8Array) return value;
        throw new TypeError(`A ${typeof value} cannot be stored in a column`);
    }
  }

  static toSqlValues(values: readonly RowValue[] = []): SqlValue[] {
    return values.map((value) => SqlHelper.toSqlValue(value));
  }

  static select(db: SqliteDatabase, table: string, options: SelectOptions = {}): Promise<SqlRow[]> {
    let sql = `SELECT * FROM ${identifier(table)}`;
    if (options.where) sql += ` WHERE ${options.where}`;
    if (options.orderBy) sql += ` ORDER BY ${identifier(options.orderBy)}`;
    return db.query(sql, SqlHelper.toSqlValues(options.whereArgs));
  }

  static insertStatement(table: string, columns: readonly string[]): string {
    const names = columns.map(identifier).join(', ');
    const marks = columns.map(() => '?').join(', ');
    return `INSERT INTO ${identifier(table)} (${names}) VALUES (${marks})`;
  }

  /** Inserts the row form and answers the new row id. */
  static async insert(db: SqliteDatabase, table: string, row: RowMap): Promise<number> {
    const columns = Object.keys(row);
    const result = await db.run(
      SqlHelper.insertStatement(table, columns),
      columns.map((column) => SqlHelper.toSqlValue(row[column])),
    );
    return result.lastInsertRowId;
  }

  /** Updates the row form where the where text holds; answers the number of rows changed. */
  static async update(
    db: SqliteDatabase,
    table: string,
    row: RowMap,
    where?: string,
    whereArgs: readonly RowValue[] = [],
  ): Promise<number> {
    const columns = Object.keys(row);
    let sql = `UPDATE ${identifier(table)} SET ${columns.map((column) => `${identifier(column)} = ?`).join(', ')}`;
    if (where) sql += ` WHERE ${where}`;
    const params = [
      ...columns.map((column) => SqlHelper.toSqlValue(row[column])),
      ...SqlHelper.toSqlValues(whereArgs),
    ];
    const result: SqlRunResult = await db.run(sql, params);
    return result.changes;
  }

  /** Deletes the rows where the where text holds; answers the number of rows removed. */
  static async delete(
    db: SqliteDatabase,
    table: string,
    where: string,
    whereArgs: readonly RowValue[] = [],
  ): Promise<number> {
    const result = await db.run(
      `DELETE FROM ${identifier(table)} WHERE ${where}`,
      SqlHelper.toSqlValues(whereArgs),
    );
    return result.changes;
  }

  /**
   * The creation statement of the older tables: quoted column names, the key definition followed
   * by " ," and the others by ",", the last by ");".
   */
  static quotedCreateStatement(
    table: string,
    key: string,
    columns: readonly (readonly [string, string])[],
  ): string {
    const rest = columns.map(([name, type]) => `"${identifier(name)}" ${type}`).join(',');
    return `CREATE TABLE IF NOT EXISTS ${identifier(table)} ("${identifier(key)}" INTEGER PRIMARY KEY ,${rest});`;
  }
}
