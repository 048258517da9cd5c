import { test, expect } from '@playwright/test'

test('the built app is served by the stand-in on one origin', async ({ page, request }) => {
  await page.goto('/')
  await expect(page.getByText('Quelmar')).toBeVisible()
  const reply = await request.post('/api/v1/61c57a303beed', { form: { from: '' } })
  expect(await reply.json()).toMatchObject({ code: 1 })
})
