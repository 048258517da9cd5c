// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { closeToast, showToast } from 'vant'

vi.mock('vant', () => ({ showToast: vi.fn(), showSuccessToast: vi.fn(), closeToast: vi.fn() }))

describe('toasts before and after their code has loaded', () => {
  it('keeps the order of the calls made while the code was on its way, then shows at once', async () => {
    const calls: string[] = []
    vi.mocked(showToast).mockImplementation(
      (o) => (calls.push(`show ${(o as { message: string }).message}`), {}) as never,
    )
    vi.mocked(closeToast).mockImplementation(() => void calls.push('hide'))
    const { toast, hideToast, preloadToast } = await import('./toast')

    hideToast() // nothing shown, nothing waiting: nothing to do
    toast('  ')
    toast('已保存', { position: 'bottom' })
    hideToast()
    toast('网络繁忙')
    expect(calls).toEqual([])
    await preloadToast()
    // The blank toast returns before it queues anything and the first hide finds an empty queue,
    // so neither leaves an entry. The other three calls were queued and ran in the order they were
    // made once the import resolved.
    expect(calls).toEqual(['show 已保存', 'hide', 'show 网络繁忙'])
    expect(vi.mocked(showToast).mock.calls[0][0]).toMatchObject({ position: 'bottom', duration: 1500 })

    toast('再来一次')
    hideToast()
    // The view is loaded by now, so both calls run synchronously and need no await; slice(3) skips
    // the three entries checked above.
    expect(calls.slice(3)).toEqual(['show 再来一次', 'hide'])
  })
})
