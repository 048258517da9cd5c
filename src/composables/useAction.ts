/**
 * The guard every creating, paying, signing, deleting or saving control goes
 * through: one tap is one effect, however often or fast the control is tapped.
 *
 * - `run(...)` starts the task unless one is under way; taps while it runs are
 *   dropped (run resolves false for them).
 * - The control is free again once the task has ended, however it ended
 *   (a refusal, a failed request, an error), so the user can try again.
 * - On success the task hands over with `after(next, delay)`: the control stays
 *   busy while the toast shows and the next page opens; `next` runs only while
 *   this page is still the one on top. Once `next` has settled, a page that is
 *   still alive (another page was opened over it) gets its control back.
 * - `hold()` keeps the control busy for good (until `release()` or the page
 *   goes away): for an effect that must never run twice on this page, such as
 *   a payment already made.
 *
 * Use:
 *
 *   const save = useAction(async () => {
 *     const reply = await post(...)          // a failure frees the control
 *     if (!isOk(reply)) return message.fail(reply)
 *     message.info(reply.msg)
 *     save.after(() => navigateBack())
 *   })
 *   <van-button :loading="save.busy.value" @click="save.run()" />
 */
import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'
import { getCurrentPages, usePage } from '@/platform/pages'

/** Between a toast and the navigation that follows it. */
export const HANDOVER_DELAY_MS = 800

export interface Action<A extends unknown[]> {
  /** True from the tap until the task has ended, or its hand-over is done. */
  readonly busy: Readonly<Ref<boolean>>
  /** Runs the task unless it is under way; false for a tap that was dropped. */
  run: (...args: A) => Promise<boolean>
  /** From inside the task: the follow-up of a success, after the delay, only while the page is on top. */
  after: (next: () => unknown, delay?: number) => void
  /** Keeps the control busy after the task has ended. */
  hold: () => void
  /** Frees a held control. */
  release: () => void
}

export function useAction<A extends unknown[] = []>(task: (...args: A) => unknown): Action<A> {
  const page = usePage()
  const busy = ref(false)
  let running = false
  /** Hand-overs scheduled and not yet settled. */
  let pending = 0
  let held = false
  let disposed = false
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const onTop = () => !disposed && (!page || (!page.unloaded && getCurrentPages().at(-1) === page))
  const settle = () => {
    busy.value = running || pending > 0 || held
  }

  async function run(...args: A): Promise<boolean> {
    if (busy.value || disposed) return false
    running = true
    busy.value = true
    try {
      await task(...args)
    } catch (error) {
      // the request client has told the user; anything else is a fault to see
      if (!isToldFailure(error)) console.error(error)
    } finally {
      running = false
      settle()
    }
    return true
  }

  function after(next: () => unknown, delay = HANDOVER_DELAY_MS): void {
    pending++
    busy.value = true
    const finish = () => {
      pending--
      settle()
    }
    const go = async () => {
      if (!onTop()) return finish()
      try {
        await next()
      } catch {
        // a navigation that did not happen leaves the page as it is
      }
      finish()
    }
    if (delay <= 0) {
      void go()
      return
    }
    const timer = setTimeout(() => {
      timers.delete(timer)
      void go()
    }, delay)
    timers.add(timer)
  }

  function hold(): void {
    held = true
    busy.value = true
  }

  function release(): void {
    held = false
    settle()
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      for (const t of timers) clearTimeout(t)
      timers.clear()
    })
  }

  return { busy: readonly(busy), run, after, hold, release }
}

function isToldFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'errMessage' in error
}
