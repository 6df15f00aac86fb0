// Work that need not hold the first frame back: run in a task of its own once the next frame has
// been painted. A page that paints nothing (hidden) runs it after a short wait instead.

/** How long a hidden page, whose frames never come, waits before the work runs. */
const HIDDEN_WAIT_MS = 100

/** Work waiting for its frame, each entry running its work once. */
const waiting = new Set<() => void>()

/** Runs fn after the next painted frame; the returned function cancels it. */
export function afterPaint(fn: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined
  let frame: number | undefined
  const stop = () => {
    waiting.delete(run)
    clearTimeout(fallback)
    if (task !== undefined) clearTimeout(task)
    if (frame !== undefined) cancelAnimationFrame(frame)
  }
  const run = () => {
    stop()
    fn()
  }
  waiting.add(run)
  const fallback = setTimeout(run, HIDDEN_WAIT_MS)
  if (typeof requestAnimationFrame === 'function') {
    // A frame callback runs before that frame's paint; a task queued from it runs after the paint.
    frame = requestAnimationFrame(() => {
      frame = undefined
      clearTimeout(fallback)
      task = setTimeout(run, 0)
    })
  }
  return stop
}

/** Resolves when the page's first content is on screen; null once it is, or where the browser does not tell. */
let contentShown: Promise<void> | null = null

function untilContentShown(): Promise<void> | null {
  const Observer = globalThis.PerformanceObserver
  if (!Observer?.supportedEntryTypes?.includes('paint')) return null
  if (performance.getEntriesByName('first-contentful-paint').length) return null
  contentShown ??= new Promise<void>((resolve) => {
    const observer = new Observer((list) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return
      observer.disconnect()
      contentShown = null
      resolve()
    })
    observer.observe({ type: 'paint', buffered: true })
  })
  return contentShown
}

/**
 * Runs fn once the page's first content is on screen (the browser's report of its first
 * contentful paint), or after the next painted frame once it has been. The task after a frame's
 * own paint can come before that frame is on screen. A frame that shows no content holds it no
 * longer than a hidden page's wait. The returned function cancels it.
 */
export function afterContentShown(fn: () => void): () => void {
  const shown = untilContentShown()
  if (!shown) return afterPaint(fn)
  let done = false
  let wait: ReturnType<typeof setTimeout> | undefined
  let now: ReturnType<typeof setTimeout> | undefined
  const stop = () => {
    done = true
    cancelFrame()
    clearTimeout(wait)
    clearTimeout(now)
  }
  const run = () => {
    if (done) return
    stop()
    fn()
  }
  const cancelFrame = afterPaint(() => {
    if (!done) wait = setTimeout(run, HIDDEN_WAIT_MS)
  })
  void shown.then(() => {
    if (!done) now = setTimeout(run, 0)
  })
  return stop
}

/** Runs at once all work still waiting for its frame: a test's screen settling has no frames. */
export function runAfterPaintNow(): void {
  for (const run of [...waiting]) run()
}

/** Resolves once the app's first frame has been painted; null when no first frame is awaited. */
let firstFrame: Promise<void> | null = null

/**
 * From now until the next painted frame the app's first frame is being made: the runtime's start
 * marks the task that creates the app object and, when nothing waits, its first page. The
 * returned function ends it at once.
 */
export function holdUntilFirstFrame(): () => void {
  let resolve!: () => void
  const painted = new Promise<void>((r) => (resolve = r))
  const end = () => {
    if (firstFrame === painted) firstFrame = null
    resolve()
  }
  const cancel = afterPaint(end)
  firstFrame = painted
  return () => {
    cancel()
    end()
  }
}

/** While the app's first frame is being made, the promise of its paint; else null (go at once). */
export function untilFirstFrame(): Promise<void> | null {
  return firstFrame
}

/**
 * Runs fn once the page's thread has nothing else to do (a start's drawing and answers come
 * first), at the latest `within` ms from now; where the browser does not tell, in the next task.
 * The returned function cancels it.
 */
export function whenIdle(fn: () => void, within: number): () => void {
  const idle = globalThis.requestIdleCallback
  if (typeof idle !== 'function') {
    const t = setTimeout(fn, 0)
    return () => clearTimeout(t)
  }
  const id = idle(() => fn(), { timeout: within })
  return () => globalThis.cancelIdleCallback(id)
}
