// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'

// The Vant components bring their stylesheets along, which the test runner cannot load.
vi.mock('vant/es/popup/style/index', () => ({}))
// Vitest lifts these mocks above the imports, so they are in place before the picker pulls in
// Vant.
vi.mock('vant/es/picker/style/index', () => ({}))
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import RegionPicker from './region-picker.vue'

/** Mounts the picker closed, opens it the way a page does and waits for the tree. */
async function open(value?: (number | string)[]) {
  // Goes from closed to open through a prop change, so whatever the picker does on opening runs
  // here as well, not just its initial render.
  const wrapper = mount(RegionPicker, { props: { show: false, value } })
  await wrapper.setProps({ show: true })
  // waitFor retries until the loading sign is gone; the tick after it lets the columns render
  // before a test reads or taps them.
  await vi.waitFor(() => expect(wrapper.find('.van-picker__loading').exists()).toBe(false))
  await nextTick()
  return wrapper
}

describe('RegionPicker', () => {
  // Names, numbers and numeric strings must all lead to the same selection, which is confirmed
  // without touching a column.
  it.each([
    ['names', ['广东省', '深圳市', '南山区']],
    ['values', [1964, 1988, 1991]],
    ['values as text', ['1964', '1988', '1991']],
  ])('opens at the initial %s and confirms the three columns', async (_kind, value) => {
    const wrapper = await open(value)
    await wrapper.find('.van-picker__confirm').trigger('click')

    expect(wrapper.emitted('confirm')).toEqual([
      [
        [
          { label: '广东省', value: 1964 },
          { label: '深圳市', value: 1988 },
          { label: '南山区', value: 1991 },
        ],
      ],
    ])
    // The picker does not close itself: it asks its parent to through update:show, so exactly one
    // false is expected.
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('shows the columns of the chosen province and city', async () => {
    const wrapper = await open(['澳门', '路环岛', '圣方济各堂区'])
    const columns = wrapper
      .findAll('.van-picker-column')
      .map((c) => c.findAll('.van-picker-column__item').length)
    // Counts the entries per column: 34 provinces, 3 cities below 澳门 and 1 district below 路环岛, so
    // each column follows the choice to its left.
    expect(columns).toEqual([34, 3, 1])
  })

  // An unknown name keeps the levels above it and resets the rest: 广东省 stays, the city falls to
  // 广州市, and 南山区 is given up for 荔湾区 because it does not belong to that city.
  it.each([
    ['an unknown city', ['广东省', '不存在市', '南山区'], ['广东省', '广州市', '荔湾区']],
    ['no starting value', undefined, ['北京市', '市辖区', '东城区']],
  ])('starts at the first entries below %s', async (_case, value, labels) => {
    const wrapper = await open(value)
    await wrapper.find('.van-picker__confirm').trigger('click')
    const [selection] = wrapper.emitted('confirm')![0] as [{ label: string }[]]
    expect(selection.map((p) => p.label)).toEqual(labels)
  })

  it('closes on cancel without a choice', async () => {
    const wrapper = await open(['广东省', '深圳市', '南山区'])
    await wrapper.find('.van-picker__cancel').trigger('click')

    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })
})
