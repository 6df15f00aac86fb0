import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { afterPaint, createRuntimeApp, runAfterPaintNow, untilFirstFrame } from '@/platform'
import { startTestRuntime, testPage } from './fixture'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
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
    await vi.advanceTimersByTimeAsync(1000)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('a page without frames (hidden) runs it after 100 ms', async () => {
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
    afterPaint(cancelled)()
    afterPaint(now)
    runAfterPaintNow()
    expect(now).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    runAfterPaintNow()
    expect([cancelled.mock.calls.length, now.mock.calls.length]).toEqual([0, 1])
  })
})

describe('the app\'s first frame', () => {
  it('is awaited from the app object\'s creation, through its first page, until that frame has painted', async () => {
    const seen: Record<string, boolean> = {}
    const page = defineComponent({ onLoad() { seen.page = untilFirstFrame() !== null }, render: () => null })
    const app = defineComponent({ onLaunch() { seen.launch = untilFirstFrame() !== null }, render: () => null })
    expect(untilFirstFrame()).toBeNull()
    const t = await startTestRuntime([testPage('pages/t/H/H', page, { tab: true })], { app })
    try {
      expect(seen).toEqual({ launch: true, page: true })
      const painted = vi.fn()
      void untilFirstFrame()!.then(painted)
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
    app.stack.guard = { beforeChange: () => new Promise<void>((r) => (letThrough = r)) }
    const started = app.start({ el: root })
    try {
      await vi.advanceTimersByTimeAsync(0)
      expect(app.stack.waitingForGuard).toBe(true)
      expect(untilFirstFrame()).toBeNull()
      letThrough()
      await started
    } finally {
      app.unmount()
      root.remove()
    }
  })
})
