/** Grouping, search and choice of the city list. */
import type { CityItem } from '@/api/listing'
import type { CityChange } from '@/app/position'
import { parseCityChange } from '@/app/position'

/** The current-location entry: the located city's name and point, empty before any fix. */
export interface ActiveCity {
  name?: string
  lat?: number | string
  lng?: number | string
}

export interface CityGroup {
  letter: string
  cities: CityItem[]
}

const LETTERS = 'ABCDEFGHJKLMNOPQRSTWXYZ'.split('')
// The first character, in pinyin order, of each initial above (no syllable starts with I, U or V).
const BOUNDARIES = '阿八嚓哒妸发旮哈讥咔垃妈拏噢妑七呥扨它穵夕丫帀'.split('')

let collator: Intl.Collator | null | undefined
function pinyinCollator(): Intl.Collator | null {
  if (collator !== undefined) return collator
  try {
    collator = new Intl.Collator('zh-Hans-CN-u-co-pinyin')
  } catch {
    collator = null
  }
  return collator
}

/** The display name of a city record under `formatName`. */
export function cityName(city: CityItem | Record<string, unknown>, formatName = 'name'): string {
  const v = (city as Record<string, unknown>)[formatName]
  return typeof v === 'string' ? v : ''
}

/**
 * The index letter of a city: the first letter of its pinyin when the service
 * sends one, else found by the pinyin collation of its first character, else "#".
 */
export function cityInitial(city: CityItem, formatName = 'name'): string {
  const pinyin = typeof city.pinyin === 'string' ? city.pinyin.trim() : ''
  if (/^[a-z]/i.test(pinyin)) return pinyin[0].toUpperCase()
  const name = cityName(city, formatName)
  const first = name.charAt(0)
  if (/[a-z]/i.test(first)) return first.toUpperCase()
  const col = pinyinCollator()
  if (!first || !col || !/[\u4e00-\u9fff]/.test(first)) return '#'
  let letter = '#'
  for (let i = 0; i < BOUNDARIES.length; i++) {
    if (col.compare(first, BOUNDARIES[i]) >= 0) letter = LETTERS[i]
    else break
  }
  return letter
}

/** Cities by index letter, letters in order ("#" last), each group in the order given. */
export function groupCities(cities: readonly CityItem[], formatName = 'name'): CityGroup[] {
  const byLetter = new Map<string, CityItem[]>()
  for (const city of cities) {
    if (!cityName(city, formatName)) continue
    const letter = cityInitial(city, formatName)
    const list = byLetter.get(letter) ?? []
    list.push(city)
    byLetter.set(letter, list)
  }
  return [...byLetter.entries()]
    .sort(([a], [b]) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b)))
    .map(([letter, list]) => ({ letter, cities: list }))
}

/** Cities whose name contains the query, or whose pinyin starts with it. */
export function matchCities(cities: readonly CityItem[], query: string, formatName = 'name'): CityItem[] {
  const q = query.trim().toLowerCase()
  if (!q) return []
  return cities.filter((city) => {
    const name = cityName(city, formatName)
    const pinyin = typeof city.pinyin === 'string' ? city.pinyin.toLowerCase().replace(/\s+/g, '') : ''
    return name.toLowerCase().includes(q) || (pinyin !== '' && pinyin.startsWith(q.replace(/\s+/g, '')))
  })
}

/**
 * The "changeCity" payload of a tapped record, or undefined for a record
 * without a city name or a point (the current-location entry before any fix):
 * such a tap is ignored rather than writing an empty city.
 */
export function cityChangeOf(record: unknown, formatName = 'name'): CityChange | undefined {
  if (typeof record !== 'object' || record === null) return undefined
  const r = record as Record<string, unknown>
  return parseCityChange({ city: r[formatName], lng: r.lng, lat: r.lat })
}
