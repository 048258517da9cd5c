import { http, apiUrls, isOk, sameCode } from '@/api'
import { isRecord } from '@/api/reply'
import type { ContactedLandlordRow, PhoneOrder, PhoneReply } from '@/api/contact'
import type { FormFields } from '@/api/types'
import { message, refusalText } from '@/app/message'
import { Router } from '@/app/router'
import { makePhoneCall } from '@/platform/dial'
import { formatPageUrl } from '@/platform/pages'
import { setStorage } from '@/platform/storage'

/** The app-wide cashier; `type` 4 pays for a landlord's phone number. */
export const CASHIER_PAGE = '/pages/order/order-process/pay-order/index'
export const PAY_PURPOSE_OWNER_PHONE = 4
/** Storage key of the listing whose phone number is being bought. */
export const HOUSE_ID_KEY = 'house_id'

export interface CallDeps {
  /** Sends a form to an endpoint and resolves with the reply body. */
  post(url: string, form: FormFields): Promise<unknown>
  dial(phone: string): unknown
  toast(text: string): void
  openCashier(url: string): unknown
  remember(key: string, value: unknown): void
}

/** The app's own dialer, toast, router and storage. */
export const landlordCallDeps: CallDeps = {
  post: async (url, form) => (await http.post(url, form)).data,
  dial: (phone) => makePhoneCall(phone),
  toast: (text) => message.info(text),
  openCashier: (url) => Router.navigateTo(url),
  remember: (key, value) => setStorage(key, value),
}

/** How a call ended. */
export type CallOutcome = 'dialled' | 'cashier' | 'refused' | 'failed'

/** The call control's text: the virtual number of a paid contact, else the owner-phone road. */
export function callLabel(row: Pick<ContactedLandlordRow, 'status'>): string {
  return usesVirtualNumber(row) ? '打电话' : '再次拨打'
}

export function usesVirtualNumber(row: Pick<ContactedLandlordRow, 'status'>): boolean {
  return sameCode(row.status, 1)
}

function phoneOf(reply: unknown): string {
  const data = isRecord(reply) && isRecord(reply.data) ? (reply.data as Partial<PhoneReply>) : undefined
  const phone = data?.phone
  return typeof phone === 'string' || typeof phone === 'number' ? String(phone) : ''
}

function orderOf(reply: unknown): PhoneOrder | undefined {
  const data = isRecord(reply) && isRecord(reply.data) ? reply.data : undefined
  if (!data) return undefined
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return { order_sn: text(data.order_sn), order_money: text(data.order_money) }
}

/** The cashier's address for the order of a landlord's number. */
export function cashierUrl(order: PhoneOrder): string {
  return formatPageUrl(CASHIER_PAGE, {
    type: PAY_PURPOSE_OWNER_PHONE,
    totalMoney: String(order.order_money),
    order_sn: order.order_sn,
  })
}

/**
 * Calls a landlord again: a paid contact through the virtual number of its
 * order; otherwise the owner's number when it is bought already, or the
 * cashier for buying it. Every refusal shows the service's message.
 */
export async function callLandlord(
  row: ContactedLandlordRow,
  deps: CallDeps = landlordCallDeps,
): Promise<CallOutcome> {
  try {
    if (usesVirtualNumber(row)) {
      const reply = await deps.post(apiUrls.postVirtualtelephone, { id: row.id, order_sn: row.order_sn })
      if (!isOk(reply)) return refuse(reply, deps)
      deps.dial(phoneOf(reply))
      return 'dialled'
    }
    const paid = await deps.post(apiUrls.postIspayPhone, { id: row.id })
    if (isOk(paid)) {
      deps.dial(phoneOf(paid))
      return 'dialled'
    }
    if (!isRecord(paid) || !sameCode(paid.code, 0)) return refuse(paid, deps)
    const ordered = await deps.post(apiUrls.postPayPhone, { id: row.id })
    const order = isOk(ordered) ? orderOf(ordered) : undefined
    if (!order) return refuse(ordered, deps)
    deps.remember(HOUSE_ID_KEY, row.id)
    deps.openCashier(cashierUrl(order))
    return 'cashier'
  } catch {
    // the request client has told the user
    return 'failed'
  }
}

function refuse(reply: unknown, deps: CallDeps): CallOutcome {
  deps.toast(refusalText(reply))
  return 'refused'
}
