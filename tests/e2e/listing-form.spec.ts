// The listing form's unit price and its multi-choice rows while editing.
import { test, expect, type Page } from '@playwright/test'
import { MEMBER, apiUrls, logIn, onPage, openPage, topPage } from './support/app'
import { FORM, TAB, field, fillSaleListing, openOnTop } from './support/listing-form'

/** The form of the next request to one endpoint. */
async function nextForm(page: Page, key: keyof typeof apiUrls, act: () => Promise<unknown>) {
  const [req] = await Promise.all([page.waitForRequest((r) => r.url().endsWith(apiUrls[key])), act()])
  return Object.fromEntries(new URLSearchParams(req.postData() ?? ''))
}

const chips = (page: Page) => page.locator('.release__chip:visible')

test.beforeEach(async ({ request }) => {
  await request.post('/api/__test__/reset')
})

test('单价 follows every change of 售价 and of 建筑面积, and goes out as computed', async ({
  page,
  request,
}) => {
  await logIn(page, request, MEMBER)
  await openPage(page, TAB)
  await openOnTop(page, `${FORM}?type=1`)
  const unit = field(page, 'unit_price')
  await field(page, 'price').fill('5')
  // no area yet: nothing to divide by
  await expect(unit).toHaveValue('')

  await fillSaleListing(page, { price: '5', area: '50' })
  await expect(unit).toHaveValue('1000.00')
  for (const [area, shown] of [
    ['40', '1250.00'],
    ['0', ''],
    ['', ''],
    ['50', '1000.00'],
  ]) {
    await field(page, 'area').fill(area)
    await expect(unit).toHaveValue(shown)
  }
  await field(page, 'price').fill('')
  await expect(unit).toHaveValue('0')
  await field(page, 'price').fill('5')
  // a unit price typed by hand gives way to the figures at submit
  await unit.fill('750.00')

  const sent = await nextForm(page, 'postReleaseSecondhouse', () =>
    topPage(page).getByRole('button', { name: '支付并发布' }).click(),
  )
  expect(sent).toMatchObject({ price: '5', floorarea: '50', floorprice: '1000.00' })
})

test('editing marks the listing’s chips, and one tap changes one entry and nothing else', async ({
  page,
  request,
}) => {
  await logIn(page, request, MEMBER)
  await openPage(page, TAB)
  const save = () =>
    nextForm(page, 'postReleaseSecondhouse', () =>
      topPage(page).getByRole('button', { name: '确认修改' }).click(),
    )

  // what the form sends back untouched
  await openOnTop(page, `${FORM}?id=10003&type=1`)
  await expect(field(page, 'facilities')).toHaveValue('空调,宽带,燃气灶')
  const untouched = await save()
  expect(untouched.matching_id).toBe('303,307,309')
  await onPage(page, TAB)

  await openOnTop(page, `${FORM}?id=10003&type=1`)
  await field(page, 'facilities').click()
  await expect(chips(page).and(page.locator('[aria-pressed="true"]'))).toHaveText(['空调', '宽带', '燃气灶'])
  await chips(page).filter({ hasText: '暖气' }).click()
  await expect(field(page, 'facilities')).toHaveValue('空调,宽带,燃气灶,暖气')
  await page.getByRole('button', { name: '关闭' }).click()

  // the features open as the listing has them; a tap and a tap back leave them as they were
  const features = field(page, 'characteristic')
  const held = await features.inputValue()
  await features.click()
  const marked = chips(page).and(page.locator('[aria-pressed="true"]'))
  await expect(marked).toHaveText(held ? held.split(',') : [])
  await chips(page).first().click()
  await chips(page).first().click()
  await expect(features).toHaveValue(held)
  await page.getByRole('button', { name: '关闭' }).click()

  const edited = await save()
  expect(edited).toEqual({ ...untouched, matching_id: '303,307,309,312' })
})
