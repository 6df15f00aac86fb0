/*
 * Drives the notice viewer through the test harness: a case boots the app on the buy tab, opens
 * the viewer above it with a query string, then compares the recorded detail requests with what
 * the page has drawn. Part of the expected text comes from the dev server's fixtures, so editing
 * those notices changes results here. The running app is shared through activeApp, and the
 * teardown unmounts it so that the next case boots its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { captureLog } from '../../../harness/logs'
import { activeApp, bootApp, type BootOptions, type TestApp } from '../../../harness'
import { findNotice, HOSTILE_NOTICE_ID } from '../../../../dev-server/fixtures/notices.js'
import { articleIds } from '../../../../dev-server/fixtures/homeConfig.js'
import { IMG_FIT_STYLE } from '@/util/handleHtmlString'

const ROUTE = '/pages/message/bulletinDetail/bulletinDetail'
const DETAIL = 'api/comm/platformNoticeDetail'

/**
 * opts is spread after the default url, so a case can replace the start page. A before hook passed
 * here sets its answers ahead of the viewer's first request.
 */
async function openViewer(query = '', opts: BootOptions = {}) {
  const app = await bootApp({ url: '/pages/buy/buy/buy', ...opts })
  await app.open(ROUTE + query)
  return app
}

const title = (app: TestApp) => app.find('.nav-bar__title-text')?.textContent ?? ''
const body = (app: TestApp) => app.find('.rich-text')!
/**
 * Without a fallback a missing element reads as undefined, so expecting '' or '0' also proves that
 * the element is there.
 */
const time = (app: TestApp) => app.find('.bulletin-detail__time')?.textContent
const views = (app: TestApp) => app.find('.bulletin-detail__views')?.textContent

afterEach(() => {
  vi.restoreAllMocks()
  activeApp()?.unmount()
  // The flag sits on window, which outlives the unmounted app; left in place it would fail a later
  // check.
  delete (window as { __hostile?: unknown }).__hostile
})

describe('article viewer', () => {
  it('shows a notice: its title in the header, its body, the update time and the views', async () => {
    const app = await openViewer('?id=301')
    expect(app.backend.calls(DETAIL).map((c) => [c.method, c.fields])).toEqual([['GET', { id: '301' }]])
    expect(app.loading()).toBeNull()
    expect(title(app)).toBe('【公告】春节期间客服时间调整')
    expect(body(app).querySelectorAll('p').length).toBeGreaterThan(2)
    expect(body(app).textContent).toContain('春节期间在线客服每日9:00-18:00在线')
    expect(time(app)).toBe('2026-12-28 11:00:00')
    expect(views(app)).toBe(String(findNotice(301)!.views))
  })

  it('shows a configured article by its id', async () => {
    const app = await openViewer(`?id=${articleIds.aboutUs}`)
    expect(title(app)).toBe('关于我们')
    expect(body(app).querySelector('img')?.getAttribute('style')).toContain(IMG_FIT_STYLE)
  })

  // An absent id and an empty one must both end as '0' in a single request.
  it.each([['no id', ''], ['an empty id', '?id=']])('with %s it asks for id 0', async (_n, query) => {
    const app = await openViewer(query)
    expect(app.backend.calls(DETAIL).map((c) => c.fields)).toEqual([{ id: '0' }])
  })

  it('a refused answer shows its message; the viewer keeps an empty title and body and 0 views', async () => {
    const app = await openViewer('?id=999')
    expect(app.toast()).toBe('公告不存在')
    expect(title(app)).toBe('')
    expect(body(app).innerHTML).toBe('')
    expect(views(app)).toBe('0')
    expect(time(app)).toBe('')
  })

  it('a lost answer is logged and shows the failure state; a tap on it asks again', async () => {
    const error = captureLog('error')
    // answerOnce replaces only the first answer, so the retry gets the fixture's notice.
    const app = await openViewer('?id=301', { before: (b) => b.answerOnce(DETAIL, { networkError: true }) })
    expect(error.mock.calls).toEqual([['notice not loaded', 'request:fail network error']])
    expect(app.toast()).toBeNull()
    await app.tap('加载失败，点击重试')
    expect(app.backend.calls(DETAIL)).toHaveLength(2)
    expect(title(app)).toBe('【公告】春节期间客服时间调整')
  })

  it('the hostile sample runs nothing, while its text, paragraphs and pictures show', async () => {
    const app = await openViewer(`?id=${HOSTILE_NOTICE_ID}`)
    const html = body(app)
    expect(html.querySelector('script')).toBeNull()
    expect(html.querySelector('iframe')).toBeNull()
    // Gathers the attribute names of every element in the body, so one inline handler on any tag
    // is enough to fail.
    expect([...html.querySelectorAll('*')].flatMap((el) => el.getAttributeNames()).filter((n) => n.startsWith('on'))).toEqual([])
    const link = html.querySelector('a')!
    expect(link.textContent).toBe('点击领取红包')
    expect(link.getAttribute('href') ?? '').not.toMatch(/javascript:/i)
    await app.tap(link)
    // The error events are fired by hand, so a surviving onerror handler would run here and set
    // the flag read below.
    html.querySelectorAll('img').forEach((img) => img.dispatchEvent(new Event('error')))
    await app.settle()
    expect((window as { __hostile?: unknown }).__hostile).toBeUndefined()
    expect(app.top().route).toBe(ROUTE)
    expect(html.querySelectorAll('p').length).toBeGreaterThan(2)
    expect(html.querySelectorAll('img').length).toBe(2)
    expect(html.textContent).toContain('平台客服不会索要验证码和密码')
  })
})
