/**
 * A bare form POST for a page that sends its request itself, outside the
 * shared request client (no hooks, no toasts, no login handling): the page
 * gives the full address, the fields and the headers it wants.
 *
 * The page's headers (its login token among them) go only to the service's
 * own origin; an address anywhere else gets the content type and nothing more.
 */

export type OwnFormFields = Record<string, string | number | null | undefined>

export interface OwnFormPost {
  /** Full address of the endpoint. */
  url: string
  fields: OwnFormFields
  /** Headers besides the content type; sent only to `serviceOrigin`. */
  headers: Record<string, string>
  /** Origin (or any address on it) that may receive `headers`. */
  serviceOrigin: string
  /** Milliseconds before the transfer is given up; 60 s unless told. */
  timeout?: number
}

/** What came back: the status and the body, as JSON when it parses, else as text. */
export interface OwnReply {
  status: number
  body: unknown
}

const FORM_TYPE = 'application/x-www-form-urlencoded'

/** True when `url` lies on the origin of `serviceOrigin` (both absolute http(s) addresses). */
export function sameServiceOrigin(url: string, serviceOrigin: string): boolean {
  try {
    const target = new URL(url)
    const own = new URL(serviceOrigin)
    if (!/^https?:$/.test(target.protocol)) return false
    return target.origin === own.origin
  } catch {
    return false
  }
}

export function encodeOwnFields(fields: OwnFormFields): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) continue
    params.append(key, value === null ? '' : String(value))
  }
  return params.toString()
}

/** The headers actually sent to `url`. */
export function headersFor(
  post: Pick<OwnFormPost, 'url' | 'headers' | 'serviceOrigin'>,
): Record<string, string> {
  const own = sameServiceOrigin(post.url, post.serviceOrigin)
  return own ? { ...post.headers, 'Content-Type': FORM_TYPE } : { 'Content-Type': FORM_TYPE }
}

/**
 * Sends the form. Resolves with whatever reply arrives (any status); rejects
 * when no reply arrives at all (no network, time-out, an address that is not
 * http(s)).
 */
export async function postOwnForm(post: OwnFormPost): Promise<OwnReply> {
  let url: URL
  try {
    url = new URL(post.url)
  } catch {
    throw new Error('not an address')
  }
  if (!/^https?:$/.test(url.protocol)) throw new Error('not a web address')
  const res = await fetch(url.href, {
    method: 'POST',
    headers: headersFor(post),
    body: encodeOwnFields(post.fields),
    // the page's own headers are its whole login: no cookies travel
    credentials: 'omit',
    signal: AbortSignal.timeout(post.timeout ?? 60_000),
  })
  const text = await res.text()
  let body: unknown = text
  try {
    body = JSON.parse(text)
  } catch {
    // not JSON: handed on as text
  }
  return { status: res.status, body }
}
