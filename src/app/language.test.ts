// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock is moved above the imports and its factory closes over this map.
 */
const files = vi.hoisted(() => new Map<string, string>())
// Stands in for file reading: an unknown path rejects, which switchToCachedLanguage turns into
// false.
vi.mock('@/platform/app-events', () => ({
  readTextFile: async (path: string) => {
    const text = files.get(path)
    if (text === undefined) throw new Error('missing')
    return text
  },
}))

import { switchToCachedLanguage } from './language'
import { i18n, installTranslation, translationState, useLanguage } from './i18n'
import { createApp } from 'vue'
import * as globals from './globals'
import zhCn from '@/locales/zh-cn'
import { serviceHeaders } from '@/api/http'

const cache = (entries: unknown) => localStorage.setItem('CACHELANGUAGEPACKAGE', JSON.stringify(entries))

beforeEach(() => {
  localStorage.clear()
  files.clear()
  // The language lives in module state that outlasts a test, so each one starts back in zh-cn;
  // records registered earlier stay in the map.
  useLanguage('zh-cn', zhCn)
})

describe('language switch', () => {
  // The first five rows stop at successive steps: no text code, the default code, a cache that is
  // no list, no entry of that type, then a JSON.parse that throws inside the try.
  it.each([
    ['no stored language', () => {}],
    ['the stored code zh-cn', () => localStorage.setItem('language', '"zh-cn"')],
    ['a code without a cache list', () => localStorage.setItem('language', '"en"')],
    [
      'no entry for the code',
      () => (localStorage.setItem('language', '"en"'), cache([{ type: 'fr', path: '/fr.json' }])),
    ],
    [
      'a file that is not JSON',
      () => (
        localStorage.setItem('language', '"en"'),
        cache([{ type: 'en', path: '/en.json' }]),
        files.set('/en.json', 'nope')
      ),
    ],
    [
      'unreadable stored data',
      () => (localStorage.setItem('language', '{bad'), localStorage.setItem('CACHELANGUAGEPACKAGE', '[bad')),
    ],
  ])('stays in zh-cn with %s', async (_name, arrange) => {
    arrange()
    expect(await switchToCachedLanguage()).toBe(false)
    expect(globals.locale).toBe('zh-cn')
    expect(serviceHeaders()['Accept-Language']).toBe('zh-cn')
    expect(i18n['加载失败']).toBe('加载失败')
  })

  it('switches to a cached package: the dictionary, the global and the request header follow', async () => {
    localStorage.setItem('language', '"en"')
    cache([
      { type: 'fr', path: '/fr.json' },
      { type: 'en', path: '/en.json' },
    ])
    // Only the en file exists, so taking the first entry, fr, instead of matching by type would
    // reject and give false.
    files.set('/en.json', JSON.stringify({ defVal: { 加载失败: 'Failed to load' } }))
    expect(await switchToCachedLanguage()).toBe(true)
    expect(i18n['加载失败']).toBe('Failed to load')
    expect(globals.i18n['加载失败']).toBe('Failed to load')
    expect(serviceHeaders()['Accept-Language']).toBe('en')
  })
})

describe('the translation facility', () => {
  it('installed after a switch, holds the records and the current language, and follows later switches', async () => {
    // Must run before the install: the facility learns of en only from the records and current
    // code that installTranslation hands to createI18n.
    useLanguage('en', { defVal: { 加载失败: 'Failed to load' } })
    const app = createApp({ render: () => null })
    await installTranslation(app)
    expect(app.config.globalProperties.$i18n).toBeDefined()
    expect(translationState()).toMatchObject({
      locale: 'en',
      messages: {
        'zh-cn': { defVal: { 加载失败: '加载失败' } },
        en: { defVal: { 加载失败: 'Failed to load' } },
      },
    })
    // The facility now exists, so useLanguage also sets its message and locale directly, without
    // another install.
    useLanguage('fr', { defVal: { 加载失败: 'Échec' } })
    expect(translationState()).toMatchObject({
      locale: 'fr',
      messages: { fr: { defVal: { 加载失败: 'Échec' } } },
    })
  })
})
