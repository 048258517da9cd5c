/*
 * Checks the bundled region tree against hand-written tables of names and counts, then against the
 * structural rules its readers depend on. The tree is flattened once into a list that records each
 * node's parent and depth; the numbering and shape tests filter that list, while others follow
 * labels down from the roots. Counts and numbers support each other: since values follow a
 * pre-order walk, adding or removing one entry shifts every later value, so the tables and the
 * expected numbers have to change together.
 */
import { describe, expect, it } from 'vitest'
import { regionTree, type RegionItem } from './regions'

/** value, province-level entry, second-level count, third-level count. */
const PROVINCES: [number, string, number, number][] = [
  [1, '北京市', 1, 16],
  [19, '天津市', 1, 16],
  [37, '河北省', 11, 171],
  [220, '山西省', 11, 119],
  [351, '内蒙古自治区', 12, 102],
  [466, '辽宁省', 15, 103],
  [585, '吉林省', 9, 60],
  [655, '黑龙江省', 13, 132],
  [801, '上海市', 1, 17],
  [820, '江苏省', 13, 99],
  [933, '浙江省', 12, 100],
  [1046, '安徽省', 16, 105],
  [1168, '福建省', 9, 85],
  [1263, '江西省', 11, 100],
  [1375, '山东省', 17, 139],
  [1532, '河南省', 18, 158],
  [1709, '湖北省', 14, 103],
  [1827, '湖南省', 14, 122],
  [1964, '广东省', 21, 176],
  [2162, '广西壮族自治区', 14, 114],
  [2291, '海南省', 4, 27],
  [2323, '重庆市', 2, 41],
  [2367, '四川省', 21, 183],
  [2572, '贵州省', 9, 88],
  [2670, '云南省', 16, 129],
  [2816, '西藏自治区', 7, 74],
  [2898, '陕西省', 11, 112],
  [3022, '甘肃省', 14, 89],
  [3126, '青海省', 8, 43],
  [3178, '宁夏回族自治区', 5, 22],
  [3206, '新疆维吾尔自治区', 15, 103],
  [3325, '台湾', 22, 368],
  [3716, '香港', 3, 18],
  [3738, '澳门', 3, 7],
]

/** Second-level entries of each province-level entry, in order, with their entry counts. */
const CITIES: Record<string, string> = {
  北京市: '市辖区 16',
  天津市: '天津市 16',
  河北省:
    '石家庄市 22, 唐山市 14, 秦皇岛市 7, 邯郸市 19, 邢台市 19, 保定市 25, 张家口市 17, 承德市 11, 沧州市 16, 廊坊市 10, 衡水市 11',
  山西省:
    '太原市 10, 大同市 11, 阳泉市 5, 长治市 13, 晋城市 6, 朔州市 6, 晋中市 11, 运城市 13, 忻州市 14, 临汾市 17, 吕梁市 13',
  内蒙古自治区:
    '呼和浩特市 9, 包头市 9, 乌海市 3, 赤峰市 12, 通辽市 8, 鄂尔多斯市 8, 呼伦贝尔市 14, 巴彦淖尔市 7, 乌兰察布市 11, 兴安盟 6, 锡林郭勒盟 12, 阿拉善盟 3',
  辽宁省:
    '沈阳市 13, 大连市 10, 鞍山市 7, 抚顺市 7, 本溪市 6, 丹东市 6, 锦州市 7, 营口市 6, 阜新市 7, 辽阳市 7, 盘锦市 4, 铁岭市 7, 朝阳市 7, 葫芦岛市 6, 金普新区 3',
  吉林省:
    '长春市 10, 吉林市 9, 四平市 6, 辽源市 4, 通化市 7, 白山市 6, 松原市 5, 白城市 5, 延边朝鲜族自治州 8',
  黑龙江省:
    '哈尔滨市 18, 齐齐哈尔市 16, 鸡西市 9, 鹤岗市 8, 双鸭山市 8, 大庆市 9, 伊春市 17, 佳木斯市 10, 七台河市 4, 牡丹江市 10, 黑河市 6, 绥化市 10, 大兴安岭地区 7',
  上海市: '上海市 17',
  江苏省:
    '南京市 11, 无锡市 8, 徐州市 10, 常州市 7, 苏州市 9, 南通市 8, 连云港市 6, 淮安市 8, 盐城市 9, 扬州市 6, 镇江市 6, 泰州市 6, 宿迁市 5',
  浙江省:
    '杭州市 13, 宁波市 11, 温州市 11, 嘉兴市 7, 湖州市 5, 绍兴市 6, 金华市 9, 衢州市 6, 舟山市 4, 台州市 9, 丽水市 9, 舟山群岛新区 10',
  安徽省:
    '合肥市 9, 芜湖市 8, 蚌埠市 7, 淮南市 6, 马鞍山市 6, 淮北市 4, 铜陵市 4, 安庆市 11, 黄山市 7, 滁州市 8, 阜阳市 8, 宿州市 5, 六安市 7, 亳州市 4, 池州市 4, 宣城市 7',
  福建省: '福州市 13, 厦门市 6, 莆田市 5, 三明市 12, 泉州市 12, 漳州市 11, 南平市 10, 龙岩市 7, 宁德市 9',
  江西省:
    '南昌市 9, 景德镇市 4, 萍乡市 5, 九江市 13, 新余市 2, 鹰潭市 3, 赣州市 18, 吉安市 13, 宜春市 10, 抚州市 11, 上饶市 12',
  山东省:
    '济南市 10, 青岛市 11, 淄博市 8, 枣庄市 6, 东营市 5, 烟台市 12, 潍坊市 12, 济宁市 11, 泰安市 6, 威海市 4, 日照市 4, 莱芜市 2, 临沂市 12, 德州市 11, 聊城市 8, 滨州市 8, 菏泽市 9',
  河南省:
    '郑州市 12, 开封市 9, 洛阳市 15, 平顶山市 10, 安阳市 9, 鹤壁市 5, 新乡市 12, 焦作市 10, 濮阳市 6, 许昌市 6, 漯河市 5, 三门峡市 6, 南阳市 13, 商丘市 9, 信阳市 10, 周口市 10, 驻马店市 10, 直辖县级 1',
  湖北省:
    '武汉市 13, 黄石市 6, 十堰市 8, 宜昌市 13, 襄阳市 9, 鄂州市 3, 荆门市 5, 孝感市 7, 荆州市 8, 黄冈市 10, 咸宁市 6, 随州市 3, 恩施土家族苗族自治州 8, 直辖县级 4',
  湖南省:
    '长沙市 9, 株洲市 9, 湘潭市 5, 衡阳市 12, 邵阳市 12, 岳阳市 9, 常德市 9, 张家界市 4, 益阳市 6, 郴州市 11, 永州市 11, 怀化市 12, 娄底市 5, 湘西土家族苗族自治州 8',
  广东省:
    '广州市 11, 韶关市 10, 深圳市 10, 珠海市 3, 汕头市 7, 佛山市 5, 江门市 7, 湛江市 9, 茂名市 5, 肇庆市 8, 惠州市 5, 梅州市 8, 汕尾市 4, 河源市 6, 阳江市 4, 清远市 8, 东莞市 31, 中山市 22, 潮州市 3, 揭阳市 5, 云浮市 5',
  广西壮族自治区:
    '南宁市 13, 柳州市 11, 桂林市 17, 梧州市 7, 北海市 4, 防城港市 4, 钦州市 4, 贵港市 5, 玉林市 8, 百色市 12, 贺州市 5, 河池市 11, 来宾市 6, 崇左市 7',
  海南省: '海口市 4, 三亚市 4, 三沙市 3, 直辖县级 16',
  重庆市: '重庆市 38, 两江新区 3',
  四川省:
    '成都市 19, 自贡市 6, 攀枝花市 5, 泸州市 7, 德阳市 6, 绵阳市 9, 广元市 7, 遂宁市 5, 内江市 5, 乐山市 11, 南充市 9, 眉山市 6, 宜宾市 10, 广安市 6, 达州市 7, 雅安市 8, 巴中市 5, 资阳市 4, 阿坝藏族羌族自治州 13, 甘孜藏族自治州 18, 凉山彝族自治州 17',
  贵州省:
    '贵阳市 10, 六盘水市 4, 遵义市 14, 安顺市 6, 毕节市 8, 铜仁市 10, 黔西南布依族苗族自治州 8, 黔东南苗族侗族自治州 16, 黔南布依族苗族自治州 12',
  云南省:
    '昆明市 14, 曲靖市 9, 玉溪市 9, 保山市 5, 昭通市 11, 丽江市 5, 普洱市 10, 临沧市 8, 楚雄彝族自治州 10, 红河哈尼族彝族自治州 13, 文山壮族苗族自治州 8, 西双版纳傣族自治州 3, 大理白族自治州 12, 德宏傣族景颇族自治州 5, 怒江傈僳族自治州 4, 迪庆藏族自治州 3',
  西藏自治区: '拉萨市 8, 日喀则市 18, 昌都市 11, 山南地区 12, 那曲地区 11, 阿里地区 7, 林芝地区 7',
  陕西省:
    '西安市 13, 铜川市 4, 宝鸡市 12, 咸阳市 14, 渭南市 11, 延安市 13, 汉中市 11, 榆林市 12, 安康市 10, 商洛市 7, 西咸新区 5',
  甘肃省:
    '兰州市 8, 嘉峪关市 3, 金昌市 2, 白银市 5, 天水市 7, 武威市 4, 张掖市 6, 平凉市 7, 酒泉市 7, 庆阳市 8, 定西市 7, 陇南市 9, 临夏回族自治州 8, 甘南藏族自治州 8',
  青海省:
    '西宁市 7, 海东市 6, 海北藏族自治州 4, 黄南藏族自治州 4, 海南藏族自治州 5, 果洛藏族自治州 6, 玉树藏族自治州 6, 海西蒙古族藏族自治州 5',
  宁夏回族自治区: '银川市 6, 石嘴山市 3, 吴忠市 5, 固原市 5, 中卫市 3',
  新疆维吾尔自治区:
    '乌鲁木齐市 8, 克拉玛依市 4, 吐鲁番地区 3, 哈密地区 3, 昌吉回族自治州 7, 博尔塔拉蒙古自治州 4, 巴音郭楞蒙古自治州 9, 阿克苏地区 9, 克孜勒苏柯尔克孜自治州 4, 喀什地区 12, 和田地区 8, 伊犁哈萨克自治州 11, 塔城地区 7, 阿勒泰地区 7, 直辖县级 7',
  台湾: '台北市 12, 高雄市 38, 基隆市 7, 台中市 29, 台南市 37, 新竹市 3, 嘉义市 2, 新北市 29, 宜兰县 12, 桃园县 13, 新竹县 13, 苗栗县 18, 彰化县 26, 南投县 13, 云林县 20, 嘉义县 18, 屏东县 33, 台东县 16, 花莲县 13, 澎湖县 6, 金门县 6, 连江县 4',
  香港: '香港岛 4, 九龙 5, 新界 9',
  澳门: '澳门半岛 5, 氹仔岛 1, 路环岛 1',
}

/** Nodes in pre-order with their parent and depth (0 = province level). */
function walk(): { node: RegionItem; parent: RegionItem | null; depth: number }[] {
  const out: { node: RegionItem; parent: RegionItem | null; depth: number }[] = []
  // Pushing a node before visiting its children is what makes the list pre-order; the numbering
  // test compares list positions with `value` and would fail with any other order.
  const visit = (node: RegionItem, parent: RegionItem | null, depth: number) => {
    out.push({ node, parent, depth })
    for (const child of node.children ?? []) visit(child, node, depth + 1)
  }
  for (const province of regionTree) visit(province, null, 0)
  return out
}

/** Follows labels down the tree: find('北京市', '市辖区', '东城区'). */
function find(...labels: string[]): RegionItem | undefined {
  // Starts at the province level and moves to the matched node's children. A label that isn't
  // found leaves `level` undefined, so the remaining steps also give undefined instead of
  // throwing.
  let level: RegionItem[] | undefined = regionTree
  let node: RegionItem | undefined
  for (const label of labels) {
    node = level?.find((n) => n.label === label)
    level = node?.children
  }
  return node
}

/**
 * Built once when the module loads and shared by the tests below, which only read it.
 */
const nodes = walk()

describe('region tree counts', () => {
  it('has 34 province-level, 373 second-level and 3,341 third-level nodes, 3,748 in all', () => {
    // The three levels add up to the total: 34 + 373 + 3341 = 3748.
    const byDepth = [0, 1, 2].map((d) => nodes.filter((n) => n.depth === d).length)
    expect(byDepth).toEqual([34, 373, 3341])
    expect(nodes).toHaveLength(3748)
    expect(Math.max(...nodes.map((n) => n.depth))).toBe(2)
  })

  it('lists the province-level entries in order', () => {
    expect(regionTree.map((p) => p.label)).toEqual(PROVINCES.map(([, label]) => label))
  })

  // Each start value follows from the row before it: 河北省 starts at 37 and has 11 second-level and
  // 171 third-level entries, so 山西省 starts at 37 + 1 + 11 + 171 = 220.
  it.each(PROVINCES)(
    '%i %s has %i second-level and %i third-level entries',
    (value, label, cities, districts) => {
      const province = regionTree.find((p) => p.label === label)!
      expect(province.value).toBe(value)
      expect(province.children).toHaveLength(cities)
      // Sums the children of each second-level entry; an entry without `children` would throw here
      // and fail the test as well.
      expect(province.children!.reduce((sum, c) => sum + c.children!.length, 0)).toBe(districts)
    },
  )

  it.each(Object.entries(CITIES))('%s: second-level entries and their counts', (label, cities) => {
    const province = regionTree.find((p) => p.label === label)!
    // Rebuilds the table's "name count, name count" text, so one comparison covers names, order
    // and counts. Spacing and separators in `CITIES` must match this format exactly.
    const actual = province.children!.map((c) => `${c.label} ${c.children!.length}`).join(', ')
    expect(actual).toBe(cities)
  })
})

describe('region tree numbering', () => {
  it('numbers the nodes 1 to 3748 in pre-order, without a gap', () => {
    // Index 0 must hold value 1, and so on to 3748, which rules out gaps, duplicates and
    // reordering in one comparison.
    expect(nodes.map((n) => n.node.value)).toEqual(Array.from({ length: 3748 }, (_, i) => i + 1))
  })

  it('gives every node the value of its parent as pvalue, 0 at the province level', () => {
    // Compares with the parent actually found in the walk, so a node placed under the wrong parent
    // shows up even if its `pvalue` exists elsewhere. Province-level nodes have no parent and
    // expect 0.
    const wrong = nodes.filter(({ node, parent }) => node.pvalue !== (parent ? parent.value : 0))
    expect(wrong.map((n) => n.node.label)).toEqual([])
    // A parent is numbered before its descendants, so `value` must exceed `pvalue` throughout.
    expect(nodes.every(({ node }) => node.value > node.pvalue)).toBe(true)
  })

  // Picks nodes at the edges of subtrees: 北京市 ends at 18 and 天津市 begins at 19, and the last
  // district of 澳门 closes the numbering at 3748.
  it.each([
    [['北京市'], 1],
    [['北京市', '市辖区'], 2],
    [['北京市', '市辖区', '东城区'], 3],
    [['北京市', '市辖区', '延庆县'], 18],
    [['天津市'], 19],
    [['天津市', '天津市'], 20],
    [['澳门'], 3738],
    [['澳门', '澳门半岛'], 3739],
    [['澳门', '氹仔岛'], 3745],
    [['澳门', '路环岛'], 3747],
    [['澳门', '路环岛', '圣方济各堂区'], 3748],
  ])('%j is %i', (path, value) => {
    expect(find(...path)?.value).toBe(value)
  })

  // Third-level siblings are consecutive, because nothing lies below them: 澳门半岛 is 3739, its five
  // entries take 3740 to 3744, and 氹仔岛 follows at 3745. With a single entry, first and last are
  // the same.
  it.each([
    [['北京市', '市辖区'], 3, 18],
    [['天津市', '天津市'], 21, 36],
    [['澳门', '澳门半岛'], 3740, 3744],
    [['澳门', '氹仔岛'], 3746, 3746],
  ])('the entries of %j run from %i to %i', (path, first, last) => {
    const values = find(...path)!.children!.map((c) => c.value)
    expect([values[0], values.at(-1)]).toEqual([first, last])
  })
})

describe('region tree shape', () => {
  it('keeps the members value, pvalue, label, children in this order', () => {
    for (const { node, depth } of nodes) {
      // `Object.keys` returns these names in insertion order and the array comparison is
      // order-sensitive, so a reordered member fails as much as a missing one.
      expect(Object.keys(node)).toEqual(
        depth < 2 ? ['value', 'pvalue', 'label', 'children'] : ['value', 'pvalue', 'label'],
      )
    }
  })

  it('gives upper-level nodes children, never empty, and third-level nodes none', () => {
    // `!children?.length` catches both a missing and an empty list.
    expect(nodes.filter((n) => n.depth < 2 && !n.node.children?.length)).toEqual([])
    // `in` tests for the key itself, so even an empty `children` array on a third-level node
    // counts as wrong.
    expect(nodes.filter((n) => n.depth === 2 && 'children' in n.node)).toEqual([])
  })

  it('has no two entries of one name under one parent', () => {
    // The node is among its own siblings, so one match is normal and two mean a duplicate. Equal
    // names under different parents are allowed: 直辖县级 occurs in several provinces.
    const duplicated = nodes.filter(({ node, parent }) => {
      const siblings = parent ? parent.children! : regionTree
      return siblings.filter((s) => s.label === node.label).length > 1
    })
    expect(duplicated.map((n) => n.node.label)).toEqual([])
  })

  // Only the first child is compared, since 重庆市 also has 两江新区 after the entry that repeats its
  // name.
  it.each([
    ['北京市', '市辖区'],
    ['天津市', '天津市'],
    ['上海市', '上海市'],
    ['重庆市', '重庆市'],
  ])('municipality %s stands for itself with %s first', (municipality, first) => {
    expect(find(municipality)!.children![0].label).toBe(first)
  })

  it.each(['河南省', '湖北省', '海南省', '新疆维吾尔自治区'])(
    '%s groups its county-level places under 直辖县级',
    (label) => {
      // If the group is missing the chain gives undefined, which `toBeGreaterThan` rejects, so
      // absence fails the test as well as emptiness.
      expect(find(label, '直辖县级')?.children?.length).toBeGreaterThan(0)
    },
  )
})
