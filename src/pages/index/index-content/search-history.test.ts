import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readHistory, withSearch, withoutEntry, writeHistory } from './search-history'

describe('keyword history', () => {
  it.each([
    ['a new keyword goes first', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['a sixth keyword drops the oldest', ['5', '4', '3', '2', '1'], '6', ['6', '5', '4', '3', '2']],
    ['a known keyword moves to the front', ['5', '4', '3', '2', '1'], '2', ['2', '5', '4', '3', '1']],
    ['keywords compare exactly, blanks included', ['西溪'], ' 西溪', [' 西溪', '西溪']],
  ])('%s', (_name, list, value, expected) => {
    expect(withSearch(list, value)).toEqual(expected)
  })

  it('removes one entry by its position', () => {
    expect(withoutEntry(['a', 'b', 'c'], 1)).toEqual(['a', 'c'])
  })

  describe('in storage', () => {
    const items = new Map<string, string>()
    beforeEach(() => {
      items.clear()
      vi.stubGlobal('localStorage', {
        getItem: (k: string) => items.get(k) ?? null,
        setItem: (k: string, v: string) => items.set(k, v),
        removeItem: (k: string) => items.delete(k),
      })
    })
    afterEach(() => vi.unstubAllGlobals())

    it('keeps the list as JSON text under "history"', () => {
      writeHistory(['西溪', '滨江'])
      expect(items.get('history')).toBe('["西溪","滨江"]')
      expect(readHistory()).toEqual(['西溪', '滨江'])
    })

    it.each([
      ['nothing stored', undefined, []],
      ['a list written as a JSON string of its text', JSON.stringify(JSON.stringify(['a', 'b'])), ['a', 'b']],
      ['bad JSON', '[', []],
      ['another value', '{"a":1}', []],
    ])('reads %s', (_name, raw, expected) => {
      if (raw !== undefined) items.set('history', raw)
      expect(readHistory()).toEqual(expected)
    })
  })
})
