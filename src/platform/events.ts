/*
 * Wraps one module-level mitt bus, so all importers share the same handlers; off without a handler
 * drops every handler of that event.
 */
import mitt from 'mitt'

/** The app-wide event bus ("userInfo", "changeCity", "netWorkError", ...). */
type Handler = (payload?: unknown) => void
const bus = mitt<Record<string, unknown>>()

export function emit(event: string, payload?: unknown): void {
  bus.emit(event, payload)
}
export function on(event: string, handler: Handler): void {
  bus.on(event, handler)
}
export function off(event: string, handler?: Handler): void {
  bus.off(event, handler)
}
