import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

const pages = vi.hoisted(() => ({ top: undefined as unknown, self: undefined as unknown }))
vi.mock('@/platform/pages', async (original) => ({
  ...(await original<object>()),
  usePage: () => pages.self,
  getCurrentPages: () => [pages.top],
}))

const { useAction } = await import('./useAction')
type Action<A extends unknown[]> = import('./useAction').Action<A>

function deferred() {
  let resolve!: () => void
  let reject!: (e: unknown) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const scopes: ReturnType<typeof effectScope>[] = []
function guard<A extends unknown[]>(task: (...args: A) => unknown): Action<A> {
  const scope = effectScope()
  scopes.push(scope)
  return scope.run(() => useAction(task))!
}

beforeEach(() => {
  vi.useFakeTimers()
  pages.self = { unloaded: false }
  pages.top = pages.self
})
afterEach(() => {
  vi.useRealTimers()
  scopes.splice(0).forEach((s) => s.stop())
})

describe('action guard', () => {
  it('runs once while a reply is held, and frees the control when it fails', async () => {
    const reply = deferred()
    const task = vi.fn(() => reply.promise)
    const action = guard(task)
    const first = action.run()
    expect(await action.run()).toBe(false)
    expect(action.busy.value).toBe(true)
    reply.reject({ errMessage: '' })
    expect(await first).toBe(true)
    expect(action.busy.value).toBe(false)
    await action.run()
    expect(task).toHaveBeenCalledTimes(2)
  })

  it('stays busy through the hand-over and moves only while the page is on top', async () => {
    const next = vi.fn()
    const action: Action<[]> = guard(() => action.after(next))
    await action.run()
    expect(await action.run()).toBe(false)
    expect(action.busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(800)
    expect(next).toHaveBeenCalledTimes(1)
    // the page is still there (another page went over it): the control is free again
    expect(action.busy.value).toBe(false)

    const moved = vi.fn()
    const second: Action<[]> = guard(() => second.after(moved))
    await second.run()
    pages.top = { unloaded: false } // the user opened another page meanwhile
    await vi.advanceTimersByTimeAsync(800)
    expect(moved).not.toHaveBeenCalled()
    expect(second.busy.value).toBe(false)
  })

  it('holds a control until it is released, and drops follow-ups once the page is gone', async () => {
    const next = vi.fn()
    const scope = effectScope()
    const action = scope.run(() =>
      useAction(() => {
        action.hold()
        action.after(next)
      }),
    )!
    await action.run()
    scope.stop()
    await vi.advanceTimersByTimeAsync(800)
    expect(next).not.toHaveBeenCalled()
    expect(action.busy.value).toBe(true)
    expect(await action.run()).toBe(false)
  })
})
