import { getStorage } from '@/platform/storage'
import { readTextFile } from '@/platform/app-events'
import { isRecord } from '@/api/reply'
import { DEFAULT_LOCALE, useLanguage, type LocaleRecord } from './i18n'

/**
 * Switches to the language the user chose ("language") when a package for it
 * is cached ("CACHELANGUAGEPACKAGE"); anything missing or unreadable leaves "zh-cn".
 */
export async function switchToCachedLanguage(): Promise<boolean> {
  const code = getStorage<unknown>('language')
  if (typeof code !== 'string' || !code || code === DEFAULT_LOCALE) return false
  const cache = getStorage<unknown>('CACHELANGUAGEPACKAGE')
  if (!Array.isArray(cache)) return false
  const entry: unknown = cache.find((e: unknown) => isRecord(e) && e.type === code)
  if (!isRecord(entry) || typeof entry.path !== 'string') return false
  try {
    const record: unknown = JSON.parse(await readTextFile(entry.path))
    if (!isRecord(record) || !isRecord(record.defVal)) return false
    useLanguage(code, record as LocaleRecord)
    return true
  } catch {
    return false
  }
}
