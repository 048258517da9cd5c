// Look check: pictures of every page, and a pixel comparison of two sets.
//
//   npx tsx scripts/look.ts shoot DIST_DIR PORT OUT_DIR [PATH_FILTER]
//     starts the stand-in on PORT serving DIST_DIR (a build made beforehand),
//     opens every page of the route table as its usual entry opens it and saves
//     OUT_DIR/<page>.png at 375×812 with animations off.
//   npx tsx scripts/look.ts compare BEFORE_DIR AFTER_DIR
//     prints, for each picture, how many pixels differ.
//
// Not part of CI: run it by hand around a change that should not move a pixel.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, request as apiRequest } from '@playwright/test'
import sharp from 'sharp'
import { findChromium } from './chromium.mjs'
import { apiUrls } from '../src/api/endpoints/catalogue'
import { DEFAULT_ACCOUNT, deadEndPages } from '../tests/dead-ends/pages'

/** Pages see one fixed moment, so clocks and countdowns draw the same in both sets. */
const FIXED_TIME = new Date('2026-06-15T10:00:00+08:00')

const NO_MOTION = `*, *::before, *::after {
  animation-duration: 0s !important; animation-delay: 0s !important;
  transition-duration: 0s !important; transition-delay: 0s !important;
  caret-color: transparent !important;
}`

const fileName = (path: string) => path.replace(/^\//, '').replace(/\//g, '~') + '.png'

async function waitForServer(url: string, server: ChildProcess) {
  for (let i = 0; i < 200; i++) {
    if (server.exitCode !== null) throw new Error('the stand-in stopped while starting')
    try {
      const reply = await fetch(url)
      if (reply.ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150))
  }
  throw new Error(`the stand-in did not answer at ${url}`)
}

async function shoot(distDir: string, port: number, outDir: string, filter?: string) {
  if (!existsSync(join(distDir, 'index.html'))) throw new Error(`no build in ${distDir}`)
  mkdirSync(outDir, { recursive: true })
  const baseURL = `http://127.0.0.1:${port}`
  // never drive a stand-in someone else started: the run resets its data
  const taken = await fetch(`${baseURL}/`).then(
    () => true,
    () => false,
  )
  if (taken) throw new Error(`port ${port} is in use: choose a free one`)
  const server = spawn('npx', ['tsx', 'service/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', STANDIN_TEST: '1', DIST_DIR: distDir },
    stdio: 'ignore',
    detached: true,
  })
  const stopServer = () => {
    if (server.pid && server.exitCode === null) process.kill(-server.pid, 'SIGTERM')
  }
  process.on('exit', stopServer)
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
  try {
    await waitForServer(`${baseURL}/`, server)
    const api = await apiRequest.newContext({ baseURL })
    // a fresh login after each reset: the reset may drop the sessions
    const recordOf = async (mobile: string) => {
      const reply = await api.post(`/api${apiUrls.postloginByAccount}`, {
        form: { mobile, password: 'abc12345' },
      })
      return (await reply.json()).data.userinfo as unknown
    }
    const pages = deadEndPages.filter((p) => !filter || p.path.includes(filter))
    for (const entry of pages) {
      await api.post('/api/__test__/reset')
      const account = entry.account === undefined ? DEFAULT_ACCOUNT : entry.account
      const record = account ? await recordOf(account) : null
      const context = await browser.newContext({
        baseURL,
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
        reducedMotion: 'reduce',
      })
      const page = await context.newPage()
      await page.clock.setFixedTime(FIXED_TIME)
      await page.addInitScript((user) => {
        if (window.self !== window.top) return
        if (user) localStorage.setItem('USER_INFO', JSON.stringify(user))
        localStorage.setItem('location', '1')
      }, record)
      const url = entry.query ? `${entry.path}?${entry.query}` : entry.path
      let note = ''
      try {
        await page.goto(`/#${url}`)
        await page.addStyleTag({ content: NO_MOTION })
        await page
          .locator(`.qm-page[data-page="${entry.path}"]`)
          .waitFor({ state: 'visible', timeout: 15000 })
        await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => (note = ' (network busy)'))
        await page.evaluate(() => document.fonts.ready)
        await page.waitForTimeout(400)
        await page.screenshot({ path: join(outDir, fileName(entry.path)), animations: 'disabled' })
      } catch (error) {
        note = ` FAILED: ${(error as Error).message.split('\n')[0]}`
      }
      console.log(`${entry.path}${note}`)
      await context.close()
    }
    await api.dispose()
  } finally {
    await browser.close()
    stopServer()
  }
}

async function compare(beforeDir: string, afterDir: string) {
  const names = [...new Set([...readdirSync(beforeDir), ...readdirSync(afterDir)])]
    .filter((n) => n.endsWith('.png'))
    .sort()
  let changed = 0
  for (const name of names) {
    const a = join(beforeDir, name)
    const b = join(afterDir, name)
    if (!existsSync(a) || !existsSync(b)) {
      console.log(`${name}: only in ${existsSync(a) ? 'before' : 'after'}`)
      changed++
      continue
    }
    const [pa, pb] = await Promise.all(
      [a, b].map((f) => sharp(f).ensureAlpha().raw().toBuffer({ resolveWithObject: true })),
    )
    if (pa.info.width !== pb.info.width || pa.info.height !== pb.info.height) {
      console.log(`${name}: sizes differ`)
      changed++
      continue
    }
    let differing = 0
    for (let i = 0; i < pa.data.length; i += 4) {
      if (
        pa.data[i] !== pb.data[i] ||
        pa.data[i + 1] !== pb.data[i + 1] ||
        pa.data[i + 2] !== pb.data[i + 2] ||
        pa.data[i + 3] !== pb.data[i + 3]
      ) {
        differing++
      }
    }
    if (differing) changed++
    console.log(`${name}: ${differing}`)
  }
  console.log(`${changed} of ${names.length} pictures differ`)
}

const [command, ...args] = process.argv.slice(2)
if (command === 'shoot' && args.length >= 3) {
  await shoot(args[0], Number(args[1]), args[2], args[3])
} else if (command === 'compare' && args.length === 2) {
  await compare(args[0], args[1])
} else {
  console.log(
    'usage: tsx scripts/look.ts shoot DIST_DIR PORT OUT_DIR [PATH_FILTER] | compare BEFORE_DIR AFTER_DIR',
  )
  process.exitCode = 1
}
