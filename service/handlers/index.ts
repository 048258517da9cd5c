import type { HandlerTable } from '../registry'
import { frameHandlers } from './frame'
import { accountHandlers } from './account'
import { contactHandlers } from './contact'

/** Every feature's handlers, by endpoint key. */
export const allHandlers: HandlerTable[] = [frameHandlers, accountHandlers, contactHandlers]
