/*
 * Mounts the empty-state component on its own, without the app, and reads its picture, text and
 * inline placement, first with defaults and then with the props of three lists.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PageStatus from '@/components/comm/pageStatus/pageStatus.vue'
import { appConfig } from '@/config'

/**
 * Builds the CSS expected for a length in layout units: u(100) gives 'calc(var(--rpx) * 100)'.
 */
const u = (n: number) => `calc(var(--rpx) * ${n})`

describe('pageStatus', () => {
  it('defaults: the configured empty-state picture at 265 x 262, "暂时还没有哟~", placed absolute 100 units down', () => {
    const w = mount(PageStatus)
    const img = w.get('img').element as HTMLImageElement
    expect(img.getAttribute('src')).toBe(appConfig.pageStatusImage)
    expect([img.style.width, img.style.height]).toEqual([u(265), u(262)])
    expect(w.text()).toBe('暂时还没有哟~')
    const box = w.element as HTMLElement
    // The offset comes from the margin, not from top, which stays at 0.
    expect([box.style.position, box.style.top, box.style.marginTop, box.style.marginBottom]).toEqual(['absolute', u(0), u(100), u(100)])
  })

  // Margins arrive as text and sizes as numbers, yet both end up in layout units: '-90' becomes
  // u(-90), so negative text must survive the conversion. The first row passes no position and
  // falls back to absolute.
  it.each([
    ['game goods list', { statusText: '暂无商品', imageWidth: 258, imageHeight: 264, marginTop: '-90' }, 'absolute', u(-90)],
    ['physical goods list', { statusText: '暂无商品', imageWidth: 258, imageHeight: 264, position: 'relative', marginTop: '190' }, 'relative', u(190)],
    ['viewed games', { statusText: '暂无浏览游戏', imageWidth: 250, imageHeight: 216, position: 'relative', marginTop: '20' }, 'relative', u(20)],
  ])('draws what the %s passes, text values in layout units', (_n, props, position, marginTop) => {
    const w = mount(PageStatus, { props: { ...props, statusImage: 'https://cdn/x.png' } })
    const img = w.get('img').element as HTMLImageElement
    expect(img.getAttribute('src')).toBe('https://cdn/x.png')
    expect([img.style.width, img.style.height]).toEqual([u(props.imageWidth), u(props.imageHeight)])
    expect(w.text()).toBe(props.statusText)
    const box = w.element as HTMLElement
    expect([box.style.position, box.style.marginTop]).toEqual([position, marginTop])
  })
})
