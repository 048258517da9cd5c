/**
 * A message socket to a service. Where the host has no WebSocket, the address
 * is not ws(s), the connection fails or it does not open in time, the socket
 * reports itself "closed" (once) instead of throwing, so a page can go on
 * without it.
 */

export type SocketState = 'connecting' | 'open' | 'closed'

export interface SocketHandlers {
  onOpen?: () => void
  /** A message: the parsed JSON value, or the text itself when it is not JSON. */
  onMessage?: (data: unknown) => void
  /** The socket is closed for good; `reason` says why, for a status line. */
  onClose?: (reason: SocketCloseReason) => void
}

export type SocketCloseReason = 'unavailable' | 'failed' | 'timeout' | 'closed'

export interface MessageSocket {
  readonly state: SocketState
  /** Sends a value as JSON (text as it is); false when the socket is not open. */
  send(data: unknown): boolean
  close(): void
}

export interface OpenSocketOptions {
  /** How long the connection may take to open, ms. */
  timeoutMs?: number
}

export const SOCKET_TIMEOUT_MS = 60_000

function parse(data: unknown): unknown {
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

function isSocketUrl(url: string): boolean {
  try {
    return /^wss?:$/.test(new URL(url).protocol)
  } catch {
    return false
  }
}

export function openSocket(
  url: string,
  handlers: SocketHandlers = {},
  options: OpenSocketOptions = {},
): MessageSocket {
  let state: SocketState = 'connecting'
  let socket: WebSocket | undefined
  let timer: ReturnType<typeof setTimeout> | undefined

  const finish = (reason: SocketCloseReason) => {
    if (state === 'closed') return
    state = 'closed'
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    if (socket) {
      socket.onopen = socket.onmessage = socket.onerror = socket.onclose = null
      try {
        socket.close()
      } catch {
        // already gone
      }
    }
    handlers.onClose?.(reason)
  }

  const handle: MessageSocket = {
    get state() {
      return state
    },
    send(data) {
      if (state !== 'open' || !socket) return false
      try {
        socket.send(typeof data === 'string' ? data : JSON.stringify(data))
        return true
      } catch {
        return false
      }
    },
    close() {
      finish('closed')
    },
  }

  if (!isSocketUrl(url) || typeof WebSocket === 'undefined') {
    // told after the caller holds the handle
    queueMicrotask(() => finish('unavailable'))
    return handle
  }

  try {
    socket = new WebSocket(url)
  } catch {
    queueMicrotask(() => finish('failed'))
    return handle
  }
  timer = setTimeout(() => finish('timeout'), options.timeoutMs ?? SOCKET_TIMEOUT_MS)
  socket.onopen = () => {
    if (state !== 'connecting') return
    state = 'open'
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    handlers.onOpen?.()
  }
  socket.onmessage = (event: MessageEvent) => {
    if (state === 'open') handlers.onMessage?.(parse(event.data))
  }
  socket.onerror = () => finish('failed')
  socket.onclose = () => finish(state === 'open' ? 'closed' : 'failed')
  return handle
}
