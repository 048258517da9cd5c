/*
 * Tests the choice of encoding on its own, then requests files from a small build written to a
 * temporary folder. That build is compressed once before the tests and removed afterwards. The
 * requests go straight to the app in memory, so no port is opened.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { createApp } from './app'
import { chooseEncoding } from './static-files'
import { precompressFolder } from '../scripts/build-plugins'

describe('choosing an encoding', () => {
  // Header names and weights are compared in lower case, and a weight of 0 refuses: "br;q=0,
  // gzip;q=0.5" drops brotli and leaves gzip. "*" stands in for names the header does not list, so
  // alone it gives brotli, the first choice.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['BR;Q=1', 'br'],
    ['*', 'br'],
    ['*;q=0', undefined],
    ['identity', undefined],
  ])('%j → %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected)
  })
})

describe('serving the build', () => {
  let dist = ''
  const script = `console.log(${JSON.stringify('x'.repeat(4000))})`
  // A function, because `dist` gets its value only in beforeAll; an app built here directly would
  // get the initial value.
  const app = () => createApp({ distDir: dist }).app
  const get = (path: string, headers: Record<string, string> = {}) => app().request(path, { headers })

  beforeAll(async () => {
    dist = await mkdtemp(join(tmpdir(), 'quelmar-static-'))
    await mkdir(join(dist, 'assets'))
    await writeFile(
      join(dist, 'index.html'),
      `<!doctype html><title>t</title><script src="/assets/app-1a2b.js"></script>${' '.repeat(2000)}`,
    )
    await writeFile(join(dist, 'assets', 'app-1a2b.js'), script)
    await writeFile(join(dist, 'logo.png'), Buffer.alloc(3000, 7))
    // Has to follow the writes, since it works on the files already in the folder.
    await precompressFolder(dist)
  })
  afterAll(() => rm(dist, { recursive: true, force: true }))

  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['', null, (b: Buffer) => b],
  ] as const)(
    'a hashed file for Accept-Encoding %j: %s, cached for a year',
    async (accept, encoding, decode) => {
      // The last row sends no Accept-Encoding header at all, so the plain bytes come back and its
      // decoder changes nothing.
      const res = await get('/assets/app-1a2b.js', accept ? { 'accept-encoding': accept } : {})
      expect(res.status).toBe(200)
      expect(res.headers.get('content-encoding')).toBe(encoding)
      expect(res.headers.get('content-type')).toMatch(/^text\/javascript/)
      expect(res.headers.get('vary')).toBe('Accept-Encoding')
      expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
      expect(decode(Buffer.from(await res.arrayBuffer())).toString()).toBe(script)
    },
  )

  it('index.html: compressed, never cached without asking, 304 while it is the same', async () => {
    const first = await get('/', { 'accept-encoding': 'gzip' })
    expect(first.headers.get('content-encoding')).toBe('gzip')
    expect(first.headers.get('cache-control')).toBe('no-cache')
    expect(gunzipSync(Buffer.from(await first.arrayBuffer())).toString()).toContain('/assets/app-1a2b.js')
    const etag = first.headers.get('etag')!
    // The tag is a hash of the uncompressed page, so the one received with the gzip answer from
    // "/" also matches here, where another path is asked and no encoding is named.
    expect((await get('/index.html', { 'if-none-match': etag })).status).toBe(304)
  })

  it('sends pictures as they are, and nothing from outside the build', async () => {
    const png = await get('/logo.png', { 'accept-encoding': 'br' })
    expect(png.status).toBe(200)
    expect(png.headers.get('content-encoding')).toBeNull()
    // In the first path the encoded slashes keep URL parsing from resolving the dots, so the climb
    // out of the folder shows only after decoding. In the second, "%2e%2e" already counts as ".."
    // for the URL parser, which leaves /etc/passwd.js, a file the build does not have.
    for (const path of ['/assets/..%2f..%2fetc%2fpasswd', '/assets/%2e%2e/%2e%2e/etc/passwd.js']) {
      expect((await get(path, { 'accept-encoding': 'br' })).status).toBe(404)
    }
  })
})
