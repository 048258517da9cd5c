/** The origin the app was loaded from ("http://127.0.0.1:8080"), or "" outside a browser. */
export function pageOrigin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : ''
}
