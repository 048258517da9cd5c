import { describe, expect, it } from 'vitest'
import { useStandIn } from '@service/testing/harness'
import { headersFor, postOwnForm, sameServiceOrigin } from './own-request'

const standIn = useStandIn()

const PAGE_HEADERS = { 'user-token': 'secret-token', lang: 'zh-cn', 'group-id': '0' }

describe('the page-owned form post', () => {
  it('sends the form and the page headers to the service origin', async () => {
    const reply = await postOwnForm({
      url: `${standIn.url}/api/__test__/echo`,
      fields: { hstatus: 1, city: '杭州市', skipped: undefined, blank: null },
      headers: PAGE_HEADERS,
      serviceOrigin: standIn.api,
    })
    expect(reply.status).toBe(200)
    const echo = (reply.body as { data: { headers: Record<string, string>; body: string } }).data
    expect(echo.headers).toMatchObject({
      'user-token': 'secret-token',
      lang: 'zh-cn',
      'group-id': '0',
      'content-type': 'application/x-www-form-urlencoded',
    })
    // The undefined field is dropped, while null is sent as an empty value.
    expect(new URLSearchParams(echo.body).toString()).toBe(
      'hstatus=1&city=%E6%9D%AD%E5%B7%9E%E5%B8%82&blank=',
    )
  })

  it('sends no page headers to another origin', async () => {
    const elsewhere = standIn.url.replace('127.0.0.1', 'localhost')
    const reply = await postOwnForm({
      url: `${elsewhere}/api/__test__/echo`,
      fields: {},
      headers: PAGE_HEADERS,
      serviceOrigin: standIn.url,
    })
    const echo = (reply.body as { data: { headers: Record<string, string> } }).data
    expect(echo.headers['user-token']).toBeUndefined()
    expect(echo.headers.lang).toBeUndefined()
  })

  it('hands on a non-JSON body as text with its status, and rejects when no reply comes', async () => {
    const reply = await postOwnForm({
      url: `${standIn.url}/api/__test__/status/502`,
      fields: {},
      headers: {},
      serviceOrigin: standIn.url,
    })
    // An empty body does not parse as JSON, so it stays the empty text.
    expect(reply).toEqual({ status: 502, body: '' })
    await expect(
      postOwnForm({
        url: 'http://127.0.0.1:1/none',
        fields: {},
        headers: {},
        serviceOrigin: 'http://127.0.0.1:1',
      }),
    ).rejects.toThrow()
    // This parses as a URL, so it is the protocol check that rejects it, before fetch is called.
    await expect(
      postOwnForm({ url: 'javascript:alert(1)', fields: {}, headers: {}, serviceOrigin: standIn.url }),
    ).rejects.toThrow()
  })

  // The rows vary one part at a time: a host that merely begins with the service's name, another
  // scheme, another port, and a relative path, which cannot be parsed without a base and counts as
  // foreign.
  it.each([
    ['https://api.example.com/api/v1/x', 'https://api.example.com/api', true],
    ['https://api.example.com.evil.cn/api/v1/x', 'https://api.example.com', false],
    ['http://api.example.com/api/v1/x', 'https://api.example.com', false],
    ['https://api.example.com:8443/x', 'https://api.example.com', false],
    ['/api/v1/x', 'https://api.example.com', false],
  ])('%s is on the origin of %s: %s', (url, origin, expected) => {
    expect(sameServiceOrigin(url, origin)).toBe(expected)
    expect('user-token' in headersFor({ url, headers: PAGE_HEADERS, serviceOrigin: origin })).toBe(expected)
  })
})
