/*
 * Checks the endpoint catalogue against a JSON fixture that lists each key with its path and kind
 * of call. The fixture is compared with the merged catalogue and with the GET and upload key
 * lists, and small hand-made tables show how merging settles a key defined twice.
 */
import { describe, expect, it } from 'vitest'
import fixture from './endpoint-table.fixture.json'
import { apiUrls, buildCatalogue, endpointTables, GET_KEYS, UPLOAD_KEYS } from './catalogue'
import { API_BASE_URL, UPLOAD_IMAGE_URL } from '@/app/settings'

/**
 * Widened to plain string keys so that fixture keys, and one that does not exist, can be looked up
 * without a type error.
 */
const catalogue = apiUrls as Readonly<Record<string, string>>
/**
 * Rows with a null path have nothing to compare, but they still count towards the 152 rows
 * expected below.
 */
const withPath = fixture.rows.filter((r) => r.path !== null)

describe('endpoint catalogue', () => {
  it('resolves every key of the endpoint table to its path, and the base and extra entries too', () => {
    // Mismatches are collected before the assertion, so one failure lists all the wrong rows.
    const mismatches = [...withPath, ...fixture.extra].filter((r) => catalogue[r.key] !== r.path)
    expect(mismatches).toEqual([])
    expect(fixture.rows).toHaveLength(152)
  })

  it('gives every path the "/v1/" + 13 lowercase hex form', () => {
    const bad = Object.entries(catalogue).filter(([, p]) => !/^\/v1\/[0-9a-f]{13}$/.test(p))
    expect(bad).toEqual([])
  })

  it('marks GET and upload keys as the table does', () => {
    const gets = fixture.rows.filter((r) => r.call === 'GET').map((r) => r.key)
    const uploads = fixture.rows.filter((r) => r.call === 'upload').map((r) => r.key)
    // Both sides are sorted because the order of GET keys does not matter; the upload keys below
    // must also come in the table's order.
    expect([...GET_KEYS].sort()).toEqual(gets.sort())
    expect([...UPLOAD_KEYS]).toEqual(uploads)
  })

  it('keeps the six shared paths as pairs of keys', () => {
    const byPath = new Map<string, string[]>()
    // Appends the key to those already seen for this path, so a path with two or more keys is a
    // shared one.
    for (const r of withPath) byPath.set(r.path!, [...(byPath.get(r.path!) ?? []), r.key])
    const shared = [...byPath.entries()].filter(([, keys]) => keys.length > 1)
    // Keys are sorted inside each pair and pairs by path, which frees the result from the
    // fixture's order. The default sort puts capitals first, hence "PostUserCheckVerifyCode"
    // before "postUserCheckVerifyCode".
    const sortedPairs = shared
      .map(([p, keys]) => [p, keys.sort()])
      .sort((a, b) => String(a[0]).localeCompare(String(b[0])))
    expect(sortedPairs).toEqual(
      [
        ['/v1/5c94aa1a043e7', ['postAdvert', 'postSwiperImg']],
        ['/v1/613b0473459a5', ['postFootprintNewHouse', 'postNewhouseFootprint']],
        ['/v1/613b053806034', ['postFootprintSendHouse', 'postSecondHouseFootprint']],
        ['/v1/5d784b976769e', ['postAddOrder', 'postCreateOrder']],
        ['/v1/61370f6fcd4b6', ['postCollection', 'postDeleteCollection']],
        ['/v1/6139d979bd1d7', ['PostUserCheckVerifyCode', 'postUserCheckVerifyCode']],
      ].sort((a, b) => String(a[0]).localeCompare(String(b[0]))),
    )
    // The pairs above come from the fixture alone; this confirms that the catalogue gives both
    // keys the same path.
    for (const [path, keys] of shared) for (const k of keys) expect(catalogue[k]).toBe(path)
  })

  it('looks keys up exactly, case included', () => {
    expect(catalogue.GetVerifyCode).toBe('/v1/5b5bdc44796e8')
    expect(catalogue.getVerifyCode).toBeUndefined()
  })

  it('gives getRechargeRule a path of its own', () => {
    const path = catalogue.getRechargeRule
    expect(path).toMatch(/^\/v1\/[0-9a-f]{13}$/)
    expect(
      Object.entries(catalogue)
        .filter(([, p]) => p === path)
        .map(([k]) => k),
    ).toEqual(['getRechargeRule'])
  })

  it('builds the same catalogue in reverse table order, and lets later tables win', () => {
    // Equal results in both orders mean that no two tables give the same key different paths, as
    // the later one would otherwise win.
    expect(buildCatalogue([...endpointTables].reverse())).toEqual(buildCatalogue(endpointTables))
    // The second argument is the starting point: `a` goes from ...0 to ...1 to ...2 as the tables
    // are applied, while `b`, found in no table, keeps its starting value.
    const merged = buildCatalogue([{ a: '/v1/0000000000001' }, { a: '/v1/0000000000002' }], {
      a: '/v1/0000000000000',
      b: '/v1/000000000000b',
    })
    expect(merged).toEqual({ a: '/v1/0000000000002', b: '/v1/000000000000b' })
  })

  it('joins the API base and the upload path into the upload URL setting', () => {
    expect(API_BASE_URL + apiUrls.postUploadImage).toBe(UPLOAD_IMAGE_URL)
    expect(API_BASE_URL.endsWith('/api')).toBe(true)
  })
})
