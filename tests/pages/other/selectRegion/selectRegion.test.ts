/*
 * Tests the region picker against a fake map service. On opening, the page loads the country's
 * cities, groups them by letter and looks up the device position in two steps, a coordinate
 * conversion and a reverse geocoding. Tapping a city loads its districts; tapping a district
 * geocodes it, commits the region to the store and goes back. The helpers supply small provinces,
 * reverse geocoding answers and a made-up layout, so that letters, offsets and requests can be
 * worked out by hand. Spies and the mounted app are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/config'
import { activeApp, bootApp, positionAt, type AnswerSpec, type BackendCall, type BootOptions, type TestApp } from '../../../harness'
import { GPS_SHIFT } from '../../../../dev-server/amap.js'
import { captureLog } from '../../../harness/logs'

const ROUTE = '/pages/other/selectRegion/selectRegion'
const HOME = '/pages/home/home/home'
const NO_POSITION = '开启位置权限可自动定位哦，点击设置'
const FAILED = '获取地址信息失败！'

// The fake records calls outside the API root by their whole url, inside it by the rest.
const mapPath = (p: string) => (appConfig.amapUrl + p).replace(appConfig.requestUrl, '')
const DISTRICT = mapPath('v3/config/district')
const CONVERT = mapPath('v3/assistant/coordinate/convert')
const REGEO = mapPath('v3/geocode/regeo')
const GEO = mapPath('v3/geocode/geo')

/**
 * `adcode` is the key by which a city's districts are requested. `citycode` links a position to a
 * city and need not be unique: two cities of one fixture may share it.
 */
interface CityFixture {
  name: string
  adcode: string
  citycode: string
  districts: string[]
}
const city = (name: string, adcode: string, citycode: string, districts: string[] = ['一区', '二区']): CityFixture => ({ name, adcode, citycode, districts })
/**
 * Builds one node of the service's tree. `citycode` may be an empty list, which is how the country
 * and the provinces are given here, since they have no code of their own.
 */
const node = (name: string, adcode: string, citycode: string | [], level: string, districts: unknown[] = []) => ({ citycode, adcode, name, center: '', level, districts })

/** A district service over a few provinces, each with its cities and their districts. */
function districtService(provinces: [string, CityFixture[]][]): (call: BackendCall) => AnswerSpec {
  const cities = provinces.flatMap(([, list]) => list)
  return (call) => {
    // '100000' asks for the whole country: the answer nests provinces and cities but no districts.
    // Other keywords are taken as the adcode of a city.
    if (call.fields.keywords === '100000') {
      const country = node('中华人民共和国', '100000', [], 'country', provinces.map(([name, list], i) =>
        node(name, String(110000 + i * 10000), [], 'province', list.map((c) => node(c.name, c.adcode, c.citycode, 'city')))))
      return { body: { status: '1', info: 'OK', count: '1', districts: [country] } }
    }
    const c = cities.find((x) => x.adcode === call.fields.keywords)
    // An unknown code is still a success with an empty list, not a failure answer.
    if (!c) return { body: { status: '1', info: 'OK', count: '0', districts: [] } }
    // District codes are counted up from the city's: for 440100 the first district gets 440101 and
    // the second 440102.
    const areas = c.districts.map((d, i) => node(d, String(Number(c.adcode) + i + 1), c.citycode, 'district'))
    return { body: { status: '1', info: 'OK', count: '1', districts: [node(c.name, c.adcode, c.citycode, 'city', areas)] } }
  }
}

const GZ = city('广州市', '440100', '020', ['天河区', '越秀区'])
/**
 * Chosen for its edge cases: the letter C collects cities of three provinces, both 重庆 cities share
 * the city code 023, and 东莞市 has no districts. Together the cities give five letter rows.
 */
const BASIC: [string, CityFixture[]][] = [
  ['四川省', [city('成都市', '510100', '028'), city('自贡市', '510300', '0813')]],
  ['重庆市', [city('重庆城区', '500100', '023'), city('重庆郊县', '500200', '023')]],
  ['湖南省', [city('长沙市', '430100', '0731'), city('株洲市', '430200', '0733')]],
  ['福建省', [city('厦门市', '350200', '0592')]],
  ['广东省', [GZ, city('东莞市', '441900', '0769', [])]],
]

/** A reverse geocoding that finds `c`, its street number at "113.3,23.1" unless `streetLocation` says otherwise (null: none). */
function regeoOf(c: { province: string; city: string; district: string; citycode: string; adcode: string }, streetLocation: unknown = '113.300000,23.100000'): AnswerSpec {
  // With null the street number has no `location` key at all, which differs from the empty list a
  // test can pass as `streetLocation`.
  const streetNumber = streetLocation === null ? { street: [], number: [] } : { street: '人民路', number: '1号', location: streetLocation }
  return { body: { status: '1', info: 'OK', regeocode: { addressComponent: { country: '中国', provinceCode: '440000', ...c, streetNumber } } } }
}
const GZ_REGEO = regeoOf({ province: '广东省', city: '广州市', district: '天河区', citycode: '020', adcode: '440106' })

async function openPicker(opts: { provinces?: [string, CityFixture[]][]; regeo?: AnswerSpec; boot?: BootOptions } = {}): Promise<TestApp> {
  const app = await bootApp({
    ...opts.boot,
    // This `before` overrides the one spread in from opts.boot, so that one is called by hand. It
    // runs last and can add to the answers set here or replace them.
    before: (b) => {
      b.answer(DISTRICT, districtService(opts.provinces ?? BASIC))
      if (opts.regeo) b.answer(REGEO, opts.regeo)
      opts.boot?.before?.(b)
    },
  })
  await app.open(ROUTE)
  return app
}

// Layout as a phone draws it: letter row i starts ROW_TOP + i × ROW px down the window.
const ROW_TOP = 300
/**
 * With these numbers the row tops are 300, 550, 800, 1050 and 1300, on which the scroll
 * expectations below are based.
 */
const ROW = 250
function fakeLayout() {
  // A `function` and not an arrow, because the mock has to know through `this` which element is
  // measured.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const rect = (top: number, height: number) => ({ top, bottom: top + height, left: 0, right: 375, width: 375, height, x: 0, y: top, toJSON: () => ({}) }) as DOMRect
    if (this.classList.contains('letter-row')) {
      // The row's place among its siblings gives its top. The value ignores scrollTop, so the rows
      // keep their tops however far the list has been scrolled.
      const i = [...(this.parentElement?.querySelectorAll('.letter-row') ?? [])].indexOf(this)
      return rect(ROW_TOP + i * ROW, ROW)
    }
    // Elements other than letter rows measure as an empty box at the top of the window.
    return rect(0, 0)
  })
}

const texts = (app: TestApp, sel: string) => app.findAll(sel).map((e) => e.textContent?.trim())
/**
 * One array for each letter row, the letter first and its cities after it in page order.
 */
const groups = (app: TestApp) => app.findAll('.letter-row').map((row) => [row.querySelector('.letter-row__letter')?.textContent?.trim(), ...[...row.querySelectorAll('.city-name')].map((e) => e.textContent?.trim())])
const activeLetter = (app: TestApp) => app.find('.letter-index__item--active')?.textContent?.trim()
const indexItem = (app: TestApp, letter: string) => app.findAll('.letter-index__item').find((e) => e.textContent?.trim() === letter)!
const list = (app: TestApp) => app.find('.region-list')!
const positionLine = (app: TestApp) => app.find('.current-position__text')?.textContent?.trim()
/**
 * Searches the city chips alone, because the position line can show the same name.
 */
const cityChip = (app: TestApp, name: string) => app.findAll('.city-name').find((e) => e.textContent?.trim() === name)!
/**
 * The country list and the districts come from the same path, so the country query is left out by
 * its keyword.
 */
const districtCalls = (app: TestApp) => app.backend.calls(DISTRICT).filter((c) => c.fields.keywords !== '100000')

const scrollList = (app: TestApp, top: number) => app.scrollTo(top, '.region-list')

afterEach(() => {
  vi.restoreAllMocks()
  activeApp()?.unmount()
})

describe('region picker: the city list', () => {
  it('asks the service for the whole country without the mask or the login headers, and groups the cities by sorted letters', async () => {
    const app = await openPicker()
    expect(app.find('.nav-bar__title-text')?.textContent).toBe('地区')
    const [call] = app.backend.calls(DISTRICT)
    expect(call.method).toBe('GET')
    expect(call.url.startsWith(`${appConfig.amapUrl}v3/config/district?key=`)).toBe(true)
    expect(call.fields).toEqual({ key: appConfig.amapKey, keywords: '100000', subdistrict: '2' })
    // Header names are compared in lower case, so that a different spelling cannot hide one.
    for (const h of ['authorization', 'visitauth', 'timestamp', 'sbpt']) expect(Object.keys(call.headers).map((k) => k.toLowerCase())).not.toContain(h)
    // 重庆 and 长沙 read as chong and chang, 厦门 as xia; a group keeps the answer's order.
    expect(groups(app)).toEqual([
      ['C', '成都市', '重庆城区', '重庆郊县', '长沙市'],
      ['D', '东莞市'],
      ['G', '广州市'],
      ['X', '厦门市'],
      ['Z', '自贡市', '株洲市'],
    ])
    expect(texts(app, '.letter-index__item')).toEqual(['C', 'D', 'G', 'X', 'Z'])
    expect(activeLetter(app)).toBe('C')
    expect(app.loading()).toBeNull()
    expect(app.find('.skeleton')).toBeNull()
  })

  it.each([
    ['a failure answer', { body: { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' } }, FAILED, []],
    ['an answer that is not the service\'s', { status: 502, body: '<html>Bad Gateway</html>' }, FAILED, []],
    ['no answer at all', { networkError: true }, null, [['city list not loaded', 'request:fail network error']]],
  ] as [string, AnswerSpec, string | null, unknown[][]][])('%s: no cities, the page says so and offers to load again', async (_w, answer, toast, logs) => {
    const errors = captureLog('error')
    // The page's first query uses up the single bad answer; the tap on "重新加载" then meets the
    // working service.
    const app = await bootApp({ before: (b) => b.answerOnce(DISTRICT, answer).answer(DISTRICT, districtService(BASIC)) })
    await app.open(ROUTE)
    // The toast differs by row: a bad answer shows one, a request without an answer is logged
    // instead. The failure state in the page appears in all three.
    expect(app.toast()).toBe(toast)
    expect(app.findAll('.letter-row')).toHaveLength(0)
    expect(app.find('.region-state')?.textContent).toContain(FAILED)
    expect(errors.mock.calls).toEqual(logs)
    await app.tap('重新加载')
    expect(app.findAll('.letter-row')).toHaveLength(5)
    expect(app.find('.region-state')).toBeNull()
  })

  it('an answer without provinces leaves the list empty, without a message', async () => {
    // The status is the number 1 here and the text '1' in the fixtures; both count as success. An
    // empty success is therefore kept apart from a failure and offers no reload.
    const app = await bootApp({ before: (b) => b.answer(DISTRICT, { body: { status: 1, districts: [] } }) })
    await app.open(ROUTE)
    expect(app.findAll('.letter-row')).toHaveLength(0)
    expect(app.find('.region-state')).toBeNull()
    expect(app.toast()).toBeNull()
  })
})

describe('region picker: the letter index', () => {
  it('a tap on the active letter does not scroll; another letter scrolls to its row\'s top − 38 − (S × W ÷ 750 + 10)', async () => {
    fakeLayout()
    // S is 20 and W is 375, so the last term is 20 × 375 ÷ 750 + 10 = 20. With the 38 that makes
    // the 58 subtracted below.
    const app = await openPicker({ boot: { system: { statusBarHeight: 20, windowWidth: 375 } } })
    await app.tap(indexItem(app, 'C'))
    expect(list(app).scrollTop).toBe(0)
    expect(activeLetter(app)).toBe('C')
    // G is the third row: 300 + 2 × 250 = 800, less 58.
    await app.tap(indexItem(app, 'G'))
    expect(activeLetter(app)).toBe('G')
    expect(list(app).scrollTop).toBe(800 - 58)
  })

  it('scales the status bar by the window width', async () => {
    fakeLayout()
    const app = await openPicker({ boot: { system: { statusBarHeight: 40, windowWidth: 375 } } })
    await app.tap(indexItem(app, 'D'))
    // D is the second row, 300 + 250 = 550. The status bar of 40 gives 40 × 375 ÷ 750 + 10 = 30.
    expect(list(app).scrollTop).toBe(550 - 38 - 30)
  })

  it('scrolls to a letter again after the list was scrolled away by hand', async () => {
    fakeLayout()
    const app = await openPicker({ boot: { system: { statusBarHeight: 20, windowWidth: 375 } } })
    await app.tap(indexItem(app, 'D'))
    expect(list(app).scrollTop).toBe(550 - 58)
    await scrollList(app, 0)
    // Lets the scroll tracking catch up. It makes C active again, and without that the next tap on
    // D would count as a tap on the active letter and not scroll.
    await app.advance(100)
    expect(activeLetter(app)).toBe('C')
    await app.tap(indexItem(app, 'D'))
    expect(list(app).scrollTop).toBe(550 - 58)
  })
})

describe('region picker: scroll tracking', () => {
  it('the scroll events of 100 ms give one update, to the first letter whose top is at or beyond the offset', async () => {
    fakeLayout()
    const app = await openPicker()
    await scrollList(app, 320)
    await app.advance(50)
    await scrollList(app, 560)
    await app.advance(49)
    // 99 ms after the first event nothing has changed yet. One more millisecond brings the update,
    // so the second event did not restart the timer.
    expect(activeLetter(app)).toBe('C')
    await app.advance(1)
    // Tops 300, 550, 800, 1050, 1300: 560 is passed by the third row.
    expect(activeLetter(app)).toBe('G')
  })

  // In the first row 320 counts although the last event was at 0: the first top at or beyond it is
  // 550, which is D, while 0 would give C. In the last row 5000 lies beyond the lowest top, 1300.
  it.each([
    ['the offset of the event that started the timer when the last one is back at 0', [320, 0], 'D'],
    ['a row top equal to the offset', [800], 'G'],
    ['no row at or beyond the offset: the letter stays', [5000], 'C'],
  ])('%s', async (_w, offsets, letter) => {
    fakeLayout()
    const app = await openPicker()
    // No time passes between the events, so they share one 100 ms window.
    for (const o of offsets) await scrollList(app, o)
    await app.advance(100)
    expect(activeLetter(app)).toBe(letter)
  })
})

describe('region picker: the device position', () => {
  it('converts the device position, reverse-geocodes the converted pair and shows the city', async () => {
    const app = await openPicker({ boot: { position: { longitude: 113.3, latitude: 23.1 } }, regeo: GZ_REGEO })
    const [convert] = app.backend.calls(CONVERT)
    expect(convert.fields).toEqual({ key: appConfig.amapKey, locations: '113.3,23.1', coordsys: 'gps' })
    const [regeo] = app.backend.calls(REGEO)
    // The conversion adds a fixed shift and gives six decimals. Finding this pair in the next
    // request shows that the converted position was used and not the raw 113.3,23.1.
    const shifted = `${(113.3 + GPS_SHIFT.lon).toFixed(6)},${(23.1 + GPS_SHIFT.lat).toFixed(6)}`
    expect(regeo.fields).toEqual({ key: appConfig.amapKey, location: shifted, extensions: 'all', roadlevel: '0' })
    expect(positionLine(app)).toBe('广州市')
    expect(app.loading()).toBeNull()
  })

  it.each([
    ['a failure answer', { body: { status: '0', info: 'INVALID_PARAMS' } }, []],
    ['a failed request', { networkError: true }, [['coordinate conversion failed', 'request:fail network error']]],
    ['an answer without a pair', { body: { status: '1', locations: '' } }, []],
  ] as [string, AnswerSpec, unknown[][]][])('the conversion gives %s: the device\'s own pair is reverse-geocoded', async (_w, answer, logs) => {
    const warnings = captureLog('warn')
    const app = await openPicker({ boot: { position: { longitude: 113.3, latitude: 23.1 }, before: (b) => b.answer(CONVERT, answer) }, regeo: GZ_REGEO })
    // The raw pair without the shift: a failed conversion costs accuracy but does not end the
    // lookup.
    expect(app.backend.calls(REGEO)[0].fields.location).toBe('113.3,23.1')
    expect(positionLine(app)).toBe('广州市')
    expect(warnings.mock.calls).toEqual(logs)
  })

  // The second row names a complete city and still gives no region, so the street number's
  // location is required and an empty list does not pass for one.
  it.each([
    ['a street number without a location', regeoOf({ province: '', city: '', district: '', citycode: '', adcode: '' }, null), []],
    ['a street number whose location is an empty list', regeoOf({ province: '广东省', city: '广州市', district: '天河区', citycode: '020', adcode: '440106' }, []), []],
    ['a failure answer', { body: { status: '0', info: 'INVALID_PARAMS' } }, []],
    ['a failed request', { networkError: true }, [['reverse geocoding failed', 'request:fail network error']]],
  ] as [string, AnswerSpec, unknown[][]][])('a reverse geocoding with %s gives no region: the line offers the settings', async (_w, regeo, logs) => {
    const warnings = captureLog('warn')
    const app = await openPicker({ regeo })
    expect(positionLine(app)).toBe(NO_POSITION)
    expect(warnings.mock.calls).toEqual(logs)
  })

  it('a tap on the city of the position opens its districts; the region committed later holds only names and coordinates', async () => {
    const app = await openPicker({ regeo: GZ_REGEO })
    await app.tap(app.find('.current-position')!)
    // The position carried the district code 440106, yet the request uses 440100. The page finds
    // the listed city through the shared city code 020 and takes the adcode from there.
    expect(districtCalls(app).map((c) => c.fields)).toEqual([{ key: appConfig.amapKey, keywords: '440100', subdistrict: '1' }])
    expect(texts(app, '.area-name')).toEqual(['天河区', '越秀区'])
    app.backend.answer(GEO, { body: { status: '1', count: '1', geocodes: [{ province: '广东省', city: '广州市', district: '天河区', adcode: '440106', citycode: '020', location: '113.361200,23.124680' }] } })
    await app.tap('天河区')
    // The service writes longitude first, so "113.361200,23.124680" is split into lon and lat in
    // that order. The codes in the geocode are not carried over.
    expect(app.store.state.users.selectedRegion).toEqual({ address: { p: '广东省', c: '广州市', a: '天河区' }, location: { lat: '23.124680', lon: '113.361200' } })
  })

  it('two cities share the position\'s city code: the one whose letter was met first opens', async () => {
    // 天门市 (T) comes before 潜江市 (Q) in the answer, though Q sorts first.
    const provinces: [string, CityFixture[]][] = [['湖北省', [city('天门市', '429006', '0728'), city('武汉市', '420100', '027'), city('潜江市', '429005', '0728')]]]
    const app = await openPicker({ provinces, regeo: regeoOf({ province: '湖北省', city: '天门市', district: '', citycode: '0728', adcode: '429006' }) })
    expect(groups(app).map((g) => g[0])).toEqual(['Q', 'T', 'W'])
    await app.tap(app.find('.current-position')!)
    expect(districtCalls(app).map((c) => c.fields.keywords)).toEqual(['429006'])
  })

  it('a position whose city is not in the list: "请手动选择城市"', async () => {
    // No city in the fixture has the city code 021, so the line shows a name the list cannot open
    // and no district request follows.
    const app = await openPicker({ regeo: regeoOf({ province: '上海市', city: '上海城区', district: '黄浦区', citycode: '021', adcode: '310101' }) })
    await app.tap('上海城区')
    expect(app.toast()).toBe('请手动选择城市')
    expect(districtCalls(app)).toHaveLength(0)
  })

  it('runs on the stand-in\'s own map data: the device position is found, and 重庆 is under C', async () => {
    // No answers are registered here, so the list, the position and the geocoding come from the
    // development server's map data. The checks look for single entries and not for whole lists.
    const app = await bootApp({ position: positionAt('440106') })
    await app.open(ROUTE)
    const c = groups(app).find((g) => g[0] === 'C')!
    expect(c).toContain('重庆城区')
    expect(positionLine(app)).toBe('广州市')
    await app.tap(app.find('.current-position')!)
    expect(texts(app, '.area-name')).toContain('天河区')
    await app.tap('天河区')
    const region = app.store.state.users.selectedRegion
    expect(region?.address).toEqual({ p: '广东省', c: '广州市', a: '天河区' })
    expect(Object.keys(region!)).toEqual(['address', 'location'])
    expect(app.routes()).toEqual([HOME])
  })
})

describe('region picker: without a position', () => {
  it('a tap opens the permission settings and raises sellUsedReLocation; coming back with the permission locates again', async () => {
    const logged = captureLog('warn')
    const app = await openPicker({ boot: { position: 'refused' }, regeo: GZ_REGEO })
    expect(positionLine(app)).toBe(NO_POSITION)
    expect(logged.mock.calls).toEqual([['no device position', expect.stringContaining('getLocation:fail')]])
    expect(app.backend.calls(CONVERT)).toHaveLength(0)
    // Set before the tap, because the tap covers both the visit to the settings and the return
    // from it.
    app.positionAfterSettings = { longitude: 113.3, latitude: 23.1 }
    await app.tap(NO_POSITION)
    expect(app.settingsVisits).toEqual(['location'])
    expect(app.store.state.users.sellUsedReLocation).toBe(true)
    expect(app.backend.calls(CONVERT)).toHaveLength(1)
    expect(positionLine(app)).toBe('广州市')
    expect(app.top().route).toBe(ROUTE)
  })

  it('coming back still without the permission starts a new lookup that finds nothing', async () => {
    const logged = captureLog('warn')
    const app = await openPicker({ boot: { position: 'refused' } })
    // Counts the lookups by how often the device position is read. The spy starts after the page
    // has opened, so it sees the two returns, while the log below also holds the lookup made on
    // opening and has three entries.
    const asked = vi.spyOn(app, 'position', 'get')
    await app.tap(NO_POSITION)
    await app.tap(NO_POSITION)
    expect(app.settingsVisits).toEqual(['location', 'location'])
    expect(asked).toHaveBeenCalledTimes(2)
    expect(positionLine(app)).toBe(NO_POSITION)
    expect(app.backend.calls(CONVERT)).toHaveLength(0)
    // Each lookup that found nothing said so.
    expect(logged.mock.calls.map(([what]) => what)).toEqual(['no device position', 'no device position', 'no device position'])
  })

  it('a plain return to the app does not locate again', async () => {
    const app = await openPicker({ regeo: GZ_REGEO })
    expect(app.backend.calls(CONVERT)).toHaveLength(1)
    await app.background()
    await app.foreground()
    // Still the one conversion from opening the page: a new lookup belongs to a return from the
    // settings, not to the app coming to the front.
    expect(app.backend.calls(CONVERT)).toHaveLength(1)
  })
})

describe('region picker: the district view', () => {
  it('a city without districts keeps the city view', async () => {
    const app = await openPicker()
    await app.tap(cityChip(app, '东莞市'))
    // The request does go out; it is the empty answer that keeps the city view.
    expect(districtCalls(app)).toHaveLength(1)
    expect(app.findAll('.area-name')).toHaveLength(0)
    expect(app.findAll('.letter-row')).toHaveLength(5)
    expect(app.toast()).toBeNull()
    expect(app.loading()).toBeNull()
  })

  it('a failure answer for the districts says so and keeps the city view', async () => {
    const app = await openPicker()
    // Registered once the city list is loaded, so it meets the district request although both use
    // the same path.
    app.backend.answerOnce(DISTRICT, { body: { status: '0', info: 'DAILY_QUERY_OVER_LIMIT' } })
    await app.tap(cityChip(app, '成都市'))
    expect(app.toast()).toBe(FAILED)
    expect(app.findAll('.letter-row')).toHaveLength(5)
  })

  it('a district tap geocodes the city name directly followed by the district name, commits address and location only, and goes back', async () => {
    const app = await openPicker()
    await app.tap(cityChip(app, '广州市'))
    expect(app.text()).toContain('选择区/县')
    expect(app.text()).not.toContain('当前位置')
    // The letter index stays.
    expect(app.findAll('.letter-index__item')).toHaveLength(5)
    // Two geocodes come back and the second is plainly different, so the committed region shows
    // that the first one is taken.
    app.backend.answer(GEO, { body: { status: 1, count: '2', geocodes: [
      { formatted_address: '广东省广州市越秀区', province: '广东省', city: '广州市', district: '越秀区', adcode: '440104', citycode: '020', location: '113.266887,23.128930', level: '区县' },
      { province: '其它', city: '其它', district: '其它', location: '1,2' },
    ] } })
    await app.tap('越秀区')
    const [geo] = app.backend.calls(GEO)
    expect(geo.method).toBe('GET')
    expect(geo.fields).toEqual({ key: appConfig.amapKey, address: '广州市越秀区' })
    expect(app.store.state.users.selectedRegion).toEqual({ address: { p: '广东省', c: '广州市', a: '越秀区' }, location: { lat: '23.128930', lon: '113.266887' } })
    expect(app.routes()).toEqual([HOME])
    expect(app.loading()).toBeNull()
  })

  it.each([
    ['no geocodes', { body: { status: '1', count: '0', geocodes: [] } }],
    ['a failure answer', { body: { status: '0', info: 'INVALID_PARAMS' } }],
    ['a geocode without a location', { body: { status: '1', count: '1', geocodes: [{ province: '广东省', city: '广州市', district: '天河区', location: [] }] } }],
  ] as [string, AnswerSpec][])('%s: "获取地址信息失败！", selectedRegion untouched, the page stays', async (_w, answer) => {
    const app = await openPicker()
    // A region chosen earlier makes the check meaningful: a failed geocoding must neither clear
    // nor partly overwrite it.
    const before = { address: { p: '北京市', c: '北京城区', a: '东城区' }, location: { lat: '39.9', lon: '116.4' } }
    app.store.commit('updateSelectedRegion', before)
    await app.tap(cityChip(app, '广州市'))
    app.backend.answer(GEO, answer)
    await app.tap('天河区')
    expect(app.toast()).toBe(FAILED)
    expect(app.store.state.users.selectedRegion).toEqual(before)
    expect(app.top().route).toBe(ROUTE)
    expect(texts(app, '.area-name')).toEqual(['天河区', '越秀区'])
    expect(app.loading()).toBeNull()
  })

  it('the header back returns from the district view to the city view; in the city view it leaves without committing', async () => {
    const app = await openPicker()
    await app.tap(cityChip(app, '广州市'))
    await app.tap('.nav-bar__left')
    expect(app.findAll('.area-name')).toHaveLength(0)
    // The helper gives undefined when the position line is not on the page, so a defined value
    // shows that the city view is back.
    expect(positionLine(app)).toBeDefined()
    expect(app.top().route).toBe(ROUTE)
    await app.tap('.nav-bar__left')
    expect(app.routes()).toEqual([HOME])
    expect(app.store.state.users.selectedRegion).toBeNull()
  })

  it('the district view starts at its top and the way back returns to the city list where it was', async () => {
    const app = await openPicker()
    await scrollList(app, 400)
    await app.tap(cityChip(app, '广州市'))
    // Both views scroll in the same list element, so the offset of 400 has to be remembered and
    // reset here, then restored on the way back.
    expect(list(app).scrollTop).toBe(0)
    await app.tap('.nav-bar__left')
    expect(list(app).scrollTop).toBe(400)
  })
})

describe('region picker: one request at a time', () => {
  it('a second city tap while one loads is dropped; the "加载中" mask shows until the answer', async () => {
    const app = await openPicker()
    const answer = districtService(BASIC)
    // Replaces the answer after the city list has loaded, so the 500 ms delay applies to the
    // district requests alone.
    app.backend.answer(DISTRICT, (call: BackendCall) => ({ ...answer(call), delay: 500 }))
    await app.tap(cityChip(app, '成都市'))
    expect(app.loading()).toBe('加载中')
    await app.tap(cityChip(app, '厦门市'))
    await app.advance(500)
    // 510100 is 成都市, the first tap. The tap on 厦门市 is not queued either: no request for it follows
    // once the first answer is in.
    expect(districtCalls(app).map((c) => c.fields.keywords)).toEqual(['510100'])
    expect(app.loading()).toBeNull()
    expect(texts(app, '.area-name')).toEqual(['一区', '二区'])
  })

  // Each row gives the tap that leads to the failing request, the path that fails and the expected
  // log entry. The district row opens its city first, which works because the failure is
  // registered for the geocoding path.
  it.each([
    ['a city', async (app: TestApp) => app.tap(cityChip(app, '成都市')), DISTRICT, 'districts not loaded'],
    ['a district', async (app: TestApp) => {
      await app.tap(cityChip(app, '成都市'))
      await app.tap('一区')
    }, GEO, 'geocoding failed'],
  ])('a failed request for %s shows nothing and frees the flag and the mask', async (_w, act, path, logged) => {
    const errors = captureLog('error')
    const app = await openPicker()
    app.backend.answerOnce(path, { networkError: true })
    await act(app)
    expect(app.toast()).toBeNull()
    expect(errors.mock.calls).toEqual([[logged, 'request:fail network error']])
    expect(app.loading()).toBeNull()
    expect(app.top().route).toBe(ROUTE)
    // Free again: the same tap now goes through.
    await app.tap(path === DISTRICT ? cityChip(app, '成都市') : '一区')
    // The district path was already used for the country list, so it counts three calls: the list,
    // the failed one and the repeat. Geocoding has just the last two.
    expect(app.backend.calls(path)).toHaveLength(path === DISTRICT ? 3 : 2)
  })
})
