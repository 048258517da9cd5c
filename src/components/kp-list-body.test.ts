// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { computed, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { LoadStatus } from '@/composables/usePagedList'
import KpListBody from './kp-list-body.vue'

/** A list in a given state, shaped as `usePagedList` returns it. */
function listIn(state: {
  rows?: number
  status?: LoadStatus
  lastPage?: number
  loaded?: boolean
  failure?: string
}) {
  // Ids run from 0, so `rows: 2` gives rows 0 and 1. With no fields set, the list stands for a
  // finished first page without rows: loaded, status loadmore, one page, no failure.
  const rows = ref(Array.from({ length: state.rows ?? 0 }, (_, id) => ({ id })))
  const status = ref<LoadStatus>(state.status ?? 'loadmore')
  const loaded = ref(state.loaded ?? true)
  // `empty` is derived from the other refs rather than passed in, so a case cannot contradict
  // itself. For example, `{ status: 'loading' }` has no rows but is not empty, because an answer
  // is still awaited, and `{ loaded: false }` is not empty either. `reload` and `loadMore` are
  // bare spies: calling them leaves the state as it was.
  return {
    rows,
    status,
    lastPage: ref(state.lastPage ?? 1),
    loaded,
    empty: computed(() => loaded.value && status.value !== 'loading' && rows.value.length === 0),
    failure: ref(state.failure ?? ''),
    reload: vi.fn(),
    loadMore: vi.fn(),
  }
}

/**
 * The slot draws one marked element per row, which lets `shown` count the rows and see where they
 * stand relative to the body's own parts.
 */
function mountBody(list: ReturnType<typeof listIn>, props: Record<string, unknown> = {}) {
  return mount(KpListBody, {
    props: { list, ...props },
    slots: { default: () => list.rows.value.map((row) => h('p', { class: 'row' }, String(row.id))) },
  })
}

/** What shows, in order: mask, rows, empty (its text, with "+retry"), footer (its status). */
function shown(w: ReturnType<typeof mountBody>): string[] {
  // One combined selector returns the matches in document order, so the expected arrays check the
  // order of the parts as well as their presence. Four separate lookups would lose that.
  return w.findAll('.kp-loading, .row, .kp-empty-ui, .kp-load-more').map((el) => {
    const c = el.classes()
    if (c.includes('kp-loading')) return 'mask'
    if (c.includes('row')) return 'row'
    if (c.includes('kp-empty-ui')) {
      const text = el.find('.kp-empty-ui__text').text()
      return el.find('.kp-empty-ui__retry').exists() ? `empty:${text}+retry` : `empty:${text}`
    }
    return `footer:${el.attributes('data-status')}`
  })
}

describe('KpListBody', () => {
  // Each case holds a name, the list state, the props and the expected parts. By default the
  // footer follows `lastPage`, not the row count or the status: two rows on a single page show
  // none, while zero rows with `lastPage: 2` show the empty state and a footer. An explicit
  // `footer` prop overrides this in both directions. `emptyUntilRows` keeps the empty state up in
  // the two situations where `empty` is false without rows: before the first answer and while page
  // 1 is asked again.
  const cases: [string, Parameters<typeof listIn>[0], Record<string, unknown>, string[]][] = [
    ['mask until the first answer', { loaded: false, status: 'loading' }, { mask: true }, ['mask']],
    ['no mask: nothing before the first answer', { loaded: false, status: 'loading' }, {}, []],
    [
      'empty before the first answer on a page without a mask',
      { loaded: false },
      { emptyUntilRows: true },
      ['empty:暂无内容'],
    ],
    ['an answer with no rows', {}, { mask: true }, ['empty:暂无内容']],
    ['page 1 asked again after no rows', { status: 'loading' }, {}, []],
    [
      'page 1 asked again after no rows, empty kept',
      { status: 'loading' },
      { emptyUntilRows: true },
      ['empty:暂无内容'],
    ],
    ['a failure says why', { failure: '网络繁忙,请稍后重试' }, {}, ['empty:网络繁忙,请稍后重试']],
    ['a failure with retry', { failure: '服务器错误' }, { retry: true }, ['empty:服务器错误+retry']],
    ['retry only under a failure', {}, { retry: true }, ['empty:暂无内容']],
    ['one page of rows: no footer', { rows: 2, status: 'nomore' }, {}, ['row', 'row']],
    ['more pages: rows then footer', { rows: 2, lastPage: 3 }, {}, ['row', 'row', 'footer:loadmore']],
    ['the last page shown', { rows: 1, lastPage: 2, status: 'nomore' }, {}, ['row', 'footer:nomore']],
    ['the page decides the footer', { rows: 1, lastPage: 3 }, { footer: false }, ['row']],
    [
      'the page shows the footer on one page',
      { rows: 1, status: 'nomore' },
      { footer: true },
      ['row', 'footer:nomore'],
    ],
    ['empty page 1 that says more follow', { lastPage: 2 }, {}, ['empty:暂无内容', 'footer:loadmore']],
  ]
  it.each(cases)('%s', (_name, state, props, expected) => {
    expect(shown(mountBody(listIn(state), props))).toEqual(expected)
  })

  it('passes the footer texts and spinner on', () => {
    // `lastPage: 2` is needed for the footer to be drawn at all, and the loading status selects
    // which of the texts and whether the spinner shows.
    const w = mountBody(listIn({ rows: 1, lastPage: 2, status: 'loading' }), {
      texts: { loading: '努力加载中' },
      iconType: 'flower',
    })
    expect(w.find('.kp-load-more__text').text()).toBe('努力加载中')
    // This class comes from Vant's loading component, so the check depends on how "flower" is
    // mapped to its spinner type.
    expect(w.find('.van-loading--spinner').exists()).toBe(true)
  })

  it('asks again on retry, and for the next page on a footer tap only where the page wants it', async () => {
    const list = listIn({ failure: '服务器错误' })
    await mountBody(list, { retry: true }).find('.kp-empty-ui__retry').trigger('click')
    expect(list.reload).toHaveBeenCalledTimes(1)

    // The same list is mounted twice, so both bodies share one `loadMore` spy. The first tap must
    // leave it at zero calls; the final count of one therefore belongs to the body with `tapMore`
    // alone.
    const more = listIn({ rows: 1, lastPage: 2 })
    await mountBody(more).find('.kp-load-more').trigger('click')
    expect(more.loadMore).not.toHaveBeenCalled()
    await mountBody(more, { tapMore: true }).find('.kp-load-more').trigger('click')
    expect(more.loadMore).toHaveBeenCalledTimes(1)
  })

  it('puts the page class on the empty state', () => {
    const w = mountBody(listIn({}), { emptyClass: 'stations__empty' })
    expect(w.find('.kp-empty-ui').classes()).toContain('stations__empty')
  })
})
