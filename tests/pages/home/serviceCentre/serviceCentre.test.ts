import { afterEach, describe, expect, it, vi } from 'vitest'
import { activeApp, bootApp, type BootOptions, type TestApp } from '../../../harness'
import { captureLog } from '../../../harness/logs'

const ROUTE = '/pages/home/serviceCentre/serviceCentre'
const NOTICES = 'api/comm/platformNoticeList'

/** `count` notices of type 5, paged as asked. */
function notices(count: number) {
  return (call: { fields: Record<string, string> }) => {
    const page = Number(call.fields.page)
    const size = Number(call.fields.pageSize)
    // Cuts the asked page out of ids 1 to `count`: of 11 notices at size 10, page 2 is slice(10,
    // 20), id 11 alone.
    const ids = Array.from({ length: count }, (_, i) => i + 1).slice((page - 1) * size, page * size)
    return { code: 0, msg: 'ok', data: { count, list: ids.map((id) => ({ id, type: 5, title: `公告${id}` })) } }
  }
}

async function openCentre(opts: BootOptions = {}) {
  // Started on the plain buy tab: the home page asks for notices of its own.
  const app = await bootApp({ url: '/pages/buy/buy/buy', ...opts })
  // Page 1 is requested on opening, so answers have to come in through `opts.before`. One set
  // after this helper returns affects later pages and retries.
  await app.open(ROUTE)
  return app
}

/** The list's own scroll area reaches its end. */
async function listEnd(app: TestApp) {
  // The list has to be on the page: in the empty and failure states there is no such element and
  // the call throws.
  app.find('.notice-list')!.dispatchEvent(new Event('scroll'))
  await app.settle()
}

const rows = (app: TestApp) => app.findAll('.notice-row__title').map((e) => e.textContent?.trim())
const pagesAsked = (app: TestApp) => app.backend.calls(NOTICES).map((c) => c.fields.page)

afterEach(() => {
  // The overflow test replaces size getters on `HTMLElement.prototype`, which all elements share.
  // Left in place, they would change the scroll arithmetic of the tests that follow.
  vi.restoreAllMocks()
  activeApp()?.unmount()
})

describe('service centre', () => {
  it('loads the first ten service notices without the mask and shows each as a row', async () => {
    const app = await openCentre()
    const call = app.backend.calls(NOTICES)[0]
    expect(call.method).toBe('GET')
    expect(call.fields).toEqual({ page: '1', pageSize: '10', type: '5' })
    expect(rows(app)).toHaveLength(10)
    expect(rows(app)[0]).toBe('· 如何联系官方客服')
    expect(app.findAll('.notice-row--last')).toHaveLength(1)
    expect(app.find('.skeleton')).toBeNull()
  })

  it.each([
    [25, ['1', '2', '3'], 25],
    [10, ['1'], 10],
    [11, ['1', '2'], 11],
  ])('%i notices load as pages %j; the end of the list then loads nothing more', async (count, pages, shown) => {
    const app = await openCentre({ before: (b) => b.answer(NOTICES, notices(count)) })
    // Five rounds exceed the two that 25 notices need, so the later ones reach the end of a
    // complete list and must send nothing.
    for (let i = 0; i < 5; i++) await listEnd(app)
    expect(pagesAsked(app)).toEqual(pages)
    expect(rows(app)).toHaveLength(shown)
    // The last title carries the number `count`, which shows that the pages were appended in
    // order.
    expect(rows(app).at(-1)).toBe(`· 公告${count}`)
  })

  it('the stand-in\'s service notices load as 10, 10 and 5', async () => {
    const app = await openCentre()
    for (let i = 0; i < 4; i++) await listEnd(app)
    expect(pagesAsked(app)).toEqual(['1', '2', '3'])
    expect(rows(app)).toHaveLength(25)
  })

  it('a first page too short to scroll loads the next page by itself, until the list overflows', async () => {
    // The list is 500 px tall and every row 48 px: ten rows leave its end on screen, twenty do not.
    const listOnly = (el: HTMLElement, px: number) => (el.classList.contains('notice-list') ? px : 0)
    // A plain function, not an arrow, because the getter needs the element it is read from as
    // `this`.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return listOnly(this, 500)
    })
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return listOnly(this, this.querySelectorAll('.notice-row').length * 48)
    })
    // The spies have to be in place before the page opens, since the list is measured once page 1
    // is in. No scroll event is sent in this test.
    const app = await openCentre({ before: (b) => b.answer(NOTICES, notices(25)) })
    expect(pagesAsked(app)).toEqual(['1', '2'])
    expect(rows(app)).toHaveLength(20)
  })

  it('the end reached twice quickly asks for one further page', async () => {
    const app = await openCentre({ before: (b) => b.answer(NOTICES, notices(25)) })
    // Page 1 is already loaded, so the delayed answer is simply the body of page 2, built by
    // calling the pager with a made-up request. The delay keeps the request running while the end
    // is reached a second time.
    app.backend.answer(NOTICES, { delay: 300, body: notices(25)({ fields: { page: '2', pageSize: '10' } }) })
    await listEnd(app)
    await listEnd(app)
    await app.advance(300)
    expect(pagesAsked(app)).toEqual(['1', '2'])
    expect(rows(app)).toHaveLength(20)
  })

  it('no notice: the empty state "暂无公告", and "在线客服" stays usable', async () => {
    // Signed in, because the chat opened below asks for a login.
    const app = await openCentre({ signedIn: true, before: (b) => b.answer(NOTICES, notices(0)) })
    expect(app.text()).toContain('暂无公告')
    expect(app.find('.notice-list')).toBeNull()
    await app.tap('在线客服')
    expect(app.top().route).toBe('/pages/message/chatRoom/chatRoom')
  })

  it('a refused answer shows its message and stops paging; the list stays', async () => {
    const app = await openCentre({ before: (b) => b.answer(NOTICES, notices(25)) })
    app.backend.answerOnce(NOTICES, { code: 1, msg: '公告服务维护中', data: null })
    await listEnd(app)
    expect(app.toast()).toBe('公告服务维护中')
    expect(rows(app)).toHaveLength(10)
    // After a refusal the end of the list asks for nothing more, so the log stays at two pages. A
    // lost request is treated differently: the next reach of the end asks for the same page again.
    await listEnd(app)
    expect(pagesAsked(app)).toEqual(['1', '2'])
  })

  it('a transport failure is only logged and leaves the list as it was', async () => {
    const logged = captureLog('error')
    const app = await openCentre({ before: (b) => b.answer(NOTICES, notices(25)) })
    app.backend.answerOnce(NOTICES, { networkError: true })
    await listEnd(app)
    expect(app.toast()).toBeNull()
    expect(logged.mock.calls).toEqual([['service notices not loaded', 'request:fail network error']])
    expect(rows(app)).toHaveLength(10)
    await listEnd(app)
    // Page 2 appears twice because the lost request did not move the page number on; the list then
    // grows from 10 to 20 without a gap.
    expect(pagesAsked(app)).toEqual(['1', '2', '2'])
    expect(rows(app)).toHaveLength(20)
  })

  // The last column holds the expected log calls. A refusal is a regular answer and logs nothing,
  // while a lost request logs one error; both lead to the same failure state.
  it.each([
    ['refused', { code: 1, msg: '公告服务维护中', data: null }, []],
    ['lost on the way', { networkError: true }, [['service notices not loaded', 'request:fail network error']]],
  ])('a first page %s shows the failure state in place of the list; a tap on it asks again', async (_n, failure, logs) => {
    const logged = captureLog('error')
    // `answerOnce` takes the page's first request and the standing answer takes the retry, so the
    // tap gets a normal page 1.
    const app = await openCentre({ before: (b) => b.answerOnce(NOTICES, failure).answer(NOTICES, notices(25)) })
    expect(app.text()).toContain('加载失败，点击重试')
    expect(app.text()).not.toContain('暂无公告')
    await app.tap('加载失败，点击重试')
    expect(pagesAsked(app)).toEqual(['1', '1'])
    expect(rows(app)).toHaveLength(10)
    expect(logged.mock.calls).toEqual(logs)
  })

  it('a row opens the notice by its id', async () => {
    const app = await openCentre()
    await app.tap('· 退款多久到账')
    expect(app.top().route).toBe('/pages/message/bulletinDetail/bulletinDetail')
    expect(app.top().query).toEqual({ id: '402' })
  })

  it('"在线客服" opens the platform-service chat of the signed-in user', async () => {
    const app = await openCentre({ signedIn: true })
    await app.tap('在线客服')
    expect(app.top().route).toBe('/pages/message/chatRoom/chatRoom')
    expect(app.top().query).toEqual({ groupName: 'official-0-10001-kf', shopName: encodeURIComponent('官方客服'), conversationType: '3' })
  })

  it('"在线客服" without a login opens the login page and no chat', async () => {
    const app = await openCentre()
    await app.tap('在线客服')
    await app.advance(100)
    expect(app.top().route).toBe('/pages/login/login/login')
    // The whole stack is checked, so a chat page hidden beneath the login page would fail too.
    expect(app.routes()).not.toContain('/pages/message/chatRoom/chatRoom')
  })
})
