// One tap, one effect on the listing pages: every control that orders, pays,
// collects, shares or chooses is tapped twice while its reply is held and once
// more right after it; the wire and the page stack show one effect each.
import { test, expect, type Locator, type Page } from '@playwright/test'
import { MEMBER, ORDINARY, logIn, openPage, topPage, type EndpointKey } from './support/app'
import { pageMoves, recordMoves, stackDepth, tapTwiceThenOnce, watchWire } from './support/one-tap'

const DETAILS = '/pages/index/index-content/house-details'
const NEW_DETAILS = '/pages/index/index-content/newhouse-details'
const ESTATE = '/pages/index/index-content/village-details'
const PICKER = '/pages/index/index-content/select-regoin'
const CASHIER = '/pages/order/order-process/pay-order/index'
const HOME = '/pages/tab/home/shopindex/index'

const HANGZHOU = { longitude: 120.15507, latitude: 30.274085, province: '浙江省', city: '杭州市' }
const HOLD_MS = 500

/** The phone's share call answers only after `HOLD_MS`, like a slow WeChat hand-over. */
async function slowShare(page: Page) {
  await page.evaluate((ms) => {
    const shell = window.QuelmarBridge as unknown as Record<string, (r: unknown) => Promise<unknown>>
    const share = shell.wechatShare
    shell.wechatShare = (request) => new Promise((r) => setTimeout(r, ms)).then(() => share(request))
  }, HOLD_MS)
}

const shares = (page: Page) =>
  page.evaluate(() => (window.QuelmarDevBridge?.log ?? []).filter((e) => e.kind === 'share').length)

async function openSharePanel(page: Page) {
  await slowShare(page)
  await topPage(page).getByRole('button', { name: '分享' }).click()
  await expect(page.locator('.share-panel')).toBeVisible()
}

interface Case {
  name: string
  user?: string
  url: string
  /** Shown once the page has drawn its record. */
  ready: (page: Page) => Locator
  /** What the user does before the control (open a dialog, type a price). */
  prepare?: (page: Page) => Promise<void>
  control: (page: Page) => Locator
  /**
   * How the control is tapped; by default twice while the reply is held and
   * once right after it. A control that answers without a request gets its
   * two taps in one go, before the page can move.
   */
  taps?: (page: Page, control: Locator) => Promise<void>
  /** Requests that must reach the wire exactly this often. */
  sent: Partial<Record<EndpointKey, number>>
  /** Platform shares expected. */
  shared?: number
  /** The pages that come on top, in order. */
  moves: string[]
}

const title = (page: Page) => topPage(page).locator('.hd-summary__title')

const CASES: Case[] = [
  {
    name: 'second-hand 打电话 of an unpaid number: one order, one cashier',
    user: ORDINARY,
    url: `${DETAILS}?id=10001&type=1`,
    ready: title,
    control: (page) => topPage(page).getByRole('button', { name: '打电话' }),
    sent: { postIspayPhone: 1, postPayPhone: 1 },
    moves: [CASHIER],
  },
  {
    name: 'bargaining 同意: one deposit order, one cashier',
    user: MEMBER,
    url: `${DETAILS}?id=10001&type=1`,
    ready: title,
    prepare: async (page) => {
      await topPage(page).getByRole('button', { name: '帮我砍价' }).click()
      await page.locator('.bargain input[name="expect_money"]').fill('680')
    },
    control: (page) => page.locator('.bargain').getByRole('button', { name: '同意', exact: true }),
    sent: { postBargainMoney: 1 },
    moves: [CASHIER],
  },
  {
    name: 'second-hand star: one toggle',
    user: ORDINARY,
    url: `${DETAILS}?id=10001&type=1`,
    ready: title,
    control: (page) => topPage(page).locator('.dt-bar__collect'),
    sent: { postCollection: 1 },
    moves: [],
  },
  {
    name: 'second-hand share target: one share',
    url: `${DETAILS}?id=10001&type=1`,
    ready: title,
    prepare: openSharePanel,
    control: (page) => page.locator('.share-panel').getByRole('button', { name: '朋友圈' }),
    sent: {},
    shared: 1,
    moves: [],
  },
  {
    name: 'new-house 收藏房源: one toggle',
    user: ORDINARY,
    url: `${NEW_DETAILS}?id=20001`,
    ready: (page) => topPage(page).locator('.nh-summary__title'),
    control: (page) => topPage(page).locator('.nh-remind__button'),
    sent: { postCollection: 1 },
    moves: [],
  },
  {
    name: 'new-house star: one toggle',
    user: ORDINARY,
    url: `${NEW_DETAILS}?id=20001`,
    ready: (page) => topPage(page).locator('.nh-summary__title'),
    control: (page) => topPage(page).locator('.dt-bar__collect'),
    sent: { postCollection: 1 },
    moves: [],
  },
  {
    name: 'new-house share target: one share',
    url: `${NEW_DETAILS}?id=20001`,
    ready: (page) => topPage(page).locator('.nh-summary__title'),
    prepare: openSharePanel,
    control: (page) => page.locator('.share-panel').getByRole('button', { name: '微信好友' }),
    sent: {},
    shared: 1,
    moves: [],
  },
  {
    name: 'estate share target: one share',
    url: `${ESTATE}?id=14`,
    ready: (page) => topPage(page).locator('.village__name'),
    prepare: openSharePanel,
    control: (page) => page.locator('.share-panel').getByRole('button', { name: '朋友圈' }),
    sent: {},
    shared: 1,
    moves: [],
  },
  {
    name: 'city picker: one choice, one way back',
    url: PICKER,
    ready: (page) => topPage(page).locator('.city-list__cell').first(),
    control: (page) => topPage(page).locator('.city-list__cell', { hasText: '上海市' }),
    taps: async (_page, control) => {
      await control.scrollIntoViewIfNeeded()
      await control.evaluate((el: HTMLElement) => {
        el.click()
        el.click()
      })
    },
    sent: {},
    moves: [HOME],
  },
]

test.beforeEach(async ({ page, request }) => {
  await request.post('/api/__test__/reset')
  await page.addInitScript((position) => {
    localStorage.setItem('location', '1')
    localStorage.setItem('addressInformation', JSON.stringify(position))
    localStorage.setItem('defaultCity', JSON.stringify(position))
  }, HANGZHOU)
})

for (const c of CASES) {
  test(c.name, async ({ page, request }) => {
    if (c.user) await logIn(page, request, c.user)
    await openPage(page, c.url)
    await expect(c.ready(page)).toBeVisible()
    await c.prepare?.(page)
    const wire = await watchWire(page, Object.keys(c.sent) as EndpointKey[], HOLD_MS)
    await recordMoves(page)
    const depth = await stackDepth(page)

    await (c.taps ?? tapTwiceThenOnce)(page, c.control(page))
    // whatever the taps started has had its time
    await page.waitForTimeout(HOLD_MS + 400)

    for (const [key, times] of Object.entries(c.sent)) expect(wire.count(key as EndpointKey), key).toBe(times)
    if (c.shared !== undefined) expect(await shares(page)).toBe(c.shared)
    // (between two pages there is a moment with none shown)
    expect((await pageMoves(page)).filter((p) => p !== '')).toEqual(c.moves)
    const expectedDepth = c.moves[0] === HOME ? depth - 1 : depth + c.moves.length
    expect(await stackDepth(page)).toBe(expectedDepth)
  })
}
