/*
 * Starts the service from environment settings; a variable that is unset or empty falls back to
 * its default, then the address is logged.
 */
import { fileURLToPath } from 'node:url'
import { startServer } from './server'

const host = process.env.HOST || '127.0.0.1'
const port = Number(process.env.PORT || 8080)
const distDir = process.env.DIST_DIR || fileURLToPath(new URL('../dist', import.meta.url))

const running = await startServer({
  host,
  port,
  distDir,
  testMode: process.env.STANDIN_TEST === '1',
  bridge: process.env.STANDIN_BRIDGE !== '0',
})
console.log(`Quelmar is running at ${running.url}/`)
