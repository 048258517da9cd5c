// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// The sanitiser itself is tested in Chromium (src/platform/html.test.ts); here only that
// the component shows its output and nothing else.
const sanitizeHtml = vi.hoisted(() => vi.fn((html: string) => `<p>clean:${html.length}</p>`))
vi.mock('@/platform/html', () => ({ sanitizeHtml }))

import KpRichText from './kp-rich-text.vue'

describe('kpRichText', () => {
  it('renders what the sanitiser returns, again when html changes', async () => {
    const w = mount(KpRichText, { props: { html: '<script>1</script>' } })
    expect(sanitizeHtml).toHaveBeenLastCalledWith('<script>1</script>')
    expect(w.html()).toContain('<p>clean:18</p>')
    expect(w.find('script').exists()).toBe(false)
    expect(w.classes()).toContain('kp-rich-text')

    await w.setProps({ html: '<b>x</b>' })
    expect(sanitizeHtml).toHaveBeenLastCalledWith('<b>x</b>')
    expect(w.find('p').text()).toBe('clean:8')
  })
})
