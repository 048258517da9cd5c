/*
 * Drives `callLandlord` through its outcomes with fake dependencies, so no request, call or
 * navigation really happens. The row's status picks the road: 1 asks for a virtual number,
 * anything else checks whether the number is bought and may go on to order it. The replies are
 * keyed by endpoint, and the spies show which steps ran.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@/api/endpoints/catalogue'
import type { ContactedLandlordRow } from '@/api/contact'
import { callLabel, callLandlord, type CallDeps } from './call-landlord'

/**
 * The loose `==` gives an order number to status '1' as well as 1, matching how the code treats
 * both as paid.
 */
const row = (status: number | string): ContactedLandlordRow => ({
  id: 2103,
  head_img: '',
  name: '张伟',
  show_time: '今天 09:12',
  status,
  order_sn: status == 1 ? 'QMC2103' : '',
})

/** Fake service: each endpoint path answers with its reply, or rejects for `'reject'`. */
function deps(replies: Record<string, unknown>) {
  const fake = {
    post: vi.fn(async (url: string) => {
      // Replies are looked up per call; an endpoint the test didn't list resolves with undefined.
      const reply = replies[url]
      if (reply === 'reject') throw new Error('network')
      return reply
    }),
    dial: vi.fn(),
    toast: vi.fn(),
    openCashier: vi.fn(),
    remember: vi.fn(),
  } satisfies CallDeps
  return fake
}

describe('calling a contacted landlord', () => {
  it.each([
    [1, '打电话'],
    ['1', '打电话'],
    [0, '再次拨打'],
    [2, '再次拨打'],
  ])('status %o reads %s', (status, label) => {
    expect(callLabel(row(status))).toBe(label)
  })

  it('dials the virtual number of a paid contact without any payment step', async () => {
    const d = deps({ [apiUrls.postVirtualtelephone]: { code: 1, msg: '', data: { phone: '17012345678' } } })
    expect(await callLandlord(row(1), d)).toBe('dialled')
    expect(d.post).toHaveBeenCalledWith(apiUrls.postVirtualtelephone, { id: 2103, order_sn: 'QMC2103' })
    expect(d.post).toHaveBeenCalledTimes(1)
    expect(d.dial).toHaveBeenCalledWith('17012345678')
  })

  it('dials a number bought already at once', async () => {
    // A string code and a numeric phone are both accepted, and `phoneOf` turns the number into
    // text before dialling.
    const d = deps({ [apiUrls.postIspayPhone]: { code: '1', msg: '', data: { phone: 13912345678 } } })
    expect(await callLandlord(row(0), d)).toBe('dialled')
    expect(d.dial).toHaveBeenCalledWith('13912345678')
  })

  it('orders a number not bought yet, keeps the listing under "house_id" and opens the cashier with type 4', async () => {
    // Only code 0, here as a string, leads on to ordering. The `&` in the order number must arrive
    // as `%26`, or it would split the cashier's query.
    const d = deps({
      [apiUrls.postIspayPhone]: { code: '0', msg: '未购买', data: null },
      [apiUrls.postPayPhone]: { code: 1, msg: '下单成功', data: { order_sn: 'QMP1&x', order_money: '9.90' } },
    })
    expect(await callLandlord(row(0), d)).toBe('cashier')
    expect(d.remember).toHaveBeenCalledWith('house_id', 2103)
    expect(d.openCashier).toHaveBeenCalledWith(
      '/pages/order/order-process/pay-order/index?type=4&totalMoney=9.90&order_sn=QMP1%26x',
    )
    expect(d.dial).not.toHaveBeenCalled()
  })

  // The rows stop at different steps: the virtual number, the paid check, where -1 is not the "not
  // bought" code 0, and the order itself.
  it.each([
    [
      'a refused virtual number',
      1,
      { [apiUrls.postVirtualtelephone]: { code: 0, msg: '订单信息有误', data: null } },
      '订单信息有误',
    ],
    [
      'a paid check with another code',
      0,
      { [apiUrls.postIspayPhone]: { code: -1, msg: '房源不存在', data: null } },
      '房源不存在',
    ],
    [
      'a refused order',
      0,
      {
        [apiUrls.postIspayPhone]: { code: 0, msg: '', data: null },
        [apiUrls.postPayPhone]: { code: 0, msg: '您已购买该房东电话', data: null },
      },
      '您已购买该房东电话',
    ],
  ])('%s shows its message and neither dials nor opens an order', async (_case, status, replies, msg) => {
    const d = deps(replies)
    expect(await callLandlord(row(status), d)).toBe('refused')
    expect(d.toast).toHaveBeenCalledWith(msg)
    expect(d.dial).not.toHaveBeenCalled()
    expect(d.openCashier).not.toHaveBeenCalled()
    expect(d.remember).not.toHaveBeenCalled()
  })

  // The fake's rejection is caught inside `callLandlord`, which resolves with 'failed' and adds no
  // toast of its own.
  it('ends quietly when the request fails (the request client has told the user)', async () => {
    const d = deps({ [apiUrls.postIspayPhone]: 'reject' })
    expect(await callLandlord(row(0), d)).toBe('failed')
    expect(d.toast).not.toHaveBeenCalled()
  })
})
