// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'

import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import SharePanel from './share-panel.vue'
import { provideSharePopup, useSharePopup, type SharePopup } from '@/composables/useSharePopup'

/** A page that provides its popup handle, as pages do, with the panel inside. */
function mountInPage(props: Record<string, unknown> = {}) {
  // Filled in by the page's setup, which runs synchronously inside mount, so it is set by the time
  // it is returned.
  let share!: SharePopup
  const onPageClick = vi.fn()
  const onSelect = vi.fn()
  const Page = defineComponent({
    setup() {
      // Both calls belong in setup, since provide works only for the component being set up. The
      // popup starts shown, so the tests can watch it close.
      share = useSharePopup(true)
      provideSharePopup(share)
      // The click handler on the surrounding div catches any tap that bubbles out of the panel.
      return () => h('div', { onClick: onPageClick }, [h(SharePanel, { ...props, onSelect })])
    },
  })
  const wrapper = mount(Page)
  return { wrapper, share, onPageClick, onSelect }
}

describe('SharePanel', () => {
  it('reports a tap once with the target and its index, without closing or reaching the page', async () => {
    const { wrapper, share, onPageClick, onSelect } = mountInPage({ title: '分享至' })
    expect(wrapper.find('.share-panel__title').text()).toBe('分享至')

    await wrapper.findAll('.share-panel__target')[1].trigger('click')

    expect(onSelect).toHaveBeenCalledTimes(1)
    // The select handler gets the selection and a function that closes the popup; a tap leaves it
    // open, and the page decides when to call that function.
    const [selection, close] = onSelect.mock.calls[0]
    expect(selection).toEqual({
      index: 1,
      item: { text: '朋友圈', name: 'wx', icon: '/static/share/wechat-timeline.png' },
    })
    expect(share.show).toBe(true)
    expect(onPageClick).not.toHaveBeenCalled()

    close()
    expect(share.show).toBe(false)
  })

  it('closes the provided popup from the close icon', async () => {
    const { wrapper, share } = mountInPage()
    await wrapper.find('.share-panel__close').trigger('click')
    expect(share.show).toBe(false)
  })

  it('emits close when no popup is provided, and reads "分享到" by default', async () => {
    // Mounted without a providing page there is no popup handle to close, so the close icon has to
    // tell the parent through an event.
    const w = mount(SharePanel)
    expect(w.find('.share-panel__title').text()).toBe('分享到')
    await w.find('.share-panel__close').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })

  // Handlers tell targets apart by index, as in the first test where index 1 is 朋友圈, so an
  // instance may change the icons but not the order or the texts.
  it.each([
    ['listing', ['/static/share/wechat-friend.png', '/static/share/wechat-timeline.png']],
    ['store', ['/pages/shop/static/share1.png', '/pages/shop/static/share2.png']],
  ])('the %s instance keeps the friend first and the timeline second', (instance, icons) => {
    const w = mount(SharePanel, { props: { instance: instance as 'listing' | 'store' } })
    const targets = w.findAll('.share-panel__target')
    expect(targets.map((t) => t.text())).toEqual(['微信好友', '朋友圈'])
    expect(targets.map((t) => t.find('img').attributes('src'))).toEqual(icons)
  })
})
