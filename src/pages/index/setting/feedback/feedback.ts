import { isRecord } from '@/api/reply'
import type { FeedbackRecord, FeedbackType } from '@/api/contact'

export const FEEDBACK_RECORDS_PAGE = '/pages/index/setting/my-feedback/index'

/** At most this many screenshots a feedback. */
export const FEEDBACK_PICTURE_LIMIT = 6
export const FEEDBACK_BODY_MAX = 200
export const FEEDBACK_CONTACT_MAX = 11
/** The records page shows one page of this many. */
export const FEEDBACK_RECORDS_LIMIT = 20

/** A submit while screenshots are still uploading would leave them out. */
export const PICTURES_UPLOADING_TEXT = '图片上传中，请稍后提交'

export interface FeedbackEntries {
  body: string
  contact: string
}

/** The first entry that is missing, as its toast; undefined when the form may be sent. */
export function feedbackError(entries: FeedbackEntries): string | undefined {
  if (!entries.body.trim()) return '请输入反馈内容'
  if (!entries.contact.trim()) return '请输入联系方式'
  return undefined
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The usable types of a `feedbackTypes` reply's `data` (each with an id). */
export function feedbackTypesOf(data: unknown): FeedbackType[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((item): item is Record<string, unknown> => isRecord(item) && text(item.id) !== '')
    .map((item) => ({ id: item.id as FeedbackType['id'], title: text(item.title) }))
}

/** The rows of a `myFeedback` reply's `data`: a plain list (a paged record is read too). */
export function feedbackRecordsOf(data: unknown): FeedbackRecord[] {
  const list = Array.isArray(data) ? data : isRecord(data) && Array.isArray(data.data) ? data.data : []
  return list.filter(isRecord).map((row) => ({
    body: text(row.body),
    thumb: Array.isArray(row.thumb) ? row.thumb.map(text).filter(Boolean) : [],
    contact: text(row.contact),
    type: text(row.type),
    create_time: text(row.create_time),
    is_replay: text(row.is_replay),
    replay: text(row.replay),
  }))
}

/** A record has the platform's answer. */
export function hasReply(record: Pick<FeedbackRecord, 'is_replay'>): boolean {
  return String(record.is_replay) === '1'
}
