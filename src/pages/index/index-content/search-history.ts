/**
 * The keyword history under storage "history": at most five keywords, newest
 * first, shared by the listing search and the mall's goods search.
 */
import { getStorage, setStorage } from '@/platform/storage'

export const HISTORY_KEY = 'history'
export const HISTORY_SIZE = 5

function keywords(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []
}

/**
 * The stored keywords. The list is kept as JSON text; a list that was written
 * as a JSON string of that text (a second encoding) reads the same.
 */
export function readHistory(): string[] {
  const stored = getStorage<unknown>(HISTORY_KEY)
  if (typeof stored === 'string') {
    try {
      return keywords(JSON.parse(stored))
    } catch {
      return []
    }
  }
  return keywords(stored)
}

export function writeHistory(list: readonly string[]): void {
  setStorage(HISTORY_KEY, [...list])
}

/**
 * The history after a search for `value`: a new keyword goes first (the
 * oldest drops out once five are kept); a known one moves to the front.
 * Keywords compare exactly, blanks included.
 */
export function withSearch(list: readonly string[], value: string): string[] {
  const at = list.indexOf(value)
  if (at >= 0) return [value, ...list.slice(0, at), ...list.slice(at + 1)]
  const kept = list.length >= HISTORY_SIZE ? list.slice(0, list.length - 1) : [...list]
  return [value, ...kept]
}

export function withoutEntry(list: readonly string[], index: number): string[] {
  return list.filter((_, i) => i !== index)
}
