import type { Hono } from 'hono'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ok, fail, paged } from '../reply'
import { authed, open, type HandlerTable } from '../registry'
import { featureState, type State, type User } from '../state'
import { HANGZHOU_AREAS, seedComments, seedServices, type SeedComment } from '../fixtures/housekeeping'
import { seedCollections } from '../fixtures/member'
import { dictionaries } from '../fixtures/listing/catalogue'
import { addServiceOrder, markServiceOrderPaid, serviceReviews } from './orders'
import { createPayableOrder, onPaid } from './payment'

/**
 * Housekeeping services: the lists of the housekeeping home and category pages,
 * a service's record and comments, ordering a service, the provider
 * certification, and the collect toggle that every detail page shares.
 *
 * Other features work on the same records through the exported helpers:
 * `housekeeping(state).services` (publishing adds and edits services there),
 * `collections(state)` (the collection list reads it).
 */

// ---- records ------------------------------------------------------------------------

export interface AreaRef {
  id: number
  name: string
}

export interface ServiceRecord {
  id: number
  /** The provider's user id; 0 for providers without an account. */
  owner_id: number
  serviceid: number
  title: string
  deposit: string
  address_arr: AreaRef[]
  content: string
  /** Picture paths: "/demo/..." (made absolute in replies) or full upload URLs. */
  img_arr: { id: number; path: string }[]
  name: string
  phone: string
  lat: number
  lng: number
  shop_name: string
  shop_address: string
  head_img: string
  top: 0 | 1
  /** Seconds; newer services list first. */
  created_at: number
}

export interface CommentRecord extends SeedComment {
  id: number
}

interface HousekeepingState {
  services: ServiceRecord[]
  comments: CommentRecord[]
  /** Order reviews (kept by the orders feature) that their authors removed from the comment list. */
  hiddenReviews: Set<string>
  nextServiceId: number
  nextCommentId: number
}

const PICTURES = '/demo/housekeeping/'
const NOTE_LIMIT = 200
const SHOP_NAME_LIMIT = 30
const ADDRESS_LIMIT = 100
const PHONE = /^1[3-9]\d{9}$/

export function housekeeping(state: State): HousekeepingState {
  return featureState<HousekeepingState>(state, 'housekeeping', () => {
    const now = Math.floor(Date.now() / 1000)
    const services: ServiceRecord[] = seedServices().map((s, i) => ({
      id: s.id,
      owner_id: s.provider.owner_id,
      serviceid: s.serviceid,
      title: s.title,
      deposit: s.deposit,
      address_arr: s.areas.map((key) => ({ ...HANGZHOU_AREAS[key] })),
      content: s.content,
      img_arr: s.pictures.map((file, n) => ({ id: s.id * 10 + n, path: PICTURES + file })),
      name: s.provider.name,
      phone: s.provider.phone,
      lat: s.lat,
      lng: s.lng,
      shop_name: s.provider.shop_name,
      shop_address: s.provider.shop_address,
      head_img: PICTURES + s.provider.head_img,
      top: s.top,
      // the seed order is the display order
      created_at: now - i * 3600,
    }))
    const comments = seedComments().map((c, i) => ({
      ...c,
      id: i + 1,
      head_img: c.head_img ? PICTURES + c.head_img : '',
    }))
    return {
      services,
      comments,
      hiddenReviews: new Set(),
      nextServiceId: Math.max(...services.map((s) => s.id)) + 1,
      nextCommentId: comments.length + 1,
    }
  })
}

function absolute(origin: string, path: string): string {
  return path.startsWith('/') ? `${origin}${path}` : path
}

function idOf(value: unknown): number | undefined {
  const n = Number(String(value ?? '').trim())
  return Number.isInteger(n) && n > 0 ? n : undefined
}

export function serviceById(state: State, id: unknown): ServiceRecord | undefined {
  const n = idOf(id)
  return n === undefined ? undefined : housekeeping(state).services.find((s) => s.id === n)
}

function categoryName(serviceid: number): string {
  return dictionaries[5]?.find((d) => d.id === serviceid)?.name ?? ''
}

/** A service as a list row (`HouseKeepItem`). */
export function serviceItem(s: ServiceRecord, origin: string) {
  return {
    id: s.id,
    img: s.img_arr[0] ? absolute(origin, s.img_arr[0].path) : '',
    title: s.title,
    shop_name: s.shop_name,
    phone: s.phone,
  }
}

/** A service's whole record (`HouseKeepDetails`) as the user sees it. */
export function serviceDetails(state: State, s: ServiceRecord, user: User | undefined, origin: string) {
  return {
    id: s.id,
    title: s.title,
    deposit: s.deposit,
    service: categoryName(s.serviceid),
    serviceid: s.serviceid,
    address: s.address_arr.map((a) => a.name).join('、'),
    address_arr: s.address_arr.map((a) => ({ ...a })),
    content: s.content,
    img_arr: s.img_arr.map((img) => ({ id: img.id, path: absolute(origin, img.path) })),
    name: s.name,
    phone: s.phone,
    lat: s.lat,
    lng: s.lng,
    shop_name: s.shop_name,
    shop_address: s.shop_address,
    head_img: absolute(origin, s.head_img),
    is_collect: user && isCollected(state, user.id, 4, s.id) ? 1 : 0,
    is_my: user && s.owner_id === user.id ? 1 : 0,
  }
}

// ---- comments --------------------------------------------------------------------------

interface ShownComment {
  head_img: string
  user_nickname: string
  content: string
  show_time: string
  uid: number
}

/** The service's own comments and the reviews of its orders, newest first. */
function commentsOf(state: State, serviceId: number, origin: string): ShownComment[] {
  const hk = housekeeping(state)
  const own = hk.comments
    .filter((c) => c.service_id === serviceId)
    .map((c) => ({ sort: c.show_time, row: { ...c, head_img: absolute(origin, c.head_img) } }))
  const reviews = serviceReviews(state, serviceId)
    .filter((r) => !hk.hiddenReviews.has(r.order_sn))
    .map((r) => {
      const author = state.users.find((u) => u.id === r.user_id)
      return {
        sort: r.create_time,
        row: {
          head_img: author?.head_img ?? '',
          user_nickname: author?.user_nickname || '匿名用户',
          content: r.content,
          show_time: r.create_time.slice(0, 10),
          uid: r.user_id,
        },
      }
    })
  return [...own, ...reviews]
    .sort((a, b) => b.sort.localeCompare(a.sort))
    .map(({ row }) => ({
      head_img: row.head_img,
      user_nickname: row.user_nickname,
      content: row.content,
      show_time: row.show_time,
      uid: row.uid,
    }))
}

// ---- collections (every kind of detail page) ------------------------------------------------

/** 1 second-hand, 2 new house, 3 rental, 4 housekeeping service, 5 estate. */
export type CollectionKind = 1 | 2 | 3 | 4 | 5

export interface CollectionRecord {
  user_id: number
  type: CollectionKind
  /** The collected item's id. */
  id: number
  /** Seconds. */
  created_at: number
}

/** Everyone's collections, newest last; the collection list reads the user's own by kind. */
export function collections(state: State): CollectionRecord[] {
  // the demo accounts start with a few items of every kind
  return featureState<CollectionRecord[]>(state, 'collections', () => seedCollections())
}

export function isCollected(state: State, userId: number, type: CollectionKind, id: number): boolean {
  return collections(state).some((c) => c.user_id === userId && c.type === type && c.id === id)
}

function kindOf(value: unknown): CollectionKind | undefined {
  const n = Number(String(value ?? '').trim())
  return n === 1 || n === 2 || n === 3 || n === 4 || n === 5 ? n : undefined
}

/**
 * `postCollection` {id, type} toggles one item; `postDeleteCollection`
 * {id: "3,5,8", type} removes several at once. They share one address, so a
 * single id toggles and a list of ids removes.
 */
const collectionEndpoint = authed(({ state, user, form }) => {
  const type = kindOf(form.type)
  if (type === undefined) return fail('收藏类型错误')
  const parts = String(form.id ?? '')
    .split(',')
    .map((p) => p.trim())
  const ids = parts.map(idOf)
  if (parts.length === 0 || ids.some((id) => id === undefined)) return fail('请选择收藏内容')
  const list = collections(state)
  const mine = (id: number) => (c: CollectionRecord) =>
    c.user_id === user.id && c.type === type && c.id === id

  if (ids.length > 1) {
    for (const id of ids as number[]) {
      const at = list.findIndex(mine(id))
      if (at >= 0) list.splice(at, 1)
    }
    return ok({ status: 0 }, '删除成功')
  }

  const id = ids[0] as number
  const at = list.findIndex(mine(id))
  if (at >= 0) {
    list.splice(at, 1)
    return ok({ status: 0 }, '取消收藏成功')
  }
  if (type === 4 && !serviceById(state, id)) return fail('该服务已下架')
  list.push({ user_id: user.id, type, id, created_at: Math.floor(Date.now() / 1000) })
  return ok({ status: 1 }, '收藏成功')
})

// ---- orders ------------------------------------------------------------------------------

/** A paid housekeeping order leaves "待付款" for "待接单". */
onPaid('housekeeping', (state, order) => {
  markServiceOrderPaid(state, order.order_sn, order.pay_type ?? 2)
})

// ---- pictures ------------------------------------------------------------------------------

const pictureDir = fileURLToPath(new URL('../../public/demo/housekeeping/', import.meta.url))
const PICTURE_TYPES: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png' }

/** The services' pictures, also when no built app is served. */
export function mountHousekeepingRoutes(app: Hono): void {
  app.get('/demo/housekeeping/:name', async (c) => {
    const match = /^[a-z0-9-]+\.(jpg|png)$/.exec(c.req.param('name'))
    if (!match) return c.notFound()
    try {
      const bytes = await readFile(join(pictureDir, match[0]))
      return c.body(new Uint8Array(bytes).buffer as ArrayBuffer, 200, {
        'Content-Type': PICTURE_TYPES[match[1]],
        'Cache-Control': 'public, max-age=86400',
      })
    } catch {
      return c.notFound()
    }
  })
}

// ---- handlers ------------------------------------------------------------------------------

function limitOf(value: unknown): number {
  return Math.min(50, Math.max(1, Number(value) || 10))
}

export const housekeepingHandlers: HandlerTable = {
  /** `serviceid` empty: every category; `top` 1: the recommended only; `search` in title, shop or content. */
  postServiceList: open(({ state, form, origin }) => {
    const category = String(form.serviceid ?? '').trim()
    const categoryId = category === '' ? undefined : idOf(category)
    if (category !== '' && categoryId === undefined) return fail('服务类型错误')
    const top = String(form.top ?? '').trim() === '1'
    const search = String(form.search ?? '').trim()
    const rows = housekeeping(state)
      .services.filter((s) => categoryId === undefined || s.serviceid === categoryId)
      .filter((s) => !top || s.top === 1)
      .filter((s) => !search || [s.title, s.shop_name, s.content].some((t) => t.includes(search)))
      .sort((a, b) => b.created_at - a.created_at)
      .map((s) => serviceItem(s, origin))
    return ok(paged(rows, form.page, limitOf(form.limit)), '获取成功')
  }),

  postServiceDetails: open(({ state, form, user, origin }) => {
    const service = serviceById(state, form.id)
    if (!service) return fail('该服务不存在或已下架')
    return ok(serviceDetails(state, service, user, origin), '获取成功')
  }),

  postCommentList: open(({ state, form, origin }) => {
    const service = serviceById(state, form.id)
    if (!service) return fail('该服务不存在或已下架')
    return ok(paged(commentsOf(state, service.id, origin), form.page, limitOf(form.limit)), '获取成功')
  }),

  /** `id` is the service: removes the user's own comments on it. */
  postDeleteComment: authed(({ state, user, form }) => {
    const service = serviceById(state, form.id)
    if (!service) return fail('该服务不存在或已下架')
    const hk = housekeeping(state)
    const before = hk.comments.length
    hk.comments = hk.comments.filter((c) => !(c.service_id === service.id && c.uid === user.id))
    const reviews = serviceReviews(state, service.id).filter(
      (r) => r.user_id === user.id && !hk.hiddenReviews.has(r.order_sn),
    )
    for (const r of reviews) hk.hiddenReviews.add(r.order_sn)
    if (hk.comments.length === before && reviews.length === 0) return fail('没有可删除的评论')
    return ok(null, '删除成功')
  }),

  postPlaceOrder: authed(({ state, user, form }) => {
    const service = serviceById(state, form.id)
    if (!service) return fail('该服务不存在或已下架')
    if (service.owner_id === user.id) return fail('不能下自己的单哦~')
    const payway = String(form.payway ?? '').trim()
    if (!['1', '2', '3'].includes(payway)) return fail('请选择支付方式')
    const note = String(form.note ?? '').trim()
    if ([...note].length > NOTE_LIMIT) return fail(`备注不能超过${NOTE_LIMIT}个字`)
    const order_sn = createPayableOrder(state, {
      user_id: user.id,
      amount: service.deposit,
      purpose: 'housekeeping',
      title: service.title,
    })
    // one number for the order list and the payment
    addServiceOrder(state, user, {
      order_sn,
      service_id: service.id,
      title: service.title,
      deposit: service.deposit,
      company_name: service.shop_name,
      company_address: service.shop_address,
      note,
    })
    return ok({ order_sn }, '下单成功')
  }),

  /** The provider certification: the application waits for review (`is_homes_authentication` 0). */
  postDomesticService: authed(({ user, form }) => {
    const shopName = String(form.shop_name ?? '').trim()
    const mobile = String(form.mobile ?? '').trim()
    const address = String(form.address ?? '').trim()
    const review = Number(user.is_homes_authentication)
    if (review === 1) return fail('您已通过家政认证')
    if (review === 0) return fail('认证信息审核中，请耐心等待')
    if (!shopName) return fail('请输入认证店铺名称')
    if ([...shopName].length > SHOP_NAME_LIMIT) return fail('认证店铺名称过长')
    if (!PHONE.test(mobile)) return fail('请输入正确的手机号')
    if (!address) return fail('请输入认证地址')
    if ([...address].length > ADDRESS_LIMIT) return fail('认证地址过长')
    user.shop_name = shopName
    user.shop_mobile = mobile
    user.shop_area = address
    user.is_homes_authentication = 0
    return ok(null, '提交成功，请等待审核')
  }),

  postCollection: collectionEndpoint,
  postDeleteCollection: collectionEndpoint,
}
