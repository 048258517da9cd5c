import type { ApiReply, FormFields } from './types'
import { isRecord, sameCode } from './reply'
import { toast } from '@/platform/toast'
import { emit } from '@/platform/events'
import { stopPullDownRefresh } from '@/platform/pages/host'
import { commitLogout } from '@/stores/session'
import { navigateToLogin } from '@/app/navigation'

export type HttpMethod = 'GET' | 'POST'

export interface ClientConfig {
  /** Put in front of every relative URL. */
  baseUrl: string
  header: Record<string, string>
  method: HttpMethod
  dataType: 'json'
  responseType: 'text'
  /** Time-out of one transfer in ms. */
  timeout: number
}

export interface RequestOptions {
  url: string
  data?: FormFields
  method?: HttpMethod
  header?: Record<string, string>
  baseUrl?: string
}

/** The settings a request is sent with; `fullUrl` is the joined address. */
export interface SentSettings extends ClientConfig {
  url: string
  fullUrl: string
  data: FormFields
}

/** The reply handed to the caller: `data` is the parsed body (text when it is not JSON). */
export interface ClientResponse<T = unknown> {
  statusCode: number
  data: ApiReply<T> | string
  header: Record<string, string>
  config: SentSettings
}

export interface RequestFailure {
  statusCode?: number
  /** The status text; "" for a status outside the table, a lost transfer and 401. */
  errMessage: string
  /** The login had expired: the user was told, logged out and sent to the login page. */
  loginExpired?: true
}

/** What the user reads when nothing more precise is known (no status text, no `msg`). */
export const FALLBACK_FAILURE_TEXT = '网络繁忙,请稍后重试'
export const LOGIN_EXPIRED_TEXT = '暂未登录，请登录'

/** True for what the client rejects a call with. */
export function isRequestFailure(value: unknown): value is RequestFailure {
  return isRecord(value) && typeof value.errMessage === 'string'
}

/** The words for a failed call: the status text, the expiry notice or the fallback. */
export function failureText(error: unknown): string {
  if (isRequestFailure(error)) {
    if (error.loginExpired) return LOGIN_EXPIRED_TEXT
    if (error.errMessage) return error.errMessage
  }
  return FALLBACK_FAILURE_TEXT
}

export type RequestHook = (settings: SentSettings) => Partial<SentSettings>
export type ResponseHook = (response: RawResponse) => RawResponse

/** The record of one ended transfer; `statusCode` is undefined when none arrived. */
export interface RawResponse {
  statusCode?: number
  data: unknown
  header: Record<string, string>
  config: SentSettings
}

export const STATUS_TEXT: Readonly<Record<number, string>> = {
  400: '请求错误(400)',
  403: '拒绝访问(403)',
  404: '请求出错(404)',
  408: '请求超时(408)',
  500: '服务器错误(500)',
  501: '服务未实现(501)',
  502: '网络错误(502)',
  503: '服务不可用(503)',
  504: '网络超时(504)',
  505: 'HTTP版本不受支持(505)',
}

export const LOGIN_EXPIRED_CODES = ['-201', '-202', '-203'] as const
export const NETWORK_ERROR_EVENT = 'netWorkError'
export const NETWORK_ERROR_PAYLOAD = Object.freeze({ msg: '服务器太拥挤了~请您稍后重试' })

export function statusText(status: number | undefined): string {
  return status === undefined ? '' : (STATUS_TEXT[status] ?? '')
}

export function isLoginExpiredCode(code: unknown): boolean {
  return LOGIN_EXPIRED_CODES.some((c) => sameCode(code, c))
}

function encodeFields(fields: FormFields): URLSearchParams {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) continue
    params.append(key, value === null ? '' : String(value))
  }
  return params
}

function headersToRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, key) => {
    out[key] = value
  })
  return out
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** How long a request sent ahead waits to be taken over, ms. */
export const AHEAD_KEEP_MS = 10_000

/** Two requests with one key would send the same bytes: method, address, fields and headers. */
function transferKey(sent: SentSettings): string {
  const headers = Object.entries(sent.header)
    .map(([k, v]) => `${k.toLowerCase()}:${v}`)
    .sort()
  return [sent.method, sent.fullUrl, encodeFields(sent.data).toString(), ...headers].join('\n')
}

export class RequestClient {
  config: ClientConfig = {
    baseUrl: '',
    header: { 'Content-Type': 'application/x-www-form-urlencoded' },
    method: 'GET',
    dataType: 'json',
    responseType: 'text',
    timeout: 60_000,
  }

  private requestHook: RequestHook = () => ({})
  /** Requests sent ahead, by `transferKey`, until they are taken over or too old. */
  private readonly ahead = new Map<string, { raw: Promise<RawResponse>; until: number }>()
  private responseHook: ResponseHook = (r) => r

  /** True when the text holds "http://" or "https://" followed by a name character. */
  static posUrl(url: string): boolean {
    return /https?:\/\/[\w.]+/.test(url)
  }

  setConfig(fn: (config: ClientConfig) => ClientConfig): this {
    this.config = fn(this.config)
    return this
  }

  readonly interceptor = {
    request: (hook?: RequestHook) => {
      if (hook) this.requestHook = hook
    },
    response: (hook?: ResponseHook) => {
      if (hook) this.responseHook = hook
    },
  }

  get<T = unknown>(url: string, data: FormFields = {}): Promise<ClientResponse<T>> {
    return this.request<T>({ url, data, method: 'GET' })
  }

  post<T = unknown>(url: string, data: FormFields = {}): Promise<ClientResponse<T>> {
    return this.request<T>({ url, data, method: 'POST' })
  }

  request<T = unknown>(options: RequestOptions): Promise<ClientResponse<T>> {
    const sent = this.prepare(options)
    return (this.takeAhead(sent) ?? this.transfer(sent)).then((raw) => this.settle<T>(raw))
  }

  /**
   * Sends a request now, ahead of the code that will ask for it: the next request with the
   * same method, address, fields and headers within `keepMs` takes its transfer over instead
   * of sending again, and settles it then (toasts, login expiry) as its own. Nothing is told
   * about a request sent ahead that nobody takes over. Resolves once its transfer has ended.
   */
  sendAhead(options: RequestOptions, keepMs = AHEAD_KEEP_MS): Promise<void> {
    const sent = this.prepare(options)
    const key = transferKey(sent)
    const now = Date.now()
    for (const [k, entry] of this.ahead) if (entry.until <= now) this.ahead.delete(k)
    const raw = this.ahead.get(key)?.raw ?? this.transfer(sent)
    this.ahead.set(key, { raw, until: now + keepMs })
    return raw.then(() => undefined)
  }

  private takeAhead(sent: SentSettings): Promise<RawResponse> | undefined {
    const key = transferKey(sent)
    const entry = this.ahead.get(key)
    if (!entry) return undefined
    this.ahead.delete(key)
    return entry.until > Date.now() ? entry.raw : undefined
  }

  private prepare(options: RequestOptions): SentSettings {
    const base = options.baseUrl ?? this.config.baseUrl
    const fullUrl = RequestClient.posUrl(options.url) ? options.url : base + options.url
    const settings: SentSettings = {
      ...this.config,
      url: options.url,
      fullUrl,
      data: options.data ?? {},
      header: options.header ?? this.config.header,
      method: options.method ?? this.config.method,
    }
    return { ...settings, ...this.requestHook(settings) }
  }

  private async transfer(sent: SentSettings): Promise<RawResponse> {
    const fields = encodeFields(sent.data)
    let url = sent.fullUrl
    let body: URLSearchParams | undefined
    if (sent.method === 'GET') {
      const query = fields.toString()
      if (query) url += (url.includes('?') ? '&' : '?') + query
    } else {
      body = fields
    }
    const headers = { ...sent.header }
    if (sent.method === 'GET') delete headers['Content-Type']
    try {
      const res = await fetch(url, {
        method: sent.method,
        headers,
        body,
        signal: AbortSignal.timeout(sent.timeout),
      })
      const text = await res.text()
      return {
        statusCode: res.status,
        data: parseBody(text),
        header: headersToRecord(res.headers),
        config: sent,
      }
    } catch {
      return { statusCode: undefined, data: '', header: {}, config: sent }
    }
  }

  private settle<T>(raw: RawResponse): Promise<ClientResponse<T>> {
    try {
      const response = this.responseHook(raw)
      if (response.statusCode !== 200) {
        const errMessage = statusText(response.statusCode)
        if (response.statusCode !== 401) {
          toast(errMessage || FALLBACK_FAILURE_TEXT, { position: 'bottom', duration: 1500 })
          emit(NETWORK_ERROR_EVENT, { ...NETWORK_ERROR_PAYLOAD })
        }
        const failure: RequestFailure = { statusCode: response.statusCode, errMessage }
        return Promise.reject(failure)
      }
      const code = isRecord(response.data) ? response.data.code : undefined
      if (isLoginExpiredCode(code)) {
        toast(LOGIN_EXPIRED_TEXT, { duration: 1500 })
        commitLogout()
        // settled as a failure once the login page is opening, so the caller's
        // mask and busy flag come off
        const failure: RequestFailure = { statusCode: 200, errMessage: '', loginExpired: true }
        return navigateToLogin()
          .catch(() => undefined)
          .then(() => Promise.reject(failure))
      }
      return Promise.resolve(response as ClientResponse<T>)
    } finally {
      stopPullDownRefresh()
    }
  }
}
