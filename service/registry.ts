import type { Envelope } from './reply'
import type { State, User } from './state'

export interface UploadedPart {
  name: string
  type: string
  bytes: Uint8Array
}

export interface HandlerContext {
  state: State
  /** Form fields (POST body or GET query). */
  form: Record<string, string>
  /** The logged-in user, when "user-token" names one. */
  user?: User
  /** Origin the request came in on, for absolute picture URLs. */
  origin: string
  headers: Record<string, string>
  files: UploadedPart[]
}

export interface Endpoint {
  /** Needs a logged-in user: a missing or unknown "user-token" is answered with "-201". */
  auth?: boolean
  handle: (ctx: HandlerContext & { user: User }) => Envelope | Promise<Envelope>
}

export interface PublicEndpoint {
  auth?: false
  handle: (ctx: HandlerContext) => Envelope | Promise<Envelope>
}

/** Endpoint key → handler. */
export type HandlerTable = Record<string, Endpoint | PublicEndpoint>

export const authed = (handle: Endpoint['handle']): Endpoint => ({ auth: true, handle })
export const open = (handle: PublicEndpoint['handle']): PublicEndpoint => ({ handle })
