// The server-time offset: server time minus device time, whole seconds. Request time stamps
// and the storage token's expiry tests add it to the device clock.
import { errorText } from '@/platform'
import { dateLibrary } from './dateLibrary'
import { getStore } from '@/store'
import { request } from './request'
import { readAnswer } from './answer'

/** Whole seconds since the epoch of a date-time text, or null when it is not one (or the date library has not loaded). */
function wholeSeconds(value: unknown): number | null {
  const dayjs = dateLibrary.ready
  if (!dayjs) return null
  // The answer holds the time as text; a number (a count, an id) would read as a 1970 time and
  // shift every later request's time stamp out of the backend's window.
  if (typeof value !== 'string' || value === '') return null
  const d = dayjs(value)
  return d.isValid() ? Math.floor(d.valueOf() / 1000) : null
}

/** Fetches the server time (without login token or proof, which depend on it) and commits the offset. Never rejects. */
export async function getNowTime(): Promise<void> {
  try {
    const res = await request<string>({ url: 'api/comm/getCurrentTime', method: 'GET', otherApi: true, noToast: true })
    const answer = readAnswer(res)
    if (!answer.ok) return
    await dateLibrary.load()
    const server = wholeSeconds(answer.data)
    if (server === null) {
      console.error('server time not readable')
      return
    }
    getStore().commit('updateSystemTimer', server - Math.floor(Date.now() / 1000))
  } catch (e) {
    console.error('server time request failed', errorText(e))
  }
}
