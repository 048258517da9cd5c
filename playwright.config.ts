import { defineConfig, devices, type PlaywrightTestConfig } from '@playwright/test'
import { readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { findChromium } from './scripts/chromium.mjs'

const firstPort = Number(process.env.E2E_PORT || 8790)

/** What every browser journey runs with: a phone-sized Chromium. */
export const phoneUse: PlaywrightTestConfig['use'] = {
  ...devices['iPhone X'],
  defaultBrowserType: 'chromium',
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  screenshot: 'only-on-failure',
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  },
}

/** The stand-in at a port, as the browser tests start it. */
export function standIn(port: number) {
  return {
    command: 'npx tsx service/main.ts',
    url: `http://127.0.0.1:${port}/`,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      STANDIN_TEST: '1',
      ...(process.env.DIST_DIR ? { DIST_DIR: process.env.DIST_DIR } : {}),
    },
    reuseExistingServer: false,
    stdout: 'ignore' as const,
  }
}

// The journeys share a stand-in's state (they reset it before each test), so
// the test files are dealt into shards, each with a stand-in of its own and one
// worker: shards run side by side, the files of one shard one after another.
const testDir = 'tests/e2e'
const shardCount = Math.max(1, Number(process.env.E2E_SHARDS || 4))
const files = readdirSync(testDir)
  .filter((f) => f.endsWith('.spec.ts'))
  .map((f) => ({ f, size: statSync(join(testDir, f)).size }))
  .sort((a, b) => b.size - a.size || a.f.localeCompare(b.f))
const shards = Array.from({ length: shardCount }, () => ({ files: [] as string[], size: 0 }))
for (const { f, size } of files) {
  const lightest = shards.reduce((a, b) => (b.size < a.size ? b : a))
  lightest.files.push(f)
  lightest.size += size
}

export default defineConfig({
  testDir,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: false,
  workers: shardCount,
  retries: 0,
  reporter: [['list'], ['json']],
  outputDir: 'test-results/e2e',
  use: phoneUse,
  projects: shards.map((shard, i) => ({
    name: `shard-${i + 1}`,
    testMatch: shard.files,
    workers: 1,
    use: { baseURL: `http://127.0.0.1:${firstPort + i}` },
  })),
  webServer: shards.map((_, i) => standIn(firstPort + i)),
})
