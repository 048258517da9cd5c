/*
 * Runs the two address builders of the chat page over tables of inputs. Neither throws on bad
 * input: `chatWidgetSettings` blanks the value that failed, while `webViewUrl` is expected to
 * return undefined.
 */
import { describe, expect, it } from 'vitest'
import { webViewUrl } from '@/platform/webview'
import { chatWidgetSettings } from './customer-service'

/**
 * Must contain letters a to f, since the uppercase case relies on `toUpperCase` changing it.
 */
const ID = '956b427be7ea3901a1e86e516cf266e3'

describe('customer-service chat settings', () => {
  // Id and host are judged separately, so one bad value leaves the other filled. The loader path
  // starts with a slash, so a host with or without a trailing slash gives the same form of
  // address.
  it.each([
    [
      ID,
      'https://chat-static.example.com/',
      { entId: ID, loader: 'https://chat-static.example.com/widget/loader.js' },
    ],
    [ID, 'http://127.0.0.1:8894', { entId: ID, loader: 'http://127.0.0.1:8894/widget/loader.js' }],
    [
      ID.toUpperCase(),
      'https://c.example.com',
      { entId: '', loader: 'https://c.example.com/widget/loader.js' },
    ],
    ['', '', { entId: '', loader: '' }],
    [ID, 'javascript:alert(1)', { entId: ID, loader: '' }],
    [ID, 'https://user:pw@c.example.com', { entId: ID, loader: '' }],
  ])('id %s, host %s', (id, origin, expected) => {
    expect(chatWidgetSettings(id, origin)).toEqual(expected)
  })
})

describe('web view addresses', () => {
  it.each([
    ['/hybrid/html/index.html', '/hybrid/html/index.html'],
    ['https://vr.example.com/vr/dist/index.html?id=1', 'https://vr.example.com/vr/dist/index.html?id=1'],
    ['/hybrid/../index.html', undefined],
    ['/hybrid/html/index.html?x=<b>', undefined],
    ['javascript:alert(1)', undefined],
    ['/static/logo.png', undefined],
  ])('%s → %s', (src, expected) => {
    expect(webViewUrl(src)).toBe(expected)
  })
})
