/**
 * App-wide values that change at run time. ES module bindings are live, so a
 * reader always sees the current value.
 */
/** The current language code, sent as "Accept-Language". */
export let locale = 'zh-cn'
/** The dictionary of the current language: Chinese text → display text. */
export let i18n: Readonly<Record<string, string>> = {}

export function setLanguageGlobals(code: string, dictionary: Readonly<Record<string, string>>): void {
  locale = code
  i18n = dictionary
}
