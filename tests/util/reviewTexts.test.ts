// The short count text and the time-ago text of the reviews.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { formattedValue } from '@/util/formattedValue'
import { howLongAgo } from '@/util/howLongAgo'

// From 10 up the value is cut down to a round number and gets a plus: below 10000 the leading
// digit stays, so 57 gives 50+ and 9999 gives 9000+. From 10000 on it is cut to whole
// ten-thousands, which is why 123456 keeps two digits and gives 120000+.
describe('formattedValue', () => {
  it.each([
    [0, '0'], [undefined, '0'], [null, '0'], ['', '0'], ['abc', '0'], [-3, '0'],
    [1, '1'], [9, '9'], ['7', '7'],
    [10, '10+'], [57, '50+'], [99, '90+'],
    [100, '100+'], [999, '900+'],
    [1234, '1000+'], [9999, '9000+'],
    [10000, '10000+'], [56789, '50000+'], [123456, '120000+'],
  ])('%s -> %s', (n, text) => {
    expect(formattedValue(n)).toBe(text)
  })
})

describe('howLongAgo', () => {
  // The offset in the text pins one instant whatever zone the machine runs in. The tested function
  // takes no current time, so the fake clock has to supply it.
  const NOW = new Date('2027-08-15T12:00:00+08:00').getTime()
  beforeEach(() => vi.useFakeTimers({ now: NOW }))
  afterEach(() => vi.useRealTimers())
  // A negative number of milliseconds gives a moment after NOW, as the future row needs.
  const ago = (ms: number) => new Date(NOW - ms).toISOString()
  /** Local date-time text, as the backend writes it, so many calendar units back. */
  const back = (n: number, unit: 'day' | 'month' | 'year') => dayjs(NOW).subtract(n, unit).format('YYYY-MM-DD HH:mm:ss')
  const MIN = 60000
  const HOUR = 60 * MIN
  const DAY = 24 * HOUR

  // Months go by the calendar: from 15 August, 30 days back is 16 July and still counts as days,
  // while 31 days back is 15 July and makes one month.
  it.each([
    ['30 seconds', ago(30000), '1分钟前'],
    ['a time in the future', ago(-5 * MIN), '1分钟前'],
    ['1 minute', ago(MIN), '1分钟前'],
    ['59 minutes', ago(59 * MIN), '59分钟前'],
    ['59 minutes 59 seconds', ago(60 * MIN - 1000), '59分钟前'],
    ['60 minutes', ago(60 * MIN), '1小时前'],
    ['23 hours 59 minutes', ago(24 * HOUR - MIN), '23小时前'],
    ['24 hours', ago(24 * HOUR), '1天前'],
    ['29 days', ago(29 * DAY), '29天前'],
    ['30 days, not yet a calendar month', back(30, 'day'), '30天前'],
    ['one calendar month (31 days)', back(1, 'month'), '1个月前'],
    ['11 calendar months', back(11, 'month'), '11个月前'],
    ['12 calendar months', back(12, 'month'), '1年前'],
    ['19 years', back(19, 'year'), '19年前'],
    ['20 years', back(20, 'year'), ''],
    ['30 years', back(30, 'year'), ''],
    ['no time', '', ''],
    ['a time that cannot be read', 'gestern', ''],
  ])('%s: "%s"', (_w, time, text) => {
    expect(howLongAgo(time)).toBe(text)
  })
})
