/**
 * Types the development bridge the tests control through window; it is optional, so callers assert
 * or test its presence.
 */
interface QuelmarDevBridgeControl {
  set(patch: Record<string, unknown>): void
  get(): Record<string, unknown>
  reset(): void
  firePushClick(message?: unknown): void
  launchWith(args: string): void
  fireAppShow(): void
  log: { kind: string; detail: unknown; at: number }[]
}
interface Window {
  QuelmarDevBridge?: QuelmarDevBridgeControl
}
