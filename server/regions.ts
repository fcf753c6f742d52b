// A subset of the national administrative divisions, by their division
// codes, for the region pickers and for naming the regions of addresses and
// hospitals. Dongguan has no districts: it stands for the cities whose area
// list is empty.

export interface RegionRow {
  id: number
  name: string
  shortname: string
}

interface CityDef extends RegionRow {
  areas: RegionRow[]
}

interface ProvinceDef extends RegionRow {
  cities: CityDef[]
}

function areas(list: Array<[number, string]>): RegionRow[] {
  return list.map(([id, name]) => ({ id, name, shortname: name.replace(/(新区|区|县|市)$/, '') }))
}

const TREE: readonly ProvinceDef[] = [
  {
    id: 110000, name: '北京市', shortname: '北京',
    cities: [
      { id: 110100, name: '北京市', shortname: '北京', areas: areas([[110101, '东城区'], [110102, '西城区'], [110105, '朝阳区'], [110106, '丰台区'], [110108, '海淀区'], [110114, '昌平区']]) },
    ],
  },
  {
    id: 310000, name: '上海市', shortname: '上海',
    cities: [
      { id: 310100, name: '上海市', shortname: '上海', areas: areas([[310101, '黄浦区'], [310104, '徐汇区'], [310105, '长宁区'], [310106, '静安区'], [310112, '闵行区'], [310115, '浦东新区']]) },
    ],
  },
  {
    id: 320000, name: '江苏省', shortname: '江苏',
    cities: [
      { id: 320100, name: '南京市', shortname: '南京', areas: areas([[320102, '玄武区'], [320104, '秦淮区'], [320105, '建邺区'], [320106, '鼓楼区']]) },
      { id: 320500, name: '苏州市', shortname: '苏州', areas: areas([[320505, '虎丘区'], [320506, '吴中区'], [320508, '姑苏区'], [320583, '昆山市']]) },
    ],
  },
  {
    id: 330000, name: '浙江省', shortname: '浙江',
    cities: [
      { id: 330100, name: '杭州市', shortname: '杭州', areas: areas([[330102, '上城区'], [330105, '拱墅区'], [330106, '西湖区'], [330108, '滨江区'], [330110, '余杭区']]) },
      { id: 330200, name: '宁波市', shortname: '宁波', areas: areas([[330203, '海曙区'], [330211, '镇海区'], [330212, '鄞州区']]) },
    ],
  },
  {
    id: 420000, name: '湖北省', shortname: '湖北',
    cities: [
      { id: 420100, name: '武汉市', shortname: '武汉', areas: areas([[420102, '江岸区'], [420103, '江汉区'], [420106, '武昌区'], [420111, '洪山区']]) },
      { id: 420500, name: '宜昌市', shortname: '宜昌', areas: areas([[420502, '西陵区'], [420503, '伍家岗区']]) },
    ],
  },
  {
    id: 440000, name: '广东省', shortname: '广东',
    cities: [
      { id: 440100, name: '广州市', shortname: '广州', areas: areas([[440103, '荔湾区'], [440104, '越秀区'], [440105, '海珠区'], [440106, '天河区'], [440111, '白云区'], [440113, '番禺区']]) },
      { id: 440300, name: '深圳市', shortname: '深圳', areas: areas([[440303, '罗湖区'], [440304, '福田区'], [440305, '南山区'], [440306, '宝安区'], [440307, '龙岗区'], [440309, '龙华区']]) },
      { id: 440600, name: '佛山市', shortname: '佛山', areas: areas([[440604, '禅城区'], [440605, '南海区'], [440606, '顺德区']]) },
      { id: 441900, name: '东莞市', shortname: '东莞', areas: [] },
    ],
  },
  {
    id: 510000, name: '四川省', shortname: '四川',
    cities: [
      { id: 510100, name: '成都市', shortname: '成都', areas: areas([[510104, '锦江区'], [510105, '青羊区'], [510106, '金牛区'], [510107, '武侯区'], [510108, '成华区']]) },
    ],
  },
]

function row({ id, name, shortname }: RegionRow): RegionRow {
  return { id, name, shortname }
}

export function provinces(): RegionRow[] {
  return TREE.map(row)
}

/** The cities of a province; an unknown id has none. */
export function citiesOf(provinceId: unknown): RegionRow[] {
  const p = TREE.find((x) => x.id === Number(provinceId))
  return p ? p.cities.map(row) : []
}

/** The areas of a city; an unknown id has none. */
export function areasOf(cityId: unknown): RegionRow[] {
  for (const p of TREE) {
    const c = p.cities.find((x) => x.id === Number(cityId))
    if (c) return c.areas.map(row)
  }
  return []
}

/** The full name of a region of any level, '' when unknown or empty. */
export function regionName(id: unknown): string {
  const n = Number(id)
  if (!n) return ''
  for (const p of TREE) {
    if (p.id === n) return p.name
    for (const c of p.cities) {
      if (c.id === n) return c.name
      const a = c.areas.find((x) => x.id === n)
      if (a) return a.name
    }
  }
  return ''
}

/**
 * Whether the ids name a province, one of its cities and one of that city's
 * areas; city and area may be empty (a level left unchosen).
 */
export function regionsBelongTogether(provinceId: unknown, cityId: unknown, areaId: unknown): boolean {
  const p = TREE.find((x) => x.id === Number(provinceId))
  if (!p) return false
  if (cityId === '' || cityId == null || cityId === 0 || cityId === '0') return areaId === '' || areaId == null || areaId === 0 || areaId === '0'
  const c = p.cities.find((x) => x.id === Number(cityId))
  if (!c) return false
  if (areaId === '' || areaId == null || areaId === 0 || areaId === '0') return true
  return c.areas.some((x) => x.id === Number(areaId))
}
