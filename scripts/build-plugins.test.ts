import { describe, expect, it } from 'vitest'
import { EAGER_COMPILE_MARK, eagerCompile, inlineEntryStyles } from './build-plugins'

type Hook = { handler: (...args: unknown[]) => unknown }

describe('build steps of the launch', () => {
  it('opens every script with the eager-compile mark, and leaves other files alone', () => {
    const bundle = {
      'assets/index-1.js': { type: 'chunk', isEntry: true, code: 'const a=1' },
      'assets/page-2.js': { type: 'chunk', isEntry: false, code: 'export{}' },
      'assets/index-3.css': { type: 'asset', source: 'a{}' },
    }
    ;(eagerCompile().generateBundle as unknown as Hook).handler({}, bundle)
    expect(bundle['assets/index-1.js'].code).toBe(`${EAGER_COMPILE_MARK}\nconst a=1`)
    expect(bundle['assets/page-2.js'].code.startsWith(`${EAGER_COMPILE_MARK}\n`)).toBe(true)
    expect(bundle['assets/index-3.css'].source).toBe('a{}')
  })

  it("puts the entry's stylesheet inside index.html in its link's place", () => {
    const html =
      '<head><script type="module" src="/assets/index-1.js"></script>' +
      '<link rel="stylesheet" crossorigin href="/assets/index-3.css">' +
      '<link rel="stylesheet" href="/assets/other.css"></head>'
    const bundle = { 'assets/index-3.css': { type: 'asset', source: 'a{color:red}</style>' } }
    const out = (inlineEntryStyles().transformIndexHtml as unknown as Hook).handler(html, { bundle })
    expect(out).toBe(
      '<head><script type="module" src="/assets/index-1.js"></script>' +
        '<style>a{color:red}<\\/style></style>' +
        '<link rel="stylesheet" href="/assets/other.css"></head>',
    )
  })
})
