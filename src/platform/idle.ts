/**
 * Runs `task` once the browser is idle, no sooner than `delayMs` from now and no later than
 * `maxWaitMs` after that, idle or not.
 */
export function whenIdle(task: () => void, delayMs = 0, maxWaitMs = 1000): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: maxWaitMs })
    else setTimeout(task, 0)
  }, delayMs)
}
