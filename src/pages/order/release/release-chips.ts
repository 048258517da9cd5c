/**
 * The multi-choice rows of the listing form (配套设施, 特色): a dictionary's
 * entries as chips, and what a row holds after a tap.
 */
import type { Numeric } from '@/api/listing'
import { textOf } from './release-form'

export interface DictionaryChip {
  id: Numeric
  name: string
  isSelect: boolean
}

/** The entries of a dictionary reply as unmarked chips. */
export function chipsOf(data: unknown): DictionaryChip[] {
  if (!Array.isArray(data)) return []
  return data
    .filter(
      (d): d is { id: Numeric; name: string } => !!d && typeof d === 'object' && typeof d.name === 'string',
    )
    .map((d) => ({ id: d.id, name: d.name, isSelect: false }))
}

/** The names and ids a chip row holds, each joined by ",". */
export interface ChosenEntries {
  names: string
  ids: string
}

const splitList = (text: string) => (text.trim() === '' ? [] : text.split(',').map((part) => part.trim()))

/** Marks the chips whose ids the row holds, and only those. */
export function markChips(chips: DictionaryChip[], ids: string): void {
  const held = new Set(splitList(ids))
  for (const chip of chips) chip.isSelect = held.has(textOf(chip.id))
}

/**
 * Flips one chip and gives what the row holds then: the marked entries in
 * dictionary order, joined by ",". Entries the row held that the dictionary
 * does not list stay, after them, as they were.
 */
export function toggleChip(
  chips: DictionaryChip[],
  index: number,
  held: ChosenEntries = { names: '', ids: '' },
): ChosenEntries {
  const chip = chips[index]
  if (chip) chip.isSelect = !chip.isSelect
  const listed = new Set(chips.map((c) => textOf(c.id)))
  const heldNames = splitList(held.names)
  const others = splitList(held.ids)
    .map((id, i) => ({ id, name: heldNames[i] ?? '' }))
    .filter((entry) => !listed.has(entry.id))
  const entries = [
    ...chips.filter((c) => c.isSelect).map((c) => ({ id: textOf(c.id), name: c.name })),
    ...others,
  ]
  return { names: entries.map((e) => e.name).join(','), ids: entries.map((e) => e.id).join(',') }
}
