import type { SqlParams, SqlValue } from './SqliteDatabase';

/**
 * The statement and values for a bridge that binds by position only. Named parameters
 * (`$name`, `:name`, `@name`) become numbered ones (`?1`, `?2`...), one number per name, so a
 * name used twice binds one value; quoted texts, quoted names and comments are left alone.
 */
export function positionalParams(
  sql: string,
  params: SqlParams | undefined,
): { statement: string; values: SqlValue[] } {
  if (params === undefined) return { statement: sql, values: [] };
  if (Array.isArray(params)) return { statement: sql, values: [...(params as readonly SqlValue[])] };
  const named = params as Readonly<Record<string, SqlValue>>;
  const numbers = new Map<string, number>();
  const values: SqlValue[] = [];
  const token =
    /'(?:[^']|'')*'|"(?:[^"]|"")*"|`[^`]*`|\[[^\]]*\]|--[^\n]*|\/\*[\s\S]*?\*\/|[$:@][A-Za-z_]\w*/g;
  const statement = sql.replace(token, (found) => {
    if (!/^[$:@]/.test(found)) return found;
    let number = numbers.get(found);
    if (number === undefined) {
      // As in SQLite, a parameter given no value is NULL.
      values.push(named[found] ?? null);
      number = values.length;
      numbers.set(found, number);
    }
    return `?${number}`;
  });
  return { statement, values };
}
