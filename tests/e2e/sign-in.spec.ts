/*
 * Walks through the ways into an account: password, SMS code, registration, password reset and
 * WeChat, plus the agreement page linked from the login page. Most tests open a page by its hash,
 * fill inputs by name, tick the agreement where it is required and submit. Success means that the
 * home tab is in the address and USER_INFO in localStorage holds the expected phone, so the app
 * itself must write the record; nothing is seeded here. The service is reset before each test
 * because several of them create accounts or change a password.
 */
import { test, expect, type Page } from '@playwright/test'
import { apiUrls } from '../../src/api/endpoints/catalogue'

const PASSWORD_LOGIN = '/pages/user/login/login-password/index'
const CODE_LOGIN = '/pages/user/login/login-code/index'
const REGISTER = '/pages/user/login/register/index'
const FORGET = '/pages/user/login/forget/index'
const BIND = '/pages/user/login/bind-mobile/index'
const AGREEMENT = '/pages/user/login/user-agreement/index'
const HOME = '/pages/tab/home/shopindex/index'

/** The open page of that path (lower pages of the stack stay mounted but hidden). */
const on = (page: Page, path: string) => page.locator(`section.qm-page[data-page="${path}"]`)
/**
 * Filtering by text lets a check wait for its own message even when an earlier toast is still on
 * screen.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

async function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  // A missing record becomes the text 'null' and parses to null, so callers can test for nobody
  // being logged in without a parse error.
  return page.evaluate(() => JSON.parse(localStorage.getItem('USER_INFO') ?? 'null'))
}

async function expectHomeLoggedIn(page: Page, phone: string) {
  // The pattern ends at the path, so a leftover query on the home address would fail.
  await expect(page).toHaveURL(new RegExp(`#${HOME}$`))
  // Polled because the record may be written a moment after the address changes. While it is
  // missing, ?. yields undefined and the poll goes on.
  await expect.poll(async () => (await storedUser(page))?.phone).toBe(phone)
}

async function fill(page: Page, path: string, fields: Record<string, string>) {
  for (const [name, value] of Object.entries(fields))
    await on(page, path).locator(`input[name="${name}"]`).fill(value)
}

/**
 * The phone must be filled in before this is called. The countdown text confirms that the button
 * has entered its waiting state, not just that the toast appeared.
 */
async function getCode(page: Page, path: string) {
  await on(page, path).locator('.code-button').click()
  await expect(toast(page, '验证码已发送，请注意查收')).toBeVisible()
  await expect(on(page, path).locator('.code-button')).toContainText('s后重新获取')
}

/**
 * A plain click that doesn't look at the current state, unlike Playwright's check(), so call it
 * once per opened page.
 */
const tick = (page: Page, path: string) => on(page, path).getByRole('checkbox', { name: '同意协议' }).click()

test.beforeEach(async ({ request }) => {
  // Undoes what earlier tests left in the service. For example, the reset test gives 13800138000
  // the password new12345, after which a login with abc12345 would be refused.
  await request.post('/api/__test__/reset')
})

test.describe('password login', () => {
  test('logs in with the demo account and stays logged in after a reload', async ({ page }) => {
    await page.goto(`/#${PASSWORD_LOGIN}`)
    const login = on(page, PASSWORD_LOGIN)
    // the service shows WeChat login, so the agreement must be ticked
    await expect(login.locator('.quick-login')).toBeVisible()
    await fill(page, PASSWORD_LOGIN, { phone: '13800138000', password: 'abc12345' })
    // exact is needed because 登录 is also part of 微信登录, which is a button on this same page.
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '请阅读并勾选页面协议')).toBeVisible()
    // The refusal must come before any login: a toast alone wouldn't show that no record was
    // stored.
    expect(await storedUser(page)).toBeNull()

    await tick(page, PASSWORD_LOGIN)
    // Starts listening before the tap and is awaited after it, so a fast request can't slip past.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/5c78dbfd977cf'))
    await login.getByRole('button', { name: '登录', exact: true }).click()
    // The groups around the pattern demand a whole parameter: mobile_code=123 passes, while
    // mobile_code=1234 fails because neither & nor the end follows the third digit.
    expect((await sent).postData()).toMatch(/(^|&)mobile_code=\d{3}(&|$)/)
    await expect(toast(page, '登录成功')).toBeVisible()
    await expectHomeLoggedIn(page, '13800138000')

    // No init script writes the record in this test, so what is found after the reload is what the
    // app stored itself.
    await page.reload()
    await expect(page).toHaveURL(new RegExp(`#${HOME}$`))
    await expect.poll(async () => (await storedUser(page))?.token).toEqual(expect.any(String))
  })

  test('a wrong password shows the service message and logs nobody in', async ({ page }) => {
    await page.goto(`/#${PASSWORD_LOGIN}`)
    await fill(page, PASSWORD_LOGIN, { phone: '13800138000', password: 'wrong999' })
    // With the agreement ticked, the password is the one thing left to refuse, so the message
    // checked below really comes from the login attempt.
    await tick(page, PASSWORD_LOGIN)
    await on(page, PASSWORD_LOGIN).getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '账号或密码错误')).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`#${PASSWORD_LOGIN}$`))
    expect(await storedUser(page)).toBeNull()
  })
})

test('registers a new phone with the SMS code and is logged in at once', async ({ page }) => {
  await page.goto(`/#${PASSWORD_LOGIN}`)
  await on(page, PASSWORD_LOGIN).getByText('注册账号').click()
  await expect(page).toHaveURL(new RegExp(`#${REGISTER}$`))
  await fill(page, REGISTER, { phone: '13912345678' })
  await getCode(page, REGISTER)
  // the code the service returns is never shown
  await expect(page.getByText('123456')).toHaveCount(0)
  await fill(page, REGISTER, { code: '123456', password: 'reg12345' })
  await tick(page, REGISTER)
  await on(page, REGISTER).getByRole('button', { name: '注册' }).click()
  await expect(toast(page, '注册成功')).toBeVisible()
  // Registration ends on the home tab with a stored record, without a detour through the login
  // page.
  await expectHomeLoggedIn(page, '13912345678')
})

test('resets the password and logs in with the new one', async ({ page }) => {
  await page.goto(`/#${PASSWORD_LOGIN}`)
  await on(page, PASSWORD_LOGIN).getByText('忘记密码').click()
  await expect(page).toHaveURL(new RegExp(`#${FORGET}$`))
  await fill(page, FORGET, { phone: '13800138000' })
  await getCode(page, FORGET)
  await fill(page, FORGET, { code: '123456', password: 'new12345' })
  await on(page, FORGET).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '密码重置成功')).toBeVisible()
  // The reset doesn't log the user in; it leads back to the password login, where the new password
  // has to be typed.
  await expect(page).toHaveURL(new RegExp(`#${PASSWORD_LOGIN}$`))

  // the number typed on the reset page is carried over
  const login = page.locator(`section.qm-page[data-page="${PASSWORD_LOGIN}"]:visible`)
  // The locator for this page is limited to the visible one, since a login page opened earlier can
  // remain mounted underneath with the same data-page.
  await expect(login.locator('input[name="phone"]')).toHaveValue('13800138000')
  // The old password is tried first. If it still worked, the reset would only have added a
  // password instead of replacing it.
  await login.locator('input[name="password"]').fill('abc12345')
  await login.getByRole('checkbox', { name: '同意协议' }).click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page, '账号或密码错误')).toBeVisible()
  // The agreement stays ticked after the failed attempt, so only the password is replaced before
  // the second try.
  await login.locator('input[name="password"]').fill('new12345')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expectHomeLoggedIn(page, '13800138000')
})

test('logs in with an SMS code', async ({ page }) => {
  await page.goto(`/#${PASSWORD_LOGIN}`)
  await fill(page, PASSWORD_LOGIN, { phone: '13800138000' })
  await on(page, PASSWORD_LOGIN).getByText('验证码登录').click()
  await expect(page).toHaveURL(new RegExp(`#${CODE_LOGIN}$`))
  const codeLogin = on(page, CODE_LOGIN)
  // The phone typed on the password page is carried over, so getCode can be called without filling
  // it again.
  await expect(codeLogin.locator('input[name="phone"]')).toHaveValue('13800138000')
  await getCode(page, CODE_LOGIN)
  // a second tap during the countdown sends nothing
  const sends: string[] = []
  // Attached after the first code was requested, so that one isn't counted and the list must stay
  // empty.
  page.on('request', (r) => r.url().endsWith('/api/v1/5b5bdc44796e8') && sends.push(r.url()))
  // Playwright waits for a button to be enabled before clicking, so the button has to accept the
  // tap during the countdown while the page ignores it.
  await codeLogin.locator('.code-button').click()
  await fill(page, CODE_LOGIN, { code: '123456' })
  await tick(page, CODE_LOGIN)
  await codeLogin.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page, '登录成功')).toBeVisible()
  await expectHomeLoggedIn(page, '13800138000')
  // Checked at the very end, which gives a request triggered by the second tap the whole login to
  // show up.
  expect(sends).toEqual([])
})

test('the password row shows and hides what is typed, and asks for a new password where one is set', async ({
  page,
}) => {
  // Pairs each page with its autocomplete value: current-password lets a password manager fill in
  // the saved one, new-password marks a field where one is being chosen.
  for (const [path, autocomplete] of [
    [PASSWORD_LOGIN, 'current-password'],
    [REGISTER, 'new-password'],
    [FORGET, 'new-password'],
  ] as const) {
    await page.goto(`/#${path}`)
    const password = on(page, path).locator('input[name="password"]')
    await expect(password).toHaveAttribute('autocomplete', autocomplete)
    await password.fill('abc12345')
    await expect(password).toHaveAttribute('type', 'password')
    await on(page, path).getByRole('button', { name: '显示密码' }).click()
    await expect(password).toHaveAttribute('type', 'text')
    await on(page, path).getByRole('button', { name: '隐藏密码' }).click()
    await expect(password).toHaveAttribute('type', 'password')
    // Switching the input type back and forth must not lose what was typed.
    await expect(password).toHaveValue('abc12345')
  }
})

test.describe('WeChat app login', () => {
  test('a linked WeChat account logs straight in', async ({ page }) => {
    await page.goto(`/#${PASSWORD_LOGIN}`)
    await on(page, PASSWORD_LOGIN).getByRole('button', { name: '微信登录' }).click()
    await expect(toast(page, '请阅读并勾选页面协议')).toBeVisible()
    await tick(page, PASSWORD_LOGIN)
    await on(page, PASSWORD_LOGIN).getByRole('button', { name: '微信登录' }).click()
    // This is another account than the demo one used above: the bridge's default WeChat profile is
    // linked to 13800138001.
    await expectHomeLoggedIn(page, '13800138001')
  })

  test('a new WeChat account binds a phone first, without its profile in the address', async ({ page }) => {
    await page.goto(`/#${PASSWORD_LOGIN}`)
    // Runs after the page has loaded, because the bridge object exists only then, and before the
    // WeChat button is tapped, because that is when the profile is read.
    await page.evaluate(() =>
      (window as unknown as { QuelmarDevBridge: { set(p: object): void } }).QuelmarDevBridge.set({
        wechatProfile: {
          unionId: 'dev-union-new-0001',
          openId: 'dev-open-0002',
          nickName: '新朋友',
          avatarUrl: '',
          gender: 2,
        },
      }),
    )
    await tick(page, PASSWORD_LOGIN)
    await on(page, PASSWORD_LOGIN).getByRole('button', { name: '微信登录' }).click()
    // The pattern ends at the path, so a profile attached as a query would already fail here; the
    // next check names the identifier directly.
    await expect(page).toHaveURL(new RegExp(`#${BIND}$`))
    expect(page.url()).not.toContain('union')
    const bind = on(page, BIND)
    // No alert means that the profile reached this page by some way other than the address.
    await expect(bind.getByRole('alert')).toHaveCount(0)
    await fill(page, BIND, { phone: '13655556666' })
    await getCode(page, BIND)
    await fill(page, BIND, { code: '123456', password: 'wx123456' })
    await bind.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '绑定成功')).toBeVisible()
    await expectHomeLoggedIn(page, '13655556666')
    // The nickname was never typed on the binding page; it comes from the WeChat profile set
    // above.
    expect(await storedUser(page)).toMatchObject({ user_nickname: '新朋友' })
  })

  test('the binding page without a handed-over profile disables its form, says why and leads back to the login page', async ({
    page,
  }) => {
    // A profile written into the address must not count as handed over, so the page has to behave
    // as if it had none.
    await page.goto(`/#${BIND}?bindData=${encodeURIComponent(JSON.stringify({ unionId: 'forged-union' }))}`)
    const bind = on(page, BIND)
    await expect(bind.getByRole('alert')).toContainText('未获取到微信授权信息')
    // The code button is checked along with the inputs, so no SMS can be requested from this state
    // either.
    for (const name of ['phone', 'code', 'password'])
      await expect(bind.locator(`input[name="${name}"]`)).toBeDisabled()
    await expect(bind.getByRole('button', { name: '确定' })).toBeDisabled()
    await expect(bind.locator('.code-button')).toBeDisabled()

    await bind.getByRole('button', { name: '返回登录' }).click()
    await expect(page.locator('section.qm-page:visible')).toHaveAttribute('data-page', PASSWORD_LOGIN)
  })

  test('without a native shell asks to install WeChat', async ({ page }) => {
    // Has to be registered before goto, otherwise the bridge script would already have loaded and
    // the page would find a native shell.
    await page.route('**/__bridge__.js', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: '' }),
    )
    await page.goto(`/#${PASSWORD_LOGIN}`)
    await tick(page, PASSWORD_LOGIN)
    await on(page, PASSWORD_LOGIN).getByRole('button', { name: '微信登录' }).click()
    await expect(toast(page, '请安装微信后再使用此功能')).toBeVisible()
  })
})

test.describe('agreement page', () => {
  test('opens the registration agreement from the login page under the column title', async ({ page }) => {
    await page.goto(`/#${PASSWORD_LOGIN}`)
    await on(page, PASSWORD_LOGIN).getByText('《用户注册协议》').click()
    // The ? is escaped twice, once for the template string and once for the pattern, so that it
    // matches the literal character in the address.
    await expect(page).toHaveURL(new RegExp(`#${AGREEMENT}\\?id=24$`))
    await expect(on(page, AGREEMENT).locator('.qm-navbar__title')).toHaveText('用户注册协议')
    await expect(on(page, AGREEMENT).locator('.kp-rich-text')).toContainText('账号注册')
  })

  test('shows the privacy policy without its hostile markup', async ({ page }) => {
    await page.goto(`/#${AGREEMENT}?id=25`)
    const agreement = on(page, AGREEMENT)
    await expect(agreement.locator('.qm-navbar__title')).toHaveText('隐私政策')
    const body = agreement.locator('.kp-rich-text')
    // These two texts show that the ordinary content survives; without them, the count of zero
    // below would also hold for a body that failed to load.
    await expect(body).toContainText('我们收集的信息')
    await expect(body).toContainText('未经您的同意')
    await expect(body.locator('script, iframe, [onerror], [onclick], a[href^="javascript"]')).toHaveCount(0)
    // Taps the link so that a handler left on it would run, then waits briefly for its effects
    // before looking at the flag and the page title.
    await body.getByText('点击了解详情').click()
    await page.waitForTimeout(200)
    expect(
      await page.evaluate(() => (window as unknown as { __hostileRan?: boolean }).__hostileRan),
    ).toBeUndefined()
    expect(await page.title()).not.toBe('pwned')
  })

  test('a refused column says why under the default title and offers to load it again', async ({ page }) => {
    // Counts from before the page opens, so the first load is included: one request on opening
    // plus one from the button makes the 2 expected below.
    let asked = 0
    page.on('request', (r) => r.url().endsWith(apiUrls.postOperationGetColumn) && asked++)
    await page.goto(`/#${AGREEMENT}?id=999`)
    const agreement = on(page, AGREEMENT)
    await expect(agreement.locator('.qm-navbar__title')).toHaveText('注册协议')
    await expect(agreement.locator('.kp-empty-ui')).toContainText('栏目不存在')
    await expect(agreement.locator('.kp-loading')).toHaveCount(0)
    await agreement.getByRole('button', { name: '重新加载' }).click()
    // Polled because the click can return before the request has been sent.
    await expect.poll(() => asked).toBe(2)
    await expect(agreement.locator('.kp-empty-ui')).toContainText('栏目不存在')
    // The page was opened by its address with nothing below it, so the back button falls back to
    // the home tab.
    await agreement.locator('.qm-navbar__back').click()
    await expect(page.locator('section.qm-page:visible')).toHaveAttribute('data-page', HOME)
  })
})
