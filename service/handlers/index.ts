import type { Hono } from 'hono'
import type { HandlerTable } from '../registry'
import type { State } from '../state'
import { frameHandlers } from './frame'
import { accountHandlers } from './account'
import { addressHandlers } from './address'
import { contactHandlers } from './contact'
import { detailsHandlers, mountDetailsRoutes } from './details'
import { housekeepingHandlers, mountHousekeepingRoutes } from './housekeeping'
import { listingHandlers, mountListingRoutes } from './listing'
import { mallHandlers, mountMallRoutes } from './mall'
import { mallOrderHandlers } from './mall-order'
import { managementHandlers } from './management'
import { mapHandlers, mountMapRoutes } from './map'
import { memberHandlers } from './member'
import { messagesHandlers } from './messages'
import { ordersHandlers } from './orders'
import { mountPaymentRoutes, paymentHandlers } from './payment'
import { providerHandlers } from './provider'
import { publishingHandlers } from './publishing'
import { settingsHandlers } from './settings'
import { walletHandlers } from './wallet'

/** Every feature's handlers, by endpoint key. */
export const allHandlers: HandlerTable[] = [
  frameHandlers,
  accountHandlers,
  addressHandlers,
  contactHandlers,
  detailsHandlers,
  housekeepingHandlers,
  listingHandlers,
  mallHandlers,
  mallOrderHandlers,
  managementHandlers,
  mapHandlers,
  memberHandlers,
  messagesHandlers,
  ordersHandlers,
  paymentHandlers,
  providerHandlers,
  publishingHandlers,
  settingsHandlers,
  walletHandlers,
]

/** Routes outside "/api" that features add (geocoding, map tiles, pictures, payment notices). */
export const allRoutes: ((app: Hono, state: () => State) => void)[] = [
  mountDetailsRoutes,
  mountHousekeepingRoutes,
  mountMallRoutes,
  mountMapRoutes,
  mountPaymentRoutes,
  mountListingRoutes,
]
