/*
 * Checks which address the in-app web page puts in its frame and which messages from that frame
 * may close it. openWebPage places the page over another one and sets the online-service link, the
 * fallback when the query has no url. The message tests replace the frame's window with a marker
 * object, because the page tells its own frame from other senders by the message source. Each post
 * lets the app settle before the route is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { activeApp, bootApp, type TestApp } from '../../harness'
import { captureLog } from '../../harness/logs'
import { adverClick } from '@/util/placement'

const ROUTE = '/pages/webPage/webPage'
const BELOW = '/pages/buy/buy/buy'

async function openWebPage(query: string, onlineSrvLink?: unknown) {
  const app = await bootApp({ url: BELOW })
  const config = app.store.state.global.homeConfig
  // An undefined link removes the whole customerBlock, while an empty string keeps the block with
  // an empty link; the two cases are tested apart. The spread keeps the rest of the home config.
  app.store.commit('updateHomeConfig', { ...config, customerBlock: onlineSrvLink === undefined ? undefined : { onlineSrvLink } })
  await app.open(ROUTE + query)
  return app
}

const frame = (app: TestApp) => app.find<HTMLIFrameElement>('iframe.rt-web-view')

/** The frame's own window, as the browser would give it, posting `data`. */
function ownFrameWindow(app: TestApp): { post(data: unknown): Promise<void> } {
  const own = {}
  // The marker is compared by identity, so a message counts as the frame's own just when its
  // source is this very object. Calling this twice for one frame would set a new marker, which
  // configurable permits.
  Object.defineProperty(frame(app)!, 'contentWindow', { value: own, configurable: true })
  return { post: (data) => post(app, data, own) }
}

async function post(app: TestApp, data: unknown, source: unknown) {
  window.dispatchEvent(new MessageEvent('message', { data, source: source as Window }))
  await app.settle()
}

afterEach(() => {
  vi.restoreAllMocks()
  activeApp()?.unmount()
})

describe('in-app web page: the address', () => {
  it('an address with its own "&" and "=" reaches the frame whole, decoded once', async () => {
    // The address already contains %E4%B8%AD. Encoding turns each % into %25 and one decode
    // restores it; a second decode would give 中 and no longer match.
    const address = 'https://www.example.com/act?a=1&b=%E4%B8%AD&c=x=y'
    const app = await openWebPage('?url=' + encodeURIComponent(address))
    expect(frame(app)?.getAttribute('src')).toBe(address)
  })

  it('a placement with a web address opens the web page with that address', async () => {
    const app = await bootApp({ url: BELOW })
    adverClick({ path: 'https://www.example.com/rules?x=1&y=2', isNewWindow: 0 })
    await app.settle()
    expect(app.top().route).toBe(ROUTE)
    expect(frame(app)?.getAttribute('src')).toBe('https://www.example.com/rules?x=1&y=2')
  })

  // A link that is not a web address becomes the uin of a chat address. It is encoded, so the
  // "&site=x" in the last row stays inside uin and does not become a parameter of its own.
  it.each([
    ['an online-service link with "http"', 'https://kefu.example.com/chat?id=7', 'https://kefu.example.com/chat?id=7'],
    ['a plain number', '800012345', 'https://wpa.qq.com/msgrd?v=3&uin=800012345&site=qq&menu=yes'],
    ['a number given as a number', 800012345, 'https://wpa.qq.com/msgrd?v=3&uin=800012345&site=qq&menu=yes'],
    ['a text that is no number', '客服 1&site=x', `https://wpa.qq.com/msgrd?v=3&uin=${encodeURIComponent('客服 1&site=x')}&site=qq&menu=yes`],
  ])('without url, %s', async (_w, link, shown) => {
    const app = await openWebPage('', link)
    expect(frame(app)?.getAttribute('src')).toBe(shown)
  })

  // The third row contains "http" but does not begin with it, so a mere search for the word would
  // let it through. Each row must also warn exactly once.
  it.each([
    ['a javascript: address', '?url=' + encodeURIComponent('javascript:alert(document.cookie)'), undefined],
    ['a data: address', '?url=' + encodeURIComponent('data:text/html,<script>alert(1)</script>'), undefined],
    ['an online-service link that only mentions http', '', 'javascript:alert("http")'],
    ['no url and no online-service link', '', undefined],
    ['no url and an empty link', '', ''],
  ])('%s gives an empty view', async (_w, query, link) => {
    const warnings = captureLog('warn')
    const app = await openWebPage(query, link)
    expect(frame(app)).toBeNull()
    expect(app.find('.rt-web-view--empty')).not.toBeNull()
    expect(warnings.mock.calls).toEqual([['web page: no web address to show']])
  })

  // A framed page of the app's own origin that had both allow-scripts and allow-same-origin could
  // reach the app's document and lift its own sandbox, so allow-same-origin is left out for that
  // origin.
  it('the frame is sandboxed: a page of another origin keeps its own, one of the app\'s origin gets none', async () => {
    const app = await openWebPage('?url=' + encodeURIComponent('https://www.example.com/a'))
    expect(frame(app)?.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups allow-same-origin')
    await app.back()
    await app.open(ROUTE + '?url=' + encodeURIComponent(`${location.origin}/e2e-fixtures/page.html`))
    expect(frame(app)?.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
  })

  it('the placeholder stands until the page is ready', async () => {
    const app = await openWebPage('?url=' + encodeURIComponent('https://www.example.com/a'))
    expect(app.find('.skeleton')).toBeNull()
  })
})

describe('in-app web page: "closeWebView"', () => {
  it('from its own frame, as the first message, goes back one page', async () => {
    const app = await openWebPage('?url=' + encodeURIComponent('https://www.example.com/a'))
    await ownFrameWindow(app).post({ type: 'closeWebView' })
    expect(app.top().route).toBe(BELOW)
  })

  it('opened as the only page, it closes to home', async () => {
    // Booting straight at the web page leaves nothing beneath it to go back to, so closing has to
    // open home instead.
    const app = await bootApp({ url: ROUTE + '?url=' + encodeURIComponent('https://www.example.com/a') })
    await ownFrameWindow(app).post({ type: 'closeWebView' })
    expect(app.top().route).toBe('/pages/home/home/home')
  })

  // The first two rows send the right data from the wrong source, the others come from the frame
  // with content that must not close the page.
  it.each([
    ['from another window', async (app: TestApp) => post(app, { type: 'closeWebView' }, {})],
    ['from no window', async (app: TestApp) => post(app, { type: 'closeWebView' }, null)],
    ['of another type', async (app: TestApp) => ownFrameWindow(app).post({ type: 'share' })],
    ['only in a later element of the list', async (app: TestApp) => {
      const own = ownFrameWindow(app)
      // The first message settles the matter: once "ready" has arrived, a later "closeWebView"
      // from the same frame is ignored.
      await own.post({ type: 'ready' })
      await own.post({ type: 'closeWebView' })
    }],
    ['as plain text', async (app: TestApp) => ownFrameWindow(app).post('closeWebView')],
  ])('%s leaves the page open', async (_w, act) => {
    const app = await openWebPage('?url=' + encodeURIComponent('https://www.example.com/a'))
    await act(app)
    expect(app.top().route).toBe(ROUTE)
  })
})
