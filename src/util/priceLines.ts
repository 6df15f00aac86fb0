// The lines the publishing forms derive from a listing's price: the coin title, the exchange
// ratio row "换选比例" and the service-fee line. Money is worked in whole cents; a figure is
// written with two decimals only at the end.
import { centsText, shareOfCents, toCents } from './money'

const filled = (v: unknown): v is string => typeof v === 'string' && v !== ''

/**
 * The title of a coin listing: count + coin unit + "=" + price + money unit, no spaces; "" unless
 * both are filled. The coin pages read the units back from either side of "=".
 */
export function coinTitle(price: unknown, count: unknown, priceUnit = '', coinUnit = ''): string {
  if (!filled(price) || !filled(count)) return ''
  return `${count}${coinUnit}=${price}${priceUnit}`
}

/**
 * The exchange ratio: "1" + money unit + " = " + coins per money unit (two decimals, "0.00"
 * shown as 0.01) + " " + coin unit. Empty unless price and count are both positive numbers.
 */
export function coinRatioText(price: unknown, count: unknown, priceUnit = '', coinUnit = ''): string {
  const priceCents = toCents(price)
  const coins = Number(typeof count === 'string' ? count.trim() : NaN)
  if (!filled(count) || !(priceCents > 0) || !Number.isFinite(coins) || !(coins > 0)) return ''
  // Coins per money unit in hundredths: coins × 100 / price, price in cents.
  const hundredths = Math.round((coins * 10000) / priceCents)
  return `1${priceUnit} = ${hundredths === 0 ? '0.01' : centsText(hundredths)} ${coinUnit}`
}

/**
 * "服务费：" + price × rate (two decimals) + money unit, or "" when the rate is absent or 0. A price
 * that is empty or no number counts as 0.
 */
export function serviceFeeText(price: unknown, rate: unknown, priceUnit = ''): string {
  const r = Number(rate)
  if (!Number.isFinite(r) || r === 0) return ''
  return `服务费：${centsText(shareOfCents(toCents(price), r))}${priceUnit}`
}
