/*
 * Runs the feedback helpers on plain values, without a page or a request. The form check gives a
 * toast text or undefined, and the two readers turn an unknown payload into typed rows. The rows
 * from `feedbackRecordsOf` then go through `hasReply`, so the answered flag is tested on
 * normalised text.
 */
import { describe, expect, it } from 'vitest'
import { feedbackError, feedbackRecordsOf, feedbackTypesOf, hasReply } from './feedback'

describe('feedback form', () => {
  it.each([
    [{ body: '', contact: '' }, '请输入反馈内容'],
    [{ body: '   ', contact: '13800138000' }, '请输入反馈内容'],
    [{ body: '列表空白', contact: '' }, '请输入联系方式'],
    [{ body: '列表空白', contact: '2876543210' }, undefined],
  ])('checks the text before the contact: %o → %s', (entries, expected) => {
    expect(feedbackError(entries)).toBe(expected)
  })

  it('keeps the types that carry an id, in order', () => {
    expect(
      feedbackTypesOf([{ id: 2, title: '体验建议' }, { title: '无编号' }, null, { id: '5', title: '其他' }]),
    ).toEqual([
      { id: 2, title: '体验建议' },
      { id: '5', title: '其他' },
    ])
    expect(feedbackTypesOf({ code: 1 })).toEqual([])
  })
})

describe('feedback records', () => {
  it('reads a plain list, pictures optional, and tells answered records by a loose 1', () => {
    const rows = feedbackRecordsOf([
      {
        body: '闪退',
        thumb: ['http://h/a.png', ''],
        contact: '123',
        type: '',
        create_time: 1700000000,
        is_replay: '1',
        replay: '已修复',
      },
      { body: '建议', contact: '456', type: '其他', create_time: '1700000000', is_replay: 0 },
    ])
    // The empty picture entry is filtered out as falsy, and the second row, which has no `thumb`,
    // still gets an array.
    expect(rows.map((r) => r.thumb)).toEqual([['http://h/a.png'], []])
    expect(rows.map(hasReply)).toEqual([true, false])
    expect(rows[1]).toMatchObject({ type: '其他', replay: '' })
  })
})
