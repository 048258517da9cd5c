// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KpLoading from './kp-loading.vue'

describe('kpLoading', () => {
  it('cancels touch moves and keeps them from the page beneath', () => {
    // Mounted into the real document because the listener below sits on document.body; from a
    // detached tree the event could not get there and the `reached` check would pass for nothing.
    const w = mount(KpLoading, { attachTo: document.body })
    let reached = false
    const onPage = () => (reached = true)
    document.body.addEventListener('touchmove', onPage)

    // It must be cancelable, since preventDefault on any other event leaves defaultPrevented
    // false.
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    w.find('.kp-mask').element.dispatchEvent(move)

    expect(move.defaultPrevented).toBe(true)
    expect(reached).toBe(false)
    document.body.removeEventListener('touchmove', onPage)
    w.unmount()
  })

  it('shows the fixed text under a spinner of 12 steps', () => {
    const w = mount(KpLoading)
    expect(w.find('.kp-loading__text').text()).toBe('loading...')
    expect(w.findAll('.kp-loading__spinner i')).toHaveLength(12)
  })
})
