/*
 * Checks the pure helpers behind the message centre's rows: badge text, list address and picture.
 * Counts and kinds are given both as numbers and as numeric text, because the helpers pass them
 * through Number before comparing.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, kindListUrl, kindPicture } from './messages'

describe('message centre rows', () => {
  it.each([
    [0, ''],
    [-1, ''],
    ['', ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    ['150', '99+'],
  ])('shows the badge of %s as "%s"', (num, text) => {
    expect(badgeText(num)).toBe(text)
  })

  it.each([
    [2, '/pages/service-message/message/message-list/index?id=2'],
    ['2', '/pages/service-message/message/message-list/index?id=2'],
    [1, '/pages/service-message/message/message-system/index?id=1'],
    [5, '/pages/service-message/message/message-system/index?id=5'],
  ])('opens the list of kind %s', (msg_type, prefix) => {
    // The whole address is compared, so the order of the parameters counts too: id first, then the
    // encoded name.
    expect(kindListUrl({ msg_type, name: '订单消息' })).toBe(
      `${prefix}&name=${encodeURIComponent('订单消息')}`,
    )
  })

  it('keeps a name with query characters inside its own parameter', () => {
    const url = kindListUrl({ msg_type: 1, name: '活动&id=9' })
    expect(url).toBe(
      '/pages/service-message/message/message-system/index?id=1&name=%E6%B4%BB%E5%8A%A8%26id%3D9',
    )
  })

  // Kind 7 has no entry in the picture table, so the lookup falls back to the picture of kind 1.
  it('pictures kinds 1 and 2, and an unknown kind like the platform notices', () => {
    expect([kindPicture(1), kindPicture('2'), kindPicture(7)]).toEqual([
      '/pages/service-message/static/001.png',
      '/pages/service-message/static/002.png',
      '/pages/service-message/static/001.png',
    ])
  })
})
