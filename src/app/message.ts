import { toast, toastSuccess } from '@/platform/toast'
import { replyMsg } from '@/api/reply'
import { FALLBACK_FAILURE_TEXT, isRequestFailure } from '@/api/request-client'

/**
 * The words for a refused reply or a failed call: the reply's `msg`, else the
 * given fallback. Failed calls were already told by the request client.
 */
export function refusalText(replyOrError: unknown, fallback = FALLBACK_FAILURE_TEXT): string {
  const msg = replyMsg(replyOrError).trim()
  return msg || fallback
}

/** The toast service every page uses. */
export const message = {
  /** A short toast without icon; nothing at all for a text of no words. */
  info(text: unknown): void {
    toast(text === undefined || text === null ? '' : String(text))
  },
  success(text: string): void {
    toastSuccess(text)
  },
  /**
   * Tells the user a call did not go through: a refused reply shows its `msg`
   * (or the fallback when it has none); a failed call was already told by the
   * request client and shows nothing more.
   */
  fail(replyOrError: unknown, fallback = FALLBACK_FAILURE_TEXT): void {
    if (isRequestFailure(replyOrError)) return
    toast(refusalText(replyOrError, fallback))
  },
}
