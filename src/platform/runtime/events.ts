// App-wide event bus.
type Handler = (...args: any[]) => void
/** A `$once` wrapper remembers the handler it was given, so `$off` with that handler finds it. */
type Registered = Handler & { original?: Handler }
const handlers = new Map<string, Set<Registered>>()

export function $on(name: string, fn: Handler): void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(fn)
}

export function $once(name: string, fn: Handler): void {
  const once: Registered = (...args) => {
    $off(name, once)
    fn(...args)
  }
  once.original = fn
  $on(name, once)
}

/** Without a handler, removes every handler of the event. */
export function $off(name: string, fn?: Handler): void {
  if (!fn) return void handlers.delete(name)
  const set = handlers.get(name)
  if (!set) return
  for (const h of [...set]) if (h === fn || h.original === fn) set.delete(h)
}

export function $emit(name: string, ...args: any[]): void {
  for (const fn of [...(handlers.get(name) ?? [])]) {
    try {
      fn(...args)
    } catch (e) {
      console.error(`event handler "${name}" failed`, e)
    }
  }
}

export function resetEventBus(): void {
  handlers.clear()
}
