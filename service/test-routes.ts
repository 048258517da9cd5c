/*
 * Builds a group of routes that answer in awkward ways: chosen statuses and codes, text that is
 * not JSON, late replies. Two routes reach outside the group through the callbacks passed in: one
 * calls `reset`, the other hands a rewritten request to `forward`.
 */
import { Hono } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'

/** Routes that only the test runs mount: reset the state and force odd replies. */
export function testRoutes(reset: () => void, forward: (req: Request) => Response | Promise<Response>) {
  const r = new Hono()
  r.post('/reset', (c) => {
    reset()
    return c.json({ code: 1, msg: 'reset', data: null })
  })
  const status = (c: { req: { param: (k: 'status') => string } }) =>
    Number(c.req.param('status')) as ContentfulStatusCode
  r.all('/status/:status', (c) => c.text('', status(c)))
  r.all('/status/:status/*', (c) => c.text('', status(c)))
  r.all('/code/:code', (c) => {
    const raw = c.req.param('code')
    // "/code/-201" replies with the text "-201"; adding "?as=number" makes it the number -201.
    const asNumber = c.req.query('as') === 'number'
    return c.json({ code: asNumber ? Number(raw) : raw, msg: `code ${raw}`, data: { ok: true } })
  })
  r.all('/text', (c) => c.text('<html>not json</html>'))
  r.all('/text/*', (c) => c.text('<html>not json</html>'))
  // "/slow/300/v1/..." waits 300 ms, then answers as "/api/v1/..." would.
  r.all('/slow/:ms/v1/*', async (c) => {
    await new Promise((res) => setTimeout(res, Number(c.req.param('ms'))))
    const url = new URL(c.req.url)
    // The greedy start also drops whatever prefix the group is mounted under; the query string is
    // untouched.
    url.pathname = url.pathname.replace(/^.*\/slow\/\d+\/v1\//, '/api/v1/')
    // Passing the raw request as the second argument carries over its method, headers and body.
    return forward(new Request(url, c.req.raw))
  })
  r.all('/json/:kind', (c) => {
    const kind = c.req.param('kind')
    if (kind === 'array') return c.json([1, 2, 3])
    if (kind === 'null') return c.body('null', 200, { 'Content-Type': 'application/json' })
    return c.json({ code: 1, msg: 'ok', data: null })
  })
  r.all('/delay/:ms', async (c) => {
    await new Promise((res) => setTimeout(res, Number(c.req.param('ms'))))
    return c.json({ code: 1, msg: 'late', data: null })
  })
  r.all('/echo', async (c) => {
    const headers: Record<string, string> = {}
    c.req.raw.headers.forEach((v, k) => (headers[k] = v))
    // Only a POST body is read; other methods report an empty one.
    const body = c.req.method === 'POST' ? await c.req.text() : ''
    return c.json({ code: 1, msg: 'echo', data: { headers, body, method: c.req.method, url: c.req.url } })
  })
  return r
}
