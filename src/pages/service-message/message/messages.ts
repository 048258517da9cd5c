import { ref } from 'vue'
import { http, apiUrls, type PagedList } from '@/api'
import { MessageType, type MessageItem, type MessageTypeItem } from '@/api/messages'
import { usePagedList } from '@/composables/usePagedList'
import { formatPageUrl, onLoad, onPullDownRefresh, onReachBottom } from '@/platform/pages'

export const MESSAGE_PAGES = {
  centre: '/pages/service-message/message/message-type/index',
  orders: '/pages/service-message/message/message-list/index',
  platform: '/pages/service-message/message/message-system/index',
  detail: '/pages/service-message/message/message-detail/index',
} as const

/** Rows a message list asks for at a time. */
export const MESSAGE_PAGE_SIZE = 10

/** Texts of the load-more footer of the message lists. */
export const MESSAGE_FOOTER_TEXTS = {
  loadmore: '轻轻上拉',
  loading: '努力加载中',
  nomore: '没有更多了',
} as const

const PICTURES: Readonly<Record<number, string>> = {
  [MessageType.platform]: '/pages/service-message/static/001.png',
  [MessageType.order]: '/pages/service-message/static/002.png',
}

/** The picture of a kind; a kind the app does not know shows the platform picture. */
export function kindPicture(msgType: unknown): string {
  return PICTURES[Number(msgType)] ?? PICTURES[MessageType.platform]
}

/** The unread badge: none at 0 (or less), "99+" above 99. */
export function badgeText(num: unknown): string {
  const n = Number(num)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(Math.floor(n))
}

/** The list a centre row opens: kind 2 (number or text) the order list, any other kind the platform list. */
export function kindListUrl(item: Pick<MessageTypeItem, 'msg_type' | 'name'>): string {
  const kind = Number(item.msg_type)
  const path = kind === MessageType.order ? MESSAGE_PAGES.orders : MESSAGE_PAGES.platform
  return formatPageUrl(path, { id: String(item.msg_type), name: item.name })
}

/**
 * The paged list of a message page: the kind comes from the query's `id` at
 * load, which asks for page 1; pull-down asks for page 1 again and reaching the
 * bottom for the next page.
 */
export function useMessageList(onLoaded?: (msgType: string) => void) {
  const msg_type = ref('')
  const list = usePagedList<MessageItem>({
    limit: MESSAGE_PAGE_SIZE,
    fetch: (page, limit) =>
      http.post<PagedList<MessageItem>>(apiUrls.getOperationGetSystemMsgList, {
        msgtype: msg_type.value,
        page,
        limit,
      }),
  })

  onLoad((query) => {
    msg_type.value = query.id ?? ''
    void list.reload()
    onLoaded?.(msg_type.value)
  })
  onPullDownRefresh(() => void list.reload())
  onReachBottom(() => list.loadMore())

  return { msg_type, list }
}
