// The launch: the frame index.html draws, the requests sent before the app is drawn, the
// detail page drawn from the tapped card, the language package without the message compiler,
// and the built files as the server sends them.
import { expect, test, type Page } from '@playwright/test'
import sharp from 'sharp'
import { apiUrls, callApi, logIn, topPage, type EndpointKey } from './support/app'

const HOME = '/pages/tab/home/shopindex/index'
const DETAILS = '/pages/index/index-content/house-details'
const HANGZHOU = { longitude: 120.15, latitude: 30.27, province: '浙江省', city: '杭州市' }
/** The entry script: holding it keeps the app from ever drawing. */
const ENTRY_SCRIPT = /\/assets\/index-[^/]*\.js$/
/**
 * These are the requests held back to keep the home tab loading, and the ones counted after a
 * launch. The count test spells out the same four keys in its expected object, so a change here
 * needs one there.
 */
const LAUNCH_REQUESTS: EndpointKey[] = [
  'postSecondHouse',
  'postAdvert',
  'postVajraDistrict',
  'postConfiguration',
]

/**
 * Gives the full path under /api. The tests compare it with a request's pathname, or put ** before
 * it to make a route pattern that fits any host.
 */
const endpoint = (key: EndpointKey) => `/api${apiUrls[key]}`
const home = (page: Page) => page.locator(`[data-page="${HOME}"]`)

/**
 * An init script runs before the page's own scripts at each load, so this has to be called before
 * goto, and a reload writes the same values again. Values are stored as JSON: 1 becomes the text
 * 1, and the string en is stored with its quotes.
 */
async function seed(page: Page, items: Record<string, unknown>) {
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
  }, items)
}
const returning = (page: Page) => seed(page, { location: 1, addressInformation: HANGZHOU })

/** Pixels of two screenshots that differ by more than rounding (a level of 8 in any channel). */
async function visiblyDifferent(a: Buffer, b: Buffer): Promise<number> {
  // Decodes both pictures to plain bytes, channel after channel and pixel after pixel, with the
  // width, height and channel count in info.
  const [x, y] = await Promise.all(
    [a, b].map((png) => sharp(png).raw().toBuffer({ resolveWithObject: true })),
  )
  // The loop below reads both buffers at the same offsets, which only means something when size
  // and channel count agree.
  expect(y.info).toEqual(x.info)
  let count = 0
  // One step is one pixel: with four channels i runs 0, 4, 8 and so on. The inner loop looks at
  // the first three channels, so a difference in alpha alone is not counted.
  for (let i = 0; i < x.data.length; i += x.info.channels) {
    for (let c = 0; c < 3; c++) {
      // Levels 250 and 242 differ by 8 and pass as rounding; 250 and 241 differ by 9 and count.
      if (Math.abs(x.data[i + c] - y.data[i + c]) > 8) {
        count++
        // Leaves the channel loop, so that a pixel differing in two or three channels is still
        // counted once.
        break
      }
    }
  }
  return count
}

/** Requests whose replies never come, for as long as the test runs. */
async function hold(page: Page, pattern: RegExp | string) {
  // A handler that neither continues, fulfils nor aborts the route leaves the request pending,
  // which is different from a failed one: the page sees no error.
  await page.route(pattern, () => undefined)
}

test.beforeEach(async ({ request }) => {
  // Tests write to the service (one of them collects listing 10001), so this is posted before each
  // one.
  await request.post('/api/__test__/reset')
})

test.describe('the launch frame', () => {
  // Both users have location set, so the position question counts as answered; they differ in
  // whether a city is stored with it.
  const users = [
    { name: 'a returning user: the stored city', storage: { location: 1, addressInformation: HANGZHOU } },
    { name: 'a user who declined the position: "未授权"', storage: { location: 1 } },
  ]
  for (const user of users) {
    test(`looks exactly as the home tab does while it loads, for ${user.name}`, async ({ browser }) => {
      // Takes one picture of the launch at a chosen stage. The two stages are frozen by holding
      // different requests, so neither shot depends on how fast the app loads.
      const shoot = async (drawn: 'frame' | 'app') => {
        const use = test.info().project.use
        // Each shot gets a context of its own, so no storage or cache passes from one to the
        // other. The same project settings go into both, which gives the two pictures equal
        // dimensions.
        const context = await browser.newContext({
          baseURL: use.baseURL,
          viewport: use.viewport,
          deviceScaleFactor: use.deviceScaleFactor,
          isMobile: use.isMobile,
          hasTouch: use.hasTouch,
          locale: use.locale,
        })
        const page = await context.newPage()
        await seed(page, user.storage)
        // With the entry script held the app never starts and the frame stays. For the other shot
        // the script runs but the four replies stay out, so the app remains in its loading state.
        // Both holds must be in place before goto.
        if (drawn === 'frame') await hold(page, ENTRY_SCRIPT)
        else for (const key of LAUNCH_REQUESTS) await hold(page, `**${endpoint(key)}`)
        // Waits only until the navigation is committed. The page's load event would wait for the
        // held script, and goto with it, until the timeout.
        await page.goto(`/#${HOME}`, { waitUntil: 'commit' })
        if (drawn === 'frame') {
          await expect(page.locator('#launch-frame')).toBeVisible()
          // Without this the shot could catch a picture of the frame half loaded. An image that
          // failed also counts as complete, so this waits but proves nothing about the pictures
          // themselves.
          await page.waitForFunction(() => [...document.images].every((i) => i.complete))
        } else {
          await expect(home(page).locator('.kp-loading')).toBeVisible()
          await expect(page.locator('#launch-frame')).toHaveCount(0)
        }
        await page.waitForTimeout(300)
        // Disabling animations makes Playwright finish the finite ones and put the endless ones
        // back to their first state, so a moving loading sign looks the same in both shots.
        const shot = await page.screenshot({ animations: 'disabled' })
        await context.close()
        return shot
      }
      const frame = await shoot('frame')
      const app = await shoot('app')
      expect(await visiblyDifferent(frame, app), 'pixels that change when the app takes over').toBe(0)
    })
  }

  test('goes once the home tab is drawn, and leaves the page its own texts only', async ({ page }) => {
    await returning(page)
    await page.goto(`/#${HOME}`)
    await expect(home(page).locator('.listing-card').first()).toBeVisible()
    await expect(page.locator('#launch-frame')).toHaveCount(0)
    // Exactly one match: a label left behind by the frame would be a second one beside the app's
    // own.
    await expect(page.getByText('首页', { exact: true })).toHaveCount(1)
  })
})

test('each launch request goes out once, and the home tab takes its reply', async ({ page }) => {
  await returning(page)
  // The listener is attached before goto, since the launch requests leave very early and would
  // otherwise be missed.
  const sent: string[] = []
  page.on('request', (r) => sent.push(new URL(r.url()).pathname))
  await page.goto(`/#${HOME}`)
  // Cards, tiles and banner on screen show that the replies were used, not only that the requests
  // went out.
  await expect(home(page).locator('.listing-card')).toHaveCount(10)
  await expect(home(page).locator('.home-grid__tile').first()).toBeVisible()
  await expect(home(page).locator('.home-banner__swipe')).toBeVisible()
  // Leaves time for a repeated request to go out after the page is drawn; it would raise its count
  // to 2.
  await page.waitForTimeout(800)
  // Turns the list of paths into a count for each key. A request that was never sent gives 0, so
  // the comparison fails for a missing request as well as for a double one.
  const count = Object.fromEntries(
    LAUNCH_REQUESTS.map((key) => [key, sent.filter((p) => p === endpoint(key)).length]),
  )
  expect(count).toEqual({ postSecondHouse: 1, postAdvert: 1, postVajraDistrict: 1, postConfiguration: 1 })
})

// Nothing is seeded here: empty storage is what makes this a first start and brings up the
// position dialog.
test('a first start sends no list request before the position question is answered', async ({ page }) => {
  const lists: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === endpoint('postSecondHouse')) lists.push(r.postData() ?? '')
  })
  await page.goto(`/#${HOME}`)
  await expect(home(page).getByRole('dialog')).toBeVisible()
  // An empty list right after the dialog appears would prove little; the pause gives an early
  // request the chance to show itself.
  await page.waitForTimeout(500)
  expect(lists).toEqual([])
  await home(page).getByRole('button', { name: '取消' }).click()
  await expect(home(page).locator('.listing-card').first()).toBeVisible()
  // Declining the position lets the list load, and with a single request.
  expect(lists).toHaveLength(1)
})

test.describe('the detail page drawn from the tapped card', () => {
  // fromCard names what the tapped card can already fill in, recordOnly what must stay hidden
  // until the record arrives. tab is the index among the home tab's heads, 0 being the one open at
  // launch.
  const kinds = [
    {
      name: 'second-hand, collected by a logged-in user',
      tab: 0,
      record: 'postSecondDetails' as EndpointKey,
      fromCard: ['.hd-price__value'],
      recordOnly: ['.hd-summary__views', '.dt-media__chips', '.dt-bar__actions', '.hd-owner'],
    },
    {
      name: 'rental',
      tab: 2,
      record: 'postRentHouseDetails' as EndpointKey,
      fromCard: ['.hd-rent__amount'],
      recordOnly: ['.hd-summary__views', '.hd-rent__terms', '.dt-media__chips', '.hd-owner'],
    },
  ]
  for (const kind of kinds) {
    test(`${kind.name}: the card's values at once, then the record's, never a wrong one`, async ({
      page,
      request,
    }) => {
      await returning(page)
      // The listing is collected before any page opens, so the record already says so. This makes
      // the star a good probe: drawn too early as not collected, it would show a wrong value.
      if (kind.tab === 0) {
        const user = await logIn(page, request)
        expect((await callApi(request, user.token, 'postCollection', { id: 10001, type: 1 })).code).toBe(1)
      }
      await page.goto(`/#${HOME}`)
      if (kind.tab) await home(page).locator('.home-head__tab').nth(kind.tab).click()
      const card = home(page).locator('.listing-card').first()
      await expect(card).toBeVisible()
      const title = (await card.locator('.listing-card__title').textContent())!.trim()

      // The empty function only gives the variable a first value. A promise runs its executor at
      // once, so after the next line release is the function that settles held.
      let release = () => {}
      const held = new Promise<void>((r) => (release = r))
      // The record's request waits here until release() is called, then goes on to the real
      // service. Registered before the tap, it gives the test a stretch in which only the card's
      // values can be on screen.
      await page.route(`**${endpoint(kind.record)}`, async (route) => {
        await held
        await route.continue()
      })
      // every state of the page, as the eye would read it
      await page.evaluate(
        (selectors) => {
          // The list hangs on window because the recorder lives in the page and a later evaluate
          // has to fetch what it gathered.
          const seen: Record<string, string[]>[] = []
          ;(window as unknown as { __seen: typeof seen }).__seen = seen
          // An element with display none has no client rects; one hidden by visibility keeps its
          // box, hence the second check on it and its ancestors. The ancestors helper is declared
          // below, but is ready by the time the observer first calls this.
          const shown = (el: Element) =>
            el.getClientRects().length > 0 &&
            [el, ...ancestors(el)].every((e) => getComputedStyle(e).visibility !== 'hidden')
          const ancestors = (el: Element) => {
            const out: Element[] = []
            for (let e = el.parentElement; e; e = e.parentElement) out.push(e)
            return out
          }
          // Records one state of the detail page. While that page is not in the document nothing
          // is added, so the home tab leaves no entries.
          const note = () => {
            const root = document.querySelector(
              '.qm-page[data-page="/pages/index/index-content/house-details"] .hd',
            )
            if (!root) return
            const state: Record<string, string[]> = {}
            for (const sel of selectors) {
              // Each value is the text followed by aria-pressed, if present: a star without text
              // that is pressed reads as true. Hidden elements are left out, so an empty list
              // means nothing was on screen for that selector.
              state[sel] = [...root.querySelectorAll(sel)]
                .filter(shown)
                .map((e) => `${e.textContent?.trim() ?? ''}${e.getAttribute('aria-pressed') ?? ''}`)
            }
            seen.push(state)
          }
          // Observer callbacks run after the DOM change but before the next paint, so a value
          // shown for a single frame is recorded too. Attributes are watched because a class, a
          // style or aria-pressed can change what is seen without touching text.
          new MutationObserver(note).observe(document, {
            subtree: true,
            childList: true,
            characterData: true,
            attributes: true,
          })
        },
        ['.hd-summary__title', '.hd-tag', '.dt-bar__collect', ...kind.fromCard, ...kind.recordOnly],
      )

      await card.tap()
      const details = topPage(page)
      await expect(details).toHaveAttribute('data-page', DETAILS)
      await expect(details.locator('.hd-summary__title')).toHaveText(title)
      for (const sel of kind.fromCard) await expect(details.locator(sel).first()).not.toBeEmpty()
      // Checked while the record is still held; toBeHidden passes for an element that is absent as
      // well as for one that is invisible.
      for (const sel of kind.recordOnly) await expect(details.locator(sel)).toBeHidden()
      await expect(details.locator('.kp-loading')).toHaveCount(0)

      release()
      for (const sel of kind.recordOnly) await expect(details.locator(sel)).toBeVisible()
      // Lets late changes finish, because the last recorded state serves as the truth for the
      // earlier ones.
      await page.waitForTimeout(300)
      const seen = await page.evaluate(
        () => (window as unknown as { __seen: Record<string, string[]>[] }).__seen,
      )
      const last = seen[seen.length - 1]
      if (kind.tab === 0) expect(last['.dt-bar__collect']).toEqual(['true'])
      for (const state of seen) {
        for (const [sel, values] of Object.entries(state)) {
          // a value on screen is the record's own; one not yet known is not on screen at all, or blank
          values.forEach((v, i) => {
            // Compares by position with the final state. A star that went from nothing to true
            // passes, while a moment of false fails. A value with no counterpart at the end is
            // compared with undefined and fails too.
            if (v !== '') expect(v, `${sel} #${i}`).toBe(last[sel][i])
          })
        }
      }
    })
  }

  test('a record that does not come takes the drawing of the card away and says why', async ({ page }) => {
    await returning(page)
    // Answers in place of the service with a refusal and no data, so only the card's values are
    // ever there to draw.
    await page.route(`**${endpoint('postSecondDetails')}`, (route) =>
      route.fulfill({ json: { code: 0, msg: '房源不存在', data: null } }),
    )
    await page.goto(`/#${HOME}`)
    await home(page).locator('.listing-card').first().tap()
    await expect(topPage(page)).toHaveAttribute('data-page', DETAILS)
    await expect(topPage(page).getByText('房源不存在').filter({ visible: true }).first()).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: '重新加载' })).toBeVisible()
    await expect(topPage(page).locator('.hd')).toHaveCount(0)
  })
})

test('the home tab keeps its scroll offset under a page opened from it; the page opens at its top', async ({
  page,
}) => {
  await returning(page)
  await page.goto(`/#${HOME}`)
  const scroller = home(page).locator('.qm-page__scroll')
  await expect(home(page).locator('.listing-card')).toHaveCount(10)
  // The seventh of the ten cards, far enough down that the list must scroll to reach it.
  const card = home(page).locator('.listing-card').nth(6)
  await card.scrollIntoViewIfNeeded()
  await page.waitForTimeout(200)
  const offset = await scroller.evaluate((el) => el.scrollTop)
  // Makes sure there is an offset to lose: at 0 the final comparison would pass even if the
  // position were forgotten.
  expect(offset).toBeGreaterThan(300)
  // The card is already in view, so the tap has no need to scroll and the offset read above still
  // holds.
  await card.tap()
  await expect(topPage(page)).toHaveAttribute('data-page', DETAILS)
  expect(
    await topPage(page)
      .locator('.qm-page__scroll')
      .evaluate((el) => el.scrollTop),
  ).toBe(0)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', HOME)
  // Polls, since the offset may be put back a little after the page is shown again; it must return
  // to the very same value.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(offset)
})

test('a cached language package applies at launch, without the message compiler', async ({ page }) => {
  await returning(page)
  // Adds a second init script to the one from returning(), and both run at load. The path in the
  // cached entry is the one answered by the route below.
  await seed(page, { language: 'en', CACHELANGUAGEPACKAGE: [{ type: 'en', path: '/lang/en.json' }] })
  await page.route('**/lang/en.json', (route) =>
    route.fulfill({ json: { defVal: { 轻轻上拉: 'Pull up for more' } } }),
  )
  // Gathers uncaught exceptions and console errors alike, from before the first script runs, so
  // that a failure during launch cannot pass unseen behind the translated text.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  await page.goto(`/#${HOME}`)
  await expect(home(page).locator('.kp-load-more')).toContainText('Pull up for more')
  // the translation facility loads after the first page: it takes the package too
  await page.waitForTimeout(1500)
  expect(errors).toEqual([])
})

test('the built files come compressed and cached for a year; index.html is asked for every time', async ({
  request,
}) => {
  const html = await request.get('/', { headers: { 'accept-encoding': 'br' } })
  expect(html.headers()['content-encoding']).toBe('br')
  expect(html.headers()['cache-control']).toBe('no-cache')
  // The entry script's name carries a changing part, so it is read from the page. Without a match
  // this is undefined and the next line fails.
  const entry = (await html.text()).match(/src="(\/assets\/index-[^"]+\.js)"/)?.[1]
  expect(entry).toBeTruthy()
  // A client that takes both encodings gets br; one that does not offer br gets gzip.
  for (const [accept, encoding] of [
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
  ]) {
    const js = await request.get(entry!, { headers: { 'accept-encoding': accept } })
    expect(js.headers()['content-encoding']).toBe(encoding)
    expect(js.headers()['cache-control']).toBe('public, max-age=31536000, immutable')
    // text() returns the decompressed body, so this also shows that the body really is in the
    // encoding its header names.
    expect(await js.text()).toContain('launch-frame')
  }
})
