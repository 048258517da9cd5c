/*
 * Checks the article row helpers as plain functions, with no page mounted. The layout table takes
 * counts on both sides of each variant's threshold: two pictures are still "one" on the list but
 * already "multi" in search.
 */
import { describe, expect, it } from 'vitest'
import { articleLayout, selectAllText, shownPictures, tickedAids, type ArticleRowVariant } from './articles'

describe('article rows', () => {
  it.each<[ArticleRowVariant, number, string]>([
    ['list', 0, 'plain'],
    ['list', 1, 'one'],
    ['list', 2, 'one'],
    ['list', 3, 'multi'],
    ['search', 1, 'one'],
    ['search', 2, 'multi'],
    ['favourites', 0, 'plain'],
    ['favourites', 1, 'one'],
    ['favourites', 4, 'multi'],
  ])('lays out a %s row with %s pictures as "%s"', (variant, count, layout) => {
    expect(articleLayout(variant, count)).toBe(layout)
  })

  // Four pictures are one more than the list's cut, so 'd' must drop out there and stay in the
  // search results.
  it('shows the first three pictures on the list and every picture elsewhere', () => {
    const four = ['a', 'b', 'c', 'd']
    expect(shownPictures('list', four)).toEqual(['a', 'b', 'c'])
    expect(shownPictures('search', four)).toEqual(four)
  })
})

describe('favourites edit mode', () => {
  it('offers select-all until every row is ticked', () => {
    // every() is true for an empty array, so only the length check keeps an empty page from
    // offering to untick.
    expect(selectAllText([])).toBe('全选')
    expect(selectAllText([{ isSelect: true }, { isSelect: false }])).toBe('全选')
    expect(selectAllText([{ isSelect: true }, { isSelect: true }])).toBe('取消全选')
  })

  it('joins the ticked favourites’ ids by commas', () => {
    expect(tickedAids([{ aid: 801, isSelect: true }, { aid: 802 }, { aid: 803, isSelect: true }])).toBe(
      '801,803',
    )
    expect(tickedAids([{ aid: 801 }])).toBe('')
  })
})
