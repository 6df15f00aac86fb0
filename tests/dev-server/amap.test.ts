// The map service stand-in answers the district search in the provider's shape.
import { describe, expect, it } from 'vitest'
import { amapKey, buildTree, districtSearch, FIXTURE_DIVISIONS } from '../../dev-server/amap.js'
import { buildServer } from '../../dev-server/app.js'

const KEY = amapKey()
const search = (q: Record<string, string>) => districtSearch({ key: KEY, ...q }) as any
const names = (n: any) => n.districts.map((d: any) => d.name)

describe('district search stand-in (full data set)', () => {
  it('answers the country with the provinces one level deep, status as the text "1"', () => {
    const r = search({ keywords: '100000', subdistrict: '1' })
    expect(r).toMatchObject({ status: '1', info: 'OK', count: '1' })
    const [country] = r.districts
    expect(country).toMatchObject({ adcode: '100000', level: 'country' })
    expect(country.districts).toHaveLength(32)
    expect(country.districts[0]).toMatchObject({ adcode: '110000', name: '北京市', level: 'province', districts: [] })
    expect(names(country)).toContain('广东省')
  })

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

  it.each([
    ['a province the provider lists without cities', { keywords: '710000' }, '台湾省', 0],
    ['a name as keyword', { keywords: '广州市' }, '广州市', 11],
    ['an empty keyword: the country', { keywords: '' }, '中华人民共和国', 32],
  ])('%s', (_n, q, name, children) => {
    const [node] = search(q).districts
    expect(node.name).toBe(name)
    expect(node.districts).toHaveLength(children)
  })

  it('an unknown region is found nowhere; a wrong key gets status "0"', () => {
    expect(search({ keywords: '999999' })).toMatchObject({ status: '1', count: '0', districts: [] })
    expect(districtSearch({ key: 'wrong', keywords: '100000' })).toEqual({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })
    expect(districtSearch({ keywords: '100000' })).toMatchObject({ status: '0' })
  })
})

describe('district search stand-in (generated fixture)', () => {
  it('holds three provinces with lower levels and one without cities', () => {
    const tree = buildTree(FIXTURE_DIVISIONS)
    const [country] = (districtSearch({ key: KEY, keywords: '100000' }, { tree }) as any).districts
    expect(names(country)).toEqual(['北京市', '广东省', '广西壮族自治区', '台湾省'])
    const [gd] = (districtSearch({ key: KEY, keywords: '440000', subdistrict: '2' }, { tree }) as any).districts
    expect(names(gd)).toEqual(['广州市', '东莞市'])
    expect(names(gd.districts[0])).toEqual(['天河区'])
  })
})

describe('the stand-in server', () => {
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
