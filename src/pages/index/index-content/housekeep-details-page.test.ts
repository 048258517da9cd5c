import { describe, expect, it } from 'vitest'
import { same } from './housekeep-details-page'

describe('whose comment it is', () => {
  it.each([
    [1001, '1001', true],
    [' 1001 ', 1001, true],
    [1001, 1002, false],
    // no stored user, or a comment without an author, belongs to nobody
    ['', '', false],
    [undefined, undefined, false],
    [null, '', false],
    [1001, undefined, false],
  ])('%j and %j: %j', (uid, userId, mine) => {
    expect(same(uid, userId)).toBe(mine)
  })
})
