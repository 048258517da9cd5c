/*
 * Checks the chat's pure functions without a socket or a page. Records as the service sends them
 * go through chatMessageFrom, which returns a cleaned message or undefined; the view helpers for
 * bubbles, ownership, emoji and the closed line follow.
 */
import { describe, expect, it } from 'vitest'
import { chatMessageFrom, closedText, emojiPages, isOwn, textToHtml } from './chat'

describe('chat messages from the service', () => {
  it('takes text, pictures, voice and system lines', () => {
    expect(chatMessageFrom({ id: 5, type: 'text', uid: 'kf1', content: '<p>您好</p>' })).toEqual({
      id: '5',
      type: 'text',
      uid: 'kf1',
      content: '<p>您好</p>',
    })
    expect(chatMessageFrom({ id: 6, type: 'img', uid: 'kf1', msg: 'https://x/1.png' })?.msg).toBe(
      'https://x/1.png',
    )
    expect(
      chatMessageFrom({ id: 7, type: 'voice', uid: 'kf1', msg: { length: '0:05', url: 'http://x/v.mp3' } })
        ?.msg,
    ).toEqual({
      length: '0:05',
      url: 'http://x/v.mp3',
    })
  })

  it.each([
    ['an unknown type', { id: 1, type: 'video', uid: 'kf1' }],
    ['a picture that is not http(s)', { id: 1, type: 'img', uid: 'kf1', msg: 'javascript:alert(1)' }],
    ['a link without its card', { id: 1, type: 'link', uid: 'kf1', msg: 'x' }],
    ['no record at all', 'hello'],
  ])('drops %s', (_case, data) => {
    expect(chatMessageFrom(data)).toBeUndefined()
  })

  // Unlike a picture, a voice without a usable address is still shown: the url key is left out and
  // the length remains.
  it('drops a voice address that is not http(s) but keeps the length', () => {
    expect(
      chatMessageFrom({ id: 1, type: 'voice', uid: 'kf1', msg: { length: '3"', url: 'file:///x' } })?.msg,
    ).toEqual({
      length: '3"',
    })
  })
})

describe('chat view helpers', () => {
  it('escapes what the user typed before it becomes a bubble', () => {
    // The characters become their decimal codes, 60 for < and 62 for >. The line break is turned
    // into a tag after escaping, or that tag would be escaped as well.
    expect(textToHtml('<img src=x onerror=alert(1)>\n好')).toBe('&#60;img src=x onerror=alert(1)&#62;<br>好')
  })

  it('tells own messages by uid, never for an empty one', () => {
    expect(isOwn({ id: '1', type: 'text', uid: '1001' }, '1001')).toBe(true)
    // Two empty uids are equal, yet the message must not count as the user's own.
    expect(isOwn({ id: '1', type: 'text', uid: '' }, '')).toBe(false)
  })

  it('offers pages of single emoji and a closed line by reason', () => {
    expect(emojiPages.every((page) => page.length === 24)).toBe(true)
    // The heart is two code points, a base character and a variation selector; splitting by
    // grapheme keeps them as one entry.
    expect(emojiPages[1][0].url).toBe('❤️')
    expect(closedText('closed')).toBe('客服连接已断开')
    expect(closedText('unavailable')).toBe('客服暂时无法连接，请稍后再试')
  })
})
