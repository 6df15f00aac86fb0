import type { CarrierSignIn, CarrierSignInError } from './types'

/** The provider's code for a phone that cannot sign in by one tap (no SIM or no carrier network). */
export const CARRIER_UNAVAILABLE = 30005

/**
 * Stand-in for the carrier's one-tap sign-in: a browser has no SIM and no carrier network, so the
 * pre-check fails as it does on such a phone, and no sign-in view is ever shown.
 */
export function webCarrierSignIn(): CarrierSignIn {
  const unavailable = (): CarrierSignInError => ({ code: CARRIER_UNAVAILABLE, errMsg: 'one-tap sign-in needs a carrier network (web stand-in)' })
  return {
    preLogin: () => Promise.reject(unavailable()),
    login: () => Promise.reject(unavailable()),
    closeAuthView: () => Promise.resolve(),
  }
}
