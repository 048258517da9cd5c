/**
 * The management list's state, requests and row operations, with its page
 * hooks: the user's review state, the paged rows of the chosen list, and what
 * a row's buttons do (open a page, delete, take down, ask for a refund).
 */
import { computed, ref } from 'vue'
import { http, apiUrls, isOk, replyMsg, sameCode, type UserInfo } from '@/api'
import { LOGIN_EXPIRED_TEXT, failureText } from '@/api/request-client'
import type { ManagedListingRow } from '@/api/management'
import { RELEASE_PAGE, type ReleaseType } from '@/api/publishing'
import { message, refusalText } from '@/app/message'
import { LOGIN_PAGE_URL } from '@/app/settings'
import { showModal } from '@/app/utils'
import { useAction } from '@/composables/useAction'
import { usePagedList } from '@/composables/usePagedList'
import { isLoggedIn, readStoredUser } from '@/stores/login-state'
import { formatPageUrl, navigateTo, onPullDownRefresh, onReachBottom, onShow } from '@/platform/pages'
import {
  CONTACT_US_PAGE,
  MOVE_AFTER_MS,
  TWINS,
  refundError,
  type BarAction,
  type ManagementListType,
  type RefundFields,
} from './management'

/** The list's state and operations; call once, in the list's setup. */
export function useManagementList(kind: ReleaseType) {
  const twin = TWINS[kind]

  /** The list shown: 1 published, 2 subscribed or rented. */
  const type = ref<ManagementListType>(1)
  /** The user's landlord review state, as the latest user record gave it. */
  const certified = ref<unknown>(0)
  const isLandlord = computed(() => sameCode(certified.value, 1))

  const list = usePagedList<ManagedListingRow>({
    limit: 10,
    // the type is read when the request goes out: a tab tap applies to the reload it starts
    fetch: (page, limit) => http.post(apiUrls[twin.listKey], { page, limit, type: type.value }),
  })

  /** The first show's requests are on their way: the mask stands in place of the content. */
  const firstLoad = ref(true)
  /** Why the user record did not come while nothing was shown yet ("" once it came). */
  const userFailure = ref('')
  const loggedOut = ref(false)
  const isShowLoading = computed(() => firstLoad.value && list.page.value === 0)
  const emptyShown = computed(() => userFailure.value !== '' || list.empty.value)
  const emptyText = computed(() => userFailure.value || list.failure.value || '暂无内容')

  function reload(): Promise<void> {
    return list.reload()
  }

  /** The review state from the user record; resolves "" when it came, else why not. */
  async function readCertified(): Promise<string> {
    const stored = readStoredUser()
    if (!stored) return LOGIN_EXPIRED_TEXT
    try {
      const { data: reply } = await http.post<UserInfo>(apiUrls.postGetUserInfo, { user_id: stored.id })
      if (!isOk<UserInfo>(reply) || !reply.data) {
        message.fail(reply)
        return refusalText(reply)
      }
      certified.value = reply.data.certified
      return ''
    } catch (error) {
      return failureText(error) // the request client has told the user
    }
  }

  // Every show reads the review state again: a user who is not an approved
  // landlord only ever sees the second list.
  async function showLoad(): Promise<void> {
    loggedOut.value = !isLoggedIn()
    const failure = await readCertified()
    if (failure) {
      // rows already shown stay; with none, the empty state says why
      if (list.page.value === 0) userFailure.value = failure
      firstLoad.value = false
      return
    }
    userFailure.value = ''
    if (!isLandlord.value) type.value = 2
    await reload()
    firstLoad.value = false
  }

  /** With no user record yet, the pull-down and the network notice try the whole first load again. */
  function refresh(): Promise<void> {
    return userFailure.value ? showLoad() : reload()
  }

  onShow(() => void showLoad())
  onPullDownRefresh(() => void refresh())
  onReachBottom(() => list.loadMore())

  function selectType(next: ManagementListType): void {
    type.value = next
    void reload()
  }

  const toLogin = useAction(() => navigateTo(LOGIN_PAGE_URL))

  // ---- a row's status bar ----

  /** The pages a row opens: one page for quick taps. */
  const navigate = useAction((url: string) => navigateTo(url))
  function open(url: string): void {
    void navigate.run(url)
  }

  /** The row acted on by the take-down dialog or the refund popup. */
  const id = ref<ManagedListingRow['id']>('')
  const offRoom = ref(false)
  const collectionShow = ref(false)

  /**
   * "删除" asks first; the row is the one whose button was tapped, and the
   * control stays busy until the list has reloaded.
   */
  const remove = useAction(async (row: ManagedListingRow) => {
    const rowId = row.id
    if (!(await showModal({ content: '确定删除该房源吗？' }))) return
    const { data: reply } = await http.post(apiUrls.postDeleteInfo, { id: rowId })
    if (!isOk(reply)) return message.fail(reply)
    message.info(replyMsg(reply))
    await reload()
  })

  function act(action: BarAction, row: ManagedListingRow): void {
    switch (action) {
      case 'contact':
        return open(CONTACT_US_PAGE)
      case 'edit':
        return open(formatPageUrl(RELEASE_PAGE, { id: row.id, type: kind }))
      case 'off':
        id.value = row.id
        offRoom.value = true
        return
      case 'sign':
        return open(formatPageUrl(twin.signPage, { id: row.id }))
      case 'signed':
        return message.info('已签约，等待对方签约中')
      case 'see':
        return open(formatPageUrl(twin.contractPage, { type: type.value, id: row.id }))
      case 'refund':
        id.value = row.id
        collectionShow.value = true
        return
      case 'delete':
        void remove.run(row)
    }
  }

  /** "确定" of the take-down dialog: one request; the dialog closes once the service has agreed. */
  const takeDown = useAction(async () => {
    const { data: reply } = await http.post(apiUrls.postRoomOff, { id: id.value })
    if (!isOk(reply)) return message.fail(reply)
    message.info(replyMsg(reply))
    offRoom.value = false
    await reload()
  })

  /** "确定" of the refund popup, with the popup's fields. */
  const applyRefund = useAction(async (refund: RefundFields) => {
    const error = refundError(refund)
    if (error) return message.info(error)
    const { data: reply } = await http.post(apiUrls.postApplyrefund, {
      id: id.value,
      name: refund.accountName,
      phone: refund.accountPhone,
      ali_account: refund.accountNumber,
    })
    collectionShow.value = false
    if (!isOk(reply)) return message.fail(reply)
    message.info(replyMsg(reply))
    applyRefund.after(() => navigateTo(twin.successPage), MOVE_AFTER_MS)
  })

  return {
    twin,
    type,
    isLandlord,
    rows: list.rows,
    status: list.status,
    lastPage: list.lastPage,
    loadMore: () => list.loadMore(),
    isShowLoading,
    userFailure,
    loggedOut,
    emptyShown,
    emptyText,
    reload,
    refresh,
    selectType,
    toLogin,
    offRoom,
    collectionShow,
    remove,
    act,
    takeDown,
    applyRefund,
  }
}
