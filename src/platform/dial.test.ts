/*
 * Checks telUrl from both sides: separators go while a leading plus and a comma extension stay,
 * and undefined comes back for letters, non-text values or fewer than three digits.
 */
import { describe, expect, it } from 'vitest'
import { telUrl } from './dial'

describe('telUrl', () => {
  it.each([
    ['400-820-6688', 'tel:4008206688'],
    [' 138 0013 8000 ', 'tel:13800138000'],
    ['+86 (21) 6288-1234', 'tel:+862162881234'],
    [17012345678, 'tel:17012345678'],
    ['17012345678,8012', 'tel:17012345678,8012'],
  ])('dials %o as %s', (phone, url) => {
    expect(telUrl(phone)).toBe(url)
  })

  it.each(['', '12', 'javascript:alert(1)', '138?body=x', 'tel:110', '1380013800a', null, undefined])(
    'refuses %o',
    (phone) => {
      expect(telUrl(phone)).toBeUndefined()
    },
  )
})
