/*
 * Exercises the shipping address pages and the profile completion page in a browser: adding,
 * editing, deleting, choosing the default, and binding a store with a licence plate. Each test
 * first calls logIn, which fetches a login record from the service and plants it in localStorage,
 * then opens pages by their hash address. The list page behaves differently by its type query,
 * managing with 2 and picking with 1. Forms report one problem at a time in a fixed order, and
 * some tests compare the data sent or stored as well as the screen.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'

const LIST = '/pages/user/user/address/addressGuanLi'
const ADD = '/pages/user/user/address/addAddress'
const EDIT = '/pages/user/user/address/add_address'
const INFO = '/pages/user/user/info/index'
const ABOUT = '/pages/index/setting/about/index'
const LOGIN_PATH = '/api/v1/5c78dbfd977cf'
const STORE_INFO_PATH = '/api/v1/60af6c2e91d38'

const on = (page: Page, path: string) => page.locator(`section.qm-page[data-page="${path}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const cards = (page: Page) => on(page, LIST).locator('.address-card')

/** Logs in through the service and keeps the record where the app looks for it. */
async function logIn(page: Page, request: APIRequestContext, mobile = '13800138000'): Promise<string> {
  const reply = await (await request.post(LOGIN_PATH, { form: { mobile, password: 'abc12345' } })).json()
  const user = reply.data.userinfo
  await page.addInitScript((record) => {
    localStorage.setItem('USER_INFO', JSON.stringify(record))
    // the home tab below has asked for the position already
    localStorage.setItem('location', '1')
  }, user)
  return user.token as string
}

async function pickRegion(page: Page, province: string) {
  const picker = page.locator('.region-picker')
  await expect(picker.locator('.van-picker-column__item').first()).toBeVisible()
  // The click is dispatched straight to the item, since a province far down the wheel may lie
  // outside the visible part, where a normal click could not land.
  await picker
    .locator('.van-picker-column')
    .first()
    .getByText(province, { exact: true })
    .dispatchEvent('click')
  // Choosing a province changes the city column. Confirming before that has settled could take the
  // earlier city, so this waits for 杭州市, which ties the helper to a province that leads to that
  // city.
  await expect(
    picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item--selected'),
  ).toHaveText('杭州市')
  await picker.locator('.van-picker__confirm').click()
}

test.beforeEach(async ({ request }) => {
  await request.post('/api/__test__/reset')
})

test.describe('shipping addresses', () => {
  test('adds an address after the checks in screen order, and the list shows it on return', async ({
    page,
    request,
  }) => {
    await logIn(page, request)
    await page.goto(`/#${LIST}`)
    await expect(cards(page)).toHaveCount(2)
    await expect(cards(page).first()).toHaveClass(/is-default/)
    await expect(cards(page).first().locator('.address-card__where')).toHaveText(
      '浙江省 杭州市 西湖区 文三路478号华星时代广场A座1203室',
    )

    await on(page, LIST).getByRole('button', { name: '新增地址' }).click()
    const form = on(page, ADD)
    await expect(form.locator('.address-form__region')).toHaveText('请选择省市区县、乡镇')
    // A name of three blanks has to count as empty.
    await form.locator('input[name="username"]').fill('   ')
    await form.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '请输入收货人姓名')).toBeVisible()

    await form.locator('input[name="username"]').fill('王芳')
    // Seven digits are too few for a mobile number, so the name check is passed and the second one
    // stops the save.
    await form.locator('input[name="mobile"]').fill('1371234')
    await form.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '请输入正确手机号')).toBeVisible()

    await form.locator('input[name="mobile"]').fill('13712345678')
    await form.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '请选择城区')).toBeVisible()

    await form.getByText('所在城区').click()
    await pickRegion(page, '浙江省')
    // The district was not picked by hand: the confirmed choice takes what the picker had selected
    // under the city, here 上城区.
    await expect(form.locator('.address-form__region')).toHaveText('浙江省杭州市上城区')
    await form.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '请输入详细地址')).toBeVisible()

    await form.locator('textarea[name="addressDesc"]').fill('解放东路58号市民中心C座')
    // the form of address switches with each tap
    await form.locator('.address-form__sex').click()
    await expect(form.locator('.address-form__sex-item.is-chosen')).toHaveText('女士')
    // the new address does not take the default
    await form.getByRole('switch', { name: '设为默认收货地址' }).click()
    // The wait is set up before the save tap, or a fast request could go by unseen.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/5cadb304426d8'))
    await form.getByRole('button', { name: '保存' }).click()
    const body = new URLSearchParams((await sent).postData() ?? '')
    // Form data arrives as text, hence '0' and '2' in quotes. The default switch starts on, so one
    // tap sends is_default 0, and sex 2 goes with 女士. Other fields in the body are ignored by the
    // match.
    expect(Object.fromEntries(body)).toMatchObject({
      name: '王芳',
      mobile: '13712345678',
      is_default: '0',
      province: '浙江省',
      city: '杭州市',
      district: '上城区',
      sex: '2',
    })
    await expect(toast(page, '添加成功')).toBeVisible()

    await expect(page).toHaveURL(new RegExp(`#${LIST}$`))
    await expect(cards(page)).toHaveCount(3)
    await expect(cards(page).filter({ hasText: '王芳' })).toContainText(
      '浙江省 杭州市 上城区 解放东路58号市民中心C座',
    )
    // The former default has to stay first, as the new address gave up the mark.
    await expect(cards(page).first()).toContainText('林晓')
  })

  test('edits an address, makes it the default and deletes it after the confirmation', async ({
    page,
    request,
  }) => {
    await logIn(page, request)
    await page.goto(`/#${LIST}`)
    // The locator filters by recipient and is evaluated afresh at each use, so it keeps pointing
    // to the same address when the default mark moves it to the top.
    const second = cards(page).filter({ hasText: '陈建华' })
    await second.getByRole('button', { name: '编辑' }).click()

    const form = on(page, EDIT)
    await expect(form.locator('input[name="username"]')).toHaveValue('陈建华')
    await expect(form.locator('.address-form__region')).toHaveText('浙江省杭州市滨江区')
    await expect(form.locator('.address-form__sex-item.is-chosen')).toHaveText('先生')
    await expect(form.getByRole('switch', { name: '设为默认收货地址' })).toHaveAttribute(
      'aria-checked',
      'false',
    )
    // The field drops the trailing blank before anything is saved.
    await form.locator('input[name="username"]').fill('陈建华 ')
    await expect(form.locator('input[name="username"]')).toHaveValue('陈建华')
    await form.locator('textarea[name="addressDesc"]').fill('江南大道3850号创新大厦6楼')
    await form.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '保存成功')).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`#${LIST}$`))
    await expect(second).toContainText('创新大厦6楼')

    await second.getByRole('checkbox', { name: '默认地址' }).click()
    await expect(toast(page, '设置成功')).toBeVisible()
    await expect(cards(page).first()).toContainText('陈建华')
    await expect(cards(page).first()).toHaveClass(/is-default/)
    // Making one address the default has to take the mark from the other.
    await expect(on(page, LIST).locator('.address-card.is-default')).toHaveCount(1)

    // cancelling the confirmation deletes nothing
    await second.getByRole('button', { name: '删除' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('确定删除该地址？')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(cards(page)).toHaveCount(2)

    await second.getByRole('button', { name: '删除' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(cards(page)).toHaveCount(1)
    // The deleted address held the default, so the mark has to pass to the one left.
    await expect(cards(page).first()).toHaveClass(/is-default/)
  })

  test('an address the service does not know is not offered for saving over', async ({ page, request }) => {
    await logIn(page, request)
    await page.goto(`/#${EDIT}?address_id=999`)
    await expect(toast(page, '地址不存在')).toBeVisible()
    // the refusal stays on the page with a way to ask again, and no empty form can be saved
    const edit = on(page, EDIT)
    await expect(edit.locator('.kp-empty-ui')).toContainText('地址不存在')
    await expect(edit.getByRole('button', { name: '保存' })).toHaveCount(0)
    const asked = page.waitForRequest((r) => r.url().endsWith('/api/v1/5cadc769e4f16'))
    await edit.getByRole('button', { name: '重新加载' }).click()
    // The retry has to ask for the same id again, not for an empty one.
    expect(new URLSearchParams((await asked).postData() ?? '').get('address_id')).toBe('999')
    await expect(edit.locator('.kp-empty-ui')).toContainText('地址不存在')
  })

  test('shows the empty state once the last address is gone', async ({ page, request }) => {
    await logIn(page, request, '13800138001')
    await page.goto(`/#${LIST}`)
    // This account has a single address, so one deletion empties the list.
    await cards(page).first().getByRole('button', { name: '删除' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(on(page, LIST).getByText('暂无收货地址哦')).toBeVisible()
    await expect(on(page, LIST).getByRole('button', { name: '新增地址' })).toBeVisible()
  })

  test('in manage mode a tap on a card picks nothing', async ({ page, request }) => {
    await logIn(page, request)
    // Another page is opened first and the list is reached by a hash change, so there is a page
    // below to return to if the tap wrongly picked an address.
    await page.goto(`/#${ABOUT}`)
    await expect(on(page, ABOUT)).toBeVisible()
    await page.evaluate((url) => (location.hash = url), `${LIST}?type=2`)
    await expect(cards(page)).toHaveCount(2)
    await cards(page).first().locator('.address-card__who').click()
    // The address is already the expected one, so the check below would pass at once; the pause
    // gives a wrong navigation time to happen.
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(new RegExp(`#${LIST}\\?type=2$`))
  })

  test('in pick mode the default mark stays, and a tapped address goes back to the page below', async ({
    page,
    request,
  }) => {
    await logIn(page, request)
    await page.goto(`/#${ABOUT}`)
    await expect(on(page, ABOUT)).toBeVisible()
    await page.evaluate((url) => (location.hash = url), `${LIST}?type=1`)
    await expect(cards(page)).toHaveCount(2)
    // The mark sits inside a card that reacts to taps, so setting the default must not count as
    // picking that address.
    await cards(page).nth(1).getByRole('checkbox', { name: '默认地址' }).click()
    await expect(toast(page, '设置成功')).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`#${LIST}\\?type=1$`))

    await cards(page).nth(1).locator('.address-card__where').click()
    await expect(page).toHaveURL(new RegExp(`#${ABOUT}$`))
    await expect(on(page, ABOUT)).toBeVisible()
  })
})

test('profile completion binds a store and a licence plate', async ({ page, request }) => {
  const token = await logIn(page, request)
  await page.goto(`/#${INFO}`)
  const info = on(page, INFO)
  await expect(info.locator('input[name="user_nickname"]')).toHaveValue('林晓')
  await expect(info.locator('[data-field="sex"]')).toHaveText('女')

  // The store is checked before the plate, so with neither set this is the message expected.
  await info.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '请选择门店')).toBeVisible()

  await info.getByText('绑定门店').click()
  // Several popups can be in the DOM at once; keeping those with a picker and taking the last one
  // singles out the store picker.
  const stores = page
    .locator('.van-popup')
    .filter({ has: page.locator('.van-picker') })
    .last()
  await stores.getByText('洁途自助洗车（滨江星光店）').dispatchEvent('click')
  await stores.locator('.van-picker__confirm').click()
  await expect(info.locator('[data-field="store"]')).toHaveText('洁途自助洗车（滨江星光店）')

  await info.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '请输入完整的车牌号')).toBeVisible()

  await info.locator('.plate__cell[data-cell="0"]').click()
  // Seven keys fill seven cells, the province character first. Cell index 6 is therefore the last
  // one and has to show 5.
  for (const key of ['浙', 'A', '1', '2', '3', '4', '5'])
    await info.locator(`.plate__key[data-key="${key}"]`).click()
  await info.locator('.plate__done').click()
  await expect(info.locator('.plate__cell').nth(6)).toHaveText('5')

  await info.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '绑定成功')).toBeVisible()
  // Asks the service with the login token, so the result does not rest on the toast; the chosen
  // store has to come back as shop_id 2102.
  const bound = await (await request.post(STORE_INFO_PATH, { headers: { 'user-token': token } })).json()
  expect(bound.data).toMatchObject({ shop_id: 2102, plate_number: '浙A12345' })
})
