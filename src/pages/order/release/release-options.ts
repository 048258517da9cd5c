// The choices of the listing form's single-column pickers.

/** An entry of a single-column picker: the value kept and the label shown. */
export interface OptionItem {
  value: string
  label: string
}

const options = (entries: readonly (readonly [string, string])[]): OptionItem[] =>
  entries.map(([value, label]) => ({ value, label }))

export const renovation_list: readonly OptionItem[] = options([
  ['1', '毛坯'],
  ['2', '简装'],
  ['3', '中装'],
  ['4', '精装'],
  ['5', '豪装'],
])

export const orientation_list: readonly OptionItem[] = [
  '东',
  '西',
  '南',
  '北',
  '东南',
  '西南',
  '东北',
  '西北',
  '南北通透',
  '东西通透',
].map((label) => ({ value: label, label }))

export const purpose_list: readonly OptionItem[] = options([
  ['1', '住宅'],
  ['2', '别墅'],
  ['3', '商住'],
  ['4', '商铺'],
  ['5', '写字楼'],
  ['6', '四合院'],
])

export const ownership_list: readonly OptionItem[] = options([
  ['1', '商品房'],
  ['2', '经济适用房'],
  ['3', '央产房'],
  ['4', '军产房'],
  ['5', '公房'],
  ['6', '小产权房'],
  ['7', '自建住房'],
])

export const building_type_list: readonly OptionItem[] = options([
  ['1', '板楼'],
  ['2', '塔楼'],
  ['3', '板塔结合'],
])
