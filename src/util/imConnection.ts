// What the app's start and its request layer ask of the IM wrapper (connect, log out, a new
// start's reset). The wrapper itself loads with the first of these calls, or with the first page
// that uses it, whichever comes first.
import { lazyModule } from '@/platform'

const wrapper = lazyModule(() => import('./chatTest'))

let resetWrapper: (() => void) | null = null

/** Called by the wrapper's module once it is evaluated: it starts reset, and every new start resets it again. */
export function wrapperLoaded(reset: () => void): void {
  resetWrapper = reset
  reset()
}

/** A new app start: the wrapper, when it has been loaded, starts afresh. */
export function resetImWrapper(): void {
  resetWrapper?.()
}

/** Connects the IM client when needed (see the wrapper's `createWebSocket`); rejects when the wrapper cannot be loaded. */
export function createWebSocket(): Promise<void> {
  return wrapper.use((m) => m.createWebSocket())
}

/** Logs the IM client out: true on success, false otherwise (a wrapper that cannot be loaded included); never rejects. */
export function logout(): Promise<boolean> {
  return wrapper.use((m) => m.logout()).catch((e: unknown) => {
    console.error('IM logout failed', e instanceof Error ? e.message : '')
    return false
  })
}
