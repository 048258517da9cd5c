/*
 * Calls the hooks of two build plugins directly on hand-made input, without running a Vite build,
 * and checks the text they produce.
 */
import { describe, expect, it } from 'vitest'
import { EAGER_COMPILE_MARK, eagerCompile, preloadEntryStyles } from './build-plugins'

/**
 * Vite's types allow a hook to be a function or an object; these plugins use the object form, so
 * the casts reach `handler`.
 */
type Hook = { handler: (...args: unknown[]) => unknown }

describe('build steps of the launch', () => {
  it('opens every script with the eager-compile mark, and leaves other files alone', () => {
    const bundle = {
      'assets/index-1.js': { type: 'chunk', isEntry: true, code: 'const a=1' },
      'assets/page-2.js': { type: 'chunk', isEntry: false, code: 'export{}' },
      'assets/index-3.css': { type: 'asset', source: 'a{}' },
    }
    ;(eagerCompile().generateBundle as unknown as Hook).handler({}, bundle)
    // The hook rewrites `code` in place, so the same bundle object is read back.
    expect(bundle['assets/index-1.js'].code).toBe(`${EAGER_COMPILE_MARK}\nconst a=1`)
    expect(bundle['assets/page-2.js'].code.startsWith(`${EAGER_COMPILE_MARK}\n`)).toBe(true)
    expect(bundle['assets/index-3.css'].source).toBe('a{}')
  })

  it("preloads the entry's stylesheets instead of linking them, and leaves other links alone", () => {
    // Only the first stylesheet lies under /assets/, which the plugin's pattern requires; its
    // `crossorigin` and `href` are captured and must survive.
    const html =
      '<head><script type="module" src="/assets/index-1.js"></script>' +
      '<link rel="stylesheet" crossorigin href="/assets/index-3.css">' +
      '<link rel="stylesheet" href="/static/other.css"></head>'
    const out = (preloadEntryStyles().transformIndexHtml as unknown as Hook).handler(html, {})
    expect(out).toBe(
      '<head><script type="module" src="/assets/index-1.js"></script>' +
        '<link rel="preload" as="style" data-app-styles crossorigin href="/assets/index-3.css">' +
        '<link rel="stylesheet" href="/static/other.css"></head>',
    )
  })
})
