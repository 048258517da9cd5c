import { describe, expect, it } from 'vitest'
import {
  TWINS,
  contractPart,
  contractSide,
  countdownMs,
  managedCardLines,
  refundError,
  settledError,
  signingError,
  statusBar,
  type BarAction,
} from './management'

describe('status bars', () => {
  type Case = [status: unknown, book: unknown, bar: { actions: BarAction[]; countdown: boolean } | undefined]
  const none = undefined
  const bar = (actions: BarAction[], countdown = false) => ({ actions, countdown })

  it.each<Case>([
    [-1, undefined, bar([])],
    [0, undefined, bar(['edit', 'off'])],
    ['1', 0, bar(['sign'], true)],
    [1, '1', bar(['signed'], true)],
    [1, 2, bar([], true)],
    [2, 0, none],
    [3, undefined, bar(['see'])],
    ['4', undefined, bar(['refund'])],
    [5, undefined, bar([])],
    [6, undefined, bar(['delete'])],
    [7, undefined, none],
    ['', undefined, none],
  ])('sale status %o, book_status %o', (status, book_status, expected) => {
    expect(statusBar(1, { status: status as never, book_status: book_status as never })).toEqual(expected)
  })

  it.each<Case>([
    [-1, undefined, none],
    [0, undefined, bar([])],
    [1, undefined, bar(['contact', 'edit', 'off'])],
    [2, 0, bar(['contact', 'sign'])],
    [2, 1, bar(['contact', 'signed'])],
    [3, undefined, bar(['see'])],
    [4, undefined, bar(['refund'])],
    [5, undefined, bar([])],
    [6, undefined, bar(['delete'])],
    [8, undefined, none],
  ])('rental status %o, book_status %o', (status, book_status, expected) => {
    expect(statusBar(2, { status: status as never, book_status: book_status as never })).toEqual(expected)
  })

  it.each([
    [90, 90_000],
    ['3600', 3_600_000],
    [0, 0],
    [-5, 0],
    ['', 0],
    [undefined, 0],
  ])('countdown of daoji_time %o is %i ms', (seconds, ms) => {
    expect(countdownMs(seconds)).toBe(ms)
  })
})

describe('the card of a management row', () => {
  const base = { id: 1, img: '', title: 't', area: 89, room: 2, office: 1, wc: 1, status: 0, status_str: '' }

  it('writes the sale price with its unit price and tax label, and no view count', () => {
    const lines = managedCardLines(1, {
      ...base,
      price: 596,
      floorprice: 66966,
      is_free_tax_free: 1,
      feature: ['近地铁'],
    })
    expect(lines.price).toMatchObject({ amount: '596', unit: '万', extra: '66966元/㎡' })
    expect(lines.tags.map((t) => t.text)).toEqual(['近地铁', '免税'])
    expect(lines.views).toBe('')
  })

  it('writes the rent per month without a tax label', () => {
    const lines = managedCardLines(2, { ...base, zuprice: 3900, is_free_tax_free: 1 })
    expect(lines.price).toMatchObject({ amount: '3900', unit: '元/月', extra: '' })
    expect(lines.tags).toEqual([])
    expect(lines.sizes).toEqual(['89㎡', '2室1厅1卫'])
  })
})

describe('form checks stop at the first empty field', () => {
  it.each([
    [{ accountName: '', accountPhone: '', accountNumber: '' }, '请输入账户名'],
    [{ accountName: 'a', accountPhone: '', accountNumber: '' }, '请输入手机号'],
    [{ accountName: 'a', accountPhone: '1', accountNumber: '' }, '请输入支付宝账号'],
    [{ accountName: 'a', accountPhone: '1', accountNumber: '2' }, ''],
  ])('refund %o', (fields, msg) => {
    expect(refundError(fields)).toBe(msg)
  })

  it.each([
    [{ name: '', phone: '138', IDcard: '' }, '请输入姓名'],
    [{ name: '林', phone: '', IDcard: '' }, '请输入联系方式'],
    [{ name: '林', phone: 'x', IDcard: '' }, '请输入身份证号'],
    [{ name: '林', phone: 'x', IDcard: 'y' }, ''],
  ])('joining %o', (fields, msg) => {
    expect(settledError(fields)).toBe(msg)
  })

  const filled = { name: '周', card: '3301', price: '596万', one_price: '180万' }
  const pictures = { cardId: 7, contractCount: 1 }

  it.each([
    [1, { name: '' }, {}, '请输入姓名'],
    [1, { card: '' }, {}, '请输入身份证号'],
    [1, { price: '' }, {}, '请输入全款金额'],
    [1, { one_price: '' }, {}, '请输入首付金额'],
    [2, { price: '' }, {}, '请输入租金'],
    [2, { one_price: '' }, {}, '请输入支付方式'],
    [2, {}, { cardId: '' }, '请上传手持身份证照片'],
    [1, {}, { contractCount: 0 }, '请上传合同图片'],
    [2, {}, {}, ''],
  ] as const)('signing on twin %i with %o %o', (kind, change, pics, msg) => {
    expect(signingError(TWINS[kind], { ...filled, ...change }, { ...pictures, ...pics })).toBe(msg)
  })
})

describe('contract parts', () => {
  it.each([
    [1, 1, 'h'],
    [1, 2, 'u'],
    ['2', 1, 'u'],
    ['2', 2, 'h'],
    [undefined, 1, 'u'],
    ['', 2, 'h'],
  ] as const)('type %o, tab %i shows the %s part', (type, tab, side) => {
    expect(contractSide(type, tab)).toBe(side)
  })

  it('reads one side of the record and tolerates a missing one', () => {
    const contract = { h_name: '周', h_house_money: 596, h_book: ['a', '', 'b'], u_name: '林' }
    expect(contractPart(contract, 'h')).toEqual({
      name: '周',
      idAccount: '',
      houseMoney: '596',
      housePartMoney: '',
      handCard: '',
      book: ['a', 'b'],
    })
    expect(contractPart(undefined, 'u').book).toEqual([])
  })
})
