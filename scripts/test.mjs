// The project's test command: type-check, lint, unit tests, build, browser tests.
// Ends with one line "N passed, N failed" summed over every runner.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { ensureChromium } from './chromium.mjs'

const reports = 'test-results/reports'
rmSync(reports, { recursive: true, force: true })
mkdirSync(reports, { recursive: true })

let passed = 0
let failed = 0

function run(label, cmd, args, env = {}) {
  console.log(`\n▶ ${label}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status === 0
}

function check(label, cmd, args) {
  const ok = run(label, cmd, args)
  if (ok) passed++
  else failed++
  return ok
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return undefined
  }
}

check('type-check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
check('lint', 'npx', ['eslint', '.'])

const unitOk = run('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${reports}/unit.json`,
])
const unit = readJson(`${reports}/unit.json`)
if (unit) {
  passed += unit.numPassedTests
  failed += unit.numFailedTests
  if (!unitOk && unit.numFailedTests === 0) failed++
} else failed++

const built = check('build', 'npx', ['vite', 'build'])

if (built) {
  const chromium = ensureChromium()
  if (!chromium) failed++
  else {
    // the journeys share one stand-in and run one at a time; the dead-end table
    // answers every request in the browser and runs in parallel on a stand-in of its own
    const suites = [
      { label: 'browser tests', args: [], report: 'e2e.json' },
      { label: 'dead-end table', args: ['-c', 'playwright.dead-ends.config.ts'], report: 'dead-ends.json' },
    ]
    for (const suite of suites) {
      const ok = run(suite.label, 'npx', ['playwright', 'test', ...suite.args], {
        CHROMIUM_PATH: chromium,
        PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/${suite.report}`,
      })
      const result = readJson(`${reports}/${suite.report}`)
      if (result?.stats) {
        passed += result.stats.expected + (result.stats.flaky ?? 0)
        failed += result.stats.unexpected
        if (!ok && result.stats.unexpected === 0) failed++
      } else failed++
    }
  }
}

if (!existsSync('dist/index.html')) console.log('(no build output)')
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
