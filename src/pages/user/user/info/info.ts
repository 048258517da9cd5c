import type { EditUserinfoData, UserInfo } from '@/api/types'
import type { BindableStore } from '@/api/address'
import { i18n } from '@/app/i18n'

/** Cells of the plate input; the eighth is the new-energy plates' extra character. */
export const PLATE_CELLS = 8
/** An ordinary plate fills the first seven cells. */
const REQUIRED_CELLS = 7

export const NAME_MAX = 10

/** The eight cells of a bound plate ("浙A12345" → ["浙","A","1",…,""]). */
export function plateCells(plate: unknown): string[] {
  const chars = typeof plate === 'string' ? [...plate.trim()].slice(0, PLATE_CELLS) : []
  return Array.from({ length: PLATE_CELLS }, (_, i) => chars[i] ?? '')
}

/** The plate as one text; a gap in the cells leaves it incomplete (undefined). */
export function plateText(cells: readonly string[]): string | undefined {
  const filled = cells.slice(0, PLATE_CELLS).map((c) => (c ?? '').trim())
  if (filled.slice(0, REQUIRED_CELLS).some((c) => !c)) return undefined
  return filled.join('')
}

/** The stores' picker entry for the bound store id, or -1. */
export function storeIndexOf(stores: readonly BindableStore[], shopId: unknown): number {
  if (!shopId || String(shopId) === '0') return -1
  return stores.findIndex((s) => String(s.id) === String(shopId))
}

export interface ProfileCompletion {
  user_nickname: string
  storeIndex: number
  plateNumber: string[]
}

/** The first reason not to save, in screen order, or undefined. */
export function completionFailure(
  form: ProfileCompletion,
  stores: readonly BindableStore[],
): string | undefined {
  if (!form.user_nickname.trim()) return i18n['请输入姓名']
  if (!stores[form.storeIndex]) return '请选择门店'
  if (!plateText(form.plateNumber)) return '请输入完整的车牌号'
  return undefined
}

/**
 * The fields of `editUserinfo`: the page's own name, form of address and
 * avatar, and the rest of the record unchanged (the save replaces them all).
 */
export function profileFields(
  record: UserInfo,
  changes: { user_nickname: string; sex: number; head_img: string; address: string },
  point?: { lat: number; lng: number },
) {
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return {
    user_nickname: changes.user_nickname.trim(),
    sex: changes.sex,
    name: text(record.name),
    birthday: text(record.birthday),
    head_img: changes.head_img,
    address: changes.address,
    lat: point?.lat ?? '',
    lng: point?.lng ?? '',
  }
}

export function savedRecord(data: unknown): UserInfo | undefined {
  const record = (data as EditUserinfoData | null)?.userinfo
  return record && typeof record === 'object' ? record : undefined
}
