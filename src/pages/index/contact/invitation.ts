import { isRecord } from '@/api/reply'
import type { ShareInfo } from '@/api/contact'

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The share record of a `postWeixinShare` reply's `data`; every field empty when it has none. */
export function shareInfoOf(data: unknown): ShareInfo {
  const record = isRecord(data) ? data : {}
  return {
    url: text(record.url),
    share_title: text(record.share_title),
    share_describe: text(record.share_describe),
    share_img: text(record.share_img),
  }
}
