/**
 * Runs `task` once the browser is idle, no sooner than `delayMs` from now (and at the latest
 * a few seconds after that, idle or not).
 */
export function whenIdle(task: () => void, delayMs = 0): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 3000 })
    else setTimeout(task, 0)
  }, delayMs)
}
