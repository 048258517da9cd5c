// Builds the app and serves it with the stand-in service on one local origin.
import { spawnSync, spawn } from 'node:child_process'

const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)
const service = spawn('npx', ['tsx', 'service/main.ts'], { stdio: 'inherit', env: { ...process.env } })
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal))
service.on('exit', (code) => process.exit(code ?? 0))
