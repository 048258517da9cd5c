// A benchmark of the home tab, not a test: builds the app into a scratch folder, starts the
// stand-in service on a free port, and opens the home tab in Chromium with the CPU slowed
// down (4× by default) and a fresh profile for every run. It prints the medians of:
//   - the JavaScript and CSS that arrived before the first listing card showed (gzip bytes, and
//     the bytes the wire carried),
//   - the first contentful paint and the time from navigation start to the first listing card,
//   - the time from a tap on a card to the first paint of the detail page it opens,
//   - the JavaScript heap 10 pages deep and back on the home tab,
//   - the first contentful paint and the first card again over an emulated phone link
//     (150 ms round trip, 9 Mbit/s down, 1.5 Mbit/s up).
//
//   npm run bench                 every figure (both cases)
//   npm run bench -- --link       the phone-link case only
//   npm run bench -- --no-link    the local case only
//   npm run bench -- --no-heap    without the heap journeys (quicker, for comparing builds)
//   BENCH_RUNS=7 BENCH_CPU=6 npm run bench   other runs or slow-down
import { spawn, spawnSync } from 'node:child_process'
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { createServer } from 'node:net'
import { loadavg, tmpdir, cpus } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5)
const CPU = Math.max(1, Number(process.env.BENCH_CPU) || 4)
const args = new Set(process.argv.slice(2))
const LOCAL_CASE = !args.has('--link')
const LINK_CASE = !args.has('--no-link')
const HEAP = !args.has('--no-heap')
const HOME = '/pages/tab/home/shopindex/index'
const LIST_REQUEST = '/api/v1/6135c4ab4f0d1'
// A returning user located in 杭州市: the home tab loads its list at once, without the consent question.
const POSITION = { longitude: 120.15, latitude: 30.27, province: '浙江省', city: '杭州市' }
/** A phone's mobile link: 150 ms round trip, 9 Mbit/s down, 1.5 Mbit/s up. */
const PHONE_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: 9_000_000 / 8,
  uploadThroughput: 1_500_000 / 8,
}
/** The page the first card of the home tab opens. */
const FIRST_DETAIL = '/pages/index/index-content/house-details?id=10001&type=1'
/** After the tapped card's detail page, nine more pages on top of it, opened by address. */
const DEEPER = [
  '/pages/index/index-content/house-details?id=10002&type=1',
  '/pages/index/index-content/house-details?id=30001&type=3',
  '/pages/index/index-content/newhouse-details?id=20001',
  '/pages/index/index-content/secondHouse?value=&type=1',
  '/pages/index/index-content/village-details?id=1',
  '/pages/index/index-content/house-details?id=10003&type=1',
  '/pages/index/index-content/house-details?id=30002&type=3',
  '/pages/index/index-content/newhouse-details?id=20002',
  '/pages/index/index-content/search',
]

const TARGETS = {
  gzip: 90 * 1024,
  fcp: 200,
  firstCard: 600,
  tapToListing: 150,
  heapDeep: 60 * 1024 * 1024,
  heapBack: 0.1,
  linkFcp: 500,
  linkFirstCard: 1200,
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      server.close(() => resolve(port))
    })
  })
}

async function waitFor(url, ms = 20_000) {
  const until = Date.now() + ms
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`the stand-in did not answer at ${url}`)
}

const median = (values) => {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (v.length === 0) return NaN
  const mid = Math.floor(v.length / 2)
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2
}

/**
 * Runs in the page before any of its scripts: notes when the first card and the next page
 * paint. It watches only what it needs, so that it costs the page as little as it can.
 */
function probe(position) {
  localStorage.setItem('location', '1')
  localStorage.setItem('addressInformation', JSON.stringify(position))
  localStorage.setItem('defaultCity', JSON.stringify(position))
  const marks = { firstCard: 0, inDom: 0, tap: 0, pageShown: 0, listingShown: 0, title: '' }
  window.__bench = marks
  // two frames after the change: the frame that shows it has been painted
  const afterPaint = (done) =>
    requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now())))
  const cards = new MutationObserver(() => {
    if (marks.inDom || !document.querySelector('.listing-card')) return
    cards.disconnect()
    marks.inDom = performance.now()
    afterPaint((t) => (marks.firstCard = t))
  })
  cards.observe(document, { childList: true, subtree: true })

  const openedPage = () => {
    const next = document.querySelector(
      `.qm-page[data-page]:not([data-page="${'/pages/tab/home/shopindex/index'}"])`,
    )
    return next && next.offsetParent !== null ? next : null
  }
  const next = new MutationObserver(() => {
    const page = openedPage()
    if (!page) return
    if (!marks.pageShown && page.querySelector('.qm-page__scroll > *')) {
      marks.pageShown = -1
      afterPaint((t) => (marks.pageShown = t))
    }
    if (!marks.listingShown && marks.title && page.textContent.includes(marks.title)) {
      marks.listingShown = -1
      next.disconnect()
      afterPaint((t) => (marks.listingShown = t))
    }
  })
  document.addEventListener(
    'click',
    (e) => {
      const card = !marks.tap && e.target instanceof Element && e.target.closest('.listing-card')
      if (!card) return
      marks.tap = e.timeStamp
      marks.title = card.querySelector('.listing-card__title')?.textContent.trim() ?? ''
      next.observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
    },
    true,
  )
}

/** Evaluates in the page through the protocol alone (no helper script of the driver runs in it). */
async function inPage(cdp, expression) {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression,
    awaitPromise: true,
    returnByValue: true,
  })
  if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text)
  return result.value
}

/** Resolves once `condition` (an expression) holds, checked every frame in the page. */
function until(cdp, condition, ms = 60_000) {
  return inPage(
    cdp,
    `new Promise((resolve, reject) => {
      const end = performance.now() + ${ms}
      const check = () => {
        if (${condition}) resolve(true)
        else if (performance.now() > end) reject(new Error('timed out: ' + ${JSON.stringify(condition)}))
        else setTimeout(check, 16)
      }
      check()
    })`,
  )
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

/** The inline styles and scripts of the built index.html, which load with the document itself. */
async function inlineParts(distDir) {
  const html = await readFile(join(distDir, 'index.html'), 'utf8')
  const parts = [
    ...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g),
    ...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g),
  ].map((m) => m[1])
  const text = parts.join('\n')
  return { raw: Buffer.byteLength(text), gzip: text ? gzipSync(text, { level: 9 }).length : 0 }
}

async function sizeAssets(distDir, assets, inline) {
  let gzip = inline.gzip
  let raw = inline.raw
  let wire = 0
  const files = []
  for (const asset of assets) {
    const path = new URL(asset.url).pathname
    const bytes = await readFile(join(distDir, path))
    const zipped = gzipSync(bytes, { level: 9 }).length
    gzip += zipped
    raw += bytes.length
    wire += asset.body
    files.push(
      `${path} ${(zipped / 1024).toFixed(1)} KB gzip, ${(asset.body / 1024).toFixed(1)} KB on the wire`,
    )
  }
  return { gzip, raw, wire, files }
}

async function openContext(browser, link) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  await context.addInitScript(probe, POSITION)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false })
  if (link) await cdp.send('Network.emulateNetworkConditions', PHONE_LINK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  return { context, page, cdp }
}

/** Loads the home tab and notes the figures of its first load. */
async function firstLoad(page, cdp, base, distDir, inline) {
  await page.goto(`${base}/#${HOME}`, { waitUntil: 'commit' })
  await until(cdp, 'window.__bench && window.__bench.firstCard > 0')
  const first = await inPage(
    cdp,
    `(() => {
      const t = window.__bench.firstCard
      const nav = performance.getEntriesByType('navigation')[0]
      const list = performance.getEntriesByType('resource').find((e) => e.name.includes(${JSON.stringify(LIST_REQUEST)}))
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]
      return {
        ...window.__bench,
        fcp: fcp ? fcp.startTime : NaN,
        ready: nav ? nav.domContentLoadedEventEnd : NaN,
        html: nav ? nav.encodedBodySize : 0,
        listSent: list ? list.startTime : NaN,
        listReply: list ? list.responseEnd : NaN,
        assets: performance
          .getEntriesByType('resource')
          .filter((e) => /\\.(js|css)(\\?|$)/.test(e.name) && e.responseEnd <= t)
          .map((e) => ({ url: e.name, body: e.encodedBodySize })),
      }
    })()`,
  )
  const sizes = await sizeAssets(distDir, first.assets, inline)
  return { ...first, ...sizes, wire: sizes.wire + first.html }
}

async function tapCard(cdp) {
  const point = await inPage(
    cdp,
    `(() => {
      const r = document.querySelector('.listing-card').getBoundingClientRect()
      return { x: r.left + r.width / 2, y: r.top + Math.min(r.height / 2, 40) }
    })()`,
  )
  const touch = [{ x: point.x, y: point.y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

const TOP_PAGE = `[...document.querySelectorAll('.qm-page[data-page]')].find((p) => p.offsetParent !== null)`

/** A page is settled once it shows content and no loading mask. */
const settled = (path) =>
  `(() => { const p = ${TOP_PAGE}; return !!p && p.dataset.page === ${JSON.stringify(path)} && !!p.querySelector('.qm-page__scroll > *') && !p.querySelector('.kp-loading') })()`

/** Opens each address on top of the stack, waiting for its page to settle. */
async function deeper(page, cdp, addresses) {
  for (const address of addresses) {
    await inPage(cdp, `location.hash = ${JSON.stringify(`#${address}`)}`)
    await until(cdp, settled(address.split('?')[0]))
    await page.waitForTimeout(300)
  }
  await page.waitForTimeout(500)
}

/** Back to the bottom of the stack, the home tab, through the browser's history. */
async function back(page, cdp) {
  const depth = await inPage(cdp, 'document.querySelectorAll(".qm-page[data-page]").length')
  await inPage(cdp, `history.go(-${depth - 1})`)
  await until(cdp, settled(HOME))
  await page.waitForTimeout(800)
}

async function localRun(browser, base, distDir, inline) {
  const { context, page, cdp } = await openContext(browser, false)
  try {
    const first = await firstLoad(page, cdp, base, distDir, inline)

    // let the pictures and the idle work of the first load settle, as a user would before tapping
    await page.waitForTimeout(800)
    const heapCold = await heapUsed(cdp)
    await tapCard(cdp)
    await until(cdp, 'window.__bench.pageShown > 0 && window.__bench.listingShown > 0')
    const marks = await inPage(cdp, 'window.__bench')
    // memory does not depend on the slow-down: the journeys run at full speed
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

    const taps = { tapToPage: marks.pageShown - marks.tap, tapToListing: marks.listingShown - marks.tap }
    if (!HEAP)
      return { ...first, ...taps, depth: NaN, heapCold, heapStart: NaN, heapDeep: NaN, heapBack: NaN }

    // The tapped card's page and nine more on top of it, then back to the home tab: a first journey
    // loads the code of those pages, so the second one shows what a journey leaves behind.
    await until(cdp, settled('/pages/index/index-content/house-details'))
    await deeper(page, cdp, DEEPER)
    await back(page, cdp)
    const heapStart = await heapUsed(cdp)
    await deeper(page, cdp, [FIRST_DETAIL, ...DEEPER])
    const depth = await inPage(cdp, 'document.querySelectorAll(".qm-page[data-page]").length')
    const heapDeep = await heapUsed(cdp)
    await back(page, cdp)
    const heapBack = await heapUsed(cdp)

    return {
      ...first,
      ...taps,
      depth,
      heapCold,
      heapStart,
      heapDeep,
      heapBack,
    }
  } finally {
    await context.close()
  }
}

async function linkRun(browser, base, distDir, inline) {
  const { context, page, cdp } = await openContext(browser, true)
  try {
    return await firstLoad(page, cdp, base, distDir, inline)
  } finally {
    await context.close()
  }
}

const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : '—')
const kb = (v) => `${(v / 1024).toFixed(1)} KB`
const mb = (v) => `${(v / 1024 / 1024).toFixed(1)} MB`
const pct = (v) => `${v >= 0 ? '+' : ''}${(v * 100).toFixed(1)} %`
const mark = (ok) => (ok ? 'met' : 'MISSED')

async function main() {
  const executablePath = findChromium()
  if (!executablePath) {
    console.log('bench: Chromium not found; install it or set CHROMIUM_PATH.')
    process.exit(1)
  }
  const loadBefore = loadavg()
  const distDir = await mkdtemp(join(tmpdir(), 'quelmar-bench-'))
  console.log(`bench: building into ${distDir} ...`)
  // its own scratch folder: a build that others run at the same time does not get in the way
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
    { cwd: root, stdio: 'inherit' },
  )
  if (build.status !== 0) process.exit(build.status ?? 1)
  const inline = await inlineParts(distDir)

  const port = await freePort()
  const base = `http://127.0.0.1:${port}`
  const service = spawn('npx', ['tsx', 'service/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DIST_DIR: distDir, STANDIN_BRIDGE: '0' },
    stdio: 'ignore',
    detached: true,
  })
  const stop = async () => {
    try {
      process.kill(-service.pid)
    } catch {
      // already gone
    }
    await rm(distDir, { recursive: true, force: true })
  }

  let browser
  try {
    await waitFor(`${base}/`)
    browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    })
    const local = []
    const link = []
    if (LOCAL_CASE) {
      console.log(`\nlocal, CPU slowed ${CPU}×:`)
      for (let i = 0; i < RUNS; i++) {
        const run = await localRun(browser, base, distDir, inline)
        local.push(run)
        console.log(
          `  run ${i + 1}: FCP ${ms(run.fcp)}, first card ${ms(run.firstCard)}, tap → listing ${ms(run.tapToListing)} (page ${ms(run.tapToPage)}), JS+CSS ${kb(run.gzip)} gzip / ${kb(run.wire)} wire, heap ${mb(run.heapCold)} first, ${mb(run.heapStart)} → ${mb(run.heapDeep)} (${run.depth} pages) → ${mb(run.heapBack)}`,
        )
      }
    }
    if (LINK_CASE) {
      console.log(`\nphone link (150 ms round trip, 9 Mbit/s down, 1.5 up), CPU slowed ${CPU}×:`)
      for (let i = 0; i < RUNS; i++) {
        const run = await linkRun(browser, base, distDir, inline)
        link.push(run)
        console.log(
          `  run ${i + 1}: FCP ${ms(run.fcp)}, first card ${ms(run.firstCard)}, list request sent at ${ms(run.listSent)}, ${kb(run.wire)} on the wire`,
        )
      }
    }

    const loadAfter = loadavg()
    console.log(
      `\nbench: home tab, ${RUNS} runs a case, CPU slowed ${CPU}×, a fresh profile each run (medians)`,
    )
    console.log(
      `  machine: ${cpus().length} cores, load average ${loadBefore[0].toFixed(1)} before, ${loadAfter[0].toFixed(1)} after`,
    )
    const rows = []
    const row = (name, value, target, ok) =>
      rows.push([name, value, target, ok === undefined ? '' : mark(ok)])
    if (LOCAL_CASE) {
      const m = (key) => median(local.map((r) => r[key]))
      const gzip = m('gzip')
      const back = median(local.map((r) => (r.heapBack - r.heapStart) / r.heapStart))
      row(
        'JS+CSS before the first card',
        `${kb(gzip)} gzip (${kb(m('raw'))} raw, ${kb(m('wire'))} on the wire)`,
        '≤ 90 KB',
        gzip <= TARGETS.gzip,
      )
      row('first contentful paint', ms(m('fcp')), '≤ 200 ms', m('fcp') <= TARGETS.fcp)
      row('time to the first card', ms(m('firstCard')), '≤ 600 ms', m('firstCard') <= TARGETS.firstCard)
      row(
        'tap on a card → detail page with the listing',
        ms(m('tapToListing')),
        '≤ 150 ms',
        m('tapToListing') <= TARGETS.tapToListing,
      )
      row("  (tap → the detail page's first content)", ms(m('tapToPage')), '', undefined)
      if (HEAP) {
        row(
          `JS heap ${median(local.map((r) => r.depth - 1))} pages deep`,
          mb(m('heapDeep')),
          '≤ 60 MB',
          m('heapDeep') <= TARGETS.heapDeep,
        )
        row(
          'JS heap back on the home tab, against its start',
          `${mb(m('heapBack'))} (${pct(back)} of ${mb(m('heapStart'))})`,
          'within 10 %',
          Math.abs(back) <= TARGETS.heapBack,
        )
        const cold = median(local.map((r) => (r.heapBack - r.heapCold) / r.heapCold))
        row(
          "  (against the first load, before any page's code had loaded)",
          `${pct(cold)} of ${mb(m('heapCold'))}`,
          '',
          undefined,
        )
      }
      console.log(
        `  on the way: the entry script ran by ${ms(m('ready'))}, the first list request left at ${ms(m('listSent'))} and its reply came at ${ms(m('listReply'))}, the cards were in the page at ${ms(m('inDom'))}`,
      )
    }
    if (LINK_CASE) {
      const m = (key) => median(link.map((r) => r[key]))
      row('phone link: first contentful paint', ms(m('fcp')), '≤ 500 ms', m('fcp') <= TARGETS.linkFcp)
      row(
        'phone link: time to the first card',
        ms(m('firstCard')),
        '≤ 1200 ms',
        m('firstCard') <= TARGETS.linkFirstCard,
      )
      row('  (phone link: bytes on the wire before it)', kb(m('wire')), '', undefined)
    }
    const widths = [0, 1, 2].map((i) => Math.max(...rows.map((r) => r[i].length)))
    console.log('')
    for (const r of rows)
      console.log(
        `  ${r[0].padEnd(widths[0])}  ${r[1].padEnd(widths[1])}  ${r[2].padEnd(widths[2])}  ${r[3]}`,
      )
    const sample = local[0] ?? link[0]
    if (sample) {
      console.log(
        `\n  before the first card: the document's inline style and script ${kb(inline.gzip)} gzip, and`,
      )
      console.log(`    ${sample.files.join('\n    ')}`)
    }
  } finally {
    await browser?.close()
    await stop()
  }
}

await main()
