import { createI18n } from 'vue-i18n'
import { shallowRef } from 'vue'
import zhCn from '@/locales/zh-cn'
import { setLanguageGlobals } from './globals'

export type LocaleRecord = { defVal: Record<string, string> } & Record<string, Record<string, string>>

export const DEFAULT_LOCALE = 'zh-cn'

/** The translation facility: one locale record per language, each with its dictionary in `defVal`. */
export const translation = createI18n<false>({
  legacy: false,
  locale: DEFAULT_LOCALE,
  messages: { [DEFAULT_LOCALE]: zhCn as LocaleRecord } as Record<string, LocaleRecord>,
})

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

/** Registers a locale record and makes it the current language. */
export function useLanguage(code: string, record: LocaleRecord): void {
  translation.global.setLocaleMessage(code, record)
  ;(translation.global.locale as unknown as { value: string }).value = code
  dictionary.value = record.defVal
  setLanguageGlobals(code, record.defVal)
}
