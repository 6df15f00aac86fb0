// Money in whole cents. Amounts arrive as yuan (numbers or decimal text) and are turned into
// integers of cents once; sums, differences and shares are worked out on the integers, and a
// text is made only at the end: two places for totals, the shortest form for coupon amounts.

/**
 * Yuan to whole cents, rounded half away from zero on the decimal digits as written, so
 * 1.005 gives 101 and 19.99 gives 1999 (no binary error). Anything that is not a finite amount
 * gives 0.
 */
export function toCents(value: unknown): number {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return 0
  const text = String(value).trim()
  const n = Number(text)
  if (!text || !Number.isFinite(n)) return 0
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text)
  // Exponent forms (1e-7) and the like: near enough through the number itself.
  if (!m) return Math.round(n * 100)
  const [, sign, whole, frac = ''] = m
  const digits = (frac + '000').slice(0, 3)
  let cents = Number(whole || '0') * 100 + Number(digits.slice(0, 2))
  if (Number(digits[2]) >= 5) cents += 1
  return sign === '-' && cents !== 0 ? -cents : cents
}

/** Cents as yuan text with two places: 1999 gives "19.99", -5 gives "-0.05". */
export function centsText(cents: number): string {
  const c = Math.round(Number(cents) || 0)
  const abs = Math.abs(c)
  return `${c < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** An amount as two-place text, rounded as decimals round: 1.005 gives "1.01". */
export function moneyText(value: unknown): string {
  return centsText(toCents(value))
}

/** Cents as yuan in the shortest form: 550 gives "5.5", 500 gives "5", 30 gives "0.3". */
export function shortMoney(cents: number): string {
  return String(Math.round(Number(cents) || 0) / 100)
}

/** The sum of amounts in yuan, in cents. */
export function sumCents(values: readonly unknown[]): number {
  return values.reduce<number>((sum, v) => sum + toCents(v), 0)
}

/**
 * A share of an amount of cents at a fractional rate (0.05 for five percent), in whole cents,
 * rounded half up. The rate is taken to a hundredth of a percent so the product stays whole.
 */
export function shareOfCents(cents: number, rate: unknown): number {
  const r = Number(rate)
  if (!Number.isFinite(r)) return 0
  const basisPoints = Math.round(r * 10000)
  return Math.round((Math.round(cents) * basisPoints) / 10000)
}
