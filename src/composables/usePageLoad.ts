/**
 * A page's first request: the loading mask while it runs, and on any outcome
 * but success (a refusal, a status, no connection, a time-out, a body that is
 * not JSON, an expired login) the mask comes off and the page shows its empty
 * state with what happened and a way to try again.
 *
 * Use:
 *
 *   const first = usePageLoad(async () => {
 *     record.value = expectOk<Record>((await http.post(apiUrls.key, form)).data)
 *   })
 *   onLoad(() => void first.reload())
 *   <KpLoading v-if="first.isShowLoading.value" />
 *   <KpEmptyUi v-else-if="first.loadError.value" :text="first.loadError.value" retry @retry="first.reload" />
 */
import { ref } from 'vue'
import { isOk } from '@/api/reply'
import type { ApiReply } from '@/api/types'
import { failureText, isRequestFailure } from '@/api/request-client'
import { refusalText } from '@/app/message'

/** A reply whose code is not 1, thrown by `expectOk`. */
export class Refusal extends Error {
  constructor(readonly reply: unknown) {
    super(refusalText(reply))
    this.name = 'Refusal'
  }
}

/** The reply's `data` when its code is 1; a `Refusal` for any other reply. */
export function expectOk<T>(reply: unknown): T {
  if (!isOk<T>(reply)) throw new Refusal(reply)
  return (reply as ApiReply<T>).data
}

/** The words for a failed load: the reply's `msg`, the status text, the expiry notice or the fallback. */
export function loadFailureText(error: unknown): string {
  if (error instanceof Refusal) return error.message
  if (isRequestFailure(error)) return failureText(error)
  return failureText(undefined)
}

export function usePageLoad(load: () => Promise<unknown>) {
  const isShowLoading = ref(true)
  /** What went wrong with the last load; "" while it went through. */
  const loadError = ref('')
  let generation = 0

  async function reload(): Promise<boolean> {
    const gen = ++generation
    isShowLoading.value = true
    loadError.value = ''
    try {
      await load()
      return true
    } catch (error) {
      if (gen === generation) loadError.value = loadFailureText(error)
      if (!(error instanceof Refusal) && !isRequestFailure(error)) console.error(error)
      return false
    } finally {
      if (gen === generation) isShowLoading.value = false
    }
  }

  return { isShowLoading, loadError, reload }
}
