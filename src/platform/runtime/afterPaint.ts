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
