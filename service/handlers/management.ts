/**
 * Listing management: landlord joining, the sale and rental
 * management lists of a user (the listings they published and the ones they
 * subscribed to or rent), taking a listing down, deleting it, the online
 * contract that both sides sign, the contract view and the deposit refund.
 *
 * The joining form's application goes into publishing's
 * `landlordApplications(state)`, which its `postLookOver` answers from.
 *
 * A management row is either a deal of this feature (seeded, with a counter
 * party and a contract of two parts) or a listing published through the
 * listing form (publishing's records, read through its accessors: taking one
 * down takes it out of the public lists, deleting it removes it). Paid
 * bargaining deposits (details' `bargains`) stand in the buyer's subscribed
 * sale list as "议价中".
 *
 * A sale deal waiting for signatures has a deadline; once it has passed the
 * deal lapses and the listing is back on sale. When both sides have signed,
 * the deal is signed (`status` 3). A refund request is the requester's own:
 * their row shows "退款审核中", the other side's row stays as it was.
 */
import { ok, fail, paged } from '../reply'
import { authed, type HandlerTable } from '../registry'
import { featureState, type State, type User } from '../state'
import { roomPhoto } from '../fixtures/listing/listings'
import {
  STATES,
  STATUS_TEXTS,
  contractPageSvg,
  handCardSvg,
  seedDeals,
  type DealKind,
  type SeedPart,
  type SeedRow,
} from '../fixtures/management'
import { listingData } from './listing'
import { bargains } from './details'
import {
  landlordApplications,
  listingsOf,
  managedRow,
  publishedListing,
  publishedListings,
  syncPublicRow,
  type PublishedListing,
} from './publishing'

// ---- records ---------------------------------------------------------------------------

/** One side's part of a contract; pictures are paths on the stand-in. */
export interface ContractPart extends SeedPart {
  hand_card: string
  book: string[]
  signed_at: number
}

export interface RefundRequest {
  user_id: number
  name: string
  phone: string
  ali_account: string
  at: number
}

export interface Deal {
  id: number
  kind: DealKind
  owner_id: number
  subscriber_id: number
  status: number
  /** Sale deals in signing: seconds (epoch) by which both sides must have signed. */
  deadline?: number
  created_at: number
  h?: ContractPart
  u?: ContractPart
  row: SeedRow
  /** Refund requests by requester. */
  refunds: Map<number, RefundRequest>
  /** Users who deleted the row from their list (the subscriber's side). */
  hidden: Set<number>
  /** Deleted by its owner: gone from every list. */
  deleted: boolean
}

interface ManagementState {
  deals: Deal[]
}

const now = () => Math.floor(Date.now() / 1000)
const field = (form: Record<string, string>, name: string) => String(form[name] ?? '').trim()
const length = (text: string) => [...text].length
const absolute = (origin: string, path: string) => (path.startsWith('/') ? `${origin}${path}` : path)

/** Picture ids of the seed, clear of the uploads' ids and of publishing's seed pictures. */
const SEED_PICTURE_ID = 950_001

function management(state: State): ManagementState {
  return featureState<ManagementState>(state, 'management', () => seed(state))
}

/** Deals, with every sale deal whose signing time has run out lapsed first. */
export function deals(state: State): Deal[] {
  const list = management(state).deals
  const t = now()
  for (const deal of list) {
    if (deal.kind === 1 && deal.status === STATES[1].signing && (deal.deadline ?? 0) <= t) {
      deal.status = STATES[1].published
      deal.subscriber_id = 0
      deal.deadline = undefined
      deal.h = undefined
      deal.u = undefined
    }
  }
  return list
}

// ---- the seed --------------------------------------------------------------------------

function seed(state: State): ManagementState {
  const start = now()
  let pictureId = SEED_PICTURE_ID
  const put = (name: string, svg: string): string => {
    state.files.set(name, {
      id: pictureId++,
      name,
      type: 'image/svg+xml',
      bytes: new TextEncoder().encode(svg),
    })
    return `/upload/${name}`
  }

  const dealList: Deal[] = seedDeals.map((s) => {
    const partOf = (side: 'h' | 'u'): ContractPart | undefined => {
      const part = s[side]
      if (!part) return undefined
      const other = s[side === 'h' ? 'u' : 'h']
      const [owner, buyer] = side === 'h' ? [part.name, other?.name ?? ''] : [other?.name ?? '', part.name]
      const base = `deal-${s.id}-${side}`
      return {
        ...part,
        hand_card: put(`${base}-hand.svg`, handCardSvg(part.name)),
        book: [1, 2].map((page) =>
          put(`${base}-book-${page}.svg`, contractPageSvg(s.kind, page, owner, buyer)),
        ),
        signed_at: start - Math.round(s.daysAgo * 43_200),
      }
    }
    return {
      id: s.id,
      kind: s.kind,
      owner_id: s.owner_id,
      subscriber_id: s.subscriber_id,
      status: s.status,
      deadline: s.hoursLeft === undefined ? undefined : start + Math.round(s.hoursLeft * 3600),
      created_at: start - Math.round(s.daysAgo * 86_400),
      h: partOf('h'),
      u: partOf('u'),
      row: s.row,
      refunds: new Map(),
      hidden: new Set(),
      deleted: false,
    }
  })

  return { deals: dealList }
}

// ---- rows ------------------------------------------------------------------------------

type Row = Record<string, unknown>

interface Listed {
  row: Row
  created_at: number
}

function viewerStatus(deal: Deal, viewer: number): number {
  return deal.refunds.has(viewer) ? STATES[deal.kind].refunding : deal.status
}

function sideOf(deal: Deal, viewer: number): 'h' | 'u' | undefined {
  if (deal.owner_id === viewer) return 'h'
  if (deal.subscriber_id === viewer) return 'u'
  return undefined
}

/** The row of a deal as `viewer` sees it. */
export function dealRow(deal: Deal, viewer: number, origin: string): Row {
  const r = deal.row
  const base: Row = {
    id: deal.id,
    img: absolute(origin, roomPhoto(r.photo)),
    title: r.title,
    area: r.area,
    room: r.room,
    office: r.office,
    wc: r.wc,
    feature: [...r.feature],
  }
  if (deal.kind === 1)
    Object.assign(base, {
      price: r.price,
      floorprice: r.floorprice,
      is_free_tax_free: r.is_free_tax_free ?? 0,
    })
  else Object.assign(base, { zuprice: r.zuprice })

  const status = viewerStatus(deal, viewer)
  base.status = status
  base.status_str = STATUS_TEXTS[deal.kind][status] ?? ''
  if (status === STATES[deal.kind].signing) {
    const side = sideOf(deal, viewer)
    base.book_status = side && deal[side] ? 1 : 0
    if (deal.kind === 1) base.daoji_time = Math.max(0, (deal.deadline ?? 0) - now())
  }
  return base
}

function ownRows(state: State, user: User, kind: DealKind, origin: string): Listed[] {
  const own: Listed[] = deals(state)
    .filter((d) => d.kind === kind && !d.deleted && d.owner_id === user.id)
    .map((d) => ({ row: dealRow(d, user.id, origin), created_at: d.created_at }))
  const published: Listed[] = listingsOf(state, user.id, kind).map((l) => ({
    row: managedRow(l, origin),
    created_at: l.created_at,
  }))
  return [...own, ...published].sort((a, b) => b.created_at - a.created_at)
}

/** What the user subscribed to (sale) or rents (rental), and, for sale, the paid bargaining deposits. */
function subscribedRows(state: State, user: User, kind: DealKind, origin: string): Listed[] {
  const rows: Listed[] = deals(state)
    .filter((d) => d.kind === kind && !d.deleted && d.subscriber_id === user.id && !d.hidden.has(user.id))
    .map((d) => ({ row: dealRow(d, user.id, origin), created_at: d.created_at }))
  if (kind === 1) {
    const seen = new Set<number>()
    const paid = bargains(state)
      .filter((b) => b.user_id === user.id && b.paid)
      .sort((a, b) => b.created_at - a.created_at)
    for (const b of paid) {
      if (seen.has(b.listing_id)) continue
      seen.add(b.listing_id)
      const record = listingData(state).second.find((r) => Number(r.row.id) === b.listing_id)
      if (!record) continue
      rows.push({
        row: {
          ...record.row,
          img: absolute(origin, record.row.img),
          status: 2,
          status_str: STATUS_TEXTS[1][2],
        },
        created_at: b.created_at,
      })
    }
  }
  return rows.sort((a, b) => b.created_at - a.created_at)
}

function managementList(kind: DealKind) {
  return authed(({ state, user, form, origin }) => {
    const type = field(form, 'type')
    if (type !== '1' && type !== '2') return fail('参数错误')
    const rows = type === '1' ? ownRows(state, user, kind, origin) : subscribedRows(state, user, kind, origin)
    return ok(
      paged(
        rows.map((r) => r.row),
        form.page,
        form.limit,
      ),
      '获取成功',
    )
  })
}

// ---- finding what an action acts on ------------------------------------------------------

type Target =
  | { deal: Deal; listing?: undefined; status: number; side: 'h' | 'u' }
  | { deal?: undefined; listing: PublishedListing; status: number; side: 'h' }

/** The deal or published listing `id` as `user` may act on it; undefined when it is not theirs. */
function targetOf(state: State, user: User, id: string): Target | undefined {
  const n = Number(id)
  if (!Number.isInteger(n) || n <= 0) return undefined
  const deal = deals(state).find((d) => d.id === n && !d.deleted)
  if (deal) {
    const side = sideOf(deal, user.id)
    if (!side || (side === 'u' && deal.hidden.has(user.id))) return undefined
    return { deal, status: viewerStatus(deal, user.id), side }
  }
  const listing = publishedListing(state, n)
  if (listing && listing.owner_id === user.id) return { listing, status: listing.status, side: 'h' }
  return undefined
}

const kindOf = (t: Target): DealKind => (t.deal ? t.deal.kind : t.listing.kind)

// ---- checks ------------------------------------------------------------------------------

const PHONE = /^1[3-9]\d{9}$/
const ID_CARD = /^(\d{15}|\d{17}[\dXx])$/
const BOOK_MAX = 3

/** Uploaded pictures by id; undefined when any id names no picture. */
function uploads(state: State, ids: string[]): string[] | undefined {
  const byId = new Map([...state.files.values()].map((f) => [String(f.id), f]))
  const out: string[] = []
  for (const id of ids) {
    const file = byId.get(id.trim())
    if (!file || !file.type.startsWith('image/')) return undefined
    out.push(`/upload/${file.name}`)
  }
  return out
}

const SIGN_MESSAGES: Record<DealKind, { money: string; part: string }> = {
  1: { money: '请输入全款金额', part: '请输入首付金额' },
  2: { money: '请输入租金', part: '请输入支付方式' },
}

function checkSigning(state: State, kind: DealKind, form: Record<string, string>): string | ContractPart {
  const name = field(form, 'name')
  if (!name) return '请输入姓名'
  if (length(name) > 10) return '姓名不能超过10个字'
  const id_account = field(form, 'id_acount')
  if (!id_account) return '请输入身份证号'
  if (length(id_account) > 20) return '请输入正确的身份证号'
  const house_money = field(form, 'house_money')
  if (!house_money) return SIGN_MESSAGES[kind].money
  const house_part_money = field(form, 'house_part_money')
  if (!house_part_money) return SIGN_MESSAGES[kind].part
  if (length(house_money) > 15 || length(house_part_money) > 15) return '金额填写过长'
  const handId = field(form, 'hand_card')
  if (!handId) return '请上传手持身份证照片'
  const hand = uploads(state, [handId])
  if (!hand) return '手持身份证照片已失效，请重新上传'
  const bookText = field(form, 'book')
  if (!bookText) return '请上传合同图片'
  const bookIds = bookText.split(',')
  if (bookIds.length > BOOK_MAX) return `合同图片最多${BOOK_MAX}张`
  const book = uploads(state, bookIds)
  if (!book) return '合同图片已失效，请重新上传'
  return { name, id_account, house_money, house_part_money, hand_card: hand[0], book, signed_at: now() }
}

// ---- handlers ----------------------------------------------------------------------------

const emptyPart = { name: '', id_account: '', house_money: '', house_part_money: '', hand_card: '', book: [] }

function contractFields(side: 'h' | 'u', part: ContractPart | undefined, origin: string): Row {
  const p = part ?? emptyPart
  return {
    [`${side}_name`]: p.name,
    [`${side}_id_account`]: p.id_account,
    [`${side}_house_money`]: p.house_money,
    [`${side}_house_part_money`]: p.house_part_money,
    [`${side}_hand_card`]: p.hand_card ? absolute(origin, p.hand_card) : '',
    [`${side}_book`]: p.book.map((src) => absolute(origin, src)),
  }
}

/** Landlord joining, sale and rental management, contracts and deposit refunds. */
export const managementHandlers: HandlerTable = {
  postLandlordSettled: authed(({ state, user, form }) => {
    const name = field(form, 'name')
    const mobile = field(form, 'mobile')
    const idcard_no = field(form, 'idcard_no')
    if (!name) return fail('请输入姓名')
    if (length(name) > 10) return fail('姓名不能超过10个字')
    if (!mobile) return fail('请输入联系方式')
    if (!PHONE.test(mobile)) return fail('请输入正确的联系方式')
    if (!idcard_no) return fail('请输入身份证号')
    if (!ID_CARD.test(idcard_no)) return fail('请输入正确的身份证号')
    const certified = String(user.certified)
    if (certified === '0') return fail('您的入驻申请正在审核中，请耐心等待')
    if (certified === '1') return fail('您已是认证房东，无需重复申请')

    landlordApplications(state).set(user.id, {
      user_id: user.id,
      status: 0,
      name,
      mobile,
      idcard_no,
      idcard_front: '',
      idcard_reverse: '',
      housing_certificate_img: '',
      reason: '',
    })
    user.certified = 0
    return ok(null, '提交成功，请等待审核')
  }),

  postSellManagement: managementList(1),
  postSellRentmanagement: managementList(2),

  postRoomOff: authed(({ state, user, form }) => {
    const t = targetOf(state, user, field(form, 'id'))
    if (!t || t.side !== 'h') return fail('房源不存在')
    const kind = kindOf(t)
    if (t.status !== STATES[kind].published) return fail('当前状态不能下架')
    const off = STATES[kind].off
    if (t.deal) t.deal.status = off
    else {
      t.listing.status = off
      t.listing.status_str = STATUS_TEXTS[kind][off]
      t.listing.live = false
      syncPublicRow(state, t.listing)
    }
    return ok(null, '下架成功')
  }),

  postDeleteInfo: authed(({ state, user, form }) => {
    const t = targetOf(state, user, field(form, 'id'))
    if (!t) return fail('房源不存在')
    if (t.status !== STATES[kindOf(t)].off) return fail('当前状态不能删除')
    if (t.listing) {
      t.listing.live = false
      syncPublicRow(state, t.listing)
      const all = publishedListings(state)
      all.splice(all.indexOf(t.listing), 1)
    } else if (t.side === 'h') t.deal.deleted = true
    else t.deal.hidden.add(user.id)
    return ok(null, '删除成功')
  }),

  postApplyrefund: authed(({ state, user, form }) => {
    const t = targetOf(state, user, field(form, 'id'))
    if (!t) return fail('房源不存在')
    if (!t.deal || t.status !== STATES[t.deal.kind].done) return fail('当前状态不能申请退保证金')
    const deal = t.deal
    const name = field(form, 'name')
    const phone = field(form, 'phone')
    const ali_account = field(form, 'ali_account')
    if (!name) return fail('请输入账户名')
    if (length(name) > 15) return fail('账户名不能超过15个字')
    if (!phone) return fail('请输入手机号')
    if (!PHONE.test(phone)) return fail('请输入正确的手机号')
    if (!ali_account) return fail('请输入支付宝账号')
    if (length(ali_account) > 15) return fail('请输入正确的支付宝账号')
    deal.refunds.set(user.id, { user_id: user.id, name, phone, ali_account, at: now() })
    return ok(null, '提交成功')
  }),

  postSubscription: authed(({ state, user, form }) => {
    const t = targetOf(state, user, field(form, 'id'))
    if (!t?.deal) return fail('房源不存在')
    const deal = t.deal
    if (t.status !== STATES[deal.kind].signing) return fail('当前状态不能签约')
    if (deal[t.side]) return fail('您已签约，请等待对方签约')
    const part = checkSigning(state, deal.kind, form)
    if (typeof part === 'string') return fail(part)
    deal[t.side] = part
    if (deal.h && deal.u) {
      deal.status = STATES[deal.kind].signed
      deal.deadline = undefined
    }
    return ok(null, '签约成功')
  }),

  postSeeContract: authed(({ state, user, form, origin }) => {
    const t = targetOf(state, user, field(form, 'id'))
    if (!t?.deal) return fail('合同不存在')
    return ok(
      { ...contractFields('h', t.deal.h, origin), ...contractFields('u', t.deal.u, origin) },
      '获取成功',
    )
  }),
}
