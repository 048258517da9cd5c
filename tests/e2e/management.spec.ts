import { test, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { apiUrls } from '../../src/api/endpoints/catalogue'
import { answerDialog } from './support/one-tap'

const SETTLED = '/pages/index/settled/settled'
const EXAMINE_SUCCESS = '/pages/index/settled/examine-success'
const RESULT = '/pages/index/settled/result'
const MINE = '/pages/tab/my/my/index'
const SELL = '/pages/index/sell-management/sell-management'
const SELL_SIGN = '/pages/index/sell-management/sign-contract'
const SELL_CONTRACT = '/pages/index/sell-management/see-contract'
const SELL_SUCCESS = '/pages/index/sell-management/submit-success'
const RENT = '/pages/index/rent-management/sell-management'
const RENT_SIGN = '/pages/index/rent-management/sign-contract'
const RENT_CONTRACT = '/pages/index/rent-management/see-contract'
const RENT_SUCCESS = '/pages/index/rent-management/submit-success'

const LANDLORD = '13800138001'
const ORDINARY = '13800138000'

/** A 1×1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)
const picture = (n: number) => ({ name: `contract-${n}.png`, mimeType: 'image/png', buffer: PNG })

const topPage = (page: Page) => page.locator('.qm-page:visible')
const toast = (page: Page) => page.locator('.van-toast:visible')
const field = (page: Page, name: string) => topPage(page).locator(`input[name="${name}"]`)
const row = (page: Page, id: number) => topPage(page).locator(`.manage-row[data-id="${id}"]`)
const bar = (r: Locator) => r.locator('.manage-row__bar')

async function logIn(page: Page, request: APIRequestContext, mobile: string) {
  const reply = await request.post(`/api${apiUrls.postloginByAccount}`, {
    form: { mobile, password: 'abc12345' },
  })
  const user = (await reply.json()).data.userinfo
  await page.addInitScript((record) => {
    localStorage.setItem('USER_INFO', JSON.stringify(record))
    localStorage.setItem('location', '1')
  }, user)
}

async function open(page: Page, path: string) {
  await page.goto(`/#${path}`)
  await expect(topPage(page)).toHaveAttribute('data-page', path.split('?')[0])
}

/** The form of the next request to one endpoint. */
async function nextForm(page: Page, key: keyof typeof apiUrls, act: () => Promise<unknown>) {
  const [req] = await Promise.all([page.waitForRequest((r) => r.url().endsWith(apiUrls[key])), act()])
  return Object.fromEntries(new URLSearchParams(req.postData() ?? ''))
}

async function pick(page: Page, tile: Locator, files: ReturnType<typeof picture>[]) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tile.click()])
  await chooser.setFiles(files)
}

test.beforeEach(async ({ request }) => {
  await request.post('/api/__test__/reset')
})

test.describe('landlord joining', () => {
  test('applies, sees the submitted page and then the application under review', async ({
    page,
    request,
  }) => {
    await logIn(page, request, ORDINARY)
    await open(page, `${SETTLED}?type=`)
    const submit = topPage(page).getByRole('button', { name: '提交' })
    await submit.click()
    await expect(toast(page)).toHaveText('请输入姓名')

    await field(page, 'name').fill('林晓')
    await field(page, 'phone').fill(ORDINARY)
    let sent = false
    page.on('request', (r) => {
      if (r.url().endsWith(apiUrls.postLandlordSettled)) sent = true
    })
    await submit.click()
    await expect(toast(page)).toHaveText('请输入身份证号')
    expect(sent).toBe(false)

    await field(page, 'IDcard').fill('330106199405120000')
    const form = await nextForm(page, 'postLandlordSettled', () => submit.click())
    expect(form).toEqual({
      name: '林晓',
      mobile: ORDINARY,
      idcard_no: '330106199405120000',
      auth_type: '1',
      is_reset: '',
    })
    await expect(toast(page)).toHaveText('提交成功，请等待审核')
    await expect(topPage(page)).toHaveAttribute('data-page', EXAMINE_SUCCESS)
    await expect(topPage(page).getByText('申请已提交，您可以继续完成您的发布')).toBeVisible()
    await topPage(page).getByRole('button', { name: '好的，知道了' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', MINE)

    // under review: the data view without pictures
    await open(page, RESULT)
    await expect(topPage(page).locator('.settled-result__rows .info-rows__row')).toHaveText([
      '姓名林晓',
      `联系方式${ORDINARY}`,
      '身份证号330106199405120000',
    ])
    await expect(topPage(page).getByText('身份证信息')).toHaveCount(0)
    await expect(topPage(page).getByText('审核失败')).toHaveCount(0)
  })

  test("shows an approved landlord's pictures and previews one alone", async ({ page, request }) => {
    await logIn(page, request, LANDLORD)
    await open(page, RESULT)
    await expect(topPage(page).getByText('身份证信息')).toBeVisible()
    await expect(topPage(page).getByText('房产证信息')).toBeVisible()
    await topPage(page).getByRole('button', { name: '证件反面' }).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 1')
  })

  test('a rejection shows its reason, and 重新提交 applies again with is_reset 1', async ({
    page,
    request,
  }) => {
    await logIn(page, request, ORDINARY)
    await page.route(`**/api${apiUrls.postLookOver}`, (route) =>
      route.fulfill({
        json: {
          code: 1,
          msg: '获取成功',
          data: {
            status: 2,
            name: '林晓',
            mobile: ORDINARY,
            idcard_no: '3301',
            reason: '身份证号与姓名不一致',
          },
        },
      }),
    )
    await open(page, RESULT)
    await expect(topPage(page).getByText('审核失败', { exact: true })).toBeVisible()
    await expect(topPage(page).locator('.settled-result__reason')).toHaveText('身份证号与姓名不一致')
    await topPage(page).getByRole('button', { name: '重新提交' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', SETTLED)
    // the result page was replaced
    expect(await page.evaluate(() => location.hash)).toContain('type=1')

    await field(page, 'name').fill('林晓')
    await field(page, 'phone').fill(ORDINARY)
    await field(page, 'IDcard').fill('330106199405120000')
    const form = await nextForm(page, 'postLandlordSettled', () =>
      topPage(page).getByRole('button', { name: '提交' }).click(),
    )
    expect(form.is_reset).toBe('1')
  })
})

test.describe('sale management', () => {
  test('shows each state with its own bar, takes a listing down and deletes it', async ({
    page,
    request,
  }) => {
    await logIn(page, request, LANDLORD)
    const first = await nextForm(page, 'postSellManagement', () => open(page, SELL))
    expect(first).toMatchObject({ page: '1', limit: '10', type: '1' })
    await expect(topPage(page).getByRole('tab', { name: '我发布的' })).toHaveAttribute(
      'aria-selected',
      'true',
    )

    await expect(bar(row(page, 18001))).toHaveText('待支付')
    await expect(bar(row(page, 18003))).toContainText(/待签约\s*剩余时间：02天\d\d时\d\d分\d\d秒/)
    await expect(bar(row(page, 18003)).getByRole('button')).toHaveText(['在线签约'])
    await expect(bar(row(page, 18005))).toHaveCount(0)
    await expect(bar(row(page, 18006)).getByRole('button')).toHaveText(['查看签约'])
    await expect(bar(row(page, 18008))).toHaveText('退款审核中')
    await expect(row(page, 18003).locator('.listing-card__price')).toHaveText('596万66966元/㎡')

    await bar(row(page, 18004)).getByRole('button', { name: '已签约' }).click()
    await expect(toast(page)).toHaveText('已签约，等待对方签约中')
    await expect(topPage(page)).toHaveAttribute('data-page', SELL)

    const live = row(page, 10003)
    await expect(bar(live).getByRole('button')).toHaveText(['编辑', '下架'])
    await bar(live).getByRole('button', { name: '下架' }).click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('确定下架该房源吗？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('下架成功')
    await expect(dialog).toHaveCount(0)
    await expect(bar(live)).toContainText('已下架')

    // deleting asks first: cancel keeps the row, confirm deletes it
    await bar(live).getByRole('button', { name: '删除' }).click()
    await answerDialog(page, '确定删除该房源吗？', false)
    await expect(live).toHaveCount(1)
    await bar(live).getByRole('button', { name: '删除' }).click()
    await answerDialog(page, '确定删除该房源吗？', true)
    await expect(toast(page)).toHaveText('删除成功')
    await expect(live).toHaveCount(0)
  })

  test('edit opens the listing form; the subscribed tab opens the contract as the buyer', async ({
    page,
    request,
  }) => {
    await logIn(page, request, LANDLORD)
    await open(page, SELL)
    await bar(row(page, 10003)).getByRole('button', { name: '编辑' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/order/release/release')
    expect(await page.evaluate(() => location.hash)).toMatch(/id=10003&type=1$/)
    // coming back reloads the first page of the tab shown
    const again = await nextForm(page, 'postSellManagement', () => page.goBack())
    expect(again).toMatchObject({ page: '1', type: '1' })
    await expect(topPage(page)).toHaveAttribute('data-page', SELL)

    const form = await nextForm(page, 'postSellManagement', () =>
      topPage(page).getByRole('tab', { name: '我认购的' }).click(),
    )
    expect(form).toMatchObject({ page: '1', type: '2' })
    await bar(row(page, 18102)).getByRole('button', { name: '查看签约' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', SELL_CONTRACT)
    expect(await page.evaluate(() => location.hash)).toMatch(/type=2&id=18102$/)

    const rows = topPage(page).locator('.see-contract__rows .info-rows__row')
    await expect(rows.first()).toHaveText('姓名周建国')
    await topPage(page).getByRole('tab', { name: '房东信息' }).click()
    await expect(rows).toHaveText([
      '姓名孙丽华',
      '身份证号330106197506030000',
      '房子全款628万',
      '房子首付款200万',
    ])
    // the rows are text, nothing to type into
    await expect(topPage(page).locator('.see-contract__rows input')).toHaveCount(0)
  })

  test('a countdown that runs out reloads the first page', async ({ page, request }) => {
    await logIn(page, request, LANDLORD)
    await page.clock.install()
    await open(page, SELL)
    await expect(bar(row(page, 18004))).toContainText('剩余时间：00天20时')
    const reload = page.waitForRequest(
      (r) => r.url().endsWith(apiUrls.postSellManagement) && r.postData()?.includes('page=1') === true,
    )
    await page.clock.fastForward('21:00:00')
    expect(new URLSearchParams((await reload).postData() ?? '').get('type')).toBe('1')
  })

  test('asks for the deposit back through the popup and lands on the submitted page', async ({
    page,
    request,
  }) => {
    await logIn(page, request, LANDLORD)
    await open(page, SELL)
    await bar(row(page, 18007)).getByRole('button', { name: '申请退保证金' }).click()
    const popup = page.locator('.refund-popup:visible')
    await expect(popup).toContainText('收款账户')
    const confirm = popup.getByRole('button', { name: '确定' })
    await confirm.click()
    await expect(toast(page)).toHaveText('请输入账户名')
    await popup.locator('input[name="accountName"]').fill('周建国')
    await popup.locator('input[name="accountPhone"]').fill(LANDLORD)
    await confirm.click()
    await expect(toast(page)).toHaveText('请输入支付宝账号')
    await popup.locator('input[name="accountNumber"]').fill('13800138001')

    const form = await nextForm(page, 'postApplyrefund', () => confirm.click())
    expect(form).toEqual({ id: '18007', name: '周建国', phone: LANDLORD, ali_account: '13800138001' })
    await expect(toast(page)).toHaveText('提交成功')
    await expect(popup).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-page', SELL_SUCCESS)
    await expect(topPage(page).getByText('平台会在1-3个工作日将保证金退还，请注意查收')).toBeVisible()

    await topPage(page).getByRole('button', { name: '好的，知道了' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', SELL)
    await expect(bar(row(page, 18007))).toHaveText('退款审核中')
  })

  test('someone who is not an approved landlord sees only the subscribed list', async ({ page, request }) => {
    await logIn(page, request, ORDINARY)
    const form = await nextForm(page, 'postSellManagement', () => open(page, SELL))
    expect(form.type).toBe('2')
    await expect(topPage(page).getByRole('tab')).toHaveCount(0)
    await expect(topPage(page).locator('.management__heading')).toHaveText('我认购的')
    await expect(bar(row(page, 18003)).getByRole('button')).toHaveText(['已签约'])
  })
})

test.describe('signing and viewing a contract', () => {
  test('signs a sale with the hand-held ID and three contract pictures, then views the contract', async ({
    page,
    request,
  }) => {
    await logIn(page, request, LANDLORD)
    await open(page, SELL)
    await bar(row(page, 18003)).getByRole('button', { name: '在线签约' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', SELL_SIGN)
    expect(await page.evaluate(() => location.hash)).toMatch(/id=18003$/)

    const submit = topPage(page).getByRole('button', { name: '提交' })
    await field(page, 'name').fill('周建国')
    await field(page, 'card').fill('330108198211030000')
    await submit.click()
    await expect(toast(page)).toHaveText('请输入全款金额')
    await field(page, 'price').fill('596万')
    await field(page, 'one_price').fill('180万')
    await submit.click()
    await expect(toast(page)).toHaveText('请上传手持身份证照片')

    await pick(page, topPage(page).getByRole('button', { name: '上传手持身份证' }), [picture(0)])
    await expect(topPage(page).locator('.sign-contract__tile img.kp-image__picture')).toHaveCount(1)
    await submit.click()
    await expect(toast(page)).toHaveText('请上传合同图片')

    const add = topPage(page).getByRole('button', { name: '添加图片' })
    const tiles = topPage(page).locator('.sign-contract__tile.is-picture')
    await pick(page, add, [picture(1), picture(2), picture(3)])
    await expect(tiles).toHaveCount(3)
    await expect(add).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '删除图片' }).nth(1).click()
    await expect(tiles).toHaveCount(2)
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), add.click()])
    expect(chooser.isMultiple()).toBe(false)
    await chooser.setFiles([picture(4)])
    await expect(tiles).toHaveCount(3)

    const form = await nextForm(page, 'postSubscription', () => submit.click())
    expect(form).toMatchObject({
      id: '18003',
      name: '周建国',
      id_acount: '330108198211030000',
      house_money: '596万',
      house_part_money: '180万',
    })
    expect(form.hand_card).toMatch(/^\d+$/)
    expect(form.book).toMatch(/^\d+,\d+,\d+$/)
    await expect(toast(page)).toHaveText('签约成功')
    await expect(topPage(page)).toHaveAttribute('data-page', SELL)

    // both sides have signed now
    const signed = row(page, 18003)
    await expect(bar(signed)).toContainText('已签约')
    await bar(signed).getByRole('button', { name: '查看签约' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', SELL_CONTRACT)
    expect(await page.evaluate(() => location.hash)).toMatch(/type=1&id=18003$/)
    const rows = topPage(page).locator('.see-contract__rows .info-rows__row')
    await expect(rows).toHaveText([
      '姓名周建国',
      '身份证号330108198211030000',
      '房子全款596万',
      '房子首付款180万',
    ])
    const books = topPage(page).locator('.see-contract__section').nth(1).getByRole('button')
    await expect(books).toHaveCount(3)
    await books.nth(1).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 3')
    await page.locator('.van-image-preview').tap()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    await topPage(page).getByRole('tab', { name: '买家信息' }).click()
    await expect(rows.first()).toHaveText('姓名林晓')
  })
})

test.describe('rental management', () => {
  test('shows the rental bars, contacts the platform and signs a rental', async ({ page, request }) => {
    await logIn(page, request, LANDLORD)
    const first = await nextForm(page, 'postSellRentmanagement', () => open(page, RENT))
    expect(first.type).toBe('1')
    await expect(topPage(page).getByRole('tab', { name: '我的租房' })).toBeVisible()
    await expect(bar(row(page, 38001))).toHaveCount(0)
    await expect(bar(row(page, 38002))).toHaveText('待支付')
    await expect(bar(row(page, 30003)).getByRole('button')).toHaveText(['联系平台', '编辑', '下架'])
    await expect(row(page, 38004).locator('.listing-card__price')).toHaveText('3900元/月')
    await expect(row(page, 38004).locator('.manage-row__countdown')).toHaveCount(0)

    const signing = bar(row(page, 38004))
    await expect(signing.getByRole('button')).toHaveText(['联系平台', '在线签约'])
    await signing.getByRole('button', { name: '联系平台' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/contact/contact-us')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', RENT)

    await signing.getByRole('button', { name: '在线签约' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', RENT_SIGN)
    await expect(topPage(page).locator('.van-field__label')).toHaveText([
      '姓名',
      '身份证号',
      '租金',
      '支付方式',
    ])
    await field(page, 'name').fill('周建国')
    await field(page, 'card').fill('330108198211030000')
    await field(page, 'price').fill('3900')
    const submit = topPage(page).getByRole('button', { name: '提交' })
    await submit.click()
    await expect(toast(page)).toHaveText('请输入支付方式')
    await field(page, 'one_price').fill('押一付三')
    await pick(page, topPage(page).getByRole('button', { name: '上传手持身份证' }), [picture(0)])
    await pick(page, topPage(page).getByRole('button', { name: '添加图片' }), [picture(1)])
    await expect(topPage(page).locator('.sign-contract__tile.is-picture')).toHaveCount(1)
    const form = await nextForm(page, 'postSubscription', () => submit.click())
    expect(form).toMatchObject({ id: '38004', house_money: '3900', house_part_money: '押一付三' })
    expect(form.book).toMatch(/^\d+$/)
    await expect(topPage(page)).toHaveAttribute('data-page', RENT)
    await expect(bar(row(page, 38004)).getByRole('button')).toHaveText(['联系平台', '已签约'])
  })

  test('views a rental contract as the landlord and asks for a rental deposit back', async ({
    page,
    request,
  }) => {
    await logIn(page, request, LANDLORD)
    await open(page, RENT)
    await bar(row(page, 38006)).getByRole('button', { name: '查看签约' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', RENT_CONTRACT)
    await expect(topPage(page).getByRole('tab')).toHaveText(['个人信息', '租户信息'])
    const rows = topPage(page).locator('.see-contract__rows .info-rows__row')
    await expect(rows).toHaveText([
      '姓名周建国',
      '身份证号330108198211030000',
      '租金5200元/月',
      '支付方式押一付三',
    ])
    await topPage(page).getByRole('tab', { name: '租户信息' }).click()
    await expect(rows.first()).toHaveText('姓名刘佳琪')
    await topPage(page).getByRole('button', { name: '查看手持身份证' }).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 1')
    await page.locator('.van-image-preview').tap()
    await expect(page.locator('.van-image-preview')).toBeHidden()
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', RENT)

    await bar(row(page, 38007)).getByRole('button', { name: '申请退保证金' }).click()
    const popup = page.locator('.refund-popup:visible')
    await popup.locator('input[name="accountName"]').fill('周建国')
    await popup.locator('input[name="accountPhone"]').fill(LANDLORD)
    await popup.locator('input[name="accountNumber"]').fill('13800138001')
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', RENT_SUCCESS)
    await topPage(page).getByRole('button', { name: '好的，知道了' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', RENT)
    await expect(bar(row(page, 38007))).toHaveText('退款审核中')
  })

  test('a tenant without landlord approval sees only 我的租房', async ({ page, request }) => {
    await logIn(page, request, ORDINARY)
    const form = await nextForm(page, 'postSellRentmanagement', () => open(page, RENT))
    expect(form.type).toBe('2')
    await expect(topPage(page).locator('.management__heading')).toHaveText('我的租房')
    await expect(bar(row(page, 38004)).getByRole('button')).toHaveText(['联系平台', '在线签约'])
  })
})
