/*
 * Drives the account settings pages in a browser: cache clearing, update check, logout, account
 * closing, personal data, login and pay passwords, and the bound phone. Each test starts with
 * openLoggedIn, which puts a login record into localStorage and opens a page, then follows the
 * screens through locators tied to a page path. Where a change has to hold in the service too, the
 * test logs in or asks again directly instead of relying on the toast. Three flows share the
 * verification page and go through it with verifyBoundPhone.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { apiUrls } from '../../src/api/endpoints/catalogue'

const HOME = '/pages/tab/home/shopindex/index'
const MINE = '/pages/tab/my/my/index'
const SETTINGS = '/pages/index/setting/setting/index'
const ABOUT = '/pages/index/setting/about/index'
const MODIFY_PASSWORD = '/pages/index/setting/modify-password/index'
const CHANGE_PASSWORD = '/pages/index/setting/change-password/index'
const VERIFY = '/pages/index/setting/modify-password-verify-phone/index'
const NEW_PASSWORD = '/pages/index/setting/modify-change-password/index'
const PAY_CHOOSER = '/pages/index/setting/modify-pay-password/index'
const PAY_PASSWORD = '/pages/index/setting/change-pay-password/index'
const NEW_PHONE = '/pages/index/setting/change-newphone/index'
const PERSONAL = '/pages/index/setting/personal/personal'
const CROPPING = '/pages/user/user/avatar-cropping/index'

const PASSWORD = 'abc12345'
/** The account pages take four-digit codes: the stand-in's fixed code as typed there. */
const CODE = '1234'

/** A 1×1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

const on = (page: Page, path: string) => page.locator(`section.qm-page[data-page="${path}"]`)
/**
 * Earlier pages can remain in the DOM beneath the current one, so visibility, not presence, tells
 * which page is on top.
 */
const top = (page: Page) => page.locator('section.qm-page:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * Returns the reply without judging it: code 1 is a successful login, 0 a refusal. Tests use it
 * both to get a token and to prove that an old password, an old number or a closed account no
 * longer works; after a refusal, read the code and not the user data.
 */
async function loginRecord(request: APIRequestContext, mobile: string, password = PASSWORD) {
  const reply = await request.post(`/api${apiUrls.postloginByAccount}`, { form: { mobile, password } })
  return (await reply.json()) as {
    code: number
    data: { userinfo: Record<string, unknown> & { token: string } }
  }
}

/** Logs in through the stand-in and opens `path` with the user's record in place. */
async function openLoggedIn(page: Page, request: APIRequestContext, path: string, mobile = '13800138000') {
  const { data } = await loginRecord(request, mobile)
  // localStorage belongs to an origin, so a page of the app has to be open before the record can
  // be written.
  await page.goto('/')
  await page.evaluate((user) => {
    localStorage.setItem('USER_INFO', JSON.stringify(user))
    // the home tab below has asked for the position already
    localStorage.setItem('location', '1')
  }, data.userinfo)
  // start the app again so it restores the login state, then open the page
  await page.reload()
  await expect(top(page)).toHaveAttribute('data-page', '/pages/tab/home/shopindex/index')
  // Changing only the hash does not load the document again; the reload after it starts the app
  // directly on this page with the login already stored.
  await page.goto(`/#${path}`)
  await expect(top(page)).toHaveAttribute('data-page', path)
  await page.reload()
  await expect(top(page)).toHaveAttribute('data-page', path)
  return data.userinfo
}

/**
 * A missing entry becomes the text 'null' and parses to null, which is how the tests recognise a
 * logged-out browser.
 */
const storedUser = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem('USER_INFO') ?? 'null') as Record<string, unknown> | null,
  )

/** Asks for the code on the verification page and types it on its number keyboard. */
async function verifyBoundPhone(page: Page) {
  const verify = on(page, VERIFY)
  await verify.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page, '请先获取验证码')).toBeVisible()
  await verify.locator('.verify__get-code').click()
  await expect(toast(page, '验证码已发送，请注意查收')).toBeVisible()
  // The counter is expected at its starting value, so this check has to follow the tap closely; a
  // slow step in between would find 59 or less.
  await expect(verify.locator('.verify__get-code')).toHaveText('重新获取(60)')
  const keyboard = verify.locator('.verify__keyboard')
  await expect(keyboard).toBeVisible()
  // The anchored pattern matches a key's whole label. Nothing is pressed after the fourth digit,
  // yet the keyboard is expected to close by itself.
  for (const digit of CODE)
    await keyboard.locator('.digit-keypad__key', { hasText: new RegExp(`^${digit}$`) }).click()
  await expect(keyboard).toBeHidden()
  await expect(verify.locator('.verify__box')).toHaveText(CODE.split(''))
  await verify.getByRole('button', { name: '下一步' }).click()
}

/**
 * Presses the digits and nothing else: the page is expected to act on the sixth digit without a
 * confirm key. Fewer digits may be passed, as when one deleted digit is typed again.
 */
async function typePay(page: Page, digits: string) {
  const keyboard = on(page, PAY_PASSWORD).locator('.pay-password__keyboard')
  for (const digit of digits)
    await keyboard.locator('.digit-keypad__key', { hasText: new RegExp(`^${digit}$`) }).click()
}

test.beforeEach(async ({ request }) => {
  // Without the reset, a test that closed an account or changed its password or number would make
  // later logins with the old details fail.
  await request.post('/api/__test__/reset')
})

test.describe('settings page', () => {
  test('lists the rows, clears the cache but keeps the login, checks for updates and shows the about page', async ({
    page,
    request,
  }) => {
    await openLoggedIn(page, request, SETTINGS)
    const settings = on(page, SETTINGS)
    // The list fixes both the rows and their order. This account has no pay password yet, so the
    // second row offers to set one; for an account that has one it reads 修改支付密码.
    await expect(settings.locator('.setting-cell__title')).toHaveText([
      '修改密码',
      '设置支付密码',
      '修改绑定手机号',
      '意见反馈',
      '关于我们',
      '注册协议',
      '隐私政策',
      '注销账号',
      '清除缓存',
      '检查更新',
    ])
    await expect(settings.locator('.settings__update')).toContainText('v1.1.3')
    await expect(settings.getByRole('button', { name: '退出登录' })).toBeVisible()

    // Fills both storages so that clearing makes a visible difference in size: 200 search entries
    // and 600 characters of session data. sessionStorage outlives the reload because the tab stays
    // the same.
    await page.evaluate(() => {
      localStorage.setItem(
        'searchHistory',
        JSON.stringify(Array.from({ length: 200 }, (_, i) => `西湖区${i}`)),
      )
      sessionStorage.setItem('scratch', 'x'.repeat(600))
    })
    await page.reload()
    // the size is measured after the page shows: wait for it
    const sizeCell = on(page, SETTINGS).locator('.settings__cache .setting-cell__value')
    await expect(sizeCell).toHaveText(/^\d+\.\d\dKB$/)
    // Read after the pattern has matched, so the later comparison is against a measured size and
    // not against whatever the cell shows before measuring.
    const sizeBefore = await sizeCell.innerText()
    await on(page, SETTINGS).locator('.settings__cache').click()
    await expect(dialog(page)).toContainText('确定要清除本地缓存？')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '缓存清理完成!')).toBeVisible()
    await expect(on(page, SETTINGS).locator('.settings__cache .setting-cell__value')).not.toHaveText(
      sizeBefore,
    )
    expect(
      await page.evaluate(() => [localStorage.getItem('searchHistory'), sessionStorage.getItem('scratch')]),
    ).toEqual([null, null])
    // Clearing may not touch the login record; wiping localStorage as a whole would fail here.
    expect(await storedUser(page)).toMatchObject({ id: 1001 })
    await expect(on(page, SETTINGS).getByRole('button', { name: '退出登录' })).toBeVisible()

    const checks: string[] = []
    page.on('request', (r) => {
      if (r.url().endsWith(apiUrls.publicUpdateAPP)) checks.push(r.postData() ?? '')
    })
    const update = on(page, SETTINGS).locator('.settings__update')
    await update.click()
    // A second tap right after the first must not send another request, which the length of checks
    // confirms.
    await update.click()
    await expect(toast(page, '已是最新版本~')).toBeVisible()
    expect(checks).toHaveLength(1)
    expect(checks[0]).toContain('version=1.1.3')

    // From here the update reply is replaced with one announcing 1.2.0, newer than the 1.1.3 the
    // app reports, so the new-version dialog appears. It is registered after the first check,
    // which needs the service's own answer.
    await page.route(`**/api${apiUrls.publicUpdateAPP}`, (route) =>
      route.fulfill({
        json: {
          code: 1,
          msg: '',
          data: {
            update: 1,
            version: '1.2.0',
            version_code: 120,
            url: 'https://dl.example.com/q.apk',
            note: '新增地图找房',
          },
        },
      }),
    )
    // The two quick taps gave one request, so a pause of just over a second keeps this tap from
    // being swallowed as a repeat.
    await page.waitForTimeout(1100)
    await update.click()
    await expect(dialog(page)).toContainText('发现新版本')
    await expect(dialog(page)).toContainText('新增地图找房')
    await dialog(page).getByRole('button', { name: '下次再说' }).click()
    await expect(dialog(page)).toHaveCount(0)

    await on(page, SETTINGS).getByText('关于我们').click()
    const about = on(page, ABOUT)
    await expect(about.locator('.about__name')).toHaveText('Quelmar')
    await expect(about.locator('.about__copyright')).toContainText('Quelmar 版权所有')
    await expect(about.locator('.about__content')).toContainText('真实房源')
    await expect(page.locator('.qm-navbar__title:visible')).toHaveText('关于我们')
  })

  test('logs out to the home tab without asking the service', async ({ page, request }) => {
    await openLoggedIn(page, request, SETTINGS)
    await on(page, SETTINGS).getByRole('button', { name: '退出登录' }).click()
    await expect(dialog(page)).toContainText('确定退出当前账号？')
    // Cancelling comes first, to show that opening the dialog changes nothing; the record may go
    // only after the confirmed logout.
    await dialog(page).getByRole('button', { name: '取消' }).click()
    expect(await storedUser(page)).not.toBeNull()
    await on(page, SETTINGS).getByRole('button', { name: '退出登录' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(new RegExp(`#${HOME}$`))
    expect(await storedUser(page)).toBeNull()
  })

  test('closes the account: the user lands on the home tab and cannot log in again', async ({
    page,
    request,
  }) => {
    await openLoggedIn(page, request, SETTINGS, '13800138001')
    await on(page, SETTINGS).getByText('注销账号').click()
    await expect(dialog(page)).toContainText('确定要注销当前账号吗？')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '账号已注销')).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`#${HOME}$`))
    expect(await storedUser(page)).toBeNull()
    // Code 0 means the service itself refuses the login, so closing the account did more than
    // clear the browser's record.
    expect((await loginRecord(request, '13800138001')).code).toBe(0)
  })
})

test('personal data: a new avatar, nickname, gender and birthday are saved and show after a reload', async ({
  page,
  request,
}) => {
  const user = await openLoggedIn(page, request, PERSONAL)
  const personal = on(page, PERSONAL)
  await expect(personal.locator('.personal__id')).toHaveText('1001')
  await expect(personal.locator('input[name="user_nickname"]')).toHaveValue('林晓')
  await expect(personal.locator('.personal__gender')).toHaveText('女')

  await personal.locator('.personal__row--avatar').click()
  // The wait starts before the tap and is awaited after it; a listener added later could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet:visible').getByText('从手机相册选择').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  await expect(top(page)).toHaveAttribute('data-page', CROPPING)
  const cropping = on(page, CROPPING)
  await expect(cropping.locator('.cropping__frame')).toBeVisible()
  // The confirm tap sends the upload, so the wait is set up first. Its status is read once the
  // page has returned.
  const upload = page.waitForResponse((r) => r.url().endsWith(apiUrls.postUploadImage))
  await cropping.getByRole('button', { name: '确定' }).click()
  await expect(top(page)).toHaveAttribute('data-page', PERSONAL)
  expect((await upload).status()).toBe(200)
  await expect(personal.locator('.personal__avatar')).toHaveAttribute('src', /\/upload\/img-\d+\.jpeg$/)

  // Eleven characters go in and the field keeps the first ten.
  await personal.locator('input[name="user_nickname"]').fill('一二三四五六七八九十多')
  await expect(personal.locator('input[name="user_nickname"]')).toHaveValue('一二三四五六七八九十')
  await personal.locator('input[name="user_nickname"]').fill('晓晓')
  await personal.locator('input[name="name"]').fill('林小姐')
  await personal.getByText('性别').click()
  await page.locator('.van-action-sheet:visible').getByText('男', { exact: true }).click()
  await expect(personal.locator('.personal__gender')).toHaveText('男')
  await personal.getByText('生日').click()
  const picker = page.locator('.van-picker:visible')
  // Column 1, counted from 0, is the month. Only it is changed, so the 1994 and the 12 in the
  // result are what the picker opened with.
  await picker.locator('.van-picker-column').nth(1).getByText('06', { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(personal.locator('.personal__birthday')).toHaveText('1994-06-12')

  await personal.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-page', HOME)
  const stored = await storedUser(page)
  // Saving updates the stored record, so the token has to survive or the session would be lost;
  // sex 1 stands for 男.
  expect(stored).toMatchObject({ user_nickname: '晓晓', name: '林小姐', sex: 1, token: user.token })

  await page.goto(`/#${PERSONAL}`)
  await page.reload()
  await expect(on(page, PERSONAL).locator('input[name="user_nickname"]')).toHaveValue('晓晓')
  await expect(on(page, PERSONAL).locator('input[name="name"]')).toHaveValue('林小姐')
  await expect(on(page, PERSONAL).locator('.personal__gender')).toHaveText('男')
  await expect(on(page, PERSONAL).locator('.personal__birthday')).toHaveText('1994-06-12')
  await expect(on(page, PERSONAL).locator('.personal__avatar')).toHaveAttribute(
    'src',
    /\/upload\/img-\d+\.jpeg$/,
  )
})

test('login password: checked by SMS, changed, the user is logged out and logs in with the new one', async ({
  page,
  request,
}) => {
  await openLoggedIn(page, request, SETTINGS)
  await on(page, SETTINGS).getByText('修改密码').click()
  await expect(on(page, MODIFY_PASSWORD)).toContainText('138****8000')
  await on(page, MODIFY_PASSWORD).getByRole('button', { name: '验证手机号' }).click()
  await expect(top(page)).toHaveAttribute('data-page', VERIFY)
  // The verification page serves several flows, and its title shows which one opened it.
  await expect(on(page, VERIFY).locator('.setting-bar__title')).toHaveText('修改密码')
  await verifyBoundPhone(page)

  await expect(top(page)).toHaveAttribute('data-page', NEW_PASSWORD)
  const form = on(page, NEW_PASSWORD)
  // The three presses go through the checks in turn: confirmation missing, confirmation different
  // in its last digit, then both equal.
  await form.locator('input[name="password"]').fill('new12345')
  await form.getByRole('button', { name: '确认修改' }).click()
  await expect(toast(page, '请输入确认新密码')).toBeVisible()
  await form.locator('input[name="password_code"]').fill('new12346')
  await form.getByRole('button', { name: '确认修改' }).click()
  await expect(toast(page, '新密码不一致，请重新输入')).toBeVisible()
  await form.locator('input[name="password_code"]').fill('new12345')
  await form.getByRole('button', { name: '确认修改' }).click()
  await expect(toast(page, '密码修改成功，请重新登录')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#${MINE}$`))
  expect(await storedUser(page)).toBeNull()
  expect((await loginRecord(request, '13800138000')).code).toBe(0)
  expect((await loginRecord(request, '13800138000', 'new12345')).code).toBe(1)
})

test('the unlinked login-password page leads to the same check', async ({ page, request }) => {
  await openLoggedIn(page, request, CHANGE_PASSWORD)
  await on(page, CHANGE_PASSWORD).getByRole('button', { name: '验证手机号' }).click()
  await expect(top(page)).toHaveAttribute('data-page', VERIFY)
  await expect(page).toHaveURL(/type=2$/)
})

test.describe('pay password', () => {
  test('changes it with the current one and lands back on the settings page', async ({ page, request }) => {
    await openLoggedIn(page, request, SETTINGS, '13800138001')
    // This account already has a pay password, so the row offers a change and the chooser lists
    // the way through the current one.
    await on(page, SETTINGS).getByText('修改支付密码').click()
    await on(page, PAY_CHOOSER).getByText('旧密码验证修改').click()
    const pay = on(page, PAY_PASSWORD)
    await expect(pay.locator('.pay-password__prompt')).toHaveText('请输入支付密码以验证身份')
    await typePay(page, '123456')
    await expect(toast(page, '验证成功')).toBeVisible()
    await expect(pay.locator('.pay-password__prompt')).toHaveText('请设置新支付密码')
    await typePay(page, '654321')
    await expect(pay.locator('.pay-password__prompt')).toHaveText('请再次输入新支付密码')
    // The repeat differs from the first entry only in its last digit. The six dots remain after
    // the refusal, so deleting the 0 and typing a 1 is enough to make both equal.
    await typePay(page, '654320')
    await expect(toast(page, '请输入相同6位数字的支付密码')).toBeVisible()
    await expect(pay.locator('.pay-password__dot')).toHaveCount(6)
    await pay.getByRole('button', { name: '删除' }).click()
    await typePay(page, '1')
    await expect(toast(page, '支付密码修改成功')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-page', SETTINGS)

    // A fresh login supplies the token, and the service is then asked to accept the new pay
    // password as the current one, which proves the change was stored there.
    const { data } = await loginRecord(request, '13800138001')
    const check = await request.post(`/api${apiUrls.postUserUpdate_old_password}`, {
      form: { pay_password: '654321' },
      headers: { 'user-token': data.userinfo.token },
    })
    expect((await check.json()).code).toBe(1)
  })

  test("an address with mode alone, without this visit's phone check, still asks for the current password", async ({
    page,
    request,
  }) => {
    await openLoggedIn(page, request, SETTINGS, '13800138001')
    // Setting the hash from inside the page keeps the app running. mode=2 is also the address the
    // phone check leads to, but without that check the page must start at step 1.
    await page.evaluate((path) => (location.hash = path), `${PAY_PASSWORD}?mode=2`)
    await expect(top(page)).toHaveAttribute('data-page', PAY_PASSWORD)
    const pay = on(page, PAY_PASSWORD)
    await expect(pay.locator('.pay-password__circle.is-current')).toHaveText('1')
    await expect(pay.locator('.pay-password__prompt')).toHaveText('请输入支付密码以验证身份')
    await typePay(page, '123456')
    await expect(pay.locator('.pay-password__prompt')).toHaveText('请设置新支付密码')
  })

  test('sets a first one through the phone check; the settings row then offers the change', async ({
    page,
    request,
  }) => {
    await openLoggedIn(page, request, SETTINGS)
    await expect(on(page, SETTINGS).getByText('设置支付密码')).toBeVisible()
    // The app is not loaded again, so settings stays below the chooser; the back control at the
    // end of the test depends on that.
    await page.evaluate((path) => (location.hash = path), PAY_CHOOSER)
    await expect(top(page)).toHaveAttribute('data-page', PAY_CHOOSER)
    await expect(on(page, PAY_CHOOSER).locator('.setting-cell__title')).toHaveText(['手机号验证修改'])
    await on(page, PAY_CHOOSER).getByText('手机号验证修改').click()
    await expect(on(page, VERIFY).locator('.setting-bar__title')).toHaveText('修改支付密码')
    await verifyBoundPhone(page)

    await expect(top(page)).toHaveAttribute('data-page', PAY_PASSWORD)
    await expect(page).toHaveURL(/mode=2$/)
    // After the phone check the flow starts at step 2, skipping the current password, so the two
    // entries that follow are the new password and its repeat.
    await expect(on(page, PAY_PASSWORD).locator('.pay-password__circle.is-current')).toHaveText('2')
    await typePay(page, '135790')
    await typePay(page, '135790')
    await expect(toast(page, '支付密码修改成功')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-page', PAY_CHOOSER)
    await expect(on(page, PAY_CHOOSER).getByText('旧密码验证修改')).toBeVisible()
    await on(page, PAY_CHOOSER).getByRole('button', { name: '返回' }).click()
    await expect(top(page)).toHaveAttribute('data-page', SETTINGS)
    await expect(on(page, SETTINGS).getByText('修改支付密码')).toBeVisible()
  })
})

test('bound phone: the old number is checked, the new one bound, and the user logs in with it', async ({
  page,
  request,
}) => {
  await openLoggedIn(page, request, SETTINGS)
  await on(page, SETTINGS).getByText('修改绑定手机号').click()
  await expect(on(page, VERIFY).locator('.setting-bar__title')).toHaveText('修改绑定手机号')
  await expect(on(page, VERIFY).locator('.verify__phone')).toHaveText('138****8000')
  await verifyBoundPhone(page)

  await expect(top(page)).toHaveAttribute('data-page', NEW_PHONE)
  await expect(page.locator('.qm-navbar__title:visible')).toHaveText('绑定新手机')
  const form = on(page, NEW_PHONE)
  await form.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '请输入新手机号')).toBeVisible()
  await form.locator('input[name="mobile"]').fill('13912345678')
  await form.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '请先获取验证码')).toBeVisible()
  const codeButton = form.locator('.new-phone__get-code')
  await expect(codeButton).toHaveText('获取短信验证')
  await codeButton.click()
  await expect(toast(page, '验证码已发送，请注意查收')).toBeVisible()
  // Accepts 59 as well, because the counter may tick once before the text is read.
  await expect(codeButton).toHaveText(/^重新获取\((60|59)\)$/)
  // Five digits go in, 12349, and the field keeps 1234.
  await form.locator('input[name="code"]').fill(CODE + '9')
  await expect(form.locator('input[name="code"]')).toHaveValue(CODE)
  await form.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '手机号修改成功，请重新登录')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#${MINE}$`))
  expect(await storedUser(page)).toBeNull()
  // The old number has to be refused while the new one opens the same account, shown by the
  // unchanged id 1001.
  expect((await loginRecord(request, '13800138000')).code).toBe(0)
  const moved = await loginRecord(request, '13912345678')
  expect(moved.data.userinfo).toMatchObject({ id: 1001, phone: '13912345678' })
})
