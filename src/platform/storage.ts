/**
 * Key-value storage of JSON values. A value that is missing or does not parse
 * reads as absent, so bad stored data never breaks a caller.
 */
function store(): Storage | undefined {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : undefined
  } catch {
    return undefined
  }
}

export function getStorage<T = unknown>(key: string): T | undefined {
  const raw = store()?.getItem(key)
  if (raw == null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

export function setStorage(key: string, value: unknown): void {
  store()?.setItem(key, JSON.stringify(value))
}

export function removeStorage(key: string): void {
  store()?.removeItem(key)
}

export function clearStorage(): void {
  store()?.clear()
}
