/*
 * Checks the collection lists and footprints of two demo accounts through the HTTP endpoints. Each
 * test starts from a reset server, logs in for a token and passes that token to the calls that
 * follow. Expected ids are exact and in order, so they are tied to the fixtures. The tests that
 * remove rows read the list again afterwards, and also look at the other account to show that its
 * rows were left alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/api/endpoints/catalogue'
import { useStandIn } from '../testing/harness'
import { DEMO_PASSWORD } from '../fixtures/users'

const standIn = useStandIn()

// Tests add and remove collections and footprints on the shared server. Without the reset, the ids
// one test expects would depend on which tests ran before it.
beforeEach(async () => {
  await fetch(`${standIn.api}/__test__/reset`, { method: 'POST' })
})

/**
 * Ties endpoint names to the catalogue, so a misspelt one fails type checking.
 */
type Key = keyof typeof apiUrls

interface Reply {
  /**
   * Both types occur below: 1 and 0 arrive as numbers, the missing-login code as the string
   * `-201`.
   */
  code: number | string
  msg: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
  data: any
}

/**
 * Both accounts log in with the same demo password but have different collections and footprints,
 * which lets the tests tell one user's rows from the other's.
 */
const ORDINARY = '13800138000'
const MEMBER = '13800138001'

/**
 * Leaving out the token sends no `user-token` header; the tests without a login rely on this.
 */
async function post(key: Key, form: Record<string, string | number>, token = ''): Promise<Reply> {
  const body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)]))
  const headers: Record<string, string> = token ? { 'user-token': token } : {}
  const res = await fetch(`${standIn.api}${apiUrls[key]}`, { method: 'POST', body, headers })
  return (await res.json()) as Reply
}

async function login(mobile = ORDINARY): Promise<string> {
  const reply = await post('postloginByAccount', { mobile, password: DEMO_PASSWORD })
  return reply.data.userinfo.token as string
}

/**
 * The outer `data` is the page, with its totals, and the inner one holds the rows. Order is kept,
 * so comparing with `toEqual` checks the sequence as well.
 */
const ids = (reply: Reply) => (reply.data.data as { id: number }[]).map((r) => r.id)

describe('collection lists', () => {
  it('give each kind its rows under the collection field names', async () => {
    const token = await login()
    const second = await post('postCollectSendHouse', { page: 1, limit: 10 }, token)
    expect(ids(second)).toEqual([10053, 10045, 10047])
    // Only the named fields are compared; others may be present. The figures agree with each
    // other: 391 × 10,000 / 103 is about 37,961.
    expect(second.data.data[0]).toMatchObject({
      title: '首南雅苑 高楼层 视野开阔',
      floorarea: 103,
      house_num: '3室2厅2卫',
      price: 391,
      floorprice: 37961,
      is_free_tax_free: 2,
      img: expect.stringMatching(/^http.*\.jpg$/),
    })

    const fresh = (await post('postCollectNewHouse', { page: 1, limit: 10 }, token)).data.data[0]
    // `floorarea` is a range in text here, whereas the second-hand and rental rows send a number.
    expect(fresh).toMatchObject({ id: 20022, area: '萧山区 宁围', floorarea: '105-190', floorprice: 55800 })

    // the rent is sent as `floorprice`, the area as `floorarea`
    const rent = (await post('postCollectRentHouse', { page: 1, limit: 10 }, token)).data.data[0]
    expect(rent).toMatchObject({ id: 30033, floorarea: 72, room: 2, office: 1, wc: 1, floorprice: 14700 })
    // `toMatchObject` ignores extra fields, so the absence of `zuprice` needs a check of its own.
    expect(rent).not.toHaveProperty('zuprice')

    const services = (await post('postCollecthouseKeep', { page: 1, limit: 10 }, token)).data.data
    expect(services.map((s: { id: number }) => s.id)).toEqual([104, 107, 111])
    // `toEqual` makes this the complete row: an added field would fail. `phone` may be of any type
    // but not null or undefined.
    expect(services[0]).toEqual({
      id: 104,
      img: expect.stringMatching(/^http/),
      title: expect.any(String),
      shop_name: expect.any(String),
      phone: expect.anything(),
    })
  })

  it('page through ten rows at a time and follow the collect toggle and the removal', async () => {
    const token = await login(MEMBER)
    const first = await post('postCollectSendHouse', { page: 1, limit: 10 }, token)
    // Twelve rows at ten a page make two pages, the second holding the remaining two.
    expect(first.data).toMatchObject({ last_page: 2, total: 12 })
    expect(first.data.data).toHaveLength(10)
    expect(ids(await post('postCollectSendHouse', { page: 2, limit: 10 }, token))).toEqual([10051, 10052])

    // a new collection comes first; the shared address removes several at once
    expect((await post('postCollection', { id: 10001, type: 1 }, token)).data.status).toBe(1)
    const now = await post('postCollectSendHouse', { page: 1, limit: 10 }, token)
    // 10041 led the list before; the new row pushes it to second place.
    expect(ids(now).slice(0, 2)).toEqual([10001, 10041])
    expect(await post('postDeleteCollection', { id: '10001,10041', type: 1 }, token)).toMatchObject({
      code: 1,
    })
    const after = await post('postCollectSendHouse', { page: 1, limit: 10 }, token)
    // 12 at the start, plus 1 collected, minus 2 removed, leaves 11.
    expect(after.data.total).toBe(11)
    expect(ids(after)).not.toContain(10041)
    // the other user's collections of the same kind stay
    expect(ids(await post('postCollectSendHouse', { page: 1, limit: 10 }, await login()))).toContain(10045)
  })

  it('need a login', async () => {
    // One listing kind and the housekeeping list, both called without a token.
    for (const key of ['postCollectSendHouse', 'postCollecthouseKeep'] as const)
      expect(await post(key, { page: 1, limit: 10 })).toMatchObject({ code: '-201' })
  })
})

describe('footprints', () => {
  it('list the viewed housekeeping services of the viewer only', async () => {
    expect(ids(await post('postFootprinthouseKeep', { page: 1, limit: 10 }, await login()))).toEqual([
      105, 110,
    ])
    expect(ids(await post('postFootprinthouseKeep', { page: 1, limit: 10 }, await login(MEMBER)))).toEqual([
      106, 109, 112, 104,
    ])
    // Unlike the collection lists, footprints without a login answer success with no rows instead
    // of `-201`.
    expect(await post('postFootprinthouseKeep', { page: 1, limit: 10 })).toMatchObject({
      code: 1,
      data: { data: [] },
    })
  })

  // Each row gives the type, the list to read back, the ids to remove and the ids that must
  // remain, in order. `as const` keeps the endpoint names literal so that `post` accepts them.
  it.each([
    // tabs are numbered from 0: 0 second-hand, 2 rental, 3 housekeeping
    [0, 'postFootprintSendHouse', '10004,10010', [10007]],
    [2, 'postFootprintRentHouse', '30008', [30004]],
    [3, 'postFootprinthouseKeep', '109,104', [106, 112]],
  ] as const)('removes footprints of type %i', async (type, list, id, left) => {
    const token = await login(MEMBER)
    const other = await login()
    // Read before the removal, so the last check compares the other account with its own earlier
    // state.
    const othersBefore = ids(await post(list, { page: 1, limit: 10 }, other))
    expect(await post('deleteFootsteps', { id, type }, token)).toMatchObject({ code: 1, msg: '清除成功' })
    expect(ids(await post(list, { page: 1, limit: 10 }, token))).toEqual(left)
    // the other account keeps its own, the same ids included
    expect(ids(await post(list, { page: 1, limit: 10 }, other))).toEqual(othersBefore)
  })

  // An empty type must be refused and not read as 0, which is a valid type. One malformed id, as
  // in `10004,x`, refuses the whole request.
  it.each([
    [{ id: '10004', type: 4 }, '足迹类型错误'],
    [{ id: '10004', type: '' }, '足迹类型错误'],
    [{ id: '', type: 0 }, '请选择清除项'],
    [{ id: '10004,x', type: 0 }, '请选择清除项'],
    // an id of another kind is not there
    [{ id: '10004', type: 1 }, '足迹不存在或已清除'],
  ])('refuses %o', async (form, msg) => {
    // Sent with a valid login, so the refusal comes from the form and not from a missing token.
    expect(await post('deleteFootsteps', form, await login())).toMatchObject({ code: 0, msg })
  })
})
