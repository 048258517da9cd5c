/**
 * The app's cache: how many bytes it holds, and clearing it.
 *
 * Inside a native shell the shell measures and clears the app's cache; on
 * Android the entries of the cache directory are removed one by one (a folder
 * with all its content, a plain file on its own). In a plain browser the cache
 * is what the browser keeps for the app: Cache Storage, sessionStorage and
 * localStorage; clearing keeps the entries the caller names (the login state).
 */
import { bridge, type NativeBridge } from './bridge'
import { getSystemInfo } from './system-info'

export interface CacheEntry {
  name: string
  isDirectory: boolean
}

/** What a native shell may offer for the cache. */
export interface CacheBridge {
  /** Bytes held by the app's cache. */
  getCacheSize?(): Promise<number>
  /** Android: the entries of the app's cache directory. */
  listCacheEntries?(): Promise<CacheEntry[]>
  /** Android: removes one entry of the cache directory, a folder with all its content. */
  removeCacheEntry?(name: string): Promise<void>
  /** Other systems: clears the app's cache. */
  clearAppCache?(): Promise<void>
}

function shell(): NativeBridge & CacheBridge {
  return bridge() as NativeBridge & CacheBridge
}

function webStorage(kind: 'localStorage' | 'sessionStorage'): Storage | undefined {
  try {
    return typeof window !== 'undefined' ? (window[kind] ?? undefined) : undefined
  } catch {
    return undefined
  }
}

function cacheStorage(): CacheStorage | undefined {
  try {
    return typeof caches !== 'undefined' ? caches : undefined
  } catch {
    return undefined
  }
}

/** Bytes of a Web Storage area: keys and values are kept as UTF-16, two bytes a unit. */
export function storageBytes(storage: Storage | undefined): number {
  if (!storage) return 0
  let units = 0
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i)
    if (key === null) continue
    units += key.length + (storage.getItem(key)?.length ?? 0)
  }
  return units * 2
}

async function cacheStorageBytes(): Promise<number> {
  const store = cacheStorage()
  if (!store) return 0
  let bytes = 0
  for (const name of await store.keys()) {
    const cache = await store.open(name)
    for (const request of await cache.keys()) {
      const response = await cache.match(request)
      if (response) bytes += (await response.blob()).size
    }
  }
  return bytes
}

/** The cache's size in bytes (a whole number); 0 when it cannot be measured. */
export async function cacheSize(): Promise<number> {
  const native = shell()
  try {
    if (native.getCacheSize) return Math.max(0, Math.round(Number(await native.getCacheSize())) || 0)
    const web =
      storageBytes(webStorage('localStorage')) +
      storageBytes(webStorage('sessionStorage')) +
      (await cacheStorageBytes())
    return Math.round(web)
  } catch (error) {
    console.warn('cache size unavailable', error)
    return 0
  }
}

function clearStorageExcept(storage: Storage | undefined, keep: ReadonlySet<string>): void {
  if (!storage) return
  const names: string[] = []
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i)
    if (key !== null && !keep.has(key)) names.push(key)
  }
  for (const key of names) storage.removeItem(key)
}

export interface ClearCacheOptions {
  /** Storage keys that survive (a browser only; a shell's cache never holds them). */
  keep?: readonly string[]
  /**
   * Called when a part of the cache is gone: on Android once for each folder
   * removed, elsewhere once when the whole cache is cleared.
   */
  onCleared?: () => void
}

/** Clears the app's cache. Failures are only logged; the promise never rejects. */
export async function clearCache(options: ClearCacheOptions = {}): Promise<void> {
  const native = shell()
  const cleared = () => options.onCleared?.()
  try {
    if (getSystemInfo().platform === 'android' && native.listCacheEntries && native.removeCacheEntry) {
      const entries = await native.listCacheEntries()
      for (const entry of entries) {
        try {
          await native.removeCacheEntry(entry.name)
          if (entry.isDirectory) cleared()
        } catch (error) {
          console.warn('cache entry not removed', error)
        }
      }
      return
    }
    if (native.clearAppCache) {
      await native.clearAppCache()
      cleared()
      return
    }
    const keep = new Set(options.keep ?? [])
    const store = cacheStorage()
    if (store) for (const name of await store.keys()) await store.delete(name)
    clearStorageExcept(webStorage('sessionStorage'), keep)
    clearStorageExcept(webStorage('localStorage'), keep)
    cleared()
  } catch (error) {
    console.warn('cache not cleared', error)
  }
}
