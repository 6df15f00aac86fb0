/*
 * Runs the address picker inside a host page of a booted app and checks what it asks the map
 * service, what it lists and what it emits. showPicker prepares the fake backend, opens the page
 * and returns helpers that read or tap the rendered DOM, so the tests can speak in entry names and
 * levels. The province request goes out when the page opens, before the modal does, so its answer
 * has to be registered before boot; answers for deeper levels can still be queued later. Expected
 * change events are built by selection and compared with the changes array that the onChange
 * handler fills.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import AddressPicker, { type AddressPickerChange } from '@/components/comm/address-picker/address-picker.vue'
import { appConfig } from '@/config'
import { bootApp, type AnswerSpec, type BackendCall } from '../../../harness'
import { buildTree, districtSearch } from '../../../../dev-server/amap.js'
import { HOST_ROUTE, hostView } from '../host'

// Vitest hoists this call above the imports, so the factory loads the host helper with a dynamic
// import instead of using the HOST_ROUTE import's module directly.
vi.mock('@/pages', async (orig) => (await import('../host')).withHostPage(await orig<any>()))

// The fake records calls outside the API root by their whole url, inside it by the rest.
const DISTRICT = (appConfig.amapUrl + 'v3/config/district').replace(appConfig.requestUrl, '')
/**
 * Shown when openModal finds no provinces to list. The wording blames the key, but the tests also
 * get it after a network error and after an empty answer.
 */
const NO_KEY = '获取地址信息失败，请检查高德web-api key是否正确!'
const FAILED = '获取地址信息失败！'

// Provinces in answer order: 广东省, 广西壮族自治区, 北京市, then 台湾省 (no cities) from the stand-in.
const TREE = buildTree([
  { code: '44', name: '广东省', children: [
    { code: '4403', name: '深圳市', children: [{ code: '440305', name: '南山区', children: [] }] },
    { code: '4401', name: '广州市', children: [
      { code: '440104', name: '越秀区', children: [] },
      { code: '440106', name: '天河区', children: [{ code: '440106001', name: '五山街道' }, { code: '440106002', name: '员村街道' }] },
    ] },
  ] },
  { code: '45', name: '广西壮族自治区', children: [{ code: '4501', name: '南宁市', children: [] }] },
  { code: '11', name: '北京市', children: [{ code: '1101', name: '市辖区', children: [{ code: '110101', name: '东城区', children: [] }] }] },
])

type Answer = (call: BackendCall) => AnswerSpec
// The map service's bodies carry `status`, so they are always given as `body`.
const standIn: Answer = (call) => ({ body: districtSearch(call.fields, { tree: TREE }) })

interface Picker {
  openModal(): void
  closeModal(): void
}

/**
 * Mounts the picker and returns the helpers. hostView must run before bootApp opens the route,
 * because it sets what the host page renders. An amapKey of '' is kept as given, since ?? replaces
 * only null and undefined; that is how a test can run without a key.
 */
async function showPicker(opts: { amapKey?: string; defaultValue?: Record<string, string>; answer?: Answer | null; first?: AnswerSpec } = {}) {
  const changes: AddressPickerChange[] = []
  hostView(() =>
    h(AddressPicker, {
      ref: 'picker',
      amapKey: opts.amapKey ?? appConfig.amapKey,
      defaultValue: opts.defaultValue ?? {},
      onChange: (e: AddressPickerChange) => changes.push(e),
    }),
  )
  const app = await bootApp({
    before: (b) => {
      // Null and undefined differ here: null registers nothing and leaves the dev server's own
      // district data in place, while undefined falls back to standIn with TREE.
      if (opts.answer !== null) b.answer(DISTRICT, opts.answer ?? standIn)
      // Covers a single request, which is the province request made on page opening. Later
      // requests get the lasting answer from the line above.
      if (opts.first !== undefined) b.answerOnce(DISTRICT, opts.first)
    },
  })
  await app.open(HOST_ROUTE)
  const host = app.topRecord()
  // The ref is read again at each call instead of being stored, because it exists only once the
  // host page has rendered.
  const picker = () => host.vm!.$refs.picker as Picker
  const all = (sel: string) => [...host.el!.querySelectorAll<HTMLElement>(sel)]
  const text = (e: Element) => (e.textContent ?? '').trim()
  const ui = {
    app,
    changes,
    calls: () => app.backend.calls(DISTRICT),
    async open() {
      picker().openModal()
      await app.settle()
    },
    async close() {
      picker().closeModal()
      await app.settle()
    },
    isOpen: () => !!host.el!.querySelector('.address-picker'),
    entries: () => all('.address-picker__entry').map(text),
    active: () => all('.address-picker__entry--active').map(text),
    // One row per letter group: the anchor first, then its entries, as in ['pG', '广东省',
    // '广西壮族自治区']. In the expected rows the anchor starts with p on the province level and c on the
    // city level, followed by the initial.
    groups: () => all('.address-picker__group').map((g) => [g.dataset.anchor, ...[...g.querySelectorAll('.address-picker__entry')].map(text)]),
    levels: () => all('.address-picker__level-name').map(text),
    shownLevel: () => host.el!.querySelector<HTMLElement>('.address-picker__level--active')?.dataset.level,
    // Matches the whole trimmed text. An entry that is not on the shown level throws with the list
    // of those that are, so a wrong level shows up as a readable failure.
    async pick(name: string) {
      const el = all('.address-picker__entry').find((e) => text(e) === name)
      if (!el) throw new Error(`no entry ${name}: ${ui.entries().join(',')}`)
      await app.tap(el)
    },
    async level(name: string) {
      await app.tap(all('.address-picker__level').find((e) => text(e) === name)!)
      await app.advance(100)
    },
  }
  return ui
}

/**
 * Builds the data of a "complete" event from arrays ordered province, city, district, street. A
 * level without a choice is '' in names and -1 in codes and indexes. The last argument is the
 * position of the deepest chosen level, from 0 for a province to 3 for a street.
 */
const selection = (names: string[], codes: (string | number)[], indexes: number[], level: number) => ({
  selectNameData: { province: names[0], city: names[1], district: names[2], street: names[3] },
  selectAdcodeData: { province: codes[0], city: codes[1], district: codes[2], street: codes[3] },
  selectIndexData: { province: indexes[0], city: indexes[1], district: indexes[2], street: indexes[3] },
  selectAddressIndex: level,
})

describe('addressPicker start and opening', () => {
  it('loads the provinces once, from the map root without the request headers or a mask, grouped by pinyin initial', async () => {
    const p = await showPicker({ answer: (c) => ({ delay: 50, ...standIn(c) }) })
    // The answer is still 50 ms away here, so this looks at the app while the request is pending;
    // checked after the answer, it would prove nothing about a mask.
    expect(p.app.loading()).toBeNull()
    await p.app.advance(50)
    const [call] = p.calls()
    expect(p.calls()).toHaveLength(1)
    expect(call.url.startsWith(`${appConfig.amapUrl}v3/config/district?`)).toBe(true)
    expect(call.fields).toEqual({ key: appConfig.amapKey, keywords: '100000', subdistrict: '1' })
    // Names are lowered before comparing, so a header sent with different capitals cannot slip
    // past the check.
    for (const h of ['authorization', 'visitauth', 'timestamp', 'sbpt']) expect(Object.keys(call.headers).map((k) => k.toLowerCase())).not.toContain(h)

    await p.open()
    expect(p.levels()).toEqual(['选择省份/地区'])
    // letters in order; two provinces under one letter keep the answer's order
    expect(p.groups()).toEqual([['pB', '北京市'], ['pG', '广东省', '广西壮族自治区'], ['pT', '台湾省']])
    expect(p.changes).toEqual([])
  })

  it('runs on the stand-in\'s own district data when the test gives no answers', async () => {
    const p = await showPicker({ answer: null })
    await p.open()
    expect(p.entries()).toHaveLength(32)
    await p.pick('北京市')
    expect(p.entries()).toEqual(['北京城区'])
  })

  it('takes a numeric status 1 like the text "1"', async () => {
    // The provinces sit one step down, inside the country entry. The list shows 乙省 and not 中国, so
    // the outer entry is unwrapped.
    const p = await showPicker({ first: { body: { status: 1, districts: [{ adcode: '100000', name: '中国', districts: [{ adcode: '11', name: '乙省', districts: [] }] }] } } })
    await p.open()
    expect(p.entries()).toEqual(['乙省'])
  })

  // The columns are the label, the options, the number of requests after the page opens, and the
  // toast at that point. The rows share their ending: without provinces the modal stays shut and
  // no event is emitted, not even "cancel".
  it.each([
    ['without a key it asks nothing', { amapKey: '' }, 0, null],
    ['an answer with status "0" shows its toast', { first: { body: { status: '0', info: 'INVALID_USER_KEY' } } }, 1, FAILED],
    ['a failed request shows nothing', { first: { networkError: true } }, 1, null],
    ['an answer without districts leaves the tree empty', { first: { body: { status: '1', districts: [] } } }, 1, null],
  ])('%s, and then cannot open', async (_n, opts, requests, startToast) => {
    const p = await showPicker(opts)
    expect(p.calls()).toHaveLength(requests)
    expect(p.app.toast()).toBe(startToast)
    // Moves past the toast from the start, so the one read next belongs to the attempt to open.
    await p.app.advance(2000)
    await p.open()
    expect(p.app.toast()).toBe(NO_KEY)
    expect(p.isOpen()).toBe(false)
    expect(p.changes).toEqual([])
  })
})

describe('addressPicker choosing', () => {
  it('goes down four levels with their prompts and completes at the street', async () => {
    const p = await showPicker()
    await p.open()
    await p.pick('广东省')
    // TREE holds the short code 44, while the request carries the six-digit 440000. In the same
    // way 4401 becomes 440100, and the nine-digit street codes stay as they are.
    expect(p.calls().map((c) => [c.fields.keywords, c.fields.subdistrict])).toEqual([['100000', '1'], ['440000', '1']])
    expect(p.levels()).toEqual(['广东省', '请选择城市'])
    expect(p.shownLevel()).toBe('city')
    // TREE lists 深圳市 before 广州市, but the groups follow the letters, so G comes before S.
    expect(p.groups()).toEqual([['cG', '广州市'], ['cS', '深圳市']])
    await p.pick('广州市')
    expect(p.levels()).toEqual(['广东省', '广州市', '请选择区/县/市'])
    await p.pick('天河区')
    expect(p.levels()).toEqual(['广东省', '广州市', '天河区', '请选择乡/镇/街道'])
    expect(p.changes).toEqual([])
    await p.pick('员村街道')
    // The indexes count in the order of the answer, not of the screen: 广州市 is shown first but
    // stands second in TREE, so its index is 1. 广东省 is 0, and 天河区 and 员村街道 are both second in
    // their lists, which gives [0, 1, 1, 1].
    expect(p.changes).toEqual([
      { type: 'complete', data: selection(['广东省', '广州市', '天河区', '员村街道'], ['440000', '440100', '440106', '440106002'], [0, 1, 1, 1], 3) },
    ])
    // The event arrives before the popup has left the DOM, so time has to pass before isOpen can
    // turn false.
    await p.app.advance(500)
    expect(p.isOpen()).toBe(false)
  })

  it('a province without cities completes at once with empty lower levels and codes -1', async () => {
    const p = await showPicker()
    await p.open()
    await p.pick('台湾省')
    // Index 3 follows from the answer order: this province comes after the three in TREE, which
    // take 0 to 2.
    expect(p.changes).toEqual([{ type: 'complete', data: selection(['台湾省', '', '', ''], ['710000', -1, -1, -1], [3, -1, -1, -1], 0) }])
  })

  it('a city without districts completes at the city', async () => {
    const p = await showPicker()
    await p.open()
    await p.pick('广西壮族自治区')
    await p.pick('南宁市')
    expect(p.changes).toEqual([{ type: 'complete', data: selection(['广西壮族自治区', '南宁市', '', ''], ['450000', '450100', -1, -1], [1, 0, -1, -1], 1) }])
  })

  it.each([
    ['an answer with status "0" shows "获取地址信息失败！"', { body: { status: '0', info: 'DAILY_QUERY_OVER_LIMIT' } }, FAILED],
    ['a failed request shows nothing', { networkError: true }, null],
  ])('%s and completes at the tapped entry; a later tap asks again', async (_n, failure, toast) => {
    const p = await showPicker()
    // Queued after showPicker, when the province request has already been made, so the failure
    // hits the request for the cities of 广东省.
    p.app.backend.answerOnce(DISTRICT, failure)
    await p.open()
    await p.pick('广东省')
    expect(p.app.toast()).toBe(toast)
    expect(p.changes).toEqual([{ type: 'complete', data: selection(['广东省', '', '', ''], ['440000', -1, -1, -1], [0, -1, -1, -1], 0) }])
    await p.app.advance(2000)
    await p.open()
    await p.pick('广东省')
    // The failed request and its repeat. A failure must not mark the province as loaded, or the
    // second tap would complete at the province again instead of showing cities.
    expect(p.calls().filter((c) => c.fields.keywords === '440000')).toHaveLength(2)
    expect(p.levels()).toEqual(['广东省', '请选择城市'])
  })

  it('asks for a loaded level only once', async () => {
    const p = await showPicker()
    await p.open()
    await p.pick('广东省')
    await p.level('广东省')
    expect(p.shownLevel()).toBe('province')
    await p.pick('广东省')
    // One request for the provinces and one for the cities of 广东省; the second tap on that province
    // is served from what was loaded.
    expect(p.calls()).toHaveLength(2)
    expect(p.entries()).toEqual(['广州市', '深圳市'])
  })

  it('another province after a four-level choice clears the old city, district and street', async () => {
    const p = await showPicker()
    await p.open()
    for (const name of ['广东省', '广州市', '天河区', '五山街道']) await p.pick(name)
    await p.app.advance(500)
    await p.open()
    await p.level('广东省')
    await p.pick('广西壮族自治区')
    expect(p.levels()).toEqual(['广西壮族自治区', '请选择城市'])
    await p.pick('南宁市')
    // Entry 0 is the earlier four-level completion. The -1 values show that the old district and
    // street were dropped and do not leak into the new choice.
    expect(p.changes[1]).toEqual({ type: 'complete', data: selection(['广西壮族自治区', '南宁市', '', ''], ['450000', '450100', -1, -1], [1, 0, -1, -1], 1) })
  })

  it('files each answer under the province asked for, also when two quick taps are answered in reverse order', async () => {
    // Delays in ms by requested code. Both taps fall at the same moment, so 广西壮族自治区 is answered at
    // 100 and 广东省, tapped first, at 500.
    const slow: Record<string, number> = { '440000': 500, '450000': 100 }
    const p = await showPicker({ answer: (c) => ({ delay: slow[c.fields.keywords] ?? 0, ...standIn(c) }) })
    await p.app.advance(0)
    await p.open()
    await p.pick('广东省')
    // This tap is possible because the province list stays on screen while the cities of 广东省 are
    // still on their way.
    await p.pick('广西壮族自治区')
    await p.app.advance(100)
    expect(p.entries()).toEqual(['南宁市'])
    await p.app.advance(400) // the first province's cities arrive last
    expect(p.levels()).toEqual(['广西壮族自治区', '请选择城市'])
    expect(p.entries()).toEqual(['南宁市'])
    expect(p.changes).toEqual([])

    await p.level('广西壮族自治区')
    await p.pick('广东省')
    expect(p.entries()).toEqual(['广州市', '深圳市'])
    await p.level('广东省')
    await p.pick('广西壮族自治区')
    expect(p.entries()).toEqual(['南宁市'])
    // The provinces plus one request for each of the two tapped ones. The late answer changed
    // nothing on screen, yet it was kept, so going back to 广东省 needs no further request.
    expect(p.calls()).toHaveLength(3)
  })
  it('a late answer to an earlier tap does not move a choice that went on meanwhile', async () => {
    const p = await showPicker({ answer: (c) => ({ delay: c.fields.keywords === '440000' ? 500 : 0, ...standIn(c) }) })
    await p.open()
    await p.pick('广东省')
    await p.pick('北京市')
    // TREE calls this city 市辖区, but the list offers it as 北京城区, and pick needs the listed name.
    await p.pick('北京城区')
    expect(p.levels()).toEqual(['北京市', '北京城区', '请选择区/县/市'])
    await p.app.advance(500)
    expect(p.levels()).toEqual(['北京市', '北京城区', '请选择区/县/市'])
    expect(p.shownLevel()).toBe('district')
    await p.pick('东城区')
    expect(p.changes).toEqual([{ type: 'complete', data: selection(['北京市', '北京城区', '东城区', ''], ['110000', '110100', '110101', -1], [2, 0, 0, -1], 2) }])
  })
})

describe('addressPicker closing and reopening', () => {
  it('a close without a completed choice reports "cancel" and starts again at the provinces', async () => {
    const p = await showPicker()
    await p.open()
    await p.pick('广东省')
    await p.close()
    expect(p.changes).toEqual([{ type: 'cancel', data: {} }])
    await p.app.advance(500)
    await p.open()
    // The prompt after a cancelled choice is the short 请选择, unlike the 选择省份/地区 of a first opening.
    expect(p.levels()).toEqual(['请选择'])
    expect(p.shownLevel()).toBe('province')
    expect(p.active()).toEqual([])
  })

  it('reopens at the completed choice, reports it again, and a cancelled new choice keeps it', async () => {
    const p = await showPicker()
    await p.open()
    for (const name of ['广东省', '广州市', '天河区']) await p.pick(name)
    await p.pick('五山街道')
    const done = selection(['广东省', '广州市', '天河区', '五山街道'], ['440000', '440100', '440106', '440106001'], [0, 1, 1, 0], 3)
    await p.app.advance(500)

    await p.open()
    expect(p.shownLevel()).toBe('street')
    expect(p.levels()).toEqual(['广东省', '广州市', '天河区', '五山街道'])
    expect(p.active()).toEqual(['五山街道'])
    await p.close()
    // Closing a reopened picker without a new tap counts as confirming the kept choice, so it
    // gives a second "complete" and no "cancel".
    expect(p.changes.map((c) => c.type)).toEqual(['complete', 'complete'])
    expect(p.changes[1].data).toEqual(done)

    await p.app.advance(500)
    await p.open()
    await p.level('广东省')
    expect(p.active()).toEqual(['广东省'])
    await p.pick('广西壮族自治区')
    await p.close()
    expect(p.changes[2]).toEqual({ type: 'cancel', data: {} })

    await p.app.advance(500)
    await p.open()
    // The province tapped before the cancel was only provisional; all four levels of the last
    // completed choice come back.
    expect(p.levels()).toEqual(['广东省', '广州市', '天河区', '五山街道'])
    expect(p.shownLevel()).toBe('street')
  })

  it('a tap on the mask closes and reports like any close', async () => {
    const p = await showPicker()
    await p.open()
    await p.app.tap('.rt-popup__mask')
    expect(p.changes).toEqual([{ type: 'cancel', data: {} }])
  })
})

describe('addressPicker preselection', () => {
  it('a default province and city complete with those two levels and the city list shown', async () => {
    const p = await showPicker({ defaultValue: { province: '440000', city: '440100' } })
    // With a preset province the second request asks for three levels below it at once, where a
    // tap asks for one.
    expect(p.calls().map((c) => [c.fields.keywords, c.fields.subdistrict])).toEqual([['100000', '1'], ['440000', '3']])
    expect(p.changes).toEqual([])
    await p.open()
    expect(p.shownLevel()).toBe('city')
    expect(p.active()).toEqual(['广州市'])
    await p.close()
    expect(p.changes).toEqual([{ type: 'complete', data: selection(['广东省', '广州市', '', ''], ['440000', '440100', -1, -1], [0, 1, -1, -1], 1) }])
    // the three levels came in one answer: going deeper asks nothing more
    await p.app.advance(500)
    await p.open()
    await p.pick('广州市')
    await p.pick('天河区')
    // 天河区 has streets, so picking it would need another request if they had not come with the
    // preset's answer.
    expect(p.calls()).toHaveLength(2)
  })

  it.each([
    ['an empty record', {}],
    ['an unknown province', { province: '990000' }],
  ])('%s preselects nothing', async (_n, defaultValue) => {
    const p = await showPicker({ defaultValue })
    // Only the province request goes out. The code 990000 matches no loaded province, so no
    // request for its lower levels follows.
    expect(p.calls()).toHaveLength(1)
    await p.open()
    expect(p.levels()).toEqual(['选择省份/地区'])
    await p.close()
    expect(p.changes).toEqual([{ type: 'cancel', data: {} }])
  })
})
