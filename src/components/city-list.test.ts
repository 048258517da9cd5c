/*
 * Exercises the city list helpers as plain functions on a small fixture: turning a tapped record
 * into a change payload, indexing by letter, and searching. Nothing is mounted, and `cities` is
 * shared by the grouping and search cases, which only read it.
 */
import { describe, expect, it } from 'vitest'
import { cityChangeOf, cityInitial, groupCities, matchCities } from './city-list'

/**
 * 北京市 deliberately has no `pinyin`, so its letter has to come from collating its first character:
 * 北 sorts at or after 八 but before 嚓, which gives B.
 */
const cities = [
  { name: '杭州市', lng: 120.155, lat: 30.274, pinyin: 'hangzhou' },
  { name: '重庆市', lng: 106.551, lat: 29.563, pinyin: 'chongqing' },
  { name: '上海市', lng: 121.473, lat: 31.23, pinyin: 'shanghai' },
  { name: '湖州市', lng: 120.086, lat: 30.893, pinyin: 'huzhou' },
  { name: '北京市', lng: 116.407, lat: 39.904 },
]

describe('city list', () => {
  it('ignores a tap on the current-location entry before any fix', () => {
    expect(cityChangeOf({})).toBeUndefined()
    expect(cityChangeOf({ name: '', lat: '', lng: '' })).toBeUndefined()
    expect(cityChangeOf({ name: '杭州市' })).toBeUndefined()
    expect(cityChangeOf(null)).toBeUndefined()
  })

  it('turns a tapped city into the changeCity payload', () => {
    expect(cityChangeOf({ name: '杭州市', lat: 30.27, lng: 120.15 })).toEqual({
      city: '杭州市',
      lng: 120.15,
      lat: 30.27,
    })
    // The second argument picks the field holding the name, and numeric strings must come out as
    // numbers.
    expect(cityChangeOf({ title: '宁波市', lat: '29.8', lng: '121.5' }, 'title')).toEqual({
      city: '宁波市',
      lng: 121.5,
      lat: 29.8,
    })
  })

  it('groups by the pinyin sent with a city (重庆 under C), else by the pinyin order of its name', () => {
    expect(groupCities(cities).map((g) => [g.letter, g.cities.map((c) => c.name)])).toEqual([
      ['B', ['北京市']],
      ['C', ['重庆市']],
      ['H', ['杭州市', '湖州市']],
      ['S', ['上海市']],
    ])
    expect(cityInitial({ name: 'Macau', lng: 0, lat: 0 })).toBe('M')
    expect(cityInitial({ name: '', lng: 0, lat: 0 })).toBe('#')
  })

  // 州 matches inside names, while "h" must not find shanghai, because pinyin matches only from its
  // start.
  it.each([
    ['州', ['杭州市', '湖州市']],
    ['h', ['杭州市', '湖州市']],
    ['Shang', ['上海市']],
    ['  ', []],
    ['广', []],
  ])('search %j finds %j', (query, names) => {
    expect(matchCities(cities, query).map((c) => c.name)).toEqual(names)
  })
})
