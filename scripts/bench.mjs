// A benchmark of the home tab, not a test: builds the app into a scratch folder, starts the
// stand-in service on a free port, and opens the home tab in Chromium with the CPU slowed
// down (4× by default) and a fresh profile for every run. It prints the medians of:
//   - the JavaScript and CSS that arrived before the first listing card showed (gzip bytes),
//   - the time from navigation start to the first listing card on screen,
//   - the time from a tap on a card to the first paint of the page it opens.
//   npm run bench            (BENCH_RUNS=7 BENCH_CPU=6 npm run bench to change the runs or the slow-down)
import { spawn, spawnSync } from 'node:child_process'
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5)
const CPU = Math.max(1, Number(process.env.BENCH_CPU) || 4)
const HOME = '/pages/tab/home/shopindex/index'
// A returning user located in 杭州市: the home tab loads its list at once, without the consent question.
const POSITION = { longitude: 120.15, latitude: 30.27, province: '浙江省', city: '杭州市' }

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
  const v = [...values].sort((a, b) => a - b)
  const mid = Math.floor(v.length / 2)
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2
}

/** Runs in the page before any of its scripts: notes when the first card and the next page paint. */
function probe(position) {
  localStorage.setItem('location', '1')
  localStorage.setItem('addressInformation', JSON.stringify(position))
  localStorage.setItem('defaultCity', JSON.stringify(position))
  const marks = { firstCard: 0, assets: [], tap: 0, nextPaint: 0, ready: 0, listReply: 0 }
  window.__bench = marks
  // two frames after the change: the frame that shows it has been painted
  const afterPaint = (done) =>
    requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now())))
  const watch = () => {
    if (!marks.firstCard && document.querySelector('.listing-card')) {
      marks.firstCard = -1
      marks.inDom = performance.now()
      afterPaint((t) => {
        marks.firstCard = t
        const nav = performance.getEntriesByType('navigation')[0]
        marks.ready = nav ? nav.domContentLoadedEventEnd : 0
        const list = performance
          .getEntriesByType('resource')
          .find((e) => e.name.includes('/api/v1/6135c4ab4f0d1'))
        marks.listReply = list ? list.responseEnd : 0
        marks.assets = performance
          .getEntriesByType('resource')
          .filter((e) => /\.(js|css)(\?|$)/.test(e.name) && e.responseEnd <= t)
          .map((e) => ({ url: e.name, transfer: e.transferSize }))
      })
    }
    if (marks.tap && !marks.nextPaint) {
      const next = document.querySelector(
        `.qm-page[data-page]:not([data-page="${'/pages/tab/home/shopindex/index'}"])`,
      )
      if (next && next.offsetParent !== null && next.querySelector('.qm-page__scroll > *')) {
        marks.nextPaint = -1
        afterPaint((t) => (marks.nextPaint = t))
      }
    }
  }
  new MutationObserver(watch).observe(document, { childList: true, subtree: true, attributes: true })
  document.addEventListener(
    'click',
    (e) => {
      if (!marks.tap && e.target instanceof Element && e.target.closest('.listing-card'))
        marks.tap = e.timeStamp
    },
    true,
  )
}

async function oneRun(browser, base, distDir) {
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
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })

  await page.goto(`${base}/#${HOME}`)
  await page.waitForFunction(() => window.__bench.firstCard > 0, null, { timeout: 60_000 })
  const first = await page.evaluate(() => window.__bench)

  let gzip = 0
  let raw = 0
  const files = []
  for (const asset of first.assets) {
    const path = new URL(asset.url).pathname
    const bytes = await readFile(join(distDir, path))
    const zipped = gzipSync(bytes, { level: 9 }).length
    gzip += zipped
    raw += bytes.length
    files.push(`${path} ${(zipped / 1024).toFixed(1)} KB`)
  }

  // let the pictures and the idle work of the first load settle, as a user would before tapping
  await page.waitForTimeout(800)
  await page.locator('.listing-card').first().tap()
  await page.waitForFunction(() => window.__bench.nextPaint > 0, null, { timeout: 60_000 })
  const marks = await page.evaluate(() => window.__bench)
  await context.close()
  return {
    firstCard: first.firstCard,
    ready: first.ready,
    listReply: first.listReply,
    inDom: first.inDom,
    tapToPaint: marks.nextPaint - marks.tap,
    gzip,
    raw,
    files,
  }
}

async function main() {
  const executablePath = findChromium()
  if (!executablePath) {
    console.log('bench: Chromium not found; install it or set CHROMIUM_PATH.')
    process.exit(1)
  }
  const distDir = await mkdtemp(join(tmpdir(), 'quelmar-bench-'))
  console.log(`bench: building into ${distDir} ...`)
  // its own scratch folder: a build that others run at the same time does not get in the way
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
    {
      cwd: root,
      stdio: 'inherit',
    },
  )
  if (build.status !== 0) process.exit(build.status ?? 1)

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
    const runs = []
    for (let i = 0; i < RUNS; i++) {
      const run = await oneRun(browser, base, distDir)
      runs.push(run)
      console.log(
        `  run ${i + 1}: first card ${run.firstCard.toFixed(0)} ms, tap → next paint ${run.tapToPaint.toFixed(0)} ms, JS+CSS ${(run.gzip / 1024).toFixed(1)} KB gzip`,
      )
    }
    console.log(`\nbench: home tab, ${RUNS} runs, CPU slowed ${CPU}×, a fresh profile each run (medians)`)
    console.log(
      `  JS+CSS before the first card:  ${(median(runs.map((r) => r.gzip)) / 1024).toFixed(1)} KB gzip (${(median(runs.map((r) => r.raw)) / 1024).toFixed(1)} KB raw)`,
    )
    console.log(`  time to the first card:        ${median(runs.map((r) => r.firstCard)).toFixed(0)} ms`)
    console.log(`  tap on a card → next paint:    ${median(runs.map((r) => r.tapToPaint)).toFixed(0)} ms`)
    console.log(
      `  (on the way: the entry script ran by ${median(runs.map((r) => r.ready)).toFixed(0)} ms, the first list reply came at ${median(runs.map((r) => r.listReply)).toFixed(0)} ms, the cards were in the page at ${median(runs.map((r) => r.inDom)).toFixed(0)} ms)`,
    )
    console.log(`  files before the first card:\n    ${runs[0].files.join('\n    ')}`)
  } finally {
    await browser?.close()
    await stop()
  }
}

await main()
