/*
 * Runs the shared http client and a separate RequestClient against a local test service and checks
 * both what a caller receives and the side effects around it. Toasts, network-error events,
 * logouts, opened pages and refresh stops are recorded in module-level variables, which are reset
 * before each test, so a test sends a request and then reads the records. The first group covers
 * how replies and failures settle, the next headers and body encoding, then hooks and
 * configuration, and the last one requests sent ahead of their caller. Expected counts hold only
 * because the reset also restores the base address, the long timeout and the logged-out state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandIn } from '@service/testing/harness'

/**
 * Hoisted together with the mock below, so the array already exists whenever the mocked toast is
 * first called, even while the imports load.
 */
const toasts = vi.hoisted(() => [] as { text: string; position?: string }[])
vi.mock('@/platform/toast', () => ({
  toast: (text: string, o: { position?: string } = {}) => toasts.push({ text, position: o.position }),
  toastSuccess: () => {},
  hideToast: () => {},
}))

import { http } from './http'
import { RequestClient, failureText } from './request-client'
import { on, off } from '@/platform/events'
import { installPageHost } from '@/platform/pages/host'
import { bindSessionStore } from '@/stores/session'
import { clearLoginState, writeLoginState } from '@/stores/login-state'

const standIn = useStandIn()

const events: unknown[] = []
const onNetworkError = (p: unknown) => events.push(p)
let logouts = 0
let opened: string[] = []
let refreshStops = 0

/**
 * Turns a promise into a word, so a request that never settles reports 'pending' after 150 ms
 * instead of hanging the test. The rejection handler also keeps an expected failure from surfacing
 * as unhandled.
 */
function outcome<T>(p: Promise<T>, waitMs = 150): Promise<'fulfilled' | 'rejected' | 'pending'> {
  return Promise.race([
    p.then(
      () => 'fulfilled' as const,
      () => 'rejected' as const,
    ),
    new Promise<'pending'>((r) => setTimeout(() => r('pending'), waitMs)),
  ])
}

beforeEach(() => {
  // Emptied in place because the mocked toast and the listener hold these very arrays. `opened`
  // may be replaced instead, as the page host reads the variable on each call.
  toasts.length = 0
  events.length = 0
  logouts = 0
  opened = []
  refreshStops = 0
  on('netWorkError', onNetworkError)
  bindSessionStore({ logout: () => logouts++ })
  installPageHost({
    currentPath: () => opened.at(-1) ?? '/pages/tab/home/shopindex/index',
    stopPullDownRefresh: () => refreshStops++,
    // The path is recorded 20 ms after the call, so for that time `currentPath` still names the
    // old page. Two expiries arriving together therefore cannot be told apart by the current page
    // alone.
    navigateTo: async (url) => {
      await new Promise((r) => setTimeout(r, 20))
      opened.push(url)
    },
  })
  // Also undoes the 50 ms timeout that one test sets on the shared client.
  http.setConfig((c) => ({ ...c, baseUrl: standIn.api, timeout: 60_000 }))
  clearLoginState()
})
// Needs the same function reference as `on`; a listener left behind would record each later event
// twice.
afterEach(() => off('netWorkError', onNetworkError))

describe('request client outcomes', () => {
  // A null toast means no toast at all. Codes -201 and "-203" end the login whether sent as number
  // or text, while -204 is left to the page. HTTP 401 rejects silently, 418 gets the general text
  // and 500 a text with its status.
  const cases = [
    {
      name: '200 with code 1',
      url: '/__test__/code/1',
      fate: 'fulfilled',
      toast: null,
      event: false,
      logout: false,
    },
    {
      name: '-201 as a number',
      url: '/__test__/code/-201?as=number',
      fate: 'rejected',
      toast: '暂未登录，请登录',
      event: false,
      logout: true,
    },
    {
      name: '"-203" as text',
      url: '/__test__/code/-203',
      fate: 'rejected',
      toast: '暂未登录，请登录',
      event: false,
      logout: true,
    },
    {
      name: '-204 goes to the page',
      url: '/__test__/code/-204?as=number',
      fate: 'fulfilled',
      toast: null,
      event: false,
      logout: false,
    },
    {
      name: 'HTTP 401',
      url: '/__test__/status/401',
      fate: 'rejected',
      toast: null,
      event: false,
      logout: false,
    },
    {
      name: 'HTTP 418',
      url: '/__test__/status/418',
      fate: 'rejected',
      toast: '网络繁忙,请稍后重试',
      event: true,
      logout: false,
    },
    {
      name: 'HTTP 500',
      url: '/__test__/status/500',
      fate: 'rejected',
      toast: '服务器错误(500)',
      event: true,
      logout: false,
    },
    {
      name: 'a body that is not JSON',
      url: '/__test__/text',
      fate: 'fulfilled',
      toast: null,
      event: false,
      logout: false,
    },
  ] as const

  it.each(cases)('$name', async (c) => {
    const fate = await outcome(http.post(c.url, {}))
    expect(fate).toBe(c.fate)
    expect(toasts.map((t) => t.text)).toEqual(c.toast === null ? [] : [c.toast])
    expect(events).toEqual(c.event ? [{ msg: '服务器太拥挤了~请您稍后重试' }] : [])
    expect(logouts).toBe(c.logout ? 1 : 0)
    // Since the path is pushed only 20 ms after navigation starts, this passes only if the
    // rejection comes after the page has opened.
    expect(opened).toEqual(c.logout ? ['/pages/user/login/login-password/index'] : [])
    // Expected for every row, failures included, so a pull-down refresh ends however the request
    // settles.
    expect(refreshStops).toBe(1)
  })

  it('times out a slow transfer: the fallback toast, the event and a rejection without status', async () => {
    http.setConfig((c) => ({ ...c, timeout: 50 }))
    const failure = await http.post('/__test__/delay/400').catch((e: unknown) => e)
    // No response arrived, so there is no status, and the empty message makes `failureText` fall
    // back to the general text.
    expect(failure).toEqual({ statusCode: undefined, errMessage: '' })
    expect(failureText(failure)).toBe('网络繁忙,请稍后重试')
    expect(toasts).toEqual([{ text: '网络繁忙,请稍后重试', position: 'bottom' }])
    expect(events).toHaveLength(1)
  })

  it('rejects 404 with the status text and shows it at the bottom', async () => {
    await expect(http.post('/__test__/status/404')).rejects.toEqual({
      statusCode: 404,
      errMessage: '请求出错(404)',
    })
    expect(toasts).toEqual([{ text: '请求出错(404)', position: 'bottom' }])
  })

  it('hands a non-JSON body on as text and never throws on bodies without an envelope', async () => {
    expect((await http.post('/__test__/text')).data).toBe('<html>not json</html>')
    expect((await http.post('/__test__/json/array')).data).toEqual([1, 2, 3])
    // Reading a code straight from a null body would throw.
    expect((await http.post('/__test__/json/null')).data).toBeNull()
  })

  it('settles an expiry as a failure that says the login expired', async () => {
    const failure = await http.post('/__test__/code/-201?as=number').catch((e: unknown) => e)
    expect(failure).toMatchObject({ loginExpired: true })
    expect(failureText(failure)).toBe('暂未登录，请登录')
  })

  it('opens one login page when two requests expire together', async () => {
    const fates = await Promise.all([
      outcome(http.post('/__test__/code/-202')),
      outcome(http.post('/__test__/code/-201')),
    ])
    expect(fates).toEqual(['rejected', 'rejected'])
    // Logout runs once for each expired reply; only the navigation is merged.
    expect(logouts).toBe(2)
    expect(opened).toEqual(['/pages/user/login/login-password/index'])
  })
})

describe('request headers and body', () => {
  // The outer `data` is a field of the reply body, so the echoed request sits two levels below the
  // client's result.
  type Echo = { data: { headers: Record<string, string>; body: string; method: string; url: string } }
  const echo = async (url = '/__test__/echo', data = {}) =>
    ((await http.post(url, data)).data as unknown as Echo).data

  it('reads the token at send time, so a login between two calls changes the second', async () => {
    const before = await echo()
    writeLoginState({ id: 1, token: 'tok-123' })
    const after = await echo()
    clearLoginState()
    const loggedOut = await echo()
    // Logged out, the header is still sent but empty, unlike the foreign origin below, where it is
    // absent.
    expect([
      before.headers['user-token'],
      after.headers['user-token'],
      loggedOut.headers['user-token'],
    ]).toEqual(['', 'tok-123', ''])
    expect(after.headers['accept-language']).toBe('zh-cn')
    expect(after.headers['accept-serial']).toMatch(/^[0-9a-f]{32}$/)
    expect(after.headers['content-type']).toBe('application/x-www-form-urlencoded')
  })

  it('sends forms url-encoded, an empty record as an empty form, and GET fields in the query', async () => {
    expect((await echo('/__test__/echo', {})).body).toBe('')
    // Form encoding writes the space as "+", and the undefined field is dropped rather than sent
    // as text.
    expect((await echo('/__test__/echo', { mobile: '138 00', page: 1, none: undefined })).body).toBe(
      'mobile=138+00&page=1',
    )
    const got = ((await http.get('/__test__/echo', { group: 0 })).data as unknown as Echo).data
    expect(got.method).toBe('GET')
    // Zero is falsy but must still reach the query.
    expect(new URL(got.url).searchParams.get('group')).toBe('0')
  })

  it('sends the service headers only to the service origin', async () => {
    writeLoginState({ id: 1, token: 'secret-token' })
    // Both host names reach the same server but count as different origins, so the echo can show
    // that the headers were withheld.
    const foreign = standIn.url.replace('127.0.0.1', 'localhost') + '/api/__test__/echo'
    const got = ((await http.post(foreign)).data as unknown as Echo).data
    expect(got.headers['user-token']).toBeUndefined()
    expect(got.headers['accept-serial']).toBeUndefined()
    // An absolute address to the service still gets the token: the origin decides, not whether the
    // path is relative.
    const own = ((await http.post(standIn.api + '/__test__/echo')).data as unknown as Echo).data
    expect(own.headers['user-token']).toBe('secret-token')
  })
})

describe('RequestClient', () => {
  it.each([
    ['https://example.com/x', true],
    ['see http://a', true],
    ['http://', false],
    ['/v1/5c78c4772da97', false],
    ['ftp://host', false],
  ])('posUrl(%s) is %s', (url, expected) => expect(RequestClient.posUrl(url)).toBe(expected))

  it('keeps hooks when a setter gets none, and never changes its configured headers', async () => {
    // A client of its own keeps the test hook off the shared `http`.
    const client = new RequestClient().setConfig((c) => ({ ...c, baseUrl: standIn.api }))
    client.interceptor.request((s) => ({ header: { ...s.header, 'X-Test': 'yes' } }))
    client.interceptor.request()
    client.interceptor.response()
    const res = await client.post('/__test__/echo')
    expect((res.data as { data: { headers: Record<string, string> } }).data.headers['x-test']).toBe('yes')
    // The hook's X-Test reached the server, yet the configured headers stay as they were, so one
    // request's additions cannot leak into the next.
    expect(client.config.header).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
    expect(res.config.fullUrl).toBe(standIn.api + '/__test__/echo')
  })
})

describe('a request sent ahead', () => {
  type Echo = { data: { body: string } }
  // The spy still performs the real fetch; its call count shows whether a reply was taken over (1)
  // or requested anew (2).
  const sends = () => vi.spyOn(globalThis, 'fetch')

  it.each([
    ['the same request', { page: 1 }, undefined, 1],
    ['other fields', { page: 2 }, undefined, 2],
    ['other headers (a login in between)', { page: 1 }, 'tok-9', 2],
  ])('is taken over by %s only', async (name, fields, loginBetween, fetches) => {
    const fetch = sends()
    // Each case gets its own address, so a request left untaken by one case cannot serve another.
    const url = `/__test__/echo?case=${encodeURIComponent(name)}`
    void http.sendAhead({ url, method: 'POST', data: { page: 1 } })
    // Changes the user-token header after the early request went out, so that reply belongs to the
    // old login and must not be used.
    if (loginBetween) writeLoginState({ id: 9, token: loginBetween })
    const reply = await http.post(url, fields)
    expect((reply.data as unknown as Echo).data.body).toBe(`page=${fields.page}`)
    expect(fetch).toHaveBeenCalledTimes(fetches)
  })

  it('is taken over once, and not after its wait', async () => {
    const fetch = sends()
    void http.sendAhead({ url: '/__test__/echo', method: 'POST', data: { a: 1 } })
    await http.post('/__test__/echo', { a: 1 })
    await http.post('/__test__/echo', { a: 1 })
    // The early request and the first post share one fetch; the second post makes its own.
    expect(fetch).toHaveBeenCalledTimes(2)

    fetch.mockClear()
    // The reply may wait 5 ms and the pause lasts 20, so the post has to fetch again.
    await http.sendAhead({ url: '/__test__/echo', method: 'POST', data: { b: 1 } }, 5)
    await new Promise((r) => setTimeout(r, 20))
    await http.post('/__test__/echo', { b: 1 })
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('tells nothing of a failure until it is taken over, then settles as the taker’s own', async () => {
    // Awaiting this does not throw despite the 500; the failure is held back until a caller takes
    // the request over.
    await http.sendAhead({ url: '/__test__/status/500', method: 'POST' })
    expect(toasts).toEqual([])
    expect(events).toEqual([])
    await expect(http.post('/__test__/status/500')).rejects.toEqual({
      statusCode: 500,
      errMessage: '服务器错误(500)',
    })
    expect(toasts.map((t) => t.text)).toEqual(['服务器错误(500)'])
    expect(events).toHaveLength(1)
  })
})
