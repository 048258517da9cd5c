import type { SocketCloseReason } from '@/platform/socket'

/** A goods or order card that the user can send to the agent. */
export interface ChatGoodsLink {
  /** The goods' id, when the card names goods of the mall. */
  goods_id?: number | string
  order_sn: string
  createTime: string
  goods_thumb: string
  goods_name: string
  goods_price: string
  orderStatus: string
}

export type ChatMessageType = 'system' | 'text' | 'voice' | 'img' | 'link'

export interface ChatMessage {
  /** Empty while a message of the agent is still on its way. */
  id: string
  type: ChatMessageType
  uid: string
  /** System lines; the agent's text (HTML). */
  content?: string
  /** The user's own text (HTML), a picture address, a voice record or a goods card. */
  msg?: string | { length: string; url?: string } | ChatGoodsLink
  /** The avatar of the user's own messages. */
  face?: string
}

export interface ChatEmoji {
  /** The emoji itself. */
  url: string
}

/** Hand-over key under which an opener may give the page a goods or order card. */
export const CHAT_LINK_HANDOVER = 'serviceChatLink'

/** The uid of lines the app itself adds (connection state). */
export const SYSTEM_UID = 'system'

const EMOJI = [
  '😀😁😂🤣😊😍😘😜🤔😏😴😷🤗😎😭😡👍👎👏🙏💪👌🤝🎉',
  '❤️💔🌹🎁☕🍉🍺🚗🏠🔑📱💰⏰✅❌❓❗💯🔥⭐🌙☀️🌧️👋',
]

/** Pages of the emoji panel, 24 to a page. */
export const emojiPages: ChatEmoji[][] = EMOJI.map((page) =>
  Array.from(new Intl.Segmenter('zh', { granularity: 'grapheme' }).segment(page), (s) => ({
    url: s.segment,
  })),
)

/** Quick questions, each sent as a text message when tapped. */
export const quickQuestions: readonly { problem: string }[] = [
  { problem: '如何发布房源？' },
  { problem: '押金什么时候退？' },
  { problem: '订单怎么申请售后？' },
  { problem: '提现多久到账？' },
  { problem: '如何成为家政服务商？' },
]

export const CONNECTING_TEXT = '正在连接客服…'
export const CONNECTED_TEXT = '已接入在线客服'

/** The line shown when the socket is gone, by why it went. */
export function closedText(reason: SocketCloseReason): string {
  return reason === 'closed' ? '客服连接已断开' : '客服暂时无法连接，请稍后再试'
}

export const NOT_CONNECTED_TOAST = '客服未连接，消息未发送'

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The user's typed text as the HTML of their own bubble: escaped, with its line breaks. */
export function textToHtml(text: string): string {
  return escapeHtml(text).replace(/\n/g, '<br>')
}

const TYPES: readonly ChatMessageType[] = ['system', 'text', 'voice', 'img', 'link']
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const isHttp = (v: string) => /^https?:\/\//i.test(v)

/**
 * A message from the service as the page shows it, or undefined when the
 * record is not one: a picture or voice address must be http(s).
 */
export function chatMessageFrom(data: unknown): ChatMessage | undefined {
  if (!data || typeof data !== 'object') return undefined
  const r = data as Record<string, unknown>
  const type = TYPES.find((t) => t === r.type)
  if (!type) return undefined
  const message: ChatMessage = { id: text(r.id), type, uid: text(r.uid) }
  if (type === 'system' || type === 'text') message.content = text(r.content)
  if (type === 'text' && typeof r.msg === 'string') message.msg = r.msg
  if (type === 'img') {
    const src = text(r.msg)
    if (!isHttp(src)) return undefined
    message.msg = src
  }
  if (type === 'voice') {
    const v = (r.msg ?? {}) as Record<string, unknown>
    const url = text(v.url)
    message.msg = { length: text(v.length), ...(isHttp(url) ? { url } : {}) }
  }
  if (type === 'link') {
    if (!r.msg || typeof r.msg !== 'object') return undefined
    message.msg = r.msg as ChatGoodsLink
  }
  if (typeof r.face === 'string' && isHttp(r.face)) message.face = r.face
  return message
}

/** Whether a message is the user's own. */
export const isOwn = (message: ChatMessage, myuid: string) => message.uid !== '' && message.uid === myuid
