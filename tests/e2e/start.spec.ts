/*
 * Checks that the served build opens on the home tab and that the same origin answers an API call
 * with code 1.
 */
import { test, expect } from '@playwright/test'

test('the built app is served by the stand-in on one origin and opens on the home tab', async ({
  page,
  request,
}) => {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/tab\/home\/shopindex\/index$/)
  await expect(page.locator('.qm-tabbar')).toContainText('首页')
  const reply = await request.post('/api/v1/61c57a303beed', { form: { from: '' } })
  expect(await reply.json()).toMatchObject({ code: 1 })
})
