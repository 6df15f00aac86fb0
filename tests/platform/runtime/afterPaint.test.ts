import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterPaint, runAfterPaintNow } from '@/platform'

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
