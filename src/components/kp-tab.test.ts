// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KpTab from './kp-tab.vue'

describe('kp-tab', () => {
  it('shows text and record tabs, marks the chosen one and tells only a change', async () => {
    const tabs = ['推荐', { id: 3, name: '装修知识' }]
    const w = mount(KpTab, { props: { tabs, current: 0 } })
    const items = w.findAll('[role="tab"]')
    expect(items.map((i) => i.text())).toEqual(['推荐', '装修知识'])
    expect(items.map((i) => i.attributes('aria-selected'))).toEqual(['true', 'false'])
    // Tab 0 is already current, so this tap must add nothing; only the tap on tab 1 does.
    // Comparing the whole list, one call with the index and the tab as given, proves both.
    await items[0].trigger('click')
    await items[1].trigger('click')
    expect(w.emitted('change')).toEqual([[1, tabs[1]]])
  })

  it('sticks at the given offset only when one is given', () => {
    // Without a style attribute the lookup gives undefined, which toContain cannot search, hence
    // the empty string.
    expect(mount(KpTab, { props: { tabs: ['a'] } }).attributes('style') ?? '').not.toContain('sticky')
    const style = mount(KpTab, { props: { tabs: ['a'], top: 89 } }).attributes('style')
    expect(style).toContain('position: sticky')
    expect(style).toContain('top: 89px')
  })
})
