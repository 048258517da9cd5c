/*
 * Scans the .vue and .css files under src as plain text and checks two rules: a literal colour is
 * written only in tokens.css, and each `--qm-` property read through `var()` is defined there. The
 * files and the set of defined names are read once, while the module loads, and both tests filter
 * the same list. Offenders are collected as "path: match" strings, so the comparison with an empty
 * array reports them together.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('../..', import.meta.url))
const tokensFile = join(root, 'src/styles/tokens.css')

/** Every style the app writes: its components' style blocks and templates, and its .css files. */
function styleSources(dir: string): { file: string; css: string }[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name)
    if (entry.isDirectory()) return styleSources(full)
    if (entry.name.endsWith('.css')) return [{ file: full, css: readFileSync(full, 'utf8') }]
    if (!entry.name.endsWith('.vue')) return []
    const text = readFileSync(full, 'utf8')
    const blocks = [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1])
    // colours a template hands to the kit (`color`, `active-color`, SVG `fill`, …) are styles too
    const template = /<template>([\s\S]*)<\/template>/.exec(text)?.[1]
    return [...blocks, ...(template ? [template] : [])].map((css) => ({ file: full, css }))
  })
}

/**
 * Matches a hex colour such as "#368DFF" whole, but an rgb or hsl colour only up to its bracket,
 * so a failure shows "rgba(". With the g flag, match() lists the full matches and gives null for
 * none.
 */
const LITERAL_COLOUR = /#[0-9a-f]{3,8}\b|\brgba?\(|\bhsla?\(/gi
const sources = styleSources(join(root, 'src'))
const tokens = readFileSync(tokensFile, 'utf8')
const defined = new Set([...tokens.matchAll(/(--qm-[\w-]+)\s*:/g)].map((m) => m[1]))

describe('the palette lives in tokens.css', () => {
  it('style blocks and templates write no colour of their own', () => {
    const literals = sources
      .filter((s) => s.file !== tokensFile)
      .flatMap((s) => (s.css.match(LITERAL_COLOUR) ?? []).map((c) => `${s.file.slice(root.length)}: ${c}`))
    expect(literals).toEqual([])
  })

  it('every token a style reads is defined', () => {
    // an unknown custom property silently drops the whole declaration
    const unknown = sources.flatMap((s) =>
      [...s.css.matchAll(/var\(\s*(--qm-[\w-]+)/g)]
        .map((m) => m[1])
        .filter((name) => !defined.has(name))
        .map((name) => `${s.file.slice(root.length)}: ${name}`),
    )
    expect(unknown).toEqual([])
  })
})
