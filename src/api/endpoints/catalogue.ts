import { sharedEndpoints } from './shared'
import { accountEndpoints } from './account'
import { listingEndpoints } from './listing'
import { housekeepingEndpoints } from './housekeeping'
import { paymentEndpoints } from './payment'
import { publishingEndpoints } from './publishing'
import { memberEndpoints } from './member'
import { walletEndpoints } from './wallet'
import { messagesEndpoints } from './messages'
import { mallEndpoints } from './mall'

export type EndpointTable = Readonly<Record<string, string>>

/** Entries that belong to no feature table; any table may override them. */
export const baseEndpoints = {
  publicUpdateAPP: '/v1/5f3de8d284639',
  postRecommentGoods: '/v1/5fd9a32379116',
} as const

/** The feature tables in merge order: a later table wins over an earlier one. */
export const endpointTables = [
  sharedEndpoints,
  accountEndpoints,
  listingEndpoints,
  housekeepingEndpoints,
  paymentEndpoints,
  publishingEndpoints,
  memberEndpoints,
  walletEndpoints,
  messagesEndpoints,
  mallEndpoints,
] as const

type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void
  ? I
  : never
type Catalogue = typeof baseEndpoints & UnionToIntersection<(typeof endpointTables)[number]>
export type EndpointKey = keyof Catalogue

/** Copies the base, then every table in order, into one frozen record. */
export function buildCatalogue(tables: readonly EndpointTable[], base: EndpointTable = baseEndpoints) {
  const out: Record<string, string> = { ...base }
  for (const table of tables) Object.assign(out, table)
  return Object.freeze(out)
}

/** Endpoint key → path, e.g. `apiUrls.postGetUserInfo` === "/v1/5c78c4772da97". */
export const apiUrls = buildCatalogue(endpointTables) as Readonly<Catalogue>

/** Keys sent with GET (fields in the query string). */
export const GET_KEYS: readonly EndpointKey[] = ['getMyMoney', 'getRechargeRule', 'getWithdrawAccount']
/** Keys sent as a multipart file upload. */
export const UPLOAD_KEYS: readonly EndpointKey[] = ['postUploadImage']
