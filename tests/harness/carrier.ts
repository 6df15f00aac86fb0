// The fake carrier one-tap provider: every outcome of its pre-check and full-screen view, with a
// log of the calls and whether the view is open.
import type { CarrierSignIn, CarrierSignInResult } from '@/platform'
import { mintCarrierToken } from '../../dev-server/signInTickets.js'

/**
 * 'unavailable': the pre-check fails (a phone without a carrier network, as on the web);
 * { phone }: the user signs in with that SIM (a token the stand-in minted);
 * { result }: the view gives this result; { code }: the view fails with this provider code.
 */
export type CarrierMode = 'unavailable' | { phone: string } | { result: CarrierSignInResult } | { code: number }

export class FakeCarrier implements CarrierSignIn {
  readonly log: ('preLogin' | 'login' | 'closeAuthView')[] = []
  viewOpen = false

  constructor(public mode: CarrierMode, private backendState: () => any) {}

  async preLogin(): Promise<void> {
    this.log.push('preLogin')
    if (this.mode === 'unavailable') throw { code: 30005, errMsg: 'no carrier network' }
  }

  async login(): Promise<CarrierSignInResult> {
    this.log.push('login')
    const m = this.mode
    if (m === 'unavailable') throw { code: 30005, errMsg: 'no carrier network' }
    this.viewOpen = true
    if ('code' in m) throw { code: m.code, errMsg: `carrier error ${m.code}` }
    if ('result' in m) return m.result
    return mintCarrierToken(this.backendState(), m.phone)
  }

  async closeAuthView(): Promise<void> {
    this.log.push('closeAuthView')
    this.viewOpen = false
  }
}
