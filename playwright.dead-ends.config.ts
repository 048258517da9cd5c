// The dead-end table: every page opened by address with its requests failing.
// Its cases share no service state (every API request is answered in the
// browser), so it runs in parallel workers against a stand-in of its own.
import { defineConfig } from '@playwright/test'
import { phoneUse, standIn } from './playwright.config'

const port = Number(process.env.DEAD_ENDS_PORT || 8799)
const baseURL = `http://127.0.0.1:${port}`

export default defineConfig({
  testDir: 'tests/dead-ends',
  expect: { timeout: 5_000 },
  retries: 0,
  reporter: [['list'], ['json']],
  timeout: 20_000,
  fullyParallel: true,
  workers: process.env.DEAD_ENDS_WORKERS ? Number(process.env.DEAD_ENDS_WORKERS) : '50%',
  outputDir: 'test-results/dead-ends',
  use: { ...phoneUse, baseURL },
  webServer: standIn(port),
})
