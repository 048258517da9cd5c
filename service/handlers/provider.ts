/*
 * Handles publishing and managing housekeeping services and personal needs. A release form first
 * has its `id` resolved to a record of the caller, then passes a checker that returns either a
 * refusal message or cleaned fields; the handler merges those into the existing record or pushes a
 * new one. Nothing is written until both steps succeed. Services sit in the store shared with the
 * housekeeping handlers, needs in a feature state of their own. Records are appended as they come,
 * and lists are sorted when read.
 */
import { ok, fail, paged } from '../reply'
import { authed, open, type HandlerTable } from '../registry'
import { featureState, type State, type User } from '../state'
import { dictionaries } from '../fixtures/listing/catalogue'
import { districts } from '../fixtures/listing/regions'
import { seedNeeds, type SeedNeed } from '../fixtures/provider'
import { housekeeping, serviceById, serviceItem, type ServiceRecord } from './housekeeping'

/**
 * What a housekeeping provider does with their services (publish, edit, list,
 * delete) and the personal needs board (everybody's needs by category, the
 * user's own with edit and delete).
 *
 * Published services live with the housekeeping records (`housekeeping(state)`),
 * so the housekeeping lists, details and orders see them at once.
 */

// ---- rules ----------------------------------------------------------------------------

const TITLE_LIMIT = 10
/**
 * Counts characters of the typed text, not money: "1234567.89" has ten and passes, "12345678.90"
 * has eleven and does not.
 */
const DEPOSIT_LIMIT = 10
const SERVICE_CONTENT_LIMIT = 30
const NAME_LIMIT = 10
const NEED_CONTENT_LIMIT = 200
const ADDRESS_LIMIT = 50
const PICTURE_LIMIT = 12
const PHONE = /^1[3-9]\d{9}$/
const DEPOSIT = /^\d+(\.\d{1,2})?$/

/**
 * Counts code points, so a character stored as a surrogate pair, such as many emoji, counts once
 * where `.length` would say 2.
 */
const length = (text: string) => [...text].length
/**
 * A missing field and one of blanks both become "", so the checks below need only test for
 * emptiness.
 */
const field = (form: Record<string, string>, name: string) => String(form[name] ?? '').trim()
const now = () => Math.floor(Date.now() / 1000)

/**
 * Empty or missing input turns into 0 and is dropped by `n > 0`, so 0 is never a valid id here.
 */
function idOf(value: unknown): number | undefined {
  const n = Number(String(value ?? '').trim())
  return Number.isInteger(n) && n > 0 ? n : undefined
}

/** "3,5,8" → [3, 5, 8]; undefined when any part is not an id; [] for "". */
function idList(value: string): number[] | undefined {
  // Needed because splitting "" gives one empty part, which would make the list invalid instead of
  // empty.
  if (value === '') return []
  const ids = value.split(',').map(idOf)
  // One bad part voids the whole list: "3,,5" gives undefined, not [3, 5]. Duplicates are kept.
  return ids.some((id) => id === undefined) ? undefined : (ids as number[])
}

/**
 * Missing, non-numeric or 0 gives 10; anything else is held between 1 and 50, so 200 becomes 50
 * and -5 becomes 1.
 */
function limitOf(value: unknown): number {
  return Math.min(50, Math.max(1, Number(value) || 10))
}

/** The housekeeping categories (dictionary type 5). */
function categories() {
  return dictionaries[5] ?? []
}

/**
 * A missing or unusable coordinate becomes 0 and does not refuse the form.
 */
function pointOf(value: string): number {
  const n = Number(value)
  return value !== '' && Number.isFinite(n) && Math.abs(n) <= 180 ? n : 0
}

// ---- services --------------------------------------------------------------------------

function ownService(state: State, user: User, id: unknown): ServiceRecord | undefined {
  // Someone else's service and one that does not exist both give undefined, so callers answer them
  // alike.
  const service = serviceById(state, id)
  return service && service.owner_id === user.id ? service : undefined
}

/**
 * The pictures named by their ids, in that order: uploads, or pictures the
 * edited service already has. Undefined when one is neither.
 */
function pictureList(
  state: State,
  ids: number[],
  origin: string,
  kept: ServiceRecord['img_arr'] = [],
): ServiceRecord['img_arr'] | undefined {
  // Generated pictures, like those of the paid services, all carry id 0 and share one entry here.
  // They cannot be picked, since `idList` lets only positive ids through.
  const byId = new Map([...state.files.values()].map((f) => [f.id, f]))
  const pictures: ServiceRecord['img_arr'] = []
  for (const id of ids) {
    // The service's own pictures are looked up before the uploads, so they keep their path even
    // when no stored file has that id. They are copied so that the new list shares no objects with
    // the old one.
    const own = kept.find((p) => p.id === id)
    const file = byId.get(id)
    if (own) pictures.push({ ...own })
    else if (file) pictures.push({ id, path: `${origin}/upload/${file.name}` })
    else return undefined
  }
  return pictures
}

/**
 * Checks a `postReleaseService` form; gives the message of the first field
 * that fails, or the fields of the service.
 */
function serviceFields(state: State, form: Record<string, string>, origin: string, editing?: ServiceRecord) {
  // All fields are read first and then checked one by one, so the order of the checks decides
  // which message the user sees. The caller tells a refusal from a result by its being a string.
  const title = field(form, 'title')
  const deposit = field(form, 'deposit')
  const serviceid = idOf(form.serviceid)
  const areaIds = idList(field(form, 'address'))
  const content = field(form, 'content')
  const imgIds = idList(field(form, 'img'))
  const name = field(form, 'name')
  const phone = field(form, 'phone')

  if (!title) return '请填写服务标题'
  // an edit may send back unchanged what the record already has, however long
  const kept = (value: string, was: string | undefined) => editing !== undefined && value === was
  // The exemption lifts only the length limit, and compares the trimmed text with the stored one;
  // with no record being edited it never applies.
  if (length(title) > TITLE_LIMIT && !kept(title, editing?.title)) return `服务标题不能超过${TITLE_LIMIT}个字`
  if (!deposit) return '请填写服务定金'
  // The pattern alone would let "0" and "0.00" through, hence the numeric test.
  if (!DEPOSIT.test(deposit) || length(deposit) > DEPOSIT_LIMIT || Number(deposit) <= 0)
    return '请填写正确的服务定金'
  if (serviceid === undefined || !categories().some((c) => c.id === serviceid)) return '请选择服务分类'
  // A malformed list is treated as empty here just to get past the lookup; the next line refuses
  // it. An unknown district leaves an undefined entry, which is refused there too.
  const areas = (areaIds ?? []).map((id) => districts.find((d) => d.id === id))
  if (!areaIds?.length || areas.some((a) => !a)) return '请选择服务区域'
  if (!content) return '请填写服务描述'
  if (length(content) > SERVICE_CONTENT_LIMIT && !kept(content, editing?.content))
    return `服务描述不能超过${SERVICE_CONTENT_LIMIT}个字`
  // Covers both an empty list and one with a malformed id.
  if (!imgIds?.length) return '请上传服务图片'
  if (imgIds.length > PICTURE_LIMIT) return `最多上传${PICTURE_LIMIT}张服务图片`
  const pictures = pictureList(state, imgIds, origin, editing?.img_arr)
  if (!pictures) return '服务图片已失效，请重新上传'
  if (!name) return '请填写称呼'
  if (length(name) > NAME_LIMIT && !kept(name, editing?.name)) return `称呼不能超过${NAME_LIMIT}个字`
  if (!phone) return '请填写手机号'
  if (!PHONE.test(phone)) return '请输入正确的手机号'

  // The names match those of the service record, because the caller merges this object straight
  // into it. "45" is stored as "45.00". The `a!` holds because undefined areas were refused above.
  return {
    title,
    deposit: Number(deposit).toFixed(2),
    serviceid,
    address_arr: areas.map((a) => ({ id: a!.id, name: a!.name })),
    content,
    img_arr: pictures,
    name,
    phone,
    lat: pointOf(field(form, 'lat')),
    lng: pointOf(field(form, 'lnt')),
  }
}

/** The services the user published, newest first, as list rows. */
export function providerServices(state: State, user: User): ServiceRecord[] {
  // `filter` makes a new array, so sorting leaves the shared store in its own order. The id
  // settles ties between services published within the same second.
  return housekeeping(state)
    .services.filter((s) => s.owner_id === user.id)
    .sort((a, b) => b.created_at - a.created_at || b.id - a.id)
}

// ---- personal needs ----------------------------------------------------------------------

export interface NeedRecord extends SeedNeed {
  /**
   * Taken from `nextId`, which only rises, so a deleted need's id is not given out again.
   */
  id: number
  /** Seconds; newer needs list first. */
  created_at: number
}

interface NeedsState {
  needs: NeedRecord[]
  nextId: number
}

export function personalNeeds(state: State): NeedsState {
  return featureState<NeedsState>(state, 'personalNeeds', () => {
    const at = now()
    // Seeds are dated 90 minutes apart going back from now, so the newest-first lists show them in
    // fixture order. Ids run from 1, and `nextId` continues after the last.
    const needs = seedNeeds().map((n, i) => ({ ...n, id: i + 1, created_at: at - i * 5400 }))
    return { needs, nextId: needs.length + 1 }
  })
}

/**
 * Leaves out `user_id` and `created_at`, so the open board does not tell which account posted a
 * need.
 */
function needRow(n: NeedRecord) {
  return {
    id: n.id,
    name: n.name,
    content: n.content,
    service: n.service,
    phone: n.phone,
    address: n.address,
  }
}

function newestFirst(a: NeedRecord, b: NeedRecord): number {
  return b.created_at - a.created_at || b.id - a.id
}

/**
 * Gives undefined for a malformed id, an unknown one and another user's need alike.
 */
function ownNeed(state: State, user: User, id: unknown): NeedRecord | undefined {
  const n = idOf(id)
  return n === undefined
    ? undefined
    : personalNeeds(state).needs.find((x) => x.id === n && x.user_id === user.id)
}

/** Checks a `postReleaseServicePersonal` form: the first message, or the need's fields. */
function needFields(form: Record<string, string>) {
  // Unlike `serviceFields`, this makes no exception for unchanged text: an edit must meet the
  // length limits in full.
  const address = field(form, 'address')
  const service = field(form, 'service')
  const content = field(form, 'content')
  const name = field(form, 'name')
  const phone = field(form, 'phone')
  if (!address) return '请选择所在区域'
  if (length(address) > ADDRESS_LIMIT) return `所在区域不能超过${ADDRESS_LIMIT}个字`
  // the category goes by its name
  if (!service || !categories().some((c) => c.name === service)) return '请选择服务类型'
  if (!content) return '请填写服务描述'
  if (length(content) > NEED_CONTENT_LIMIT) return `服务描述不能超过${NEED_CONTENT_LIMIT}个字`
  if (!name) return '请填写称呼'
  if (length(name) > NAME_LIMIT) return `称呼不能超过${NAME_LIMIT}个字`
  if (!phone) return '请填写手机号'
  if (!PHONE.test(phone)) return '请输入正确的手机号'
  return { address, service, content, name, phone }
}

// ---- handlers ------------------------------------------------------------------------------

export const providerHandlers: HandlerTable = {
  /** Publishes a service (`id` empty) or saves the user's own service `id`. */
  postReleaseService: authed(({ state, user, form, origin }) => {
    // Applies to edits as well as new services. Going through Number accepts the flag as 1 or "1".
    if (Number(user.is_homes_authentication) !== 1) return fail('家政服务未完成认证，请先认证')
    const id = field(form, 'id')
    // Only an empty `id` publishes. An id that is given but not found is refused on the next line,
    // so a stale edit cannot turn into a second service.
    const existing = id === '' ? undefined : ownService(state, user, id)
    if (id !== '' && !existing) return fail('该服务不存在或已删除')
    const fields = serviceFields(state, form, origin, existing)
    if (typeof fields === 'string') return fail(fields)
    if (existing) {
      // Merges in place, so id, owner, `top`, `created_at` and the shop details stay. An edited
      // service therefore keeps its place in the list.
      Object.assign(existing, fields)
      return ok(null, '修改成功')
    }
    const hk = housekeeping(state)
    // The shop name, area and picture are copied from the user at this moment; a later edit of the
    // service does not refresh them.
    hk.services.push({
      id: hk.nextServiceId++,
      owner_id: user.id,
      ...fields,
      shop_name: user.shop_name,
      shop_address: user.shop_area,
      head_img: user.head_img,
      // the platform picks the recommended services
      top: 0,
      created_at: now(),
    })
    return ok(null, '发布成功')
  }),

  postPublicehousekeep: authed(({ state, user, form, origin }) => {
    const rows = providerServices(state, user).map((s) => {
      // Drops the phone from the row; the other fields pass through as `serviceItem` gives them.
      const { phone: _phone, ...row } = serviceItem(s, origin)
      return row
    })
    return ok(paged(rows, form.page, limitOf(form.limit)), '获取成功')
  }),

  postDeleteService: authed(({ state, user, form }) => {
    const service = ownService(state, user, form.id)
    if (!service) return fail('该服务不存在或已删除')
    const hk = housekeeping(state)
    // Puts a new array in place of the old one, so code must read `hk.services` afresh and not
    // hold on to an earlier reference.
    hk.services = hk.services.filter((s) => s !== service)
    return ok(null, '删除成功')
  }),

  /** Everybody's needs of one category (`serviceid`; empty: all), newest first. */
  postServicePersonalList: open(({ state, form }) => {
    const raw = field(form, 'serviceid')
    // Needs store the category's name, so the id is resolved to its record first. Text that is no
    // id matches no category and is refused below, while "" skips the filter.
    const category = raw === '' ? undefined : categories().find((c) => c.id === idOf(raw))
    if (raw !== '' && !category) return fail('服务类型错误')
    const rows = personalNeeds(state)
      .needs.filter((n) => !category || n.service === category.name)
      .sort(newestFirst)
      .map(needRow)
    return ok(paged(rows, form.page, limitOf(form.limit)), '获取成功')
  }),

  postPublicePersonalNeed: authed(({ state, user, form }) => {
    const rows = personalNeeds(state)
      .needs.filter((n) => n.user_id === user.id)
      .sort(newestFirst)
      .map(needRow)
    return ok(paged(rows, form.page, limitOf(form.limit)), '获取成功')
  }),

  postNeedsDetails: authed(({ state, user, form }) => {
    // Only the owner gets the details, although the board shows the same fields to everybody.
    const need = ownNeed(state, user, form.id)
    if (!need) return fail('该需求不存在或已删除')
    return ok(needRow(need), '获取成功')
  }),

  /** Posts a need (`id` empty) or saves the user's own need `id`. */
  postReleaseServicePersonal: authed(({ state, user, form }) => {
    const id = field(form, 'id')
    const existing = id === '' ? undefined : ownNeed(state, user, id)
    if (id !== '' && !existing) return fail('该需求不存在或已删除')
    const fields = needFields(form)
    if (typeof fields === 'string') return fail(fields)
    if (existing) {
      // `needFields` returns no id, owner or time, so those survive the merge and the need keeps
      // its place on the board.
      Object.assign(existing, fields)
      return ok(null, '修改成功')
    }
    const store = personalNeeds(state)
    // The owner comes from the session's user and not from the form, so nobody can post in
    // another's name.
    store.needs.push({ id: store.nextId++, user_id: user.id, ...fields, created_at: now() })
    return ok(null, '发布成功')
  }),

  postDeleteneeds: authed(({ state, user, form }) => {
    const need = ownNeed(state, user, form.id)
    if (!need) return fail('该需求不存在或已删除')
    const store = personalNeeds(state)
    // Removes by object identity and leaves `nextId` as it is.
    store.needs = store.needs.filter((n) => n !== need)
    return ok(null, '删除成功')
  }),
}
