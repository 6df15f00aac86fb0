// Errors no page caught (a lifecycle hook or handler that threw, a render that failed): the
// runtime reports them as a phone runtime reports an app error. The app goes on; in a browser
// the error counts as uncaught (the console shows it, error monitors and test drivers see it),
// and listeners (the tests) hear of it.
type AppErrorListener = (error: unknown, where: string) => void

const listeners = new Set<AppErrorListener>()

export function onAppError(cb: AppErrorListener): () => void {
  listeners.add(cb)
  return () => listeners.delete(cb)
}

export function reportAppError(error: unknown, where: string): void {
  for (const cb of [...listeners]) cb(error, where)
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError
  if (typeof report === 'function') report(error)
  else console.error(`${where} failed`, error)
}
