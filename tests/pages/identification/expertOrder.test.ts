// The expert's appraisal orders: the tabs, the calls of type 2, the buttons by status, paging on
// the shared core, the reload at every show, and what a row opens.
import { afterEach, describe, expect, it } from 'vitest'
import { activeApp, bootApp, type FakeBackend, type TestApp } from '../../harness'
import { ORDER_LIST } from '@/components/identification/appraisalOrder'
import { activeTab, appraisalOrder, ok, pagedOrders, pagesAsked, refused, rowButtons, rowStatuses, STATUS_TABLE, tapTab } from './appraisalKit'

const ROUTE = '/pages/identification/expertOrder/expertOrder'

/**
 * `before` runs while the app boots, which puts the stubbed list answer in place ahead of the
 * first load. The identification page is opened first so that the list has a page below it.
 */
async function openList(query = '', before?: (b: FakeBackend) => void): Promise<TestApp> {
  const app = await bootApp({ signedIn: true, before })
  await app.open('/pages/identification/identification/identification')
  await app.open(ROUTE + query)
  return app
}
/**
 * Ids count up from 200, and `over` applies to all rows alike.
 */
const orders = (n: number, over: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => appraisalOrder({ id: 200 + i, ...over }))

afterEach(() => activeApp()?.unmount())

describe('the expert\'s appraisal orders', () => {
  it('loads page 1 of the expert\'s orders (type 2) under 全部, 鉴定中, 已完成', async () => {
    const app = await openList('', (b) => b.answer(ORDER_LIST, pagedOrders(orders(1))))
    // One exact call: "全部" is sent as status -1, and type 2 asks for the orders from the expert's
    // side.
    expect(app.backend.calls(ORDER_LIST).map((c) => c.fields)).toEqual([{ page: '1', pageSize: '10', status: '-1', type: '2' }])
    expect(app.findAll('.header-bar__item').map((e) => e.textContent?.trim())).toEqual(['全部', '鉴定中', '已完成'])
    expect(app.text()).toContain('鉴定订单')
  })

  it.each(STATUS_TABLE)('status %i reads "%s"; its buttons follow the status', async (status, text) => {
    const app = await openList('', (b) => b.answer(ORDER_LIST, pagedOrders([appraisalOrder({ status })])))
    expect(rowStatuses(app)).toEqual([text])
    // Statuses missing from this map add no button, so such a row keeps "联系客服" alone.
    const extra: Record<number, string[]> = { 1: ['去鉴定'], 2: ['查看结果'] }
    expect(rowButtons(app)).toEqual(['联系客服', ...(extra[status] ?? [])])
  })

  it('headerIndex chooses the tab; a tab change sends its status; an empty first page shows "暂无订单"', async () => {
    const app = await openList('?headerIndex=2', (b) => b.answer(ORDER_LIST, pagedOrders([])))
    expect(activeTab(app)).toBe('已完成')
    expect(app.text()).toContain('暂无订单')
    await tapTab(app, '鉴定中')
    // The chosen tab's status is sent from the first load on: headerIndex=2 asks for '2' straight
    // away, without a request for "全部" before it.
    expect(app.backend.calls(ORDER_LIST).map((c) => c.fields.status)).toEqual(['2', '1'])
  })

  // Covers a number below the named tabs, one past the last tab and a text that is no number. Each
  // falls back to status -1 instead of being passed on to the backend.
  it.each(['0', '3', 'abc'])('headerIndex=%j names no tab of this list: "全部" opens and asks every status', async (headerIndex) => {
    const app = await openList(`?headerIndex=${headerIndex}`, (b) => b.answer(ORDER_LIST, pagedOrders(orders(1))))
    expect(activeTab(app)).toBe('全部')
    expect(app.backend.calls(ORDER_LIST).map((c) => c.fields.status)).toEqual(['-1'])
  })

  it('pages by 10 and stops at a total of p × 10', async () => {
    // Ten orders fill page 1 exactly. The total of 10 equals 1 × 10, so reaching the bottom sends
    // no request for an empty page 2.
    const app = await openList('', (b) => b.answer(ORDER_LIST, pagedOrders(orders(10))))
    await app.reachBottom()
    expect(pagesAsked(app, ORDER_LIST)).toEqual(['1'])
  })

  it('a tab switch during a load ends with the new tab\'s rows', async () => {
    // The answer for "全部" takes 2000 ms and the one for "鉴定中" comes at once, so the older request
    // finishes last.
    const app = await openList('', (b) =>
      b.answer(ORDER_LIST, (c: { fields: Record<string, string> }) =>
        c.fields.status === '-1' ? { delay: 2000, body: ok({ list: orders(2, { status: 2 }), count: 2 }) } : ok({ list: [appraisalOrder({ status: 1 })], count: 1 })))
    await tapTab(app, '鉴定中')
    // Lets the late answer arrive. Its two rows have status 2, so they would show up here as
    // completed orders if they overwrote the new tab's row.
    await app.advance(2000)
    expect(rowStatuses(app)).toEqual(['鉴定中'])
  })

  it('a refusal (not an expert) shows its message', async () => {
    const app = await openList('', (b) => b.answer(ORDER_LIST, refused('您还不是鉴定专家')))
    expect(app.toast()).toBe('您还不是鉴定专家')
  })

  it('"去鉴定" opens the order\'s detail, "查看结果" the expert\'s report; the row itself opens nothing', async () => {
    const app = await openList('', (b) => b.answer(ORDER_LIST, pagedOrders([appraisalOrder({ id: 41, status: 1 }), appraisalOrder({ id: 42, status: 2 })])))
    // The picture stands for the row's body: tapping it must leave the route as it is, since the
    // buttons alone navigate.
    await app.tap(app.findAll('.appraisal-order__picture')[0])
    expect(app.top().route).toBe(ROUTE)
    await app.tap('去鉴定')
    expect([app.top().route, app.top().query]).toEqual(['/pages/identification/expertOrderDetail/expertOrderDetail', { orderId: '41' }])
    await app.back()
    await app.tap('查看结果')
    // The report gets userType 'expert' along with the order id; the detail page above is opened
    // with the id alone.
    expect([app.top().route, app.top().query]).toEqual(['/pages/identification/report/report', { orderId: '42', userType: 'expert' }])
  })

  it('every show loads page 1 of the active tab again', async () => {
    const app = await openList('?headerIndex=1', (b) => b.answer(ORDER_LIST, pagedOrders(orders(15, { status: 1 }))))
    await app.reachBottom()
    await app.tap(app.findAll('.appraisal-order__button').find((e) => e.textContent === '去鉴定')!)
    await app.back()
    // Status 1 is asked for throughout: page 1, page 2 after the scroll, then page 1 once more
    // when the detail closes and the list shows again.
    expect(app.backend.calls(ORDER_LIST).map((c) => [c.fields.status, c.fields.page])).toEqual([['1', '1'], ['1', '2'], ['1', '1']])
    // The reload replaces the rows: of the 15 loaded before, the 10 of page 1 remain.
    expect(app.findAll('.appraisal-order')).toHaveLength(10)
  })

  it('"联系客服" opens the platform-service chat of the expert\'s account; the back arrow with backMine switches to the mine tab', async () => {
    const app = await openList('?backMine=1', (b) => b.answer(ORDER_LIST, pagedOrders([appraisalOrder({ status: 4 })])))
    await app.tap('联系客服')
    expect(app.top().query).toMatchObject({ groupName: 'official-0-10001-kf', conversationType: '3' })
    // Leaves the chat first, so that the back arrow tapped next is the list's own.
    await app.back()
    await app.tap('.nav-bar__left')
    await app.advance(500)
    expect(app.top().route).toBe('/pages/mine/mine/mine')
  })
})
