/*
 * Drives the swiper through its three sources of movement, which are the autoplay timer, a changed
 * current and pointer drags, and checks the events and slide positions that result. Time is faked
 * and the frame has a fixed size, so distances and speeds are exact. A change is reported when a
 * move is decided and the finish only after the slide has run. With a 300 ms duration the tests
 * therefore step 320 ms, which leaves room for one more animation frame. The last group covers
 * layout: margins, several visible items, hidden items and dots.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick, ref } from 'vue'
import SwiperView from '@/platform/runtime/SwiperView'
import SwiperItem from '@/platform/runtime/SwiperItem'

/**
 * Props passed in override the defaults of a 300 ms slide and a 1000 ms interval, which the
 * timings in the tests below are reckoned from.
 */
function swiper(count: number, props: Record<string, unknown> = {}) {
  return mount(SwiperView, {
    props: { duration: 300, interval: 1000, ...props },
    slots: { default: () => Array.from({ length: count }, (_, i) => h(SwiperItem, { key: i }, () => `item ${i}`)) },
  })
}

type W = ReturnType<typeof swiper>
/**
 * Vue's test utils record each emit as an array of its arguments, so the first argument is
 * unpacked before its detail is read. With no emit at all the result is an empty list.
 */
const changes = (w: W) => (w.emitted('change') ?? []).map(([e]: any) => e.detail)
const finishes = (w: W) => (w.emitted('animationfinish') ?? []).map(([e]: any) => e.detail)
const transforms = (w: W) => w.findAll('.rt-swiper__slide').map((s) => (s.element as HTMLElement).style.transform)

/**
 * The pointer id is the same for each call, so that a down, its moves and its up count as one
 * gesture. The events go to the swiper's root element.
 */
function pointer(w: W, type: string, x: number, y = 0) {
  w.element.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, bubbles: true }))
}

beforeEach(() => {
  vi.useFakeTimers()
  // A frame 300 x 150 px: one item is 300 px wide.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 300, height: 150, top: 0, left: 0, right: 300, bottom: 150, x: 0, y: 0, toJSON: () => ({}) })
})
afterEach(() => {
  // Real timers and the real getBoundingClientRect come back after each test, so neither the clock
  // nor the frame size leaks into the next.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('SwiperView autoplay', () => {
  it('advances every interval and wraps round when circular', async () => {
    const w = swiper(3, { autoplay: true, circular: true })
    await vi.advanceTimersByTimeAsync(999)
    expect(changes(w)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(changes(w)).toEqual([{ current: 1, source: 'autoplay' }])
    // The change comes at 1000 ms, when the slide starts; the finish has to wait until the slide
    // is over.
    expect(finishes(w)).toEqual([])
    await vi.advanceTimersByTimeAsync(320)
    expect(finishes(w)).toEqual([{ current: 1, source: 'autoplay' }])
    const dx = (w.emitted('transition') ?? []).map(([e]: any) => e.detail.dx)
    expect(dx.length).toBeGreaterThan(2)
    // The distance ends at exactly one item width, 300 px, and does not stop at the last frame
    // before the end.
    expect(dx.at(-1)).toBe(300)
    // The clock now stands at 3960 ms. Whether the interval counts from each change (1000, 2000,
    // 3000) or from the end of each slide (about 1000, 2300, 3600), exactly three changes fit.
    await vi.advanceTimersByTimeAsync(2 * 1320)
    expect(changes(w).map((c) => c.current)).toEqual([1, 2, 0])
    // Going from the last to the first slides forward, not back across all items.
    expect(transforms(w)).toEqual(['translate3d(0%, 0, 0)', 'translate3d(100%, 0, 0)', 'translate3d(-100%, 0, 0)'])
  })

  it('goes back to the first item after the last when not circular', async () => {
    const w = swiper(2, { autoplay: true, current: 1 })
    await vi.advanceTimersByTimeAsync(1320)
    expect(changes(w)).toEqual([{ current: 0, source: 'autoplay' }])
  })

  it.each([
    ['one item', 1, { autoplay: true }],
    ['autoplay off', 3, { autoplay: false }],
  ])('stays put with %s', async (_n, count, props) => {
    // 5000 ms would be enough for several intervals, so an empty list means that no autoplay ran
    // and not that it was still waiting.
    const w = swiper(count, props)
    await vi.advanceTimersByTimeAsync(5000)
    expect(changes(w)).toEqual([])
  })

  it('stops when autoplay is switched off', async () => {
    const w = swiper(3, { autoplay: true })
    await w.setProps({ autoplay: false })
    await vi.advanceTimersByTimeAsync(5000)
    expect(changes(w)).toEqual([])
  })
})

describe('SwiperView current', () => {
  it('moves to a new current and reports the change with an empty source', async () => {
    const w = swiper(5)
    await w.setProps({ current: 3 })
    // The change is there as soon as the new prop has been applied, before any animation time has
    // passed.
    expect(changes(w)).toEqual([{ current: 3, source: '' }])
    await vi.advanceTimersByTimeAsync(320)
    expect(finishes(w)).toEqual([{ current: 3, source: '' }])
    expect(w.find('.rt-swiper__slide--active').text()).toBe('item 3')
  })

  it('keeps current within the items, also when items go away', async () => {
    const n = ref(3)
    const w = mount(SwiperView, {
      props: { current: 7, duration: 0 },
      slots: { default: () => Array.from({ length: n.value }, (_, i) => h(SwiperItem, { key: i }, () => `item ${i}`)) },
    })
    await nextTick()
    expect(w.find('.rt-swiper__slide--active').text()).toBe('item 2')
    // The requested 7 is cut to 2, the last of three items. The parent's value no longer matches
    // what is shown, so this correction is reported, unlike a valid start position.
    expect(changes(w)).toEqual([{ current: 2, source: '' }])
    n.value = 1
    await nextTick()
    // Two ticks are needed: one for the items to go away, another for current to be corrected and
    // drawn.
    await nextTick()
    expect(changes(w).at(-1)).toEqual({ current: 0, source: '' })
    expect(w.find('.rt-swiper__slide--active').text()).toBe('item 0')
  })

  it('starts at current without an event', async () => {
    const w = swiper(3, { current: 2 })
    await nextTick()
    expect(changes(w)).toEqual([])
    // Slide i stands at (i - current) * 100%, so with current 2 the first one is at -200%.
    expect(transforms(w)).toEqual(['translate3d(-200%, 0, 0)', 'translate3d(-100%, 0, 0)', 'translate3d(0%, 0, 0)'])
  })
})

describe('SwiperView dragging', () => {
  it('a drag past half an item moves to the next and swallows its click', async () => {
    const w = swiper(3)
    const clicks = vi.fn()
    w.find('.rt-swiper-item').element.addEventListener('click', clicks)
    pointer(w, 'pointerdown', 250)
    // The moves add up to 170 px, more than half of the 300 px item. They are spread over 400 ms
    // so that the distance decides and not the speed.
    for (const x of [240, 200, 120, 80]) {
      vi.advanceTimersByTime(100)
      pointer(w, 'pointermove', x)
    }
    pointer(w, 'pointerup', 80)
    // The click follows the release directly, as in a browser. The listener sits on the item
    // itself, so a handler on the swiper's root that waited for the bubble phase would come too
    // late to stop it.
    w.find('.rt-swiper-item').element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(clicks).not.toHaveBeenCalled()
    expect(changes(w)).toEqual([{ current: 1, source: 'touch' }])
    await vi.advanceTimersByTimeAsync(320)
    expect(finishes(w)).toEqual([{ current: 1, source: 'touch' }])
    // A plain tap afterwards reaches the item.
    pointer(w, 'pointerdown', 100)
    pointer(w, 'pointerup', 100)
    w.find('.rt-swiper-item').element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(clicks).toHaveBeenCalledTimes(1)
  })

  it('a short slow drag springs back, a quick flick moves', async () => {
    const w = swiper(3)
    pointer(w, 'pointerdown', 200)
    vi.advanceTimersByTime(500)
    pointer(w, 'pointermove', 150)
    vi.advanceTimersByTime(500)
    // 50 px over a full second is below the 150 px threshold and slow, so the slide returns. The
    // return still reports a finish, with current unchanged at 0, but no change.
    pointer(w, 'pointerup', 150)
    await vi.advanceTimersByTimeAsync(320)
    expect(changes(w)).toEqual([])
    expect(finishes(w)).toEqual([{ current: 0, source: 'touch' }])

    pointer(w, 'pointerdown', 200)
    // The same 50 px now take 20 ms, or 2.5 px per ms. Only the speed differs from the drag above,
    // so speed alone makes this one move.
    vi.advanceTimersByTime(20)
    pointer(w, 'pointermove', 150)
    pointer(w, 'pointerup', 150)
    expect(changes(w)).toEqual([{ current: 1, source: 'touch' }])
  })

  // The finger goes right by 240 px, well past half an item, which asks for the item before the
  // first. Only the circular swiper has one: item 2, the last of three.
  it.each([
    ['not circular, before the first', { circular: false }, 50, 290, []],
    ['circular, before the first', { circular: true }, 50, 290, [{ current: 2, source: 'touch' }]],
  ])('%s', async (_n, props, from, to, expected) => {
    const w = swiper(3, props)
    pointer(w, 'pointerdown', from)
    vi.advanceTimersByTime(200)
    pointer(w, 'pointermove', to)
    vi.advanceTimersByTime(200)
    pointer(w, 'pointerup', to)
    await vi.advanceTimersByTimeAsync(320)
    expect(changes(w)).toEqual(expected)
  })

  it('leaves a drag across the sliding direction to the page', async () => {
    const w = swiper(3)
    pointer(w, 'pointerdown', 100, 100)
    pointer(w, 'pointermove', 90, 160)
    // The first move went 10 px sideways and 60 px down, which makes the gesture a vertical one.
    // This one adds 90 px sideways and still must not slide anything: the direction is not judged
    // afresh.
    pointer(w, 'pointermove', 0, 200)
    pointer(w, 'pointerup', 0, 200)
    await vi.advanceTimersByTimeAsync(320)
    expect(changes(w)).toEqual([])
    expect(w.emitted('transition')).toBeUndefined()
  })

  it('slides vertically by the vertical drag', async () => {
    const w = swiper(3, { vertical: true })
    pointer(w, 'pointerdown', 0, 140)
    vi.advanceTimersByTime(200)
    // In this direction an item is as long as the frame is high, 150 px, so a drag of 120 px is
    // past half.
    pointer(w, 'pointermove', 0, 20)
    pointer(w, 'pointerup', 0, 20)
    expect(changes(w)).toEqual([{ current: 1, source: 'touch' }])
    const last = (w.emitted('transition') ?? []).at(-1)![0] as any
    expect(last.detail.dx).toBe(0)
    expect(last.detail.dy).toBeGreaterThan(0)
  })
})

describe('SwiperView layout', () => {
  it('shows several items at once inside the margins', async () => {
    const w = swiper(4, { displayMultipleItems: 2, previousMargin: '40rpx', nextMargin: '10px' })
    await nextTick()
    const frame = w.find('.rt-swiper__frame').element as HTMLElement
    // An rpx length becomes a multiple of the --rpx variable, while a px length is passed through.
    expect(frame.style.left).toBe('calc(var(--rpx) * 40)')
    expect(frame.style.right).toBe('10px')
    const slide = w.find('.rt-swiper__slide').element as HTMLElement
    expect(slide.style.width).toBe('50%')
    // Two visible at once: the last current is the third item.
    await w.setProps({ current: 3, duration: 0 })
    // The last valid current is 4 - 2 = 2, because item 3 on its own would leave the second place
    // empty. The 3 asked for is cut to that and reported.
    expect(changes(w)).toEqual([{ current: 2, source: '' }])
  })

  it('hides items out of view when asked', async () => {
    const w = swiper(5, { skipHiddenItemLayout: true })
    await nextTick()
    const vis = w.findAll('.rt-swiper__slide').map((s) => (s.element as HTMLElement).style.visibility)
    // The item after the current one stays visible, so it is already there when a slide begins.
    // The others are hidden but still in the document, which is why five slides are found.
    expect(vis).toEqual(['visible', 'visible', 'hidden', 'hidden', 'hidden'])
  })

  it('draws its own dots only for more than one item', async () => {
    const w = swiper(3, { indicatorDots: true, indicatorColor: 'red', indicatorActiveColor: 'blue', current: 1 })
    await nextTick()
    expect(w.findAll('.rt-swiper__dot').map((d) => (d.element as HTMLElement).style.background)).toEqual(['red', 'blue', 'red'])
    expect(swiper(1, { indicatorDots: true }).find('.rt-swiper__dots').exists()).toBe(false)
  })
})
