// The map service stand-in answers in the provider's shape: the district search, coordinate
// conversion, reverse and forward geocoding.
import { describe, expect, it } from 'vitest'
import {
  amapKey, buildTree, coordinateConvert, devicePositionOf, districtSearch, FIXTURE_DIVISIONS, forwardGeocode, GPS_SHIFT, reverseGeocode,
} from '../../dev-server/amap.js'
import { buildServer } from '../../dev-server/app.js'
import { letterOf } from '@/util/letterOf'

const KEY = amapKey()
const search = (q: Record<string, string>) => districtSearch({ key: KEY, ...q }) as any
const names = (n: any) => n.districts.map((d: any) => d.name)

describe('district search stand-in (full data set)', () => {
  // One level means that the provinces come with empty lists even though the data goes deeper.
  // status and count are text, so comparing them with numbers would fail.
  it('answers the country with the provinces one level deep, status as the text "1"', () => {
    const r = search({ keywords: '100000', subdistrict: '1' })
    expect(r).toMatchObject({ status: '1', info: 'OK', count: '1' })
    const [country] = r.districts
    expect(country).toMatchObject({ adcode: '100000', level: 'country' })
    expect(country.districts).toHaveLength(32)
    expect(country.districts[0]).toMatchObject({ adcode: '110000', name: '北京市', level: 'province', districts: [] })
    expect(names(country)).toContain('广东省')
  })

  // From a province, three levels reach the city, its districts and their streets, and the streets
  // end the nesting with an empty list. Street codes have nine digits, the district's six followed
  // by three more: 110101 and 001. Zero levels give the region itself with no children.
  it('nests as many levels as asked for, with six-digit codes down to the district and street codes below', () => {
    const [bj] = search({ keywords: '110000', subdistrict: '3' }).districts
    const [city] = bj.districts
    expect(city).toMatchObject({ adcode: '110100', name: '北京城区', level: 'city' })
    const dongcheng = city.districts.find((d: any) => d.name === '东城区')
    expect(dongcheng).toMatchObject({ adcode: '110101', level: 'district' })
    expect(dongcheng.districts[0]).toMatchObject({ adcode: '110101001', name: '东华门街道', level: 'street', districts: [] })
    const [shallow] = search({ keywords: '110000', subdistrict: '0' }).districts
    expect(shallow.districts).toEqual([])
  })

  // None of these queries names a depth, and the direct children still come back. A region can be
  // asked for by code or by full name, and an empty keyword means the whole country.
  it.each([
    ['a province the provider lists without cities', { keywords: '710000' }, '台湾省', 0],
    ['a name as keyword', { keywords: '广州市' }, '广州市', 11],
    ['an empty keyword: the country', { keywords: '' }, '中华人民共和国', 32],
  ])('%s', (_n, q, name, children) => {
    const [node] = search(q).districts
    expect(node.name).toBe(name)
    expect(node.districts).toHaveLength(children)
  })

  // The two failures differ: an unknown region is a successful answer with a count of "0", while a
  // wrong or absent key fails the call itself.
  it('an unknown region is found nowhere; a wrong key gets status "0"', () => {
    expect(search({ keywords: '999999' })).toMatchObject({ status: '1', count: '0', districts: [] })
    expect(districtSearch({ key: 'wrong', keywords: '100000' })).toEqual({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })
    expect(districtSearch({ keywords: '100000' })).toMatchObject({ status: '0' })
  })
})

describe('district search stand-in: city codes and the shape of the cities', () => {
  // Flattens the second level into one list across the country. A province without cities adds
  // nothing to it.
  const cities = () => (search({ keywords: '100000', subdistrict: '2' }).districts[0].districts as any[]).flatMap((p) => p.districts)

  // An area without a city code has an empty list there, not an empty text, so readers of citycode
  // must expect both types. For cities it is four digits starting with 0.
  it('gives every city a city code as text, the districts their city\'s, provinces and the country an empty list', () => {
    const [country] = search({ keywords: '100000', subdistrict: '1' }).districts
    expect(country.citycode).toEqual([])
    expect(country.districts.every((p: any) => Array.isArray(p.citycode) && p.citycode.length === 0)).toBe(true)
    expect(cities().every((c: any) => typeof c.citycode === 'string' && /^0\d{3}$/.test(c.citycode))).toBe(true)
    const [gz] = search({ keywords: '440100', subdistrict: '2' }).districts
    // Without this check an empty list would let the loop below pass without comparing anything.
    expect(gz.districts.length).toBeGreaterThan(0)
    for (const d of gz.districts) {
      expect(d.citycode).toBe(gz.citycode)
      for (const s of d.districts) expect(s.citycode).toBe(gz.citycode)
    }
  })

  // Three cities share one city code but start with X, Q and T, so a list grouped by first letter
  // puts them in different groups. A city code therefore does not identify a city by itself, and
  // code that looks one up needs the name or the adcode too.
  it('lists the county-level cities a province administers itself as its cities, sharing one city code across letter groups', () => {
    expect(cities().some((c: any) => /直辖/.test(c.name))).toBe(false)
    const [hubei] = search({ keywords: '420000', subdistrict: '1' }).districts
    const byName = new Map<string, any>(hubei.districts.map((c: any) => [c.name, c]))
    const shared = ['仙桃市', '潜江市', '天门市'].map((n) => byName.get(n))
    expect(new Set(shared.map((c) => c.citycode)).size).toBe(1)
    expect(shared.map((c) => letterOf(c.name))).toEqual(['X', 'Q', 'T'])
    expect(byName.get('武汉市').citycode).not.toBe(shared[0].citycode)
    // Their streets stand as their districts.
    expect(search({ keywords: '429004', subdistrict: '1' }).districts[0].districts.length).toBeGreaterThan(0)
  })

  // 东莞市 gets an empty district list instead of one district that repeats the city, so a picker has
  // to accept a city as the last step.
  it('lists a city that is its own only district without districts', () => {
    const [dg] = search({ keywords: '441900', subdistrict: '1' }).districts
    expect(dg).toMatchObject({ name: '东莞市', level: 'city', districts: [] })
    expect(typeof dg.citycode).toBe('string')
  })

  it('gives every other city a code of its own', () => {
    const counts = new Map<string, number>()
    for (const c of cities()) counts.set(c.citycode, (counts.get(c.citycode) ?? 0) + 1)
    // Only the county-level cities that Hubei, Hainan and Xinjiang administer themselves share.
    expect([...counts.values()].filter((n) => n > 1)).toEqual([4, 15, 12])
  })
})

describe('coordinate conversion, reverse and forward geocoding stand-in', () => {
  const key = KEY

  // Each call is tried with a wrong key, with none and with the right one. The other fields are
  // valid, so the key alone decides the outcome.
  it.each([
    ['the conversion', (q: Record<string, string>) => coordinateConvert(q), { locations: '113.3,23.1', coordsys: 'gps' }],
    ['the reverse geocoding', (q: Record<string, string>) => reverseGeocode(q), { location: '113.3,23.1' }],
    ['the forward geocoding', (q: Record<string, string>) => forwardGeocode(q), { address: '广州市天河区' }],
    ['the district search', (q: Record<string, string>) => districtSearch(q), { keywords: '100000' }],
  ])('%s checks the key', (_w, call, q) => {
    expect(call({ ...q, key: 'wrong' })).toEqual({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })
    expect(call(q)).toMatchObject({ status: '0', infocode: '10001' })
    expect(call({ ...q, key })).toMatchObject({ status: '1' })
  })

  // The expected pair is built from the exported shift, so changing that constant does not break
  // the case. Results have six decimals even when nothing is shifted: 113.3 comes back as
  // 113.300000.
  it('converts GPS pairs by the stand-in\'s shift, pairs joined by "|" answered joined by ";", its own coordinates unchanged', () => {
    expect(coordinateConvert({ key, locations: '113.3,23.1', coordsys: 'gps' })).toEqual({
      status: '1', info: 'ok', infocode: '10000', locations: `${(113.3 + GPS_SHIFT.lon).toFixed(6)},${(23.1 + GPS_SHIFT.lat).toFixed(6)}`,
    })
    expect((coordinateConvert({ key, locations: '113.3,23.1|100,30' }) as any).locations.split(';')).toHaveLength(2)
    expect((coordinateConvert({ key, locations: '113.3,23.1', coordsys: 'autonavi' }) as any).locations).toBe('113.300000,23.100000')
  })

  // The key is right in every row, so the answer is the one for bad parameters, 20000, and not
  // 10001 for the key. An address made of blanks counts as none.
  it.each([
    ['no pair', coordinateConvert, { locations: '' }],
    ['a pair that is not numbers', coordinateConvert, { locations: 'a,b' }],
    ['an unknown coordinate system', coordinateConvert, { locations: '1,2', coordsys: 'mars' }],
    ['a location out of range', reverseGeocode, { location: '200,20' }],
    ['one number', reverseGeocode, { location: '113.3' }],
    ['no address', forwardGeocode, { address: ' ' }],
  ] as [string, (q: Record<string, string>) => unknown, Record<string, string>][])('%s is refused as invalid', (_w, call, q) => {
    expect(call({ key, ...q })).toEqual({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
  })

  // Follows the app's path: device position, conversion, then reverse geocoding. devicePositionOf
  // has to undo the shift exactly, because the converted pair is compared as text with the
  // district's centre, down to the sixth decimal.
  it('a device position converts and reverse-geocodes to its district, with the street number at the district\'s location', () => {
    const p = devicePositionOf('440106')
    const converted = (coordinateConvert({ key, locations: `${p.longitude},${p.latitude}`, coordsys: 'gps' }) as any).locations
    const r = reverseGeocode({ key, location: converted, extensions: 'all', roadlevel: '0' }) as any
    const [gz] = search({ keywords: '440100', subdistrict: '1' }).districts
    const tianhe = gz.districts.find((d: any) => d.name === '天河区')
    expect(r.status).toBe('1')
    expect(r.regeocode.addressComponent).toMatchObject({
      country: '中国', province: '广东省', provinceCode: '440000', city: '广州市', citycode: gz.citycode, district: '天河区', adcode: '440106',
      streetNumber: { location: tianhe.center },
    })
    expect(tianhe.center).toBe(converted)
  })

  // Being outside the known area is not an error. The fields turn into empty lists, and
  // streetNumber is still an object, so reading its location gives undefined instead of throwing.
  it('a location at sea has an address component of empty lists, without a street-number location', () => {
    const r = reverseGeocode({ key, location: '160.5,-30.2' }) as any
    expect(r.status).toBe('1')
    expect(r.regeocode.addressComponent.province).toEqual([])
    expect(r.regeocode.addressComponent.streetNumber.location).toBeUndefined()
  })

  // City and district must stand side by side: a single space between them already gives no
  // result. The answer still has status "1", so callers must look at the count to notice that
  // nothing was found.
  it('geocodes a city name directly followed by a district name to the district\'s location; an unknown place gives no geocodes', () => {
    const r = forwardGeocode({ key, address: '广州市天河区' }) as any
    expect(r).toMatchObject({ status: '1', count: '1' })
    expect(r.geocodes[0]).toMatchObject({ province: '广东省', city: '广州市', district: '天河区', adcode: '440106', location: search({ keywords: '440106' }).districts[0].center })
    expect(forwardGeocode({ key, address: '广州市 天河区' })).toMatchObject({ status: '1', count: '0', geocodes: [] })
    expect(forwardGeocode({ key, address: '火星市' })).toMatchObject({ status: '1', count: '0', geocodes: [] })
    // A city without districts is found by its name alone, its district an empty list.
    expect((forwardGeocode({ key, address: '东莞市' }) as any).geocodes[0]).toMatchObject({ city: '东莞市', district: [], level: '市' })
  })

  // Centres are compared as text, and a repeated one makes the set smaller than the list. Two
  // districts with the same centre could not be told apart when a position is turned back into a
  // district.
  it('gives every district its own location', () => {
    const [country] = search({ keywords: '100000', subdistrict: '3' }).districts
    const centers: string[] = []
    for (const p of country.districts) for (const c of p.districts) for (const d of c.districts) centers.push(d.center)
    expect(centers.every((t) => /^\d+\.\d{6},\d+\.\d{6}$/.test(t))).toBe(true)
    expect(new Set(centers).size).toBe(centers.length)
  })
})

// The tree passed as the second argument replaces the full data set, so the same search runs on
// the small fixture. Its root has four provinces, of which 台湾省 is the one without cities, and 东莞市
// has no districts here either.
describe('district search stand-in (generated fixture)', () => {
  it('holds three provinces with lower levels and one without cities', () => {
    const tree = buildTree(FIXTURE_DIVISIONS)
    const [country] = (districtSearch({ key: KEY, keywords: '100000' }, { tree }) as any).districts
    expect(names(country)).toEqual(['北京市', '广东省', '广西壮族自治区', '台湾省'])
    const [gd] = (districtSearch({ key: KEY, keywords: '440000', subdistrict: '2' }, { tree }) as any).districts
    expect(names(gd)).toEqual(['广州市', '东莞市'])
    expect(names(gd.districts[0])).toEqual(['天河区'])
    expect(gd.districts.map((c: any) => typeof c.citycode)).toEqual(['string', 'string'])
    expect(gd.districts[1].districts).toEqual([])
  })
})

describe('the stand-in server', () => {
  // inject passes the requests to the server without opening a port. The centre contains a comma
  // and the address Chinese characters, so both are encoded before they go into the URL.
  it('serves the four calls under /amap/', async () => {
    const { app } = await buildServer()
    for (const url of [
      `v3/assistant/coordinate/convert?key=${KEY}&locations=113.3,23.1&coordsys=gps`,
      `v3/geocode/regeo?key=${KEY}&location=${encodeURIComponent(search({ keywords: '440106' }).districts[0].center)}&extensions=all&roadlevel=0`,
      `v3/geocode/geo?key=${KEY}&address=${encodeURIComponent('广州市天河区')}`,
    ]) {
      const res = await app.inject({ method: 'GET', url: `/amap/${url}` })
      expect(res.statusCode).toBe(200)
      expect(res.json().status).toBe('1')
    }
    const wrong = await app.inject({ method: 'GET', url: '/amap/v3/geocode/geo?key=x&address=a' })
    expect(wrong.json().status).toBe('0')
    await app.close()
  })

  // Goes through the route with real query text, so subdistrict arrives as '1', just as in the
  // direct calls above.
  it('serves the district search under /amap/', async () => {
    const { app } = await buildServer()
    const res = await app.inject({ method: 'GET', url: `/amap/v3/config/district?key=${KEY}&keywords=440000&subdistrict=1` })
    expect(res.statusCode).toBe(200)
    const body = res.json()
    expect(body.status).toBe('1')
    expect(body.districts[0].name).toBe('广东省')
    expect(names(body.districts[0])).toContain('深圳市')
    await app.close()
  })
})
