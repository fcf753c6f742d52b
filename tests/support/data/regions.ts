import { answer, envelope, type Received } from '../msw'

// A small region tree for the region forms: Guangdong holds a city without
// areas, and city 2 answers the address form's stand-in area list.
export const PROVINCES = [
  { id: 110000, name: '北京市', shortname: '北京' },
  { id: 440000, name: '广东省', shortname: '广东' },
]
export const CITIES: Record<string, unknown[]> = {
  110000: [{ id: 110100, name: '北京市' }],
  440000: [
    { id: 440100, name: '广州市' },
    { id: 440300, name: '深圳市' },
    { id: 441900, name: '东莞市' },
  ],
}
export const AREAS: Record<string, unknown[]> = {
  2: [{ id: 2001, name: '别处' }],
  110100: [{ id: 110105, name: '朝阳区' }],
  440100: [{ id: 440106, name: '天河区' }],
  440300: [
    { id: 440304, name: '福田区' },
    { id: 440305, name: '南山区' },
  ],
  441900: [],
}

/** Serves the tree's three lists; gives the city and area requests. */
export function regions(): { cities: Received[]; areas: Received[] } {
  answer('address/province_data', envelope(PROVINCES))
  const cities = answer('address/city_data', (r: Received) => envelope(CITIES[r.body.get('id') ?? ''] ?? []))
  const areas = answer('address/area_data', (r: Received) => envelope(AREAS[r.body.get('id') ?? ''] ?? []))
  return { cities, areas }
}
