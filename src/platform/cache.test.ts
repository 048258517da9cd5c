// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cacheSize, clearCache, storageBytes, type CacheBridge, type CacheEntry } from './cache'

/**
 * Installs a partial bridge for one test. Which methods it carries decides the path cacheSize and
 * clearCache take, so leaving one out is part of the setup. The cast lets it stand in for the full
 * bridge type.
 */
function useBridge(bridge: CacheBridge & { getSystemInfo?: () => { platform: string } }): void {
  window.QuelmarBridge = bridge as never
}

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})
// A bridge left on window would send later browser tests down the shell path.
afterEach(() => {
  delete window.QuelmarBridge
})

describe('in a browser', () => {
  it('measures both storage areas, two bytes a character of key and value', async () => {
    localStorage.setItem('ab', 'cde')
    sessionStorage.setItem('k', '缓存')
    // "ab" and "cde" make 5 UTF-16 units, so 10 bytes; below, "k" plus two Chinese characters make
    // 3 units, so 6.
    expect(storageBytes(localStorage)).toBe(10)
    expect(await cacheSize()).toBe(10 + 6)
  })

  it('clears everything but the kept keys, then reports once', async () => {
    localStorage.setItem('USER_INFO', '{"id":1}')
    localStorage.setItem('searchHistory', '["西湖"]')
    sessionStorage.setItem('scratch', '1')
    const onCleared = vi.fn()
    await clearCache({ keep: ['USER_INFO'], onCleared })
    expect(Object.keys(localStorage)).toEqual(['USER_INFO'])
    expect(sessionStorage.length).toBe(0)
    expect(onCleared).toHaveBeenCalledTimes(1)
    // The kept entry still counts: 9 units of key and 8 of value give 34 bytes, not 0.
    expect(await cacheSize()).toBe(storageBytes(localStorage))
  })
})

describe('inside a native shell', () => {
  it('takes the size from the shell', async () => {
    useBridge({ getCacheSize: () => Promise.resolve(2048.4) })
    expect(await cacheSize()).toBe(2048)
  })

  it('on Android removes every entry of the cache directory and reports only removed folders', async () => {
    const entries: CacheEntry[] = [
      { name: 'a.tmp', isDirectory: false },
      { name: 'webview', isDirectory: true },
      { name: 'locked', isDirectory: true },
    ]
    const removed: string[] = []
    useBridge({
      getSystemInfo: () => ({ platform: 'android' }),
      listCacheEntries: () => Promise.resolve(entries),
      // The rejection for "locked" is caught per entry, before its report is reached. With "a.tmp"
      // a plain file, only "webview" triggers onCleared.
      removeCacheEntry: (name) =>
        name === 'locked' ? Promise.reject(new Error('busy')) : (removed.push(name), Promise.resolve()),
    })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    localStorage.setItem('kept', '1')
    const onCleared = vi.fn()
    await clearCache({ onCleared })
    expect(removed).toEqual(['a.tmp', 'webview'])
    expect(onCleared).toHaveBeenCalledTimes(1)
    // The Android path returns before web storage is touched, so the key survives although no keep
    // list was given.
    expect(localStorage.getItem('kept')).toBe('1')
  })

  it('on Android a directory of plain files is emptied without a report', async () => {
    useBridge({
      getSystemInfo: () => ({ platform: 'android' }),
      listCacheEntries: () => Promise.resolve([{ name: 'x.jpg', isDirectory: false }]),
      removeCacheEntry: () => Promise.resolve(),
    })
    const onCleared = vi.fn()
    await clearCache({ onCleared })
    expect(onCleared).not.toHaveBeenCalled()
  })

  it('elsewhere asks the shell to clear and reports when done; a failure is only logged', async () => {
    const clearAppCache = vi.fn(() => Promise.resolve())
    // With no listCacheEntries and a platform other than Android, clearCache falls through to
    // clearAppCache.
    useBridge({ getSystemInfo: () => ({ platform: 'ios' }), clearAppCache })
    const onCleared = vi.fn()
    await clearCache({ onCleared })
    expect(clearAppCache).toHaveBeenCalledTimes(1)
    expect(onCleared).toHaveBeenCalledTimes(1)

    useBridge({
      getSystemInfo: () => ({ platform: 'ios' }),
      clearAppCache: () => Promise.reject(new Error('no')),
    })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The successful run above already counted one call, which would fail the final check.
    onCleared.mockClear()
    // The rejection skips the report and is caught inside clearCache, so callers need no catch of
    // their own.
    await expect(clearCache({ onCleared })).resolves.toBeUndefined()
    expect(onCleared).not.toHaveBeenCalled()
  })
})
