/*
 * Checks what the runtime offers in and around a page: toasts, dialogs, pull-down refresh,
 * scrolling, popups, measuring, events and the soft keyboard. beforeEach starts a fresh three-page
 * app under fake timers with the Listing page on top, whose hooks push into a shared array. As
 * happy-dom computes no layout, tests set sizes and rectangles by hand before they scroll or
 * measure. State changes reach the DOM after a nextTick, and timed effects move on when a test
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, resolveComponent } from 'vue'
import {
  $emit, $off, $on, $once, feedback, measure, measureAll, navigateTo, navigateBack, onKeyboardHeightChange, emitKeyboardHeight, showActionSheet, showLoading,
  hideLoading, showModal, showToast, startPullDownRefresh, stopPullDownRefresh, getCurrentPages, pageScrollTo,
} from '@/platform'
import { startTestRuntime, testPage, type TestRuntime } from './fixture'

/**
 * The components below close over this array, and beforeEach empties it in place.
 */
const calls: string[] = []

const Listing = defineComponent({
  data: () => ({ n: 0 }),
  onPullDownRefresh() { calls.push('refresh') },
  onReachBottom() { calls.push('bottom') },
  onPageScroll(e: { scrollTop: number }) { calls.push(`scroll:${e.scrollTop}`) },
  methods: {
    openPopup() { (this.$refs.pop as any).open() },
  },
  render() {
    // The popup is found by its registered name, not imported, so it must be known to the running
    // app. resolveComponent works only while rendering or in setup, so it cannot move out of this
    // function.
    const Popup = resolveComponent('PopupLayer')
    return h('div', [
      h('div', { class: 'box' }, 'box'),
      h(Popup, { ref: 'pop', type: 'bottom', onChange: (e: { show: boolean }) => calls.push(`popup:${e.show}`) }, () => h('div', { class: 'in-popup' }, 'inside')),
    ])
  },
})
/**
 * Has a refresh hook although neither of its pages enables pull-down refresh. A "plain-refresh"
 * entry would mean the setting was ignored.
 */
const Plain = defineComponent({ onPullDownRefresh() { calls.push('plain-refresh') }, render: () => h('div', 'plain') })

let t: TestRuntime
beforeEach(async () => {
  calls.length = 0
  // The fake clock must be in place before the runtime starts, so that timers set during the
  // launch are under the tests' control too.
  vi.useFakeTimers()
  t = await startTestRuntime([
    testPage('pages/t/L/L', Listing, { settings: { enablePullDownRefresh: true } }),
    testPage('pages/t/P/P', Plain),
    testPage('pages/t/K/K', Plain, { settings: { softinputMode: 'adjustResize' } }),
  ])
})
afterEach(() => {
  // The runtime stops while the fake clock still stands. Restoring the mocks afterwards gives
  // Element.prototype its own getBoundingClientRect back for the next test.
  t.stop()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const top = () => t.app.stack.top()!

/** Gives the top page's scroll area fixed sizes (happy-dom lays nothing out). */
function sized(el: HTMLElement, scrollHeight: number, clientHeight = 800) {
  // Configurable, because a test may give the same element a second size to play content that
  // grew.
  Object.defineProperty(el, 'scrollHeight', { value: scrollHeight, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: clientHeight, configurable: true })
}

function scrollBy(el: HTMLElement, y: number) {
  // Sets the offset first and then sends the event by hand, so the page reads the new offset and
  // its hooks can be checked without a wait.
  el.scrollTop = y
  el.dispatchEvent(new Event('scroll'))
}

/** How a promise stands, read at any later moment. */
function watch(p: Promise<unknown>): () => 'pending' | 'resolved' {
  let state: 'pending' | 'resolved' = 'pending'
  // The state changes in a microtask after p resolves, so a test must yield once, for example by
  // advancing the clock by 0, before it reads the result.
  void p.then(() => (state = 'resolved'))
  return () => state
}

describe('feedback', () => {
  it('a toast lasts its duration, a newer one replaces it, and it survives a page change', async () => {
    void showToast({ title: 'first' })
    await vi.advanceTimersByTimeAsync(1000)
    // The second toast starts at 1000 ms and lasts 2000. At 2000 ms it must still show, and at
    // 3000 it is gone; a timer left from the first toast must not end it early.
    void showToast({ title: 'second', duration: 2000 })
    await navigateTo({ url: '/pages/t/P/P' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(feedback.toast?.title).toBe('second')
    await nextTick()
    expect(t.root.querySelector('.rt-toast')?.textContent).toBe('second')
    await vi.advanceTimersByTimeAsync(1000)
    expect(feedback.toast).toBeNull()
  })

  it('one loading mask: a second show changes the title, one hide hides it', async () => {
    showLoading({ title: 'a', mask: true })
    showLoading({ title: 'b' })
    await nextTick()
    expect(t.root.querySelectorAll('.rt-loading').length).toBe(1)
    expect(t.root.querySelector('.rt-loading__title')?.textContent).toBe('b')
    // One hide is enough after two shows: the calls are not counted, the second one just changes
    // the title.
    hideLoading()
    await nextTick()
    expect(t.root.querySelector('.rt-loading')).toBeNull()
  })

  it('a modal answers confirm or cancel; an action sheet answers the index or rejects when dismissed', async () => {
    // The promise is kept and awaited after the click. Awaiting it here would hang, since nothing
    // answers the modal before its button is pressed.
    const m = showModal({ title: '提示', content: '确定删除吗', confirmText: '删除' })
    await nextTick()
    ;(t.root.querySelector('.rt-modal__confirm') as HTMLElement).click()
    expect(await m).toEqual({ confirm: true, cancel: false })
    const c = showModal({ content: 'x' })
    await nextTick()
    ;(t.root.querySelector('.rt-modal__cancel') as HTMLElement).click()
    expect(await c).toEqual({ confirm: false, cancel: true })

    const s = showActionSheet({ itemList: ['上传图片', '上传视频'] })
    await nextTick()
    ;(t.root.querySelectorAll('.rt-sheet__item')[1] as HTMLElement).click()
    expect(await s).toEqual({ tapIndex: 1 })
    // This time the click lands on the sheet's outer element and not on an item, which counts as
    // dismissing it.
    const d = showActionSheet({ itemList: ['a'] })
    await nextTick()
    ;(t.root.querySelector('.rt-sheet') as HTMLElement).click()
    await expect(d).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})

describe('page scroll area', () => {
  it('pull-down refresh runs only where the page enables it, until stopped', async () => {
    startPullDownRefresh()
    // A second start while a refresh is running does not call the page's hook again, so one entry
    // is expected.
    startPullDownRefresh()
    expect(calls).toEqual(['refresh'])
    await nextTick()
    expect(t.root.querySelector('.rt-pull')?.textContent).toContain('正在刷新')
    stopPullDownRefresh()
    await nextTick()
    expect(t.root.querySelector('.rt-pull')).toBeNull()
    await navigateTo({ url: '/pages/t/P/P' })
    // The page now on top has the hook but not the setting, so nothing is added.
    startPullDownRefresh()
    expect(calls).toEqual(['refresh'])
  })

  it('reports scroll offsets and reaching the bottom once per arrival', async () => {
    const el = top().el!
    Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true })
    // With a height of 2000 and a view of 800 the end is at 1200. 1160 is 40 px short of it and
    // counts as an arrival; 1180 is still in the bottom zone and adds nothing. 500 leaves the
    // zone, so 1190 arrives again.
    for (const y of [100, 1160, 1180, 500, 1190]) {
      el.scrollTop = y
      el.dispatchEvent(new Event('scroll'))
    }
    expect(calls).toEqual(['scroll:100', 'scroll:1160', 'bottom', 'scroll:1180', 'scroll:500', 'scroll:1190', 'bottom'])
  })

  it.each<[string, number[]]>([
    // [scrollHeight, scrollTop] pairs: the view reaches the end, the list grows, the view goes to the new end.
    ['a scrollbar drag to the new end', [2000, 1200, 3000, 2200]],
    ['content that grew while the view stayed within the bottom zone', [2000, 1200, 2030, 1200]],
  ])('reaching the bottom again after the content grew counts: %s', async (_label, [h1, y1, h2, y2]) => {
    const el = top().el!
    sized(el, h1)
    scrollBy(el, y1)
    // Growth to 3000 moves the end to 2200, where the first case scrolls. Growth to 2030 moves it
    // to 1230, so an offset of 1200 never leaves the bottom zone, but the new height makes it a
    // new arrival.
    sized(el, h2)
    scrollBy(el, y2)
    // Repeating the same offset at the same height must not count, so exactly two arrivals remain.
    scrollBy(el, y2)
    expect(calls.filter((c) => c === 'bottom')).toEqual(['bottom', 'bottom'])
  })

  it.each<[string, { scrollTop?: number; selector?: string; duration?: number }, number]>([
    ['an offset, over its duration', { scrollTop: 600, duration: 320 }, 600],
    ['an offset, at once with duration 0', { scrollTop: 600, duration: 0 }, 600],
    ['an offset past the end: the end', { scrollTop: 5000, duration: 0 }, 2200],
    ['an element of the page: its top', { selector: '.box', duration: 0 }, 700],
    ['an element the page lacks: nowhere', { selector: '.nothing', duration: 0 }, 0],
  ])('pageScrollTo %s', async (_label, opts, lands) => {
    const el = top().el!
    // The view is 800 high, so the furthest offset is 3000 - 800 = 2200. That is where a request
    // for 5000 lands.
    sized(el, 3000)
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      // Places the box 700 px down and all other elements at 0. With the page unscrolled, the
      // box's distance from the top of the scroll area is 700.
      const y = this.classList.contains('box') ? 700 : 0
      return { left: 0, top: y, width: 100, height: 10, right: 100, bottom: y + 10, x: 0, y, toJSON: () => ({}) } as DOMRect
    })
    const scrolled = watch(pageScrollTo(opts))
    // Lets pending promise callbacks run without moving the clock. A scroll with duration 0, or to
    // a missing element, must have resolved by then.
    await vi.advanceTimersByTimeAsync(0)
    if (opts.duration) {
      // Half-way through, half the way, reported to the page as it goes.
      await vi.advanceTimersByTimeAsync(opts.duration / 2)
      expect(scrolled()).toBe('pending')
      // At 160 of 320 ms the offset is exactly 300 of 600, so the motion must cover half the way
      // in half the time.
      expect(el.scrollTop).toBe(lands / 2)
      expect(calls).toContain(`scroll:${lands / 2}`)
      await vi.advanceTimersByTimeAsync(opts.duration / 2)
    }
    expect(scrolled()).toBe('resolved')
    expect(el.scrollTop).toBe(lands)
  })

  it('a scroll that a later one supersedes resolves; another page\'s scroll runs on to its end', async () => {
    const first = top().el!
    sized(first, 3000)
    const overtaken = watch(pageScrollTo({ scrollTop: 1000, duration: 300 }))
    // Starting a second scroll on the same page ends the first one. Its promise resolves instead
    // of rejecting or staying open, so callers awaiting it go on.
    const own = watch(pageScrollTo({ scrollTop: 400, duration: 300 }))
    await vi.advanceTimersByTimeAsync(0)
    expect(overtaken()).toBe('resolved')
    await navigateTo({ url: '/pages/t/P/P' })
    sized(top().el!, 3000)
    const other = watch(pageScrollTo({ scrollTop: 800, duration: 300 }))
    // 400 ms outlasts both 300 ms scrolls. The one on the covered page still reaches 400, so a
    // scroll belongs to its page and not to whichever page is on top.
    await vi.advanceTimersByTimeAsync(400)
    expect([own(), other()]).toEqual(['resolved', 'resolved'])
    expect(first.scrollTop).toBe(400)
    expect(top().el!.scrollTop).toBe(800)
  })

  it('an open popup locks the page scroll; closing it frees the page', async () => {
    const vm = getCurrentPages()[0].$vm as any
    vm.openPopup()
    await nextTick()
    expect(calls).toEqual(['popup:true'])
    // The lock is a class on the page's scroll element, so it appears with the next render after
    // the popup opens and goes the same way.
    expect(top().el!.classList.contains('rt-page--locked')).toBe(true)
    expect(t.root.querySelector('.in-popup')?.textContent).toBe('inside')
    ;(t.root.querySelector('.rt-popup__mask') as HTMLElement).click()
    await nextTick()
    expect(calls).toEqual(['popup:true', 'popup:false'])
    expect(top().el!.classList.contains('rt-page--locked')).toBe(false)
  })

  it('a popup animates in on its first opening as on later ones, and out on each closing', async () => {
    const vm = getCurrentPages()[0].$vm as any
    const mask = () => t.root.querySelector('.rt-popup__mask')
    const body = () => t.root.querySelector('.rt-popup__body')
    // Nothing of the popup is in the DOM before its first opening, so the first round covers
    // elements being inserted for the first time.
    expect([mask(), body()]).toEqual([null, null])
    // Two rounds, because Vue's Transition by default skips the enter animation on its initial
    // render; the first opening has to animate like the second.
    for (let round = 0; round < 2; round++) {
      vm.openPopup()
      await nextTick()
      expect(mask()!.classList.contains('rt-fade-enter-active')).toBe(true)
      expect(body()!.classList.contains('rt-slide-bottom-enter-active')).toBe(true)
      // Gives the animation time to finish, so that the classes of one phase are not mistaken for
      // those of the next.
      await vi.advanceTimersByTimeAsync(1000)
      ;(mask() as HTMLElement).click()
      await nextTick()
      expect(body()!.classList.contains('rt-slide-bottom-leave-active')).toBe(true)
      await vi.advanceTimersByTimeAsync(1000)
    }
  })

  describe('measuring', () => {
    // The app window (frame) stands 10 px right of and 20 px below the browser's corner.
    const boxes: Record<string, [left: number, top: number, width: number, height: number]> = {
      'rt-frame': [10, 20, 390, 844],
      box: [40, 120, 200, 50],
    }
    beforeEach(() => {
      vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
        // Uses the first class of the element that has an entry in boxes; elements without one
        // measure as zero.
        const [left, top, width, height] = boxes[[...this.classList].find((c) => boxes[c]) ?? ''] ?? [0, 0, 0, 0]
        return { left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) } as DOMRect
      })
    })

    // Results are relative to the frame: left is 40 - 10 = 30 and top 120 - 20 = 100, which gives
    // right 230 and bottom 150. Passing a component whose root is the box shows that the root
    // itself can match, not only its descendants.
    it.each<[string, () => Promise<unknown>, unknown]>([
      ['an element of the top page, in window coordinates', () => measure('.box'), { left: 30, top: 100, width: 200, height: 50, right: 230, bottom: 150 }],
      ['every match, in window coordinates', () => measureAll('.box'), [{ left: 30, top: 100, width: 200, height: 50, right: 230, bottom: 150 }]],
      ['within a component whose own root matches', () => measure('.box', { $el: top().el!.querySelector('.box') }), { left: 30, top: 100, width: 200, height: 50, right: 230, bottom: 150 }],
      ['nothing that matches', () => measure('.nothing'), null],
      ['no match of all', () => measureAll('.nothing'), []],
    ])('%s', async (_label, act, rect) => {
      expect(await act()).toEqual(rect)
    })

    it('a page below the top is not measured', async () => {
      await navigateTo({ url: '/pages/t/P/P' })
      await t.app.stack.idle()
      // The Listing page is still mounted below and still holds a .box, so an empty result shows
      // that the search stays within the top page.
      expect(await measure('.box')).toBeNull()
      expect(await measureAll('.box')).toEqual([])
    })
  })
})

describe('app-wide events', () => {
  it('the event bus and keyboard heights reach their listeners', () => {
    const got: unknown[] = []
    const fn = (v: unknown) => got.push(v)
    $on('x', fn)
    $emit('x', 1)
    // Removal needs the same function that was registered. The second emit then reaches nobody, so
    // 2 is missing from the result.
    $off('x', fn)
    $emit('x', 2)
    onKeyboardHeightChange((e) => got.push(e.height))
    emitKeyboardHeight(300)
    expect(got).toEqual([1, 300])
  })

  it('$off with the handler given to $once removes it', () => {
    const got: unknown[] = []
    const fn = (v: unknown) => got.push(v)
    $once('y', fn)
    // $off gets the plain handler, so the match has to work even where $once registers a wrapper
    // around it.
    $off('y', fn)
    $emit('y', 1)
    expect(got).toEqual([])
  })

  it('an app restart drops the keyboard listeners with the event handlers', async () => {
    const got: unknown[] = []
    onKeyboardHeightChange((e) => got.push(e.height))
    $on('z', () => got.push('z'))
    // Both listeners are added while the first app runs, then that app is stopped and another
    // started. Assigning the new one to t lets afterEach stop it.
    t.stop()
    t = await startTestRuntime([testPage('pages/t/P/P', Plain)])
    emitKeyboardHeight(300)
    $emit('z')
    expect(got).toEqual([])
  })
})

describe('soft keyboard', () => {
  it('an "adjustResize" page ends at the top of the keyboard; other pages stay where they are', async () => {
    // A function, because the top page changes during the test and each read must look at the
    // current one.
    const bottom = () => top().el!.style.bottom
    await navigateTo({ url: '/pages/t/K/K' })
    expect(bottom()).toBe('0px')
    emitKeyboardHeight(300)
    await nextTick()
    expect(bottom()).toBe('300px')
    // The keyboard is still 300 high here. The Listing page stays at 0px because it lacks the
    // setting, not because the keyboard closed.
    await navigateBack()
    await nextTick()
    expect(bottom()).toBe('0px')
    await navigateTo({ url: '/pages/t/K/K' })
    emitKeyboardHeight(0)
    await nextTick()
    expect(bottom()).toBe('0px')
  })
})
