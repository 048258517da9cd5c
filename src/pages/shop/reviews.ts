/** The review filters of the reviews page and the counts a review reply carries for them. */
import { isRecord } from '@/api/reply'
import { ReviewFilter, type MallReviewPage } from '@/api/mall'

export interface ReviewChip {
  text: string
  code: ReviewFilter
  /** Where the chip's count stands in a review reply's `data`. */
  count: (data: Partial<MallReviewPage>) => unknown
}

/** The chips in screen order. */
export const REVIEW_CHIPS: readonly ReviewChip[] = [
  { text: '全部', code: ReviewFilter.All, count: (d) => d.comment_count?.comment_count },
  { text: '有图', code: ReviewFilter.Pictures, count: (d) => d.picture_count },
  { text: '好评', code: ReviewFilter.Good, count: (d) => d.comment_count?.goods_comment_count },
  { text: '中评', code: ReviewFilter.Medium, count: (d) => d.comment_count?.medium_comment_count },
  { text: '差评', code: ReviewFilter.Bad, count: (d) => d.comment_count?.negative_comment_count },
]

function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The five counts of a reply's `data`, in chip order (0 for a missing one). */
export function reviewCounts(data: unknown): number[] {
  const d = (isRecord(data) ? data : {}) as Partial<MallReviewPage>
  return REVIEW_CHIPS.map((chip) => count(chip.count(d)))
}

/** Query `type` 1 lists the reviews of a goods item; any other value those of a store. */
export function isGoodsReviews(type: unknown): boolean {
  return String(type ?? '').trim() === '1'
}
