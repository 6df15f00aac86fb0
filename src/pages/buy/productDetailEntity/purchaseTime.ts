// The time-ago text of a purchase on the physical goods page. Its bounds differ from a review's
// (util/howLongAgo.ts): a purchase under a minute old shows nothing, 60 minutes still count as
// minutes, 24 hours as hours, 31 days as days.
import dayjs from 'dayjs'

/** Whole units since `time`, fractions dropped: "" under a minute, "1分钟前" for a future time, up to "20年前". */
export function purchaseTimeAgo(time: unknown, now: number = Date.now()): string {
  if (time === undefined || time === null || time === '') return ''
  const then = dayjs(time as string)
  if (!then.isValid()) return ''
  const ms = now - then.valueOf()
  const minutes = Math.trunc(ms / 60000)
  if (minutes === 0 || !Number.isFinite(minutes)) return ''
  if (minutes < 0) return '1分钟前'
  if (minutes <= 60) return `${minutes}分钟前`
  const hours = Math.trunc(ms / 3600000)
  if (hours <= 24) return `${hours}小时前`
  const days = Math.trunc(ms / 86400000)
  if (days <= 31) return `${days}天前`
  const months = dayjs(now).diff(then, 'month')
  if (months <= 12) return `${months}个月前`
  const years = dayjs(now).diff(then, 'year')
  return years <= 20 ? `${years}年前` : ''
}
