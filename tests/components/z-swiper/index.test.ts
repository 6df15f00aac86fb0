/*
 * Mounts the carousel by itself and checks what it draws, how it moves and which events it raises.
 * Each case builds its own wrapper through one helper, which turns autoplay off unless the case
 * asks for it, then reads inline styles, classes, child props or emitted events. Time is faked
 * before each case, so slides and autoplay move forward when a case advances the clock. The device
 * adapter is installed before mounting as well, because the full-screen height is worked out from
 * its screen figures. The last case boots the whole app instead, to look at the global
 * registration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import ZSwiper from '@/components/z-swiper/index.vue'
import { installAdapters } from '@/platform'
import { FIXED_SYSTEM } from '../../harness'
import type { MediaSlide } from '@/types/media'

/**
 * The number goes into the URL, so a case can tell which slide is showing from its src alone:
 * img(4) is 4.jpg.
 */
const img = (n: number): MediaSlide => ({ type: 'image', src: `https://cdn.test/${n}.jpg`, poster: '' })
const vid = (n: number): MediaSlide => ({ type: 'video', src: `https://cdn.test/${n}.mp4`, poster: `https://cdn.test/${n}.png` })
/**
 * A function rather than a shared array, so each carousel gets fresh entries and no case can see
 * another's changes.
 */
const five = () => [1, 2, 3, 4, 5].map(img)

/**
 * The caller's props are spread last, so autoplay: true overrides the default here. With autoplay
 * left on, advancing the clock in the movement cases would also turn slides they did not ask for.
 */
function carousel(props: Record<string, unknown> = {}, slots?: Record<string, any>) {
  return mount(ZSwiper, { props: { autoplay: false, ...props }, slots })
}
type W = ReturnType<typeof carousel>
/**
 * Reads the inline style of the first match, not the computed one. A selector that matches nothing
 * throws here, so a vanished element fails the case.
 */
const style = (w: W, sel: string) => (w.find(sel).element as HTMLElement).style
const activeSlide = (w: W) => w.find('.rt-swiper__slide--active')

beforeEach(() => {
  vi.useFakeTimers()
  // The two overridden figures feed the full-screen case: 812 less 24 leaves 788 for the
  // navigation bar and the carousel together.
  installAdapters({ device: { getSystemInfo: () => ({ ...FIXED_SYSTEM, screenHeight: 812, statusBarHeight: 24 }) } })
})
afterEach(() => {
  vi.useRealTimers()
  // Also undoes the getBoundingClientRect spy of the drag case, which sits on the shared prototype
  // and would otherwise give every later element a width of 375.
  vi.restoreAllMocks()
})

describe('zSwiper items', () => {
  // fileType, imageKey and videoKey name the fields to read. The first entry also has a src of
  // 'x', which must lose to pic because imageKey points there. The video's currentTime of 7
  // arrives at the player as initialTime.
  it('shows pictures and videos by their kind, with the item keys', () => {
    const w = carousel({
      list: [
        { kind: 'image', pic: 'https://cdn.test/a.jpg', src: 'x' },
        { kind: 'video', mov: 'https://cdn.test/b.mp4', poster: 'https://cdn.test/b.png', currentTime: 7 },
      ],
      fileType: 'kind',
      imageKey: 'pic',
      videoKey: 'mov',
    })
    expect(w.find('img.z-swiper__img').attributes('src')).toBe('https://cdn.test/a.jpg')
    const video = w.findComponent({ name: 'VideoPlayer' })
    expect(video.props()).toMatchObject({ src: 'https://cdn.test/b.mp4', poster: 'https://cdn.test/b.png', initialTime: 7, index: 1, moveX: 0, ignoreTip: false })
  })

  // An unknown kind is not an error: neither picture nor video is drawn, yet both captions still
  // show.
  it('shows only the strips for an item of another kind', () => {
    const w = carousel({ list: [{ type: 'audio', src: 'a.mp3', topTip: '上方说明', bottomTip: '下方说明' }] })
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('video').exists()).toBe(false)
    expect(w.find('.z-swiper__top').text()).toBe('上方说明')
    expect(w.find('.z-swiper__bottom').text()).toBe('下方说明')
  })

  it('raises clickItem with the tapped entry and nothing for an empty list', async () => {
    const list = five()
    const w = carousel({ list })
    await w.findAll('.z-swiper__item')[2].trigger('click')
    expect(w.emitted('clickItem')).toEqual([[list[2]]])
    // toEqual would accept a copy; toBe demands the very object from the list, so owners may
    // compare it by identity.
    expect(w.emitted('clickItem')![0][0]).toBe(list[2])

    const empty = carousel({ list: [] })
    expect(empty.findAll('.z-swiper__item')).toHaveLength(0)
    // With no entries, taps on the root and on the swiper view inside it must both stay silent, as
    // there is no entry to hand over.
    await empty.trigger('click')
    await empty.find('.rt-swiper').trigger('click')
    expect(empty.emitted('clickItem')).toBeUndefined()
    // A missing list is an empty one.
    expect(carousel({ list: null as any }).findAll('.z-swiper__item')).toHaveLength(0)
  })

  // The second entry has no topTip and gets no strip, hence one strip for two items. The strip
  // lies within the item, so its tap must not also count as clickItem; its event carries the item
  // together with its index.
  it('shows caption strips only where the item has one; a strip tap raises its own event', async () => {
    const list = [{ ...img(1), topTip: '标题' }, img(2)]
    const w = carousel({ list, topColor: '#123456', topTextAlign: 'center', topFloat: false })
    expect(w.findAll('.z-swiper__top')).toHaveLength(1)
    expect(w.findAll('.z-swiper__bottom')).toHaveLength(0)
    const top = w.find('.z-swiper__top')
    expect(top.classes()).not.toContain('z-swiper__strip--float')
    expect((top.element as HTMLElement).style.textAlign).toBe('center')
    await top.trigger('click')
    expect(w.emitted('clickTop')).toEqual([[{ item: list[0], index: 0 }]])
    expect(w.emitted('clickItem')).toBeUndefined()
  })

  it('lets slots replace the content, the strips and the indicator', () => {
    // The entries have no topTip, yet the top slot is drawn for all five, so a slot does not
    // depend on the caption text. activeIndex counts from 0, which is why current 1 reads "1 of
    // 5".
    const w = carousel(
      { list: five(), current: 1 },
      {
        default: ({ row, index }: any) => h('b', { class: 'mine' }, `${index}:${row.src}`),
        top: ({ index }: any) => `top ${index}`,
        dot: ({ total, activeIndex }: any) => h('i', { class: 'my-dot' }, `${activeIndex} of ${total}`),
      },
    )
    expect(w.findAll('.mine')[1].text()).toBe('1:https://cdn.test/2.jpg')
    expect(w.find('img').exists()).toBe(false)
    expect(w.findAll('.z-swiper__top')[4].text()).toBe('top 4')
    expect(w.find('.my-dot').text()).toBe('1 of 5')
  })

  // The mode names are those of the mini-program image component; each must end up as the matching
  // CSS object-fit value.
  it.each([
    ['aspectFill', 'cover'],
    ['aspectFit', 'contain'],
    ['scaleToFill', 'fill'],
  ])('draws pictures in mode %s as %s', (imgMode, fit) => {
    const w = carousel({ list: [img(1)], imgMode })
    expect(style(w, 'img').objectFit).toBe(fit)
  })
})

describe('zSwiper indicator', () => {
  // Two sets of dots must not appear together: indicatorDots hands the job to the swiper view,
  // which then draws five of its own.
  it('is not shown for one item, nor with the swiper view’s own dots', () => {
    expect(carousel({ list: [img(1)] }).find('.z-swiper__indicator').exists()).toBe(false)
    expect(carousel({ list: five() }).find('.z-swiper__indicator').exists()).toBe(true)
    const own = carousel({ list: five(), indicatorDots: true })
    expect(own.find('.z-swiper__indicator').exists()).toBe(false)
    expect(own.findAll('.rt-swiper__dot')).toHaveLength(5)
  })

  // current counts from 0 while the text counts from 1, so 2 is shown as 3.
  it('shows "3/5" in mode number on the third of five', () => {
    const w = carousel({ list: five(), current: 2, mode: 'number' })
    expect(w.find('.z-swiper__indicator').text()).toBe('3/5')
  })

  // Each row holds the mode, the active dot's width and height, the same for the other dots, and
  // the expected text. Just round gives the active dot a different size, and just index writes
  // numbers into the dots.
  it.each([
    ['round', ['60', '20'], ['20', '20'], ''],
    ['circle', ['20', '20'], ['20', '20'], ''],
    ['default', ['40', '8'], ['40', '8'], ''],
    ['index', ['30', '30'], ['30', '30'], '12345'],
  ])('mode %s draws one dot per item', (mode, active, other, text) => {
    const w = carousel({ list: five(), current: 0, mode, indicatorColor: 'gray', indicatorActiveColor: 'white' })
    const dots = w.findAll('.z-swiper__dot')
    expect(dots).toHaveLength(5)
    const size = (i: number) => {
      const s = dots[i].element as HTMLElement
      // Strips the rpx wrapper so the table can hold bare numbers: "calc(var(--rpx) * 60)" becomes
      // "60". A value in any other form stays whole and fails the comparison.
      return [s.style.width, s.style.height].map((v) => v.replace(/calc\(var\(--rpx\) \* (\d+)\)/, '$1'))
    }
    expect(size(0)).toEqual(active)
    expect(size(1)).toEqual(other)
    expect(dots.map((d) => (d.element as HTMLElement).style.background)).toEqual(['white', 'gray', 'gray', 'gray', 'gray'])
    expect(w.find('.z-swiper__indicator').text().replace(/\s/g, '')).toBe(text)
  })

  // No mode is given, so this also fixes round as the default. The horizontal 60 x 20 turns into
  // 20 x 60, and the indicator moves to the right edge.
  it('stretches the active round dot along a vertical indicator', () => {
    const w = carousel({ list: five(), vertical: true })
    const s = (w.findAll('.z-swiper__dot')[0].element as HTMLElement).style
    expect([s.width, s.height]).toEqual(['calc(var(--rpx) * 20)', 'calc(var(--rpx) * 60)'])
    expect(w.find('.z-swiper__indicator').classes()).toContain('z-swiper__indicator--vertical')
    expect(style(w, '.z-swiper__indicator').right).toBe('calc(var(--rpx) * 20)')
  })

  // Bottom positions keep 20 from the edge but top ones 10. The centred ones use a percentage, so
  // they are given as text.
  it.each([
    ['bottomLeft', { bottom: 20, left: 20 }],
    ['bottomCenter', { bottom: 20, left: '50%' }],
    ['bottomRight', { bottom: 20, right: 20 }],
    ['topLeft', { top: 10, left: 20 }],
    ['topCenter', { top: 10, left: '50%' }],
    ['topRight', { top: 10, right: 20 }],
  ])('sits at %s', (indicatorPos, place) => {
    const s = style(carousel({ list: five(), indicatorPos }), '.z-swiper__indicator')
    for (const [k, v] of Object.entries(place)) {
      // A number in the table stands for an rpx length, such as 20 for "calc(var(--rpx) * 20)";
      // text is compared as it is.
      expect(s[k as 'top']).toBe(typeof v === 'number' ? `calc(var(--rpx) * ${v})` : v)
    }
  })

  it('a tapped dot makes its item active', async () => {
    // A duration of 0 leaves no slide to wait for, so one tick is enough and the clock is not
    // advanced.
    const w = carousel({ list: five(), duration: 0 })
    await w.findAll('.z-swiper__dot')[3].trigger('click')
    await nextTick()
    expect(activeSlide(w).find('img').attributes('src')).toBe('https://cdn.test/4.jpg')
    expect((w.emitted('change') as any[]).map(([e]) => e.detail.current)).toEqual([3])
    expect(w.findAll('.z-swiper__dot')[3].classes()).toContain('z-swiper__dot--active')
  })
})

describe('zSwiper moving', () => {
  it('moves to a changed current', async () => {
    const w = carousel({ list: five(), mode: 'number' })
    await w.setProps({ current: 3 })
    // 400 ms is long enough for the default slide to finish; animationfinish must then have come
    // exactly once.
    await vi.advanceTimersByTimeAsync(400)
    expect(w.find('.z-swiper__indicator').text()).toBe('4/5')
    expect(activeSlide(w).find('img').attributes('src')).toBe('https://cdn.test/4.jpg')
    expect(w.emitted('animationfinish')).toHaveLength(1)
  })

  // With a step every 2500 ms the first wait ends on item 2. The next 12000 ms reach 14500 in
  // total, which holds four more steps, at 5000, 7500, 10000 and 12500: items 3, 4, 5 and then 1
  // again.
  it('plays by itself with the defaults', async () => {
    const w = carousel({ list: five(), autoplay: true, mode: 'number' })
    await vi.advanceTimersByTimeAsync(2500)
    expect(w.find('.z-swiper__indicator').text()).toBe('2/5')
    await vi.advanceTimersByTimeAsync(4 * 3000)
    // circular by default: round to the first again
    expect(w.find('.z-swiper__indicator').text()).toBe('1/5')
  })

  // Ten seconds would be enough for several steps, so staying on 1/3 shows that the playing video
  // holds autoplay back. Leaving the slide must pause the video, since a hidden video that kept
  // playing would hold the carousel still.
  it('pauses a playing video when sliding away, and holds autoplay while it plays', async () => {
    const w = carousel({ list: [vid(1), img(2), img(3)], autoplay: true, mode: 'number' })
    const video = w.find('video').element as HTMLVideoElement
    await video.play()
    await vi.advanceTimersByTimeAsync(10000)
    expect(w.find('.z-swiper__indicator').text()).toBe('1/3')
    expect(video.paused).toBe(false)
    await w.setProps({ current: 2 })
    expect(video.paused).toBe(true)
    expect(w.find('.z-swiper__indicator').text()).toBe('3/3')
    // Autoplay runs again once the video is left.
    await vi.advanceTimersByTimeAsync(2900)
    expect(w.find('.z-swiper__indicator').text()).toBe('1/3')
  })

  it('passes the drag offset to the videos until the slide ends', async () => {
    // jsdom does no layout and reports zero sizes. The offset is taken from the measured width, so
    // without these figures it would stay 0 and the mid-slide check could not pass.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 375, height: 80, top: 0, left: 0, right: 375, bottom: 80, x: 0, y: 0, toJSON: () => ({}) })
    const w = carousel({ list: [vid(1), vid(2)] })
    await w.setProps({ current: 1 })
    // 100 ms falls in the middle of the slide. Both players must get the same offset there, and
    // 400 ms later, with the slide over, it must be back to 0.
    await vi.advanceTimersByTimeAsync(100)
    const players = w.findAllComponents({ name: 'VideoPlayer' })
    const mid = players[0].props('moveX') as number
    expect(mid).toBeGreaterThan(0)
    expect(players[1].props('moveX')).toBe(mid)
    await vi.advanceTimersByTimeAsync(400)
    expect(players[0].props('moveX')).toBe(0)
  })
})

describe('zSwiper size and look', () => {
  it('is 750 x 160 by default and 0 width counts as 750', () => {
    const s = style(carousel({ list: five(), width: 0 }), '.z-swiper')
    expect([s.width, s.height]).toEqual(['calc(var(--rpx) * 750)', 'calc(var(--rpx) * 160)'])
  })

  // Full screen gives 812 - 24 - 44 = 744, the 44 being what the bar takes when navHeight is not
  // set; with navHeight 100 it is 812 - 24 - 100 = 688. A height of 750 does not override this,
  // but 500 does, even in full screen.
  it('takes the screen height less the bar heights in full-screen mode', async () => {
    const w = carousel({ list: five(), fullScreen: true, height: 750 })
    expect(style(w, '.z-swiper').height).toBe('calc(var(--rpx) * 744)')
    await w.setProps({ fullScreen: false })
    expect(style(w, '.z-swiper').height).toBe('calc(var(--rpx) * 750)')
    await w.setProps({ fullScreen: true, navHeight: 100 })
    expect(style(w, '.z-swiper').height).toBe('calc(var(--rpx) * 688)')
    await w.setProps({ height: 500 })
    expect(style(w, '.z-swiper').height).toBe('calc(var(--rpx) * 500)')
  })

  // The neighbours of the active item are dimmed and shrunk, while the active one carries no
  // inline opacity or transform. With two items shown at once the look is off, so item 1 stays
  // plain although item 0 is the active one.
  it('shows the three-dimensional look with one item at once', async () => {
    const w = carousel({ list: five(), effect3d: true, current: 1 })
    const frame = style(w, '.rt-swiper__frame')
    expect([frame.left, frame.right]).toEqual(['calc(var(--rpx) * 40)', 'calc(var(--rpx) * 40)'])
    const items = w.findAll('.z-swiper__item').map((i) => (i.element as HTMLElement).style)
    expect([items[0].opacity, items[0].transform, items[0].borderRadius]).toEqual(['0.7', 'scaleY(0.9)', 'calc(var(--rpx) * 10)'])
    expect([items[1].opacity, items[1].transform]).toEqual(['', ''])
    expect(style(w, '.z-swiper__indicator').left).toBe('50%')
    const flat = carousel({ list: five(), effect3d: true, displayMultipleItems: 2 })
    expect((flat.findAll('.z-swiper__item')[1].element as HTMLElement).style.opacity).toBe('')
  })

  // displayMultipleItems is not passed in, so the 1 expected here is the carousel's own default
  // reaching the swiper view.
  it('gives the swiper view its margins and settings otherwise', () => {
    const w = carousel({ list: five(), previousMargin: '30rpx', nextMargin: '50rpx', circular: false, interval: 900, duration: 200, vertical: true, skipHiddenItemLayout: true })
    expect(w.findComponent({ name: 'SwiperView' }).props()).toMatchObject({
      previousMargin: '30rpx', nextMargin: '50rpx', circular: false, interval: 900, duration: 200, vertical: true, skipHiddenItemLayout: true, displayMultipleItems: 1,
    })
  })
})

describe('zSwiper registration', () => {
  it('is registered app-wide as "z-swiper", next to the platform views it stands on', async () => {
    const { bootApp } = await import('../../harness')
    const app = await bootApp()
    const vueApp = app.runtimeApp.vueApp
    // Registered as a lazy component: it loads the carousel itself on first use.
    expect(await (vueApp.component('z-swiper') as any).__asyncLoader()).toBe(ZSwiper)
    // The carousel's template relies on these names being registered globally; a name that is not
    // registered gives undefined here.
    for (const name of ['SwiperView', 'SwiperItem', 'VideoPlayer', 'PopupLayer']) expect(vueApp.component(name)).toBeTruthy()
  })
})
