import { ok, fail, paged } from '../reply'
import { authed, open, type HandlerTable } from '../registry'
import { featureState, type State, type User } from '../state'
import { VIEWED_SERVICES, type KeptKind } from '../fixtures/member'
import type { ListingRecord } from '../fixtures/listing/listings'
import type { NewHouseRow, RentHouseRow, SecondHouseRow } from '../../src/api/listing'
import { listingData } from './listing'
import { collections, serviceById, serviceItem } from './housekeeping'
import { footprints } from './details'

/**
 * The member centre's lists: the user's collections of the four kinds and the
 * housekeeping part of the footprints, with their removal in one request.
 *
 * The records are shared: `collections(state)` belongs to the collect toggle
 * (whose address `postDeleteCollection` shares, so it removes collections
 * too), `footprints(state)` to the detail pages, which also answer the
 * footprint lists of the three listing kinds.
 */

type AnyListing = ListingRecord<SecondHouseRow> | ListingRecord<NewHouseRow> | ListingRecord<RentHouseRow>

function absolute(origin: string, path: string): string {
  return path.startsWith('/') ? `${origin}${path}` : path
}

function listingOf(state: State, kind: 1 | 2 | 3, id: number): AnyListing | undefined {
  const data = listingData(state)
  const list: AnyListing[] = kind === 1 ? data.second : kind === 2 ? data.newHouse : data.rent
  return list.find((r) => Number(r.row.id) === id)
}

/** A tax mark the rows of every kind carry (0 when the listing has none). */
function taxMark(row: object): unknown {
  const value = (row as { is_free_tax_free?: unknown }).is_free_tax_free
  return value === undefined || value === null ? 0 : value
}

/**
 * A collected listing as the collection list reads it: the area always under
 * `floorarea`, the second-hand layout as one text, the rent under `floorprice`.
 */
function collectedRow(kind: 1 | 2 | 3, record: AnyListing, origin: string): Record<string, unknown> {
  const base = {
    id: record.row.id,
    img: absolute(origin, record.row.img),
    title: record.row.title,
    feature: record.row.feature ?? [],
    is_free_tax_free: taxMark(record.row),
    see_num: record.row.see_num,
  }
  if (kind === 1) {
    const r = record.row as SecondHouseRow
    return {
      ...base,
      floorarea: r.area,
      house_num: `${r.room}室${r.office}厅${r.wc}卫`,
      price: r.price,
      floorprice: r.floorprice,
    }
  }
  if (kind === 2) {
    const r = record.row as NewHouseRow
    return { ...base, area: r.area, floorarea: `${r.floordarea}-${r.floorgarea}`, floorprice: r.floorprice }
  }
  const r = record.row as RentHouseRow
  return { ...base, floorarea: r.area, room: r.room, office: r.office, wc: r.wc, floorprice: r.zuprice }
}

/** The user's collected ids of a kind, most recent first. */
function collectedIds(state: State, user: User, kind: KeptKind): number[] {
  return collections(state)
    .filter((c) => c.user_id === user.id && c.type === kind)
    .map((c) => c.id)
    .reverse()
}

function collectionList(kind: 1 | 2 | 3) {
  return authed(({ state, user, form, origin }) => {
    const rows = collectedIds(state, user, kind).flatMap((id) => {
      const record = listingOf(state, kind, id)
      return record ? [collectedRow(kind, record, origin)] : []
    })
    return ok(paged(rows, form.page, form.limit), '获取成功')
  })
}

/** Services the provider has taken down drop out of the lists. */
function serviceRows(state: State, ids: number[], origin: string) {
  return ids.flatMap((id) => {
    const service = serviceById(state, id)
    return service ? [serviceItem(service, origin)] : []
  })
}

/**
 * The footprints of kind 4: nothing views a housekeeping service into them
 * yet, so the demo accounts' earlier views join the shared list once.
 */
function serviceFootprints(state: State) {
  featureState(state, 'footprints-housekeeping-seed', () => {
    const list = footprints(state)
    const now = Math.floor(Date.now() / 1000)
    for (const [user, ids] of Object.entries(VIEWED_SERVICES)) {
      ids.forEach((id, i) => {
        const user_id = Number(user)
        if (list.some((f) => f.user_id === user_id && f.type === 4 && f.id === id)) return
        list.push({ user_id, type: 4, id, viewed_at: now - (i + 1) * 5_400 })
      })
    }
    return true
  })
  return footprints(state)
}

/** The ids of a removal request, or undefined when one is not an id. */
function idList(value: unknown): number[] | undefined {
  const parts = String(value ?? '')
    .split(',')
    .map((p) => p.trim())
  if (parts.some((p) => !/^\d{1,9}$/.test(p))) return undefined
  return parts.map(Number)
}

export const memberHandlers: HandlerTable = {
  postCollectSendHouse: collectionList(1),
  postCollectNewHouse: collectionList(2),
  postCollectRentHouse: collectionList(3),
  postCollecthouseKeep: authed(({ state, user, form, origin }) =>
    ok(paged(serviceRows(state, collectedIds(state, user, 4), origin), form.page, form.limit), '获取成功'),
  ),

  // like the listing footprints: nobody logged in has none
  postFootprinthouseKeep: open(({ state, user, form, origin }) => {
    const ids = user
      ? serviceFootprints(state)
          .filter((f) => f.user_id === user.id && f.type === 4)
          .map((f) => f.id)
      : []
    return ok(paged(serviceRows(state, ids, origin), form.page, form.limit), '获取成功')
  }),

  /** {id: "3,5,8", type: 0 second-hand … 3 housekeeping} removes the user's own footprints. */
  deleteFootsteps: authed(({ state, user, form }) => {
    const type = Number(String(form.type ?? '').trim())
    if (String(form.type ?? '').trim() === '' || ![0, 1, 2, 3].includes(type)) return fail('足迹类型错误')
    const ids = idList(form.id)
    if (!ids) return fail('请选择清除项')
    const kind = (type + 1) as KeptKind
    const list = serviceFootprints(state)
    const before = list.length
    for (let i = list.length - 1; i >= 0; i--) {
      const f = list[i]
      if (f.user_id === user.id && f.type === kind && ids.includes(f.id)) list.splice(i, 1)
    }
    if (list.length === before) return fail('足迹不存在或已清除')
    return ok(null, '清除成功')
  }),
}
