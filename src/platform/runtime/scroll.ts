// Page scroll areas: scroll-to, reach-bottom, pull-down refresh and the scroll lock.
import { callHook, REACH_BOTTOM_DISTANCE, type PageRecord } from './stack'

export const PULL_TRIGGER = 50
const PULL_MAX = 90

export function onHostScroll(rec: PageRecord): void {
  const el = rec.el
  if (!el) return
  rec.scrollTop = el.scrollTop
  callHook(rec.vm, 'onPageScroll', { scrollTop: el.scrollTop })
  const near = el.scrollHeight > el.clientHeight && el.scrollHeight - el.scrollTop - el.clientHeight <= REACH_BOTTOM_DISTANCE
  // Once per arrival at the bottom, as on a phone; content that grew since then (a page loaded
  // while the view stayed down, by a scrollbar drag or the End key) makes the next arrival new.
  if (near && rec.reachedBottomAt !== el.scrollHeight) callHook(rec.vm, 'onReachBottom')
  rec.reachedBottomAt = near ? el.scrollHeight : null
}

export function startRefresh(rec: PageRecord | undefined): void {
  if (!rec || !rec.entry.settings.enablePullDownRefresh || rec.refreshing) return
  rec.refreshing = true
  rec.pullDistance = PULL_TRIGGER
  callHook(rec.vm, 'onPullDownRefresh')
}

export function stopRefresh(rec: PageRecord | undefined): void {
  if (!rec) return
  rec.refreshing = false
  rec.pullDistance = 0
}

/** Touch handlers of a page host: a drag down from the top pulls the refresh indicator. */
export function pullHandlers(rec: PageRecord) {
  let startY: number | null = null
  return {
    onTouchstart(e: TouchEvent) {
      startY = rec.entry.settings.enablePullDownRefresh && !rec.refreshing && (rec.el?.scrollTop ?? 0) <= 0
        ? e.touches[0]?.clientY ?? null
        : null
    },
    onTouchmove(e: TouchEvent) {
      if (startY === null) return
      const dy = (e.touches[0]?.clientY ?? startY) - startY
      rec.pullDistance = dy > 0 ? Math.min(dy * 0.5, PULL_MAX) : 0
    },
    onTouchend() {
      if (startY === null) return
      startY = null
      if (rec.pullDistance >= PULL_TRIGGER) startRefresh(rec)
      else rec.pullDistance = 0
    },
  }
}

/** The running scroll of each page: its next step and the settle of its promise. */
const running = new WeakMap<PageRecord, { timer: ReturnType<typeof setTimeout>; settle: () => void }>()

/**
 * Scrolls a page to an offset (or an element of it) over `duration` ms. A later call on the same
 * page takes over from this one, which then resolves where it stopped; other pages scroll on.
 */
export function scrollPageTo(rec: PageRecord | undefined, opts: { scrollTop?: number; selector?: string; duration?: number }): Promise<void> {
  const el = rec?.el
  if (!rec || !el) return Promise.resolve()
  let target = opts.scrollTop ?? 0
  if (opts.selector) {
    const child = el.querySelector(opts.selector) as HTMLElement | null
    if (!child) return Promise.resolve()
    target = child.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
  }
  const max = Math.max(0, el.scrollHeight - el.clientHeight)
  target = Math.max(0, Math.min(target, max || target))
  const duration = opts.duration ?? 300
  const superseded = running.get(rec)
  if (superseded) {
    clearTimeout(superseded.timer)
    running.delete(rec)
    superseded.settle()
  }
  const from = el.scrollTop
  const steps = Math.max(1, Math.round(duration / 16))
  return new Promise((resolve) => {
    let i = 0
    const next = () => running.set(rec, { timer: setTimeout(step, 16), settle: resolve })
    const step = () => {
      i++
      el.scrollTop = from + ((target - from) * i) / steps
      onHostScroll(rec)
      if (i < steps) next()
      else {
        running.delete(rec)
        resolve()
      }
    }
    if (duration <= 0) {
      i = steps - 1
      step()
    } else next()
  })
}

export function lockScroll(rec: PageRecord | undefined, locked: boolean): void {
  if (!rec) return
  rec.scrollLocks = Math.max(0, rec.scrollLocks + (locked ? 1 : -1))
}

/** The page record that hosts a component instance. */
export function pageOf(vm: unknown): PageRecord | undefined {
  let cur: any = vm
  while (cur) {
    if (cur.$options?.__pageHost) return cur.record as PageRecord
    cur = cur.$parent
  }
  return undefined
}
