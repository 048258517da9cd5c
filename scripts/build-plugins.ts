// Build steps of the launch: the entry's styles are preloaded by index.html, every script opens
// with the eager-compile mark, and every text file of the build gets brotli and gzip copies for
// the server to send as they are.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

const brotli = promisify(brotliCompress)
const gzipAsync = promisify(gzip)

/** The attribute that marks the entry's stylesheets in index.html. */
export const APP_STYLES_ATTRIBUTE = 'data-app-styles'

/**
 * Turns the entry's stylesheet links in index.html into preloads: the file comes as early, but
 * the first paint (the launch frame, styled by its own inline rules) waits neither for it nor
 * for the parsing of the app's rules. The app applies them before it mounts
 * (`src/platform/app-styles.ts`).
 */
export function preloadEntryStyles(): Plugin {
  return {
    name: 'quelmar:preload-entry-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        return html.replace(
          /<link rel="stylesheet"([^>]*href="\/assets\/[^"]+\.css"[^>]*)>/g,
          `<link rel="preload" as="style" ${APP_STYLES_ATTRIBUTE}$1>`,
        )
      },
    },
  }
}

/**
 * Marks every script of the build for eager compilation: the entry's functions nearly all
 * run at launch, and a page's run when the page is drawn, so the engine compiles them while
 * the file streams in, off the main thread, instead of one by one as each is first called
 * (which, at launch, took about a third of the time the home tab took to draw). The mark has
 * to open the file.
 */
export const EAGER_COMPILE_MARK = '//# allFunctionsCalledOnLoad'

export function eagerCompile(): Plugin {
  return {
    name: 'quelmar:eager-compile',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk') chunk.code = `${EAGER_COMPILE_MARK}\n${chunk.code}`
        }
      },
    },
  }
}

/** Files worth compressing: text, above a size where the headers would outweigh the gain. */
export const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|xml|map|ico|wasm)$/i
const MIN_BYTES = 1024

async function filesUnder(dir: string): Promise<string[]> {
  const out: string[] = []
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name)
    if (entry.isDirectory()) out.push(...(await filesUnder(full)))
    else if (entry.isFile()) out.push(full)
  }
  return out
}

/** Writes `name.br` and `name.gz` beside every compressible file of the build. */
export async function precompressFolder(dir: string): Promise<number> {
  const files = (await filesUnder(dir)).filter((f) => COMPRESSIBLE.test(f))
  let written = 0
  await Promise.all(
    files.map(async (file) => {
      if ((await stat(file)).size < MIN_BYTES) return
      const bytes = await readFile(file)
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gzipAsync(bytes, { level: 9 }),
      ])
      await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)])
      written++
    }),
  )
  return written
}

export function precompress(): Plugin {
  let outDir = 'dist'
  let failed = false
  return {
    name: 'quelmar:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    // a failed build leaves no folder to compress: stay quiet so its own error is the one shown
    buildEnd(error) {
      if (error) failed = true
    },
    renderError() {
      failed = true
    },
    async closeBundle() {
      if (failed) return
      await precompressFolder(outDir)
    },
  }
}
