// The customer-service chat: the socket, the messages shown, and what the bar below sends.
import { computed, nextTick, reactive, ref } from 'vue'
import { closeToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style'
import { uploadImage } from '@/api/upload'
import { useAction } from '@/composables/useAction'
import { message } from '@/app/message'
import { SYSTEM_CONFIG, WEBSOCKET } from '@/app/settings'
import { userInfo } from '@/stores/login-state'
import { takeHandOver } from '@/platform/handover'
import { hideKeyboard as blurKeyboard } from '@/platform/keyboard'
import { chooseImages as pickImages, previewImage } from '@/platform/media'
import { formatPageUrl, navigateTo, onLoad, onShow, onUnload } from '@/platform/pages'
import { openSocket, type MessageSocket, type SocketCloseReason } from '@/platform/socket'
import {
  CHAT_LINK_HANDOVER,
  CONNECTED_TEXT,
  CONNECTING_TEXT,
  NOT_CONNECTED_TOAST,
  SYSTEM_UID,
  chatMessageFrom,
  closedText,
  emojiPages,
  quickQuestions,
  textToHtml,
  type ChatEmoji,
  type ChatGoodsLink,
  type ChatMessage,
} from './chat'

const GOODS_DETAILS = '/pages/shop/product-details'
/** How far up the finger moves (px) before letting go cancels a voice message. */
const CANCEL_DISTANCE = 50

/** The chat's state and operations, with the page hooks that open and close the socket; call once, in the page's setup. */
export function useChatPage() {
  const msgList = ref<ChatMessage[]>([])
  const myuid = ref('')
  const customer = reactive({ avatar: SYSTEM_CONFIG.logo })
  const isShowLink = ref(false)
  const goodsInfo = reactive<{ data: ChatGoodsLink | null }>({ data: null })
  const partnerServiceList = quickQuestions
  const emojiList = emojiPages

  // False until the first scroll has run, so the page jumps to the end on opening and later
  // messages glide into view.
  const scrollAnimation = ref(false)
  const scrollToView = ref('')
  const scroller = ref<HTMLElement | null>(null)

  const textMsg = ref('')
  const onKeyboard = ref(false)
  const isVoice = ref(false)
  const showEmji = ref<'showEmji' | 'hideEmji'>('hideEmji')

  const recording = ref(false)
  const willStop = ref(false)
  const voiceTis = ref('按住 说话')
  const recordTis = ref('手指上滑 取消发送')
  const playMsgid = ref('')

  // An empty or non-text head_img falls through to the app's logo, so own messages carry a face
  // either way.
  const myFace = computed(
    () => (typeof userInfo?.head_img === 'string' && userInfo.head_img) || SYSTEM_CONFIG.logo,
  )

  let socket: MessageSocket | undefined
  // One counter serves both status lines (s1) and own messages (m, the time, then the counter), so
  // two messages sent within the same millisecond still get different ids.
  let localId = 0
  let voiceStartY = 0
  let player: HTMLAudioElement | undefined

  // Waits for nextTick because scrollHeight includes a new message only after Vue has rendered it.
  function scrollToEnd(): void {
    const last = msgList.value[msgList.value.length - 1]
    scrollToView.value = last ? `msg${last.id}` : ''
    void nextTick(() => {
      const el = scroller.value
      if (el) el.scrollTo({ top: el.scrollHeight, behavior: scrollAnimation.value ? 'smooth' : 'auto' })
      scrollAnimation.value = true
    })
  }

  function append(entry: ChatMessage): void {
    msgList.value.push(entry)
    scrollToEnd()
  }

  /** The line that tells the connection's state; a later state replaces it. */
  function statusLine(content: string): void {
    // Only a status line that is still last is rewritten: connecting followed by connected leaves
    // one line. Once a chat message has come after it, the next state is added as a new line, so
    // the history keeps its order.
    const list = msgList.value
    const last = list[list.length - 1]
    if (last?.uid === SYSTEM_UID) last.content = content
    else append({ id: `s${++localId}`, type: 'system', uid: SYSTEM_UID, content })
    scrollToEnd()
  }

  function onIncoming(data: unknown): void {
    const record = data as Record<string, unknown> | null
    // the agent's own record (avatar) may come first
    if (record && typeof record === 'object' && record.type === 'customer') {
      // An avatar that is not http(s) is ignored and the current one stays; either way the record
      // ends here and adds no line to the chat.
      if (typeof record.avatar === 'string' && /^https?:\/\//.test(record.avatar))
        customer.avatar = record.avatar
      return
    }
    const incoming = chatMessageFrom(data)
    if (!incoming) return
    // a message the service confirms replaces the one shown while it was on its way
    const pending = incoming.id ? msgList.value.findIndex((m) => m.id === incoming.id) : -1
    // Replacing in place keeps the message's position and does not scroll. A message with an empty
    // id is appended without a search, otherwise two of them would overwrite each other.
    if (pending >= 0) msgList.value[pending] = incoming
    else append(incoming)
  }

  // Can be called repeatedly: a socket in any state but closed is kept, so the load and show hooks
  // do not open two connections.
  function connect(): void {
    if (socket && socket.state !== 'closed') return
    statusLine(CONNECTING_TEXT)
    socket = openSocket(WEBSOCKET, {
      onOpen: () => {
        statusLine(CONNECTED_TEXT)
        // The init record tells the service whose connection this is, so myuid has to be set
        // before connect is called.
        socket?.send({ type: 'init', uid: myuid.value })
      },
      onMessage: onIncoming,
      onClose: (reason: SocketCloseReason) => statusLine(closedText(reason)),
    })
  }

  /** Sends a message of the user's; it shows only when the socket took it. */
  function sendOwn(entry: Omit<ChatMessage, 'id' | 'uid' | 'face'>): boolean {
    // The id goes out with the message, which lets onIncoming match the service's confirmation to
    // this entry.
    const own: ChatMessage = {
      ...entry,
      id: `m${Date.now()}${++localId}`,
      uid: myuid.value,
      face: myFace.value,
    }
    // Sending comes before appending: with no socket, or one that refuses, the user gets a toast
    // and false, and callers keep their draft or card.
    if (!socket?.send({ id: own.id, type: own.type, uid: own.uid, msg: own.msg })) {
      message.info(NOT_CONNECTED_TOAST)
      return false
    }
    append(own)
    return true
  }

  function hideEmoji(): void {
    showEmji.value = 'hideEmji'
  }

  // A card without a goods_id, such as one that names only an order, opens nothing.
  function navToDetail(link: ChatGoodsLink | null | undefined): void {
    if (!link?.goods_id) return
    void navigateTo(formatPageUrl(GOODS_DETAILS, { id: link.goods_id })).catch(() => undefined)
  }

  function sendLink(): void {
    if (!goodsInfo.data) return
    // The card's bar stays up after a failed send, so the user can tap again.
    if (sendOwn({ type: 'link', msg: goodsInfo.data })) isShowLink.value = false
  }

  // Works as a toggle: whatever plays is paused first, then a tap on the same message, or on one
  // without an address, just clears the mark.
  function playVoice(entry: ChatMessage): void {
    const voice = entry.msg as { url?: string } | undefined
    player?.pause()
    if (playMsgid.value === entry.id || !voice?.url) {
      playMsgid.value = ''
      return
    }
    playMsgid.value = entry.id
    player = new Audio(voice.url)
    player.onended = player.onerror = () => {
      // The id is compared so that a late event from an earlier player does not clear the mark of
      // the voice now playing.
      if (playMsgid.value === entry.id) playMsgid.value = ''
    }
    player.play().catch(() => (playMsgid.value = ''))
  }

  // The preview gets all pictures of the chat in message order and finds the tapped one by its
  // address.
  function showPic(entry: ChatMessage): void {
    const urls = msgList.value.filter((m) => m.type === 'img').map((m) => String(m.msg))
    previewImage({ urls, current: String(entry.msg) })
  }

  function goService(question: { problem: string }): void {
    sendOwn({ type: 'text', msg: textToHtml(question.problem) })
  }

  function addEmoji(emoji: ChatEmoji): void {
    textMsg.value += emoji.url
  }

  /** A picture goes up and out once, whatever the taps while it uploads. */
  const sendingPicture = useAction(async (file: File) => {
    // Duration 0 keeps the toast up until it is closed by hand, which is why both the success and
    // the failure path call closeToast.
    showLoadingToast({ message: '上传中...', forbidClick: true, duration: 0 })
    try {
      const image = await uploadImage(file, { strict: true })
      closeToast()
      if (image?.path) sendOwn({ type: 'img', msg: image.path })
      else message.info('图片上传失败，请重试')
    } catch (error) {
      closeToast()
      throw error
    }
  })

  async function chooseImage(): Promise<void> {
    hideEmoji()
    // Checked before the picker opens, so nobody chooses and uploads a picture that cannot be
    // sent. sendOwn tests the socket again, since it may drop during the upload.
    if (socket?.state !== 'open') return message.info(NOT_CONNECTED_TOAST)
    if (sendingPicture.busy.value) return
    const [file] = await pickImages({ count: 1 })
    if (file) void sendingPicture.run(file)
  }

  // The emoji panel and the keyboard exclude each other: this drops the keyboard before toggling
  // the panel, and onFocus hides the panel.
  function chooseEmoji(): void {
    blurKeyboard()
    onKeyboard.value = false
    showEmji.value = showEmji.value === 'showEmji' ? 'hideEmji' : 'showEmji'
    scrollToEnd()
  }

  function voiceBegin(event: TouchEvent): void {
    voiceStartY = event.touches[0]?.clientY ?? 0
    recording.value = true
    willStop.value = false
    voiceTis.value = '松开 结束'
    recordTis.value = '手指上滑 取消发送'
  }

  function voiceIng(event: TouchEvent): void {
    if (!recording.value) return
    const y = event.touches[0]?.clientY ?? voiceStartY
    // Screen y grows downwards, so moving up makes the difference positive. From 600 to 540 is 60
    // and cancels; to 550 is exactly 50 and does not. Sliding back down withdraws the cancel.
    willStop.value = voiceStartY - y > CANCEL_DISTANCE
    recordTis.value = willStop.value ? '松开手指 取消发送' : '手指上滑 取消发送'
  }

  function voiceEnd(): void {
    // Read before voiceCancel, which resets willStop.
    const cancelled = willStop.value
    voiceCancel()
    // recording needs the phone's microphone, which this build does not reach
    if (!cancelled) message.info('暂不支持发送语音')
  }

  function voiceCancel(): void {
    recording.value = false
    willStop.value = false
    voiceTis.value = '按住 说话'
  }

  function sendText(): void {
    const text = textMsg.value.trim()
    if (!text) return
    // The draft is cleared only after the socket took the message; text of blanks alone never gets
    // this far.
    if (sendOwn({ type: 'text', msg: textToHtml(text) })) textMsg.value = ''
  }

  function hideKeyboard(): void {
    onKeyboard.value = false
    blurKeyboard()
  }

  function onFocus(): void {
    onKeyboard.value = true
    hideEmoji()
    scrollToEnd()
  }

  onLoad(() => {
    // The uid is set before connect below, because the init record carries it; without a user it
    // is an empty string.
    myuid.value = String(userInfo?.id ?? '')
    const link = takeHandOver<ChatGoodsLink>(CHAT_LINK_HANDOVER)
    // A handed-over card is only offered here; it goes out when sendLink is called.
    if (link && typeof link === 'object') {
      goodsInfo.data = link
      isShowLink.value = true
    }
    connect()
  })
  // back on the page after the connection dropped: try again
  onShow(() => connect())
  // Leaving the page ends both things that would outlive it: the connection and a playing voice.
  onUnload(() => {
    socket?.close()
    player?.pause()
  })

  return {
    msgList,
    myuid,
    customer,
    isShowLink,
    goodsInfo,
    partnerServiceList,
    emojiList,
    scroller,
    textMsg,
    onKeyboard,
    isVoice,
    showEmji,
    recording,
    willStop,
    voiceTis,
    recordTis,
    playMsgid,
    hideEmoji,
    navToDetail,
    sendLink,
    playVoice,
    showPic,
    goService,
    addEmoji,
    chooseImage,
    chooseEmoji,
    voiceBegin,
    voiceIng,
    voiceEnd,
    voiceCancel,
    sendText,
    hideKeyboard,
    onFocus,
  }
}
