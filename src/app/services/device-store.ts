import { KV_NOT_FOUND } from '../platform/key-value-store';

/** Helpers shared by the services that keep one JSON value per device-store key. */

export function isNotFound(err: unknown): boolean {
  return (
    typeof err === 'object' && err !== null && (err as { code?: unknown }).code === KV_NOT_FOUND
  );
}

/** A stored list, or a new empty one when the key holds nothing or an empty value; other read failures reject. */
export async function readListOrEmpty<T>(read: () => Promise<unknown>): Promise<T[]> {
  let value: unknown;
  try {
    value = await read();
  } catch (err) {
    if (isNotFound(err)) return [];
    throw err;
  }
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * What may be written to the console about a failure: its kind, code, status and message, never the
 * object itself (a failed request or a store error can carry the user record or a token along).
 */
export function describeError(err: unknown): string {
  if (err === null || err === undefined) return String(err);
  if (typeof err !== 'object') return String(err);
  const e = err as { name?: unknown; code?: unknown; status?: unknown; message?: unknown };
  const parts: string[] = [];
  if (typeof e.name === 'string' && e.name) parts.push(e.name);
  if (typeof e.code === 'number' || typeof e.code === 'string') parts.push(`code ${e.code}`);
  if (typeof e.status === 'number') parts.push(`status ${e.status}`);
  if (typeof e.message === 'string' && e.message) parts.push(e.message);
  return parts.length ? parts.join(' ') : 'unknown error';
}
