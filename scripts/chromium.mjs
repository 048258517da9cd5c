/*
 * Locates a browser executable on disk and returns its path, or `undefined` when there is none, so
 * callers must check the result. ensureChromium searches through findChromium and, where the
 * process may use apt, installs the packages and searches once more.
 */
import { existsSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { delimiter, join } from 'node:path'

/** The Chromium to drive: CHROMIUM_PATH, else the first chromium on PATH. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  // Directory order outranks name order: google-chrome in the first PATH entry beats chromium in
  // the second.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name)
      if (dir && existsSync(candidate)) return candidate
    }
  }
  return undefined
}

/** Finds Chromium, installing Debian's package (with CJK fonts) when running as root on Debian. */
export function ensureChromium() {
  let found = findChromium()
  if (found) return found
  const canInstall =
    process.getuid?.() === 0 && existsSync('/usr/bin/apt-get') && existsSync('/etc/debian_version')
  if (!canInstall) {
    console.log(
      'Chromium not found: install it (Debian: sudo apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH.',
    )
    return undefined
  }
  console.log('Installing Debian chromium and fonts-noto-cjk ...')
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  // A failing apt-get throws here instead of yielding `undefined`.
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env })
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'], { stdio: 'inherit', env })
  found = findChromium()
  return found
}
