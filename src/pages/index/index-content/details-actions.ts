/**
 * The requests the detail, new-house and estate pages share: the two paid
 * actions of the foot bar (the owner's phone and bargaining), the strip of
 * recently viewed rows and the share record.
 */
import { http, apiUrls, isOk, replyMsg, sameCode } from '@/api'
import type { ShareInfo } from '@/api/contact'
import { isRecord } from '@/api/reply'
import { message, refusalText } from '@/app/message'
import { Router } from '@/app/router'
import { makePhoneCall } from '@/platform/dial'
import { formatPageUrl } from '@/platform/pages'
import { setStorage } from '@/platform/storage'
import type { Action } from '@/composables/useAction'
import { CASHIER_PAGE, HOUSE_ID_KEY, cashierUrl, type CallDeps } from '../contact/call-landlord'
import { PAY_PURPOSE_BARGAIN, loose, text } from './details'

export type PaidActionDeps = CallDeps

export const appPaidDeps: PaidActionDeps = {
  post: async (url, form) => (await http.post(url, form)).data,
  dial: (phone) => makePhoneCall(phone),
  toast: (t) => message.info(t),
  openCashier: (url) => Router.navigateTo(url),
  remember: (key, value) => setStorage(key, value),
}

/**
 * The app's paid-action roads for a control on the action guard: the cashier
 * opens through the guard's hand-over, so the control stays busy until it is
 * on top and no second order reaches a second cashier.
 */
export function guardedPaidDeps(action: Pick<Action<never[]>, 'after'>): PaidActionDeps {
  return {
    ...appPaidDeps,
    openCashier: (url) => action.after(() => Router.navigateTo(url), 0),
  }
}

export type CallOwnerOutcome = 'own' | 'dialled' | 'cashier' | 'refused' | 'failed'

function dataOf(reply: unknown): Record<string, unknown> {
  return isRecord(reply) && isRecord(reply.data) ? reply.data : {}
}

/**
 * "打电话": the number when it is bought already, else an order for it and
 * the cashier (the listing is remembered under "house_id" for the result page).
 */
export async function callOwner(
  listing: { id: string; is_my?: unknown },
  deps: PaidActionDeps,
): Promise<CallOwnerOutcome> {
  if (loose(listing.is_my, 1)) {
    deps.toast('自己不能给自己打电话哦~')
    return 'own'
  }
  try {
    const paid = await deps.post(apiUrls.postIspayPhone, { id: listing.id })
    if (isOk(paid)) {
      deps.dial(text(dataOf(paid).phone))
      return 'dialled'
    }
    if (!isRecord(paid) || !sameCode(paid.code, 0)) {
      deps.toast(refusalText(paid))
      return 'refused'
    }
    const ordered = await deps.post(apiUrls.postPayPhone, { id: listing.id })
    if (!isOk(ordered)) {
      deps.toast(refusalText(ordered))
      return 'refused'
    }
    const order = dataOf(ordered)
    deps.remember(HOUSE_ID_KEY, listing.id)
    deps.openCashier(cashierUrl({ order_sn: text(order.order_sn), order_money: text(order.order_money) }))
    return 'cashier'
  } catch {
    // the request client has told the user
    return 'failed'
  }
}

/** Why an expected price cannot be sent, or undefined when it can. */
export function expectedPriceProblem(value: string): string | undefined {
  const typed = value.trim()
  if (typed === '') return '请输入期望房价'
  const n = Number(typed)
  if (!Number.isFinite(n)) return '请输入期望房价'
  if (n < 1) return '不能小于1万'
  return undefined
}

export type BargainOutcome = 'invalid' | 'cashier' | 'refused' | 'failed'

/** "同意": checks the expected price, orders the deposit and opens the cashier with it. */
export async function submitBargain(
  id: string,
  expectMoney: string,
  deps: PaidActionDeps,
): Promise<BargainOutcome> {
  const problem = expectedPriceProblem(expectMoney)
  if (problem) {
    deps.toast(problem)
    return 'invalid'
  }
  try {
    const reply = await deps.post(apiUrls.postBargainMoney, { id, expectation_price: expectMoney.trim() })
    if (!isOk(reply)) {
      deps.toast(refusalText(reply))
      return 'refused'
    }
    const order = dataOf(reply)
    deps.openCashier(
      formatPageUrl(CASHIER_PAGE, {
        type: PAY_PURPOSE_BARGAIN,
        totalMoney: text(order.payable_money),
        order_sn: text(order.order_sn),
      }),
    )
    return 'cashier'
  } catch {
    return 'failed'
  }
}

/**
 * Page 1 of the viewer's footprints of one kind (at most 5 rows), for the
 * "最近浏览" strips. A refusal shows its `msg` and gives undefined, as does a
 * failed request (the request client has told the user): the strip keeps what
 * it shows.
 */
export async function fetchFootprintStrip<Row>(url: string): Promise<Row[] | undefined> {
  try {
    const { data: reply } = await http.post<{ data?: Row[] }>(url, { page: 1, limit: 5 })
    if (!isOk<{ data?: Row[] }>(reply)) {
      message.info(replyMsg(reply))
      return undefined
    }
    const rows = reply.data?.data
    return Array.isArray(rows) ? rows : []
  } catch {
    return undefined
  }
}

/** The share record of a listing or estate; undefined (after telling a refusal) when there is none. */
export async function fetchShareInfo(type: unknown, id: unknown): Promise<ShareInfo | undefined> {
  try {
    const { data: reply } = await http.post<ShareInfo>(apiUrls.postWeixinShare, {
      type: String(type ?? ''),
      id: String(id ?? ''),
    })
    if (isOk<ShareInfo>(reply) && reply.data) return reply.data
    message.info(replyMsg(reply))
  } catch {
    // told by the request client
  }
  return undefined
}
