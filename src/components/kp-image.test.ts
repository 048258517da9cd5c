// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import KpImage from './kp-image.vue'

/**
 * Replaces the measurement on the prototype, so every element reports this width, whichever one
 * the component measures. It must run before the component takes its measurement, since the DOM
 * used here does no real layout.
 */
function boxWidth(width: number) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width,
    height: width,
  } as DOMRect)
}

/**
 * The tests read the state from the `data-state` attribute of the root, so it has to keep the
 * values loading, loaded and failed.
 */
const state = (w: ReturnType<typeof mount>) => w.find('.kp-image').attributes('data-state')

describe('kpImage', () => {
  // The spy sits on a prototype shared by all tests. Without this restore, a faked width and its
  // recorded calls would carry over into the next test.
  afterEach(() => vi.restoreAllMocks())

  it('shows the spinner with the lazy picture over it until the picture loads', async () => {
    const w = mount(KpImage, { props: { src: '/a.jpg', mode: 'aspectFill' } })
    expect(state(w)).toBe('loading')
    expect(w.find('.kp-image__spinner').exists()).toBe(true)
    const img = w.find('.kp-image__picture')
    expect(img.attributes()).toMatchObject({ src: '/a.jpg', loading: 'lazy' })
    expect(img.attributes('style')).toContain('object-fit: cover')

    await img.trigger('load')
    expect(state(w)).toBe('loaded')
    expect(w.find('.kp-image__spinner').exists()).toBe(false)
    expect(w.find('.kp-image__picture').exists()).toBe(true)
  })

  // The two widths pin the boundary: at 60 px only the mark fits the rule, and from 61 px the text
  // joins it.
  it.each([
    [60, false],
    [61, true],
  ])('a failed picture in a %ipx box shows the mark, text shown: %s', async (width, withText) => {
    boxWidth(width)
    const w = mount(KpImage, { props: { src: '/missing.jpg' } })
    // The DOM here is not relied on to fetch the picture, so load and error events are triggered
    // by hand.
    await w.find('.kp-image__picture').trigger('error')
    expect(state(w)).toBe('failed')
    expect(w.find('.kp-image__picture').exists()).toBe(false)
    expect(w.find('.kp-image__spinner').exists()).toBe(false)
    expect(w.find('.kp-image__error').exists()).toBe(true)
    expect(w.find('.kp-image__text').exists()).toBe(withText)
    if (withText) expect(w.find('.kp-image__text').text()).toBe('加载失败')
  })

  // A failure removes the picture element, so a new `src` must bring it back; otherwise no later
  // load event could ever end the failed state.
  it('starts over in loading when src changes after a failure', async () => {
    const w = mount(KpImage, { props: { src: '/missing.jpg' } })
    await w.find('.kp-image__picture').trigger('error')
    await w.setProps({ src: '/b.jpg' })
    expect(state(w)).toBe('loading')
    expect(w.find('.kp-image__picture').attributes('src')).toBe('/b.jpg')
  })

  // An empty `src` reaches the failed state with no error event from a picture. The same 60/61
  // limit applies, read after one tick so that the updated state is rendered.
  it.each([
    [60, false],
    [61, true],
  ])(
    'fails at once without a src, measured once in the page: %ipx, text shown: %s',
    async (width, withText) => {
      boxWidth(width)
      const w = mount(KpImage, { props: { src: '' } })
      await nextTick()
      expect(state(w)).toBe('failed')
      expect(w.find('.kp-image__text').exists()).toBe(withText)
    },
  )

  // The spy serves as a call counter here, and its width of 100 is never used. Measuring on mount
  // would force a layout for each picture in a long list, although only the failed state needs the
  // width.
  it('reads no layout while its picture loads', () => {
    boxWidth(100)
    mount(KpImage, { props: { src: '/a.jpg' } })
    expect(HTMLElement.prototype.getBoundingClientRect).not.toHaveBeenCalled()
  })

  it.each([
    ['aspectFit', 'object-fit: contain'],
    ['scaleToFill', 'object-fit: fill'],
    ['widthFix', 'height: auto'],
  ])('mode %s → %s', (mode, css) => {
    const w = mount(KpImage, { props: { src: '/a.jpg', mode } })
    expect(w.find('.kp-image__picture').attributes('style')).toContain(css)
  })
})
