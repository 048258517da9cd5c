/*
 * Checks how `requestPayment` passes an order to the native shell and how it reports each way a
 * payment can end. Every case installs a global `window` with or without a shell, calls the
 * function, and looks at the result or the `PaymentError`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { NativeBridge } from './bridge'
import { PaymentError, requestPayment } from './pay'

function withShell(shell: NativeBridge | undefined): void {
  // Without a shell the window is a bare object, so the bridge offers no `requestPayment`, just as
  // with the empty shell.
  vi.stubGlobal('window', shell ? { QuelmarBridge: shell } : {})
}

afterEach(() => vi.unstubAllGlobals())

describe('requestPayment', () => {
  it('hands the order information to the shell unchanged and resolves on success', async () => {
    const pay = vi.fn(() => Promise.resolve())
    withShell({ requestPayment: pay })
    const info = { prepayid: 'wx1', sign: 'ABC' }
    await expect(requestPayment('wxpay', info)).resolves.toBeUndefined()
    expect(pay).toHaveBeenCalledWith('wxpay', info)
  })

  it.each([
    ['no shell', undefined, 'unavailable'],
    ['a shell that cannot pay', {}, 'unavailable'],
    [
      'a cancel',
      { requestPayment: () => Promise.reject({ cancelled: true, message: '用户取消' }) },
      'cancelled',
    ],
    [
      'a failure',
      { requestPayment: () => Promise.reject({ cancelled: false, message: '支付失败' }) },
      'failed',
    ],
    ['an odd rejection', { requestPayment: () => Promise.reject('boom') }, 'failed'],
  ])('rejects with a PaymentError for %s', async (_case, shell, reason) => {
    withShell(shell as NativeBridge | undefined)
    // Turns the rejection into a value. A payment that wrongly resolved would give undefined and
    // fail the instance check.
    const error = await requestPayment('alipay', 'a=1').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(PaymentError)
    expect((error as PaymentError).reason).toBe(reason)
    expect((error as PaymentError).cancelled).toBe(reason === 'cancelled')
    expect((error as PaymentError).message).not.toBe('')
  })
})
