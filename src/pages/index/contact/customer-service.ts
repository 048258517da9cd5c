import type { WebViewSettings } from '@/platform/webview'

/** The local chat page that the customer-service page shows. */
export const CHAT_PAGE = '/hybrid/html/index.html'
/** Where the chat widget's loader lies on its static host. */
export const CHAT_LOADER_PATH = '/widget/loader.js'

const ENTERPRISE_ID = /^[0-9a-f]{32}$/

/**
 * The chat page's settings: the enterprise id and the loader's address. A
 * value that is not what it should be (an id that is not 32 lowercase hex
 * characters, a host that is not http(s)) goes as empty text, and the chat
 * page then shows that it cannot connect.
 */
export function chatWidgetSettings(enterpriseId: string, origin: string): WebViewSettings {
  let loader = ''
  try {
    const host = new URL(origin)
    if ((host.protocol === 'https:' || host.protocol === 'http:') && !host.username && !host.password) {
      loader = new URL(CHAT_LOADER_PATH, host.origin).href
    }
  } catch {
    // not an address
  }
  return { entId: ENTERPRISE_ID.test(enterpriseId) ? enterpriseId : '', loader }
}
