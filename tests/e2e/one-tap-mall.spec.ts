// One tap, one effect on the mall pages: every control that binds, reports, toggles,
// orders, pays or calls is tapped twice while its reply is held and once more right
// after it; the wire shows one request per effect and the stack one move (or none).
import { test, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { callApi, logIn, MEMBER, ORDINARY, openPage, topPage, type EndpointKey } from './support/app'
import { pageMoves, recordMoves, tapTwiceThenOnce, watchWire } from './support/one-tap'

const STORE = '/pages/shop/index'
const FAULT = '/pages/shop/fault-declaration'
const GOODS = '/pages/shop/product-details'
const MERCHANT = '/pages/shop/merchant-homepage'
const CHECKOUT = '/pages/shop/confirm-order'
const CASHIER = '/pages/order/order-process/pay-order/index'
const PAY_RESULT = '/pages/order/order-process/pay-success/index'
const HOME = '/pages/tab/home/shopindex/index'

/** A 1×1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/** The pages that came on top (a redirect passes through a moment without one). */
const moves = async (page: Page) => (await pageMoves(page)).filter(Boolean)

const bridgeLog = (page: Page, kind: string) =>
  page.evaluate((k) => (window.QuelmarDevBridge?.log ?? []).filter((e) => e.kind === k).length, kind)

interface Case {
  name: string
  user: string
  /** Opens the page and readies it; resolves the control (or a whole gesture) to tap. */
  open: (page: Page, request: APIRequestContext, token: string) => Promise<Locator | (() => Promise<void>)>
  /** The endpoints whose replies are held; each is expected to be sent `requests` times. */
  wire: EndpointKey[]
  /** How long each held reply waits (500 ms unless said). */
  holdMs?: number
  /** 1, or 2 for a toggle: the tap after the reply is a toggle of its own, back to the start. */
  requests: number
  /** The pages that come on top, in order. */
  moves: string[]
  /** What else the effect leaves behind. */
  after?: (page: Page) => Promise<void>
}

const CASES: Case[] = [
  {
    name: 'store binding (confirmed from the share icon’s offer)',
    user: ORDINARY,
    open: async (page) => {
      await openPage(page, `${STORE}?id=2101`)
      const store = topPage(page)
      await expect(store.locator('.store__name')).toBeVisible()
      const offer = page.locator('.store__dialog--bind')
      return async () => {
        // the offer just confirmed fades out first (its overlay takes the taps meanwhile)
        await offer.waitFor({ state: 'hidden', timeout: 1000 })
        await store.getByRole('button', { name: '分享' }).tap({ timeout: 1000 })
        // while a binding is on its way (and once bound) no offer opens; the last one may still be fading
        await page.waitForTimeout(350)
        if (await offer.isVisible())
          await offer
            .getByRole('button', { name: '确认' })
            .tap({ timeout: 1000 })
            .catch(() => undefined)
      }
    },
    wire: ['getBoundStore'],
    // a slow service: time enough to have the offer again and confirm it a second time
    holdMs: 1500,
    requests: 1,
    // the vehicle page is not one of this app's pages: the store page stays
    moves: [],
  },
  {
    name: 'fault report 提交',
    user: MEMBER,
    open: async (page) => {
      await openPage(page, `${STORE}?id=2101`)
      await topPage(page).getByRole('button', { name: '故障申报' }).tap()
      const fault = topPage(page)
      await expect(fault).toHaveAttribute('data-page', FAULT)
      await fault.locator('textarea').fill('2号工位扫码后没有出水')
      await fault.locator('input[name="contact"]').fill('13800138001')
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        fault.getByLabel('添加图片').tap(),
      ])
      await chooser.setFiles([{ name: 'fault.png', mimeType: 'image/png', buffer: PNG }])
      await expect(fault.locator('.kp-picture-grid__thumb')).toHaveCount(1)
      return fault.getByRole('button', { name: '提交' })
    },
    wire: ['faultDeclaration'],
    requests: 1,
    moves: [STORE],
  },
  {
    name: 'goods 收藏',
    user: ORDINARY,
    open: async (page) => {
      await openPage(page, `${GOODS}?id=3003`)
      const favourite = topPage(page).locator('.goods__favourite')
      await expect(favourite).toHaveText('收藏')
      return favourite
    },
    wire: ['getProduceCollection'],
    requests: 2,
    moves: [],
    after: async (page) => expect(topPage(page).locator('.goods__favourite')).toHaveText('收藏'),
  },
  {
    name: 'merchant 收藏',
    user: ORDINARY,
    open: async (page) => {
      const info = { shop_name: '净驰汽车美容（文三路店）', collect_num: 326, is_collect: 0 }
      await openPage(
        page,
        `${MERCHANT}?shop_id=2101&star_num=4&attr_type=1&shop_info=${encodeURIComponent(JSON.stringify(info))}`,
      )
      return topPage(page).getByRole('button', { name: '收藏' })
    },
    wire: ['businessCollection'],
    requests: 2,
    moves: [],
    after: async (page) => {
      await expect(topPage(page).getByRole('button', { name: '收藏' })).toHaveAttribute(
        'aria-pressed',
        'false',
      )
      await expect(topPage(page)).toContainText('326人收藏')
    },
  },
  {
    name: 'checkout 提交订单 for cash goods',
    user: ORDINARY,
    open: async (page) => {
      await openPage(page, `${CHECKOUT}?id=3002`)
      await expect(topPage(page).locator('.checkout__row-value')).toHaveText('￥5')
      return topPage(page).getByRole('button', { name: '提交订单' })
    },
    wire: ['postCreateOrder'],
    requests: 1,
    moves: [CASHIER],
  },
  {
    name: 'checkout 提交订单 for points-only goods',
    user: MEMBER,
    open: async (page) => {
      await openPage(page, `${CHECKOUT}?id=3011`)
      await expect(topPage(page).locator('.checkout__total-value')).toHaveText('1000积分')
      return topPage(page).getByRole('button', { name: '提交订单' })
    },
    wire: ['postCreateOrder', 'getPointsPayment'],
    requests: 1,
    moves: [PAY_RESULT],
  },
  {
    name: 'payment result 拨打电话',
    user: MEMBER,
    open: async (page, request, token) => {
      const landlords = (await callApi(request, token, 'postContactlandlord', { page: 1, limit: 10 })).data
        .data
      const bought = (landlords as { id: number; order_sn: string }[]).find((l) => l.id === 2101)!
      await page.addInitScript((id) => localStorage.setItem('house_id', id), String(bought.id))
      await openPage(page, `${PAY_RESULT}?payType=2&type=4&order_sn=${bought.order_sn}`)
      return topPage(page).getByRole('button', { name: '拨打电话' })
    },
    wire: ['postVirtualtelephone'],
    requests: 1,
    // the home tab 3 s after the call
    moves: [HOME],
    after: async (page) => expect.poll(() => bridgeLog(page, 'openURL')).toBe(1),
  },
]

test.beforeEach(async ({ page, request }) => {
  await request.post('/api/__test__/reset')
  await page.addInitScript(() => {
    if (!localStorage.getItem('positionData'))
      localStorage.setItem('positionData', JSON.stringify({ longitude: 120.1551, latitude: 30.2741 }))
  })
})

for (const c of CASES) {
  test(`one tap, one effect: ${c.name}`, async ({ page, request }) => {
    const { token } = await logIn(page, request, c.user)
    const control = await c.open(page, request, token)
    const wire = await watchWire(page, c.wire, c.holdMs)
    await recordMoves(page)

    if (typeof control === 'function') {
      await control()
      await page.waitForTimeout(150)
      await control()
      await page.waitForTimeout(c.holdMs ? c.holdMs - 300 : 700)
      await control()
    } else {
      await tapTwiceThenOnce(page, control)
    }

    for (const key of c.wire) await expect.poll(() => wire.count(key)).toBe(c.requests)
    await expect.poll(() => moves(page), { timeout: 6000 }).toEqual(c.moves)
    // nothing more follows
    await page.waitForTimeout(c.moves.length ? 300 : 1200)
    expect(await moves(page)).toEqual(c.moves)
    for (const key of c.wire) expect(wire.count(key)).toBe(c.requests)
    await c.after?.(page)
  })
}
