/*
 * Tests the list of appraisal experts, which works in two modes. With a goodsTypeId in the query
 * it serves the form: prices for that category are shown, and a tap stores the expert and goes
 * back. Without one it is for browsing: a tap opens a popup of the expert's categories, and an
 * entry there leads on to the form. Most paging tests feed the list through scripted pages, while
 * tests that give none run on the fixture experts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { captureLog } from '../../harness/logs'
import { activeApp, bootApp, type BackendCall, type TestApp } from '../../harness'
import { experts as fixtureExperts } from '../../../dev-server/fixtures/experts.js'

const ROUTE = '/pages/identification/expertList/expertList'
const LIST = 'api/jianBao/getExpertList'
const FORM = '/pages/identification/submitAppraisal/submitAppraisal'

/**
 * The two prices differ in type on purpose of the checks below: '29.90' is text and 59 a number,
 * and each must appear behind "￥" unchanged. Keys in `more` replace the defaults.
 */
function expert(id: number, more: Record<string, unknown> = {}) {
  return {
    id, name: `专家${id}`, avatar: `expert/${id}.png`, jianBaoNum: 5, experience: '简介',
    jianBaoExpertPriceList: [{ goodsTypeId: 51, goodsTypeName: '球鞋鉴定', goodsTypeNameLogo: 'goodsType/2026/51.png', price: '29.90' }, { goodsTypeId: 52, goodsTypeName: '奢侈品鉴定', goodsTypeNameLogo: 'goodsType/2026/52.png', price: 59 }],
    ...more,
  }
}
/**
 * Ids run on from `from`: page(11, 5) gives experts 11 to 15, so pages built this way don't
 * overlap.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => expert(from + i))
const answer = (list: unknown[], count: number) => ({ code: 0, msg: 'ok', data: { list, count } })

async function openList(query = '', opts: { signedIn?: boolean; pages?: unknown[] } = {}) {
  const app = await bootApp({
    signedIn: opts.signedIn ?? true,
    // The answers must be set before the page asks for its first page. Without `pages` no answer
    // is set and the fixtures supply the list.
    before: (b) => {
      if (!opts.pages) return
      const pages = opts.pages
      // Page numbers start at 1 and the array at 0, so page '2' reads pages[1]. A page past the
      // end gets an empty answer with count 0.
      b.answer(LIST, (call: BackendCall) => pages[Number(call.fields.page) - 1] ?? answer([], 0))
    },
  })
  await app.open(ROUTE + query)
  return app
}

const names = (app: TestApp) => app.findAll('.big-expert__name').map((e) => e.textContent)

afterEach(() => activeApp()?.unmount())

describe('expert list paging', () => {
  it('loads ten a page without the mask, appends at the bottom, and sends the category only in choose mode', async () => {
    const app = await openList('', { pages: [answer(page(1, 10), 15), answer(page(11, 5), 15)] })
    expect(names(app)).toHaveLength(10)
    expect(app.find('.skeleton')).toBeNull()
    // toEqual compares the whole set of fields, so a jianBaoType sent in browse mode would fail
    // here.
    expect(app.backend.calls(LIST)[0].fields).toEqual({ page: '1', pageSize: '10' })
    await app.reachBottom()
    expect(names(app)).toHaveLength(15)
    expect(app.backend.calls(LIST)[1].fields).toEqual({ page: '2', pageSize: '10' })
    await app.reachBottom()
    // After page 2 all 15 of 15 rows are there, so the second arrival at the bottom asks for no
    // third page.
    expect(app.backend.calls(LIST)).toHaveLength(2)

    const chosen = await openList('?goodsTypeId=51')
    expect(chosen.backend.calls(LIST)[0].fields).toEqual({ page: '1', pageSize: '10', jianBaoType: '51' })
  })

  // In the first row, count 10 equals 1 × 10 and neither scroll loads more. In the second, count
  // 30 promises three pages, but the empty page 2 ends paging, so the ten experts prepared as page
  // 3 are not requested.
  it.each([
    ['count equal to p × 10 ends paging', [answer(page(1, 10), 10)], 10, 1],
    ['an empty later page keeps the list and ends paging', [answer(page(1, 10), 30), answer([], 30), answer(page(21, 10), 30)], 10, 2],
  ])('%s', async (_w, pages, shown, calls) => {
    const app = await openList('', { pages })
    await app.reachBottom()
    await app.reachBottom()
    expect(names(app)).toHaveLength(shown)
    expect(app.backend.calls(LIST)).toHaveLength(calls)
    expect(app.text()).not.toContain('暂无专家')
  })

  it('an empty first page shows "暂无专家"', async () => {
    const app = await openList('', { pages: [answer([], 0)] })
    expect(names(app)).toEqual([])
    expect(app.find('.page-status__text')?.textContent).toBe('暂无专家')
  })

  it('a refused later page toasts its message, keeps the list and stops paging', async () => {
    const app = await openList('', { pages: [answer(page(1, 10), 30), { code: 1, msg: '专家列表维护中', data: null }] })
    await app.reachBottom()
    expect(app.toast()).toBe('专家列表维护中')
    expect(names(app)).toHaveLength(10)
    // The count of 30 would allow another page, yet the refusal has ended paging: the calls stay
    // at two.
    await app.reachBottom()
    expect(app.backend.calls(LIST)).toHaveLength(2)
  })

  it('a failed first page says so; its retry loads the experts', async () => {
    // Capturing starts before the app boots, so the failure of the first load is in the record.
    const logged = captureLog('error')
    const app = await bootApp({ signedIn: true, before: (b) => b.answer(LIST, { networkError: true }) })
    await app.open(ROUTE)
    expect(app.text()).toContain('加载失败，点击重试')
    expect(app.find('.skeleton')).toBeNull()
    app.backend.answer(LIST, answer(page(1, 3), 3))
    await app.tap('加载失败，点击重试')
    expect(names(app)).toHaveLength(3)
    // Compares the full record: one entry for the failed load and none from the retry.
    expect(logged.mock.calls).toEqual([['experts not loaded', 'request:fail network error']])
  })

  it('a pull-down loads page 1 again and ends when the answer has come', async () => {
    const app = await openList('', { pages: [answer(page(1, 10), 20), answer(page(11, 10), 20)] })
    await app.reachBottom()
    await app.pullDown()
    expect(app.backend.calls(LIST).at(-1)!.fields.page).toBe('1')
    // Page 1 takes the place of the 20 rows shown before the pull; appending would have given 30.
    expect(names(app)).toHaveLength(10)
  })
})

describe('choosing an expert', () => {
  it('choose mode commits the tapped expert and goes back to the form, without a popup', async () => {
    const app = await bootApp({ signedIn: true })
    await app.open(FORM + '?goodsTypeId=51')
    await app.open(ROUTE + '?goodsTypeId=51')
    // The button at index 1 belongs to the second fixture expert, as the list keeps the fixture
    // order.
    const second = app.findAll('.big-expert__button')[1]
    await app.tap(second)
    expect(app.store.state.identification.expertData).toMatchObject({ id: fixtureExperts[1].id, name: fixtureExperts[1].name })
    expect(app.top().route).toBe(FORM)
    expect(app.routes()).not.toContain(ROUTE)
  })

  it('choose mode shows the price of the category; browse mode shows none', async () => {
    const chosen = await openList('?goodsTypeId=52', { pages: [answer([expert(1)], 1)] })
    // The price is looked up by category: the query asks for 52, so 59 appears and not the 29.90
    // of category 51.
    expect(chosen.find('.big-expert__price')?.textContent).toBe('￥59')
    const browse = await openList('', { pages: [answer([expert(1)], 1)] })
    expect(browse.find('.big-expert__price')).toBeNull()
  })

  it('browse mode opens "请选择藏品分类" with the expert\'s entries; an entry opens the form from the list', async () => {
    const app = await openList('', { pages: [answer([expert(1), expert(2, { jianBaoExpertPriceList: [] })], 2)] })
    await app.tap(app.findAll('.big-expert__button')[0])
    expect(app.find('.rt-popup__body')?.textContent).toContain('请选择藏品分类')
    expect(app.findAll('.expert-popup__name').map((e) => e.textContent)).toEqual(['球鞋鉴定', '奢侈品鉴定'])
    expect(app.findAll('.expert-popup__price').map((e) => e.textContent)).toEqual(['￥29.90', '￥59'])
    await app.tap('奢侈品鉴定')
    expect(app.top().route).toBe(FORM)
    // The form learns the category from the query and the expert from the store, so both halves of
    // the hand-over are checked.
    expect(app.top().query).toEqual({ fromPage: 'expertList', goodsTypeId: '52' })
    expect(app.store.state.identification.expertData).toMatchObject({ id: 1 })
  })

  it('an expert without entries gets an empty popup', async () => {
    const app = await openList('', { pages: [answer([expert(2, { jianBaoExpertPriceList: [] })], 1)] })
    await app.tap('.big-expert__button')
    expect(app.find('.rt-popup__body')?.textContent).toContain('请选择藏品分类')
    expect(app.findAll('.expert-popup__entry')).toHaveLength(0)
    await app.tap('.expert-popup__close')
    // Time is advanced before looking, so that the popup can finish closing and leave the page.
    await app.advance(500)
    expect(app.find('.rt-popup__body')).toBeNull()
  })

  it.each([['choose mode', '?goodsTypeId=51'], ['browse mode', '']])('signed out, "请他鉴定" in %s opens the login page', async (_w, query) => {
    const app = await openList(query, { signedIn: false })
    await app.tap(app.findAll('.big-expert__button')[0])
    await app.advance(100)
    expect(app.top().route).toBe('/pages/login/login/login')
    // The list itself loads for a signed-out user. The tap leads to login without storing the
    // expert, so no choice is left behind in the store.
    expect(app.store.state.identification.expertData).toEqual({})
  })
})
