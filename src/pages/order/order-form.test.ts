/*
 * Checks the shared text rule of both order forms around its minimum of two characters; the emoji
 * has two UTF-16 units yet counts as one.
 */
import { describe, expect, it } from 'vitest'
import { orderTextError } from './order-form'

describe('order form text check', () => {
  it.each([
    ['customer', '', '请输入售后原因'],
    ['customer', '差', '请输入至少两个字的原因'],
    ['customer', '太差', undefined],
    ['evaluate', '', '请输入评价内容'],
    ['evaluate', '好', '请输入至少两个字的评价'],
    ['evaluate', '👍', '请输入至少两个字的评价'],
    ['evaluate', '很好', undefined],
  ] as const)('%s "%s" → %j', (kind, text, error) => {
    expect(orderTextError(text, kind)).toBe(error)
  })
})
