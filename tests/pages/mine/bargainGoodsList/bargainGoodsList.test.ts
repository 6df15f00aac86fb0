/*
 * Runs the price offer page in a booted app against a fake backend and checks what it requests and
 * what its cards show. The query's type picks the side, 1 for one's own offers and 2 for offers on
 * one's goods, and that side decides the state texts, the buttons and the request a decision
 * sends. Answers are registered before the app boots, so the first list request already meets
 * them. Tests then tap tabs, cards and the confirmation popup and compare the recorded calls with
 * the page. Each test's app is unmounted and its spies restored before the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { captureLog } from '../../../harness/logs'
import { activeApp, bootApp, type BackendCall, type FakeBackend, type TestApp } from '../../../harness'

const ROUTE = '/pages/mine/bargainGoodsList/bargainGoodsList'
const LIST = 'api/goods/bargainList'
const AUDIT = 'api/goods/bargainGoodsAudit'
const CANCEL = 'api/goods/cancelBargain'

const AREA = { pingyin: 'area', upperName: '大区', ids: '1', names: 'QQ区', children: [{ pingyin: 'server', upperName: '服务器', ids: '2', names: '一服', children: [] }] }
/**
 * Runs on through the whole file without a reset, so a test compares with the id of the offer it
 * made rather than with a fixed number.
 */
let nextId = 1
/**
 * specialData is nested as JSON text inside upArgsStr, and the picture list is JSON text too. The
 * overrides in more are spread last and can replace any field, upArgsStr included.
 */
function offer(more: Record<string, unknown> = {}, specialData: Record<string, unknown> = { area: AREA }) {
  const id = nextId++
  return {
    id, goodsSn: `SG${id}`, bigTitle: `账号${id}`, mainImage: JSON.stringify([`k/${id}.png`]), price: 200, bargainPrice: 180.5, status: 0,
    upArgsStr: JSON.stringify({ specialData }), ...more,
  }
}
/**
 * By default the count equals the rows given, which means nothing is left to load; a test of
 * paging passes a larger count.
 */
const listOf = (list: unknown[], count = list.length) => ({ code: 0, msg: 'ok', data: { list, count } })

async function openOffers(query = '', before?: (b: FakeBackend) => void) {
  const app = await bootApp({ signedIn: true, before })
  await app.open(ROUTE + query)
  return app
}

const cards = (app: TestApp) => app.findAll('.bargain')
const statusTexts = (app: TestApp) => app.findAll('.bargain__status').map((e) => e.textContent)
const buttonsOf = (app: TestApp, i = 0) => [...cards(app)[i].querySelectorAll('.bargain__button')].map((e) => e.textContent)
/**
 * Searches the header bar alone, because a word such as '砍价中' is also the state text of a card.
 */
const tapTab = (app: TestApp, name: string) => app.tap(app.findAll('.header-bar__item').find((e) => e.textContent?.trim() === name)!)
/**
 * Openness is read from the wrapper's pointer events, not from the popup's presence in the page.
 * Without any popup the chain gives undefined, which counts as closed.
 */
const popupOpen = (app: TestApp) => app.find<HTMLElement>('.confirm-popup')?.closest<HTMLElement>('.rt-popup')?.style.pointerEvents === 'auto'

afterEach(() => {
  vi.restoreAllMocks()
  activeApp()?.unmount()
})

describe('price offers: the list', () => {
  it('without a query: side 1 "我的砍价", tab "全部", keword "" and no status; the mask "加载中" while it loads', async () => {
    // The delay of 500 keeps the request pending long enough to see the mask before it is cleared.
    const app = await openOffers('', (b) => b.answer(LIST, { delay: 500, body: listOf([offer()]) }))
    expect(app.loading()).toBe('加载中')
    await app.advance(500)
    expect(app.loading()).toBeNull()
    expect(app.text()).toContain('我的砍价')
    expect(app.find('.header-bar__item--active')!.textContent!.trim()).toBe('全部')
    expect(app.backend.calls(LIST).map((c) => c.fields)).toEqual([{ page: '1', pageSize: '10', keword: '', typeId: '1' }])
  })

  it('side 2 "商品砍价"; a tab sends its status; the current tab tapped loads page 1 again; a search sends keword', async () => {
    const app = await openOffers('?type=2', (b) => b.answer(LIST, listOf([offer()])))
    expect(app.text()).toContain('商品砍价')
    await tapTab(app, '砍价中')
    await tapTab(app, '砍价中')
    await app.type('.order-top-bar__input', '老号')
    await app.tap('.order-top-bar__button')
    // Four requests for the opening, two tab taps and the search: typing alone sends nothing, and
    // the repeated tap on the current tab is not swallowed. The first has no status because '全部'
    // sets no filter.
    expect(app.backend.calls(LIST).map((c) => [c.fields.typeId, c.fields.status, c.fields.keword, c.fields.page])).toEqual([
      ['2', undefined, '', '1'], ['2', '0', '', '1'], ['2', '0', '', '1'], ['2', '0', '老号', '1'],
    ])
  })

  it('after a later page, a tab change or a search shows page 1 of the new filter only', async () => {
    // The titles carry the page and status that were asked for, so 'p1-1' can only come from page
    // 1 of the tab with status 1. A count of 30 leaves further pages to load.
    const app = await openOffers('', (b) => b.answer(LIST, (c: BackendCall) => listOf(
      Array.from({ length: 10 }, () => offer({ bigTitle: `p${c.fields.page}-${c.fields.status ?? 'all'}` })), 30,
    )))
    await app.reachBottom()
    expect(cards(app)).toHaveLength(20)
    await tapTab(app, '砍价成功')
    expect(cards(app)).toHaveLength(10)
    expect(new Set(app.findAll('.bargain__title').map((e) => e.textContent))).toEqual(new Set(['p1-1']))
    // Brings a second page in again, so that the search also has rows to drop and a page number to
    // reset.
    await app.reachBottom()
    await app.type('.order-top-bar__input', 'x')
    await app.tap('.order-top-bar__button')
    expect(cards(app)).toHaveLength(10)
  })

  it('a count of exactly page × size stops loading; a failed next page is asked again', async () => {
    // Page 2 fails once and succeeds after that, so the page number must not move on when a load
    // fails.
    let fail = true
    const app = await openOffers('', (b) => b.answer(LIST, (c: BackendCall) => {
      if (c.fields.page === '2' && fail) {
        fail = false
        return { networkError: true }
      }
      return listOf(Array.from({ length: 10 }, () => offer()), 20)
    }))
    const logged = captureLog('error')
    await app.reachBottom()
    expect(cards(app)).toHaveLength(10)
    await app.reachBottom()
    expect(cards(app)).toHaveLength(20)
    // With 20 rows shown out of a count of 20, this third reach of the bottom must ask for
    // nothing; the pages stay 1, 2, 2.
    await app.reachBottom()
    expect(app.backend.calls(LIST).map((c) => c.fields.page)).toEqual(['1', '2', '2'])
    expect(logged.mock.calls).toEqual([['获取砍价列表失败', 'request:fail network error']])
  })

  it('an empty list reads "暂无搜索结果"; a refused one shows the server\'s message', async () => {
    const app = await openOffers('', (b) => b.answer(LIST, listOf([])))
    expect(app.text()).toContain('暂无搜索结果')
    app.backend.answer(LIST, { code: 1, msg: '系统繁忙', data: null })
    // '全部' is already the current tab; tapping it serves as a reload, which now meets the refusal.
    await tapTab(app, '全部')
    expect(app.toast()).toBe('系统繁忙')
  })
})

describe('price offers: the cards', () => {
  it.each([
    [1, ['砍价中', '砍价成功', '砍价失败', '取消砍价', '', '']],
    [2, ['砍价中', '同意砍价', '不同意砍价', '取消砍价', '', '']],
  ])('side %i: the state texts of 0 to 3; 4 and "x" have none; only state 0 has buttons', async (side, texts) => {
    // Each state stands at its own index in the list, so card i shows the text expected at
    // position i, and the unknown 4 and 'x' give empty texts.
    const list = [0, 1, 2, 3, 4, 'x'].map((status) => offer({ status }))
    const app = await openOffers(`?type=${side}`, (b) => b.answer(LIST, listOf(list)))
    expect(statusTexts(app)).toEqual(texts)
    // One's own pending offer can just be withdrawn, while an offer on one's goods can be refused
    // or accepted, in that order on the card.
    expect(buttonsOf(app, 0)).toEqual(side === 1 ? ['取消砍价'] : ['不同意砍价', '同意砍价'])
    for (let i = 1; i < list.length; i++) expect(buttonsOf(app, i)).toEqual([])
  })

  // The flag comes as a string or as a number, and both forms of 1 show the badge. The string '0'
  // must not, though it is truthy in JavaScript. The second case has no area, which must give an
  // empty text.
  it.each([
    ['"1"', { area: AREA, indemnityService: { pingyin: 'indemnityService', value: '1' } } as Record<string, unknown>, true],
    ['1', { indemnityService: { value: 1 } } as Record<string, unknown>, true],
    ['"0"', { area: AREA, indemnityService: { value: '0' } } as Record<string, unknown>, false],
  ])('indemnityService %s: badge %s; the area text and both prices with two decimals, the goods price struck', async (_v, specialData, badge) => {
    const app = await openOffers('', (b) => b.answer(LIST, listOf([offer({ price: 200, bargainPrice: '180.5' }, specialData)])))
    expect(!!app.find('.bargain__ensure')).toBe(badge)
    expect(app.find('.bargain__area-text')!.textContent).toBe('area' in specialData ? 'QQ区-一服' : '')
    expect(app.find('.bargain__price')!.textContent).toBe('￥200.00')
    // The offer arrives here as the string '180.5' and is still padded to two decimals.
    expect(app.find('.bargain__offer')!.textContent).toBe('￥180.50')
    expect(app.find('.bargain__count')!.textContent).toBe('x1')
  })

  it('"复制" copies the serial and says "复制成功"', async () => {
    const app = await openOffers('', (b) => b.answer(LIST, listOf([offer({ goodsSn: 'SG77' })])))
    expect(app.find('.bargain__sn')!.textContent).toBe('编号：SG77')
    await app.tap('复制')
    expect(app.clipboard.at(-1)).toBe('SG77')
    expect(app.toast()).toBe('复制成功')
  })
})

describe('price offers: deciding', () => {
  it('"同意砍价" on side 2 sends {id, status 1}; the card reads "同意砍价" without buttons, also under "砍价中"; nothing reloads', async () => {
    const o = offer()
    const app = await openOffers('?type=2', (b) => {
      b.answer(LIST, listOf([o]))
      b.answer(AUDIT, { delay: 300, body: { code: 0, msg: 'ok', data: null } })
    })
    // Under this tab a reload would ask for pending offers again, so the decided card staying in
    // view shows that it was changed in place.
    await tapTab(app, '砍价中')
    await app.tap(cards(app)[0].querySelector<HTMLElement>('.bargain__button--main')!)
    expect(popupOpen(app)).toBe(true)
    expect(app.find('.confirm-popup__title')!.textContent).toBe('是否同意砍价')
    await app.tap('.confirm-popup__button--main')
    expect(app.loading()).toBe('正在提交')
    // A second confirmation while the first waits its 300 ms must not reach the backend; a single
    // call is expected below.
    await app.tap('.confirm-popup__button--main')
    await app.advance(300)
    expect(app.backend.calls(AUDIT).map((c) => c.fields)).toEqual([{ id: String(o.id), status: '1' }])
    expect(statusTexts(app)).toEqual(['同意砍价'])
    expect(buttonsOf(app)).toEqual([])
    expect(popupOpen(app)).toBe(false)
    // The two list requests are the opening and the tab tap, so the decision itself added none.
    expect(app.backend.calls(LIST)).toHaveLength(2)
  })

  it('"不同意" sends status 2; a refused decision shows the message and keeps the popup', async () => {
    const app = await openOffers('?type=2', (b) => {
      b.answer(LIST, listOf([offer()]))
      b.answer(AUDIT, { code: 1, msg: '该砍价已处理', data: null })
    })
    await app.tap('不同意砍价')
    await app.tap('不同意')
    expect(app.backend.calls(AUDIT)[0].fields.status).toBe('2')
    expect(app.toast()).toBe('该砍价已处理')
    // A refusal leaves the popup open and the card in state 0, so the decision can be tried again.
    expect(popupOpen(app)).toBe(true)
    expect(statusTexts(app)).toEqual(['砍价中'])
  })

  it('side 1: "不取消" sends nothing; "取消砍价" withdraws and the card reads "取消砍价"; the close icon forgets the offer', async () => {
    const o = offer()
    const app = await openOffers('', (b) => {
      b.answer(LIST, listOf([o]))
      b.answer(CANCEL, { code: 0, msg: 'ok', data: null })
    })
    await app.tap(cards(app)[0].querySelector<HTMLElement>('.bargain__button')!)
    expect(app.find('.confirm-popup__title')!.textContent).toBe('是否取消砍价')
    await app.tap('不取消')
    expect(popupOpen(app)).toBe(false)
    expect(app.backend.calls(CANCEL)).toHaveLength(0)
    await app.tap(cards(app)[0].querySelector<HTMLElement>('.bargain__button')!)
    await app.tap('.confirm-popup__close')
    // Closing must clear the remembered offer as well as hide the popup, so a later confirmation
    // cannot act on an old choice.
    expect(app.top().vm.chosen).toBeNull()
    await app.tap(cards(app)[0].querySelector<HTMLElement>('.bargain__button')!)
    await app.tap('.confirm-popup__button--main')
    // A withdrawal sends the id alone; unlike the accept and refuse decisions it carries no
    // status.
    expect(app.backend.calls(CANCEL).map((c) => c.fields)).toEqual([{ id: String(o.id) }])
    expect(statusTexts(app)).toEqual(['取消砍价'])
  })
})
