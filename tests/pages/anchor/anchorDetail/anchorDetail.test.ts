/*
 * Drives the anchor detail page in a booted app against a fake backend and checks what it asks,
 * shows, opens and copies. Each test boots on another page with the anchor answer already set,
 * then opens the detail route with its query, so the recorded calls belong to the detail page. The
 * answers vary the comma-separated group fields, refuse, come empty or fail on the way. Time moves
 * by hand where a loading mask has to be seen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { activeApp, bootApp, type TestApp } from '../../../harness'
import { captureLog } from '../../../harness/logs'
import { LOAD_FAILED_TEXT } from '@/components/comm/listStatus/listStatus.vue'

const ROUTE = '/pages/anchor/anchorDetail/anchorDetail'
const ANCHORS = 'api/comm/anchorList'
const CARD = 'mqqapi://card/show_pslcard?src_type=internal&version=1&uin='
const CARD_END = '&card_type=group&source=qrcode'

/**
 * The defaults carry two QQ numbers and two WeChat links, the second of them with a scheme that is
 * not http or https. Keys in `more` replace the defaults, also when given as undefined, which is
 * how a missing field is made.
 */
const anchor = (more: Record<string, unknown> = {}) => ({
  id: 501, name: '阿狸', qq: '735201188,735201199', wechat: 'https://weixin.example.com/g/a,weixin://bad', liveLink: '', ...more,
})

async function openDetail(query: string, answer: unknown = { code: 0, msg: 'success', data: { list: [anchor()], count: 1 } }) {
  const app = await bootApp({ url: '/pages/buy/buy/buy', before: (b) => b.answer(ANCHORS, answer) })
  // Forgets the calls made while booting; the answer set above stays in force for the page opened
  // next.
  app.backend.clear()
  await app.open(ROUTE + query)
  return app
}

const title = (app: TestApp) => app.find('.nav-bar__title-text')?.textContent
const headings = (app: TestApp) => app.findAll('.group-card__heading').map((e) => e.textContent?.trim())
const codes = (app: TestApp) => app.findAll('.group-card .qr-view').map((e) => e.getAttribute('src'))

// Spies on the log are put back and the app, if one is still up, is taken down, so neither reaches
// the next test.
afterEach(() => {
  vi.restoreAllMocks()
  activeApp()?.unmount()
})

describe('anchor detail', () => {
  it('asks for that one anchor with "加载中" and names it in the header', async () => {
    // The answer is held for 300 ms, which leaves the mask on show until the clock is advanced by
    // as much.
    const app = await openDetail('?id=501', { delay: 300, body: { code: 0, msg: 'success', data: { list: [anchor()], count: 1 } } })
    expect(app.loading()).toBe('加载中')
    await app.advance(300)
    expect(app.loading()).toBeNull()
    expect(app.backend.calls(ANCHORS).map((c) => c.fields)).toEqual([{ page: '1', pageSize: '1', id: '501' }])
    expect(title(app)).toBe('主播：阿狸')
    expect(app.text()).toContain('温馨提示：如扫码无效，复制下方群号，搜索群。')
  })

  it('a qq of "a,b" shows two QQ groups, each with its own code, join button and copy button', async () => {
    const app = await openDetail('?id=501')
    expect(headings(app)).toEqual(['QQ群1二维码', 'QQ群2二维码'])
    expect(codes(app)).toHaveLength(2)
    // A set drops equal values, so a size of 2 means the two codes differ and one was not drawn
    // twice.
    expect(new Set(codes(app)).size).toBe(2)
    await app.tap('点击添加QQ群2')
    expect(app.opened).toEqual([`${CARD}735201199${CARD_END}`])
    await app.tap('复制QQ群号1')
    expect(app.clipboard).toEqual(['735201188'])
    expect(app.toast()).toBe('复制成功')
  })

  it('a group number is escaped in its card link', async () => {
    // Unescaped, the "&" would end the number and start a second uin parameter in the link.
    // Escaped, "1&uin=2" becomes "1%26uin%3D2" and stays one value.
    const app = await openDetail('?id=501', { code: 0, msg: 'success', data: { list: [anchor({ qq: '1&uin=2' })], count: 1 } })
    await app.tap('点击添加QQ群1')
    expect(app.opened).toEqual([`${CARD}1%26uin%3D2${CARD_END}`])
  })

  it('the WeChat tab shows one entry per link and draws its codes again; only an http or https link opens', async () => {
    const warnings = captureLog('warn')
    const app = await openDetail('?id=501')
    // The QQ codes are kept from before the switch: both tabs show two entries, so the count alone
    // could not tell redrawn codes from stale ones.
    const qqCodes = codes(app)
    await app.tap('微信群')
    expect(app.find('.anchor-detail__tab--on')?.textContent?.trim()).toBe('微信群')
    expect(headings(app)).toEqual(['微信群1二维码', '微信群2二维码'])
    expect(app.text()).not.toContain('复制QQ群号')
    expect(codes(app)).toHaveLength(2)
    expect(codes(app)).not.toEqual(qqCodes)
    await app.tap('点击添加微信群1')
    // Looked at between the two taps, so the one warning found at the end must come from the
    // second link.
    expect(warnings.mock.calls).toEqual([])
    await app.tap('点击添加微信群2')
    expect(app.opened).toEqual(['https://weixin.example.com/g/a'])
    expect(warnings.mock.calls).toEqual([['address not opened: not a web address']])
  })

  it.each([
    ['an empty qq', { qq: '' }, 'QQ群'],
    ['no wechat', { wechat: undefined }, '微信群'],
  ])('%s gives no entries', async (_w, more, tab) => {
    const app = await openDetail('?id=501', { code: 0, msg: 'success', data: { list: [anchor(more)], count: 1 } })
    // For the QQ row this taps the tab already shown at opening; for the WeChat row it switches to
    // the empty one.
    await app.tap(tab)
    expect(headings(app)).toEqual([])
  })

  it('without id reads "主播：", shows the notice and the tabs, and sends nothing', async () => {
    const app = await openDetail('')
    expect(title(app)).toBe('主播：')
    expect(app.text()).toContain('温馨提示：')
    expect(app.findAll('.anchor-detail__tab').map((e) => e.textContent?.trim())).toEqual(['QQ群', '微信群'])
    expect(app.backend.calls(ANCHORS)).toHaveLength(0)
  })

  // Both answers end in the same bare page; they differ in the toast, which carries the message of
  // a refusal and is absent for an empty list.
  it.each([
    ['an empty list', { code: 0, msg: 'success', data: { list: [], count: 0 } }, null],
    ['a refusal', { code: 1, msg: '主播不存在', data: null }, '主播不存在'],
  ])('%s leaves the page without anchor', async (_w, answer, toast) => {
    const app = await openDetail('?id=9', answer)
    expect(title(app)).toBe('主播：')
    expect(headings(app)).toEqual([])
    expect(app.toast()).toBe(toast)
  })

  it('a read that fails on the way shows the failure state; its tap asks again', async () => {
    const errors = captureLog('error')
    const app = await openDetail('?id=501', { networkError: true })
    expect(app.find('.page-status__text')?.textContent).toBe(LOAD_FAILED_TEXT)
    expect(errors.mock.calls).toEqual([['anchor not loaded', 'request:fail network error']])
    // The good answer has to be in place before the tap, since the tap itself sends the second
    // read.
    app.backend.answer(ANCHORS, { code: 0, msg: 'success', data: { list: [anchor()], count: 1 } })
    await app.tap(LOAD_FAILED_TEXT)
    expect(title(app)).toBe('主播：阿狸')
    expect(headings(app)).toHaveLength(2)
  })
})
