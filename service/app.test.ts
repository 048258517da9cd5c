import { describe, expect, it } from 'vitest'
import { apiUrls } from '../src/api/endpoints/catalogue'
import { useStandIn } from './testing/harness'
import { DEMO_PASSWORD } from './fixtures/users'
import { UPLOAD_LIMIT_BYTES, UPLOAD_TOO_LARGE_TEXT } from './limits'
import { UNREADABLE_BODY_TEXT } from './app'

const standIn = useStandIn()

type Key = keyof typeof apiUrls

/**
 * Posts by default, but init is spread after the method and can replace it. The merged headers
 * come last so that init.headers cannot drop the user-token.
 */
async function send(key: Key, init: RequestInit & { token?: string } = {}) {
  const headers = new Headers(init.headers)
  if (init.token) headers.set('user-token', init.token)
  const res = await fetch(`${standIn.api}${apiUrls[key]}`, { method: 'POST', ...init, headers })
  // A response body can be read only once, so it is taken as text and then parsed. A reply that is
  // not JSON stays a string instead of throwing here.
  const text = await res.text()
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    body = text
  }
  return { status: res.status, body: body as { code: number | string; msg: string; data: unknown } }
}

/**
 * Passing URLSearchParams as the body makes fetch set the urlencoded content type, which the
 * service needs before it reads any fields. { status: 'toString', page: 1 } is sent as
 * status=toString&page=1.
 */
const form = (fields: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))

async function login(mobile = '13800138001'): Promise<string> {
  const { body } = await send('postloginByAccount', { body: form({ mobile, password: DEMO_PASSWORD }) })
  // A refused login has no userinfo to read, so this line throws and the calling test stops here.
  return (body.data as { userinfo: { token: string } }).userinfo.token
}

/**
 * The content is all zero bytes; only the size and the image/png label matter to these tests. No
 * content type is set by hand, because fetch has to add the boundary itself.
 */
function picture(bytes: number): FormData {
  const data = new FormData()
  data.append('file[]', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'a.png')
  return data
}

describe('stand-in request bodies', () => {
  it.each([
    ['multipart without its boundary', 'multipart/form-data', 'name=1'],
    [
      'multipart cut off',
      'multipart/form-data; boundary=xyz',
      '--xyz\r\nContent-Disposition: form-data; name="a"',
    ],
  ])('answers a body it cannot read (%s) with the envelope', async (_label, type, body) => {
    const token = await login()
    const reply = await send('getOrderList', { token, headers: { 'Content-Type': type }, body })
    expect(reply).toEqual({ status: 200, body: { code: 0, msg: UNREADABLE_BODY_TEXT, data: null } })
  })
})

describe('stand-in lookups by a sent value', () => {
  // A plain object answers to these names through its prototype, so table['constructor'] is truthy
  // though nobody put it there. The service has to treat them like any unknown value.
  const INHERITED = ['__proto__', 'constructor', 'toString', 'hasOwnProperty']
  const cases: [string, Key, (value: string) => Record<string, string | number>, string][] = [
    ['the order tab', 'getOrderList', (status) => ({ status, page: 1 }), '订单状态有误'],
    ['the shared kind', 'postWeixinShare', (type) => ({ type, id: 10001 }), '分享信息不存在'],
  ]
  it.each(
    cases.flatMap(([label, key, fields, msg]) => INHERITED.map((v) => [label, v, key, fields, msg] as const)),
  )('refuses %s "%s" as an unknown one', async (_label, value, key, fields, msg) => {
    const token = await login()
    expect(await send(key, { token, body: form(fields(value)) })).toEqual({
      status: 200,
      body: { code: 0, msg, data: null },
    })
  })
})

describe('stand-in uploads', () => {
  it.each([
    ['of 10 MB', UPLOAD_LIMIT_BYTES, 1],
    ['one byte over 10 MB', UPLOAD_LIMIT_BYTES + 1, 0],
    ['far over 10 MB', 3 * UPLOAD_LIMIT_BYTES, 0],
  ])('takes a picture %s only up to the limit', async (_label, bytes, code) => {
    const reply = await send('postUploadImage', { body: picture(bytes) })
    expect(reply.status).toBe(200)
    expect(reply.body.code).toBe(code)
    if (code === 0) expect(reply.body.msg).toBe(UPLOAD_TOO_LARGE_TEXT)
  })

  it('refuses a body over the limit that comes without its length', async () => {
    const chunk = new Uint8Array(1024 * 1024)
    let sent = 0
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // Sends 12 chunks of 1 MiB, which has to stay above the limit plus its framing room. A
        // stream carries no Content-Length, so the service must count the bytes as they come.
        if (sent >= 12) return controller.close()
        sent++
        controller.enqueue(chunk)
      },
    })
    const reply = await send('postUploadImage', {
      headers: { 'Content-Type': 'multipart/form-data; boundary=xyz' },
      body,
      duplex: 'half',
    } as RequestInit)
    // The zero bytes are not valid multipart either, so this also pins that the size refusal wins
    // over the unreadable-body one.
    expect(reply).toEqual({ status: 200, body: { code: 0, msg: UPLOAD_TOO_LARGE_TEXT, data: null } })
  })
})
