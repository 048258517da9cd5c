/*
 * Drives the map, estate, tile and VR routes over real HTTP and checks the replies. The count
 * tests walk down from a city to its districts, then one district's streets, then one street's
 * estates, and the counts of each step must add up to the figure above it. The list endpoints give
 * the city total, so the map figures are checked against a separate source. The estate tests reach
 * a record through a listing, and the picture tests decode the bytes with sharp.
 */
import { describe, expect, it } from 'vitest'
import sharp from 'sharp'
import { apiUrls } from '../../src/api/endpoints/catalogue'
import { useStandIn } from '../testing/harness'
import { DEMO_PASSWORD } from '../fixtures/users'

const standIn = useStandIn()

interface Reply {
  code: number | string
  msg: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
  data: any
}

/**
 * Values are turned into text and sent as form fields, so a number reaches the server as a string.
 * An empty token leaves the `user-token` header out. The HTTP status is not looked at here;
 * callers judge by `code`.
 */
async function post(key: keyof typeof apiUrls, form: Record<string, string | number> = {}, token = '') {
  const body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${standIn.api}${apiUrls[key]}`, {
    method: 'POST',
    body,
    headers: token ? { 'user-token': token } : {},
  })
  return (await res.json()) as Reply
}

const HANGZHOU = { lng: 120.15, lat: 30.27 }

/** Every row of one list of 杭州市. */
async function allRows(key: 'postSecondHouse' | 'postNewHouse' | 'postRentHouse') {
  // One request for page 1 with a limit of 50, so tests that filter `rows` rely on the city's
  // listings fitting in that page. `total` is the figure the server reports.
  const first = await post(key, { page: 1, limit: 50, ...HANGZHOU })
  return { total: first.data.total as number, rows: first.data.data as { id: number; title: string }[] }
}

/**
 * Starts from 0, so an empty list sums to 0; counts of 3, 0 and 2 give 5.
 */
const sum = (list: { count: number }[]) => list.reduce((a, e) => a + Number(e.count), 0)

describe('map counts', () => {
  it.each([
    [1, 'postSecondHouse'],
    [2, 'postNewHouse'],
    [3, 'postRentHouse'],
  ] as const)(
    'kind %i: districts, their streets and their estates add up to the listings of the city',
    async (hstatus, list) => {
      const { total } = await allRows(list)
      const districts = await post('postSelectMap', { hstatus, city: '杭州市' })
      expect(districts.code).toBe(1)
      expect(districts.data.length).toBeGreaterThan(5)
      // A listing whose `area_id` matches none of the city's districts would leave this sum short
      // of the total.
      expect(sum(districts.data)).toBe(total)
      for (const d of districts.data) {
        // `toEqual` also rejects extra fields, so adding one to the district rows means changing
        // this shape. Coordinates are strings because the server formats them to six decimals.
        expect(d).toEqual({
          lat: expect.any(String),
          lng: expect.any(String),
          count: expect.any(Number),
          area: expect.any(String),
          area_id: expect.any(Number),
        })
      }

      // the busiest district and, in it, the busiest street
      const district = [...districts.data].sort((a, b) => b.count - a.count)[0]
      // No city is sent: `area_id` alone selects the district.
      const streets = await post('postSelectMap', { hstatus, area_id: district.area_id })
      expect(sum(streets.data)).toBe(district.count)
      expect(
        streets.data.every((s: { township: string; township_id: number }) => s.township && s.township_id),
      ).toBe(true)
      // Copied before sorting, since `sort` reorders the array in place.
      const street = [...streets.data].sort((a, b) => b.count - a.count)[0]
      const villages = await post('postSelectMap', { hstatus, township_id: street.township_id })
      // Stricter than the street step: a street counts by `street_id` alone, an estate by
      // `street_id` and name. The sums agree only if each listing of the street names a place that
      // lies on it.
      expect(sum(villages.data)).toBe(street.count)
      expect(
        villages.data.every((v: { village: string }) => typeof v.village === 'string' && v.village !== ''),
      ).toBe(true)
    },
  )

  it('counts a district with no listings of the kind as 0', async () => {
    const reply = await post('postSelectMap', { hstatus: 1, city: '杭州市' })
    // Districts without listings must stay in the reply with a 0 instead of being dropped.
    expect(reply.data.some((d: { count: number }) => d.count === 0)).toBe(true)
  })

  // An unknown kind or a missing place answers 0. A place that is given but not found answers 1
  // with an empty list, and that includes an id that is not a number, such as `x`.
  it.each([
    [{ hstatus: 4, city: '杭州市' }, 0],
    [{ hstatus: 1 }, 0],
    [{ hstatus: 1, city: '拉萨市' }, 1],
    [{ hstatus: 1, area_id: 999999 }, 1],
    [{ hstatus: 1, township_id: 'x' }, 1],
  ])('answers %j with code %i', async (form, code) => {
    const reply = await post('postSelectMap', form)
    expect(reply.code).toBe(code)
    if (code === 1) expect(reply.data).toEqual([])
  })
})

describe('estate records', () => {
  it('carries the facts of the page and the live counts of the estate listed in a detail record', async () => {
    const login = await post('postloginByAccount', { mobile: '13800138001', password: DEMO_PASSWORD })
    const token = login.data.userinfo.token
    const { rows } = await allRows('postSecondHouse')
    const details = await post('postSecondDetails', { id: rows[0].id }, token)
    const estate = details.data.village_data
    const record = await post('postVillageDetails', { id: estate.id })
    expect(record.code).toBe(1)
    expect(record.data.village).toBe(estate.name)
    // At least 1, because the listing that led to this estate is itself counted.
    expect(record.data.count).toBeGreaterThanOrEqual(1)
    for (const field of [
      'zucount',
      'building_num',
      'year_built',
      'ratio',
      'chanquan',
      'main_area',
      'content',
      'junior_high_school',
    ]) {
      // Checks presence, not value. `zucount` is counted per request, while the other fields come
      // from the estate's seed.
      expect(record.data).toHaveProperty(field)
    }
    expect(
      record.data.img.every((p: string) =>
        /^http:\/\/127\.0\.0\.1:\d+\/demo\/building\/[\w-]+\.jpg$/.test(p),
      ),
    ).toBe(true)
  })

  it('counts exactly the second-hand listings whose title names the estate', async () => {
    const record = await post('postVillageDetails', { id: 1 })
    const { rows } = await allRows('postSecondHouse')
    // The trailing space keeps a longer estate name that begins with the same characters from
    // being counted.
    expect(record.data.count).toBe(rows.filter((r) => r.title.startsWith(`${record.data.village} `)).length)
  })

  // `0` and `9999` are well-formed ids that find no estate; the other two fail the digits test
  // before any lookup.
  it.each([['0'], ['9999'], ['1 OR 1=1'], ['']])('refuses the id %j', async (id) => {
    expect((await post('postVillageDetails', { id })).code).toBe(0)
  })
})

describe('tiles and the VR tour', () => {
  it('draws a 256-pixel PNG tile, the same one twice, and refuses tiles outside the zoom', async () => {
    const url = `${standIn.url}/tiles/13/6830/3368.png`
    const first = await fetch(url)
    expect(first.headers.get('content-type')).toBe('image/png')
    const bytes = Buffer.from(await first.arrayBuffer())
    expect(await sharp(bytes).metadata()).toMatchObject({ width: 256, height: 256, format: 'png' })
    expect(Buffer.from(await (await fetch(url)).arrayBuffer()).equals(bytes)).toBe(true)
    // `-1` fails the digits test and `.jpg` the file pattern, while the first and last reach
    // `validTile` and are turned down there.
    for (const bad of ['/tiles/2/4/0.png', '/tiles/13/-1/0.png', '/tiles/13/1/1.jpg', '/tiles/99/0/0.png']) {
      expect((await fetch(`${standIn.url}${bad}`)).status).toBe(404)
    }
  })

  it('serves the viewer page with a policy of its own, and its panorama at twice as wide as high', async () => {
    const page = await fetch(`${standIn.url}/vr/dist/index.html?id=10001&type=1`)
    expect(page.headers.get('content-type')).toContain('text/html')
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'")
    expect(await page.text()).toContain('<canvas')
    const picture = await fetch(`${standIn.url}/vr/dist/panorama-1.jpg`)
    expect(await sharp(Buffer.from(await picture.arrayBuffer())).metadata()).toMatchObject({
      width: 2048,
      height: 1024,
      format: 'jpeg',
    })
    // 7 fits the one-digit file pattern, so this 404 comes from the limit on variants.
    expect((await fetch(`${standIn.url}/vr/dist/panorama-7.jpg`)).status).toBe(404)
  })
})
