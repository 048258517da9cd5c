import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'
import { http } from '@/api/http'
import { apiUrls } from '@/api/endpoints/catalogue'
import { isOk, replyMsg } from '@/api/reply'
import { IS_DEV } from '@/app/settings'
import { i18n } from '@/app/i18n'
import { message } from '@/app/message'
import { validate } from '@/app/utils'
import { readStoredUser } from '@/stores/login-state'
import { hideKeyboard } from '@/platform/keyboard'

/** `type` of `GetVerifyCode`: what the code proves. */
export const SmsCodeType = {
  /** Registration of a new account. */
  register: 1,
  /** Reset or change of the login password. */
  loginPassword: 2,
  /** Login by SMS code. */
  smsLogin: 3,
  /** The bound (old) phone, before the number is changed. */
  oldPhone: 4,
  /** The phone bound to a new WeChat account; also the new phone of a phone change. */
  bindPhone: 5,
  /** Change of the pay password; binding of a withdrawal account. */
  payPassword: 6,
} as const
export type SmsCodeType = (typeof SmsCodeType)[keyof typeof SmsCodeType]

export const CODE_SENT_TEXT = '验证码已发送，请注意查收'
/** Seconds of the resend countdown on the login pages. */
export const LOGIN_COUNTDOWN = 60
/** The account pages count "重新获取(60)" … "重新获取(1)" and free the button on the tick after. */
export const ACCOUNT_COUNTDOWN = 60

export interface SendResult {
  sent: boolean
  msg: string
}

/**
 * Asks the service to send a code by SMS. Only whether it was sent and the
 * service's message come back: the code that the reply may carry in `data`
 * never leaves this function. A failed request rejects (already reported).
 */
export async function sendVerifyCode(fields: {
  mobile: string
  type: SmsCodeType
  user_id?: string | number
}): Promise<SendResult> {
  const { data: reply } = await http.post(apiUrls.GetVerifyCode, {
    is_test: IS_DEV,
    mobile: fields.mobile,
    type: fields.type,
    user_id: fields.user_id,
  })
  return { sent: isOk(reply), msg: replyMsg(reply) }
}

function whenScopeEnds(stop: () => void): void {
  if (getCurrentScope()) onScopeDispose(stop)
}

export interface LoginSmsOptions {
  type: SmsCodeType
  /** The number typed on the page. */
  phone: () => string
  /** Toast for a number that fails the phone check (it differs between pages). */
  invalidText: () => string | undefined
}

export interface LoginSmsCountdown {
  /** "获取验证码", or N + "s后重新获取" while the countdown runs. */
  label: ComputedRef<string>
  /** Seconds left (60 while idle). */
  seconds: Ref<number>
  running: Ref<boolean>
  /** A send request is in flight (the button shows a spinner). */
  sending: Ref<boolean>
  send: () => Promise<void>
  stop: () => void
}

/**
 * The get-code button of the login pages: 60 down to 1 over 60 seconds, then
 * "获取验证码" again. A tap while a request is in flight or a countdown runs
 * sends nothing; a refused send starts no countdown. Stops with its scope.
 */
export function useLoginSmsCountdown(options: LoginSmsOptions): LoginSmsCountdown {
  const seconds = ref(LOGIN_COUNTDOWN)
  const running = ref(false)
  const sending = ref(false)
  let ticker: ReturnType<typeof setInterval> | undefined

  const label = computed(() =>
    running.value ? `${seconds.value}${i18n['s后重新获取'] ?? ''}` : (i18n['获取验证码'] ?? ''),
  )

  function clearTicker(): void {
    if (ticker !== undefined) clearInterval(ticker)
    ticker = undefined
  }

  function stop(): void {
    clearTicker()
    running.value = false
    seconds.value = LOGIN_COUNTDOWN
  }

  function start(): void {
    clearTicker()
    running.value = true
    ticker = setInterval(() => {
      if (seconds.value <= 1) stop()
      else seconds.value -= 1
    }, 1000)
  }

  async function send(): Promise<void> {
    hideKeyboard()
    const phone = options.phone()
    if (!phone) return message.info(i18n['请输入手机号'])
    if (!validate(phone, 'phone')) return message.info(options.invalidText())
    if (running.value || sending.value) return
    sending.value = true
    try {
      const result = await sendVerifyCode({ mobile: phone, type: options.type })
      if (result.sent) {
        start()
        message.info(CODE_SENT_TEXT)
      } else {
        message.info(result.msg)
      }
    } catch {
      // reported by the request client; no countdown
    } finally {
      sending.value = false
    }
  }

  whenScopeEnds(stop)
  return { label, seconds, running, sending, send, stop }
}

export interface AccountSmsOptions {
  /** The code type; a function because a page may take it from its query. */
  type: () => SmsCodeType
  /** The number that receives the code. */
  mobile: () => string
  /** The idle label after a send or a countdown ("获取验证码" unless given). */
  idleLabel?: () => string | undefined
  /** The label before the first send (the idle label unless given). */
  initialLabel?: () => string | undefined
  /** Keep the idle label while the request is in flight instead of "发送中...". */
  keepLabelWhileSending?: boolean
}

export interface AccountSmsCountdown {
  label: Ref<string>
  /** A send or a countdown is under way: taps do nothing. */
  waiting: Ref<boolean>
  /** A code was sent since the page opened. */
  codeSent: Ref<boolean>
  send: () => Promise<void>
  stop: () => void
}

/**
 * The get-code text of the account pages: "发送中..." while sending, then
 * "重新获取(60)" at once and on the first tick, down to "重新获取(1)", and the
 * idle label on the tick after: taps stay blocked 61 seconds. Stops with its scope.
 */
export function useAccountSmsCountdown(options: AccountSmsOptions): AccountSmsCountdown {
  const idle = () => options.idleLabel?.() ?? i18n['获取验证码'] ?? ''
  const label = ref(options.initialLabel?.() ?? idle())
  const waiting = ref(false)
  const codeSent = ref(false)
  let count = ACCOUNT_COUNTDOWN
  let ticker: ReturnType<typeof setInterval> | undefined

  function clearTicker(): void {
    if (ticker !== undefined) clearInterval(ticker)
    ticker = undefined
  }

  function backToIdle(): void {
    waiting.value = false
    label.value = idle()
  }

  function stop(): void {
    clearTicker()
    count = ACCOUNT_COUNTDOWN
  }

  function start(): void {
    stop()
    label.value = i18n['重新获取(60)'] ?? ''
    ticker = setInterval(() => {
      if (count > 0) {
        label.value = `${i18n['重新获取('] ?? ''}${count})`
        count -= 1
      } else {
        stop()
        backToIdle()
      }
    }, 1000)
  }

  async function send(): Promise<void> {
    hideKeyboard()
    if (waiting.value) return
    const mobile = options.mobile()
    if (!validate(mobile, 'phone')) {
      return message.info(mobile ? i18n['请填写正确手机号码'] : i18n['请输入手机号'])
    }
    waiting.value = true
    if (!options.keepLabelWhileSending) label.value = i18n['发送中...'] ?? ''
    let result: SendResult
    try {
      result = await sendVerifyCode({ mobile, type: options.type(), user_id: readStoredUser()?.id ?? '' })
    } catch {
      backToIdle()
      return
    }
    if (!result.sent) {
      backToIdle()
      message.info(result.msg)
      return
    }
    codeSent.value = true
    message.info(CODE_SENT_TEXT)
    start()
  }

  whenScopeEnds(stop)
  return { label, waiting, codeSent, send, stop }
}
