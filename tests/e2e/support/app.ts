// What the browser journeys share: signing in, opening pages, reading the top page.
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { apiUrls } from '../../../src/api/endpoints/catalogue'

export { apiUrls }
export type EndpointKey = keyof typeof apiUrls

export const ORDINARY = '13800138000' // balance 50.00, no pay password
export const MEMBER = '13800138001' // member, landlord, provider, pay password "123456", balance 10000.00

export const topPage = (page: Page) => page.locator('.qm-page:visible')
export const toastWith = (page: Page, text: string | RegExp) =>
  page.locator('.van-toast:visible').filter({ hasText: text })
export const onPage = (page: Page, path: string) =>
  expect(topPage(page)).toHaveAttribute('data-page', path.split('?')[0])

/** Logs in through the stand-in and stores the record as the app would; resolves the record. */
export async function logIn(page: Page, request: APIRequestContext, mobile: string = ORDINARY) {
  const reply = await request.post(`/api${apiUrls.postloginByAccount}`, {
    form: { mobile, password: 'abc12345' },
  })
  const user = (await reply.json()).data.userinfo
  await page.addInitScript((record) => {
    localStorage.setItem('USER_INFO', JSON.stringify(record))
    // the home tab below has asked for the position already
    localStorage.setItem('location', '1')
  }, user)
  return user as { token: string; id: number } & Record<string, unknown>
}

/** Opens a page by address and waits until it is the one on top. */
export async function openPage(page: Page, url: string) {
  await page.goto(`/#${url}`)
  await onPage(page, url)
}

/** Calls the stand-in directly, as the given user. */
export async function callApi(
  request: APIRequestContext,
  token: string,
  key: EndpointKey,
  form: Record<string, string | number> = {},
) {
  const reply = await request.post(`/api${apiUrls[key]}`, { form, headers: { 'user-token': token } })
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
  return (await reply.json()) as { code: number | string; msg: string; data: any }
}
