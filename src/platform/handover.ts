/**
 * Hands a value from one page to the next in memory only: it never reaches the
 * address bar, the browser history or storage, and it is gone after one read
 * (or a reload of the app).
 */
const parcels = new Map<string, unknown>()

export function handOver(key: string, value: unknown): void {
  parcels.set(key, value)
}

/** Takes the value handed over under `key`, once. */
export function takeHandOver<T = unknown>(key: string): T | undefined {
  const value = parcels.get(key) as T | undefined
  parcels.delete(key)
  return value
}
