/*
 * Keeps each user's shipping addresses and bound store in memory and answers the requests that
 * read or change them. The handlers get their data through addressState, which seeds it, and
 * addressesOf, which returns the user's live list. Adding and modifying first run the form through
 * readFields, which yields either clean fields or a refusal message. Each change to a list then
 * ends in settleDefault, so that a list with addresses has exactly one default. Lists and rows are
 * changed in place, while replies carry copies.
 */
import { ok, fail } from '../reply'
import { authed, type HandlerTable } from '../registry'
import { featureState, type State, type User } from '../state'
import { SEED_ADDRESSES, SEED_STORES } from '../fixtures/address'

/**
 * Eleven digits, starting with 1 and then 3 to 9: 13712345678 passes and 1371234 does not.
 */
const PHONE = /^1[3-9]\d{9}$/
const NAME_MAX = 6
const ADDRESS_MAX = 100
/** A province character and a letter, then five characters (the last may be 挂学警港澳) or six (new energy). */
const PLATE =
  /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼][A-Z](?:[A-Z0-9]{4}[A-Z0-9挂学警港澳]|[A-Z0-9]{6})$/

export interface StoredAddress {
  address_id: number
  name: string
  mobile: string
  province: string
  city: string
  district: string
  address: string
  sex: number
  /**
   * Kept as a number so the list can sort on the difference of two marks.
   */
  is_default: 0 | 1
}

interface AddressState {
  byUser: Map<number, StoredAddress[]>
  /**
   * One counter serves all users, and deleting does not turn it back, so an address id is not
   * given out twice.
   */
  nextId: number
  /** User id → bound store id and plate. */
  bindings: Map<number, { shop_id: number; plate_number: string }>
}

/**
 * Callers change the returned object in place, so they depend on getting the same one for the same
 * state.
 */
function addressState(state: State): AddressState {
  return featureState(state, 'address', () => {
    // Three seeded rows, for example, take 301 to 303, and the returned nextId is then 304 for the
    // first added address.
    let nextId = 301
    const byUser = new Map<number, StoredAddress[]>()
    for (const [phone, seeds] of Object.entries(SEED_ADDRESSES)) {
      // Seeds are keyed by phone number; a phone without a user is skipped and takes no ids.
      const user = state.users.find((u) => u.phone === phone)
      if (user)
        byUser.set(
          user.id,
          seeds.map((s) => ({ ...s, address_id: nextId++ })),
        )
    }
    return { byUser, nextId, bindings: new Map() }
  })
}

function addressesOf(state: State, user: User): StoredAddress[] {
  const s = addressState(state)
  let list = s.byUser.get(user.id)
  // The new empty list is stored before it is returned. Otherwise a user's first address would be
  // pushed to an array that the map does not hold.
  if (!list) s.byUser.set(user.id, (list = []))
  return list
}

/** One of the user's shipping addresses by its id (the mall checkout reads the one an order ships to). */
export function userAddress(state: State, user: User, addressId: unknown): StoredAddress | undefined {
  // A missing id becomes '' and then 0, which the test for a positive integer refuses. ' 302 ' is
  // accepted as 302.
  const id = Number(String(addressId ?? '').trim())
  return Number.isInteger(id) && id > 0
    ? addressesOf(state, user).find((a) => a.address_id === id)
    : undefined
}

/**
 * Spreading counts code points, so a rare character stored as two UTF-16 units counts as one.
 */
const length = (text: string) => [...text].length

/** The checked fields of an add or modify form, or the first reason to refuse it. */
function readFields(form: Record<string, string>): Omit<StoredAddress, 'address_id'> | string {
  const name = (form.name ?? '').trim()
  const mobile = (form.mobile ?? '').trim()
  const province = (form.province ?? '').trim()
  const city = (form.city ?? '').trim()
  const district = (form.district ?? '').trim()
  // Kept as typed, unlike the other fields; a value of spaces alone is still refused below.
  const address = form.address ?? ''
  if (!name) return '请填写收货人'
  if (length(name) > NAME_MAX) return '收货人最多6个字'
  if (!PHONE.test(mobile)) return '手机号码格式不正确'
  if (!province || !city || !district) return '请选择所在城区'
  if (!address.trim()) return '请填写详细地址'
  if (length(address) > ADDRESS_MAX) return '详细地址最多100个字'
  // Anything but 2, including a missing value that gives NaN, is stored as 1.
  const sex = Number(form.sex)
  return {
    name,
    mobile,
    province,
    city,
    district,
    address,
    sex: sex === 2 ? 2 : 1,
    is_default: form.is_default === '1' ? 1 : 0,
  }
}

/** Exactly one default while there are addresses: the chosen one, else the first. */
function settleDefault(list: StoredAddress[], chosen?: StoredAddress): void {
  // Rows are compared by identity, so chosen must be an element of the list and not a copy.
  if (chosen?.is_default === 1) for (const a of list) a.is_default = a === chosen ? 1 : 0
  // Covers a first address sent without the mark, a default that was deleted, and a default
  // modified to 0. list[0] is the earliest added row, so a user's only address stays the default
  // even when the form says 0.
  if (list.length && !list.some((a) => a.is_default === 1)) list[0].is_default = 1
}

const listRow = ({ sex: _sex, ...row }: StoredAddress) => row

/** Shipping addresses and the store binding of the profile-completion page. */
export const addressHandlers: HandlerTable = {
  getAddressList: authed(({ state, user }) => {
    // the default first, then newest first
    const rows = [...addressesOf(state, user)].sort(
      (a, b) => b.is_default - a.is_default || b.address_id - a.address_id,
    )
    // The sort ran on a copy, so the stored list keeps its insertion order. With 301 as default,
    // rows 301 to 303 are returned as 301, 303, 302.
    return ok(rows.map(listRow))
  }),

  getAddressDetails: authed(({ state, user, form }) => {
    const found = addressesOf(state, user).find((a) => String(a.address_id) === form.address_id)
    return found ? ok({ ...found }) : fail('地址不存在')
  }),

  addAddressInfo: authed(({ state, user, form }) => {
    const fields = readFields(form)
    if (typeof fields === 'string') return fail(fields)
    const s = addressState(state)
    const list = addressesOf(state, user)
    // Checked before an id is taken, so a refused add uses up no number.
    if (list.length >= 20) return fail('最多保存20个收货地址')
    const created: StoredAddress = { ...fields, address_id: s.nextId++ }
    list.push(created)
    settleDefault(list, created)
    return ok({ address_id: created.address_id }, '添加成功')
  }),

  modifyAddress: authed(({ state, user, form }) => {
    const list = addressesOf(state, user)
    const found = list.find((a) => String(a.address_id) === form.address_id)
    if (!found) return fail('地址不存在')
    const fields = readFields(form)
    if (typeof fields === 'string') return fail(fields)
    // The fields contain no address_id, so the row keeps its id and its place in the list.
    Object.assign(found, fields)
    settleDefault(list, found)
    return ok(null, '保存成功')
  }),

  postDefaultAddress: authed(({ state, user, form }) => {
    const list = addressesOf(state, user)
    const found = list.find((a) => String(a.address_id) === form.address_id)
    if (!found) return fail('地址不存在')
    // settleDefault clears the other marks only if the chosen row already has its own, so this
    // must come first.
    found.is_default = 1
    settleDefault(list, found)
    return ok(null, '设置成功')
  }),

  postDelAddress: authed(({ state, user, form }) => {
    // Several ids may be sent with commas between them, and pieces that are not digits are
    // dropped: '302,abc,303' leaves 302 and 303.
    const ids = (form.address_ids ?? '').split(',').filter((id) => /^\d+$/.test(id))
    if (!ids.length) return fail('请选择要删除的地址')
    const list = addressesOf(state, user)
    const keep = list.filter((a) => !ids.includes(String(a.address_id)))
    // Fails only if none of the ids matched. With a known and an unknown id, the known address is
    // deleted and the reply is a success.
    if (keep.length === list.length) return fail('地址不存在')
    // Replaces the contents and not the array, since the map still points to this one.
    list.splice(0, list.length, ...keep)
    settleDefault(list)
    return ok(null, '删除成功')
  }),

  getStoreInfo: authed(({ state, user }) => {
    const bound = addressState(state).bindings.get(user.id)
    return ok({
      list: SEED_STORES.map((s) => ({ ...s })),
      shop_id: bound?.shop_id ?? 0,
      plate_number: bound?.plate_number ?? '',
    })
  }),

  newUserBindStore: authed(({ state, user, form }) => {
    // The store is checked before the plate, so a form with both wrong gets the store message.
    const store = SEED_STORES.find((s) => String(s.id) === form.shop_id)
    if (!store) return fail('请选择门店')
    const plate = (form.plate_number ?? '').trim()
    if (!PLATE.test(plate)) return fail('车牌号格式不正确')
    // A user has one binding; a later one replaces it.
    addressState(state).bindings.set(user.id, { shop_id: store.id, plate_number: plate })
    return ok({ shop_id: store.id, shop_name: store.shop_name, plate_number: plate }, '绑定成功')
  }),
}
