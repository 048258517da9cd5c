/*
 * Checks the rules of the wallet forms and the readings of the service's codes, as tables of input
 * and expected result. The form checks stop at their first failure, so their cases start from a
 * `ready` input that passes and patch only a few fields; the toast returned then shows which check
 * came first. Codes appear both as numbers and as numeric texts, because either must read the
 * same.
 */
import { describe, expect, it } from 'vitest'
import { balanceAmountKind, pointsLine, rechargePayType, withdrawState } from '@/api/wallet'
import { bindCheck, rechargeAmountError, wholeBalance, withdrawCheck, type WithdrawInput } from './wallet'

describe('balance records', () => {
  it.each([
    [1, 'income'],
    ['3', 'income'],
    [10, 'income'],
    [2, 'expense'],
    ['4', 'expense'],
    [0, 'none'],
    [5, 'none'],
    ['', 'none'],
  ])('change_type %j shows as %s', (code, kind) => {
    // A code outside the known ones, an empty text included, falls to 'none' and so counts as
    // neither income nor expense.
    expect(balanceAmountKind(code)).toBe(kind)
  })
})

describe('withdrawal states', () => {
  it.each([
    [0, '审核中', false],
    ['2', '审核驳回', true],
    [3, '已到账', false],
    [4, '转账拒绝', true],
  ])('%j reads %s', (code, text, refused) => {
    expect(withdrawState(code)).toEqual({ text, refused })
  })

  it('has no text for a code outside the table', () => {
    expect(withdrawState(7)).toBeUndefined()
  })
})

describe('the withdrawal checks', () => {
  // Amount and balance are equal here, "50" against "50.00": they are compared as numbers, and
  // only an amount above the balance is refused.
  const ready: WithdrawInput = {
    way: 1,
    is_wx: 1,
    is_ali: 1,
    is_pay_password: 1,
    amount: '50',
    balance: '50.00',
    min: '10',
  }

  it.each<[string, Partial<WithdrawInput>, string | undefined, string | undefined]>([
    ['an unbound WeChat comes before the amount', { is_wx: 0, amount: '' }, '请先绑定账号', 'wechat-bind'],
    ['Alipay with both unbound', { way: 2, is_wx: 0, is_ali: '0' }, '请先绑定账号', 'alipay-bind'],
    ['no pay password', { is_pay_password: 0 }, '请先设置支付密码', 'set-password'],
    ['an empty amount', { amount: ' ' }, '请输入提现金额', undefined],
    ['below the minimum', { amount: '9.99' }, '最小提现金额为10元', undefined],
    ['above the balance', { amount: '50.01' }, '可提现余额不足', undefined],
    ['a balance not yet read counts as 0', { balance: '', amount: '10' }, '可提现余额不足', undefined],
  ])('%s', (_label, patch, toast, next) => {
    // `next` is expected only for failures that another page can mend; the amount failures carry a
    // toast alone. With both accounts unbound, `way` decides which flag is read.
    expect(withdrawCheck({ ...ready, ...patch })).toEqual({ toast, ...(next ? { next } : {}) })
  })

  it.each<[string, Partial<WithdrawInput>]>([
    ['the whole balance', {}],
    ['a record that has not arrived', { is_wx: undefined, is_pay_password: undefined }],
  ])('lets %s through', (_label, patch) => {
    // Only a flag equal to 0 blocks; an undefined one passes, so a slow user record does not send
    // the user off to bind an account.
    expect(withdrawCheck({ ...ready, ...patch })).toBeUndefined()
  })

  it.each([
    ['0.00', '10', { toast: '没有可提现的金额' }],
    ['5', '10', { toast: '当前余额低于最低提现金额限制' }],
    ['50.00', '10', { amount: '50.00' }],
  ])('"全部" with balance %s and minimum %s', (balance, min, result) => {
    // The amount is the balance's own text, so "50.00" keeps its zeros. A balance of 5 is above
    // zero but under the minimum of 10, which gives the second toast.
    expect(wholeBalance(balance, min)).toEqual(result)
  })
})

describe('the recharge amount', () => {
  it.each([
    [0, '', '请输入充值金额'],
    [0, '0.5', '输入金额不能小于1元'],
    [0, '1', undefined],
    [0, '88.5', undefined],
    [0, '100.05', undefined],
    // a third decimal is no amount of 元 and fen: refused before an order is made
    [0, '100.005', '充值金额最多保留两位小数'],
    [0, '1e3', '请输入正确的充值金额'],
    // a chosen tile skips the rules
    [3, '', undefined],
  ])('product %j with %j', (product, amount, error) => {
    // "1e3" reads as 1000 and passes the minimum, so only the digit pattern refuses it. Product 3
    // returns before the empty text is looked at.
    expect(rechargeAmountError(product, amount)).toBe(error)
  })

  it('pays by Alipay only for way 1', () => {
    expect([rechargePayType(1), rechargePayType(2), rechargePayType(undefined)]).toEqual([
      'alipay',
      'wxpay',
      'wxpay',
    ])
  })
})

describe('the binding checks', () => {
  const ready = {
    code_id: 1,
    code: '123456',
    qrcode: 'https://x/qr.png',
    name: '林晓',
    mobile: '13800138000',
  }

  it.each<[string, Partial<typeof ready>, string[]]>([
    ['no code asked yet, whatever is filled', { code_id: 0 }, ['请先获取验证码']],
    ['no code typed', { code: '' }, ['请输入验证码']],
    ['no picture', { qrcode: '' }, ['收款码未上传']],
    ['a Latin name', { name: 'Lin' }, ['姓名输入有误', '真实姓名输入有误']],
    ['a name with a blank', { name: '林 晓' }, ['姓名输入有误', '真实姓名输入有误']],
    ['an empty name', { name: '' }, ['姓名输入有误', '请输入真实姓名']],
    ['a phone with second digit 1', { mobile: '11800138000' }, ['请填写正确手机号码']],
    ['no phone', { mobile: '' }, ['请正确输入手机号']],
  ])('refuses %s', (_label, patch, toasts) => {
    // A bad name gives two toasts, the second depending on whether anything was typed; the other
    // failures give one.
    expect(bindCheck({ ...ready, ...patch })).toEqual(toasts)
  })

  // The name rule is a range of characters, not a script: Greek and full-width Latin letters lie
  // inside it, ASCII letters and the blank do not.
  it.each(['Ωμέγα', '林晓', 'ＡＢＣ'])('accepts the name %s', (name) => {
    expect(bindCheck({ ...ready, name })).toBeUndefined()
  })

  it('accepts an e-mail address in place of the phone', () => {
    expect(bindCheck({ ...ready, mobile: 'lin.xiao_1@mail.cn' })).toBeUndefined()
  })
})

describe('points records', () => {
  it.each([
    [1, '积分：+30', '线下洗车兑换（车立洁）', true],
    [2, '积分：-30', '商城消费（车立洁）', false],
    [3, '积分：+30', '商城消费（车立洁）', true],
  ])('order_type %i', (order_type, points, explanation, income) => {
    // The sign and the `income` flag go together: type 2 is the one spent here, types 1 and 3 are
    // gains.
    expect(pointsLine({ order_type, change_integral: 30, shop_name: '车立洁' })).toEqual({
      points,
      explanation,
      income,
    })
  })
})
