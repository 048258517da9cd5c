// One tap, one effect on the publishing and management pages: with the reply
// held, two quick taps and one more right after the reply send one request
// and move the stack once.
import { test, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import {
  MEMBER,
  ORDINARY,
  apiUrls,
  callApi,
  logIn,
  onPage,
  openPage,
  toastWith,
  topPage,
  type EndpointKey,
} from './support/app'
import { answerDialog, pageMoves, recordMoves, tapTwiceThenOnce, watchWire } from './support/one-tap'
import {
  FORM,
  PICKER,
  PICTURES,
  TAB,
  field,
  fillSaleListing,
  openOnTop,
  pickFiles,
  picture,
} from './support/listing-form'

const SETTLED = '/pages/index/settled/settled'
const EXAMINE_SUCCESS = '/pages/index/settled/examine-success'
const RESULT = '/pages/index/settled/result'
const CERTIFICATION = '/pages/index/house-service/authentication-information'
const LOGIN = '/pages/user/login/login-password/index'
const CASHIER = '/pages/order/order-process/pay-order/index'
const MINE = '/pages/tab/my/my/index'
const SELL = '/pages/index/sell-management/sell-management'
/**
 * The rental list's path ends in sell-management just like the sale list's; only the folder tells
 * the two apart, so a check on the last part of a path would confuse them.
 */
const RENT = '/pages/index/rent-management/sell-management'
const SELL_SIGN = '/pages/index/sell-management/sign-contract'
const RENT_SIGN = '/pages/index/rent-management/sign-contract'
const SELL_SUCCESS = '/pages/index/sell-management/submit-success'
const RENT_SUCCESS = '/pages/index/rent-management/submit-success'
const REAL_NAME = '/pages/user/user/authentication/index'

/** A page of the stack by its path: a control found there stays the same element after the page is covered. */
const pageAt = (page: Page, path: string) => page.locator(`.qm-page[data-page="${path.split('?')[0]}"]`)
/** The page on top now, held by its path. */
async function here(page: Page) {
  // Reads the path once and builds a locator from it. A locator on topPage would move on to the
  // next page after the first tap; this one keeps the later taps on the control first tapped. Call
  // it only once the wanted page is on top.
  return pageAt(page, (await topPage(page).getAttribute('data-page')) ?? '')
}
/**
 * Looks on whichever page is on top at the time of use and finds the row by its id, so the order
 * of the list doesn't matter.
 */
const row = (page: Page, id: number) => topPage(page).locator(`.manage-row[data-id="${id}"]`)
const rowButton = (page: Page, id: number, name: string) =>
  row(page, id).locator('.manage-row__bar').getByRole('button', { name })

interface Ctx {
  page: Page
  request: APIRequestContext
}

/**
 * sends and lands are independent. A submit usually has both, a plain link has only lands, and
 * taking a listing down has only sends; whatever is left out is checked as no move, or not
 * watched.
 */
interface Case {
  name: string
  /** Who is logged in; nobody when absent. */
  user?: string
  /** Brings the control's page on top and gives the control. */
  open: (ctx: Ctx) => Promise<Locator>
  /** The request the control sends, once; none for a control that only moves. */
  sends?: EndpointKey
  /** Where the one page move lands; none for a control that stays. */
  lands?: string
}

/**
 * Fills the contract form of one row and returns its submit button without tapping it. It serves
 * the sale and the rental list alike, which differ only in the paths and the id passed in.
 */
async function signingPage(page: Page, list: string, id: number, sign: string) {
  await openPage(page, list)
  await rowButton(page, id, '在线签约').click()
  await onPage(page, sign)
  await field(page, 'name').fill('周建国')
  await field(page, 'card').fill('330108198211030000')
  await field(page, 'price').fill('3900')
  await field(page, 'one_price').fill('押一付三')
  await pickFiles(page, topPage(page).getByRole('button', { name: '上传手持身份证' }), [picture(0)])
  await pickFiles(page, topPage(page).getByRole('button', { name: '添加图片' }), [picture(1)])
  // Waits for both uploads to show: one contract tile, and two pictures in all, the identity photo
  // and the contract picture. Submitting sooner would run into the waiting for uploads, which has
  // a test of its own at the end.
  await expect(topPage(page).locator('.sign-contract__tile.is-picture')).toHaveCount(1)
  await expect(topPage(page).locator('.sign-contract__tile img.kp-image__picture')).toHaveCount(2)
  return (await here(page)).getByRole('button', { name: '提交' })
}

/**
 * Opens the refund popup for a row, fills it in and returns the confirm button untapped. The popup
 * is looked up from the page as a whole and by visibility, so a hidden one doesn't get in the way.
 */
async function refundPopup(page: Page, list: string, id: number) {
  await openPage(page, list)
  await rowButton(page, id, '申请退保证金').click()
  const popup = page.locator('.refund-popup:visible')
  await popup.locator('input[name="accountName"]').fill('周建国')
  await popup.locator('input[name="accountPhone"]').fill(MEMBER)
  await popup.locator('input[name="accountNumber"]').fill('13800138001')
  return popup.getByRole('button', { name: '确定' })
}

/**
 * Everything in open happens before the runner starts to watch and record, so only the taps on the
 * returned control count.
 */
const cases: Case[] = [
  {
    name: 'publish tab: 二手房 by a visitor',
    // No user is given, so the runner skips the login and the tap is made by a visitor.
    open: async ({ page }) => {
      await openPage(page, TAB)
      return (await here(page)).getByRole('button', { name: '二手房' })
    },
    lands: LOGIN,
  },
  {
    name: 'publish tab: 二手房 by someone who is not a landlord',
    user: ORDINARY,
    open: async ({ page }) => {
      await openPage(page, TAB)
      return (await here(page)).getByRole('button', { name: '二手房' })
    },
    lands: SETTLED,
  },
  {
    name: 'publish tab: 家政 by someone who is not a certified provider',
    user: ORDINARY,
    open: async ({ page }) => {
      await openPage(page, TAB)
      return (await here(page)).getByRole('button', { name: '家政' })
    },
    lands: CERTIFICATION,
  },
  {
    name: 'publish tab: 租房 by a landlord',
    user: MEMBER,
    open: async ({ page }) => {
      await openPage(page, TAB)
      return (await here(page)).getByRole('button', { name: '租房' })
    },
    lands: FORM,
  },
  {
    name: 'listing form: 支付并发布',
    user: MEMBER,
    // The form is opened over the tab, so the stack has a page beneath it as it would in use, and
    // the cashier is the only move expected after the tap.
    open: async ({ page }) => {
      await openPage(page, TAB)
      await openOnTop(page, `${FORM}?type=1`)
      await fillSaleListing(page)
      return (await here(page)).getByRole('button', { name: '支付并发布' })
    },
    sends: 'postReleaseSecondhouse',
    lands: CASHIER,
  },
  {
    name: 'listing form: 确认修改',
    user: MEMBER,
    open: async ({ page }) => {
      await openPage(page, TAB)
      await openOnTop(page, `${FORM}?id=10003&type=1`)
      // Waits for the stored listing to fill the form; 确认修改 tapped earlier could submit empty
      // fields. Saving a change uses the same endpoint as a new listing but goes back to the tab
      // instead of on to the cashier.
      await expect(field(page, 'village')).toHaveValue('采荷新村')
      return (await here(page)).getByRole('button', { name: '确认修改' })
    },
    sends: 'postReleaseSecondhouse',
    lands: TAB,
  },
  {
    name: 'estate picker: a row',
    user: MEMBER,
    // Builds a stack of tab, form and picker. One tap on a row goes back to the form; a second
    // step back would show up as a further move, to the tab.
    open: async ({ page }) => {
      await openPage(page, TAB)
      await openOnTop(page, `${FORM}?type=1`)
      await field(page, 'village').click()
      await onPage(page, PICKER)
      return (await here(page)).locator('.select-cell__row').first()
    },
    lands: FORM,
  },
  {
    name: 'listing pictures: 提交',
    user: MEMBER,
    open: async ({ page }) => {
      await openPage(page, TAB)
      await openOnTop(page, `${FORM}?type=1`)
      await topPage(page).locator('.van-cell', { hasText: '房源图片' }).click()
      await onPage(page, PICTURES)
      return (await here(page)).getByText('提交')
    },
    lands: FORM,
  },
  {
    name: 'landlord joining: 提交',
    user: ORDINARY,
    open: async ({ page }) => {
      await openPage(page, `${SETTLED}?type=`)
      await field(page, 'name').fill('林晓')
      await field(page, 'phone').fill(ORDINARY)
      await field(page, 'IDcard').fill('330106199405120000')
      return (await here(page)).getByRole('button', { name: '提交' })
    },
    sends: 'postLandlordSettled',
    lands: EXAMINE_SUCCESS,
  },
  {
    name: 'review result: 重新提交',
    user: ORDINARY,
    // Answers the status request in the browser itself, so no rejected application has to exist on
    // the service. It has to be set before the page opens and asks.
    open: async ({ page }) => {
      await page.route(`**/api${apiUrls.postLookOver}`, (route) =>
        route.fulfill({ json: { code: 1, msg: '', data: { status: 2, reason: '身份证号与姓名不一致' } } }),
      )
      await openPage(page, RESULT)
      return (await here(page)).getByRole('button', { name: '重新提交' })
    },
    lands: SETTLED,
  },
  {
    name: 'submitted page: 好的，知道了',
    user: ORDINARY,
    open: async ({ page }) => {
      await openPage(page, EXAMINE_SUCCESS)
      return (await here(page)).getByRole('button', { name: '好的，知道了' })
    },
    lands: MINE,
  },
  {
    name: 'sale management: 下架 confirmed',
    user: MEMBER,
    // The question is opened here, so the control under test is the dialog's confirm button. The
    // list stays on top, hence no landing page.
    open: async ({ page }) => {
      await openPage(page, SELL)
      await rowButton(page, 10003, '下架').click()
      return page.locator('.van-dialog:visible').getByRole('button', { name: '确定' })
    },
    sends: 'postRoomOff',
  },
  {
    name: 'sale management: 编辑',
    user: MEMBER,
    open: async ({ page }) => {
      await openPage(page, SELL)
      return rowButton(page, 10003, '编辑')
    },
    lands: FORM,
  },
  {
    name: 'sale management: refund 确定',
    user: MEMBER,
    open: ({ page }) => refundPopup(page, SELL, 18007),
    sends: 'postApplyrefund',
    lands: SELL_SUCCESS,
  },
  {
    name: 'rental management: refund 确定',
    user: MEMBER,
    open: ({ page }) => refundPopup(page, RENT, 38007),
    sends: 'postApplyrefund',
    lands: RENT_SUCCESS,
  },
  {
    name: 'refund submitted: 好的，知道了',
    user: MEMBER,
    // Puts the success page over the list, so that the button has the list to return to.
    open: async ({ page }) => {
      await openPage(page, SELL)
      await openOnTop(page, SELL_SUCCESS)
      return (await here(page)).getByRole('button', { name: '好的，知道了' })
    },
    lands: SELL,
  },
  {
    name: 'sale signing: 提交',
    user: MEMBER,
    open: ({ page }) => signingPage(page, SELL, 18003, SELL_SIGN),
    sends: 'postSubscription',
    lands: SELL,
  },
  {
    name: 'rental signing: 提交',
    user: MEMBER,
    open: ({ page }) => signingPage(page, RENT, 38004, RENT_SIGN),
    sends: 'postSubscription',
    lands: RENT,
  },
  {
    name: 'real-name page: 房东入驻',
    user: ORDINARY,
    open: async ({ page }) => {
      await openPage(page, REAL_NAME)
      return (await here(page)).getByRole('button', { name: /房东入驻/ })
    },
    lands: SETTLED,
  },
]

test.beforeEach(async ({ request }) => {
  await request.post('/api/__test__/reset')
})

test.describe('one tap, one effect', () => {
  for (const c of cases) {
    test(c.name, async ({ page, request }) => {
      if (c.user) await logIn(page, request, c.user)
      const control = await c.open({ page, request })
      // A control that only moves gives an empty list: nothing is watched, and the case is decided
      // by the page moves.
      const wire = await watchWire(page, c.sends ? [c.sends] : [])
      await recordMoves(page)
      await tapTwiceThenOnce(page, control)
      if (c.lands) {
        // The list has to equal this single entry, so landing on the right page twice, or passing
        // through another one, fails.
        await expect.poll(() => pageMoves(page)).toEqual([c.lands])
        await onPage(page, c.lands)
      }
      // a late second effect would land within the hand-over's time
      await page.waitForTimeout(1000)
      expect(await pageMoves(page)).toEqual(c.lands ? [c.lands] : [])
      if (c.sends) expect(wire.count(c.sends)).toBe(1)
    })
  }
})

test.describe('deletes ask first', () => {
  // kept can be deleted already and must survive; asked is the row to be deleted. as const keeps
  // each entry a fixed triple, so the ids stay numbers and the list a string when taken apart.
  for (const [list, kept, asked] of [
    [SELL, 18009, 10003],
    [RENT, 38009, 30003],
  ] as const) {
    test(`${list}: cancel sends nothing, confirm deletes the row asked about once`, async ({
      page,
      request,
    }) => {
      const user = await logIn(page, request, MEMBER)
      // a second deletable row, so a stray second request would show
      expect((await callApi(request, user.token, 'postRoomOff', { id: asked })).code).toBe(1)
      await openPage(page, list)
      const wire = await watchWire(page, ['postDeleteInfo'])
      await expect(rowButton(page, kept, '删除')).toBeVisible()

      // Cancel round: the question is answered with no, and the pause gives a stray request time
      // to appear.
      await rowButton(page, asked, '删除').click()
      await answerDialog(page, '确定删除该房源吗？', false)
      await page.waitForTimeout(300)
      expect(wire.count('postDeleteInfo')).toBe(0)

      await recordMoves(page)
      await rowButton(page, asked, '删除').click()
      // The confirm button itself gets the three taps here, so the question's text is checked
      // separately and the dialog is not answered through answerDialog.
      const confirm = page.locator('.van-dialog:visible').getByRole('button', { name: '确定' })
      await expect(page.locator('.van-dialog:visible')).toContainText('确定删除该房源吗？')
      await tapTwiceThenOnce(page, confirm)
      await expect(row(page, asked)).toHaveCount(0)
      await page.waitForTimeout(600)
      // Checks number and content in one go: for the sale list exactly one form, with the id
      // "10003" as text. A second request, even for the same row, would make the list longer.
      expect(wire.forms('postDeleteInfo')).toEqual([{ id: String(asked) }])
      await expect(row(page, kept)).toHaveCount(1)
      expect(await pageMoves(page)).toEqual([])
    })
  }
})

test.describe('pictures still uploading', () => {
  test('listing pictures: 提交 waits for the running upload and hands it back', async ({ page, request }) => {
    await logIn(page, request, MEMBER)
    await openPage(page, TAB)
    await openOnTop(page, `${FORM}?type=1`)
    await topPage(page).locator('.van-cell', { hasText: '房源图片' }).click()
    await onPage(page, PICTURES)
    // Holds the upload's reply for 1200 ms so that the tap on 提交 falls within it. Only the delay
    // is wanted, so the returned counter isn't kept.
    await watchWire(page, ['postUploadImage'], 1200)
    await pickFiles(page, topPage(page).getByLabel('添加卧室'), [picture(1)])
    // The pending tile proves that the upload is still running when 提交 is tapped.
    await expect(topPage(page).locator('.kp-picture-tiles__tile.is-pending')).toHaveCount(1)
    await topPage(page).getByText('提交').click()
    await expect(toastWith(page, '图片上传中，上传完成后自动提交')).toBeVisible()
    await onPage(page, FORM)
    await expect(topPage(page).locator('.van-cell', { hasText: '房源图片' })).toContainText('请上传，1/12')
    // What the pictures page hands back is kept as JSON in localStorage. If nothing was stored
    // this gives null, and the check on bedroom_img fails the test.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('house_img') ?? 'null'))
    expect(stored.bedroom_img).toHaveLength(1)
  })

  test('signing: 提交 waits for a contract picture still uploading and sends it', async ({
    page,
    request,
  }) => {
    await logIn(page, request, MEMBER)
    await openPage(page, RENT)
    await rowButton(page, 38004, '在线签约').click()
    await onPage(page, RENT_SIGN)
    for (const [name, value] of [
      ['name', '周建国'],
      ['card', '330108198211030000'],
      ['price', '3900'],
      ['one_price', '押一付三'],
    ])
      await field(page, name).fill(value)
    // The identity photo is uploaded before the hold begins and is waited for, so the contract
    // picture is the only upload still open at the submit.
    await pickFiles(page, topPage(page).getByRole('button', { name: '上传手持身份证' }), [picture(0)])
    await expect(topPage(page).locator('.sign-contract__tile img.kp-image__picture')).toHaveCount(1)
    await watchWire(page, ['postUploadImage'], 1200)
    // Watched without a delay of its own: the waiting tested here is for the upload, and a held
    // reply would only blur it.
    const wire = await watchWire(page, ['postSubscription'], 0)
    await pickFiles(page, topPage(page).getByRole('button', { name: '添加图片' }), [picture(1)])
    // Follows the choice of the file at once, with no wait for the tile, so that the tap comes
    // while the upload's reply is still held.
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(toastWith(page, '图片上传中，请稍候')).toBeVisible()
    await onPage(page, RENT)
    expect(wire.forms('postSubscription')).toHaveLength(1)
    // The whole value must be digits, so one such as "57" passes, while an empty value or a list
    // such as "57,58" fails. This shows that the form was sent after the upload had given its
    // result.
    expect(wire.forms('postSubscription')[0].book).toMatch(/^\d+$/)
  })
})
