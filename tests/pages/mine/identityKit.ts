// What the real-name, payout and cancellation page tests share: their routes, an unverified user,
// the face-verification runs of the stand-in, the QR code read back, the toasts in order.
import { watch } from 'vue'
import jsQR from 'jsqr'
import { feedback } from '@/platform'
import { decideRun, lastRunOf } from '../../../dev-server/certify.js'
import type { UserInfo } from '@/store'
import type { TestApp } from '../../harness'

export const CHANGE_ZFB = '/pages/mine/changeZfb/changeZfb'
export const CHANGE_BANK_CARD = '/pages/mine/changeBankCard/changeBankCard'
export const CONFIRM_LOGOUT = '/pages/mine/confirmLogout/confirmLogout'
export const HOME = '/pages/home/home/home'

/** The stand-in's account 10002: signed in, not verified, nothing bound. */
export const UNVERIFIED: UserInfo = { userId: 10002, phone: '13800000002', nickName: '未实名用户', isIdentityAuth: 0, realName: '', identityCard: '', zfbAccount: '', bankCardno: '' }

/** Decides the latest face-verification run of `userId` as the certify page would. */
export function decideLastRun(app: TestApp, userId: number | string, passed: boolean): void {
  const run = lastRunOf(app.backend.api.state, userId)
  if (!run) throw new Error(`no run of ${userId}`)
  const refused = decideRun(app.backend.api.state, run.certifyId, run.sign, passed)
  if (refused) throw new Error(refused)
}

/** Pixels per module when a QR picture is drawn for the decoder. */
const SCALE = 6

/**
 * The text a QR code picture holds (an SVG data URL: a view box of N modules and one path of
 * horizontal runs), drawn into pixels and read by a QR decoder.
 */
export function readQr(dataUrl: string): string | null {
  const svg = decodeURIComponent(dataUrl.replace(/^data:image\/svg\+xml;charset=utf-8,/, ''))
  const n = Number(/viewBox="0 0 (\d+) \d+"/.exec(svg)?.[1])
  const d = /<path[^>]*stroke="[^"]*"[^>]*d="([^"]+)"/.exec(svg)?.[1]
  if (!n || !d) return null
  const size = n * SCALE
  const pixels = new Uint8ClampedArray(size * size * 4).fill(255)
  let x = 0
  let y = 0
  for (const [, cmd, a, b] of d.matchAll(/([MmHh])(-?[\d.]+)(?:\s(-?[\d.]+))?/g)) {
    if (cmd === 'M') [x, y] = [Number(a), Number(b)]
    else if (cmd === 'm') [x, y] = [x + Number(a), y + Number(b)]
    else {
      const to = cmd === 'h' ? x + Number(a) : Number(a)
      const row = Math.floor(y)
      for (let mx = x; mx < to; mx++) {
        for (let py = row * SCALE; py < (row + 1) * SCALE; py++) {
          for (let px = mx * SCALE; px < (mx + 1) * SCALE; px++) pixels.fill(0, (py * size + px) * 4, (py * size + px) * 4 + 3)
        }
      }
      x = to
    }
  }
  return jsQR(pixels, size, size)?.data ?? null
}

/** Every toast from now on, in order (also one that the next one replaces at once). */
export function toastLog(): string[] {
  const log: string[] = []
  watch(() => feedback.toast, (t) => t && log.push(t.title), { flush: 'sync' })
  return log
}

/** Whether the popup layer around `selector` on the top page is open. */
export const popupShown = (app: TestApp, selector: string) => app.find(selector)?.closest<HTMLElement>('.rt-popup')?.style.pointerEvents === 'auto'

/** The rows of the top page as "label value" texts. */
export const rowTexts = (app: TestApp) => app.findAll('.account-row').map((r) => r.textContent?.replace(/\s+/g, '') ?? '')
