// The signing code, loaded on first use (see `signing.ts`); one load for the request layer and
// the storage signers.
import { lazyModule } from '@/platform'

export const signingCode = lazyModule(() => import('./signing'))

/** The loaded signing code; throws while it has not loaded (callers load it before they sign). */
export function loadedSigning(): typeof import('./signing') {
  const s = signingCode.ready
  if (!s) throw new Error('the signing code has not loaded')
  return s
}
