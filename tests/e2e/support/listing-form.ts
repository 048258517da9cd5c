// Filling the listing form the way a user does: the estate from the picker,
// the pickers of 装修 and 房屋朝向, one certificate picture.
import { expect, type Locator, type Page } from '@playwright/test'
import { onPage, topPage } from './app'

export const TAB = '/pages/tab/order/index'
export const FORM = '/pages/order/release/release'
export const PICKER = '/pages/order/release/select-cell'
export const PICTURES = '/pages/order/release/upload-img'

/** A 1×1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)
export const picture = (n: number) => ({ name: `picture-${n}.png`, mimeType: 'image/png', buffer: PNG })

export const field = (page: Page, name: string) => topPage(page).locator(`input[name="${name}"]`)

/** Opens a page on top of the current one, as a link would. */
export async function openOnTop(page: Page, path: string) {
  await page.evaluate((p) => (location.hash = `#${p}`), path)
  await onPage(page, path)
}

/** Picks `files` through the file chooser that tapping `control` opens. */
export async function pickFiles(page: Page, control: Locator, files: ReturnType<typeof picture>[]) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), control.click()])
  await chooser.setFiles(files)
}

export async function choose(page: Page, name: string, option: string) {
  await field(page, name).click()
  const picker = page.locator('.van-picker:visible')
  await picker.locator('.van-picker-column__item', { hasText: new RegExp(`^${option}$`) }).click()
  await page.waitForTimeout(350) // the column settles on the tapped entry
  await picker.locator('.van-picker__confirm').click()
  await expect(field(page, name)).toHaveValue(option)
}

/** Fills a new sale form (already on top) with what the checks ask for. */
export async function fillSaleListing(page: Page, values: { price?: string; area?: string } = {}) {
  await field(page, 'village').click()
  await onPage(page, PICKER)
  await topPage(page).locator('.select-cell__row').first().click()
  await onPage(page, FORM)
  await field(page, 'area').fill(values.area ?? '50')
  await field(page, 'floor').fill('3')
  await field(page, 'all_floor').fill('6')
  await field(page, 'all_floor').blur()
  await choose(page, 'renovation', '精装')
  await choose(page, 'orientation', '南')
  await field(page, 'price').fill(values.price ?? '5')
  await field(page, 'years').fill('2010')
  await pickFiles(page, topPage(page).getByLabel('添加房产证'), [picture(1)])
  await expect(topPage(page).locator('.release__picture')).toHaveCount(1)
}
