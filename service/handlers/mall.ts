/*
 * Answers the mall's requests from one in-memory record set kept on the `State`. `mall(state)`
 * builds that set from the seed, and the accessors and handlers read and change it in place, so a
 * new binding or favourite shows in later replies. A handler first resolves the ids in the form
 * and answers `fail` when one names nothing; after that it changes the state or builds the reply
 * rows. Picture names turn into URLs under one path, which `mountMallRoutes` serves from disk.
 */
import type { Hono } from 'hono'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ok, fail, paged } from '../reply'
import { authed, open, type HandlerTable } from '../registry'
import { featureState, type State, type User } from '../state'
import {
  FAULT_TYPES,
  FREIGHT_NOTE,
  MALL_SERVICE_PHONE,
  SEED_GOODS,
  SEED_GOODS_REVIEWS,
  SEED_MALL_STORES,
  SEED_MALL_USERS,
  SEED_STATIONS,
  SEED_STORE_REVIEWS,
  TIPS_NOTE,
  type SeedGoods,
  type SeedMallStore,
  type SeedReview,
  type SeedStation,
} from '../fixtures/mall'

/**
 * The store mall: car-wash stores with their stations, reviews and passenger flow,
 * the binding of a user to a store, fault reports, goods with their reviews, the
 * on-sale check and the favourites of goods and stores.
 *
 * Other mall features (checkout, search, the merchant homepage's goods) work on the
 * same records through these accessors:
 * - `mallStores(state)`, `storeById(state, id)`: the stores (`SeedMallStore` records);
 *   `storeStations(state, id)`: a store's stations; `distanceKm(store, lng, lat)`: the
 *   distance text from a BD-09 point ("" without a usable point);
 * - `mallGoods(state)`, `goodsById(state, id)`: every goods item, on sale or not
 *   (`on_sale`), with its price fields and `freight` (元, for any address);
 *   `goodsRow(state, goods, origin)`: the `GoodsItem` row the lists send;
 *   `listGoods(state, query)`: the goods of a list request, filtered and sorted;
 * - `isBound(state, user, storeId)`: whether the user is bound to the store.
 */

// ---- records and accessors -------------------------------------------------------------

export type MallStore = SeedMallStore
export type MallGoods = SeedGoods
export type MallStation = SeedStation

/**
 * One stored report. `content` keeps the text as typed, spaces included, while `image` is the
 * comma-separated id list of one to six uploads and `contact` is digits only, at most 11.
 */
export interface FaultReport {
  id: number
  user_id: number
  shop_id: number
  category_id: string
  content: string
  image: string
  contact: string
}

/**
 * The mall's mutable records. A store, goods item or user without an entry in one of the maps
 * simply has no reviews or favourites, so readers fall back to an empty list or to "not
 * collected".
 */
interface MallState {
  stores: MallStore[]
  stations: MallStation[]
  goods: MallGoods[]
  storeReviews: Map<number, SeedReview[]>
  goodsReviews: Map<number, SeedReview[]>
  /** "userId:storeId" of the bindings made here (the profile's binding counts too). */
  bound: Set<string>
  /** User id → favourite goods ids. */
  goodsFavourites: Map<number, Set<number>>
  /** User id → favourite "type:id" of stores and merchants. */
  storeFavourites: Map<number, Set<string>>
  /**
   * Append-only: a report's id is its position plus one, so removing an entry would make a later
   * id repeat.
   */
  faults: FaultReport[]
}

/**
 * Must agree with the route in `mountMallRoutes`, since the URLs built here are answered there.
 */
const PICTURES = '/demo/mall/'
/** The favourite type that the merchant homepage sends for a store (`attr_type` 1 + 1). */
const STORE_FAVOURITE_TYPE = '2'

/**
 * Handlers change the returned object directly, so it has to be the same object on each call for
 * one `state`. The records are copied one level deep: setting `on_sale` on a goods item leaves the
 * seed alone, but nested arrays such as `pictures` or `flow` are still shared with it.
 */
function mall(state: State): MallState {
  return featureState<MallState>(state, 'mall', () => {
    const s: MallState = {
      stores: SEED_MALL_STORES.map((store) => ({ ...store })),
      stations: SEED_STATIONS.map((station) => ({ ...station })),
      goods: SEED_GOODS.map((goods) => ({ ...goods })),
      storeReviews: new Map(Object.entries(SEED_STORE_REVIEWS).map(([id, rows]) => [Number(id), [...rows]])),
      goodsReviews: new Map(Object.entries(SEED_GOODS_REVIEWS).map(([id, rows]) => [Number(id), [...rows]])),
      bound: new Set(),
      goodsFavourites: new Map(),
      storeFavourites: new Map(),
      faults: [],
    }
    // The seed names users by phone while the live sets use user ids, so the users must already be
    // in `state` when this runs. A phone without a user is skipped.
    for (const [phone, seed] of Object.entries(SEED_MALL_USERS)) {
      const user = state.users.find((u) => u.phone === phone)
      if (!user) continue
      for (const shop of seed.bound) s.bound.add(`${user.id}:${shop}`)
      s.goodsFavourites.set(user.id, new Set(seed.goods))
      // Favourites of stores carry their type in the key: seeded store 3 becomes "2:3", the form
      // that `collectCount` and `businessCollection` look up.
      s.storeFavourites.set(user.id, new Set(seed.stores.map((id) => `${STORE_FAVOURITE_TYPE}:${id}`)))
    }
    return s
  })
}

/**
 * Reads an id from form text or a number: " 12 " gives 12, while "", "0", "-1", "1.5" and "abc"
 * give undefined. The blank case works because `Number('')` is 0, which the `n > 0` test turns
 * down.
 */
function idOf(value: unknown): number | undefined {
  const n = Number(String(value ?? '').trim())
  return Number.isInteger(n) && n > 0 ? n : undefined
}

/**
 * Hands out the live array, not a copy; a caller that sorts or edits it changes the mall for
 * everyone.
 */
export function mallStores(state: State): MallStore[] {
  return mall(state).stores
}

/**
 * Takes a raw form value, so callers need no parsing of their own; a malformed id and an unknown
 * one both give undefined.
 */
export function storeById(state: State, id: unknown): MallStore | undefined {
  const n = idOf(id)
  return n === undefined ? undefined : mall(state).stores.find((s) => s.id === n)
}

/**
 * Compares with `===`, so `storeId` has to be a number already; handlers pass the id of a store
 * they have resolved.
 */
export function storeStations(state: State, storeId: number): MallStation[] {
  return mall(state).stations.filter((s) => s.shop_id === storeId)
}

export function mallGoods(state: State): MallGoods[] {
  return mall(state).goods
}

/**
 * Finds off-sale items too. Callers that care must test `on_sale` themselves, as `postOffShelf`
 * does.
 */
export function goodsById(state: State, id: unknown): MallGoods | undefined {
  const n = idOf(id)
  return n === undefined ? undefined : mall(state).goods.find((g) => g.id === n)
}

/** Bound here, or bound to this store in the profile (the address feature keeps that one). */
export function isBound(state: State, user: User | undefined, storeId: number): boolean {
  if (!user) return false
  if (mall(state).bound.has(`${user.id}:${storeId}`)) return true
  // Reads the address feature's record straight from `state.extra`; the cast is unchecked, so a
  // change of shape there would go unnoticed by the type checker. If that feature has stored
  // nothing, the optional chain ends in undefined and the answer is false.
  const profile = state.extra.get('address') as { bindings?: Map<number, { shop_id: number }> } | undefined
  return profile?.bindings?.get(user.id)?.shop_id === storeId
}

/**
 * Parses one coordinate within ±`limit`.
 */
function point(value: unknown, limit: number): number | undefined {
  const text = String(value ?? '').trim()
  // Blank text has to leave here: `Number('')` is 0, which would pass as a real coordinate.
  if (text === '') return undefined
  const n = Number(text)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined
}

/** Great-circle distance in km with two decimals, "" when the point is missing or unusable. */
export function distanceKm(store: MallStore, lng: unknown, lat: unknown): string {
  const x = point(lng, 180)
  const y = point(lat, 90)
  if (x === undefined || y === undefined) return ''
  // Haversine formula on a sphere of radius 6371 km, with degrees turned into radians first. One
  // degree of latitude on the same meridian gives 6371 × 0.0174533, so "111.19".
  const rad = Math.PI / 180
  const dLat = (store.lat - y) * rad
  const dLng = (store.lng - x) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(y * rad) * Math.cos(store.lat * rad) * Math.sin(dLng / 2) ** 2
  return (2 * 6371 * Math.asin(Math.sqrt(a))).toFixed(2)
}

const picture = (origin: string, name: string) => `${origin}${PICTURES}${name}`

/**
 * Adds the live favourites to the seeded base: a base of 120 and two users holding the store's key
 * give 122. The sum is recomputed on each call, so a toggle needs no counter to update.
 */
function collectCount(state: State, store: MallStore): number {
  let count = store.collect_base
  for (const set of mall(state).storeFavourites.values())
    if (set.has(`${STORE_FAVOURITE_TYPE}:${store.id}`)) count++
  return count
}

/**
 * Gives 0 for a visitor who is not logged in, and for a user who has no favourites set yet.
 */
function storeCollected(state: State, user: User | undefined, store: MallStore): 0 | 1 {
  return user && mall(state).storeFavourites.get(user.id)?.has(`${STORE_FAVOURITE_TYPE}:${store.id}`) ? 1 : 0
}

/**
 * The first picture serves as the thumbnail, so a goods item needs at least one. If its store
 * cannot be found, the row still goes out with an empty `shop_name`.
 */
export function goodsRow(state: State, goods: MallGoods, origin: string) {
  return {
    id: goods.id,
    thumb_url: picture(origin, goods.pictures[0]),
    name: goods.name,
    money_type: goods.money_type,
    shop_price: goods.shop_price,
    shop_integral: goods.shop_integral,
    market_price: goods.market_price,
    sales_sum: goods.sales_sum,
    shop_name: storeById(state, goods.shop_id)?.shop_name ?? '',
    shop_id: goods.shop_id,
  }
}

export interface GoodsQuery {
  /** Only this store's goods; undefined for every store. */
  shop_id?: number
  /**
   * Matched as a case-sensitive part of the goods name after trimming; blank text matches every
   * name.
   */
  search?: string
  /** 1 the seed order, 2 sales (most first), 3 price rising, 4 price falling. */
  sort?: number
}

/** The goods on sale that a list request names. */
export function listGoods(state: State, query: GoodsQuery): MallGoods[] {
  const search = (query.search ?? '').trim()
  // `filter` returns a new array, so the in-place sorts below leave the seed order of the stored
  // goods intact.
  const rows = mall(state).goods.filter(
    (g) =>
      g.on_sale &&
      (query.shop_id === undefined || g.shop_id === query.shop_id) &&
      (search === '' || g.name.includes(search)),
  )
  // Compares prices as numbers; as text, "100" would come before "20".
  const price = (g: MallGoods) => Number(g.shop_price)
  // Sort values other than 2, 3 and 4 fall through and keep the seed order. The sort is stable, so
  // goods with equal sales or prices keep it among themselves as well.
  if (query.sort === 2) rows.sort((a, b) => b.sales_sum - a.sales_sum)
  else if (query.sort === 3) rows.sort((a, b) => price(a) - price(b))
  else if (query.sort === 4) rows.sort((a, b) => price(b) - price(a))
  return rows
}

// ---- reviews --------------------------------------------------------------------------

/** `type` of the review requests: 5 all, 4 with pictures, 3 good, 2 medium, 1 bad. */
function reviewFilter(type: unknown): (r: SeedReview) => boolean {
  // Converting to text lets the form's '3' and the number 3 that `reviewPage` passes take the same
  // branch. Unknown or missing types select everything.
  switch (String(type ?? '').trim()) {
    case '4':
      return (r) => r.pictures.length > 0
    case '3':
      return (r) => r.star >= 4
    case '2':
      return (r) => r.star === 3
    case '1':
      return (r) => r.star <= 2
    default:
      return () => true
  }
}

/**
 * A review without an avatar sends an empty `head_img` rather than a URL to a picture that has no
 * name.
 */
function reviewRow(review: SeedReview, origin: string) {
  return {
    head_img: review.avatar ? picture(origin, `avatar-${review.avatar}.png`) : '',
    user_nickname: review.user_nickname,
    star: review.star,
    comment_time: review.comment_time,
    content: review.content,
    thumb_url: review.pictures.map((name) => picture(origin, name)),
  }
}

/**
 * The page follows the requested `type`, but the counts and the ratio come from the full list.
 * With stars 5, 5, 4, 3, 1 and type '1', the page holds one review while the reply still counts 5
 * in total, 3 good, 1 medium, 1 bad and a ratio of "60%".
 */
function reviewPage(all: SeedReview[], form: Record<string, string>, origin: string) {
  const rows = all.filter(reviewFilter(form.type))
  // Filter before paging, or pages would come out short; rows are built last, just for the reviews
  // on the page.
  const page = paged(rows, form.page, form.limit)
  const good = all.filter(reviewFilter(3)).length
  return {
    comment: { ...page, data: page.data.map((r) => reviewRow(r, origin)) },
    comment_count: {
      comment_count: all.length,
      goods_comment_count: good,
      medium_comment_count: all.filter(reviewFilter(2)).length,
      negative_comment_count: all.filter(reviewFilter(1)).length,
    },
    picture_count: all.filter(reviewFilter(4)).length,
    goods_comment_ratio: all.length ? `${Math.round((good / all.length) * 100)}%` : '0%',
  }
}

// ---- goods details ----------------------------------------------------------------------

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  )

/**
 * Joins the text paragraphs, then the pictures at full width. Detail texts are plain text: markup
 * in them is escaped and shown literally, so `a<b` arrives as `a&lt;b`.
 */
function detailsBody(goods: MallGoods, origin: string): string {
  const paragraphs = goods.details.map((p) => `<p>${escapeHtml(p)}</p>`).join('')
  const pictures = goods.pictures
    .map((name) => `<p><img src="${picture(origin, name)}" alt="" style="width:100%"></p>`)
    .join('')
  return paragraphs + pictures
}

/**
 * 8 gives "快递 ￥8.00"; 0 gives the free-shipping text.
 */
function freightText(freight: number): string {
  return freight > 0 ? `快递 ￥${freight.toFixed(2)}` : '快递 免运费'
}

/**
 * Copes with a missing store: `star_num` becomes 0 and `shop_info` an empty object, so the goods
 * part of the reply is still complete.
 */
function goodsDetails(state: State, goods: MallGoods, user: User | undefined, origin: string) {
  const store = storeById(state, goods.shop_id)
  const collected = user ? (mall(state).goodsFavourites.get(user.id)?.has(goods.id) ?? false) : false
  return {
    id: goods.id,
    name: goods.name,
    money_type: goods.money_type,
    shop_price: goods.shop_price,
    shop_integral: goods.shop_integral,
    market_price: goods.market_price,
    sales_sum: goods.sales_sum,
    images: goods.pictures.map((name) => picture(origin, name)),
    thumb: picture(origin, goods.pictures[0]),
    body: detailsBody(goods, origin),
    freight_info: freightText(goods.freight),
    area: FREIGHT_NOTE,
    prompt: TIPS_NOTE,
    collect: collected ? 1 : 0,
    shop_id: goods.shop_id,
    star_num: store?.stores_score ?? 0,
    attr_type: 1,
    shop_info: store
      ? {
          shop_name: store.shop_name,
          shop_thumb_url: picture(origin, store.logo),
          stores_score: store.stores_score,
          collect_num: collectCount(state, store),
          is_collect: storeCollected(state, user, store),
          background_img_url: picture(origin, store.background),
        }
      : {},
  }
}

// ---- pictures ---------------------------------------------------------------------------

const pictureDir = fileURLToPath(new URL('../../public/demo/mall/', import.meta.url))
/**
 * Keyed by the extensions that the route's pattern lets through; a new picture type has to be
 * added in both places.
 */
const PICTURE_TYPES: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png' }

/** The mall's demo pictures (mounted before the listing pictures' "/demo/:folder/:name"). */
export function mountMallRoutes(app: Hono): void {
  app.get('/demo/mall/:name', async (c) => {
    // The pattern admits lower-case letters, digits and hyphens, then one dot and the extension.
    // With no slash possible in the name, the joined path stays inside `pictureDir`.
    const match = /^[a-z0-9-]+\.(jpg|png)$/.exec(c.req.param('name'))
    if (!match) return c.notFound()
    try {
      const bytes = await readFile(join(pictureDir, match[0]))
      // Copying into a new `Uint8Array` gives a buffer of exactly the file's length; a Node
      // `Buffer` may be a view into a larger one, whose `.buffer` would carry other bytes along.
      return c.body(new Uint8Array(bytes).buffer as ArrayBuffer, 200, {
        'Content-Type': PICTURE_TYPES[match[1]],
        'Cache-Control': 'public, max-age=86400',
      })
    } catch {
      // Any read error ends here, so an unreadable file answers 404 just like a missing one.
      return c.notFound()
    }
  })
}

// ---- handlers ------------------------------------------------------------------------------

const CONTENT_MAX = 200
const CONTACT_MAX = 11

/**
 * Handlers wrapped in `open` also serve visitors, so `user` may be undefined in them; those
 * wrapped in `authed` use `user.id` without a check. Changes to the state come after the last
 * `fail`, so a refused request leaves nothing half done.
 */
export const mallHandlers: HandlerTable = {
  /** `lng`, `lat`: the user's BD-09 point; without one the distance is "". */
  getStoreDetails: open(({ state, form, user, origin }) => {
    const store = storeById(state, form.id)
    if (!store) return fail('门店不存在')
    return ok({
      id: store.id,
      shop_images_url: store.pictures.map((name) => picture(origin, name)),
      shop_name: store.shop_name,
      shop_address: store.shop_address,
      distance: distanceKm(store, form.lng, form.lat),
      work_time: store.work_time,
      stores_score: store.stores_score,
      shop_route: store.shop_route,
      shop_service: store.shop_service,
      is_related: isBound(state, user, store.id) ? 1 : 0,
      shop_thumb_url: picture(origin, store.logo),
      collect_num: collectCount(state, store),
      is_collect: storeCollected(state, user, store),
      background_img_url: picture(origin, store.background),
      lng: store.lng,
      lat: store.lat,
    })
  }),

  getStoreStation: open(({ state, form, origin }) => {
    const store = storeById(state, form.shop_id)
    if (!store) return fail('门店不存在')
    const rows = storeStations(state, store.id).map((s) => ({
      station_name: s.station_name,
      station_thumb_url: picture(origin, s.picture),
      station_status: s.status,
      station_use_time: s.use_time,
    }))
    return ok(paged(rows, form.page, form.limit))
  }),

  /** `attr_type` 1 or 2 names a store by `shop_id`; `type` sorts (1 综合, 2 销量, 3/4 价格). */
  businessMall: open(({ state, form, origin }) => {
    const attr = String(form.attr_type ?? '').trim()
    let shopId: number | undefined
    // Other `attr_type` values leave `shopId` undefined, which `listGoods` reads as the goods of
    // every store.
    if (attr === '1' || attr === '2') {
      shopId = idOf(form.shop_id)
      if (shopId === undefined || !storeById(state, shopId)) return fail('门店不存在')
    }
    // A missing, zero or non-numeric `type` becomes NaN or 0 and falls back to 1, the seed order.
    const rows = listGoods(state, { shop_id: shopId, search: form.search, sort: Number(form.type) || 1 })
    const page = paged(rows, form.page, form.limit)
    return ok({ ...page, data: page.data.map((g) => goodsRow(state, g, origin)) })
  }),

  getStoreEvaluation: open(({ state, form, origin }) => {
    const store = storeById(state, form.shop_id)
    if (!store) return fail('门店不存在')
    // Store reviews share `reviewPage` with goods reviews, but their reply leaves the ratio out.
    const { goods_comment_ratio: _ratio, ...reply } = reviewPage(
      mall(state).storeReviews.get(store.id) ?? [],
      form,
      origin,
    )
    return ok(reply)
  }),

  postGuestAnalysis: open(({ state, form }) => {
    const store = storeById(state, form.shop_id)
    if (!store) return fail('门店不存在')
    // Copies the series because the store's `flow` arrays are shared with the seed.
    return ok(store.flow.map((series) => [...series]))
  }),

  getBoundStore: authed(({ state, form, user }) => {
    const store = storeById(state, form.shop_id)
    if (!store) return fail('门店不存在')
    // Covers both sources of a binding, so a store bound through the profile is refused here too.
    if (isBound(state, user, store.id)) return fail('您已绑定该门店')
    mall(state).bound.add(`${user.id}:${store.id}`)
    return ok(null, '绑定成功')
  }),

  faultDeclarationType: open(() => ok(FAULT_TYPES.map((t) => ({ ...t })))),

  faultDeclaration: authed(({ state, form, user }) => {
    const store = storeById(state, form.shop_id)
    if (!store) return fail('门店不存在')
    const category = String(form.category_id ?? '').trim()
    // Ids are compared as text, since the form sends text.
    if (!FAULT_TYPES.some((t) => String(t.id) === category)) return fail('请选择故障类型')
    const content = String(form.content ?? '')
    if (!content.trim()) return fail('请输入故障内容')
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
    // character, which `content.length` would not do.
    if ([...content].length > CONTENT_MAX) return fail('故障描述最多200字')
    const contact = String(form.contact ?? '').trim()
    if (!contact) return fail('请输入联系方式')
    if (!/^\d+$/.test(contact) || contact.length > CONTACT_MAX) return fail('联系方式格式不正确')
    const image = String(form.image ?? '').trim()
    // `''.split(',')` gives `['']`, a list of one; without the explicit empty case a report with
    // no picture would get the wrong message.
    const ids = image === '' ? [] : image.split(',')
    if (ids.length === 0) return fail('请上传图片')
    // Checks count and shape: "12,34" passes, "12,,34" fails on its empty middle id.
    if (ids.length > 6 || ids.some((id) => !/^\d+$/.test(id))) return fail('图片参数错误')
    const faults = mall(state).faults
    faults.push({
      id: faults.length + 1,
      user_id: user.id,
      shop_id: store.id,
      category_id: category,
      content,
      image,
      contact,
    })
    return ok(null, '提交成功，我们会尽快处理')
  }),

  getProduceEvaluate: open(({ state, form, origin }) => {
    const goods = goodsById(state, form.goods_id)
    if (!goods) return fail('商品不存在')
    return ok(reviewPage(mall(state).goodsReviews.get(goods.id) ?? [], form, origin))
  }),

  getShopDetails: open(({ state, form, user, origin }) => {
    const goods = goodsById(state, form.id)
    if (!goods) return fail('商品不存在')
    return ok(goodsDetails(state, goods, user, origin))
  }),

  /** Code 1 while the item is on sale. */
  postOffShelf: open(({ state, form }) => {
    const goods = goodsById(state, form.id)
    if (!goods || !goods.on_sale) return fail('商品已下架')
    return ok(null, '商品在售')
  }),

  /** Toggles the favourite; the message tells which way ("收藏成功" when it became one). */
  getProduceCollection: authed(({ state, form, user }) => {
    const goods = goodsById(state, form.id)
    if (!goods) return fail('商品不存在')
    const favourites = mall(state).goodsFavourites
    let set = favourites.get(user.id)
    // A user's first favourite needs the new set stored in the map, or the addition below would be
    // lost.
    if (!set) favourites.set(user.id, (set = new Set()))
    // `delete` returns true just when the item was there, so one call both tests and removes it;
    // false means it must be added.
    if (set.delete(goods.id)) return ok(null, '取消收藏')
    set.add(goods.id)
    return ok(null, '收藏成功')
  }),

  /** A store's favourite (`type` 2; other types name other kinds of merchant). */
  businessCollection: authed(({ state, form, user }) => {
    const id = idOf(form.id)
    const type = String(form.type ?? '').trim()
    // A digits-only `type` keeps the "type:id" key unambiguous, with a single colon.
    if (id === undefined || !/^\d+$/.test(type)) return fail('参数错误')
    // Type 2 must name a known store. Other types are kept as sent and do not enter
    // `collectCount`, which looks for keys of type 2.
    if (type === STORE_FAVOURITE_TYPE && !storeById(state, id)) return fail('门店不存在')
    const favourites = mall(state).storeFavourites
    let set = favourites.get(user.id)
    if (!set) favourites.set(user.id, (set = new Set()))
    const key = `${type}:${id}`
    if (set.delete(key)) return ok(null, '取消收藏')
    set.add(key)
    return ok(null, '收藏成功')
  }),

  /** The mall's customer-service line. */
  getContactCustomer: open(() => ok({ mobile: MALL_SERVICE_PHONE })),
}

/** The fault reports received (tests and other features read them). */
export function faultReports(state: State): readonly FaultReport[] {
  // This is the live list, so reports filed later appear in it; `readonly` stops callers from
  // changing it at compile time only.
  return mall(state).faults
}
