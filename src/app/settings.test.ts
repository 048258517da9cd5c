import { describe, expect, it } from 'vitest'
import { websocketUrl } from './settings'

describe('the chat socket address', () => {
  it.each([
    ['https://api.example.cn', 'wss://chat.example.cn:32321'],
    ['HTTPS://api.example.cn', 'wss://chat.example.cn:32321'],
    ['http://127.0.0.1:8080', 'ws://chat.example.cn:32321'],
    // a service origin that only mentions https further on is still plain
    ['http://api.example.cn/https://', 'ws://chat.example.cn:32321'],
  ])('follows the scheme of the service origin %s', (origin, url) => {
    expect(websocketUrl(origin, 'chat.example.cn')).toBe(url)
  })
})
