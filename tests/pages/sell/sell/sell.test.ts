/*
 * Opens the sell entry page in a booted app with a fake backend, then checks the ticker of recent
 * deals and the ways on from the page. openEntry registers the deal answer or a fault before the
 * app starts, because the page asks for its deals as it opens. The tests then read the rows from
 * the DOM and the navigation from the route on top. Element widths are faked where the ticker's
 * movement is measured, and the hook after each test takes those spies away and unmounts the
 * active app, so that neither reaches the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { activeApp, bootApp, type FakeBackend, type TestApp } from '../../../harness'

const ROUTE = '/pages/sell/sell/sell'
const DEALS = 'api/order/historyDealList'
const PICKER = '/pages/sell/sellGameList/sellGameList'
const USED = '/pages/sell/sellUsed/sellUsed'
const LOGIN = '/pages/login/login/login'

/**
 * Amount defaults to ten times the id, so deal(3) is expected to end in ￥30.00. The names travel
 * as a JSON string, and the rows show the second and third of them: 游戏3 and 账号.
 */
const deal = (id: number, line: unknown[] = ['游戏', `游戏${id}`, '账号'], orderMoney: unknown = id * 10) => ({
  id, avatar: `avatar/${id}.png`, goodsTypeNameLine: JSON.stringify(line), orderMoney,
})

/** Every ticker entry is `width` px wide and follows the one before it in its row. */
function entriesOfWidth(width: number) {
  // Must run before the page opens, since the ticker sets its movement from these boxes. The right
  // edge is (index + 1) * width: the third entry at 200 px spans 400 to 600. Anything that is not
  // a ticker entry measures 0 wide.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const item = this.classList.contains('ticker-item')
    const right = item ? ([...this.parentElement!.children].indexOf(this) + 1) * width : 0
    const w = item ? width : 0
    return { top: 0, bottom: 20, left: right - w, right, width: w, height: 20, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
  })
}

async function openEntry(opts: { answer?: unknown; signedIn?: boolean; before?: (b: FakeBackend) => void } = {}) {
  const app = await bootApp({
    signedIn: opts.signedIn ?? true,
    before: (b) => {
      if (opts.answer !== undefined) b.answer(DEALS, opts.answer)
      opts.before?.(b)
    },
  })
  await app.open(ROUTE)
  return app
}

/**
 * Gives one inner list per row, so a row without entries shows up as []. Whitespace is removed,
 * which keeps the template's line breaks out of the comparison.
 */
const rowTexts = (app: TestApp) => app.findAll('.ticker__row').map((r) => [...r.querySelectorAll('.ticker-item')].map((e) => e.textContent?.replace(/\s+/g, '')))
const rowsEl = (app: TestApp) => app.find<HTMLElement>('.ticker__rows')!

afterEach(() => {
  vi.restoreAllMocks()
  activeApp()?.unmount()
})

describe('sell entry: the ticker', () => {
  it('asks once, without the mask, and deals the entries out over the two rows', async () => {
    const app = await openEntry({ answer: { code: 0, msg: 'ok', data: [1, 2, 3, 4, 5].map((i) => deal(i)) } })
    const calls = app.backend.calls(DEALS)
    expect(calls).toHaveLength(1)
    expect(calls[0].method).toBe('GET')
    expect(calls[0].fields).toEqual({})
    expect(app.loading()).toBeNull()
    // Entries alternate between the rows: odd places go to the first, even places to the second,
    // so five deals split into three and two.
    expect(rowTexts(app)).toEqual([
      ['游戏1账号售出￥10.00', '游戏3账号售出￥30.00', '游戏5账号售出￥50.00'],
      ['游戏2账号售出￥20.00', '游戏4账号售出￥40.00'],
    ])
  })

  it.each([
    ['one deal fills the first row only', [deal(1, ['游戏', '王者荣耀', '账号', '安卓'], 1288.5)], [['王者荣耀账号售出￥1288.50'], []]],
    ['a line of two names gives the second alone', [deal(1, ['游戏', '原神'], '6.8')], [['原神售出￥6.80'], []]],
    ['a line that is no JSON gives "售出" alone', [{ id: 1, avatar: '', goodsTypeNameLine: '王者', orderMoney: 5 }], [['售出￥5.00'], []]],
  ])('%s', async (_what, data, rows) => {
    const app = await openEntry({ answer: { code: 0, msg: 'ok', data } })
    expect(rowTexts(app)).toEqual(rows)
  })

  it.each([
    // Entries of 200 px: two in the widest row end at 400 px, 25 px past the 375 px window.
    ['less than 60 px wider: stands still', 200, 3, 0, ''],
    ['exactly 60 px wider: one second', 145, 6, 1, '-60px'],
    ['600 px wider: ten seconds', 325, 6, 10, '-600px'],
  ])('rows %s', async (_what, width, n, seconds, to) => {
    // Six entries make three per row: at 145 px a row is 435 px, 60 past the 375 px window, which
    // takes one second; at 325 px it is 975 px, 600 past, which takes ten. The speed is thus 60 px
    // a second.
    entriesOfWidth(width)
    const app = await openEntry({ answer: { code: 0, msg: 'ok', data: Array.from({ length: n }, (_, i) => deal(i + 1)) } })
    const el = rowsEl(app)
    expect(el.classList.contains('ticker__rows--moving')).toBe(seconds > 0)
    expect(el.style.animationDuration).toBe(seconds ? `${seconds}s` : '')
    // The target is the negative overhang, so the row stops with its last entry at the window's
    // edge. A row that stands still carries neither a duration nor a target.
    expect(el.style.getPropertyValue('--ticker-to')).toBe(to)
  })

  it('an empty list leaves both rows empty without a word, and the entries work', async () => {
    const app = await openEntry({ answer: { code: 0, msg: 'ok', data: [] } })
    expect(app.findAll('.ticker-item')).toHaveLength(0)
    // An empty list is a successful answer, so the retry line must stay away here, unlike in the
    // failing cases below.
    expect(app.find('.ticker__failed')).toBeNull()
    expect(app.toast()).toBeNull()
    await app.tap('玩游戏也能赚钱')
    expect(app.top().route).toBe(PICKER)
  })

  it.each([
    ['a refusal', { answer: { code: 1, msg: '系统繁忙', data: null } }],
    ['an answer without a list', { answer: { code: 0, msg: 'ok', data: { list: [] } } }],
    ['a failed call', { before: (b: FakeBackend) => b.faults.set(DEALS, 'http500') }],
  ])('%s leaves the rows empty with the quiet retry line, no toast; the entries work and the line asks again', async (_what, opts) => {
    const app = await openEntry(opts)
    expect(app.findAll('.ticker-item')).toHaveLength(0)
    expect(app.find('.ticker__failed')!.textContent).toBe('加载失败，点击重试')
    expect(app.toast()).toBeNull()
    await app.tap('啥都能换钱')
    expect(app.top().route).toBe(USED)
    await app.back()
    // The fault has to go and a good answer has to be set before the line is tapped, otherwise the
    // second request would fail like the first.
    app.backend.faults.clear()
    app.backend.answer(DEALS, { code: 0, msg: 'ok', data: [deal(1)] })
    await app.tap('.ticker__failed')
    expect(rowTexts(app)).toEqual([['游戏1账号售出￥10.00'], []])
    // One call from opening and one from the retry line: coming back from the used-goods page must
    // not ask again.
    expect(app.backend.calls(DEALS)).toHaveLength(2)
  })
})

describe('sell entry: the three ways', () => {
  it.each([
    ['玩游戏也能赚钱', '2'],
    ['闲置账号能卖钱', '1'],
  ])('"%s" opens the game picker with gameType %s', async (label, gameType) => {
    const app = await openEntry({ answer: { code: 0, msg: 'ok', data: [] } })
    await app.tap(label)
    expect(app.top().route).toBe(PICKER)
    expect(app.top().query).toEqual({ gameType })
  })

  it('signed out, neither game entry opens the picker, and the used-goods entry leads to the login page', async () => {
    for (const label of ['玩游戏也能赚钱', '闲置账号能卖钱', '啥都能换钱']) {
      // Each label gets a fresh app, because the tap before it may have left another page on top.
      // The second of clock time lets a delayed navigation happen before the routes are read.
      const app = await openEntry({ signedIn: false, answer: { code: 0, msg: 'ok', data: [] } })
      await app.tap(label)
      await app.advance(1000)
      expect(app.routes()).not.toContain(PICKER)
      expect(app.routes()).not.toContain(USED)
      if (label === '啥都能换钱') expect(app.top().route).toBe(LOGIN)
      app.unmount()
    }
  })

  it('the used-goods entry always starts an empty form, also after a goods was reopened', async () => {
    const app = await openEntry({ answer: { code: 0, msg: 'ok', data: [] } })
    // Stands for a goods reopened for editing. If its data stayed in the store, the used-goods
    // form would start with the old title and ids.
    app.store.commit('updateRequestData', { id: 77, bigTitle: '旧的标题', draftId: 9 })
    await app.tap('啥都能换钱')
    expect(app.top().route).toBe(USED)
    expect(app.store.state.goods.requestData).toEqual({})
    await app.back()
    // The second round shows that the data is emptied at every tap and not just the first time the
    // entry page is used.
    app.store.commit('updateRequestData', { id: 78 })
    await app.tap('啥都能换钱')
    expect(app.store.state.goods.requestData).toEqual({})
  })

  it('the close button goes back one page', async () => {
    const app = await bootApp({ signedIn: true })
    // Puts a known page beneath the entry, so that the close button has somewhere to return to.
    await app.open('/pages/buy/buy/buy')
    await app.open(ROUTE)
    await app.tap('.sell-entry__close')
    expect(app.top().route).toBe('/pages/buy/buy/buy')
  })
})
