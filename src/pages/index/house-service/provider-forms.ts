/**
 * The three provider forms: publishing a housekeeping service, the provider
 * certification and a personal need. Each has its state, the checks it runs
 * in screen order (the first failure's message, or undefined), the fields it
 * sends and how a loaded record fills it.
 */
import type { FormFields } from '@/api/types'
import type { Numeric } from '@/api/listing'
import { picturesOf, SERVICE_PICTURE_LIMIT, type EditableService, type ServicePicture } from '@/api/provider'
import { isRecord } from '@/api/reply'
import { validate } from '@/app/utils'
import { AMAP_KEY, AMAP_ORIGIN } from '@/app/settings'
import { locate, wgs84ToGcj02, type FixAddress } from '@/platform/location'

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

function blank(value: string): boolean {
  return value.trim() === ''
}

/**
 * A field's typing limit, raised to the length of the value an edit loaded:
 * the limit stops typing, it never cuts what the record already has.
 */
export function keepLimit(max: number, loaded: unknown): number {
  return Math.max(max, [...text(loaded)].length)
}

/** The first rule that fails, as its message. */
function firstFailure(rules: readonly (readonly [boolean, string])[]): string | undefined {
  return rules.find(([fails]) => fails)?.[1]
}

// ---- the phone's position ---------------------------------------------------------

/** A fix in GCJ-02 (the datum the service keeps points in) with its address. */
export interface GcjFix {
  longitude: number
  latitude: number
  address: FixAddress
}

/** One fix of the phone, converted to GCJ-02; null when there is none. Never rejects. */
export async function locateGcj02(take: typeof locate = locate): Promise<GcjFix | null> {
  const fix = await take({ key: AMAP_KEY, origin: AMAP_ORIGIN }).catch(() => null)
  if (!fix) return null
  const [longitude, latitude] = wgs84ToGcj02(fix.longitude, fix.latitude)
  return { longitude, latitude, address: fix.address }
}

// ---- publishing a service -------------------------------------------------------------

export interface ServiceForm {
  service_title: string
  service_deposit: string
  service_type: string
  service_type_id: Numeric
  service_region: string
  service_id: string
  service_describe: string
  listing_pictures: string
  apartment_img_id: string
  company_name: string
  company_mobile: string
  company_address: string
  nickname: string
  phone: string
  latitude: Numeric
  longitude: Numeric
  /** The service edited; empty for a new one. */
  id: string
}

export const SERVICE_TITLE_MAX = 10
export const SERVICE_DEPOSIT_MAX = 10
export const SERVICE_DESCRIBE_MAX = 30
export const NICKNAME_MAX = 10
export const MOBILE_MAX = 11

/** The picture row's text: "请上传，" + count + "/12". */
export function pictureRowText(count: number): string {
  return `请上传，${count}/${SERVICE_PICTURE_LIMIT}`
}

export function newServiceForm(id = ''): ServiceForm {
  return {
    service_title: '',
    service_deposit: '',
    service_type: '',
    service_type_id: '',
    service_region: '',
    service_id: '',
    service_describe: '',
    listing_pictures: pictureRowText(0),
    apartment_img_id: '',
    company_name: '',
    company_mobile: '',
    company_address: '',
    nickname: '',
    phone: '',
    latitude: 0,
    longitude: 0,
    id,
  }
}

/** Said of a deposit that is not a positive amount of at most two decimals. */
export const DEPOSIT_FORM_TEXT = '请填写正确的服务定金，须大于0且最多两位小数'

/** A deposit in 元: digits with at most two decimals, above 0. */
export function depositAccepted(value: string): boolean {
  const amount = value.trim()
  return /^\d+(\.\d{1,2})?$/.test(amount) && Number(amount) > 0
}

export function serviceFormError(form: ServiceForm): string | undefined {
  return firstFailure([
    [blank(form.service_title), '请填写服务标题'],
    [blank(form.service_deposit), '请填写服务定金'],
    [!depositAccepted(form.service_deposit), DEPOSIT_FORM_TEXT],
    [blank(form.service_type), '请选择服务分类'],
    [blank(form.service_region), '请选择服务区域'],
    [blank(form.service_describe), '请填写服务描述'],
    [blank(form.apartment_img_id), '请上传服务图片'],
    [blank(form.nickname), '请填写称呼'],
    [blank(form.phone), '请填写手机号'],
  ])
}

/** The fields of `postReleaseService`. */
export function releaseServiceFields(form: ServiceForm): FormFields {
  return {
    title: form.service_title,
    deposit: form.service_deposit,
    serviceid: form.service_type_id,
    address: form.service_id,
    content: form.service_describe,
    img: form.apartment_img_id,
    name: form.nickname,
    phone: form.phone,
    lat: form.latitude,
    lnt: form.longitude,
    id: form.id,
  }
}

/** The company fields from the user record. */
export function applyCompany(form: ServiceForm, user: unknown): void {
  const u = isRecord(user) ? user : {}
  form.company_name = text(u.shop_name)
  form.company_mobile = text(u.shop_mobile)
  form.company_address = text(u.shop_area)
}

/**
 * Fills the form from a loaded service record. Returns the record's pictures
 * (for "service_img") when it has any, else undefined.
 */
export function applyServiceRecord(form: ServiceForm, record: EditableService): ServicePicture[] | undefined {
  form.latitude = text(record.lat) || 0
  form.longitude = text(record.lng) || 0
  form.service_title = text(record.title)
  form.service_deposit = text(record.deposit)
  form.service_type = text(record.service)
  form.service_type_id = text(record.serviceid)
  form.service_describe = text(record.content)
  form.nickname = text(record.name)
  form.phone = text(record.phone)
  const areas = Array.isArray(record.address_arr) ? record.address_arr.filter(isRecord) : []
  if (areas.length) {
    form.service_region = areas.map((a) => text(a.name)).join(',')
    form.service_id = areas.map((a) => text(a.id)).join(',')
  }
  const pictures = picturesOf(record.img_arr)
  if (!pictures.length) return undefined
  applyPictures(form, pictures)
  return pictures
}

/** The picture row and the ids sent, after the picture page handed back `pictures`. */
export function applyPictures(
  form: ServiceForm,
  pictures: readonly ServicePicture[],
  count = pictures.length,
): void {
  form.listing_pictures = pictureRowText(count)
  form.apartment_img_id = pictures.map((p) => String(p.id)).join(',')
}

/** A district chip of the area popup. */
export interface AreaChip {
  id: Numeric
  name: string
  isSelect: boolean
}

/** The districts of a `postAreaList` reply as chips, none selected. */
export function areaChipsOf(data: unknown): AreaChip[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((item): item is Record<string, unknown> => isRecord(item) && text(item.id) !== '')
    .map((item) => ({ id: item.id as Numeric, name: text(item.name), isSelect: false }))
}

/** The areas the form holds, as {id, name} pairs. */
function formAreas(form: ServiceForm): { id: string; name: string }[] {
  const ids = form.service_id.split(',').map((id) => id.trim())
  const names = form.service_region.split(',')
  return ids.flatMap((id, i) => (id === '' ? [] : [{ id, name: names[i] ?? '' }]))
}

/** Marks the chips of the areas the form holds (an edit opens with the service's areas). */
export function markAreas(form: ServiceForm, chips: AreaChip[]): void {
  const held = new Set(formAreas(form).map((a) => a.id))
  for (const chip of chips) chip.isSelect = held.has(String(chip.id))
}

/**
 * Adds or removes one chip's area. The form then holds the chosen chips in the
 * order of the list; areas it held that no chip offers (another city's) stay,
 * in front.
 */
export function toggleArea(form: ServiceForm, chips: AreaChip[], index: number): void {
  const chip = chips[index]
  if (!chip) return
  markAreas(form, chips)
  chip.isSelect = !chip.isSelect
  const offered = new Set(chips.map((c) => String(c.id)))
  const chosen = [
    ...formAreas(form).filter((a) => !offered.has(a.id)),
    ...chips.filter((c) => c.isSelect).map((c) => ({ id: String(c.id), name: c.name })),
  ]
  form.service_region = chosen.map((a) => a.name).join(',')
  form.service_id = chosen.map((a) => a.id).join(',')
}

// ---- certification ------------------------------------------------------------------

export interface CertificationForm {
  name: string
  mobile: string
  address: string
  latitude: number
  longitude: number
  /** "1" marks a new application after a rejection. */
  is_reset: string
}

export const SHOP_NAME_MAX = 15
/** Typing stops here; a located address may be longer and is sent whole. */
export const SHOP_ADDRESS_MAX = 20

export function newCertificationForm(isReset: unknown = ''): CertificationForm {
  return { name: '', mobile: '', address: '', latitude: 0, longitude: 0, is_reset: text(isReset) }
}

/** The shop address of a fix: province, city, district, street and number, without separators. */
export function shopAddressOf(address: FixAddress): string {
  return [address.province, address.city, address.district, address.street, address.streetNumber]
    .map(text)
    .join('')
}

export function certificationError(form: CertificationForm): string | undefined {
  return firstFailure([
    [blank(form.name), '请输入认证店铺名称'],
    [blank(form.mobile), '请输入认证电话'],
    [!validate(form.mobile.trim(), 'phone'), '请输入正确的手机号'],
    [blank(form.address), '请输入认证地址'],
  ])
}

/** The fields of `postDomesticService`. */
export function certificationFields(form: CertificationForm): FormFields {
  return {
    shop_name: form.name,
    mobile: form.mobile,
    lng: form.longitude,
    lat: form.latitude,
    address: form.address,
    is_reset: form.is_reset,
  }
}

// ---- personal needs -----------------------------------------------------------------

export interface NeedForm {
  region: string
  service_type: string
  service_type_id: Numeric
  textarea: string
  nickname: string
  mobile: string
  /** The need edited; empty for a new one. */
  id: string
}

export const NEED_CONTENT_MAX = 200

export function newNeedForm(id = ''): NeedForm {
  return { region: '', service_type: '', service_type_id: '', textarea: '', nickname: '', mobile: '', id }
}

/** The area text of a fix: province, city and district, without separators. */
export function needRegionOf(address: Pick<FixAddress, 'province' | 'city' | 'district'>): string {
  return [address.province, address.city, address.district].map(text).join('')
}

/** Fills the form from `postNeedsDetails`. */
export function applyNeedRecord(form: NeedForm, data: unknown): void {
  const r = isRecord(data) ? data : {}
  form.region = text(r.address)
  form.service_type = text(r.service)
  form.textarea = text(r.content)
  form.mobile = text(r.phone)
  form.nickname = text(r.name)
}

export function needFormError(form: NeedForm): string | undefined {
  return firstFailure([
    [blank(form.region), '请选择所在区域'],
    [blank(form.service_type), '请选择服务类型'],
    [blank(form.textarea), '请填写服务描述'],
    [blank(form.nickname), '请填写称呼'],
    [blank(form.mobile), '请填写手机号'],
  ])
}

/** The fields of `postReleaseServicePersonal`: the category goes by its name. */
export function needFields(form: NeedForm): FormFields {
  return {
    address: form.region,
    service: form.service_type,
    content: form.textarea,
    phone: form.mobile,
    name: form.nickname,
    id: form.id,
  }
}

// ---- lists ----------------------------------------------------------------------------

/** Footer texts of the provider lists and the needs lists. */
export const LIST_LOAD_TEXTS = Object.freeze({
  loadmore: '轻轻上拉',
  loading: '努力加载中',
  nomore: '我也是有底线的',
})
