// The lines the publishing forms derive from a listing's price: the coin title, the exchange
// ratio row "换选比例" and the service-fee line. Money is worked in whole cents; a figure is
// written with two decimals only at the end.

/** A typed amount in whole cents; 0 for anything that is not a finite number. */
function centsOf(value: unknown): number {
  const n = Number(typeof value === 'string' ? value.trim() : value)
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** Hundredths as text with two decimals: 1234 gives "12.34". */
function hundredthsText(h: number): string {
  const abs = Math.abs(Math.round(h))
  return `${h < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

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
  const priceCents = centsOf(price)
  const coins = Number(typeof count === 'string' ? count.trim() : NaN)
  if (!filled(count) || !(priceCents > 0) || !Number.isFinite(coins) || !(coins > 0)) return ''
  // Coins per money unit in hundredths: coins × 100 / price, price in cents.
  const hundredths = Math.round((coins * 10000) / priceCents)
  return `1${priceUnit} = ${hundredths === 0 ? '0.01' : hundredthsText(hundredths)} ${coinUnit}`
}

/**
 * "服务费：" + price × rate (two decimals) + money unit, or "" when the rate is absent or 0. A price
 * that is empty or no number counts as 0.
 */
export function serviceFeeText(price: unknown, rate: unknown, priceUnit = ''): string {
  const r = Number(rate)
  if (!Number.isFinite(r) || r === 0) return ''
  // The rate to a hundredth of a percent, so the product of whole numbers stays exact.
  const basisPoints = Math.round(r * 10000)
  const fee = Math.round((centsOf(price) * basisPoints) / 10000)
  return `服务费：${hundredthsText(fee)}${priceUnit}`
}
