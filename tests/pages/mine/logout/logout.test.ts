/*
 * Drives the account cancellation page in a booted app, both as the notice that must be agreed to
 * and, with type=1 in the query, as the success state. The notice tests follow one path: tick the
 * agreement, tap the button, let the server check answer, then look at the route, the toast and
 * the recorded calls. The small readers below turn the page into plain values, so that several
 * facts can be compared in one assertion. Answers come from the dev server unless a test sets its
 * own before the request goes out.
 */
import { describe, expect, it } from 'vitest'
import { captureLog } from '../../../harness/logs'
import { articleDetail } from '../../../../dev-server/fixtures/articles.js'
import { UNFINISHED_ORDERS } from '../../../../dev-server/api/cancellation.js'
import { bootApp, type TestApp } from '../../../harness'
import { bootSignedIn, HUB, LOGOUT, openFromHub, SETTINGS } from '../accountKit'
import { CONFIRM_LOGOUT, HOME, popupShown } from '../identityKit'

const CHECK = 'api/user/checkCanLogout'
/**
 * Reaches the notice through the hub page, which leaves the hub beneath it in the page stack; the
 * back control test depends on that.
 */
const open = (profile = {}) => openFromHub('注销账户', LOGOUT, profile)
/**
 * The tick's state is read from its picture, so a different source counts as not ticked, while a
 * missing tick element throws instead of passing as false.
 */
const ticked = (app: TestApp) => app.find<HTMLImageElement>('.logout__tick')!.getAttribute('src') === '/static/img/login/tick-on.png'
const sheetShown = (app: TestApp) => popupShown(app, '.article-popup')
/**
 * One list per block, heading first and then its lines, so a moved, added or dropped line changes
 * the result.
 */
const blocks = (app: TestApp) => app.findAll('.logout__block').map((b) => [...b.children].map((c) => c.textContent))

describe('the cancellation notice', () => {
  it('shows its title, the two blocks and the agreement line with the site name; not agreed, the button is pale', async () => {
    const app = await open()
    expect(app.find('.nav-bar__title-text')?.textContent).toBe('注销账户')
    expect(blocks(app)).toEqual([
      ['为了保障您的权益，请再次确认：', '1、您的所有交易记录将被清空，请确保所有交易已完结且无纠纷，账号注销后因历史交易可能产生的退换货、维权相关的资金退回等权益将视作自动放弃。', '2、您的身份信息、账号信息及权益将被清空且无法恢复。'],
      ['注销前将进行以下验证', '1、账号内没有未完成的订单', '2、账号相关资产权益已结清', '3、账户没有未完结的服务'],
    ])
    expect(app.find('.logout__agree')?.textContent).toBe('我已阅读并同意栗市獾《注销账户须知》')
    expect([ticked(app), app.find('.logout__button--active')]).toEqual([false, null])
    // The notice text is fetched once when the page opens, before anyone taps its link.
    expect(app.backend.calls('api/comm/platformNoticeDetail').map((c) => c.fields)).toEqual([{ id: '108' }])
  })

  it('"申请注销" without agreement: "请阅读并同意注销账户须知", nothing sent', async () => {
    const app = await open()
    await app.tap('申请注销')
    expect(app.toast()).toBe('请阅读并同意注销账户须知')
    expect(app.backend.calls(CHECK)).toEqual([])
  })

  it('agreed, the check goes without the mask and with an empty body; passed, the code page opens', async () => {
    const app = await open()
    await app.tap('.logout__agree')
    expect(app.find('.logout__button--active')).not.toBeNull()
    await app.tap('申请注销')
    const [call] = app.backend.calls(CHECK)
    expect([call.method, call.fields]).toEqual(['POST', {}])
    expect(app.top().route).toBe(CONFIRM_LOGOUT)
  })

  it('a refused check shows the server\'s text and stays', async () => {
    // The dev server refuses this account with UNFINISHED_ORDERS; the expected text is imported
    // from there, so the two cannot drift apart.
    const app = await open({ userId: 10004, phone: '13800000004' })
    await app.tap('.logout__agree')
    await app.tap('申请注销')
    expect(app.toast()).toBe(UNFINISHED_ORDERS)
    expect(app.top().route).toBe(LOGOUT)
  })

  it('a check without an answer shows nothing, and the button works again', async () => {
    const logged = captureLog('error')
    const app = await open()
    await app.tap('.logout__agree')
    // Only the first check fails. The second tap gets the dev server's normal answer, so reaching
    // the code page proves that the failure released the button. The log must hold exactly one
    // entry after both taps.
    app.backend.answerOnce(CHECK, { networkError: true })
    await app.tap('申请注销')
    expect([app.toast(), app.top().route]).toEqual([null, LOGOUT])
    await app.tap('申请注销')
    expect(app.top().route).toBe(CONFIRM_LOGOUT)
    expect(logged.mock.calls).toEqual([['cancellation check failed', 'request:fail network error']])
  })

  it('taps while the check runs send one check and open one page', async () => {
    const app = await open()
    await app.tap('.logout__agree')
    // The delay keeps the first check pending while the second tap lands. Advancing the clock by
    // the same 300 ms delivers the answer, and only then can a duplicate page show up in the
    // routes.
    app.backend.answerOnce(CHECK, { delay: 300, body: { code: 0, msg: '', data: null } })
    await app.tap('申请注销')
    await app.tap('申请注销')
    await app.advance(300)
    expect(app.backend.calls(CHECK)).toHaveLength(1)
    expect(app.routes().filter((r) => r === CONFIRM_LOGOUT)).toHaveLength(1)
  })

  it('the sheet: the link opens it without flipping; "我同意该协议" ticks and closes; the close icon leaves the tick; the line clears it again', async () => {
    const app = await open()
    // The link's text is part of the agreement line, whose own tap flips the tick. The tick
    // staying false shows that a tap on the link is not also taken as a tap on the line.
    await app.tap('《注销账户须知》')
    expect([sheetShown(app), ticked(app)]).toEqual([true, false])
    expect(app.find('.article-popup__title')?.textContent).toBe(articleDetail(108)!.title)
    await app.tap('我同意该协议')
    expect([sheetShown(app), ticked(app)]).toEqual([false, true])
    await app.tap('《注销账户须知》')
    await app.tap('.article-popup__close')
    expect([sheetShown(app), ticked(app)]).toEqual([false, true])
    await app.tap('.logout__agree')
    expect(ticked(app)).toBe(false)
  })

  it('a missing notice leaves the sheet empty; its button still agrees', async () => {
    // The failing answer has to be in place before the page opens, since the notice is fetched at
    // that moment; open() would leave no room to set it.
    const app = await bootSignedIn()
    app.backend.answer('api/comm/platformNoticeDetail', { code: 1, msg: '公告不存在', data: null })
    await app.open(LOGOUT)
    await app.tap('《注销账户须知》')
    // Empty strings rather than undefined: the title and the text element are still there, just
    // without content, and no toast reports the failure.
    expect([app.find('.article-popup__title')?.textContent, app.find('.article-popup .rich-text')?.textContent, app.toast()]).toEqual(['', '', null])
    await app.tap('我同意该协议')
    expect(ticked(app)).toBe(true)
  })

  it('the back control goes back one page; on the only page it does nothing', async () => {
    let app = await open()
    await app.tap('.nav-bar__left')
    expect(app.top().route).toBe(HUB)
    // Booting straight at the page makes it the only one in the stack, so there is nothing to go
    // back to.
    app = await bootApp({ signedIn: true, url: LOGOUT })
    await app.tap('.nav-bar__left')
    expect(app.routes()).toEqual([LOGOUT])
  })
})

describe('the cancellation success state', () => {
  it('shows "注销成功" with its picture and text only', async () => {
    const app = await bootApp({ url: `${LOGOUT}?type=1` })
    expect(app.find('.nav-bar__title-text')?.textContent).toBe('注销成功')
    expect(app.find<HTMLImageElement>('.logout__success-picture')?.getAttribute('src')).toBe('/static/img/mine/louout-success.png')
    expect(app.find('.logout__success-text')?.textContent).toBe('账户注销成功')
    expect([app.find('.logout__block'), app.find('.logout__agree'), app.text().includes('申请注销')]).toEqual([null, null, false])
  })

  it.each([
    ['the back control', (app: TestApp) => app.tap('.nav-bar__left')],
    ['the back key', (app: TestApp) => app.back()],
  ])('%s relaunches at home with a fresh stack', async (_w, goBack) => {
    // Three pages are opened on top of the start page, so going back one step would land on the
    // hub. A route list holding home alone tells a relaunch from a plain step back.
    const app = await bootApp()
    await app.open(SETTINGS)
    await app.open(HUB)
    await app.open(`${LOGOUT}?type=1`)
    await goBack(app)
    expect(app.routes()).toEqual([HOME])
  })
})
