import { http } from '@/api/http'
import { apiUrls } from '@/api/endpoints/catalogue'
import { isOk, isRecord } from '@/api/reply'
import { message } from '@/app/message'

const KB = 1024
const MB = 1024 * 1024
const GB = 1024 * 1024 * 1024

/** A byte count as the settings page shows it: "0B", "1023B", "1.00KB", "1.50MB", "2.00GB". */
export function formatCacheSize(bytes: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? Math.floor(bytes) : 0
  if (n === 0) return '0B'
  if (n < KB) return `${n}B`
  if (n < MB) return `${(n / KB).toFixed(2)}KB`
  if (n < GB) return `${(n / MB).toFixed(2)}MB`
  return `${(n / GB).toFixed(2)}GB`
}

/**
 * `isSetPayPassword`: true when the user lacks a pay password (the reply's
 * `is_pay_password` is 0), false when one is set, undefined when the reply
 * gives no answer, so the row stays as it was. A refusal says why; a failed
 * request was told by the request client.
 */
export async function lacksPayPassword(): Promise<boolean | undefined> {
  try {
    const { data: reply } = await http.post(apiUrls.isSetPayPassword, {})
    if (!isOk(reply)) {
      message.fail(reply)
      return undefined
    }
    const flag = isRecord(reply.data) ? reply.data.is_pay_password : undefined
    return flag !== undefined && flag !== null && String(flag).trim() === '0'
  } catch {
    return undefined
  }
}
