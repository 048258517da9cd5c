/*
 * Checks how the mine tab turns raw fields of the user record into texts, steps and page URLs. The
 * review-state tables mix numbers and strings because both forms must give the same state, and
 * they include missing or unknown values, which must lead to empty texts or no page. The banner
 * cases cover members and non-members.
 */
import { describe, expect, it } from 'vitest'
import {
  badgeText,
  houseServiceStep,
  housekeepSuffix,
  landlordStatus,
  landlordTitle,
  settledUrl,
  vipBanner,
} from './mine'

describe('review states', () => {
  it.each([
    // state, "家政管理" suffix, landlord row title, landlord state, badge
    [-1, '(未认证)', '房东入驻', '未申请', '网点'],
    ['0', '(审核中)', '房东入驻', '审核中', '网点'],
    [1, '', '房东信息', '审核通过', '房东'],
    ['2', '(未通过)', '房东入驻', '审核失败', '网点'],
    // an empty record
    [undefined, '', '房东入驻', '', '网点'],
    ['', '', '房东入驻', '', '网点'],
  ])('%j reads %j, %j, %j, %j', (state, suffix, title, landlord, badge) => {
    // One state goes through all four helpers. Title and badge change only for state 1, so -1, 0,
    // 2 and an empty record share the same pair.
    expect(housekeepSuffix(state)).toBe(suffix)
    expect(landlordTitle(state)).toBe(title)
    expect(landlordStatus(state)).toBe(landlord)
    expect(badgeText(state)).toBe(badge)
  })

  it.each([
    [-1, { kind: 'toast', text: '您还未认证家政服务，请先认证', guarded: true }, '?is_reset='],
    ['0', { kind: 'toast', text: '正在审核中,请等待系统审核', guarded: false }, undefined],
    [2, { kind: 'toast', text: '审核未通过，请重新提交', guarded: false }, '?is_reset=1'],
  ])('housekeeping management with state %j', (state, step, query) => {
    const got = houseServiceStep(state)
    // This matches only the listed keys, so the URL is compared separately below, where state 0
    // must have none.
    expect(got).toMatchObject(step)
    expect(got.kind === 'toast' && got.url).toBe(
      query === undefined ? undefined : `/pages/index/house-service/authentication-information${query}`,
    )
  })

  it('opens the provider page at once when certified, and does nothing without a record', () => {
    expect(houseServiceStep('1')).toEqual({ kind: 'open', url: '/pages/index/house-service/house-service' })
    expect(houseServiceStep(undefined)).toEqual({ kind: 'none' })
    // An empty string must not be read as state 0, which would show the "in review" toast.
    expect(houseServiceStep('')).toEqual({ kind: 'none' })
  })

  it.each([
    [-1, '/pages/index/settled/settled?type='],
    [0, '/pages/index/settled/result'],
    ['1', '/pages/index/settled/result'],
    [2, '/pages/index/settled/result'],
    [undefined, undefined],
    [3, undefined],
  ])('the landlord row with state %j opens %j', (state, url) => {
    // States 0, 1 and 2 share the result page; 3 is no known state and opens nothing, like an
    // empty record.
    expect(settledUrl(state)).toBe(url)
  })
})

describe('membership banner', () => {
  it('names the end date right after "有效期至" for a member', () => {
    expect(vipBanner('1', '2027-12-31')).toEqual({
      title: '您已是会员',
      hint: '有效期至2027-12-31',
      button: '立即续费',
    })
  })

  it.each([0, '0', undefined])('asks %j to buy', (isVip) => {
    // The end date is passed here too, yet must not appear in the texts of a non-member.
    expect(vipBanner(isVip, '2027-12-31')).toEqual({
      title: '您还不是会员',
      hint: '成为会员尊享更多权益',
      button: '立即购买',
    })
  })
})
