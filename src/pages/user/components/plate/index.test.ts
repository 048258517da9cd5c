// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import Plate from './index.vue'

/**
 * Makes a new array on each call, because the component writes into the list it is given and a
 * shared one would carry characters into the next case.
 */
const empty = () => Array<string>(8).fill('')

function setup(defaultPlate = empty()) {
  const w = mount(Plate, { props: { defaultPlate } })
  const cell = (i: number) => w.find(`[data-cell="${i}"]`)
  const tapCell = (i: number) => cell(i).trigger('click')
  const type = async (...keys: string[]) => {
    // Each click is awaited so the keyboard is rendered again before the next key is looked up;
    // after the area key in cell 0, the character keys must be there.
    for (const k of keys) await w.find(`[data-key="${k}"]`).trigger('click')
  }
  const del = () => w.find('.plate__delete').trigger('click')
  // The placeholder of the empty eighth cell is read as '', so the result can be compared with the
  // list itself.
  const cells = () => w.findAll('.plate__cell').map((c) => (c.text() === '+新能源' ? '' : c.text()))
  const events = () => (w.emitted('listenPlateChange') ?? []).map(([p]) => (p as string[]).join('|'))
  const selected = () => w.findAll('.plate__cell').findIndex((c) => c.classes('plate__cell--active'))
  return { w, defaultPlate, tapCell, type, del, cells, events, selected, cell }
}

/**
 * Keeps only keys that carry `data-key`, in the order shown.
 */
const keysOf = (w: VueWrapper) => w.findAll('.plate__key[data-key]').map((k) => k.attributes('data-key'))

describe('plate input', () => {
  it('offers the 37 area keys in the first cell and the 40 character keys elsewhere', async () => {
    const { w, tapCell } = setup()
    await tapCell(0)
    const area = keysOf(w)
    expect(area).toHaveLength(37)
    expect(area.join('')).toBe('京沪粤津冀晋蒙黑吉辽苏浙皖闽赣鲁豫鄂湘桂琼渝川贵云藏陕甘青宁新临领警学港澳')
    await tapCell(1)
    const chars = keysOf(w)
    expect(chars).toHaveLength(40)
    expect(chars).not.toContain('I')
    expect(chars.slice(0, 10).join('')).toBe('1234567890')
    expect(chars.slice(-5).join('')).toBe('港澳学领警')
  })

  it('types seven cells into the page’s own list, then ignores keys in the closed eighth cell', async () => {
    const { w, tapCell, type, cells, events, selected, defaultPlate } = setup()
    await tapCell(0)
    expect(w.find('.plate__panel').classes()).toContain('plate__panel--show')
    await type('粤', 'B', '1', '2', '3', '4', '5')
    // The seventh key moves the selection to index 7, yet that cell takes no key until it has been
    // tapped.
    expect(selected()).toBe(7)
    await type('6')

    expect(cells()).toEqual(['粤', 'B', '1', '2', '3', '4', '5', ''])
    // The array passed as the prop is itself changed, not just the view.
    expect(defaultPlate).toEqual(['粤', 'B', '1', '2', '3', '4', '5', ''])
    // Eight keys were pressed but only seven events came: an ignored key emits nothing.
    expect(events()).toHaveLength(7)
    // Read after all seven keys, so each event must carry its own snapshot; a shared live list
    // would show the full plate here.
    expect(events()[0]).toBe('粤|||||||')
    expect(events()[6]).toBe('粤|B|1|2|3|4|5|')
  })

  it('opens the eighth cell by tapping it; keys replace it and the selection stays', async () => {
    const { tapCell, type, cells, events, selected } = setup(['京', 'A', '1', '2', '3', '4', '5', ''])
    await tapCell(7)
    await type('D')
    await type('F')
    expect(cells()[7]).toBe('F')
    expect(selected()).toBe(7)
    expect(events()).toEqual(['京|A|1|2|3|4|5|D', '京|A|1|2|3|4|5|F'])
  })

  it('delete empties the selected cell and steps left, and does nothing on the first cell', async () => {
    const { tapCell, type, del, cells, events, selected } = setup(['京', 'A', '1', '2', '3', '4', '5', ''])
    await tapCell(7)
    await type('D')
    await del()
    expect(cells()).toEqual(['京', 'A', '1', '2', '3', '4', '5', ''])
    // Delete clears index 7 and selects 6; the next one clears 6 and selects 5.
    expect(selected()).toBe(6)
    await del()
    expect(cells()[6]).toBe('')
    expect(selected()).toBe(5)

    await tapCell(0)
    const before = events().length
    await del()
    expect(cells()[0]).toBe('京')
    // Delete on the first cell keeps its character and emits no event either.
    expect(events()).toHaveLength(before)
  })

  it('reset empties the plate, selects the first cell and closes the eighth again', async () => {
    const { w, tapCell, type, cells, events, selected } = setup(['京', 'A', '1', '2', '3', '4', '5', 'D'])
    expect(cells()).toEqual(['京', 'A', '1', '2', '3', '4', '5', 'D'])
    // This tap opens the eighth cell, so the typing after the reset can show that the reset closed
    // it.
    await tapCell(7)
    await w.find('.plate__reset').trigger('click')
    expect(cells()).toEqual(empty())
    expect(selected()).toBe(0)
    expect(events().at(-1)).toBe('|||||||')
    expect(w.find('.plate__panel').classes()).toContain('plate__panel--show')

    await type('沪', 'A', 'B', 'C', 'D', 'E', 'F', 'G')
    // Of the eight keys typed, G is dropped because the eighth cell is closed again.
    expect(cells()).toEqual(['沪', 'A', 'B', 'C', 'D', 'E', 'F', ''])

    await w.find('.plate__done').trigger('click')
    expect(w.find('.plate__panel').classes()).not.toContain('plate__panel--show')
  })

  it('a full plate from the page keeps its eighth cell closed until tapped', async () => {
    const { tapCell, type, cells } = setup(['京', 'A', '1', '2', '3', '4', '5', '6'])
    await tapCell(6)
    await type('9', '8')
    // 9 replaces the 5 at index 6 and the selection moves on; 8 then meets the closed eighth cell,
    // which keeps its 6.
    expect(cells()).toEqual(['京', 'A', '1', '2', '3', '4', '9', '6'])
  })
})
