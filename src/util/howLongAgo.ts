// The time-ago text of a review: "1分钟前" up to "19年前", from its time to the device's clock.
import dayjs from 'dayjs'

/**
 * Whole minutes (below 1, a future time included: "1分钟前"), hours, days (below 30), calendar
 * months, then years (below 20); 20 years or more, or a time that cannot be read, give "".
 * Between 30 days and one calendar month (0 whole months) the days are shown.
 */
export function howLongAgo(time: unknown, now: number = Date.now()): string {
  if (time === undefined || time === null || time === '') return ''
  const then = dayjs(time as string)
  if (!then.isValid()) return ''
  const ms = now - then.valueOf()
  const minutes = Math.trunc(ms / 60000)
  if (minutes < 1) return '1分钟前'
  if (minutes < 60) return `${minutes}分钟前`
  const hours = Math.trunc(ms / 3600000)
  if (hours < 24) return `${hours}小时前`
  const days = Math.trunc(ms / 86400000)
  if (days < 30) return `${days}天前`
  const current = dayjs(now)
  const months = current.diff(then, 'month')
  if (months < 12) return months > 0 ? `${months}个月前` : `${days}天前`
  const years = current.diff(then, 'year')
  return years < 20 ? `${years}年前` : ''
}
