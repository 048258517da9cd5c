// What the listing detail pages (second-hand, rental, new house) do alike: the section anchors
// with their tabs, and the bar's collect and share. Each call belongs in a page's setup.
import { reactive, ref, type Ref } from 'vue'
import type { ShareInfo } from '@/api/contact'
import type { Numeric } from '@/api/listing'
import { toggleCollection, shareInfoTo } from '@/app/listing-actions'
import { getPageScrollTop, measureElement, onPageScroll, onUnload, pageScrollTo } from '@/platform/pages'
import { provideSharePopup, useSharePopup, type ShareSelection } from '@/composables/useSharePopup'
import { HANDOVER_DELAY_MS, useAction } from '@/composables/useAction'
import { anchorPosition, highlightedTab, type Anchor, type SectionTab } from './details'
import { fetchShareInfo } from './details-actions'

/** After the record has arrived, the anchors are measured once. */
const ANCHOR_DELAY_MS = 1500

/**
 * The page's sections, marked `data-anchor` inside `root`: where each lies, which tab is lit as
 * the page scrolls, and the scroll a tab tap makes. The page measures again when a section of
 * its own grows or shrinks.
 */
export function useSectionAnchors<A extends Anchor>(
  root: Ref<HTMLElement | null>,
  anchors: readonly A[],
  tabs: () => readonly SectionTab[],
) {
  const details_tab_index = ref<SectionTab['index']>(1)
  /** Scroll positions of the anchors (viewHeight, viewHeight2, …). */
  const viewHeights = reactive<Partial<Record<Anchor, number>>>({})
  for (const anchor of anchors) viewHeights[anchor] = 0
  /** Past 200 px: the bar turns solid. */
  const isScorll = ref(false)

  let anchorTimer: ReturnType<typeof setTimeout> | undefined
  /** Set while a tab tap scrolls the page: its own highlight stays. */
  let tabScrolling = false

  function measureAnchors(): void {
    if (!root.value) return
    const scrollTop = getPageScrollTop()
    for (const anchor of anchors) {
      const el = root.value.querySelector(`[data-anchor="${anchor}"]`)
      viewHeights[anchor] = anchorPosition(el ? measureElement(el)?.top : undefined, scrollTop)
    }
  }

  /** Measures again once the pictures have had time to settle (in place of an earlier wait). */
  function measureLater(): void {
    clearTimeout(anchorTimer)
    anchorTimer = setTimeout(measureAnchors, ANCHOR_DELAY_MS)
  }

  async function goTab(tab: SectionTab): Promise<void> {
    details_tab_index.value = tab.index
    // the page may have grown since the last measure (pictures that arrived late, opened sections)
    measureAnchors()
    tabScrolling = true
    try {
      await pageScrollTo({ scrollTop: viewHeights[tab.anchor] ?? 0, duration: 50 })
    } finally {
      tabScrolling = false
      details_tab_index.value = tab.index
    }
  }

  onPageScroll(({ scrollTop }) => {
    isScorll.value = scrollTop > 200
    if (!tabScrolling) details_tab_index.value = highlightedTab(tabs(), viewHeights, scrollTop)
  })

  onUnload(() => clearTimeout(anchorTimer))

  return { details_tab_index, isScorll, measureAnchors, measureLater, goTab }
}

/**
 * The bar's star and share for the listing `id` of kind `type`: the share panel (provided to the
 * panel inside the page), the share record it sends, and the collect toggle written back into
 * the page's record.
 */
export function useCollectShare<R extends { is_coll?: Numeric }>(
  id: Ref<string>,
  type: () => string | number,
  record: Ref<R>,
) {
  const share = useSharePopup()
  provideSharePopup(share)
  const shareDetails = ref<Partial<ShareInfo>>({})

  async function getShare(): Promise<void> {
    const info = await fetchShareInfo(type(), id.value)
    if (info) shareDetails.value = info
  }

  const collect = useAction(async () => {
    const state = await toggleCollection(id.value, type())
    if (state === undefined) return
    record.value = { ...record.value, is_coll: state }
    // a tap while "收藏成功" shows is the same tap again
    collect.after(() => undefined, HANDOVER_DELAY_MS)
  })

  /** Target 0 a WeChat friend, 1 the timeline; a share that fails leaves the panel open. */
  const shareTo = useAction(async (selection: ShareSelection) => {
    if (await shareInfoTo(shareDetails.value, selection.index)) share.close()
  })

  return { share, getShare, collect, shareTo }
}
