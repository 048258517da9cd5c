/*
 * Checks the pure helpers behind the profile form: splitting a plate into cells and joining it
 * again, the completion checks, the store lookup and the fields a save sends. The `stores` list
 * serves both the completion and the lookup tests, and the form points into it by index, not by
 * id.
 */
import { describe, expect, it } from 'vitest'
import { completionFailure, plateCells, plateText, profileFields, storeIndexOf } from './info'

const stores = [
  { id: 2101, shop_name: '净驰汽车美容（文三路店）' },
  { id: 2102, shop_name: '洁途自助洗车（滨江星光店）' },
]

describe('licence plate cells', () => {
  it('spreads a bound plate over eight cells and joins them back', () => {
    expect(plateCells('浙A12345')).toEqual(['浙', 'A', '1', '2', '3', '4', '5', ''])
    expect(plateCells(undefined)).toEqual(Array(8).fill(''))
    expect(plateText(plateCells('浙AD12345'))).toBe('浙AD12345')
    expect(plateText(plateCells('浙A12345'))).toBe('浙A12345')
  })

  it('leaves a plate with a gap among its first seven cells incomplete', () => {
    // Joined as it stands this would read 浙A2345, which hides the gap, so the result is undefined
    // instead.
    expect(plateText(['浙', 'A', '', '2', '3', '4', '5', ''])).toBeUndefined()
  })
})

describe('profile completion', () => {
  const ok = { user_nickname: '林晓', storeIndex: 1, plateNumber: plateCells('浙A12345') }

  it.each([
    ['no name', { user_nickname: '  ' }, '请输入姓名'],
    ['no store', { storeIndex: -1 }, '请选择门店'],
    ['a short plate', { plateNumber: plateCells('浙A123') }, '请输入完整的车牌号'],
  ])('refuses %s', (_case, patch, text) => {
    // Each patch spoils one field of a valid form, so the text can come only from that field's
    // check.
    expect(completionFailure({ ...ok, ...patch }, stores)).toBe(text)
  })

  it('finds the bound store, none for 0 or an unknown id', () => {
    expect([
      storeIndexOf(stores, 2102),
      storeIndexOf(stores, '2101'),
      storeIndexOf(stores, 0),
      storeIndexOf(stores, 9),
    ]).toEqual([1, 0, -1, -1])
  })

  it('sends the rest of the user record unchanged with the page’s own fields', () => {
    const record = { id: 1001, name: '林晓', birthday: '1994-05-12', address: '浙江省 杭州市 西湖区' }
    // The record's `id` is not passed on, and with no `point` given both coordinates go out as
    // empty strings.
    expect(
      profileFields(record, {
        user_nickname: ' 小林 ',
        sex: 2,
        head_img: 'http://x/a.png',
        address: '浙江省杭州市滨江区',
      }),
    ).toEqual({
      user_nickname: '小林',
      sex: 2,
      name: '林晓',
      birthday: '1994-05-12',
      head_img: 'http://x/a.png',
      address: '浙江省杭州市滨江区',
      lat: '',
      lng: '',
    })
  })
})
