/**
 * The embedded web view: a page of the app's own "/hybrid/" folder, or a
 * web address, shown in a frame. Local pages get their settings by message,
 * never through their address, so nothing from outside reaches their markup.
 */

/** Sent by a local page when it is ready for its settings. */
export const WEBVIEW_READY = 'qm-webview:ready'
/** Sent to a local page: its settings record. */
export const WEBVIEW_SETTINGS = 'qm-webview:settings'

/**
 * What the frame of a web view is allowed: scripts, forms and popups, but no
 * access to the app's origin (storage, cookies, the login token): outside
 * scripts that a local page loads run apart from the app.
 */
export const WEBVIEW_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'

const LOCAL_PAGE = /^\/hybrid\/(?:[a-z0-9_-]+\/)*[a-z0-9_-]+\.html$/i

/**
 * The address to load: a local page path under "/hybrid/" (no "..", no query)
 * or an http(s) address; undefined for anything else.
 */
export function webViewUrl(src: unknown): string | undefined {
  if (typeof src !== 'string') return undefined
  const text = src.trim()
  if (LOCAL_PAGE.test(text)) return text
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined
  } catch {
    return undefined
  }
}

export type WebViewSettings = Readonly<Record<string, string>>

/**
 * Answers the frame's ready message with its settings (plain text values
 * only), as often as the frame asks (a reload asks again). Returns the
 * function that stops listening.
 */
export function connectWebView(frame: HTMLIFrameElement, settings: WebViewSettings): () => void {
  const record: Record<string, string> = {}
  for (const [key, value] of Object.entries(settings)) if (typeof value === 'string') record[key] = value
  const onMessage = (event: MessageEvent) => {
    const target = frame.contentWindow
    if (!target || event.source !== target) return
    const data: unknown = event.data
    if (!data || typeof data !== 'object' || (data as { type?: unknown }).type !== WEBVIEW_READY) return
    // the sandboxed frame has no origin of its own to address
    target.postMessage({ type: WEBVIEW_SETTINGS, settings: record }, '*')
  }
  window.addEventListener('message', onMessage)
  return () => window.removeEventListener('message', onMessage)
}
