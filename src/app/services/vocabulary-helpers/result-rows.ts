import { SqlResultSet } from '../../platform/sqlite-engine';

/** Every row of a result as a plain record. */
export function allRows<T>(rs: SqlResultSet): T[] {
  const out: T[] = [];
  for (let i = 0; i < rs.rows.length; i++) out.push({ ...rs.rows.item(i) } as T);
  return out;
}

/** The first row as the engine returns it, or undefined for an empty result. */
export function firstRow<T>(rs: SqlResultSet): T | undefined {
  return rs.rows.length > 0 ? ({ ...rs.rows.item(0) } as T) : undefined;
}
