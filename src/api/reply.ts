import type { ApiReply } from './types'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Loose code comparison: the number 1 and the text "1" are the same code. */
export function sameCode(code: unknown, expected: number | string): boolean {
  if (code === null || code === undefined || typeof code === 'object') return false
  return String(code).trim() === String(expected)
}

/** The body is an envelope with a code. */
export function isReply(body: unknown): body is ApiReply {
  return isRecord(body) && 'code' in body
}

/** Success: an envelope whose code is 1. */
export function isOk<T>(body: unknown): body is ApiReply<T> {
  return isReply(body) && sameCode(body.code, 1)
}

/** The envelope's message, or "" for a body that has none. */
export function replyMsg(body: unknown): string {
  return isReply(body) && typeof body.msg === 'string' ? body.msg : ''
}

export { isRecord }
