// Code that no first screen needs loads on its first use, through this one seam: one load at a
// time, the loaded module kept, a failed load forgotten so that the next use asks for it again.
import { errorText } from './errors'

export interface LazyModule<T> {
  /** The module, loading it on the first call; rejects with the load's failure. */
  load(): Promise<T>
  /**
   * Runs `use` with the module: in the caller's own turn once it has loaded, else once it has,
   * uses in the order they were asked for. When the load fails, the use answers `failed(error)`
   * (rejects with the error without one).
   */
  use<R>(use: (m: T) => R | PromiseLike<R>, failed?: (e: unknown) => R | PromiseLike<R>): Promise<R>
  /** The module once it has loaded; undefined before. */
  readonly ready: T | undefined
}

const every: LazyModule<unknown>[] = []

/** Loads every module of the seam now: the test harness does, so a test's fake clock meets them loaded. */
export async function loadEveryLazyModule(): Promise<void> {
  await Promise.all(every.map((m) => m.load()))
}

interface Waiting<T> {
  run(m: T): void
  fail(e: unknown): void
}

export function lazyModule<T>(load: () => Promise<T>): LazyModule<T> {
  let pending: Promise<T> | null = null
  let ready: T | undefined
  const waiting: Waiting<T>[] = []
  let draining = false
  const mod: LazyModule<T> = {
    load() {
      if (ready !== undefined) return Promise.resolve(ready)
      if (!pending) {
        pending = load().then(
          (m) => {
            ready = m
            pending = null
            // The waiting uses run first, in order; a use asked for meanwhile joins the line.
            draining = true
            while (waiting.length) waiting.shift()!.run(m)
            draining = false
            return m
          },
          (e: unknown) => {
            pending = null
            for (const w of waiting.splice(0)) w.fail(e)
            throw e
          },
        )
        // Each caller hears the failure through its own promise.
        pending.catch(() => undefined)
      }
      return pending
    },
    use<R>(use: (m: T) => R | PromiseLike<R>, failed?: (e: unknown) => R | PromiseLike<R>): Promise<R> {
      const m = ready
      // The executor runs at once: a loaded module is used in the caller's turn, and a throw rejects.
      if (m !== undefined && !draining) return new Promise<R>((resolve) => resolve(use(m)))
      return new Promise<R>((resolve, reject) => {
        waiting.push({
          run: (loaded) => {
            try {
              resolve(use(loaded))
            } catch (e) {
              reject(e)
            }
          },
          fail: (e) => (failed ? resolve(failed(e)) : reject(e)),
        })
        void mod.load()
      })
    },
    get ready() {
      return ready
    },
  }
  every.push(mod)
  return mod
}

type AsyncMethods<T> = { [K in keyof T]: T[K] extends (...args: any[]) => Promise<unknown> ? K : never }[keyof T] & string

/**
 * A device edge whose calls all answer promises, its implementation made on the first call. A
 * load that fails is that call's failure, as the edge reports its own: `{ errMsg: "<call>:fail ..." }`.
 */
export function lazyEdge<T extends object>(load: () => Promise<T>, calls: readonly AsyncMethods<T>[]): T {
  const impl = lazyModule(load)
  const edge: Partial<Record<string, (...args: unknown[]) => Promise<unknown>>> = {}
  for (const call of calls) {
    edge[call] = (...args) =>
      impl.use(
        (e) => (e[call] as (...a: unknown[]) => Promise<unknown>).apply(e, args),
        (err: unknown) => Promise.reject({ errMsg: `${call}:fail ${errorText(err) || 'not loaded'}` }),
      )
  }
  return edge as T
}
