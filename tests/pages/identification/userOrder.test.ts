// The user's appraisal orders: the tabs and the status filter, the rows by status, paging with
// its outcomes, a tab change during a load, the cancel, the pages a row opens, the back arrow.
import { afterEach, describe, expect, it } from 'vitest'
import { activeApp, bootApp, TEST_USER, type FakeBackend, type TestApp } from '../../harness'
import { ORDER_CANCEL, ORDER_LIST } from '@/components/identification/appraisalOrder'
import { placeAppraisalOrder } from '../../../dev-server/appraisalOrders.js'
import {
  activeTab, appraisalOrder, ok, pagedOrders, pagesAsked, refused, rowButtons, rowStatuses, STATUS_TABLE, tapTab,
} from './appraisalKit'

const ROUTE = '/pages/identification/userOrder/userOrder'

/**
 * The callback goes to bootApp, so its answers are ready before the list sends its first request.
 * The identification page is opened first to lie beneath the list, which the back arrow case
 * needs.
 */
async function openList(query = '', before?: (b: FakeBackend) => void): Promise<TestApp> {
  const app = await bootApp({ signedIn: true, before })
  await app.open('/pages/identification/identification/identification')
  await app.open(ROUTE + query)
  return app
}
/**
 * The ids count up from 100 with matching numbers: orders(2) gives JB100 and JB101. The overrides
 * are spread last, so they apply to every row.
 */
const orders = (n: number, over: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => appraisalOrder({ id: 100 + i, orderSn: `JB${100 + i}`, ...over }))

afterEach(() => activeApp()?.unmount())

describe('the user\'s appraisal orders', () => {
  it('loads page 1 of every status as the user, without the mask, under "全部"', async () => {
    const app = await openList('', (b) => b.answer(ORDER_LIST, pagedOrders(orders(2))))
    // Comparing the whole list also proves that opening the page sends one request, not two. 全部
    // goes out as status -1.
    expect(app.backend.calls(ORDER_LIST).map((c) => c.fields)).toEqual([{ page: '1', pageSize: '10', status: '-1', type: '1' }])
    expect(app.text()).toContain('鉴定订单')
    expect(app.findAll('.header-bar__item').map((e) => e.textContent?.trim())).toEqual(['全部', '待付款', '鉴定中', '已完成'])
    expect(activeTab(app)).toBe('全部')
    expect(app.findAll('.appraisal-order')).toHaveLength(2)
    expect(app.find('.appraisal-order__money')!.textContent).toBe('￥29.90')
  })

  it.each(STATUS_TABLE)('status %i reads "%s" with "联系客服" and %j', async (status, text, _title, buttons) => {
    const app = await openList('', (b) => b.answer(ORDER_LIST, pagedOrders([appraisalOrder({ status })])))
    expect(rowStatuses(app)).toEqual([text])
    const expected = ['联系客服', ...buttons]
    // Both sides are sorted because the table lists the buttons without 联系客服 and its place varies.
    // Where there are two further buttons, the next line checks the real order, with 联系客服 in the
    // middle.
    expect([...rowButtons(app)].sort()).toEqual(expected.sort())
    if (buttons.length === 2) expect(rowButtons(app)).toEqual(['取消订单', '联系客服', '去付款'])
  })

  it('a tab sends its status and loads its page 1; a tap on the active tab does nothing; headerIndex chooses the first tab', async () => {
    // headerIndex is the status, not the position in the bar: 2 opens 已完成, which stands fourth,
    // since 全部 comes first with -1.
    const app = await openList('?headerIndex=2', (b) => b.answer(ORDER_LIST, pagedOrders(orders(1))))
    expect(activeTab(app)).toBe('已完成')
    await tapTab(app, '已完成')
    await tapTab(app, '待付款')
    // Two requests for two taps and one opening: the tap on the active 已完成 sent nothing.
    expect(app.backend.calls(ORDER_LIST).map((c) => [c.fields.status, c.fields.page])).toEqual([['2', '1'], ['0', '1']])
    expect(activeTab(app)).toBe('待付款')
  })

  // The value 3 lies just past the last status, 2, and "abc" is no number. Both fall back to -1
  // rather than being sent on as a status.
  it.each(['3', '100', 'abc'])('headerIndex=%j names no tab of this list: "全部" opens and asks every status', async (headerIndex) => {
    const app = await openList(`?headerIndex=${headerIndex}`, (b) => b.answer(ORDER_LIST, pagedOrders(orders(1))))
    expect(activeTab(app)).toBe('全部')
    expect(app.backend.calls(ORDER_LIST).map((c) => c.fields.status)).toEqual(['-1'])
  })

  describe('paging', () => {
    it('an empty first page shows "暂无订单" with the empty-state picture', async () => {
      const app = await openList('', (b) => b.answer(ORDER_LIST, pagedOrders([])))
      expect(app.text()).toContain('暂无订单')
      expect(app.find('.page-status__image')!.getAttribute('src')).toContain('172949084993494')
    })

    it('an empty later page keeps the rows and asks no more', async () => {
      const first = orders(10)
      // The count of 30 promises three pages, but page 2 comes back empty. The second scroll would
      // ask for page 3 if the count alone decided, so the empty page has to end the paging.
      const app = await openList('', (b) => b.answer(ORDER_LIST, (c: { fields: Record<string, string> }) => ok({ list: c.fields.page === '1' ? first : [], count: 30 })))
      await app.reachBottom()
      await app.reachBottom()
      expect(pagesAsked(app, ORDER_LIST)).toEqual(['1', '2'])
      expect(app.findAll('.appraisal-order')).toHaveLength(10)
      expect(app.text()).not.toContain('暂无订单')
    })

    it('a total of p × 10 asks for no further page', async () => {
      // Twenty rows fill exactly two pages. The first scroll brings page 2, and the other two must
      // send nothing; an off-by-one in the end check would ask for an empty page 3.
      const app = await openList('', (b) => b.answer(ORDER_LIST, pagedOrders(orders(20))))
      await app.reachBottom()
      await app.reachBottom()
      await app.reachBottom()
      expect(pagesAsked(app, ORDER_LIST)).toEqual(['1', '2'])
      expect(app.findAll('.appraisal-order')).toHaveLength(20)
    })

    it('a refused page shows its message; the rows stay and no further page is asked', async () => {
      const app = await openList('', (b) => {
        // The one-time answer serves page 1, so the refusal below first meets page 2.
        b.answerOnce(ORDER_LIST, ok({ list: orders(10), count: 30 }))
        b.answer(ORDER_LIST, refused('列表繁忙'))
      })
      await app.reachBottom()
      expect(app.toast()).toBe('列表繁忙')
      // Scrolling again after the refusal must not repeat page 2 or move on to page 3.
      await app.reachBottom()
      expect(pagesAsked(app, ORDER_LIST)).toEqual(['1', '2'])
      expect(app.findAll('.appraisal-order')).toHaveLength(10)
    })

    it('a tab switch during a load ends with the new tab\'s rows, the old answer dropped', async () => {
      const app = await openList('', (b) => {
        // The answer for every status takes 3000 ms while the other tab's comes at once, so the
        // older request finishes last.
        b.answer(ORDER_LIST, (c: { fields: Record<string, string> }) =>
          c.fields.status === '-1' ? { delay: 3000, body: ok({ list: orders(3, { status: 1 }), count: 3 }) } : ok({ list: [appraisalOrder({ id: 9, status: 0 })], count: 1 }))
      })
      expect(app.findAll('.appraisal-order')).toHaveLength(0)
      await tapTab(app, '待付款')
      expect(activeTab(app)).toBe('待付款')
      // Lets the late answer arrive while 待付款 is active. Were it accepted, three rows of status 1
      // would replace or join the one row expected.
      await app.advance(3000)
      expect(app.backend.calls(ORDER_LIST).map((c) => c.fields.status)).toEqual(['-1', '0'])
      expect(rowStatuses(app)).toEqual(['待付款'])
    })
  })

  describe('the cancel', () => {
    it('asks "确认是否取消订单？"; "确定" cancels the order, says "取消成功" and loads page 1 of the tab again', async () => {
      const app = await openList('?headerIndex=0', (b) => {
        b.answer(ORDER_LIST, pagedOrders([appraisalOrder({ id: 77, status: 0 })]))
        b.answer(ORDER_CANCEL, ok(null, '取消成功'))
      })
      await app.tap('取消订单')
      expect(app.text()).toContain('确认是否取消订单？')
      // Dismisses the dialog first, to show that the request depends on the confirmation and not
      // on the row's button.
      await app.tap('取消')
      expect(app.backend.calls(ORDER_CANCEL)).toHaveLength(0)
      await app.tap('取消订单')
      await app.tap('确定')
      expect(app.backend.calls(ORDER_CANCEL).map((c) => [c.method, c.fields])).toEqual([['POST', { orderId: '77' }]])
      expect(app.toast()).toBe('取消成功')
      // The second entry is the reload after the cancel. It keeps status 0, so the user stays on
      // the tab they were on.
      expect(app.backend.calls(ORDER_LIST).map((c) => [c.fields.status, c.fields.page])).toEqual([['0', '1'], ['0', '1']])
    })

    it('a refusal shows its message and loads nothing; a second "确定" while the cancel runs sends once', async () => {
      const app = await openList('', (b) => {
        b.answer(ORDER_LIST, pagedOrders([appraisalOrder({ status: 0 })]))
        b.answer(ORDER_CANCEL, { delay: 500, body: refused('订单当前状态不可取消') })
      })
      await app.tap('取消订单')
      // The button is located once and tapped twice, so the second tap hits the same element even
      // if the dialog has closed by then.
      const sure = app.locate('确定')
      await app.tap(sure)
      await app.tap(sure)
      await app.advance(500)
      expect(app.backend.calls(ORDER_CANCEL)).toHaveLength(1)
      expect(app.toast()).toBe('订单当前状态不可取消')
      // The single list request is the one from opening the page: a refused cancel changes
      // nothing, so there is nothing to load again.
      expect(app.backend.calls(ORDER_LIST)).toHaveLength(1)
    })

    it('cancels a real unpaid order on the stand-in: it then reads "用户取消"', async () => {
      // Puts an order into the fake backend's state instead of giving fixed answers. The cancel
      // then really changes it, and the new status comes from the reloaded list.
      const app = await openList('', (b) => placeAppraisalOrder(b.api.state, TEST_USER.userId, { expertId: '701', goodsTypeId: '51', upArgsStr: '{}' }))
      expect(rowStatuses(app)).toEqual(['待付款'])
      await app.tap('取消订单')
      await app.tap('确定')
      expect(rowStatuses(app)).toEqual(['用户取消'])
      expect(rowButtons(app)).toEqual(['联系客服'])
    })
  })

  describe('what a row opens', () => {
    it('the picture opens the detail; "去付款" the cashier; "查看报告" the user\'s report; buttons do not open the detail', async () => {
      // Status 0 gives the first row 去付款 and status 2 gives the second 查看报告, so each button text
      // occurs once and a tap by text is unambiguous.
      const app = await openList('', (b) => b.answer(ORDER_LIST, pagedOrders([appraisalOrder({ id: 5, orderSn: 'JB5', status: 0 }), appraisalOrder({ id: 6, status: 2 })])))
      await app.tap(app.findAll('.appraisal-order__picture')[0])
      expect([app.top().route, app.top().query]).toEqual(['/pages/identification/userOrderDetail/userOrderDetail', { orderId: '5' }])
      await app.back()
      await app.tap('去付款')
      // The cashier is opened by order number, while the detail and the report take the id. The
      // button lies inside the row, so this route also shows that the tap did not open the detail.
      expect([app.top().route, app.top().query]).toEqual(['/pages/identification/orderPay/orderPay', { orderSn: 'JB5', type: 'identity' }])
      await app.back()
      await app.tap('查看报告')
      expect([app.top().route, app.top().query]).toEqual(['/pages/identification/report/report', { orderId: '6', userType: 'user' }])
    })

    it('"联系客服" opens the platform-service chat of the user; signed out it opens the login page', async () => {
      const app = await openList('', (b) => b.answer(ORDER_LIST, pagedOrders([appraisalOrder()])))
      await app.tap('联系客服')
      expect(app.top().route).toBe('/pages/message/chatRoom/chatRoom')
      expect(app.top().query).toEqual({ groupName: 'official-0-10001-kf', shopName: encodeURIComponent('官方客服'), conversationType: '3' })
      await app.back()
      app.store.commit('updateToken', '')
      await app.tap('联系客服')
      // The login page does not open at once after the tap, so the clock has to be moved on before
      // the route is read.
      await app.advance(1000)
      expect(app.top().route).toBe('/pages/login/login/login')
    })

    it.each([
      ['?backMine=1', '/pages/mine/mine/mine'],
      ['', '/pages/identification/identification/identification'],
    ])('the back arrow with %j lands on %s', async (query, route) => {
      // The identification page lies beneath in both cases. Landing on the mine page therefore
      // proves that backMine replaces the plain step back.
      const app = await openList(query, (b) => b.answer(ORDER_LIST, pagedOrders([])))
      await app.tap('.nav-bar__left')
      await app.advance(500)
      expect(app.top().route).toBe(route)
    })
  })
})
