/*
 * Checks the helpers that put work off until a frame has painted, until content is on screen or
 * until the thread is idle, and the promise that marks the app's first frame. Each helper has a
 * fallback for a browser that gives no such signal, and the tests reach it by stubbing the browser
 * function away. Fake timers separate the frame callback from the task that follows it. The last
 * group starts real apps to see when the first-frame promise exists and when it is gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { afterContentShown, afterPaint, createRuntimeApp, runAfterPaintNow, untilFirstFrame, whenIdle } from '@/platform'
import { startTestRuntime, testPage } from './fixture'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // Several tests replace browser globals. Left in place, a stubbed requestAnimationFrame would
  // keep later tests from seeing any frame.
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('work after the next painted frame', () => {
  it('runs once, in a task after the frame, not before it', async () => {
    const fn = vi.fn()
    afterPaint(fn)
    await vi.advanceTimersByTimeAsync(0)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersToNextFrame()
    // The frame's callbacks run before its paint: the work waits for the task after.
    expect(fn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fn).toHaveBeenCalledTimes(1)
    // The long wait shows that the 100 ms fallback does not run the work a second time after the
    // frame has done so.
    await vi.advanceTimersByTimeAsync(1000)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('a page without frames (hidden) runs it after 100 ms', async () => {
    // The stub returns an id but never calls back, which is how a hidden page behaves. Only the
    // timer is left to run the work.
    vi.stubGlobal('requestAnimationFrame', () => 1)
    vi.stubGlobal('cancelAnimationFrame', () => undefined)
    const fn = vi.fn()
    afterPaint(fn)
    await vi.advanceTimersByTimeAsync(99)
    expect(fn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('cancelled, it never runs; run now, it runs once and not again', async () => {
    const cancelled = vi.fn()
    const now = vi.fn()
    // afterPaint returns its own cancel function, called here at once.
    afterPaint(cancelled)()
    afterPaint(now)
    // Pending work runs synchronously and is taken off the list, so neither the frame nor the
    // second call below finds it again.
    runAfterPaintNow()
    expect(now).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    runAfterPaintNow()
    expect([cancelled.mock.calls.length, now.mock.calls.length]).toEqual([0, 1])
  })
})

describe('work once the page\'s first content is on screen', () => {
  /** A browser that reports paints: the first contentful paint is reported when `show()` is called. */
  function reportingPaints() {
    const entries: string[] = []
    const observers: Array<(list: { getEntriesByName(n: string): unknown[] }) => void> = []
    // Announces support for paint entries, so that code testing for it takes the observer path.
    // Only the members used in these tests are imitated.
    class Observer {
      static supportedEntryTypes = ['paint']
      constructor(private cb: (list: { getEntriesByName(n: string): unknown[] }) => void) {}
      observe() { observers.push(this.cb) }
      disconnect() { observers.splice(observers.indexOf(this.cb), 1) }
    }
    vi.stubGlobal('PerformanceObserver', Observer)
    // Covers the other way to learn about a paint: asking for one that was recorded earlier. The
    // entries are bare names, since only their presence counts.
    vi.spyOn(performance, 'getEntriesByName').mockImplementation((n: string) => entries.filter((e) => e === n) as never)
    return {
      show() {
        entries.push('first-contentful-paint')
        // Goes through a copy, because a callback may disconnect its observer and so shorten the
        // list during the loop.
        for (const cb of [...observers]) cb({ getEntriesByName: (n) => entries.filter((e) => e === n) })
      },
    }
  }
  // The hook at the top removes stubbed globals only. The spy on performance needs this one.
  afterEach(() => vi.restoreAllMocks())

  it('waits for the report, not for the task after the frame; once shown, runs right after its frame', async () => {
    const browser = reportingPaints()
    const first = vi.fn()
    afterContentShown(first)
    vi.advanceTimersToNextFrame()
    await vi.advanceTimersByTimeAsync(50)
    // The frame and its task are over and 50 ms have passed, but without a reported paint the work
    // still waits, within its 100 ms limit.
    expect(first).not.toHaveBeenCalled()
    browser.show()
    await vi.advanceTimersByTimeAsync(1)
    expect(first).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(first).toHaveBeenCalledTimes(1)
    // The paint is on record by now, so this call needs no new report and follows the plain path
    // of frame, then task.
    const later = vi.fn()
    afterContentShown(later)
    vi.advanceTimersToNextFrame()
    await vi.advanceTimersByTimeAsync(1)
    expect(later).toHaveBeenCalledTimes(1)
  })

  it('a frame that shows no content runs it 100 ms after that frame; cancelled, it never runs', async () => {
    const browser = reportingPaints()
    const fn = vi.fn()
    const cancelled = vi.fn()
    afterContentShown(fn)
    afterContentShown(cancelled)()
    vi.advanceTimersToNextFrame()
    await vi.advanceTimersByTimeAsync(99)
    expect(fn).not.toHaveBeenCalled()
    // The wait starts in the task after the frame.
    await vi.advanceTimersByTimeAsync(2)
    expect(fn).toHaveBeenCalledTimes(1)
    // A report that comes after the fallback has run must not start the work again.
    browser.show()
    await vi.advanceTimersByTimeAsync(1000)
    expect([fn.mock.calls.length, cancelled.mock.calls.length]).toEqual([1, 0])
  })
})

describe('work once the page\'s thread is idle', () => {
  it('waits for the idle moment, at the latest the given time; cancelled, it never runs', () => {
    const asked: Array<{ run: () => void; timeout: number }> = []
    const cancelled: number[] = []
    // push returns the new length, so the two requests get the ids 1 and 2. That is why stopping
    // the second one must cancel id 2.
    vi.stubGlobal('requestIdleCallback', (run: () => void, o: { timeout: number }) => asked.push({ run, timeout: o.timeout }))
    vi.stubGlobal('cancelIdleCallback', (id: number) => cancelled.push(id))
    const fn = vi.fn()
    whenIdle(fn, 2000)
    const stop = whenIdle(vi.fn(), 500)
    expect(asked.map((a) => a.timeout)).toEqual([2000, 500])
    expect(fn).not.toHaveBeenCalled()
    // Plays the browser's part: the idle moment comes when the test says so.
    asked[0].run()
    expect(fn).toHaveBeenCalledTimes(1)
    stop()
    expect(cancelled).toEqual([2])
  })

  it('where the browser has no idle callbacks, runs in the next task', async () => {
    // Support has to be looked up on each call, since the global disappears here long after the
    // module was loaded.
    vi.stubGlobal('requestIdleCallback', undefined)
    const fn = vi.fn()
    const cancelledFn = vi.fn()
    whenIdle(fn, 2000)
    whenIdle(cancelledFn, 2000)()
    expect(fn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(0)
    expect([fn.mock.calls.length, cancelledFn.mock.calls.length]).toEqual([1, 0])
  })
})

describe('the app\'s first frame', () => {
  it('is awaited from the app object\'s creation, through its first page, until that frame has painted', async () => {
    const seen: Record<string, boolean> = {}
    const page = defineComponent({ onLoad() { seen.page = untilFirstFrame() !== null }, render: () => null })
    const app = defineComponent({ onLaunch() { seen.launch = untilFirstFrame() !== null }, render: () => null })
    // No app object exists yet, so there is no frame to wait for.
    expect(untilFirstFrame()).toBeNull()
    const t = await startTestRuntime([testPage('pages/t/H/H', page, { tab: true })], { app })
    try {
      expect(seen).toEqual({ launch: true, page: true })
      const painted = vi.fn()
      void untilFirstFrame()!.then(painted)
      // Frames come only when the test advances them, so the promise is still open after the start
      // has completed. Once the frame and its task are over, the helper returns null again.
      vi.advanceTimersToNextFrame()
      await vi.advanceTimersByTimeAsync(1)
      expect(painted).toHaveBeenCalledTimes(1)
      expect(untilFirstFrame()).toBeNull()
    } finally {
      t.stop()
    }
  })

  it('ends at once when the first page waits for its guard: what the guard waits for is not held', async () => {
    const root = document.createElement('div')
    document.body.appendChild(root)
    const app = createRuntimeApp({
      pages: [testPage('pages/t/H/H', defineComponent({ render: () => null }), { tab: true })],
      entryPagePath: 'pages/t/H/H',
      tabBar: { color: '#999', selectedColor: '#f60', backgroundColor: '#fff', items: [] },
      app: defineComponent({ render: () => null }) as any,
    })
    let letThrough!: () => void
    // The guard has to be set between creating and starting the app, so the app is built by hand
    // here. Its promise stays open until letThrough is called.
    app.stack.guard = { beforeChange: () => new Promise<void>((r) => (letThrough = r)) }
    // Not awaited yet: the start cannot finish before the guard lets the page through, and waiting
    // here would hang the test.
    const started = app.start({ el: root })
    try {
      await vi.advanceTimersByTimeAsync(0)
      expect(app.stack.waitingForGuard).toBe(true)
      // No page can paint while the guard waits. If the promise were still open, work that waits
      // for the first frame and that the guard in turn needs would block both for good.
      expect(untilFirstFrame()).toBeNull()
      letThrough()
      await started
    } finally {
      app.unmount()
      root.remove()
    }
  })
})
