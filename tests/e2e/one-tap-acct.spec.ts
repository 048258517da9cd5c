// One tap, one effect on the account pages: every control that sends, saves or
// moves on after a reply is tapped twice while its reply is held, and once more
// right after the reply; the wire must show one request and the stack one move.
import { test, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { apiUrls, callApi, logIn, MEMBER, openPage, ORDINARY, topPage, type EndpointKey } from './support/app'
import { answerDialog, pageMoves, recordMoves, tapTwiceThenOnce, watchWire } from './support/one-tap'

const LOGIN = '/pages/user/login/login-password/index'
const CODE_LOGIN = '/pages/user/login/login-code/index'
const REGISTER = '/pages/user/login/register/index'
const FORGET = '/pages/user/login/forget/index'
const AUTH_LOGIN = '/pages/user/login/auth-login/auth-login'
const AUTH_PHONE = '/pages/user/login/auth-phone/auth-phone'
const SETTINGS = '/pages/index/setting/setting/index'
const PERSONAL = '/pages/index/setting/personal/personal'
const FEEDBACK = '/pages/index/setting/feedback/index'
const VERIFY = '/pages/index/setting/modify-password-verify-phone/index'
const NEW_PASSWORD = '/pages/index/setting/modify-change-password/index'
const NEW_PHONE = '/pages/index/setting/change-newphone/index'
const PAY_PASSWORD = '/pages/index/setting/change-pay-password/index'
const MY_CONTACT = '/pages/index/contact/my-contact'
const INFO = '/pages/user/user/info/index'
const CROPPING = '/pages/user/user/avatar-cropping/index'

/** The account pages take four-digit codes: the stand-in's code as typed there. */
const ACCOUNT_CODE = '1234'
/**
 * The login, registration, reset and binding forms are filled with this six-digit code. Each of
 * those cases calls `sendCode` for the same number first.
 */
const SMS_CODE = '123456'
/**
 * Handed to the file chooser from memory, so the avatar case needs no image on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

interface Ctx {
  page: Page
  request: APIRequestContext
  /** The logged-in user's token ("" when the case logs nobody in). */
  token: string
}

/**
 * One row of the table below. Requests and moves made in `prepare` do not count, since recording
 * starts after it. That lets a case walk through earlier pages, or call the very endpoint it
 * watches, and still expect exactly one request.
 */
interface Case {
  name: string
  /** Who is logged in before the page opens; nobody when absent. */
  user?: string
  open: string
  /** Everything before the taps: fill the form, reach the page, ask for codes. */
  prepare?: (ctx: Ctx) => Promise<void>
  /** The control tapped twice and once more. */
  control: (page: Page) => Locator
  /** The question the control asks first, answered with confirm after the taps. */
  asks?: string
  /** What must reach the wire, exactly, per watched endpoint. */
  sends: Partial<Record<EndpointKey, number>>
  /** Moves of the page on top. */
  moves: number
  /** A further check after everything settled. */
  check?: (ctx: Ctx) => Promise<void>
}

const top = (page: Page) => topPage(page)
/**
 * Looks in the visible page only, as a page lower in the stack may hold an input of the same name.
 */
const field = (page: Page, name: string) => top(page).locator(`input[name="${name}"]`)
/**
 * Anchored at both ends so that the key's whole text has to be the digit.
 */
const key = (page: Page, digit: string) =>
  top(page).locator('.digit-keypad__key', { hasText: new RegExp(`^${digit}$`) })
/**
 * Asks for a code outside the page, so the page's own code button stays untouched. The type has to
 * fit the later use; the cases pass 1 for registration, 2 for a password reset, 3 for code login,
 * 4 for a phone change and 5 for binding.
 */
const sendCode = (request: APIRequestContext, mobile: string, type: number) =>
  request.post(`/api${apiUrls.GetVerifyCode}`, { form: { mobile, type } })
/** The pages that came on top (a moment with no page shown during a move is no move). */
const moves = async (page: Page) => (await pageMoves(page)).filter(Boolean)
/**
 * `kind` is passed as an argument because the function runs in the browser and cannot see the
 * test's variables.
 */
const bridgeLog = (page: Page, kind: string) =>
  page.evaluate((k) => window.QuelmarDevBridge!.log.filter((e) => e.kind === k).length, kind)

async function fillLogin(page: Page, fields: Record<string, string>) {
  for (const [name, value] of Object.entries(fields)) await field(page, name).fill(value)
}

async function tick(page: Page) {
  await top(page).getByRole('checkbox', { name: '同意协议' }).click()
}

/**
 * Waits for each tap before the next one, which keeps the digits in order.
 */
async function typeDigits(page: Page, digits: string) {
  for (const d of digits) await key(page, d).click()
}

/**
 * Replaces four bridge functions in the page that is already loaded. Call it after the page is
 * open and before the login is tapped; a reload would bring the original functions back.
 */
async function asMiniProgram(page: Page) {
  await page.evaluate(() => {
    // Packs a record as base64 of its JSON. It is defined inside the callback because that code
    // runs in the browser.
    const seal = (record: object) => btoa(JSON.stringify(record))
    Object.assign(window.QuelmarBridge!, {
      mpLogin: async () => ({ code: `mp-code-${Date.now()}` }),
      mpUserProfile: async () => ({ encryptedData: seal({ openId: 'mp-open-tap' }), iv: 'iv' }),
      mpWechatProfile: async () => ({ nickName: 'mini user' }),
      mpPhoneNumber: async () => ({
        errMsg: 'getPhoneNumber:ok',
        encryptedData: seal({ phoneNumber: '13912340009' }),
        iv: 'iv',
      }),
    })
  })
}

/**
 * To add a case, list in `sends` every endpoint that matters: one left out is not watched, and an
 * empty object means that only the moves and `check` are tested.
 */
const cases: Case[] = [
  {
    name: 'password login 登录',
    open: LOGIN,
    prepare: async ({ page }) => {
      await fillLogin(page, { phone: ORDINARY, password: 'abc12345' })
      // Once the quick-login block is there, it can no longer appear between the taps and shift
      // the button.
      await expect(top(page).locator('.quick-login')).toBeVisible()
      await tick(page)
    },
    // Without `exact` the name would also match "微信登录", as role names are compared by substring.
    control: (page) => top(page).getByRole('button', { name: '登录', exact: true }),
    sends: { postloginByAccount: 1 },
    moves: 1,
  },
  {
    name: 'WeChat quick login',
    open: LOGIN,
    prepare: async ({ page }) => {
      await expect(top(page).locator('.quick-login')).toBeVisible()
      await tick(page)
    },
    control: (page) => top(page).getByRole('button', { name: '微信登录' }),
    sends: { postUserSocialLogin: 1 },
    moves: 1,
  },
  {
    name: 'SMS-code login 登录',
    open: CODE_LOGIN,
    prepare: async ({ page, request }) => {
      await sendCode(request, ORDINARY, 3)
      await fillLogin(page, { phone: ORDINARY, code: SMS_CODE })
      await expect(top(page).locator('.quick-login')).toBeVisible()
      await tick(page)
    },
    control: (page) => top(page).getByRole('button', { name: '登录', exact: true }),
    sends: { postUserMobileLogin: 1 },
    moves: 1,
  },
  {
    name: 'SMS-code login 获取验证码',
    open: CODE_LOGIN,
    prepare: async ({ page }) => fillLogin(page, { phone: ORDINARY }),
    control: (page) => top(page).locator('.code-button'),
    sends: { GetVerifyCode: 1 },
    moves: 0,
  },
  {
    name: 'registration 注册 (and its automatic login)',
    open: REGISTER,
    prepare: async ({ page, request }) => {
      await sendCode(request, '13912345678', 1)
      await fillLogin(page, { phone: '13912345678', code: SMS_CODE, password: 'reg12345' })
      await tick(page)
    },
    // One tap causes two requests in a row, the registration and then the login with the new
    // account. Each must be sent once, and together they make one move.
    control: (page) => top(page).getByRole('button', { name: '注册' }),
    sends: { postRegisterByMobile: 1, postloginByAccount: 1 },
    moves: 1,
  },
  {
    name: 'password reset 确定',
    open: FORGET,
    prepare: async ({ page, request }) => {
      await sendCode(request, ORDINARY, 2)
      await fillLogin(page, { phone: ORDINARY, code: SMS_CODE, password: 'new12345' })
    },
    control: (page) => top(page).getByRole('button', { name: '确定' }),
    sends: { postForgetPassword: 1 },
    moves: 1,
  },
  {
    name: 'phone binding 确定',
    open: LOGIN,
    // The profile is set so that the quick login ends on the binding page instead of logging in.
    // That first login happens before recording starts, so the case counts just the binding and
    // the move after it.
    prepare: async ({ page, request }) => {
      await page.evaluate(() =>
        window.QuelmarDevBridge!.set({
          wechatProfile: {
            unionId: 'dev-union-tap-01',
            openId: 'o',
            nickName: '新朋友',
            avatarUrl: '',
            gender: 1,
          },
        }),
      )
      await expect(top(page).locator('.quick-login')).toBeVisible()
      await tick(page)
      await top(page).getByRole('button', { name: '微信登录' }).click()
      await expect(top(page)).toHaveAttribute('data-page', '/pages/user/login/bind-mobile/index')
      await sendCode(request, '13655556666', 5)
      await fillLogin(page, { phone: '13655556666', code: SMS_CODE, password: 'wx123456' })
    },
    control: (page) => top(page).getByRole('button', { name: '确定' }),
    sends: { postBindingMobile: 1 },
    moves: 1,
  },
  {
    name: 'mini-program 微信登录',
    open: `${AUTH_LOGIN}?type=3&id=2103`,
    prepare: async ({ page }) => {
      await asMiniProgram(page)
      await top(page).getByRole('checkbox', { name: '同意用户注册协议' }).click()
    },
    control: (page) => top(page).getByRole('button', { name: '微信登录' }),
    sends: { getAuthorization: 1 },
    moves: 1,
  },
  {
    name: 'mini-program 绑定手机号',
    open: `${AUTH_LOGIN}?type=3&id=2103`,
    // The phone page is reached through a real login tap. The replaced bridge functions are still
    // in place there, since moving between pages does not reload the document.
    prepare: async ({ page }) => {
      await asMiniProgram(page)
      await top(page).getByRole('checkbox', { name: '同意用户注册协议' }).click()
      await top(page).getByRole('button', { name: '微信登录' }).click()
      await expect(top(page)).toHaveAttribute('data-page', AUTH_PHONE)
    },
    control: (page) => top(page).getByRole('button', { name: '绑定手机号' }),
    sends: { getAuthorizationPhone: 1 },
    moves: 1,
  },
  {
    name: 'settings 注销账号, confirmed',
    user: MEMBER,
    open: SETTINGS,
    // The dialog is opened here because the confirm button itself is what gets the repeated taps.
    // The logout case below works the other way round: its button is tapped repeatedly and the
    // question is answered once afterwards, through `asks`.
    prepare: async ({ page }) => {
      await top(page).getByText('注销账号').click()
      await expect(page.locator('.van-dialog:visible')).toContainText('确定要注销当前账号吗？')
    },
    control: (page) => page.locator('.van-dialog:visible').getByRole('button', { name: '确认' }),
    sends: { postCancelaccount: 1 },
    moves: 1,
  },
  {
    name: 'settings 退出登录 asks once',
    user: ORDINARY,
    open: SETTINGS,
    control: (page) => top(page).getByRole('button', { name: '退出登录' }),
    asks: '确定退出当前账号？',
    sends: {},
    moves: 1,
  },
  {
    name: 'settings 清除缓存 asks once',
    user: ORDINARY,
    open: SETTINGS,
    // Neither a request nor a move is expected, so this case rests on `answerDialog` handling the
    // question after the repeated taps.
    control: (page) => top(page).locator('.settings__cache'),
    asks: '确定要清除本地缓存？',
    sends: {},
    moves: 0,
  },
  {
    name: 'personal data 保存',
    user: ORDINARY,
    open: PERSONAL,
    prepare: async ({ page }) => {
      // Waits for the loaded nickname first. Filling earlier would risk the arriving record
      // overwriting the new text.
      await expect(field(page, 'user_nickname')).toHaveValue('林晓')
      await field(page, 'user_nickname').fill('晓晓')
    },
    control: (page) => top(page).getByRole('button', { name: '保存' }),
    sends: { editUserinfo: 1 },
    moves: 1,
  },
  {
    name: 'avatar cropping 确定 (one upload)',
    user: ORDINARY,
    open: PERSONAL,
    prepare: async ({ page }) => {
      await expect(field(page, 'user_nickname')).toHaveValue('林晓')
      await top(page).locator('.personal__row--avatar').click()
      // The chooser event is awaited from before the tap that raises it, as it could otherwise be
      // missed.
      const chooser = page.waitForEvent('filechooser')
      await page.locator('.van-action-sheet:visible').getByText('从手机相册选择').click()
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
      await expect(top(page)).toHaveAttribute('data-page', CROPPING)
      await expect(top(page).locator('.cropping__frame')).toBeVisible()
    },
    control: (page) => top(page).getByRole('button', { name: '确定' }),
    sends: { postUploadImage: 1 },
    moves: 1,
  },
  {
    name: 'feedback 提交',
    user: ORDINARY,
    open: FEEDBACK,
    prepare: async ({ page }) => {
      await expect(top(page).getByRole('tab').first()).toBeVisible()
      await top(page).locator('textarea').fill('列表页偶尔白屏')
      await field(page, 'contact').fill(ORDINARY)
    },
    control: (page) => top(page).getByRole('button', { name: '提交' }),
    sends: { feedbackAdd: 1 },
    moves: 1,
  },
  {
    name: 'phone check 获取验证码',
    user: ORDINARY,
    open: `${VERIFY}?type=3`,
    control: (page) => top(page).locator('.verify__get-code'),
    sends: { GetVerifyCode: 1 },
    moves: 0,
  },
  {
    name: 'phone check 下一步',
    user: ORDINARY,
    open: `${VERIFY}?type=3`,
    prepare: async ({ page }) => {
      await top(page).locator('.verify__get-code').click()
      await expect(top(page).locator('.verify__keyboard')).toBeVisible()
      await typeDigits(page, ACCOUNT_CODE)
    },
    control: (page) => top(page).getByRole('button', { name: '下一步' }),
    sends: { PostUserUpdateMobile: 1 },
    moves: 1,
  },
  {
    name: 'new login password 确认修改',
    user: ORDINARY,
    open: NEW_PASSWORD,
    // The page is opened directly, without the phone check that comes before it in normal use.
    // These two calls perform that check over the API for the same user, so that the server can
    // accept the new password.
    prepare: async ({ page, request, token }) => {
      await sendCode(request, ORDINARY, 2)
      await callApi(request, token, 'postUserCheckVerifyCode', {
        mobile: ORDINARY,
        code: ACCOUNT_CODE,
        type: 2,
      })
      await field(page, 'password').fill('new12345')
      await field(page, 'password_code').fill('new12345')
    },
    control: (page) => top(page).getByRole('button', { name: '确认修改' }),
    sends: { postForgetPasswordCodePhone: 1 },
    moves: 1,
  },
  {
    name: 'new phone 完成',
    user: ORDINARY,
    open: NEW_PHONE,
    // Confirms the current number over the API with the endpoint that the final button uses too.
    // This call is made before the watch starts, so the expected count of 1 is the page's own
    // request.
    prepare: async ({ page, request, token }) => {
      await sendCode(request, ORDINARY, 4)
      await callApi(request, token, 'PostUserUpdateMobile', { mobile: ORDINARY, code: ACCOUNT_CODE, step: 4 })
      await field(page, 'mobile').fill('13912345678')
      await top(page).locator('.new-phone__get-code').click()
      // The changed label shows that the code for the new number has been asked for before it is
      // filled in.
      await expect(top(page).locator('.new-phone__get-code')).toHaveText(/重新获取/)
      await field(page, 'code').fill(ACCOUNT_CODE)
    },
    control: (page) => top(page).getByRole('button', { name: '完成' }),
    sends: { PostUserUpdateMobile: 1 },
    moves: 1,
  },
  {
    name: 'pay password: the sixth digit of the current one',
    user: MEMBER,
    open: PAY_PASSWORD,
    // Five digits are typed here because the sixth sends the password without a further button.
    // That makes the last key the control to tap repeatedly.
    prepare: async ({ page }) => typeDigits(page, '12345'),
    control: (page) => key(page, '6'),
    sends: { postUserUpdate_old_password: 1 },
    moves: 0,
  },
  {
    name: 'pay password: the sixth digit of the repetition',
    user: MEMBER,
    open: PAY_PASSWORD,
    // Types 6 + 6 + 5 digits: the current password, the new one, and its repetition up to the last
    // key. The prompt is awaited after the first six because they are checked by a request, and
    // the next digits belong to the following step.
    prepare: async ({ page }) => {
      await typeDigits(page, '123456')
      await expect(top(page).locator('.pay-password__prompt')).toHaveText('请设置新支付密码')
      await typeDigits(page, '654321')
      await typeDigits(page, '65432')
    },
    control: (page) => key(page, '1'),
    sends: { postUserUpdate_pay_password: 1 },
    moves: 1,
  },
  {
    name: 'contacted landlords 再次拨打 (number not bought: one order, one cashier)',
    user: ORDINARY,
    open: MY_CONTACT,
    control: (page) =>
      top(page)
        .locator('.my-contact__row')
        .filter({ hasText: '张伟' })
        .getByRole('button', { name: '再次拨打' }),
    sends: { postIspayPhone: 1, postPayPhone: 1 },
    moves: 1,
  },
  {
    name: 'contacted landlords 打电话 (one virtual number, one dial)',
    user: ORDINARY,
    open: MY_CONTACT,
    control: (page) =>
      top(page)
        .locator('.my-contact__row')
        .filter({ hasText: '王建国' })
        .getByRole('button', { name: '打电话' }),
    sends: { postVirtualtelephone: 1 },
    moves: 0,
    // The wire shows one request for the number, but a double dial would not appear there, so the
    // bridge's log is checked as well.
    check: async ({ page }) => expect(await bridgeLog(page, 'openURL')).toBe(1),
  },
  {
    name: 'profile completion 确定 (one save, one binding)',
    user: ORDINARY,
    open: INFO,
    prepare: async ({ page, request, token }) => {
      // Binds a store over the API, then reloads so the form shows it. Both happen before
      // recording starts, so neither this binding nor the reload is counted.
      await callApi(request, token, 'newUserBindStore', { shop_id: 2102, plate_number: '浙A12345' })
      await page.reload()
      await expect(top(page).locator('[data-field="store"]')).toHaveText('洁途自助洗车（滨江星光店）')
    },
    control: (page) => top(page).getByRole('button', { name: '确定' }),
    sends: { editUserinfo: 1, newUserBindStore: 1 },
    moves: 1,
  },
]

test.beforeEach(async ({ request }) => {
  // Cases change passwords and phone numbers and even cancel an account, so the users have to be
  // restored before the next one logs in.
  await request.post('/api/__test__/reset')
})

for (const c of cases) {
  test(`one tap, one effect: ${c.name}`, async ({ page, request }) => {
    // Logging in comes before the page is opened, so the page starts with the user already known.
    const token = c.user ? (await logIn(page, request, c.user)).token : ''
    const ctx: Ctx = { page, request, token }
    await openPage(page, c.open)
    await c.prepare?.(ctx)
    // Started after `prepare` and before the first tap: earlier would count the way to the
    // control, later could miss an effect.
    await recordMoves(page)
    const watched = Object.keys(c.sends) as EndpointKey[]
    const wire = await watchWire(page, watched)

    await tapTwiceThenOnce(page, c.control(page))
    if (c.asks) await answerDialog(page, c.asks, true)

    // Waits for the expected move before the fixed pause begins. With 0 moves expected, polling
    // would succeed at once and prove nothing, so it is skipped.
    if (c.moves) await expect.poll(() => moves(page)).toHaveLength(c.moves)
    // past every hand-over: nothing further may arrive
    await page.waitForTimeout(1200)
    // The endpoint's name is passed as the message, so a failure tells which of several counts is
    // wrong.
    for (const k of watched) expect(wire.count(k), k).toBe(c.sends[k])
    // Checked a second time because the poll above stops at the first match; a second move that
    // arrived during the pause shows up here.
    expect(await moves(page)).toHaveLength(c.moves)
    await c.check?.(ctx)
  })
}
