// The cashier's rules that need no page: the pay types and their rows, the preselection and the
// countdown of the 24-hour payment window.
import type { Dayjs } from 'dayjs'
import dayjs from 'dayjs'

/** -1 none chosen, 1 Alipay, 2 WeChat Pay, 3 scan to pay (offline). */
export type PayType = -1 | 1 | 2 | 3

/** The amount area's picture on the object storage. */
export const CASHIER_BACKGROUND_KEY = 'static/orderPay/amount-bg.png'

/** The payment window after an order is created, in seconds. */
const PAY_WINDOW_S = 86400

export interface PayRow {
  type: PayType
  text: string
  icon: string
}

const ROWS: PayRow[] = [
  { type: 1, text: '支付宝支付', icon: '/static/img/orderPay/alipay.svg' },
  { type: 2, text: '微信支付', icon: '/static/img/orderPay/wxpay.svg' },
  { type: 3, text: '扫码支付', icon: '/static/img/orderPay/scan.svg' },
]

/** Whether the offered types (keys as text, the scan type as a number) hold `type`. */
function offers(payMethod: (string | number)[], type: PayType): boolean {
  return payMethod.some((m) => String(m) === String(type))
}

/** The rows of the offered types, always in the order 1, 2, 3 (a type offered twice shows once). */
export function payRows(payMethod: (string | number)[]): PayRow[] {
  return ROWS.filter((r) => offers(payMethod, r.type))
}

/** The type chosen before the user chooses: Alipay, else WeChat Pay, else scan, else none. */
export function presetPayType(payMethod: (string | number)[]): PayType {
  return ([1, 2, 3] as const).find((t) => offers(payMethod, t)) ?? -1
}

/** Seconds left of the payment window at `now` (may be negative); 0 without a readable creation time. */
export function secondsLeft(createdAt: unknown, now: Dayjs): number {
  const created = typeof createdAt === 'string' && createdAt ? dayjs(createdAt) : null
  if (!created?.isValid()) return 0
  return PAY_WINDOW_S - Math.trunc(now.diff(created, 'second'))
}

const part = (n: number) => (n <= 0 ? '00' : n < 10 ? `0${n}` : String(n))

/** "HH:MM:SS" of the seconds left; "00:00:00" once they are gone. */
export function countdownText(endTime: number): string {
  const hours = Math.trunc(endTime / 3600)
  const minutes = Math.trunc((endTime % 3600) / 60)
  const seconds = (endTime % 3600) % 60
  return [hours, minutes, seconds].map(part).join(':')
}
