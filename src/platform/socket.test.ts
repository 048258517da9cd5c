/*
 * Drives `openSocket` with a fake global `WebSocket` whose events the tests fire by hand.
 * `FakeSocket.last` gives access to the socket that the call created, so a test can open it, feed
 * it or fail it and then check the handlers and the state. Timers are real except in the timeout
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openSocket } from './socket'

/** A WebSocket that the test opens, feeds and closes by hand. */
class FakeSocket {
  static last: FakeSocket | undefined
  sent: string[] = []
  closed = false
  onopen: (() => void) | null = null
  onmessage: ((e: { data: unknown }) => void) | null = null
  onerror: (() => void) | null = null
  onclose: (() => void) | null = null
  constructor(readonly url: string) {
    FakeSocket.last = this
  }
  send(text: string) {
    this.sent.push(text)
  }
  close() {
    // Only records the call and fires no `onclose`, so each close event in a test is an explicit
    // step.
    this.closed = true
  }
}

/**
 * A zero timeout runs after the pending microtasks, and `openSocket` reports an unusable address
 * or host in a microtask.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('openSocket', () => {
  beforeEach(() => {
    FakeSocket.last = undefined
    vi.stubGlobal('WebSocket', FakeSocket)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('opens, delivers JSON or text, and sends values as JSON', () => {
    const got: unknown[] = []
    const onOpen = vi.fn()
    const socket = openSocket('ws://127.0.0.1:32321', { onOpen, onMessage: (d) => got.push(d) })
    expect(socket.state).toBe('connecting')
    expect(socket.send('early')).toBe(false)
    FakeSocket.last!.onopen!()
    expect(onOpen).toHaveBeenCalledOnce()
    FakeSocket.last!.onmessage!({ data: '{"type":"text","content":"您好"}' })
    FakeSocket.last!.onmessage!({ data: 'plain' })
    expect(got).toEqual([{ type: 'text', content: '您好' }, 'plain'])
    expect(socket.send({ type: 'text', msg: '在吗' })).toBe(true)
    expect(FakeSocket.last!.sent).toEqual(['{"type":"text","msg":"在吗"}'])
  })

  it.each([
    ['an address that is not ws(s)', 'http://127.0.0.1:32321', 'unavailable'],
    ['an address that does not parse', 'ws//nowhere', 'unavailable'],
  ])('reports %s as closed without throwing', async (_case, url, reason) => {
    const onClose = vi.fn()
    const socket = openSocket(url, { onClose })
    // The address is checked before a socket is constructed: the first has the wrong protocol, and
    // the second makes `new URL` throw.
    expect(FakeSocket.last).toBeUndefined()
    await flush()
    expect(onClose).toHaveBeenCalledWith(reason)
    expect(socket.state).toBe('closed')
    expect(socket.send('x')).toBe(false)
  })

  it('reports a host without WebSocket as closed', async () => {
    vi.stubGlobal('WebSocket', undefined)
    const onClose = vi.fn()
    openSocket('ws://127.0.0.1:32321', { onClose })
    await flush()
    expect(onClose).toHaveBeenCalledWith('unavailable')
  })

  it('reports a refused connection once, however many events follow', () => {
    const onClose = vi.fn()
    const socket = openSocket('ws://127.0.0.1:32321', { onClose })
    const fake = FakeSocket.last!
    fake.onerror!()
    // The error has already closed the socket and set its handlers to null, so the optional call
    // finds nothing to run.
    fake.onclose?.()
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(onClose).toHaveBeenCalledWith('failed')
    expect(socket.state).toBe('closed')
    expect(fake.closed).toBe(true)
  })

  it('gives up when the connection does not open in time', () => {
    // Must come before `openSocket`, or its timeout would be set on the real clock and advancing
    // the fake one would not reach it.
    vi.useFakeTimers()
    const onClose = vi.fn()
    openSocket('ws://127.0.0.1:32321', { onClose }, { timeoutMs: 1000 })
    vi.advanceTimersByTime(999)
    expect(onClose).not.toHaveBeenCalled()
    // 999 + 1 reaches the limit of 1000 ms exactly.
    vi.advanceTimersByTime(1)
    expect(onClose).toHaveBeenCalledWith('timeout')
    expect(FakeSocket.last!.closed).toBe(true)
  })

  it('tells an open socket that the other side closed it, and a closing page nothing more', () => {
    const onClose = vi.fn()
    const onMessage = vi.fn()
    const socket = openSocket('ws://127.0.0.1:32321', { onClose, onMessage })
    FakeSocket.last!.onopen!()
    FakeSocket.last!.onclose!()
    expect(onClose).toHaveBeenCalledWith('closed')
    // The state is already `closed`, so this returns before calling `onClose` again.
    socket.close()
    expect(onClose).toHaveBeenCalledTimes(1)
  })
})
