/*
 * Holds the shared picture list against the files under public and against the app's source. The
 * list must name each served path once, the file at a path must be a PNG of the listed size, and a
 * picture path quoted in a source file must be in the list.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { picturePaths, pictures } from '../../scripts/picture-paths.mjs'

const root = fileURLToPath(new URL('../..', import.meta.url))
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

/**
 * Walks the folder recursively and leaves out test files, so paths quoted only in tests need no
 * picture.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(full)
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [full] : []
  })
}

describe('served pictures', () => {
  it('lists every path once, as a served .png path', () => {
    expect(new Set(picturePaths).size).toBe(picturePaths.length)
    for (const path of picturePaths) expect(path).toMatch(/^\/(static|pages|components)\/[\w/.-]+\.png$/)
  })

  it.each(pictures.map((p) => [p.path, p] as const))('%s is a PNG of its listed size', (path, picture) => {
    const bytes = readFileSync(join(root, 'public', path))
    expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE)
    // The first chunk of a PNG is IHDR: width and height as big-endian 32-bit numbers.
    expect(bytes.toString('latin1', 12, 16)).toBe('IHDR')
    // Eight signature bytes, a 4-byte chunk length and the 4-byte type put the width at offset 16
    // and the height at 20.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([picture.width, picture.height])
  })

  it('draws every picture path the app code refers to', () => {
    const listed = new Set(picturePaths)
    const missing: string[] = []
    for (const file of sourceFiles(join(root, 'src'))) {
      const text = readFileSync(file, 'utf8')
      // Only a whole quoted path matches; one built with a template expression is not checked.
      for (const [, path] of text.matchAll(/['"`](\/(?:static|pages|components)\/[\w/.-]+\.png)['"`]/g)) {
        if (!listed.has(path)) missing.push(`${path} (${file.slice(root.length)})`)
      }
    }
    expect(missing).toEqual([])
  })
})
