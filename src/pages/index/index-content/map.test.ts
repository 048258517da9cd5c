/*
 * Pins down what the map module's functions return for literal input: the fields and headers of a
 * counts request, the reading of its reply, the markers built from the entries, the effect of a
 * label tap and the size of the view. The tests follow the order in which the page's data moves,
 * from request to tap. No request is sent and no storage is read, and the shared fixtures are only
 * read, so the cases do not depend on each other.
 */
import { describe, expect, it } from 'vitest'
import {
  buildMarkers,
  countFields,
  countHeaders,
  mapViewUnits,
  readCountReply,
  readCountResponse,
  tapLabel,
  type MapMarker,
} from './map'

/**
 * All fields are filled on purpose: a level that also sent the field of another level would fail
 * the exact comparison below.
 */
const query = { type: '2', city: '杭州市', area_id: 330106, township_id: 330106005 }

describe('counts request', () => {
  it.each([
    ['district', { hstatus: '2', city: '杭州市' }],
    ['street', { hstatus: '2', area_id: 330106 }],
    ['estate', { hstatus: '2', township_id: 330106005 }],
  ] as const)('the %s level sends only its own fields', (level, fields) => {
    expect(countFields(level, query)).toEqual(fields)
  })

  it('carries the login token, the stored language and group 0, and none of the client headers', () => {
    const headers = countHeaders('tok', 'en')
    expect(headers).toEqual({ 'user-token': 'tok', lang: 'en', 'group-id': '0' })
    expect(Object.keys(headers)).not.toContain('Accept-Language')
    expect(Object.keys(headers)).not.toContain('Accept-Serial')
  })

  // The code may be a number or text. The row with code 0 carries an entry as well, which shows
  // that the code decides before the data is looked at.
  it.each([
    [{ code: 1, data: [{ lat: 1, lng: 2, count: 3 }] }, 'markers'],
    [{ code: '1', data: [{ lat: 1, lng: 2, count: 3 }] }, 'markers'],
    [{ code: 1, data: [] }, 'empty'],
    [{ code: 1, data: null }, 'empty'],
    [{ code: 0, msg: '城市不存在', data: [{ lat: 1 }] }, 'message'],
    // the page's own request does not end the login: the message shows like any other
    [{ code: '-201', msg: '请先登录', data: null }, 'message'],
    ['<html>bad gateway</html>', 'failed'],
  ])('reads %j as %s', (body, kind) => {
    expect(readCountReply(body).kind).toBe(kind)
  })

  // A message of blanks is trimmed to nothing and therefore replaced by the fallback words.
  it('keeps the message of a refusal, and has words for one without', () => {
    expect(readCountReply({ code: '-201', msg: '请先登录' })).toEqual({ kind: 'message', msg: '请先登录' })
    expect(readCountReply({ code: 0, msg: ' ' })).toEqual({ kind: 'message', msg: '网络繁忙,请稍后重试' })
  })

  // The status is judged before the body: the 500 reply holds a body that would read as "empty"
  // under status 200.
  it.each([
    [500, { code: 1, data: [] }, '服务器错误(500)'],
    [418, 'teapot', '网络繁忙,请稍后重试'],
  ])('a reply of status %i fails with the status text', (status, body, msg) => {
    expect(readCountResponse(status, body)).toEqual({ kind: 'failed', msg })
  })
})

describe('map view', () => {
  it('is twice the window wide and 1.8 times as high, in units of which the window spans 750', () => {
    // A window 375 wide gives 750 / 375 = 2 units per pixel, so the height is 1.8 * 812 * 2 =
    // 2923.2. The ratio for 414 is not a whole number, hence the approximate comparison below.
    expect(mapViewUnits(375, 812)).toEqual({ width: 1500, height: 3248 * 0.9, top: 140 })
    expect(mapViewUnits(414, 896).width).toBe(1500)
    expect(mapViewUnits(414, 896).height).toBeCloseTo(1.8 * 896 * (750 / 414))
  })
})

describe('markers', () => {
  // Coordinates are text here, and the markers must hold them as numbers. The entry with count 0
  // still gets its marker.
  const districts = [
    { lat: '30.255', lng: '120.185', count: 7, area: '上城区', area_id: 330102 },
    { lat: '30.048', lng: '119.96', count: 0, area: '富阳区', area_id: 330111 },
  ]

  it('builds one marker per entry in reply order, with the index as id and an invisible icon', () => {
    const markers = buildMarkers(districts, 'district')
    expect(markers.map((m) => [m.id, m.latitude, m.longitude])).toEqual([
      [0, 30.255, 120.185],
      [1, 30.048, 119.96],
    ])
    expect(markers[0]).toMatchObject({
      title: 'map',
      iconPath: '/static/index/address.png',
      width: 32,
      height: 32,
      alpha: 0,
    })
  })

  // The estate row shows its count in the text but leaves the label's count empty, which is what
  // makes the label ignore taps.
  it.each([
    [
      'district',
      { area: '上城区', count: 7, area_id: 1 },
      '上城区 7',
      { count: 7, area_id: 1, bgColor: '#348DFF' },
    ],
    [
      'street',
      { township: '文新街道', count: 3, township_id: 5 },
      '文新街道 3',
      { count: 3, township_id: 5, color: '#ffffff' },
    ],
    [
      'estate',
      { village: '嘉绿苑', count: 2 },
      '嘉绿苑 2套',
      { count: '', bgColor: '#eeeeee', borderColor: '#999999' },
    ],
  ] as const)('writes a %s label', (level, entry, content, fields) => {
    const [marker] = buildMarkers([{ lat: 1, lng: 2, ...entry }], level)
    expect(marker.label.content).toBe(content)
    expect(marker.label).toMatchObject({ ...fields, display: 'ALWAYS', anchorX: -380, anchorY: -500 })
  })
})

describe('label taps', () => {
  // The cast allows a marker with only the parts tapLabel reads. The point follows from the id, so
  // marker 2 lies at 32, 122.
  const marker = (id: number, label: Partial<MapMarker['label']>): MapMarker =>
    ({ id, latitude: 30 + id, longitude: 120 + id, label: { count: '', ...label } }) as MapMarker

  const covers = [
    marker(0, { count: 7, area_id: 330102 }),
    marker(1, { count: 0, area_id: 330111 }),
    marker(2, { count: '3', township_id: 330106005 }),
    marker(3, { count: '' }),
    marker(4, { count: -1, area_id: 9 }),
  ]

  it('drills into a district with listings: its id, its point, the street level', () => {
    expect(tapLabel(covers, 0)).toEqual({
      area_id: 330102,
      drill: { level: 'street', latitude: 30, longitude: 120 },
    })
  })

  // The marker id arrives as text too, so ids must be matched by their text and not by strict
  // equality.
  it('drills into a street with listings (count as text)', () => {
    expect(tapLabel(covers, '2')).toEqual({
      township_id: 330106005,
      drill: { level: 'estate', latitude: 32, longitude: 122 },
    })
  })

  it.each([
    ['a count of 0', 1],
    ['an estate label (no count)', 3],
    ['a marker that is not on the map', 9],
  ])('does nothing for %s', (_, id) => {
    expect(tapLabel(covers, id)).toBeUndefined()
  })

  // A count of -1 is neither blank nor 0, so it passes the early exit, yet it is not above 0: the
  // id is returned without a drill.
  it('keeps the id of a label whose count is not above 0 without drilling', () => {
    expect(tapLabel(covers, 4)).toEqual({ area_id: 9 })
  })
})
