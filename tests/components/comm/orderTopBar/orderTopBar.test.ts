/*
 * Covers two order header strips, one with a search row and one without, drawn on a host page in a
 * booted app. The shared tab tests run once per component, differing in the marker picture
 * expected on the selected tab. showStrip passes the props, records raised events in a single list
 * and opens the page; tests then tap or type and compare that list. The selected tab comes from
 * the page through headerBarIndex, and the strip merely reports taps.
 */
import { describe, expect, it, vi } from 'vitest'
import { h, type Component } from 'vue'
import OrderTopBar from '@/components/comm/orderTopBar/orderTopBar.vue'
import OrderTopBarTwo from '@/components/comm/orderTopBarTwo/orderTopBarTwo.vue'
import { bootApp } from '../../../harness'
import { HOST_ROUTE, hostView } from '../host'

vi.mock('@/pages', async (orig) => (await import('../host')).withHostPage(await orig<any>()))

/**
 * Builds n tabs, the first being '全部' with id -1. For example, tabs(4) has the ids -1, 1, 2 and 3,
 * so a headerBarIndex of -1 selects the first tab.
 */
const tabs = (n: number) => [{ id: -1, name: '全部' }, ...Array.from({ length: n - 1 }, (_, i) => ({ id: i + 1, name: `状态${i + 1}` }))]

/**
 * Both event kinds go into one array, so their relative order and any unexpected extra event are
 * visible to a single comparison. The items getter queries again on each call instead of keeping
 * old elements.
 */
async function showStrip(component: Component, props: Record<string, unknown>) {
  const events: [string, unknown][] = []
  hostView(() =>
    h(component, {
      ...props,
      onChangeHeaderBar: (id: unknown) => events.push(['changeHeaderBar', id]),
      onConfirmSearch: (text: unknown) => events.push(['confirmSearch', text]),
    }),
  )
  const app = await bootApp()
  await app.open(HOST_ROUTE)
  return { app, events, items: () => app.findAll('.header-bar__item') }
}

describe.each([
  ['orderTopBar', OrderTopBar, '/static/img/comm/header-bar-selected-icon.png'],
  ['orderTopBarTwo', OrderTopBarTwo, '/static/img/comm/header-bar-selected-icon-two.png'],
] as const)('%s tabs', (_name, component, marker) => {
  it('four tabs share the full width', async () => {
    const { items, app } = await showStrip(component, { headerBarList: tabs(4), headerBarIndex: -1 })
    expect(items().map((e) => e.textContent)).toEqual(['全部', '状态1', '状态2', '状态3'])
    // Up to this count, tabs grow equally to fill the row and carry no margin of their own.
    expect(items().every((e) => e.style.flexGrow === '1' && !e.style.marginLeft)).toBe(true)
    expect(app.find('.header-bar__end')).toBeNull()
  })

  it('five tabs or more stand 47 units apart and the row ends with a 47-unit gap', async () => {
    const { items, app } = await showStrip(component, { headerBarList: tabs(6), headerBarIndex: -1 })
    expect(items()).toHaveLength(6)
    // Here the tabs keep their natural width and are spaced by a left margin. As that leaves
    // nothing after the last tab, a separate end element supplies the closing gap.
    expect(items().every((e) => e.style.marginLeft === 'calc(var(--rpx) * 47)' && e.style.flexGrow === '0')).toBe(true)
    expect(app.find<HTMLElement>('.header-bar__end')!.style.width).toBe('calc(var(--rpx) * 47)')
  })

  it('marks the tab whose id equals headerBarIndex, not the tab at that position', async () => {
    const { items } = await showStrip(component, { headerBarList: tabs(5), headerBarIndex: 2 })
    const active = items().filter((e) => e.classList.contains('header-bar__item--active'))
    expect(active.map((e) => e.textContent)).toEqual(['状态2'])
    expect(active[0].querySelector('img')!.getAttribute('src')).toBe(marker)
  })

  it('a headerBarIndex matching no tab selects none', async () => {
    const { app } = await showStrip(component, { headerBarList: tabs(4), headerBarIndex: 99 })
    expect(app.findAll('.header-bar__item--active')).toHaveLength(0)
    // The marker picture belongs to the selected tab, so it disappears along with the selection.
    expect(app.findAll('.header-bar__marker')).toHaveLength(0)
  })

  it('a tap raises changeHeaderBar with the id, also on the selected tab, and leaves the selection to the page', async () => {
    const { app, events } = await showStrip(component, { headerBarList: tabs(4), headerBarIndex: -1 })
    await app.tap('状态2')
    await app.tap('全部')
    // The second tap hits the tab that is already selected and is still reported. The host never
    // changes headerBarIndex, which is why '全部' stays active although '状态2' was tapped first.
    expect(events).toEqual([['changeHeaderBar', 2], ['changeHeaderBar', -1]])
    expect(app.find('.header-bar__item--active')!.textContent).toBe('全部')
  })

  it('draws a light grey header with the slim back picture and hands onLeftClick on', async () => {
    let left = 0
    const { app } = await showStrip(component, { title: '我的订单', headerBarList: tabs(4), onLeftClick: () => left++ })
    expect(app.find('.nav-bar__title-text')!.textContent).toBe('我的订单')
    const back = app.find<HTMLElement>('.nav-bar__left-image')!
    expect(back.getAttribute('src')).toBe('/static/img/comm/back-icon2.png')
    expect([back.style.width, back.style.height]).toEqual(['calc(var(--rpx) * 20)', 'calc(var(--rpx) * 36)'])
    expect(app.find<HTMLElement>('.nav-bar')!.style.background).toBe('#F5F6FA')
    expect(app.find<HTMLElement>('.nav-bar')!.style.position).toBe('relative')
    // The strip's own header styling drops the bottom line but, as the position check shows, keeps
    // the bar's other defaults.
    expect(app.find<HTMLElement>('.nav-bar__container')!.style.borderBottom).not.toContain('solid')
    await app.tap('.nav-bar__left')
    expect(left).toBe(1)
    // The page's handler replaces going back, so the host page must still be on top.
    expect(app.top().route).toBe(HOST_ROUTE)
  })
})

describe('orderTopBar search', () => {
  it('shows the placeholder, default "搜商品关键字"', async () => {
    const { app } = await showStrip(OrderTopBar, { headerBarList: tabs(4) })
    expect(app.find('input')!.getAttribute('placeholder')).toBe('搜商品关键字')
  })

  it.each([
    ['the text as typed, untrimmed', '  手机 壳 ', '  手机 壳 '],
    ['an empty text', '', ''],
  ])('"搜索" raises confirmSearch with %s', async (_n, typed, sent) => {
    const { app, events } = await showStrip(OrderTopBar, { headerBarList: tabs(4), searchPlacehold: '搜订单' })
    expect(app.find('input')!.getAttribute('placeholder')).toBe('搜订单')
    // The empty case skips typing altogether, so it checks the search text as it stands on a fresh
    // page.
    if (typed) await app.type('.order-top-bar__input', typed)
    await app.tap('搜索')
    expect(events).toEqual([['confirmSearch', sent]])
  })

  it('the keyboard confirm key raises nothing', async () => {
    const { app, events } = await showStrip(OrderTopBar, { headerBarList: tabs(4) })
    await app.type('.order-top-bar__input', 'abc')
    // Both key events are sent, and both bubble, so a listener for either one on the input or on
    // an element around it would be noticed.
    app.find('input')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }))
    app.find('input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await app.settle()
    expect(events).toEqual([])
  })

  it('orderTopBarTwo has no search row', async () => {
    const { app } = await showStrip(OrderTopBarTwo, { headerBarList: tabs(4) })
    expect(app.find('input')).toBeNull()
    // The button is looked for by its text as well, since a missing input alone would not prove
    // that the whole row is gone.
    expect(app.text()).not.toContain('搜索')
  })
})
