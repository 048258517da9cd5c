/**
 * App-wide values. ES module bindings are live, so a reader always sees the
 * current value of the ones that change (`locale`, `i18n`, `token`, `userInfo`).
 */
export { apiUrls } from '@/api/endpoints/catalogue'
export { IS_DEV, PAGE_SIZE, SYSTEM_CONFIG, API_BASE_URL } from './settings'
export { token, userInfo } from '@/stores/login-state'

/** The current language code, sent as "Accept-Language". */
export let locale = 'zh-cn'
/** The dictionary of the current language: Chinese text → display text. */
export let i18n: Readonly<Record<string, string>> = {}

export function setLanguageGlobals(code: string, dictionary: Readonly<Record<string, string>>): void {
  locale = code
  i18n = dictionary
}
