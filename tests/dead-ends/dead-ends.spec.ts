// No dead ends: every page, opened by address while the service refuses,
// fails or cannot be reached, ends its waiting, says what happened in the
// page and can be left.
import { test as base, expect, type Page, type Route } from '@playwright/test'
import { routes, tabBar } from '../../src/app/route-table'
import { apiUrls } from '../e2e/support/app'
import { DEFAULT_ACCOUNT, deadEndPages, type DeadEndPage } from './pages'

/** The words of the refusal every request gets; nothing in the app reads like it. */
const REFUSAL_TEXT = '演练：服务拒绝了本次请求'

interface Outcome {
  name: string
  /** What the page must show. */
  text: string
  answer: (route: Route) => Promise<void>
}

const OUTCOMES: readonly Outcome[] = [
  {
    name: 'refused',
    text: REFUSAL_TEXT,
    answer: (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ code: 0, msg: REFUSAL_TEXT, data: null }),
      }),
  },
  {
    name: 'status 500',
    text: '服务器错误(500)',
    answer: (route) =>
      route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' }),
  },
  {
    name: 'no connection',
    text: '网络繁忙,请稍后重试',
    answer: (route) => route.abort('internetdisconnected'),
  },
]

type UserRecord = Record<string, unknown>

/** Each worker logs every account it needs in once; the pages never reach the service with it. */
const test = base.extend<object, { userRecord: (mobile: string) => Promise<UserRecord> }>({
  userRecord: [
    async ({ playwright }, use, workerInfo) => {
      const request = await playwright.request.newContext({ baseURL: workerInfo.project.use.baseURL })
      const records = new Map<string, Promise<UserRecord>>()
      await use((mobile) => {
        let record = records.get(mobile)
        if (!record) {
          record = request
            .post(`/api${apiUrls.postloginByAccount}`, { form: { mobile, password: 'abc12345' } })
            .then(async (reply) => (await reply.json()).data.userinfo as UserRecord)
          records.set(mobile, record)
        }
        return record
      })
      await request.dispose()
    },
    { scope: 'worker' },
  ],
})

const pageOf = (page: Page, path: string) => page.locator(`.qm-page[data-page="${path}"]`)
const topPage = (page: Page) => page.locator('.qm-page:visible')

/** Stores the login (or none) and marks the position question answered, before the app starts. */
async function prepare(page: Page, user: UserRecord | undefined, path: string) {
  await page.addInitScript(
    ({ record, target }) => {
      // the app's own document only, not the frames a page embeds
      if (window.self !== window.top) return
      if (record) localStorage.setItem('USER_INFO', JSON.stringify(record))
      localStorage.setItem('location', '1')
      // which API requests went out while the page under test was open (for the notes and the failure report)
      const sent: string[] = []
      ;(window as unknown as { __deadEndSent: string[] }).__deadEndSent = sent
      const note = (url: string) => {
        if (url.includes('/api/v1/') && document.querySelector(`.qm-page[data-page="${target}"]`)) {
          sent.push(url.replace(/^.*\/api\//, '/'))
        }
      }
      const originalFetch = window.fetch.bind(window)
      window.fetch = (input, init) => {
        note(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url)
        return originalFetch(input, init)
      }
      const originalOpen = XMLHttpRequest.prototype.open
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
        note(String(args[1]))
        return (originalOpen as (...a: unknown[]) => void).apply(this, args)
      } as typeof XMLHttpRequest.prototype.open
    },
    { record: user ?? null, target: path },
  )
}

const sentWhileOpen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __deadEndSent?: string[] }).__deadEndSent ?? [])

const TAB_PATHS = new Set(tabBar.list.map((t) => t.pagePath))

/** Leaves the page by its back control, or for a tab page by another tab. */
async function leave(page: Page, entry: DeadEndPage) {
  if (TAB_PATHS.has(entry.path)) {
    const other = tabBar.list.find((t) => t.pagePath !== entry.path)!
    await page.locator('.qm-tabbar__item', { hasText: other.text }).tap({ timeout: 2000 })
    await expect(topPage(page), 'the tab bar switches tabs').toHaveAttribute('data-page', other.pagePath)
    return
  }
  const own = pageOf(page, entry.path)
  if (entry.noBack) {
    await page.goBack()
    await expect(topPage(page), "the phone's back key leaves the page").not.toHaveAttribute(
      'data-page',
      entry.path,
    )
    return
  }
  const back = entry.back
    ? own.locator(entry.back)
    : own.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).first()
  await expect(back, 'the page shows a back control').toBeVisible({ timeout: 1000 })
  await back.tap({ timeout: 2000 })
  await expect(topPage(page), 'the back control leaves the page').not.toHaveAttribute('data-page', entry.path)
}

test('the table lists every page of the route table once', () => {
  const listed = deadEndPages.map((p) => p.path)
  expect(new Set(listed).size, 'no page twice').toBe(listed.length)
  expect([...listed].sort()).toEqual(routes.map((r) => r.path).sort())
})

for (const entry of deadEndPages) {
  for (const outcome of OUTCOMES) {
    test(`${entry.path} — ${outcome.name}`, async ({ page, userRecord }) => {
      const errors: string[] = []
      page.on('pageerror', (error) => errors.push(error.message))
      const account = entry.account === undefined ? DEFAULT_ACCOUNT : entry.account
      await prepare(page, account ? await userRecord(account) : undefined, entry.path)
      await page.route('**/api/v1/**', outcome.answer)

      const url = entry.query ? `${entry.path}?${entry.query}` : entry.path
      await page.goto(`/#${url}`)
      await expect(topPage(page), 'the page opens').toHaveAttribute('data-page', entry.path)
      const own = pageOf(page, entry.path)

      // every check is soft: a failing page reports all of what is wrong with it
      const answered = outcome.name === 'refused' && entry.refusalIsAnswer
      if (!entry.quiet && !answered) {
        const where = entry.toast ? own.or(page.locator('.van-toast')) : own
        const said = await expect(where.getByText(outcome.text).filter({ visible: true }).first())
          .toBeVisible({ timeout: 3000 })
          .then(() => true)
          .catch(() => false)
        if (!said) {
          const sent = (await sentWhileOpen(page)).join(', ') || 'none'
          expect.soft(said, `the page says "${outcome.text}" (its requests: ${sent})`).toBe(true)
        }
      }
      await expect
        .soft(
          page.getByText('loading...', { exact: true }).filter({ visible: true }),
          'no page still shows "loading..."',
        )
        .toHaveCount(0, { timeout: 3000 })
      if (entry.quiet) {
        // the note is checked too: a page that does send a request must show what became of it
        expect.soft(await sentWhileOpen(page), `noted as sending nothing (${entry.quiet})`).toEqual([])
      }
      // the page as it stood, for a failure's report (the end-of-test picture shows the page below)
      if (test.info().errors.length) {
        const path = test.info().outputPath('before-leaving.png')
        await page.screenshot({ path })
        await test.info().attach('the page before leaving', { path, contentType: 'image/png' })
      }
      const left = await leave(page, entry)
        .then(() => '')
        .catch((error: Error) => error.message.split('\n')[0])
      expect.soft(left, 'the page can be left').toBe('')
      expect.soft(errors, 'no uncaught error').toEqual([])
    })
  }
}
