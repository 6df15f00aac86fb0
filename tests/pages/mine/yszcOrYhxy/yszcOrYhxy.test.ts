/*
 * Checks the page that shows the privacy policy or the user agreement under two tabs. The `type`
 * query picks the text, the site configuration gives its article id, and the fetched content is
 * shown as rich text. The tests watch this chain from both ends: the ids the fake backend was
 * asked for, and the marked tab and text on the page. Further cases cover an empty id, failed and
 * late answers, and the place of the text area.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, type BootOptions, type TestApp } from '../../../harness'
import { captureLog } from '../../../harness/logs'
import { articleIds } from '../../../../dev-server/fixtures/homeConfig.js'
import { LOAD_FAILED_TEXT } from '@/components/comm/listStatus/listStatus.vue'

const ROUTE = '/pages/mine/yszcOrYhxy/yszcOrYhxy'
const DETAIL = 'api/comm/platformNoticeDetail'

/**
 * Puts the search page under the agreement page, so that the back icon has somewhere to return to.
 * `before` registers answers ahead of the boot, which is needed to influence the request the page
 * sends on opening.
 */
async function openAgreement(query = '', before?: BootOptions['before']): Promise<TestApp> {
  const app = await bootApp({ before })
  await app.open('/pages/home/searchPage/searchPage')
  await app.open(ROUTE + query)
  return app
}

/**
 * Returns a list and not a single name, so a test can tell no marked tab from one, and would
 * notice two.
 */
const marked = (app: TestApp) => app.findAll('.agreement__tab--on').map((t) => t.textContent?.trim())
/**
 * The ids asked for, in order of sending. They are compared as strings, hence the String(...)
 * around the fixture ids.
 */
const asked = (app: TestApp) => app.backend.calls(DETAIL).map((c) => c.fields.id)
const text = (app: TestApp) => app.find('.rich-text')?.textContent ?? ''
const notice = (content: string) => ({ code: 0, msg: 'ok', data: { id: 1, title: '不显示的标题', content } })

describe('the agreement page', () => {
  it('without a query shows the privacy policy with its tab marked, not the notice\'s title', async () => {
    const app = await openAgreement()
    expect(asked(app)).toEqual([String(articleIds.privacyPolicy)])
    const call = app.backend.calls(DETAIL)[0]
    expect(call.method).toBe('GET')
    expect(app.loading()).toBeNull()
    expect(marked(app)).toEqual(['隐私政策'])
    expect(app.find('.agreement__tab--on .agreement__tab-line')).not.toBeNull()
    expect(text(app)).toContain('本文说明隐私政策的主要内容')
    expect(app.find('.skeleton')).toBeNull()
  })

  it('type 1: the user agreement; "隐私政策" loads the privacy policy, a second tap on it sends nothing', async () => {
    const app = await openAgreement('?type=1')
    expect(marked(app)).toEqual(['用户协议'])
    expect(text(app)).toContain('本文说明用户协议的主要内容')
    await app.tap('隐私政策')
    await app.tap('隐私政策')
    // One id from opening and one from the first tap. A third entry would mean that the tab
    // already shown was loaded again.
    expect(asked(app)).toEqual([String(articleIds.userAgreement), String(articleIds.privacyPolicy)])
    expect(marked(app)).toEqual(['隐私政策'])
    expect(text(app)).toContain('本文说明隐私政策的主要内容')
  })

  it.each(['2', 'abc'])('type %s: the user agreement with no tab marked; either tab then loads its text', async (type) => {
    const app = await openAgreement(`?type=${type}`)
    expect(asked(app)).toEqual([String(articleIds.userAgreement)])
    expect(marked(app)).toEqual([])
    // With no tab marked, this tap is not a repeat although the same text is already shown, so it
    // sends a second request.
    await app.tap('用户协议')
    expect(marked(app)).toEqual(['用户协议'])
    expect(asked(app)).toHaveLength(2)
  })

  it('"0" counts as 0', async () => {
    const app = await openAgreement('?type=0')
    expect(marked(app)).toEqual(['隐私政策'])
  })

  it('fits every picture to the page and shows no markup that runs', async () => {
    const app = await openAgreement('', (b) => b.answer(DETAIL, notice('<p>正文</p><img src="/img/x.png" width="1200" style="width:1200px"><script>window.__ran = 1</script>')))
    const img = app.find<HTMLImageElement>('.rich-text img')!
    // The picture's own style comes first and the limits are added behind it. 1200px stays as the
    // wanted width, while max-width caps it at the width of the container.
    expect(img.getAttribute('style')).toBe('width:1200px;max-width:100%;height:auto;')
    expect(app.find('.rich-text script')).toBeNull()
    // Looks for the script's effect as well as its element, since a script could run and then be
    // removed.
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined()
  })

  it('places the text below the top bar, and 10 units below the status bar with hideNavBar 1', async () => {
    // Status bar 24 px of 375: 48 units; window 812 px: 1624 units (0.5 px each).
    const app = await openAgreement()
    expect(app.find('.agreement__bar')).not.toBeNull()
    const content = () => app.find<HTMLElement>('.agreement__content')!.style
    // Top and height add up to the 812 px window: 64 + 748. The 64 px are the 24 px status bar and
    // 40 px of top bar.
    expect([content().top, content().height]).toEqual(['64px', '748px'])
    await app.open(ROUTE + '?hideNavBar=1')
    expect(app.find('.agreement__bar')).toBeNull()
    expect(app.find('.agreement__back')).toBeNull()
    // Without the bar the text starts at 24 + 10 × 0.5 = 29 px, and 812 - 29 leaves 783 px.
    expect([content().top, content().height]).toEqual(['29px', '783px'])
  })

  it('an article id 0 sends nothing and leaves the page empty, with no message', async () => {
    const app = await bootApp()
    // Only basicInfo is replaced, the rest of the configuration is kept. The other article has a
    // usable id, so falling back to it would show up as a request.
    app.store.commit('updateHomeConfig', { ...app.store.state.global.homeConfig, basicInfo: { privacyPolicy: 0, userAgreement: 111 } })
    await app.open(ROUTE)
    expect(asked(app)).toEqual([])
    expect(text(app)).toBe('')
    expect(app.toast()).toBeNull()
    expect(app.find('.skeleton')).toBeNull()
  })

  it('a site configuration without the key sends nothing', async () => {
    const app = await bootApp()
    app.store.commit('updateHomeConfig', { ...app.store.state.global.homeConfig, basicInfo: {} })
    await app.open(ROUTE + '?type=1')
    expect(asked(app)).toEqual([])
  })

  it('a refusal shows the server\'s msg and keeps the text shown', async () => {
    const app = await openAgreement()
    // Registered after the page has loaded its first text, so the refusal meets the request of the
    // tab tapped next.
    app.backend.answerOnce(DETAIL, { code: 1, msg: '公告不存在', data: null })
    await app.tap('用户协议')
    expect(app.toast()).toBe('公告不存在')
    expect(text(app)).toContain('本文说明隐私政策的主要内容')
  })

  it('a failure is only logged: the placeholder goes, the text stays', async () => {
    const err = captureLog('error')
    const app = await openAgreement('', (b) => b.answerOnce(DETAIL, { networkError: true }))
    expect(app.find('.skeleton')).toBeNull()
    expect(text(app)).toBe('')
    expect(app.toast()).toBeNull()
    expect(err.mock.calls).toEqual([['agreement text not loaded', 'request:fail network error']])
  })

  // Of the four failures just the request that got no answer is logged; the other three reach the
  // same failure state with an empty log.
  it.each([
    ['no answer', { networkError: true }, [['agreement text not loaded', 'request:fail network error']]],
    ['an error page', { status: 502, body: '<html>502</html>' }, []],
    ['a refusal', { code: 1, msg: '公告不存在', data: null }, []],
    ['code 0 without the article', { code: 0, msg: 'ok', data: null }, []],
  ])('with no text shown yet, %s shows the failure state; a tap on it loads the text', async (_w, failure, logs) => {
    const errors = captureLog('error')
    const app = await openAgreement('', (b) => b.answerOnce(DETAIL, failure))
    expect(app.find('.page-status__text')?.textContent).toBe(LOAD_FAILED_TEXT)
    expect(errors.mock.calls).toEqual(logs)
    await app.tap(LOAD_FAILED_TEXT)
    expect(app.find('.page-status')).toBeNull()
    expect(text(app)).toContain('本文说明隐私政策的主要内容')
    // The failed request and the one sent by the tap on the failure text.
    expect(asked(app)).toHaveLength(2)
  })

  it('an answer for a tab left since is not shown', async () => {
    const app = await openAgreement()
    // The two answers are used in the order of the requests. The user agreement takes 500 ms and
    // the privacy policy asked for after it 100 ms, so the older answer arrives last and would
    // overwrite the newer text if the page did not drop it.
    app.backend.answerOnce(DETAIL, { delay: 500, body: notice('<p>迟到的用户协议</p>') })
    app.backend.answerOnce(DETAIL, { delay: 100, body: notice('<p>新的隐私政策</p>') })
    await app.tap('用户协议')
    await app.tap('隐私政策')
    await app.advance(500)
    expect(marked(app)).toEqual(['隐私政策'])
    expect(text(app)).toBe('新的隐私政策')
  })

  it('the back icon goes back; as the only page it does nothing', async () => {
    const app = await openAgreement()
    await app.tap('.agreement__back')
    expect(app.top().route).toBe('/pages/home/searchPage/searchPage')
    // Booting straight into the page leaves nothing below it in the stack.
    const alone = await bootApp({ url: ROUTE })
    await alone.tap('.agreement__back')
    expect(alone.routes()).toEqual([ROUTE])
  })
})
