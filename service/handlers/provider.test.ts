import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/api/endpoints/catalogue'
import { useStandIn } from '../testing/harness'
import { DEMO_PASSWORD } from '../fixtures/users'

const standIn = useStandIn()

// Tests publish, edit and delete rows that others count or take as row 0. Without the reset, an
// expected total of 0 or `before + 1` would depend on which tests ran earlier.
beforeEach(async () => {
  await fetch(`${standIn.api}/__test__/reset`, { method: 'POST' })
})

type Key = keyof typeof apiUrls

/**
 * In the replies checked here `code` is 1 for success and 0 for a refusal, with the reason in
 * `msg`.
 */
interface Reply {
  code: number | string
  msg: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
  data: any
}

/**
 * Sends the form url-encoded, so numbers become text before the handler sees them. An empty token
 * leaves the header out, which makes the call anonymous. The HTTP status is not looked at:
 * refusals are read from the JSON body like successes.
 */
async function post(key: Key, form: Record<string, string | number>, token = ''): Promise<Reply> {
  const body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)]))
  const headers: Record<string, string> = token ? { 'user-token': token } : {}
  const res = await fetch(`${standIn.api}${apiUrls[key]}`, { method: 'POST', body, headers })
  return (await res.json()) as Reply
}

async function login(mobile: string): Promise<string> {
  return (await post('postloginByAccount', { mobile, password: DEMO_PASSWORD })).data.userinfo.token as string
}

/**
 * The four bytes are just the start of the PNG signature, enough for this upload. No content type
 * header is set by hand, because fetch adds the multipart boundary itself. Returns the id that
 * goes into a service's `img`.
 */
async function upload(): Promise<number> {
  const form = new FormData()
  form.append('file[]', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png')
  const res = await fetch(`${standIn.api}${apiUrls.postUploadImage}`, { method: 'POST', body: form })
  return ((await res.json()) as Reply).data[0].id as number
}

/**
 * This account is certified for housekeeping and may publish; the ordinary one below is refused
 * until it is.
 */
const PROVIDER = '13800138001'
const ORDINARY = '13800138000'

/**
 * A form that passes every check, so a test changes only what it is about. `extra` is spread last
 * and therefore wins: passing `id` turns publishing into an edit. The longitude is sent as `lnt`
 * but comes back as `lng`.
 */
function serviceForm(img: string, extra: Record<string, string | number> = {}) {
  return {
    title: '厨房深度清洁',
    deposit: '45',
    serviceid: 501,
    address: '330108,330106',
    content: '油烟机灶台瓷砖除油',
    img,
    name: '周先生',
    phone: '13800138001',
    lat: 30.2,
    lnt: 120.2,
    id: '',
    ...extra,
  }
}

describe('publishing housekeeping services', () => {
  it('publishes a service that the provider list, the category list and the details show', async () => {
    const token = await login(PROVIDER)
    // Counted beforehand so that the check below holds however many services the seed gives this
    // provider.
    const before = (await post('postPublicehousekeep', { page: 1, limit: 10 }, token)).data.total
    const pictures = `${await upload()},${await upload()}`
    expect(await post('postReleaseService', serviceForm(pictures), token)).toMatchObject({
      code: 1,
      msg: '发布成功',
    })

    const mine = (await post('postPublicehousekeep', { page: 1, limit: 10 }, token)).data
    expect(mine.total).toBe(before + 1)
    // The list is newest first, with the higher id winning within one second, so the service just
    // published is row 0.
    const row = mine.data[0]
    // Compares the whole key set, so an extra field in the row, such as the phone the handler
    // strips, fails here.
    expect(Object.keys(row).sort()).toEqual(['id', 'img', 'shop_name', 'title'])
    expect(row).toMatchObject({ title: '厨房深度清洁', shop_name: '杭州安居家政服务有限公司' })
    expect(row.img).toMatch(/\/upload\/img-\d+\.png$/)

    const category = (await post('postServiceList', { page: 1, limit: 50, serviceid: 501, top: 0 })).data.data
    expect(category.map((s: { id: number }) => s.id)).toContain(row.id)

    // The token matters for `is_my`. The deposit typed as "45" comes back as "45.00", and the
    // areas keep the order in which they were sent.
    const details = (await post('postServiceDetails', { id: row.id }, token)).data
    expect(details).toMatchObject({
      title: '厨房深度清洁',
      deposit: '45.00',
      service: '保洁',
      serviceid: 501,
      address_arr: [
        { id: 330108, name: '滨江区' },
        { id: 330106, name: '西湖区' },
      ],
      is_my: 1,
      lat: 30.2,
      lng: 120.2,
    })
    // Joining the ids again checks the order of the pictures as well as their presence.
    expect(details.img_arr.map((p: { id: number }) => p.id).join(',')).toBe(pictures)
  })

  it('edits the own service, keeping pictures it already had', async () => {
    const token = await login(PROVIDER)
    const row = (await post('postPublicehousekeep', { page: 1, limit: 10 }, token)).data.data[0]
    const record = (await post('postServiceDetails', { id: row.id }, token)).data
    const kept = record.img_arr.map((p: { id: number }) => p.id).join(',')
    // The form names the old ids first and the new upload last, so the record should grow by one
    // picture and its first path should stay as it was.
    const added = await upload()
    const reply = await post(
      'postReleaseService',
      serviceForm(`${kept},${added}`, { id: row.id, title: '改后标题' }),
      token,
    )
    expect(reply).toMatchObject({ code: 1, msg: '修改成功' })
    const after = (await post('postServiceDetails', { id: row.id }, token)).data
    expect(after.title).toBe('改后标题')
    expect(after.img_arr.length).toBe(record.img_arr.length + 1)
    expect(after.img_arr[0].path).toBe(record.img_arr[0].path)
  })

  // The same text is tried three ways: unchanged in an edit it passes, one character longer it is
  // refused, and in a new service it is refused because there is no earlier record to match.
  it('takes back a description longer than the limit only as the record has it', async () => {
    const token = await login(PROVIDER)
    const row = (await post('postPublicehousekeep', { page: 1, limit: 10 }, token)).data.data[0]
    const record = (await post('postServiceDetails', { id: row.id }, token)).data
    // Guards the premise: if the seeded description were within 30 characters, the unchanged edit
    // would pass without using the exemption.
    expect([...record.content].length).toBeGreaterThan(30)
    const img = record.img_arr.map((p: { id: number }) => p.id).join(',')
    const edit = (content: string) => serviceForm(img, { id: row.id, content })
    expect(await post('postReleaseService', edit(record.content), token)).toMatchObject({ code: 1 })
    expect(await post('postReleaseService', edit(`${record.content}。`), token)).toMatchObject({
      code: 0,
      msg: '服务描述不能超过30个字',
    })
    expect(
      await post('postReleaseService', serviceForm(img, { content: record.content }), token),
    ).toMatchObject({ code: 0, msg: '服务描述不能超过30个字' })
  })

  // Each patch spoils one field of a valid form, so the message shows which check refused it. In
  // "330108,1" both parts are well-formed ids but 1 is no district, and the title has 11
  // characters against a limit of 10.
  it.each([
    ['a picture that was never uploaded', { img: '999999' }, '服务图片已失效，请重新上传'],
    ['an unknown category', { serviceid: 9999 }, '请选择服务分类'],
    ['an unknown area', { address: '330108,1' }, '请选择服务区域'],
    ['a deposit that is no amount', { deposit: '3元' }, '请填写正确的服务定金'],
    ['a title over 10 characters', { title: '一二三四五六七八九十一' }, '服务标题不能超过10个字'],
  ])('refuses %s', async (_name, patch, msg) => {
    const token = await login(PROVIDER)
    const img = String(await upload())
    expect(await post('postReleaseService', serviceForm(img, patch), token)).toMatchObject({ code: 0, msg })
  })

  it('refuses an uncertified user, and someone else editing or deleting a service', async () => {
    const provider = await login(PROVIDER)
    const ordinary = await login(ORDINARY)
    const img = String(await upload())
    // Certification is checked before any field, so even a valid form gets this message.
    expect((await post('postReleaseService', serviceForm(img), ordinary)).msg).toBe(
      '家政服务未完成认证，请先认证',
    )
    const row = (await post('postPublicehousekeep', { page: 1, limit: 10 }, provider)).data.data[0]
    expect((await post('postDeleteService', { id: row.id }, ordinary)).code).toBe(0)
    // Also shows that the refused publication above stored nothing for this user.
    expect((await post('postPublicehousekeep', { page: 1, limit: 10 }, ordinary)).data.total).toBe(0)
  })

  it('deletes the own service from every list', async () => {
    const token = await login(PROVIDER)
    const row = (await post('postPublicehousekeep', { page: 1, limit: 10 }, token)).data.data[0]
    expect(await post('postDeleteService', { id: row.id }, token)).toMatchObject({ code: 1, msg: '删除成功' })
    // 50 is the largest page the handler gives, so the deleted row is looked for in as much of the
    // list as one call can return.
    const mine = (await post('postPublicehousekeep', { page: 1, limit: 50 }, token)).data.data
    expect(mine.map((s: { id: number }) => s.id)).not.toContain(row.id)
    expect((await post('postServiceDetails', { id: row.id })).code).toBe(0)
    // A second deletion finds no record and is refused, not quietly accepted.
    expect((await post('postDeleteService', { id: row.id }, token)).code).toBe(0)
  })

  it('moves a certification application to review', async () => {
    const token = await login(ORDINARY)
    const form = {
      shop_name: '林家保洁',
      mobile: '13800138000',
      lng: 120.2,
      lat: 30.2,
      address: '杭州市西湖区',
      is_reset: '',
    }
    expect((await post('postDomesticService', form, token)).code).toBe(1)
    // The application sets the authentication flag to 0, and the posted `address` is read back as
    // `shop_area`.
    const user = (await post('postGetUserInfo', { user_id: 1001 }, token)).data
    expect(user).toMatchObject({
      is_homes_authentication: 0,
      shop_name: '林家保洁',
      shop_area: '杭州市西湖区',
    })
  })
})

describe('personal needs', () => {
  // The category is given by its name, not its id, and the empty `id` means a new need.
  const need = {
    address: '浙江省杭州市滨江区',
    service: '月嫂',
    content: '住家26天，会做月子餐',
    name: '林女士',
    phone: '13800138000',
    id: '',
  }

  it('posts a need that the board of its category, my needs and the details show', async () => {
    const token = await login(ORDINARY)
    expect(await post('postReleaseServicePersonal', need, token)).toMatchObject({ code: 1, msg: '发布成功' })

    const board = (await post('postServicePersonalList', { page: 1, limit: 10, serviceid: 503 })).data
    // `id` follows the spread so that it replaces the empty one of the form. The board is asked by
    // category id 503, while the need itself holds the category's name.
    expect(board.data[0]).toMatchObject({ ...need, id: expect.any(Number) })
    expect(board.data.every((n: { service: string }) => n.service === '月嫂')).toBe(true)
    const other = (await post('postServicePersonalList', { page: 1, limit: 50, serviceid: 501 })).data.data
    expect(other.map((n: { id: number }) => n.id)).not.toContain(board.data[0].id)

    const mine = (await post('postPublicePersonalNeed', { page: 1, limit: 10 }, token)).data.data
    expect(mine[0]).toMatchObject({ ...need, id: board.data[0].id })
    const details = (await post('postNeedsDetails', { id: mine[0].id }, token)).data
    // The owner's id and the creation time stay out of the reply.
    expect(Object.keys(details).sort()).toEqual(['address', 'content', 'id', 'name', 'phone', 'service'])
  })

  it('edits and deletes only the own needs', async () => {
    const mineToken = await login(ORDINARY)
    const otherToken = await login(PROVIDER)
    const row = (await post('postPublicePersonalNeed', { page: 1, limit: 10 }, mineToken)).data.data[0]
    // Reading, deleting and editing under the wrong token must all fail before the owner's own
    // calls, which would otherwise have nothing left to prove.
    expect((await post('postNeedsDetails', { id: row.id }, otherToken)).code).toBe(0)
    expect((await post('postDeleteneeds', { id: row.id }, otherToken)).code).toBe(0)
    expect((await post('postReleaseServicePersonal', { ...need, id: row.id }, otherToken)).code).toBe(0)

    expect((await post('postReleaseServicePersonal', { ...need, id: row.id }, mineToken)).msg).toBe(
      '修改成功',
    )
    expect((await post('postNeedsDetails', { id: row.id }, mineToken)).data.service).toBe('月嫂')
    expect((await post('postDeleteneeds', { id: row.id }, mineToken)).msg).toBe('删除成功')
    // Holds because the seed gives this user exactly one need.
    expect((await post('postPublicePersonalNeed', { page: 1, limit: 10 }, mineToken)).data.total).toBe(0)
  })

  // "503" is a real category id, yet refused because needs go by category name. The text is 201
  // characters, one over the limit.
  it.each([
    ['a category given by id', { service: '503' }, '请选择服务类型'],
    ['a phone that is no number', { phone: '1380013' }, '请输入正确的手机号'],
    ['a text over 200 characters', { content: '字'.repeat(201) }, '服务描述不能超过200个字'],
  ])('refuses %s', async (_name, patch, msg) => {
    const token = await login(ORDINARY)
    expect(await post('postReleaseServicePersonal', { ...need, ...patch }, token)).toMatchObject({
      code: 0,
      msg,
    })
  })

  it('pages the board and refuses an unknown category', async () => {
    const token = await login(ORDINARY)
    // Ten posts plus the seeded needs of this category must come to between 11 and 20 for
    // `last_page` to be 2; the second page then holds whatever exceeds ten.
    for (let i = 0; i < 10; i++) await post('postReleaseServicePersonal', { ...need, service: '保洁' }, token)
    const first = (await post('postServicePersonalList', { page: 1, limit: 10, serviceid: 501 })).data
    expect(first.last_page).toBe(2)
    const second = (await post('postServicePersonalList', { page: 2, limit: 10, serviceid: 501 })).data
    expect(second.data.length).toBe(first.total - 10)
    // An unknown category is an error, not an empty page.
    expect((await post('postServicePersonalList', { page: 1, limit: 10, serviceid: 9999 })).code).toBe(0)
  })
})
