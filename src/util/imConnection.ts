// What the app's start and its request layer ask of the IM wrapper (connect, log out, a new
// start's reset). The wrapper itself loads with the first of these calls, or with the first page
// that uses it, whichever comes first.
import { errorText, lazyModule } from '@/platform'

export { resetImWrapper } from './imWrapperReset'

const wrapper = lazyModule(() => import('./chatTest'))

/** Connects the IM client when needed (see the wrapper's `createWebSocket`); rejects when the wrapper cannot be loaded. */
export function createWebSocket(): Promise<void> {
  return wrapper.use((m) => m.createWebSocket())
}

/** Logs the IM client out: true on success, false otherwise (a wrapper that cannot be loaded included); never rejects. */
export function logout(): Promise<boolean> {
  return wrapper.use((m) => m.logout()).catch((e: unknown) => {
    console.error('IM logout failed', errorText(e))
    return false
  })
}
