/**
 * The sanitiser runs in real Chromium: DOMPurify does not work on the
 * simulated DOMs of unit tests (happy-dom hands it empty tag names and skips
 * nodes), so a pass there would prove nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type Page } from '@playwright/test'
import { build, type Rolldown } from 'vite'
import { findChromium } from '../../scripts/chromium.mjs'

/**
 * A falsy path here skips the browser suite below; the last suite still runs, since it needs no
 * Chromium.
 */
const executablePath = findChromium()

/**
 * Mixes what must go with what must stay, so a sanitiser that dropped everything would fail the
 * second test. The paragraph's script and the onerror handler both write window.hacked, which
 * gives the tests a word to search for in the output.
 */
const HOSTILE = `
<h2>标题</h2>
<p>正文<strong>加粗</strong><script>window.hacked = 1</script></p>
<img src="/upload/a.jpg" onerror="window.hacked = 2" style="position:fixed;inset:0">
<a href="javascript:alert(1)">坏链接</a>
<a href="https://example.com/x" target="_self">好链接</a>
<iframe src="https://evil.example"></iframe>
<form action="/x"><input name="p"></form>
<div class="kp-mask" id="app" onclick="x()">覆盖</div>
<style>body{display:none}</style>
<svg><script>1</script></svg>
<table><tr><td colspan="2">单元格</td></tr></table>
<ol><li>一</li></ol>
`

/**
 * Builds html.ts together with DOMPurify into one self-contained script, held in memory because
 * write is false. The iife format puts its exports on a global called UnderTest, the name that
 * clean looks up in the page.
 */
async function bundle(): Promise<string> {
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: fileURLToPath(new URL('./html.ts', import.meta.url)),
        formats: ['iife'],
        name: 'UnderTest',
      },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[]
  const first = Array.isArray(out) ? out[0] : out
  const chunk = first.output.find((o) => o.type === 'chunk')
  if (!chunk || chunk.type !== 'chunk') throw new Error('no bundle')
  return chunk.code
}

describe.skipIf(!executablePath)('sanitizeHtml in Chromium', () => {
  let browser: Browser
  let page: Page

  beforeAll(async () => {
    // Bundling and launching do not depend on each other, so they run side by side. The script tag
    // is awaited last, so UnderTest exists before the first clean call.
    const [code, launched] = await Promise.all([bundle(), chromium.launch({ executablePath })])
    browser = launched
    page = await browser.newPage()
    await page.setContent('<!doctype html><html><body></body></html>')
    await page.addScriptTag({ content: code })
  }, 60_000)

  afterAll(async () => {
    // This hook also runs when the setup failed before browser was set, hence the optional call.
    await browser?.close()
  })

  // The inner function is serialised and runs inside the page, where it cannot see this module's
  // variables, so the markup travels as its argument.
  const clean = (html: string | null | undefined) =>
    page.evaluate(
      (h) => (window as unknown as { UnderTest: typeof import('./html') }).UnderTest.sanitizeHtml(h),
      html,
    )

  /** The sanitised markup, parsed back for inspection. */
  async function inspect(html: string) {
    return page.evaluate(
      (safe) => {
        // getAttribute gives the text as written, where the href and src properties would give a
        // resolved address, so "/upload/a.jpg" can be compared directly. A removed attribute reads
        // as null.
        const box = document.createElement('div')
        box.innerHTML = safe
        const links = [...box.querySelectorAll('a')].map((a) => ({
          text: a.textContent,
          href: a.getAttribute('href'),
          target: a.getAttribute('target'),
          rel: a.getAttribute('rel'),
        }))
        return {
          html: box.innerHTML,
          dangerous: box.querySelectorAll('script, iframe, form, input, style, svg').length,
          tags: [...box.querySelectorAll('*')].map((el) => el.tagName.toLowerCase()),
          img: box.querySelector('img')?.getAttribute('src') ?? null,
          colspan: box.querySelector('td')?.getAttribute('colspan') ?? null,
          links,
        }
      },
      await clean(html),
    )
  }

  it('drops what runs, embeds or restyles', async () => {
    const out = await inspect(HOSTILE)
    expect(out.dangerous).toBe(0)
    // The div is an allowed tag, so it keeps its text while its class, id and onclick go. Script
    // text goes with its element, so "hacked" must not be left behind as plain text.
    expect(out.html).not.toMatch(/onerror|onclick|javascript:|hacked|style=|class=|id=/)
    expect(out.html).toContain('覆盖')
  })

  it('keeps text, headings, lists, tables, pictures and http(s) links', async () => {
    const out = await inspect(HOSTILE)
    // arrayContaining leaves room for further tags, such as the tbody the HTML parser adds to the
    // table by itself.
    expect(out.tags).toEqual(
      expect.arrayContaining(['h2', 'p', 'strong', 'img', 'a', 'table', 'td', 'ol', 'li']),
    )
    expect(out.img).toBe('/upload/a.jpg')
    expect(out.colspan).toBe('2')
    // restrictUrls runs after the attribute filter, so the target and rel it sets survive although
    // neither is in ALLOWED_ATTR. That is how "_self" turns into "_blank".
    expect(out.links).toEqual([
      { text: '坏链接', href: null, target: null, rel: null },
      { text: '好链接', href: 'https://example.com/x', target: '_blank', rel: 'noopener noreferrer' },
    ])
  })

  // A bare "a.png" is neither an http(s) address nor a path from the root, so it goes. The last
  // row is "/\evil.example/a.png" once unescaped: browsers read the backslash as a slash, which
  // would make it another host's address.
  it.each([
    ['https://cdn.example.com/a.png', true],
    ['http://cdn.example.com/a.png', true],
    ['/upload/a.png', true],
    ['//cdn.example.com/a.png', true],
    ['data:image/png;base64,AAAA', false],
    ['javascript:alert(1)', false],
    ['a.png', false],
    ['/\\evil.example/a.png', false],
  ])('picture src %s kept: %s', async (src, kept) => {
    expect((await inspect(`<img src="${src}">`)).img).toBe(kept ? src : null)
  })

  // Links are held to a narrower rule than pictures: "/pages/x" would pass as a picture's site
  // path, but an href goes through isHttpUrl alone.
  it.each(['mailto:a@b.c', 'tel:10086', 'data:text/html,x', '/pages/x', 'ftp://a.b/c'])(
    'link %s loses its href',
    async (href) => {
      expect((await inspect(`<a href="${href}">x</a>`)).links).toEqual([
        { text: 'x', href: null, target: null, rel: null },
      ])
    },
  )

  it.each([null, undefined, ''])('gives "" for %s', async (html) => {
    expect(await clean(html)).toBe('')
  })
})

describe('sanitizeHtml without a DOM', () => {
  it('returns "" rather than the raw markup', async () => {
    // The input is not empty, so the "" expected here comes from getPurifier finding no window,
    // not from the early return for empty markup.
    const { sanitizeHtml } = await import('./html')
    expect(sanitizeHtml('<p onclick="x()">hi</p>')).toBe('')
  })
})
