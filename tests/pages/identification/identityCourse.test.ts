/*
 * Tests the appraisal tutorial page: which categories become tabs, which guide is read and shown,
 * and where "去鉴定" leads. The page first reads the goods types and then the guide of the selected
 * tab, so the tests watch two endpoints, `TYPES` and `NOTICE`. `openCourse` boots the app with
 * optional backend answers and opens the page with an optional query. `guideReads` lists the guide
 * ids requested so far, in order, which is how the tests tell a remembered guide from one read
 * again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { activeApp, bootApp, type BackendCall, type BootOptions, type TestApp } from '../../harness'
import { captureLog } from '../../harness/logs'
import { IMG_FIT_STYLE } from '@/util/handleHtmlString'

const ROUTE = '/pages/identification/identityCourse/identityCourse'
const HOME = '/pages/identification/identification/identification'
const TYPES = 'api/comm/goodsType'
const NOTICE = 'api/comm/platformNoticeDetail'

const tabs = (app: TestApp) => app.findAll('.identity-course__tab-name').map((e) => e.textContent)
/**
 * Undefined when no tab is selected, as after a failed category read.
 */
const selected = (app: TestApp) => app.find('.identity-course__tab--on .identity-course__tab-name')?.textContent
const content = (app: TestApp) => app.find('.rich-text')?.innerHTML ?? ''
const guideReads = (app: TestApp) => app.backend.calls(NOTICE).map((c) => c.fields.id)

/**
 * `before` is handed to the boot, so its answers are in place by the time the page makes its first
 * requests.
 */
async function openCourse(query = '', before?: BootOptions['before']) {
  const app = await bootApp({ before })
  await app.open(ROUTE + query)
  return app
}

afterEach(() => activeApp()?.unmount())

describe('appraisal tutorial', () => {
  it('reads the appraisal root\'s groups without the mask; a tab per "identify" category with a guide; the first one\'s guide', async () => {
    const app = await openCourse()
    // Only the last goods-type call is looked at, so an earlier call to the same endpoint would
    // not disturb the check.
    expect(app.backend.calls(TYPES).at(-1)!.fields).toEqual({ goodsTypeId: '5', typeIndex: '2' })
    // 腕表鉴定 has no guide and 游戏币鉴定 is of another special type.
    expect(tabs(app)).toEqual(['球鞋鉴定', '奢侈品鉴定', '古玩鉴定'])
    expect(selected(app)).toBe('球鞋鉴定')
    expect(guideReads(app)).toEqual(['9001'])
    expect(app.text()).toContain('鞋盒标签')
    expect(app.find('.identity-course__tab--on .identity-course__tab-line')).not.toBeNull()
  })

  it.each([
    ['a category id', '?goodsTypeId=55', '古玩鉴定', '9003'],
    ['an id that names no category', '?goodsTypeId=999', '球鞋鉴定', '9001'],
    ['a category without a guide', '?goodsTypeId=53', '球鞋鉴定', '9001'],
  ])('%s in the query selects its tab or the first', async (_w, query, tab, guide) => {
    const app = await openCourse(query)
    expect(selected(app)).toBe(tab)
    // A single read proves that the tab is settled before a guide is requested: id 55 reads 9003
    // alone, not the first tab's 9001 beforehand.
    expect(guideReads(app)).toEqual([guide])
  })

  it('every picture of the guide gets the fitting style; scripts and handlers are gone', async () => {
    // The two pictures differ on purpose: one has a handler and no style, the other an upper-case
    // tag with a width of its own. Both must come out with the fitting style.
    const app = await openCourse('', (b) => b.answer(NOTICE, { code: 0, msg: 'ok', data: { id: 1, title: 't', content: '<p>a<img src="/x.png" onerror="alert(1)"><IMG src="/y.png" style="width:900px"></p><script>x()</script>' } }))
    const imgs = app.findAll<HTMLImageElement>('.rich-text img')
    // The count guards the loop below, which would pass without checking anything if no picture
    // were found.
    expect(imgs).toHaveLength(2)
    for (const img of imgs) expect(img.getAttribute('style')).toContain(IMG_FIT_STYLE)
    expect(content(app)).not.toContain('onerror')
    expect(content(app)).not.toContain('<script')
  })

  it('a tab whose guide was read shows it again without a request; the selected tab does nothing', async () => {
    const app = await openCourse()
    await app.tap('奢侈品鉴定')
    expect(app.text()).toContain('五金刻字')
    await app.tap('奢侈品鉴定')
    await app.tap('球鞋鉴定')
    expect(app.text()).toContain('鞋盒标签')
    // Three taps cause one request: the first reads 9002, the second hits the selected tab, and
    // the third shows 9001 from what was read at opening.
    expect(guideReads(app)).toEqual(['9001', '9002'])
  })

  it('two reads answering in reverse order show the selected tab\'s guide; each is kept on its own tab', async () => {
    const guide = (id: string) => ({ code: 0, msg: 'ok', data: { id, title: id, content: `<p>guide ${id}</p>` } })
    // The answer is computed per call, so guide 9002 takes 800 ms and the others 100 ms. Tapped
    // first, 9002 still answers after 9003.
    const app = await openCourse('', (b) => b.answer(NOTICE, (call: BackendCall) => ({ delay: call.fields.id === '9002' ? 800 : 100, body: guide(call.fields.id) })))
    await app.advance(100)
    await app.tap('奢侈品鉴定')
    await app.tap('古玩鉴定')
    await app.advance(100)
    expect(app.text()).toContain('guide 9003')
    // By now the late 9002 has arrived. It must not replace the guide on screen, because the
    // selected tab is the one of 9003.
    await app.advance(800)
    expect(app.text()).toContain('guide 9003')
    expect(app.text()).not.toContain('guide 9002')
    await app.tap('奢侈品鉴定')
    expect(app.text()).toContain('guide 9002')
    // 9002 occurs once: its late answer was stored under its own tab, so returning to that tab
    // needs no new read.
    expect(guideReads(app)).toEqual(['9001', '9002', '9003'])
  })

  it('a failed guide keeps the content shown before', async () => {
    const errors = captureLog('error')
    const app = await openCourse()
    // The failure is set after opening, so 9001 has loaded normally and only the next guide fails.
    app.backend.answer(NOTICE, { networkError: true })
    await app.tap('奢侈品鉴定')
    // The selection moves although the read fails, so the new tab is lit above the previous tab's
    // guide.
    expect(selected(app)).toBe('奢侈品鉴定')
    expect(app.text()).toContain('鞋盒标签')
    expect(errors.mock.calls).toEqual([['appraisal guide not loaded', 'request:fail network error']])
  })

  // The last column is the expected log: a refusal is an answer and logs nothing, while a request
  // that never completes logs one entry.
  it.each([
    ['a refused answer', { code: 1, msg: '失败', data: null }, []],
    ['a transport failure', { networkError: true }, [['goods-type request failed', 'request:fail network error']]],
  ])('%s for the categories: no tabs, the failure state, whose retry loads them', async (_w, answer, logged) => {
    const errors = captureLog('error')
    const app = await bootApp()
    // Only the first read gets this answer; the retry falls through to the fixture categories.
    app.backend.answerOnce(TYPES, answer)
    await app.open(ROUTE)
    expect(tabs(app)).toEqual([])
    expect(guideReads(app)).toEqual([])
    expect(app.text()).toContain('加载失败，点击重试')
    expect(errors.mock.calls).toEqual(logged)
    await app.tap('加载失败，点击重试')
    expect(tabs(app)).toEqual(['球鞋鉴定', '奢侈品鉴定', '古玩鉴定'])
  })

  it('"去鉴定" goes back to the appraisal home below, else opens it', async () => {
    const app = await bootApp()
    await app.open(HOME)
    await app.tap('查看教程')
    await app.tap('去鉴定')
    expect(app.routes().slice(-1)).toEqual([HOME])
    // Exactly one entry shows that the page went back to the existing home and did not stack a
    // second one.
    expect(app.routes().filter((r) => r === HOME)).toHaveLength(1)

    await app.open(ROUTE)
    await app.open('/pages/identification/expertList/expertList')
    await app.open(ROUTE)
    await app.tap('去鉴定')
    // The home is still deeper in the stack, but the page directly below is the expert list, so a
    // new home is opened on top of the tutorial.
    expect(app.routes().slice(-2)).toEqual([ROUTE, HOME])
  })
})
