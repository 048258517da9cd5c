// @vitest-environment happy-dom
import { describe, expect, it, beforeEach } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { PageStack } from './stack'
import { onLoad, onShow, onHide, onUnload, usePage } from './hooks'
import type { RouteRecord } from '@/app/route-types'
import { tabBar } from '@/app/route-table'

/**
 * Three tab pages and three plain ones. Each tab path ends in `index`, so `name` labels it by an
 * earlier segment, and the plain paths carry the titles that the navigation bar check reads.
 */
const routes: RouteRecord[] = [
  { path: '/pages/tab/home/shopindex/index', meta: { isTabBar: true }, style: { navigationStyle: 'custom' } },
  { path: '/pages/tab/order/index', meta: { isTabBar: true }, style: { navigationStyle: 'custom' } },
  { path: '/pages/tab/my/my/index', meta: { isTabBar: true }, style: { navigationStyle: 'custom' } },
  { path: '/pages/a', style: { navigationBarTitleText: 'A' } },
  { path: '/pages/b', style: { navigationBarTitleText: 'B' } },
  { path: '/pages/c', style: { navigationBarTitleText: 'C' } },
]

let log: string[] = []
/**
 * Splitting `/pages/tab/home/shopindex/index` gives an empty first piece, so index 3 is `home`;
 * `/pages/a` does not end in `index` and gives `a`. The expected logs are built from these labels.
 */
const name = (path: string) =>
  path.split('/').filter(Boolean).slice(-1)[0] === 'index' ? path.split('/')[3] : path.split('/').pop()!

/** A page that logs its events and counts taps, so kept-alive state is visible. */
const TestPage = defineComponent({
  setup() {
    const page = usePage()!
    const label = name(page.path)
    let taps = 0
    onLoad((q) => log.push(`${label}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
    onShow(() => log.push(`${label}:show`))
    onHide(() => log.push(`${label}:hide`))
    onUnload(() => log.push(`${label}:unload`))
    return () =>
      h(
        'button',
        { class: `tap-${label}`, onClick: () => (taps++, (document.body.dataset[label] = String(taps))) },
        label,
      )
  },
})

async function setup() {
  // Every path loads the same component; the label comes from `usePage`, so the log still tells
  // the pages apart.
  const stack = new PageStack({ routes, loadComponent: async () => TestPage })
  // The host must be mounted before the first navigation: the stack waits for each new page's
  // `ready`, which resolves only through `attach`.
  const wrapper = mount(PageHost, { props: { stack, tabBar }, attachTo: document.body })
  await nextTick()
  return { stack, wrapper }
}

beforeEach(() => {
  // `TestPage` looks up the `log` variable when a hook fires, so assigning a new array is enough
  // to start afresh.
  log = []
  document.body.innerHTML = ''
})

describe('page stack', () => {
  it('fires page events in order for open, redirect and back', async () => {
    const { stack } = await setup()
    await stack.switchTab('/pages/tab/home/shopindex/index')
    await stack.navigateTo('/pages/a?id=3&type=1')
    await stack.redirectTo('/pages/b')
    await stack.navigateTo('/pages/c')
    // The redirect replaced a, so the stack is home, b, c. Two pages close from the top down, c
    // before b, and home gets a show but no second load.
    await stack.navigateBack(2)
    expect(log).toEqual([
      'home:load',
      'home:show',
      'home:hide',
      'a:load{"id":"3","type":"1"}',
      'a:show',
      'a:unload',
      'b:load',
      'b:show',
      'b:hide',
      'c:load',
      'c:show',
      'c:unload',
      'b:unload',
      'home:show',
    ])
    expect(stack.pages.map((p) => p.path)).toEqual(['/pages/tab/home/shopindex/index'])
  })

  it('keeps tab pages alive across switches and closes the pages above on a switch', async () => {
    const { stack, wrapper } = await setup()
    await stack.switchTab('/pages/tab/home/shopindex/index')
    await wrapper.find('.tap-home').trigger('click')
    await stack.navigateTo('/pages/a')
    // This pops a, which unloads, then home, which is already hidden and so fires no second hide:
    // the log has just one `home:hide`.
    await stack.switchTab('/pages/tab/my/my/index')
    await stack.switchTab('/pages/tab/home/shopindex/index')
    expect(log).toEqual([
      'home:load',
      'home:show',
      'home:hide',
      'a:load',
      'a:show',
      'a:unload',
      'my:load',
      'my:show',
      'my:hide',
      'home:show',
    ])
    // the home tab was not created again: one load, and its element is the same
    expect(wrapper.findAll('.tap-home')).toHaveLength(1)
    // `pages` holds one page now, but the tab map still keeps both opened tabs.
    expect(stack.tabs.size).toBe(2)
  })

  it('refuses a path outside the table and leaves the current page showing', async () => {
    const { stack } = await setup()
    await stack.switchTab('/pages/tab/home/shopindex/index')
    // Each refusal is thrown before a component is loaded or `pages` changes, and a rejected
    // operation does not block the next one in the queue.
    await expect(stack.navigateTo('/pages/nowhere')).rejects.toThrow(/no page/)
    await expect(stack.navigateTo('/pages/tab/my/my/index')).rejects.toThrow(/tab page/)
    await expect(stack.switchTab('/pages/a')).rejects.toThrow(/not a tab/)
    expect(stack.top?.path).toBe('/pages/tab/home/shopindex/index')
    expect(stack.top?.visible.value).toBe(true)
  })

  it('relaunches with every page closed, tabs included', async () => {
    const { stack } = await setup()
    await stack.switchTab('/pages/tab/home/shopindex/index')
    await stack.navigateTo('/pages/a')
    await stack.reLaunch('/pages/b')
    // Pages unload from the top down. Home was already hidden under a, so its unload comes with no
    // hide just before it.
    expect(log.slice(-4)).toEqual(['a:unload', 'home:unload', 'b:load', 'b:show'])
    expect(stack.tabs.size).toBe(0)
    // With one page left the count is min(1, 0) = 0, so this resolves with nothing closed.
    await stack.navigateBack()
    expect(stack.pages.map((p) => p.path)).toEqual(['/pages/b'])
  })

  it('shows only the top page and the back arrow only on a non-tab top page', async () => {
    const { stack, wrapper } = await setup()
    await stack.switchTab('/pages/tab/home/shopindex/index')
    await stack.navigateTo('/pages/a')
    // Vue batches DOM updates, so the styles are read after the pending flush.
    await nextTick()
    const shown = wrapper
      .findAll('.qm-page')
      .filter((p) => (p.element as HTMLElement).style.display !== 'none')
    expect(shown.map((p) => p.attributes('data-page'))).toEqual(['/pages/a'])
    expect(wrapper.find('.qm-navbar__title').text()).toBe('A')
    expect(wrapper.find('.qm-navbar__back').exists()).toBe(true)
    expect(wrapper.find('.qm-tabbar').isVisible()).toBe(false)
  })
})
