// Waiting for the navigation lock: the lock is tested every 100 ms, the first time 100 ms after
// the start, and the work runs once it is free; after ten tests the wait gives up.
import { getStore } from '@/store/current'

const POLL_MS = 100
const MAX_TESTS = 10

interface LockWait {
  /** Starts waiting to run `work`; a wait still pending is dropped. */
  start(work: () => void): void
  /** Drops the pending wait, if any. */
  cancel(): void
}

/** One wait slot: each caller that replaces its own pending wait keeps one. */
export function lockWait(): LockWait {
  let timer: ReturnType<typeof setInterval> | null = null
  const cancel = () => {
    if (timer) clearInterval(timer)
    timer = null
  }
  return {
    cancel,
    start(work) {
      // The wait before is cleared here, so only this one's ticks run from now on.
      cancel()
      let tests = 0
      timer = setInterval(() => {
        tests++
        if (!getStore().state.session.jumping) {
          cancel()
          work()
        } else if (tests === MAX_TESTS) cancel()
      }, POLL_MS)
    },
  }
}
