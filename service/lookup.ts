/**
 * The table's own entry under `key`, never one it inherits: a form value such
 * as "__proto__", "constructor" or "toString" finds nothing.
 */
export function ownEntry<T>(
  table: Readonly<Record<string | number, T>>,
  key: string | number,
): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined
}
