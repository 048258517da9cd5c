import type { AddressFields, ShippingAddress } from '@/api/address'
import { validate } from '@/app/utils'
import type { RegionSelection } from '@/components/region-picker.vue'
import { emit } from '@/platform/events'
import { navigateBack } from '@/platform/pages'

export const ADDRESS_PAGES = {
  list: '/pages/user/user/address/addressGuanLi',
  add: '/pages/user/user/address/addAddress',
  edit: '/pages/user/user/address/add_address',
} as const

/** The event that hands a picked address to the page below the list. */
export const CHANGE_ADDRESS_EVENT = 'changeAddress'

/** Wait between the save toast and going back, ms. */
export const ADDRESS_HANDOVER_MS = 500

export const NAME_MAX = 6

export const SEX_TEXTS: Readonly<Record<1 | 2, string>> = { 1: '先生', 2: '女士' }

/** The list picks an address for the page below only when opened with `type` 1. */
export function isPickMode(type: unknown): boolean {
  return String(type ?? '') === '1'
}

/** In pick mode: back to the page below, which hears "changeAddress" with the id before it shows again. */
export function pickAddress(type: unknown, row: Pick<ShippingAddress, 'address_id'>): boolean {
  if (!isPickMode(type)) return false
  void navigateBack().catch(() => undefined)
  emit(CHANGE_ADDRESS_EVENT, row.address_id)
  return true
}

export const isDefault = (row: Pick<ShippingAddress, 'is_default'>) => Number(row.is_default) === 1

/** The region line of a card: the four parts with one blank between each. */
export function addressLine(
  row: Pick<ShippingAddress, 'province' | 'city' | 'district' | 'address'>,
): string {
  return [row.province, row.city, row.district, row.address].join(' ')
}

/** One tap on the pair: 1 and 2 swap, anything else becomes 1. */
export function toggleSex(sex: unknown): 1 | 2 {
  return Number(sex) === 1 ? 2 : 1
}

/** The form as both address pages keep it. */
export interface AddressForm {
  username: string
  sexId: number
  mobile: string
  province: string
  city: string
  district: string
  /** The three region names joined with nothing between. */
  region: string
  addressDesc: string
  is_default: boolean
}

export function emptyForm(): AddressForm {
  return {
    username: '',
    sexId: 1,
    mobile: '',
    province: '',
    city: '',
    district: '',
    region: '',
    addressDesc: '',
    is_default: true,
  }
}

/** Takes the region picker's three choices as province, city and district. */
export function applyRegion(form: AddressForm, selection: RegionSelection): void {
  const [province, city, district] = selection.map((pick) => pick.label)
  form.province = province
  form.city = city
  form.district = district
  form.region = `${province}${city}${district}`
}

/** Fills the form from an address's details. */
export function fillForm(form: AddressForm, details: ShippingAddress): void {
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  form.username = text(details.name)
  form.mobile = text(details.mobile)
  form.province = text(details.province)
  form.city = text(details.city)
  form.district = text(details.district)
  form.region = `${form.province}${form.city}${form.district}`
  form.addressDesc = text(details.address)
  form.sexId = Number(details.sex) || 0
  form.is_default = Number(details.is_default) !== 0
}

/** The first check that fails, in screen order, or undefined. */
export function saveFailure(form: AddressForm): string | undefined {
  if (!form.username) return '请输入收货人姓名'
  if (!validate(form.mobile, 'phone')) return '请输入正确手机号'
  if (!form.region) return '请选择城区'
  if (!form.addressDesc) return '请输入详细地址'
  return undefined
}

export function addressFields(form: AddressForm): AddressFields {
  return {
    name: form.username,
    mobile: form.mobile,
    is_default: form.is_default ? 1 : 0,
    address: form.addressDesc,
    province: form.province,
    city: form.city,
    district: form.district,
    sex: form.sexId,
  }
}
