import { shallowRef, type App } from 'vue'
import type { I18n } from 'vue-i18n'
import zhCn from '@/locales/zh-cn'
import { setLanguageGlobals } from './globals'

export type LocaleRecord = { defVal: Record<string, string> } & Record<string, Record<string, string>>

export const DEFAULT_LOCALE = 'zh-cn'

/** Every locale record registered so far, and the current language. */
const records = new Map<string, LocaleRecord>([[DEFAULT_LOCALE, zhCn as LocaleRecord]])
let current = DEFAULT_LOCALE
type Facility = I18n<
  Record<string, LocaleRecord>,
  Record<string, unknown>,
  Record<string, unknown>,
  string,
  false
>
let facility: Facility | undefined

const dictionary = shallowRef<Readonly<Record<string, string>>>(zhCn.defVal)
setLanguageGlobals(DEFAULT_LOCALE, zhCn.defVal)

/**
 * The current language's dictionary, looked up by the Chinese text itself:
 * `i18n['加载失败']`. Reads are reactive, so a view follows a language switch.
 */
export const i18n: Readonly<Record<string, string | undefined>> = new Proxy(
  {},
  {
    get: (_target, key) => (typeof key === 'string' ? dictionary.value[key] : undefined),
    has: (_target, key) => typeof key === 'string' && key in dictionary.value,
  },
)

/**
 * Installs the translation facility: one locale record per language, each with its
 * dictionary in `defVal`, holding every record registered so far and the current language.
 * The app's views read `i18n` above, so the facility's code loads after the first page.
 */
export async function installTranslation(app: App): Promise<void> {
  if (facility) return
  const { createI18n } = await import('vue-i18n')
  if (facility) return
  const created = createI18n<false>({
    legacy: false,
    locale: current,
    messages: Object.fromEntries(records),
  }) as unknown as Facility
  facility = created
  app.use(created)
}

/** The installed facility's locale and records, for those that read it. */
export function translationState(): { locale: string; messages: Record<string, unknown> } | undefined {
  if (!facility) return undefined
  const global = facility.global
  return { locale: global.locale.value, messages: global.messages.value }
}

/** Registers a locale record and makes it the current language. */
export function useLanguage(code: string, record: LocaleRecord): void {
  records.set(code, record)
  current = code
  if (facility) {
    facility.global.setLocaleMessage(code, record)
    facility.global.locale.value = code
  }
  dictionary.value = record.defVal
  setLanguageGlobals(code, record.defVal)
}
