/** The fault report form of a store: its limits and its checks. */
import { isRecord } from '@/api/reply'
import type { FaultType } from '@/api/mall'

export const FAULT_PICTURE_LIMIT = 6
export const FAULT_CONTENT_MAX = 200
export const FAULT_CONTACT_MAX = 11

export interface FaultEntries {
  content: string
  contact: string
  pictureCount: number
}

/** The first entry that stops the report, as its toast (description, contact, pictures); undefined to send. */
export function faultReportError(entries: FaultEntries): string | undefined {
  if (!entries.content.trim()) return '请输入故障内容'
  if (!entries.contact.trim()) return '请输入联系方式'
  if (entries.pictureCount <= 0) return '请上传图片'
  return undefined
}

/** The counter beside the description: its length, never shown above the limit. */
export function contentCounter(content: string): string {
  return `${Math.min(content.length, FAULT_CONTENT_MAX)}/${FAULT_CONTENT_MAX}`
}

/** The categories of a `faultDeclarationType` reply's `data` that carry an id. */
export function faultTypesOf(data: unknown): FaultType[] {
  if (!Array.isArray(data)) return []
  return data
    .filter(
      (item): item is Record<string, unknown> =>
        isRecord(item) && ['string', 'number'].includes(typeof item.id),
    )
    .map((item) => ({ id: item.id as FaultType['id'], name: typeof item.name === 'string' ? item.name : '' }))
}
