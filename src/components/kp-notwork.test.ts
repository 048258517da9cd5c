// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { emit } from '@/platform/events'
import KpNotwork from './kp-notwork.vue'

/**
 * Changes the value before sending the event, so a listener that reads navigator.onLine while
 * handling it already sees the new state.
 */
function setOnline(online: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online)
  window.dispatchEvent(new Event(online ? 'online' : 'offline'))
}

/**
 * Looks the banner up afresh on each call, since it enters and leaves the DOM between checks.
 */
const banner = (w: ReturnType<typeof mount>) => w.find('.kp-notwork')

describe('kp-notwork', () => {
  // Puts the real navigator.onLine getter back; otherwise a test that ends offline would have the
  // next one mount offline.
  afterEach(() => vi.restoreAllMocks())

  it('renders nothing until something goes wrong', () => {
    expect(banner(mount(KpNotwork)).exists()).toBe(false)
  })

  it('shows after a failed request and hides on refresh once online, emitting refresh', async () => {
    const w = mount(KpNotwork)
    emit('netWorkError', { msg: '服务器太拥挤了~请您稍后重试' })
    // Vue patches the DOM asynchronously, so the banner can be looked for only after the next
    // tick.
    await nextTick()
    expect(banner(w).text()).toContain('哎呀，网络信号丢失')
    expect(banner(w).text()).toContain('请检查网络，或者前往设置')

    await w.find('.kp-notwork__refresh').trigger('click')
    expect(banner(w).exists()).toBe(false)
    expect(w.emitted('refresh')).toHaveLength(1)
  })

  it('shows while offline; refresh does nothing until the connection is back', async () => {
    const w = mount(KpNotwork)
    setOnline(false)
    await nextTick()
    expect(banner(w).exists()).toBe(true)

    await w.find('.kp-notwork__refresh').trigger('click')
    expect(banner(w).exists()).toBe(true)
    // emitted() gives undefined, not an empty list, for an event that never fired.
    expect(w.emitted('refresh')).toBeUndefined()

    setOnline(true)
    await nextTick()
    expect(banner(w).exists()).toBe(false)
  })

  it('shows at once when mounted offline', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    expect(banner(mount(KpNotwork)).exists()).toBe(true)
  })

  it('stops listening when it goes away', async () => {
    const w = mount(KpNotwork)
    // Once unmounted there is no DOM left to look at, so the instance is kept and its `visible`
    // state read directly.
    const vm = w.vm as unknown as { visible: boolean }
    w.unmount()
    emit('netWorkError', {})
    expect(vm.visible).toBe(false)
  })
})
