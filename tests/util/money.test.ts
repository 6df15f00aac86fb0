// Money in whole cents: amounts read from yuan as decimals are written, texts made at the end.
import { describe, expect, it } from 'vitest'
import { centsText, moneyText, shareOfCents, shortMoney, sumCents, toCents } from '@/util/money'

describe('money', () => {
  // The digits must be read as decimals: 1.005 * 100 is 100.49999999999999 in floating point and
  // would round to 100, not 101. Negative amounts round away from zero, and 1e-7 and 1e21 are
  // numbers whose text has an exponent.
  it.each([
    [19.99, 1999], ['19.99', 1999], [1.005, 101], ['1.005', 101], [0.1, 10], ['2117.34', 211734], [200, 20000],
    ['-1.005', -101], ['.5', 50], ['3.', 300], [1e-7, 0], [1e21, 1e23], ['', 0], [null, 0], [undefined, 0], ['abc', 0], [NaN, 0], [Infinity, 0], [true, 0],
  ])('toCents(%s) is %s', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  it('two-place texts round as decimals do; shortest forms drop trailing zeros', () => {
    expect([moneyText(1.005), moneyText(19.99), moneyText(0), moneyText('5'), moneyText(-0.05)]).toEqual(['1.01', '19.99', '0.00', '5.00', '-0.05'])
    expect([centsText(1999), centsText(5), centsText(-105)]).toEqual(['19.99', '0.05', '-1.05'])
    // Adding in cents gives 10 + 20 = 30, so the text is 0.3 without the tail of 0.1 + 0.2.
    expect([shortMoney(550), shortMoney(500), shortMoney(30), shortMoney(sumCents([0.1, 0.2]))]).toEqual(['5.5', '5', '0.3', '0.3'])
  })

  // 19999 * 0.05 is 999.95 and gives 1000; 10 * 0.15 is 1.5 and gives 2. An unreadable rate gives
  // 0.
  it('shares of cents at a rate are whole cents, rounded half up', () => {
    expect(shareOfCents(20000, 0.05)).toBe(1000)
    expect(shareOfCents(19999, 0.05)).toBe(1000)
    expect(shareOfCents(211734, 0.1)).toBe(21173)
    expect(shareOfCents(10, 0.15)).toBe(2)
    expect(shareOfCents(20000, 'x')).toBe(0)
  })
})
