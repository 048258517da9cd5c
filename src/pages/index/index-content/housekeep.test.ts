/*
 * Covers the tab helpers of the housekeeping list: building the tabs, turning a raw `tabIndex`
 * into a starting tab, and the filter each tab sends.
 */
import { describe, expect, it } from 'vitest'
import { categoryTabs, initialTab, tabFilter } from './housekeep'

const categories = [
  { id: 501, name: '保洁', img: '/a.png' },
  { id: 502, name: '保姆', img: '/b.png' },
]

describe('category tabs of the housekeeping list', () => {
  it('puts "推荐" with an empty id before the categories, in the order received', () => {
    expect(categoryTabs(categories)).toEqual([
      { id: '', name: '推荐' },
      { id: 501, name: '保洁' },
      { id: 502, name: '保姆' },
    ])
  })

  // Tab 0 is "推荐", so a whole number n from 0 up opens n + 1: ' 2 ' is trimmed and gives 3, while
  // '-1' and '1.5' fall back to 0.
  it.each([
    ['0', 1],
    ['1', 2],
    [' 2 ', 3],
    [3, 4],
    ['', 0],
    [undefined, 0],
    ['-1', 0],
    ['1.5', 0],
    ['abc', 0],
  ])('opens tabIndex %j on tab %i', (tabIndex, tab) => {
    expect(initialTab(tabIndex)).toBe(tab)
  })

  it.each([
    [0, { serviceid: '', top: 1 }],
    [1, { serviceid: 501, top: 0 }],
    [2, { serviceid: 502, top: 0 }],
  ])('tab %i sends %o', (index, sent) => {
    expect(tabFilter(categoryTabs(categories), index)).toEqual(sent)
  })
})
