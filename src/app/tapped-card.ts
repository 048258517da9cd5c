import { sameKind, type ListKind, type ListingRow } from '@/api/listing'

/** How long a tapped card waits for the page it opens, ms. */
export const TAPPED_CARD_MS = 3000

let last: { kind: ListKind; row: ListingRow; until: number } | undefined

/** Notes the list card the user tapped: the page it opens can draw at once from its row. */
export function rememberTappedCard(kind: ListKind, row: ListingRow): void {
  last = { kind, row, until: Date.now() + TAPPED_CARD_MS }
}

/**
 * The row of the card tapped just before, when it is of this kind and id; once only, and
 * undefined for any other page (or after the wait).
 */
export function takeTappedCard(kind: unknown, id: unknown): ListingRow | undefined {
  const card = last
  last = undefined
  if (!card || card.until < Date.now()) return undefined
  if (!sameKind(card.kind, kind) || String(card.row.id) !== String(id ?? '')) return undefined
  return card.row
}
