/*
 * Exercises the listing feature's endpoints over HTTP: paged lists, banners, tiles, dictionaries,
 * regions, reverse geocoding and pictures. The point in a list request decides which city is
 * answered, so the same call with other coordinates yields other rows. `regeo` is also called
 * directly for inputs where only its answer matters.
 */
import { describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/api/endpoints/catalogue'
import { useStandIn } from '../testing/harness'
import { regeo } from './listing'

/**
 * `api` is the base for the catalogue's endpoint paths, while `url` is the base for the geocoding
 * and picture routes, which are mounted outside "/api".
 */
const standIn = useStandIn()

/**
 * A refused request is still read as JSON and returned, so tests look at `code`: 1 for success, 0
 * for failure.
 */
async function post(key: keyof typeof apiUrls, form: Record<string, string | number> = {}) {
  const body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${standIn.api}${apiUrls[key]}`, { method: 'POST', body })
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
  return (await res.json()) as { code: number | string; msg: string; data: any }
}

const HANGZHOU = { lng: 120.15, lat: 30.27 }
const SHANGHAI = { lng: 121.4737, lat: 31.2304 }

describe('stand-in listings', () => {
  it.each([
    ['postSecondHouse', ['room', 'office', 'wc', 'price', 'floorprice', 'is_free_tax_free']],
    ['postNewHouse', ['floordarea', 'floorgarea', 'floorprice']],
    ['postRentHouse', ['room', 'office', 'wc', 'zuprice']],
  ] as const)('%s pages through at least three pages of 10 rows in 杭州市', async (key, fields) => {
    const first = await post(key, { page: 1, limit: 10, ...HANGZHOU })
    expect(first.code).toBe(1)
    // Three pages of 10 mean at least 21 rows, which is why the first page must be full.
    expect(first.data.last_page).toBeGreaterThanOrEqual(3)
    expect(first.data.data).toHaveLength(10)
    for (const field of ['id', 'img', 'title', 'area', 'see_num', ...fields])
      expect(first.data.data[0]).toHaveProperty(field)
    // The fixture path is made absolute with the origin of the request, and the pattern accepts
    // any port.
    expect(first.data.data[0].img).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/demo\/(listing|building)\/[\w-]+\.jpg$/,
    )

    const ids = new Set<number>()
    for (let page = 1; page <= first.data.last_page; page++) {
      const reply = await post(key, { page, limit: 10, ...HANGZHOU })
      for (const row of reply.data.data) ids.add(row.id)
    }
    // A set drops repeats, so a row shown on two pages in place of another would leave it smaller
    // than the total.
    expect(ids.size).toBe(first.data.total)
    // A page past the end is answered with no rows; it does not fall back to the last page.
    const beyond = await post(key, { page: first.data.last_page + 1, limit: 10, ...HANGZHOU })
    expect(beyond.data.data).toEqual([])
  })

  it('lists the city of the point, 杭州市 without one', async () => {
    const sh = await post('postSecondHouse', { page: 1, limit: 50, ...SHANGHAI })
    // Blank coordinates must count as no point. `Number('')` is 0, so without that check they
    // would be read as the point 0,0.
    const none = await post('postSecondHouse', { page: 1, limit: 50, lng: '', lat: '' })
    const hz = await post('postSecondHouse', { page: 1, limit: 50, ...HANGZHOU })
    expect(sh.data.total).toBeGreaterThan(0)
    expect(sh.data.data.map((r: { id: number }) => r.id)).not.toEqual(
      hz.data.data.map((r: { id: number }) => r.id),
    )
    expect(none.data).toEqual(hz.data)
    // a city without listings has an empty list
    expect(
      (await post('postRentHouse', { page: 1, limit: 10, lng: 113.2644, lat: 23.1291 })).data,
    ).toMatchObject({ data: [], last_page: 1 })
  })

  it('answers banners under both keys of one path, tiles of every type, and the city list', async () => {
    const home = await post('postAdvert', { typeid: 1 })
    const services = await post('postSwiperImg', { typeid: 2 })
    expect(home.data.length).toBeGreaterThan(0)
    expect(services.data.length).toBeGreaterThan(0)
    // Both keys run the same handler, so only `typeid` separates the two banner lists.
    expect(home.data[0].thumb).not.toBe(services.data[0].thumb)
    const tiles = await post('postVajraDistrict', { typeid: 1 })
    // Comparing sets ignores order and repeats: each of the six types must occur, and no other.
    expect(new Set(tiles.data.map((t: { type: number }) => t.type))).toEqual(new Set([1, 2, 3, 4, 5, 6]))
    const region = await post('postRegion')
    const names = region.data.flatMap((g: { city: { name: string }[] }) => g.city.map((c) => c.name))
    expect(names).toEqual(expect.arrayContaining(['杭州市', '上海市', '宁波市', '北京市']))
  })

  it('answers dictionaries, districts and streets', async () => {
    const price = await post('postPriceDictionary', { type: 1 })
    // The empty `min` is an open lower bound, which the list filter reads as minus infinity, so a
    // price of 80 falls in this bracket.
    expect(price.data[0]).toMatchObject({ name: '100', min: '', max: '100' })
    expect((await post('postPriceDictionary', { type: 5 })).data[0].img).toMatch(/\/demo\/category\//)
    expect((await post('postPriceDictionary', { type: 9 })).code).toBe(0)

    const areas = await post('postAreaList', { city_name: '杭州市' })
    expect(areas.data.map((a: { name: string }) => a.name)).toEqual(
      expect.arrayContaining(['上城区', '西湖区', '滨江区', '余杭区']),
    )
    const xihu = areas.data.find((a: { name: string }) => a.name === '西湖区')
    // The street lookup takes the district id from the previous reply, so the ids of both lists
    // have to agree.
    const streets = await post('postStreet', { area_id: xihu.id })
    expect(streets.data.map((s: { name: string }) => s.name)).toEqual(
      expect.arrayContaining(['蒋村街道', '文新街道']),
    )
    // "x" becomes NaN, which is not a positive integer, so the request is refused instead of
    // answered with an empty list.
    expect((await post('postStreet', { area_id: 'x' })).code).toBe(0)
  })
})

describe('stand-in geocoding', () => {
  it('names the district of a point in 杭州市, and the route answers it', async () => {
    const res = await fetch(`${standIn.url}/v3/geocode/regeo?key=&location=120.154709,30.267680`)
    const body = await res.json()
    expect(body).toMatchObject({
      status: '1',
      regeocode: { addressComponent: { province: '浙江省', city: '杭州市', district: '上城区' } },
    })
  })

  // Absent names are empty arrays, not empty strings. A municipality keeps its province and loses
  // only the city; a point more than about 1.4 degrees from the nearest city centre, and outside
  // district range too, loses both.
  it.each([
    ['a municipality, without a city name', '121.4737,31.2304', { province: '上海市', city: [] }],
    ['a point at sea, without names', '125.0,25.0', { province: [], city: [] }],
  ])('answers %s', (_n, location, component) => {
    expect(regeo(location)).toMatchObject({ status: '1', regeocode: { addressComponent: component } })
  })

  // The cases cover a missing location, a missing latitude and a longitude beyond 180; both halves
  // must be present and in range.
  it.each([undefined, '', 'abc', '120.15', '500,30'])('rejects the location %j', (location) => {
    expect(regeo(location)).toMatchObject({ status: '0' })
  })

  it('serves the pictures, and nothing outside their folders', async () => {
    const ok = await fetch(`${standIn.url}/demo/listing/room-01.jpg`)
    expect(ok.status).toBe(200)
    expect(ok.headers.get('content-type')).toBe('image/jpeg')
    // Each path fails at a different step: the name does not fit the allowed pattern, the folder
    // is not in the permitted set, or the name is well formed but reading the file fails. All
    // three end in the same 404.
    for (const path of [
      '/demo/listing/..%2F..%2Fusers.ts',
      '/demo/secret/room-01.jpg',
      '/demo/listing/room-99.jpg',
    ]) {
      expect((await fetch(`${standIn.url}${path}`)).status).toBe(404)
    }
  })
})
