/*
 * Checks the look and the taps of the navigation bar inside a booted app, on a host page that
 * draws it. Each test hands showBar a function returning the bar's props; the host calls it while
 * rendering, so reactive data read there redraws the bar. Style tests read inline styles from the
 * drawn elements, and tap tests compare the app's route stack before and after. The host view must
 * be set before the page is opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { h, reactive } from 'vue'
import NavigationBar from '@/components/comm/navigationBar/navigationBar.vue'
import { bootApp } from '../../../harness'
import { HOST_ROUTE, hostView } from '../host'

// Vitest hoists this call above the imports, so the factory loads the host helper itself instead
// of relying on the imported names.
vi.mock('@/pages', async (orig) => (await import('../host')).withHostPage(await orig<any>()))

const RPX40 = 'calc(var(--rpx) * 40)'

/**
 * By default the app starts on its home page and the host is opened on top, leaving a page to go
 * back to. With alone, the app starts directly on the host route, so the stack holds nothing else.
 * The part helper appends its argument to the class name: an empty string finds the bar itself,
 * '__left' its left box. It queries again on each call, so it sees redrawn elements.
 */
async function showBar(props: () => Record<string, unknown>, opts: { alone?: boolean } = {}) {
  hostView(() => h('div', [h(NavigationBar, props())]))
  const app = await bootApp(opts.alone ? { url: HOST_ROUTE } : {})
  if (!opts.alone) await app.open(HOST_ROUTE)
  const part = (name: string) => app.find<HTMLElement>(`.nav-bar${name}`)!
  return { app, part }
}

describe('navigationBar styles', () => {
  it('draws the defaults: status-bar spacer, default back arrow, centred bold title, grey bottom line', async () => {
    const { app, part } = await showBar(() => ({ title: '商品详情' }))
    expect(part('__placeholder').style.height).toBe(`${app.system.statusBarHeight}px`)
    expect(part('').style.background).toBe('#FFFFFF')
    expect(part('').style.position).toBe('relative')
    expect(part('').style.zIndex).toBe('1000')
    expect(part('__container').style.borderBottom).toBe('1px solid #EEEEEE')
    expect(part('__left-image').getAttribute('src')).toBe('/static/img/comm/back-icon.png')
    expect(part('__left-image').style.width).toBe(RPX40)
    expect(part('__left-image').style.marginLeft).toBe('calc(var(--rpx) * 26)')
    expect(part('__title-text').textContent).toBe('商品详情')
    expect(part('__title-text').style.fontWeight).toBe('bold')
    expect(part('__right').textContent).toBe('')
    expect(app.find('.nav-bar__title-image')).toBeNull()
  })

  it('a navStyle with only a background changes the background and keeps position and stacking order', async () => {
    const { part } = await showBar(() => ({ cStyleData: { navStyle: { background: 'red' } } }))
    expect(part('').style.background).toBe('red')
    expect(part('').style.position).toBe('relative')
    expect(part('').style.zIndex).toBe('1000')
  })

  // Zero is treated like no padding given: the spacer stays at the status bar's 24px instead of
  // collapsing.
  it.each([
    ['a pixel paddingTop sets the spacer', { paddingTop: 40 }, '40px'],
    ['a paddingTop of 0 keeps the status-bar height', { paddingTop: 0 }, '24px'],
  ])('%s', async (_n, cStyleData, height) => {
    const { part } = await showBar(() => ({ cStyleData }))
    expect(part('__placeholder').style.height).toBe(height)
  })

  // leftImageStyle is a record, so its width changes to 20 units while the default left margin of
  // 26 survives. containerStyle is the plain string 'none', which replaces the whole entry and
  // takes the default bottom border with it.
  it('a plain value replaces an entry; a record is merged key by key', async () => {
    const { part } = await showBar(() => ({
      cStyleData: { leftImageStyle: { width: '20rpx', height: '36rpx' }, containerStyle: 'none', titleTextStyle: { color: '#fff' } },
    }))
    expect(part('__left-image').style.width).toBe('calc(var(--rpx) * 20)')
    expect(part('__left-image').style.marginLeft).toBe('calc(var(--rpx) * 26)')
    expect(part('__container').getAttribute('style') ?? '').not.toContain('border-bottom')
    expect(part('__title-text').style.color).toBe('#fff')
    expect(part('__title-text').style.fontWeight).toBe('bold')
  })

  it('restyles only when another record arrives: the same record changed inside does not, a copy does', async () => {
    // The opacity is set here so that the last step can show it surviving a record that doesn't
    // mention it.
    const state = reactive({ style: { navStyle: { background: 'red' }, rightBoxStyle: { opacity: '1' } } as Record<string, any>, title: 'a' })
    const { app, part } = await showBar(() => ({ cStyleData: state.style, title: state.title }))
    expect(part('').style.background).toBe('red')

    // Changed in place, so the record keeps its identity. The title changes too, to force a redraw
    // and prove that the bar was rendered again without picking up the new colour.
    state.style.navStyle.background = 'blue'
    state.title = 'b' // the page redraws; the bar gets the same record again
    await app.settle()
    expect(part('__title-text').textContent).toBe('b')
    expect(part('').style.background).toBe('red')

    // The JSON round trip yields equal content under a new identity, and that is what makes the
    // bar read the blue background.
    state.style = JSON.parse(JSON.stringify(state.style))
    await app.settle()
    expect(part('').style.background).toBe('blue')

    // a later record without a key leaves what an earlier one set
    state.style = { rightBoxStyle: { color: 'green' } }
    await app.settle()
    expect(part('').style.background).toBe('blue')
    // Opacity dates from the first record and colour from the third: successive records
    // accumulate, key by key, also inside one entry.
    expect(part('__right').style.opacity).toBe('1')
    expect(part('__right').style.color).toBe('green')
  })

  it('shows the right picture before the right text, and the title picture, only when given', async () => {
    const { part } = await showBar(() => ({ rightImage: '/r.png', rightText: '编辑', titleImage: '/t.png' }))
    // Class names are read in document order, so this checks the sequence as well as the presence
    // of both elements.
    const kids = [...part('__right').children].map((e) => e.className)
    expect(kids).toEqual(['nav-bar__right-image', 'nav-bar__right-text'])
    expect(part('__right-text').textContent).toBe('编辑')
    expect(part('__title-image').getAttribute('src')).toBe('/t.png')
    expect(part('__left-image').getAttribute('src')).toBe('/static/img/comm/back-icon.png')
  })
})

describe('navigationBar taps', () => {
  it('the left box goes back one page without a handler of the page', async () => {
    const { app } = await showBar(() => ({ title: 'x' }))
    expect(app.routes()).toEqual(['/pages/home/home/home', HOST_ROUTE])
    await app.tap('.nav-bar__left')
    expect(app.routes()).toEqual(['/pages/home/home/home'])
  })

  it('the left box on the only page of the stack relaunches the app at the home page', async () => {
    const { app } = await showBar(() => ({ title: 'x' }), { alone: true })
    expect(app.routes()).toEqual([HOST_ROUTE])
    // With nothing beneath the host page there is no page to return to, so the fallback has to
    // replace the stack with the home page.
    await app.tap('.nav-bar__left')
    expect(app.routes()).toEqual(['/pages/home/home/home'])
  })

  it('runs the page handlers instead; an empty right box is still tappable', async () => {
    const calls: string[] = []
    const { app } = await showBar(() => ({
      title: 'x',
      onLeftClick: () => calls.push('left'),
      onTitleClick: () => calls.push('title'),
      onRightClick: () => calls.push('right'),
    }))
    await app.tap('.nav-bar__left')
    await app.tap('.nav-bar__title')
    await app.tap('.nav-bar__right')
    expect(calls).toEqual(['left', 'title', 'right'])
    // The stack is unchanged: a left handler takes the place of going back rather than running in
    // addition to it.
    expect(app.routes()).toEqual(['/pages/home/home/home', HOST_ROUTE])
  })

  it('title and right taps without handlers do nothing', async () => {
    // An empty rightText still leaves the right box in place, so there is something to tap.
    const { app } = await showBar(() => ({ title: 'x', rightText: '' }))
    await app.tap('.nav-bar__title')
    await app.tap('.nav-bar__right')
    expect(app.routes()).toEqual(['/pages/home/home/home', HOST_ROUTE])
  })
})
