/*
 * Checks that the Chinese dictionary maps each key to itself and covers the literal `i18n[...]`
 * lookups found by scanning the source tree.
 */
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { zhCnDictionary } from './zh-cn'

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

describe('zh-cn dictionary', () => {
  it('maps every text to itself and keeps exact keys apart', () => {
    expect(Object.entries(zhCnDictionary).filter(([k, v]) => k !== v)).toEqual([])
    expect(Object.keys(zhCnDictionary).length).toBeGreaterThanOrEqual(145)
    for (const key of [
      '重新获取(60)',
      '重新获取(',
      '重新获取',
      '订单无效，支付失败!',
      '支付失败,请稍后重试',
      '提现金额：',
    ])
      expect(zhCnDictionary[key]).toBe(key)
  })

  it('holds every text the source looks up', () => {
    // The backreference closes the key at the same kind of quote that opened it, so '重新获取(' is
    // read whole. Keys built at run time don't match and go unchecked. Keeping `file` makes a
    // failure name its place.
    const lookups = sourceFiles(join(__dirname, '..')).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/\bi18n\[\s*(['"])(.*?)\1\s*\]/g)].map((m) => ({
        file,
        text: m[2],
      })),
    )
    expect(lookups.filter((l) => !(l.text in zhCnDictionary))).toEqual([])
  })
})
