// The housekeeping service details: the service, its comments and its share record, and the
// page's controls.
import { toggleCollection, shareInfoTo } from '@/app/listing-actions'
import { computed, ref } from 'vue'
import { http, apiUrls, isOk, type PagedList } from '@/api'
import { ListingKind } from '@/api/listing'
import type { ShareInfo } from '@/api/contact'
import { emptyDetails, type HouseKeepDetails, type ServiceComment } from '@/api/housekeeping'
import { bars, formatPageUrl, navigateBack, onLoad, onPageScroll } from '@/platform/pages'
import { makePhoneCall } from '@/platform/dial'
import { previewImage } from '@/platform/media'
import { message } from '@/app/message'
import { showModal } from '@/app/utils'
import { HANDOVER_DELAY_MS, useAction } from '@/composables/useAction'
import { expectOk, usePageLoad } from '@/composables/usePageLoad'
import { readStoredUser } from '@/stores/login-state'
import { provideSharePopup, useSharePopup, type ShareSelection } from '@/composables/useSharePopup'
import { HOUSEKEEP_PAGES, open } from './housekeep'

/** Two ids (or flags) alike, "1" and 1 alike; an empty one matches nothing. */
export const same = (a: unknown, b: unknown) =>
  String(a ?? '').trim() !== '' && String(a).trim() === String(b ?? '').trim()

function storedUserId(): string {
  const stored = readStoredUser()?.id
  return stored === undefined || stored === null ? '' : String(stored)
}

/** The page's state and operations, with its page hooks; call once, in the page's setup. */
export function useHousekeepDetailsPage() {
  const id = ref('')
  /** The logged-in user at load: their comments show "删除". */
  const user_id = ref('')
  const detailsInfo = ref<HouseKeepDetails>(emptyDetails())
  const commentList = ref<ServiceComment[]>([])
  const shareDetails = ref<Partial<ShareInfo>>({})
  const isScorll = ref(false)
  const statusBarHeight = ref(0)

  const share = useSharePopup()
  provideSharePopup(share)

  const isMine = computed(() => same(detailsInfo.value.is_my, 1))
  const collected = computed(() => String(detailsInfo.value.is_collect ?? '0').trim() !== '0')
  const pictures = computed(() =>
    (Array.isArray(detailsInfo.value.img_arr) ? detailsInfo.value.img_arr : []).map((img) => img.path),
  )

  // ---- requests ------------------------------------------------------------------------

  /** The service itself: until it is here (or when it cannot come) the page shows only its bar. */
  const details = usePageLoad(async () => {
    const { data: reply } = await http.post<HouseKeepDetails>(apiUrls.postServiceDetails, { id: id.value })
    detailsInfo.value = { ...emptyDetails(), ...(expectOk<HouseKeepDetails | null>(reply) ?? {}) }
  })
  const isShowLoading = details.isShowLoading
  /** The record is shown: the collect and share icons and the bottom bar go with it. */
  const ready = computed(() => !details.isShowLoading.value && !details.loadError.value)

  function retry(): void {
    void details.reload()
    void getComments()
    void getShare()
  }

  async function getComments(): Promise<void> {
    try {
      const { data: reply } = await http.post<PagedList<ServiceComment>>(apiUrls.postCommentList, {
        id: id.value,
        page: 1,
        limit: 10,
      })
      if (isOk<PagedList<ServiceComment>>(reply)) {
        const rows = reply.data?.data
        commentList.value = Array.isArray(rows) ? rows : []
      } else message.fail(reply)
    } catch {
      // told by the request client
    }
  }

  async function getShare(): Promise<void> {
    try {
      const { data: reply } = await http.post<ShareInfo>(apiUrls.postWeixinShare, {
        type: ListingKind.Housekeeping,
        id: id.value,
      })
      if (isOk<ShareInfo>(reply) && reply.data) shareDetails.value = reply.data
      else message.fail(reply)
    } catch {
      // told by the request client
    }
  }

  // ---- controls -----------------------------------------------------------------------

  function back(): void {
    void navigateBack().catch(() => undefined)
  }

  /**
   * One tap, one toggle: taps while the reply is on its way, and while its
   * message shows, are dropped.
   */
  const collect = useAction(async () => {
    const state = await toggleCollection(id.value, ListingKind.Housekeeping)
    if (state === undefined) return
    detailsInfo.value = { ...detailsInfo.value, is_collect: state }
    collect.after(() => undefined, HANDOVER_DELAY_MS)
  })

  function preview(index: number): void {
    previewImage({ urls: pictures.value, current: index })
  }

  /** Asks first; busy until the comments have come back. */
  const deleteComment = useAction(async (comment: ServiceComment) => {
    // the user may have changed since the page loaded
    if (!same(comment.uid, storedUserId())) {
      message.info('不能删除他人的评论')
      return
    }
    if (!(await showModal({ title: '提示', content: '确定删除该评论吗？' }))) return
    const { data: reply } = await http.post(apiUrls.postDeleteComment, { id: id.value })
    if (!isOk(reply)) return message.fail(reply)
    await getComments()
  })

  function placeOrder(): void {
    if (isMine.value) {
      message.info('不能下自己的单哦~')
      return
    }
    open(formatPageUrl(HOUSEKEEP_PAGES.placeOrder, { id: id.value }))
  }

  function call(): void {
    if (isMine.value) {
      message.info('自己不能给自己打电话哦~')
      return
    }
    // a failed dial is ignored
    void makePhoneCall(detailsInfo.value.phone)
  }

  /** Target 0 a WeChat friend, 1 the timeline; a share that fails leaves the panel open. */
  async function shareTo(selection: ShareSelection, close: () => void): Promise<void> {
    if (await shareInfoTo(shareDetails.value, selection.index)) close()
  }

  // ---- page events --------------------------------------------------------------------

  onLoad((query) => {
    statusBarHeight.value = bars.StatusBar
    id.value = query.id ?? ''
    user_id.value = storedUserId()
    void details.reload()
    void getComments()
    void getShare()
  })

  onPageScroll(({ scrollTop }) => {
    isScorll.value = scrollTop > 200
  })

  return {
    user_id,
    detailsInfo,
    commentList,
    isScorll,
    statusBarHeight,
    share,
    collected,
    pictures,
    details,
    isShowLoading,
    ready,
    retry,
    back,
    collect,
    preview,
    deleteComment,
    placeOrder,
    call,
    shareTo,
  }
}
