import { Hono, type Context } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { apiUrls } from '../src/api/endpoints/catalogue'
import { allHandlers, allRoutes } from './handlers'
import type { Endpoint, HandlerContext, HandlerTable, PublicEndpoint, UploadedPart } from './registry'
import { fail, notLoggedIn } from './reply'
import { UPLOAD_LIMIT_BYTES, UPLOAD_TOO_LARGE_TEXT } from './limits'
import { createState, type State } from './state'
import { userByToken } from './handlers/users'
import { testRoutes } from './test-routes'
import { mountBuiltApp } from './static-files'

export interface AppOptions {
  /**
   * Used as given, not copied, so the caller and the service see each other's changes until a test
   * reset replaces it. Left out, a fresh state is created.
   */
  state?: State
  /** Folder of the built app to serve at "/", when it exists. */
  distDir?: string
  /** Adds the test-only routes (reset, forced statuses). */
  testMode?: boolean
  /** Injects the simulated phone bridge into the served app. */
  bridge?: boolean
}

/**
 * Resolved from this module's own location, so the working directory does not matter.
 */
const bridgeScript = fileURLToPath(new URL('./bridge/dev-bridge.js', import.meta.url))

type AnyEndpoint = Endpoint | PublicEndpoint

/** Path → handler. Keys that share a path name one operation and must share one handler. */
export function routeTable(tables: HandlerTable[]): Map<string, AnyEndpoint> {
  // Widened to plain string keys so that a handler key missing from the catalogue can be looked up
  // and reported when the app is created, not at the first request.
  const catalogue = apiUrls as Readonly<Record<string, string>>
  const byPath = new Map<string, AnyEndpoint>()
  for (const table of tables) {
    for (const [key, endpoint] of Object.entries(table)) {
      const path = catalogue[key]
      if (!path) throw new Error(`stand-in handler for unknown endpoint key ${key}`)
      const existing = byPath.get(path)
      // Compares by identity: two keys with the same path pass only when both hold the very same
      // endpoint object. Two separately built endpoints with equal code still throw.
      if (existing && existing !== endpoint) throw new Error(`two handlers for ${path} (${key})`)
      byPath.set(path, endpoint)
    }
  }
  return byPath
}

/** Room for the multipart framing around a file of the largest size taken. */
const FRAMING_BYTES = 64 * 1024

export const UNREADABLE_BODY_TEXT = '请求内容无法解析'

async function readForm(c: Context): Promise<{ form: Record<string, string>; files: UploadedPart[] }> {
  // no prototype: a field named "__proto__" or "constructor" is just a field
  const form: Record<string, string> = Object.create(null)
  const files: UploadedPart[] = []
  // Query values go in first, so a body field of the same name replaces them: ?id=1 with id=2 in
  // the body gives "2".
  for (const [k, v] of new URL(c.req.url).searchParams) form[k] = v
  if (c.req.method !== 'POST') return { form, files }
  const type = c.req.header('content-type') ?? ''
  // Any other content type, JSON included, leaves the body unread, and the handler sees the query
  // values alone.
  if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
    const body = await c.req.parseBody({ all: true })
    for (const [k, v] of Object.entries(body)) {
      // With the all option a repeated name arrives as an array. For text the last value wins,
      // while every file is kept in files.
      for (const item of Array.isArray(v) ? v : [v]) {
        if (typeof item === 'string') form[k] = item
        else files.push({ name: item.name, type: item.type, bytes: new Uint8Array(await item.arrayBuffer()) })
      }
    }
  }
  return { form, files }
}

export function createApp(options: AppOptions = {}) {
  // The closures below read holder.state at each request. Capturing the state itself would leave
  // them on the old one after a reset.
  const holder = { state: options.state ?? createState() }
  const routes = routeTable(allHandlers)
  const app = new Hono()

  // a body past the limit is refused before it is read
  app.use(
    '/api/v1/*',
    bodyLimit({
      maxSize: UPLOAD_LIMIT_BYTES + FRAMING_BYTES,
      // Sent with status 200, like other refusals in the envelope, so the app shows the message
      // instead of handling an HTTP error.
      onError: (c) => c.json(fail(UPLOAD_TOO_LARGE_TEXT)),
    }),
  )

  app.all('/api/v1/:path', async (c) => {
    // Catalogue paths start at /v1 while the service adds /api in front, so a request to
    // /api/v1/abc looks up /v1/abc.
    const endpoint = routes.get(`/v1/${c.req.param('path')}`)
    if (!endpoint) return c.json({ code: 0, msg: '接口不存在', data: null }, 404)
    let parsed: Awaited<ReturnType<typeof readForm>>
    try {
      // Parsing comes before the login check, so an unreadable body gets its own message even
      // without a valid token.
      parsed = await readForm(c)
    } catch {
      return c.json(fail(UNREADABLE_BODY_TEXT))
    }
    const { form, files } = parsed
    const headers: Record<string, string> = {}
    // Names come out in lower case here, so handlers have to read them that way.
    c.req.raw.headers.forEach((v, k) => (headers[k] = v))
    const user = userByToken(holder.state, c.req.header('user-token'))
    const ctx: HandlerContext = {
      state: holder.state,
      form,
      files,
      user,
      headers,
      origin: new URL(c.req.url).origin,
    }
    // The flag decides which of the two endpoint types this is, and so makes the casts hold. Only
    // an endpoint with auth is promised a user; a public one may find it undefined.
    if (endpoint.auth) {
      if (!user) return c.json(notLoggedIn())
      return c.json(await (endpoint as Endpoint).handle({ ...ctx, user }))
    }
    return c.json(await (endpoint as PublicEndpoint).handle(ctx))
  })

  for (const mount of allRoutes) mount(app, () => holder.state)

  app.get('/upload/:name', (c) => {
    const file = holder.state.files.get(c.req.param('name'))
    if (!file) return c.notFound()
    // A byte array can be a window onto a larger buffer. The slice copies just its own bytes, so
    // that .buffer holds this file and nothing else.
    return c.body(file.bytes.slice().buffer as ArrayBuffer, 200, {
      'Content-Type': file.type,
      'Cache-Control': 'public, max-age=86400',
    })
  })

  if (options.testMode) {
    app.route(
      '/api/__test__',
      testRoutes(
        () => (holder.state = createState()),
        (req) => app.fetch(req),
      ),
    )
  }

  if (options.bridge) {
    // Read again at each request, so an edited bridge script is picked up by reloading the page.
    app.get('/__bridge__.js', (c) =>
      c.body(readFileSync(bridgeScript, 'utf8'), 200, { 'Content-Type': 'text/javascript; charset=utf-8' }),
    )
  }

  const dist = options.distDir
  // Without a build the service still starts and answers the API. The bridge tag goes right after
  // <head>, so that the bridge exists before the app's own scripts run.
  if (dist && existsSync(join(dist, 'index.html'))) {
    mountBuiltApp(app, {
      distDir: dist,
      document: options.bridge
        ? (html) => html.replace('<head>', '<head>\n    <script src="/__bridge__.js"></script>')
        : undefined,
    })
  }

  return {
    app,
    // A getter, because a plain property would keep pointing at the state from before a reset.
    get state() {
      return holder.state
    },
  }
}
