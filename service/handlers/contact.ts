/*
 * Answers the requests for feedback, landlord numbers, invitations, sharing and the mini-program
 * login, with its data in one ContactState inside the server state. Two flows span several
 * requests. To sell a number, postPayPhone records an unpaid order and passes it to the cashier,
 * the paid callback settles it, and postIspayPhone then gives the number out. To log in,
 * getAuthorization either finds a linked user or stores the profile under a pending id, which
 * getAuthorizationPhone exchanges for a linked account. Pictures are kept by file name and become
 * URLs with the origin of the request that reads them.
 */
import { ok, fail, paged } from '../reply'
import { authed, open, type HandlerTable } from '../registry'
import { featureState, type State, type User } from '../state'
import {
  FEEDBACK_TYPES,
  INVITATION_SHARE,
  OWNER_PHONE_PRICE,
  PLATFORM_CONTACT,
  SEED_FEEDBACK,
  SEED_LANDLORDS,
  avatarSvg,
  qrSvg,
  screenshotSvg,
} from '../fixtures/contact'
import { loginRecord, userByPhone } from './users'
import { createPayableOrder, onPaid } from './payment'
import { ownEntry } from '../lookup'

const DEMO_PHONE = '13800138000'
/** The mini-program open id linked to 13800138001 from the start. */
export const LINKED_MP_OPEN_ID = 'mp-open-13800138001'
const PHONE = /^1[3-9]\d{9}$/
/**
 * Counted in code points, so an emoji made of one code point counts once.
 */
const BODY_MAX = 200
/**
 * Eleven digits are enough for a mobile number; shorter digit strings pass as a QQ number.
 */
const CONTACT_MAX = 11
const PICTURE_MAX = 6

interface FeedbackRow {
  body: string
  /** Stored file names of the pictures. */
  pictures: string[]
  contact: string
  /**
   * The title of the type and not its id, or empty when the user chose none.
   */
  type: string
  /** Seconds. */
  create_time: number
  /**
   * The answer to the feedback. While it is empty the record is reported with is_replay 0.
   */
  replay: string
}

/**
 * Created unpaid by postPayPhone and marked paid by settlePhoneOrder. The user id is kept so that
 * an order number works only for its buyer.
 */
interface PhoneOrder {
  userId: number
  listingId: number
  paid: boolean
}

/**
 * A profile waiting for its phone number, between the two login requests.
 */
interface PendingLogin {
  openId: string
  profile: Record<string, unknown>
}

interface ContactState {
  feedback: Map<number, FeedbackRow[]>
  /** `${userId}:${listingId}` of bought owner numbers. */
  paidPhones: Set<string>
  /**
   * Keyed by order number, the same one the cashier's order carries.
   */
  phoneOrders: Map<string, PhoneOrder>
  nextOrder: number
  /** Mini-program open id → user id. */
  miniLinks: Map<string, number>
  pending: Map<number, PendingLogin>
  nextPending: number
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

function storeSvg(state: State, name: string, svg: string): void {
  // The first file under a name stays, so repeated calls neither use up file ids nor replace the
  // picture.
  if (state.files.has(name)) return
  state.files.set(name, {
    id: state.nextFileId++,
    name,
    type: 'image/svg+xml',
    bytes: new TextEncoder().encode(svg),
  })
}

/**
 * Building the state also writes the avatar and screenshot files, so a handler that returns their
 * URLs must have called this first.
 */
function contactState(state: State): ContactState {
  return featureState(state, 'contact', () => {
    for (const l of SEED_LANDLORDS)
      storeSvg(state, `contact-avatar-${l.listingId}.svg`, avatarSvg(l.surname, l.color))
    storeSvg(state, 'feedback-shot-1.svg', screenshotSvg(1))
    storeSvg(state, 'feedback-shot-2.svg', screenshotSvg(2))
    const feedback = new Map<number, FeedbackRow[]>()
    const demo = userByPhone(state, DEMO_PHONE)
    if (demo) {
      // The seeds are reversed so that the last one leads, in line with new feedback being put in
      // front. Times are relative to now: daysAgo 2 gives a time 172,800 seconds back.
      feedback.set(
        demo.id,
        SEED_FEEDBACK.map((f) => ({
          body: f.body,
          pictures: f.pictures,
          contact: f.contact,
          type: f.type,
          create_time: nowSeconds() - f.daysAgo * 86_400,
          replay: f.replay,
        })).reverse(),
      )
    }
    const miniLinks = new Map<string, number>()
    const linked = userByPhone(state, '13800138001')
    // The link is left out when there is no such user, so the open id then counts as a new one.
    if (linked) miniLinks.set(LINKED_MP_OPEN_ID, linked.id)
    return {
      feedback,
      paidPhones: new Set<string>(),
      phoneOrders: new Map<string, PhoneOrder>(),
      nextOrder: 1,
      miniLinks,
      pending: new Map<number, PendingLogin>(),
      nextPending: 9001,
    }
  })
}

const fileUrl = (origin: string, name: string) => `${origin}/upload/${name}`

/** Feedback rows newest first, as the records page reads them. */
function feedbackOf(contact: ContactState, user: User): FeedbackRow[] {
  // The empty array is not stored here; feedbackAdd has to put its list into the map itself.
  return contact.feedback.get(user.id) ?? []
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** The contact time as the list shows it: "25分钟前", "今天 09:12", "昨天 18:40", "03-08 14:05". */
export function contactTimeText(at: Date, now = new Date()): string {
  const minutes = Math.floor((now.getTime() - at.getTime()) / 60_000)
  // This comes before any look at the date, so 23:50 seen at 00:10 is 20分钟前 and not yesterday.
  // Less than a minute, or a time slightly ahead of now, shows as one minute.
  if (minutes < 60) return `${Math.max(1, minutes)}分钟前`
  const clock = `${pad(at.getHours())}:${pad(at.getMinutes())}`
  const day = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
  // Compares local midnights, so the calendar day counts and not the hours passed. Rounding is
  // needed where clocks change: a day of 23 hours gives 0.96, which still has to count as 1.
  const days = Math.round((day(now) - day(at)) / 86_400_000)
  if (days === 0) return `今天 ${clock}`
  if (days === 1) return `昨天 ${clock}`
  return `${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${clock}`
}

function contactOrderSn(listingId: number): string {
  // Computed from the id alone, so the same number can be worked out again to check a request. For
  // 2103 the product is 16653657, its last six digits are 653657, and the result is QMC2103653657.
  return `QMC${listingId}${String(listingId * 7919).slice(-6)}`
}

/** The owner's own number of a listing (the stand-in makes one up from the id). */
export function ownerPhone(listingId: number): string {
  // The remainder plus 10,000,000 always has eight digits, which makes eleven with the prefix.
  // Listing 2103 gives 101,513,913, remainder 11,513,913, and so 13921513913.
  return `139${String(10_000_000 + ((listingId * 48_271) % 90_000_000)).slice(-8)}`
}

/** The platform's virtual number for a contact: it forwards the call to the owner. */
export function virtualPhone(listingId: number): string {
  // Works like ownerPhone with another factor and prefix, so the two numbers of a listing differ:
  // 2103 gives 17066412963.
  return `170${String(10_000_000 + ((listingId * 69_621) % 90_000_000)).slice(-8)}`
}

function listingIdOf(value: string | undefined): number | undefined {
  // Nine digits at most keep the products above within exact integers. '0' yields 0, so callers
  // must compare with undefined and not test for a falsy value.
  return value && /^\d{1,9}$/.test(value) ? Number(value) : undefined
}

function hasPaidPhone(contact: ContactState, user: User, listingId: number): boolean {
  // Purchases are kept per user, while a seeded landlord marked phonePaid counts as bought for
  // every user.
  if (contact.paidPhones.has(`${user.id}:${listingId}`)) return true
  return SEED_LANDLORDS.some((l) => l.listingId === listingId && l.status === 0 && l.phonePaid)
}

/**
 * Marks the order of a landlord's number as paid, so the number is handed out
 * from now on. The cashier's payment handlers call it for orders of purpose 4.
 */
export function settlePhoneOrder(state: State, orderSn: string): boolean {
  // Returns false for an order number it does not know and changes nothing. Settling the same
  // order twice has no further effect, as both steps just set what is already set.
  const contact = contactState(state)
  const order = contact.phoneOrders.get(orderSn)
  if (!order) return false
  // Both records are needed: postVirtualtelephone looks at the order, while hasPaidPhone looks at
  // the set.
  order.paid = true
  contact.paidPhones.add(`${order.userId}:${order.listingId}`)
  return true
}

/** A paid owner-phone order hands the number out from then on. */
onPaid('owner-phone', (state, order) => {
  settlePhoneOrder(state, order.order_sn)
})

/** The stand-in's "encryption" of mini-program data: base64 of a JSON record. */
function decrypted(
  encryptedData: string | undefined,
  iv: string | undefined,
): Record<string, unknown> | undefined {
  // The iv only has to be present; it plays no part in the decoding.
  if (!encryptedData || !iv) return undefined
  try {
    // Buffer skips characters that are not base64 instead of throwing, so bad input usually shows
    // up as a JSON error, which the catch turns into undefined.
    const value: unknown = JSON.parse(Buffer.from(encryptedData, 'base64').toString('utf8'))
    // Valid JSON can also be null, a number or an array, and the callers read named fields, so
    // only plain records pass.
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined
  } catch {
    return undefined
  }
}

function text(value: unknown): string {
  // Profile fields come from outside with unknown types. Objects, booleans and missing values
  // become empty text, and a number such as 2 becomes '2'.
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

function httpUrl(value: unknown): string {
  const v = text(value)
  // Lets through http and https addresses alone, so a javascript: address is dropped before it can
  // be stored as a picture.
  return /^https?:\/\//i.test(v) ? v : ''
}

function newMiniUser(state: State, phone: string, profile: Record<string, unknown>): User {
  const gender = Number(profile.gender)
  // Without a nickname the name is made from the last four digits of the phone: 13912340000
  // becomes 用户0000. Longer nicknames are cut to 20 UTF-16 units.
  const user: User = {
    id: state.nextUserId++,
    phone,
    user_nickname: text(profile.nickName).slice(0, 20) || `用户${phone.slice(-4)}`,
    name: '',
    head_img: httpUrl(profile.avatarUrl),
    sex: gender === 1 || gender === 2 ? gender : 0,
    birthday: '',
    address: '',
    certified: -1,
    is_homes_authentication: -1,
    is_vip: 0,
    vip_last_date: '',
    user_money: '0.00',
    is_wx: 0,
    is_ali: 0,
    shop_name: '',
    shop_mobile: '',
    shop_area: '',
    passwordHash: '',
    payPasswordHash: '',
  }
  // The login looks users up in this list, by phone and by id, so a user who is not added could
  // not log in again.
  state.users.push(user)
  return user
}

/** Feedback, contacted landlords, invitation, contact us and the mini-program login. */
export const contactHandlers: HandlerTable = {
  feedbackTypes: open(() => ok(FEEDBACK_TYPES, '获取成功')),

  feedbackAdd: authed(({ state, user, form }) => {
    const contact = contactState(state)
    const body = (form.body ?? '').trim()
    const contactText = (form.contact ?? '').trim()
    if (!body) return fail('请输入反馈内容')
    if ([...body].length > BODY_MAX) return fail(`反馈内容不能超过${BODY_MAX}字`)
    if (!contactText) return fail('请输入联系方式')
    // Checked after the empty case so that a blank field gets its own message. The length counts
    // digits here, since anything else is refused as well.
    if (contactText.length > CONTACT_MAX || !/^\d+$/.test(contactText))
      return fail('请输入正确的手机号或QQ号')
    const typeId = form.type ?? ''
    // Leaving the type out is allowed, but a type that was sent must exist.
    const type = typeId === '' ? undefined : FEEDBACK_TYPES.find((t) => String(t.id) === typeId)
    if (typeId !== '' && !type) return fail('反馈类型不存在')
    // Splitting empty text gives one empty piece, so the filter is what makes a form without
    // pictures valid.
    const ids = (form.thumb ?? '').split(',').filter(Boolean)
    if (ids.length > PICTURE_MAX) return fail(`最多上传${PICTURE_MAX}张图片`)
    const files = [...state.files.values()]
    const pictures: string[] = []
    for (const id of ids) {
      const file = files.find((f) => String(f.id) === id)
      // One missing picture refuses the whole feedback, and nothing has been stored by then.
      if (!file) return fail('图片已失效，请重新上传')
      pictures.push(file.name)
    }
    const rows = feedbackOf(contact, user)
    // Putting the new row in front keeps the newest first without sorting.
    rows.unshift({
      body,
      pictures,
      contact: contactText,
      type: type?.title ?? '',
      create_time: nowSeconds(),
      replay: '',
    })
    // For a user's first feedback the list is a new array that the map does not hold yet.
    contact.feedback.set(user.id, rows)
    return ok(null, '提交成功，感谢您的反馈')
  }),

  myFeedback: authed(({ state, user, form, origin }) => {
    const list = paged(feedbackOf(contactState(state), user), form.page, form.limit, 20)
    return ok(
      list.data.map((row) => ({
        body: row.body,
        thumb: row.pictures.map((name) => fileUrl(origin, name)),
        contact: row.contact,
        type: row.type,
        create_time: row.create_time,
        is_replay: row.replay ? 1 : 0,
        replay: row.replay,
      })),
      '获取成功',
    )
  }),

  postContactlandlord: authed(({ state, form, origin }) => {
    // Called for its side effect: the avatar files behind the URLs below must exist.
    contactState(state)
    // One moment serves all rows, so a landlord with minutesAgo 25 shows exactly 25 minutes.
    const now = new Date()
    const rows = SEED_LANDLORDS.map((l) => ({
      id: l.listingId,
      head_img: fileUrl(origin, `contact-avatar-${l.listingId}.svg`),
      name: l.name,
      show_time: contactTimeText(new Date(now.getTime() - l.minutesAgo * 60_000), now),
      status: l.status,
      order_sn: l.status === 1 ? contactOrderSn(l.listingId) : '',
    }))
    return ok(paged(rows, form.page, form.limit), '获取成功')
  }),

  postVirtualtelephone: authed(({ state, user, form }) => {
    const contact = contactState(state)
    const listingId = listingIdOf(form.id)
    const orderSn = form.order_sn ?? ''
    if (listingId === undefined || !orderSn) return fail('订单信息有误')
    // The first of two ways in: a seeded landlord already contacted, whose order number is
    // computed again and compared. It does not depend on the user.
    const seeded = SEED_LANDLORDS.some(
      (l) => l.listingId === listingId && l.status === 1 && contactOrderSn(l.listingId) === orderSn,
    )
    const order = contact.phoneOrders.get(orderSn)
    // The second way: an order from postPayPhone that is paid, belongs to this user and is for
    // this very listing.
    const bought = order?.paid === true && order.userId === user.id && order.listingId === listingId
    if (!seeded && !bought) return fail('订单信息有误')
    return ok({ phone: virtualPhone(listingId) }, '获取成功')
  }),

  postIspayPhone: authed(({ state, user, form }) => {
    const contact = contactState(state)
    const listingId = listingIdOf(form.id)
    // An unreadable id gets -1 and a number not yet bought gets 0, so the client can tell the two
    // apart.
    if (listingId === undefined) return fail('房源不存在', -1)
    if (!hasPaidPhone(contact, user, listingId)) return fail('您还未购买该房东电话', 0)
    return ok({ phone: ownerPhone(listingId) }, '获取成功')
  }),

  postPayPhone: authed(({ state, user, form }) => {
    const contact = contactState(state)
    const listingId = listingIdOf(form.id)
    if (listingId === undefined) return fail('房源不存在')
    // Only a paid number blocks the order; an earlier unpaid one does not, and each call opens a
    // new order.
    if (hasPaidPhone(contact, user, listingId)) return fail('您已购买该房东电话，可直接拨打')
    // The counter keeps two orders of the same millisecond apart. The first one ends in 001.
    const orderSn = `QMP${Date.now()}${String(contact.nextOrder++).padStart(3, '0')}`
    // Stored under the same number that goes to the cashier, since the paid callback finds the
    // order by it.
    contact.phoneOrders.set(orderSn, { userId: user.id, listingId, paid: false })
    // the cashier pays it like every other order
    createPayableOrder(state, {
      user_id: user.id,
      amount: OWNER_PHONE_PRICE,
      purpose: 'owner-phone',
      title: '房东电话',
      order_sn: orderSn,
    })
    return ok({ order_sn: orderSn, order_money: OWNER_PHONE_PRICE }, '下单成功')
  }),

  postinvitation: authed(({ state, user, origin }) => {
    contactState(state)
    // The user id in the name gives each user one file, and repeated requests return the same URL.
    const name = `invitation-qr-${user.id}.svg`
    storeSvg(state, name, qrSvg(`QM${user.id}`))
    return ok({ qr_code: fileUrl(origin, name), invite_code: `QM${user.id}` }, '获取成功')
  }),

  postWeixinShare: open(({ form, user, origin }) => {
    const type = form.type ?? ''
    const id = listingIdOf(form.id)
    // Neither a type nor an id means the app itself is shared. An id sent as empty text does not
    // count as left out and is refused further down.
    if (!type && form.id === undefined) {
      // The handler is open, so there may be no user; the link then goes without an invitation
      // code.
      const invite = user ? `?invite_code=QM${user.id}` : ''
      return ok(
        { url: `${origin}/h5/#/${invite}`, ...INVITATION_SHARE, share_img: `${origin}/static/logo.png` },
        '获取成功',
      )
    }
    // Types 1 and 3 open the same page, which is why the link also carries the type.
    const kinds: Record<string, [string, string]> = {
      '1': ['二手房', '/pages/index/index-content/house-details'],
      '2': ['新房', '/pages/index/index-content/newhouse-details'],
      '3': ['租房', '/pages/index/index-content/house-details'],
      '4': ['家政服务', '/pages/index/index-content/housekeep-details'],
      '5': ['小区', '/pages/index/index-content/village-details'],
    }
    const kind = ownEntry(kinds, type)
    if (!kind || id === undefined) return fail('分享信息不存在')
    // Type 3 with id 2103 gives a link ending in
    // /h5/#/pages/index/index-content/house-details?id=2103&type=3.
    return ok(
      {
        url: `${origin}/h5/#${kind[1]}?id=${id}&type=${type}`,
        share_title: `Quelmar${kind[0]}推荐`,
        share_describe: `我在Quelmar发现了一个不错的${kind[0]}，快来看看吧`,
        share_img: `${origin}/static/logo.png`,
      },
      '获取成功',
    )
  }),

  postContacts: open(({ origin }) =>
    ok({ img: `${origin}/static/logo.png`, ...PLATFORM_CONTACT }, '获取成功'),
  ),

  getAuthorization: open(({ state, form }) => {
    const contact = contactState(state)
    // The code is not looked at beyond being there; the identity comes from the decoded record.
    if (!form.code) return fail('登录凭证无效')
    const profile = decrypted(form.encryptedData, form.iv)
    const openId = text(profile?.openId)
    if (!profile || !openId) return fail('授权信息有误')
    const userId = contact.miniLinks.get(openId)
    const user = userId === undefined ? undefined : state.users.find((u) => u.id === userId)
    if (user) return ok(loginRecord(state, user), '登录成功')
    // Every attempt by an unlinked open id takes a new number, starting at 9001.
    const id = contact.nextPending++
    // A reduced copy with four text fields and a checked avatar address. The same record is stored
    // and sent to the client, which may return it as wxinfo.
    const result = {
      openId,
      nickName: text(profile.nickName),
      avatarUrl: httpUrl(profile.avatarUrl),
      gender: text(profile.gender),
    }
    contact.pending.set(id, { openId, profile: result })
    return fail('请先绑定手机号', -999, { id, result })
  }),

  getAuthorizationPhone: open(({ state, form }) => {
    const contact = contactState(state)
    // A missing id becomes NaN, which the integer test below turns into no pending record.
    const id = Number(form.id)
    const pending = Number.isInteger(id) ? contact.pending.get(id) : undefined
    if (!pending) return fail('授权已过期，请重新登录')
    if (!form.code) return fail('登录凭证无效')
    const phone = text(decrypted(form.encryptedData, form.iv)?.phoneNumber)
    if (!PHONE.test(phone)) return fail('手机号获取失败，请重试')
    // The same open id can have several pending records. After one of them is bound, the others
    // are stopped here.
    if (contact.miniLinks.has(pending.openId)) return fail('该微信已绑定其他手机号')
    let wxinfo: Record<string, unknown> = {}
    try {
      // A missing wxinfo is read as an empty record, and one that cannot be parsed leaves it empty
      // too, so neither stops the login.
      const parsed: unknown = JSON.parse(form.wxinfo || '{}')
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
        wxinfo = parsed as Record<string, unknown>
    } catch {
      // the pending record has the profile too
    }
    // An existing account with this phone is linked and keeps its own profile. For a new one
    // wxinfo wins over the pending profile, and newMiniUser checks the avatar address again
    // because wxinfo comes straight from the form.
    const user = userByPhone(state, phone) ?? newMiniUser(state, phone, { ...pending.profile, ...wxinfo })
    contact.miniLinks.set(pending.openId, user.id)
    // Removing the record makes the pending id good for one binding; a repeat is answered as
    // expired.
    contact.pending.delete(id)
    return ok(loginRecord(state, user), '绑定成功')
  }),
}
