// The one-tap table's tools: hold an endpoint's replies, count what reaches the
// wire, and count the moves of the page stack.
import { expect, type Locator, type Page } from '@playwright/test'
import { apiUrls, topPage, type EndpointKey } from './app'

export interface Wire {
  /** Requests sent so far to each watched endpoint. */
  count: (key: EndpointKey) => number
  /** The forms sent to an endpoint, in order. */
  forms: (key: EndpointKey) => Record<string, string>[]
}

/**
 * Watches the endpoints and holds each of their replies `holdMs` before it goes
 * on to the stand-in (a slow service, so a second tap lands while the first waits).
 */
export async function watchWire(page: Page, keys: EndpointKey[], holdMs = 500): Promise<Wire> {
  const sent = new Map<EndpointKey, Record<string, string>[]>()
  for (const key of keys) {
    sent.set(key, [])
    await page.route(`**/api${apiUrls[key]}`, async (route) => {
      sent.get(key)!.push(Object.fromEntries(new URLSearchParams(route.request().postData() ?? '')))
      await new Promise((r) => setTimeout(r, holdMs))
      await route.fallback()
    })
  }
  return {
    count: (key) => sent.get(key)?.length ?? 0,
    forms: (key) => sent.get(key) ?? [],
  }
}

/** Starts logging every change of the page on top; read it with `pageMoves`. */
export async function recordMoves(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __qmMoves?: string[] }
    const top = () =>
      [...document.querySelectorAll<HTMLElement>('.qm-page')]
        .filter((el) => el.offsetParent !== null || getComputedStyle(el).display !== 'none')
        .at(-1)?.dataset.page ?? ''
    let last = top()
    w.__qmMoves = []
    new MutationObserver(() => {
      const now = top()
      if (now !== last) {
        w.__qmMoves!.push(now)
        last = now
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] })
  })
}

/** The pages that came on top since `recordMoves`. */
export const pageMoves = (page: Page) =>
  page.evaluate(() => (window as unknown as { __qmMoves?: string[] }).__qmMoves ?? [])

/** How many pages the stack holds (tab pages once mounted count too). */
export const stackDepth = (page: Page) => page.locator('.qm-page').count()

/**
 * Two taps 150 ms apart while the first reply is held; then, once the reply
 * is back, a third tap (which a sound control ignores while it hands over).
 */
export async function tapTwiceThenOnce(page: Page, control: Locator, settleMs = 700) {
  await control.tap()
  await page.waitForTimeout(150)
  // a control whose page has already gone is not waited for
  await control.tap({ force: true, timeout: 1000 }).catch(() => undefined)
  await page.waitForTimeout(settleMs)
  await control.tap({ force: true, timeout: 1000 }).catch(() => undefined)
}

/** Confirms or cancels the question a delete asks first. */
export async function answerDialog(page: Page, text: string | RegExp, confirm: boolean) {
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText(text)
  await dialog.getByRole('button', { name: confirm ? '确定' : '取消' }).tap()
  await expect(dialog).toBeHidden()
}

export { topPage }
