import type { Context, Hono, MiddlewareHandler } from 'hono'
import { serveStatic } from '@hono/node-server/serve-static'
import { getMimeType } from 'hono/utils/mime'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { isAbsolute, join, relative, resolve, sep } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

export type Encoding = 'br' | 'gzip'

/** Files the build keeps compressed copies of (name.br, name.gz). */
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|xml|map|ico|wasm)$/i
const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' }
/** Hashed file names of the build never change their content: a year, never revalidated. */
export const HASHED_CACHE = 'public, max-age=31536000, immutable'
/** index.html names the hashed files: always asked again (a 304 while it is the same). */
export const DOCUMENT_CACHE = 'no-cache'

/**
 * The encoding to send for an Accept-Encoding header: brotli, else gzip, as the client
 * accepts them ("q=0" refuses one; "*" accepts both); undefined for the plain bytes.
 */
export function chooseEncoding(header: string | undefined): Encoding | undefined {
  if (!header) return undefined
  const q = new Map<string, number>()
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const weight = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const value = weight === undefined ? 1 : Number(weight.slice(2))
    q.set(name, Number.isFinite(value) ? value : 0)
  }
  const accepts = (name: Encoding) => (q.get(name) ?? q.get('*') ?? 0) > 0
  if (accepts('br')) return 'br'
  if (accepts('gzip')) return 'gzip'
  return undefined
}

/** The file under `root` that a request path names, or undefined for one outside it. */
function fileUnder(root: string, requestPath: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(requestPath)
  } catch {
    return undefined
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined
  const file = resolve(root, `.${decoded}`)
  const inside = relative(root, file)
  if (!inside || inside === '..' || inside.startsWith(`..${sep}`) || isAbsolute(inside)) return undefined
  return file
}

/**
 * Sends the build's compressed copy of a text file when the client takes one, with
 * Vary: Accept-Encoding on every answer for such a file; anything else goes on to `next`.
 */
function precompressed(root: string): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next()
    const file = fileUnder(root, c.req.path)
    if (!file || !COMPRESSIBLE.test(file)) return next()
    const encoding = chooseEncoding(c.req.header('accept-encoding'))
    const copy = encoding ? `${file}${SUFFIX[encoding]}` : undefined
    if (!encoding || !copy || !existsSync(copy) || !statSync(copy).isFile() || !existsSync(file)) {
      await next()
      if (c.res.ok) c.res.headers.set('Vary', 'Accept-Encoding')
      return
    }
    const body = readFileSync(copy)
    const headers: Record<string, string> = {
      'Content-Type': getMimeType(file) ?? 'application/octet-stream',
      'Content-Encoding': encoding,
      'Content-Length': String(body.length),
      Vary: 'Accept-Encoding',
    }
    if (c.req.method === 'HEAD') return c.body(null, 200, headers)
    return c.body(new Uint8Array(body), 200, headers)
  }
}

/** Sets the caching of every file found below it. */
function cached(cacheControl: string): MiddlewareHandler {
  return async (c, next) => {
    await next()
    if (c.res.ok) c.res.headers.set('Cache-Control', cacheControl)
  }
}

/** index.html, compressed at the time of asking (the stand-in may add the bridge to it), with an ETag. */
function sendDocument(c: Context, html: string) {
  const etag = `"${createHash('sha1').update(html).digest('base64url')}"`
  const base = { 'Cache-Control': DOCUMENT_CACHE, ETag: etag, Vary: 'Accept-Encoding' }
  if (c.req.header('if-none-match') === etag) return c.body(null, 304, base)
  const encoding = chooseEncoding(c.req.header('accept-encoding'))
  const type = { 'Content-Type': 'text/html; charset=UTF-8' }
  if (!encoding) return c.body(html, 200, { ...base, ...type })
  const body =
    encoding === 'br'
      ? brotliCompressSync(html, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
      : gzipSync(html, { level: 6 })
  return c.body(new Uint8Array(body), 200, { ...base, ...type, 'Content-Encoding': encoding })
}

export interface BuiltAppOptions {
  /** Folder of the build (index.html, assets/, the public files). */
  distDir: string
  /** Changes index.html before it is sent (the simulated bridge). */
  document?: (html: string) => string
}

/**
 * Serves the built app: index.html at "/" and "/index.html" (never cached without asking),
 * hashed files under /assets for a year, the rest as they are; text files compressed.
 */
export function mountBuiltApp(app: Hono, options: BuiltAppOptions): void {
  const dist = options.distDir
  const root = relative(process.cwd(), dist) || '.'
  const absolute = resolve(dist)
  const page = (c: Context) => {
    const html = readFileSync(join(dist, 'index.html'), 'utf8')
    return sendDocument(c, options.document ? options.document(html) : html)
  }
  app.get('/', page)
  app.get('/index.html', page)
  app.use('/assets/*', cached(HASHED_CACHE), precompressed(absolute), serveStatic({ root }))
  app.use('/*', precompressed(absolute), serveStatic({ root }))
}
