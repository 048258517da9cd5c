// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PageInstance } from '@/platform/pages/stack'
import { PAGE_KEY } from '@/platform/pages/hooks'
import { emit } from '@/platform/events'
import { apiUrls } from '@/api/endpoints/catalogue'

/** The service: every post is answered from `replies` by endpoint path; the calls are kept. */
const service = vi.hoisted(() => ({
  calls: [] as { url: string; data: Record<string, unknown> }[],
  reply: (() => ({})) as (url: string, data: Record<string, unknown>) => unknown,
}))
// Vitest hoists this mock above the imports, so the state it uses comes from vi.hoisted and
// already exists when the factory runs.
vi.mock('@/api/http', () => ({
  http: {
    post: vi.fn(async (url: string, data: Record<string, unknown> = {}) => {
      // The call is recorded before its reply is worked out, so the order of the log is the order
      // in which the page sent its requests.
      service.calls.push({ url, data })
      return { statusCode: 200, header: {}, config: {}, data: service.reply(url, data) }
    }),
  },
}))
vi.mock('@/app/router', () => ({
  Router: { navigateTo: vi.fn(async () => true), open: vi.fn(async () => true) },
}))
vi.mock('@/platform/toast', () => ({ toast: vi.fn(), toastSuccess: vi.fn(), hideToast: vi.fn() }))

import HomeTab from './index.vue'

const HANGZHOU = { longitude: 120.15, latitude: 30.27, province: '浙江省', city: '杭州市' }
/**
 * Ids carry the page number, so page 1 gives 100 to 109 and page 2 gives 200 to 209, with no id
 * repeated between pages.
 */
const rows = (page: number, n = 10) =>
  Array.from({ length: n }, (_, i) => ({
    id: page * 100 + i,
    img: '',
    title: `房源${page}-${i}`,
    area: 80,
    room: 2,
    office: 1,
    wc: 1,
    price: 300,
    floorprice: 37500,
    see_num: 1,
  }))

/**
 * Sets the replies for one test and has to run before open(), whose load and show send requests at
 * once. Adverts and tiles fall through to an empty list.
 */
function answer(lastPage: number, mapFlag = 0) {
  service.reply = (url, data) => {
    if (url === apiUrls.postConfiguration)
      return { code: 1, msg: '', data: { is_hidden_map: mapFlag, is_hidden_third: 0, is_hidden_logout: 0 } }
    if (url === apiUrls.postSecondHouse)
      return { code: 1, msg: '', data: { last_page: lastPage, data: rows(Number(data.page)) } }
    return { code: 1, msg: '', data: [] }
  }
}

const listCalls = () => service.calls.filter((c) => c.url === apiUrls.postSecondHouse)

/**
 * Mounting comes first because setup registers the page hooks that fire() then runs. Load precedes
 * show, as the first show compares its position with the one that load noted.
 */
async function open() {
  const page = new PageInstance(
    1,
    { path: '/pages/tab/home/shopindex/index', meta: { isTabBar: true }, style: {} },
    {},
  )
  const wrapper = mount(HomeTab, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.fire('load', {})
  page.fire('show')
  await flushPromises()
  return { page, wrapper }
}

describe('home tab', () => {
  beforeEach(() => {
    // Consent and position live in localStorage, so a leftover value would turn a first start into
    // a later one.
    localStorage.clear()
    service.calls.length = 0
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('loads page 1 once at start, and more pages 500 ms after each reach-bottom until the last', async () => {
    localStorage.setItem('location', '1')
    localStorage.setItem('addressInformation', JSON.stringify(HANGZHOU))
    answer(3)
    const { page, wrapper } = await open()
    // Load and the first show both want page 1 for the same position; the show finds the load's
    // request on its way or answered and sends none.
    expect(listCalls().map((c) => c.data)).toEqual([{ limit: 10, page: 1, lng: 120.15, lat: 30.27 }])
    expect(wrapper.findAll('.listing-card')).toHaveLength(10)
    expect(wrapper.find('.home-bar__city').text()).toBe('杭州市')

    page.fire('reachBottom')
    // A second reach-bottom during the wait must not queue another page: at 499 ms there is still
    // one request, at 500 ms exactly page 2 is added.
    page.fire('reachBottom')
    await vi.advanceTimersByTimeAsync(499)
    expect(listCalls()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(listCalls().map((c) => c.data.page)).toEqual([1, 2])
    expect(wrapper.findAll('.listing-card')).toHaveLength(20)

    page.fire('reachBottom')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    // Page 3 equals the last page of the reply, so the footer ends and a further reach-bottom
    // sends nothing.
    expect(wrapper.find('.kp-load-more').attributes('data-status')).toBe('nomore')
    page.fire('reachBottom')
    await vi.advanceTimersByTimeAsync(1000)
    expect(listCalls().map((c) => c.data.page)).toEqual([1, 2, 3])

    // coming back to the tab starts over from page 1
    page.fire('show')
    // This is the second show, so the start-up shortcut no longer applies and the reload replaces
    // the 30 rows with 10.
    await flushPromises()
    expect(listCalls().at(-1)?.data.page).toBe(1)
    expect(wrapper.findAll('.listing-card')).toHaveLength(10)
    wrapper.unmount()
  })

  it('hears "changeCity" from load until unload', async () => {
    localStorage.setItem('location', '1')
    localStorage.setItem('addressInformation', JSON.stringify(HANGZHOU))
    answer(1)
    const { page, wrapper } = await open()
    emit('changeCity', { city: '上海市', lng: 121.47, lat: 31.23 })
    await flushPromises()
    expect(wrapper.find('.home-bar__city').text()).toBe('上海市')
    // The new coordinates arrive here only because the handler stores the change before it
    // reloads. The event has no province, so the stored one stays.
    expect(listCalls().at(-1)?.data).toMatchObject({ page: 1, lng: 121.47, lat: 31.23 })
    expect(JSON.parse(localStorage.getItem('addressInformation')!)).toMatchObject({
      city: '上海市',
      province: '浙江省',
    })

    // The count is taken before unload, and the component is still mounted when the second event
    // fires, so it is the unload hook that must have removed the listener.
    const asked = listCalls().length
    page.fire('unload')
    emit('changeCity', { city: '宁波市', lng: 121.54, lat: 29.87 })
    await flushPromises()
    expect(listCalls()).toHaveLength(asked)
    wrapper.unmount()
  })

  it.each([
    ['0: nothing loads until the question is answered', 0, 0],
    ['1: the second-hand list fills behind the question', 1, 1],
  ])('first start with the map flag %s', async (_name, flag, lists) => {
    // Storage is empty, so load only asks for consent. The show then decides: flag 0 without a
    // position does nothing, while flag 1 reloads once, since load noted no position to match.
    answer(1, flag)
    const { wrapper } = await open()
    expect(wrapper.find('.home-consent').exists()).toBe(true)
    expect(listCalls()).toHaveLength(lists)
    // With no requests this holds trivially, so it matters for flag 1, where missing coordinates
    // are sent as empty strings.
    expect(listCalls().every((c) => c.data.lng === '' && c.data.lat === '')).toBe(true)
    wrapper.unmount()
  })
})
