import type { ArticleItem } from '@/api/messages'
import { formatPageUrl } from '@/platform/pages'

export const ARTICLE_PAGES = {
  list: '/pages/news/article/article-list/index',
  search: '/pages/news/article/article-search/index',
  favourites: '/pages/news/article/article-favoriters/index',
  comments: '/pages/news/article/article-comment/index',
  detail: '/pages/news/article/article-detail/index',
} as const

export const ARTICLE_PAGE_SIZE = 10

/** The empty-state picture of the article pages, at its shown size (rpx). */
export const emptyImages = {
  collection: { image: '/static/empty/collect.png', width: 320, height: 240 },
} as const

/** Which page a row belongs to: the three pages lay out pictures a little differently. */
export type ArticleRowVariant = 'list' | 'search' | 'favourites'

/** "multi": title, pictures, info line; "one": a picture at the right; "plain": no picture. */
export type ArticleLayout = 'multi' | 'one' | 'plain'

export function articlePictures(article: Pick<ArticleItem, 'img_url'>): string[] {
  return Array.isArray(article.img_url)
    ? article.img_url.filter((u) => typeof u === 'string' && u !== '')
    : []
}

/**
 * The list puts one picture at the right for one or two pictures and shows the
 * first three from three on; the search results and favourites do so for
 * exactly one and show every picture from two on.
 */
export function articleLayout(variant: ArticleRowVariant, count: number): ArticleLayout {
  if (count <= 0) return 'plain'
  if (variant === 'list') return count >= 3 ? 'multi' : 'one'
  return count >= 2 ? 'multi' : 'one'
}

/** The pictures a multi-picture row shows. */
export function shownPictures(variant: ArticleRowVariant, pictures: string[]): string[] {
  return variant === 'list' ? pictures.slice(0, 3) : pictures
}

export function articleUrl(id: ArticleItem['id']): string {
  return formatPageUrl(ARTICLE_PAGES.detail, { id })
}

/** Favourites edit mode: the select-all button says what a tap does. */
export function selectAllText(rows: readonly Pick<ArticleItem, 'isSelect'>[]): string {
  return rows.length > 0 && rows.every((r) => r.isSelect) ? '取消全选' : '全选'
}

/** The ids of the ticked favourites, joined by ",". */
export function tickedAids(rows: readonly Pick<ArticleItem, 'aid' | 'isSelect'>[]): string {
  return rows
    .filter((r) => r.isSelect && r.aid !== undefined && r.aid !== '')
    .map((r) => String(r.aid))
    .join(',')
}
