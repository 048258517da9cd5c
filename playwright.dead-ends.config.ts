// The dead-end table: every page opened by address with its requests failing.
// Its cases share no service state (every API request is answered in the
// browser), so it runs in parallel workers against a stand-in of its own.
import { defineConfig } from '@playwright/test'
import base from './playwright.config'

const port = Number(process.env.DEAD_ENDS_PORT || 8791)
const baseURL = `http://127.0.0.1:${port}`

export default defineConfig({
  ...base,
  testDir: 'tests/dead-ends',
  timeout: 20_000,
  fullyParallel: true,
  workers: process.env.DEAD_ENDS_WORKERS ? Number(process.env.DEAD_ENDS_WORKERS) : '50%',
  outputDir: 'test-results/dead-ends',
  use: { ...base.use, baseURL },
  webServer: {
    command: 'npx tsx service/main.ts',
    url: `${baseURL}/`,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      STANDIN_TEST: '1',
      ...(process.env.DIST_DIR ? { DIST_DIR: process.env.DIST_DIR } : {}),
    },
    reuseExistingServer: false,
    stdout: 'ignore',
  },
})
