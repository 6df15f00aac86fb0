// Platform notices: the viewer's route, a notice's time as shown, and a notice found by its key
// in the site configuration (agreements, rules), fetched without the loading mask; what is not
// there, or does not come, is simply not shown.
import { errorText, isRecord } from '@/platform'
import { request } from './request'
import { readAnswer } from './answer'
import { dealTime, getNewsId } from './comm'
import type { NoticeItem } from '@/types/home'

/** The article viewer; query `id`. */
export const BULLETIN_DETAIL_ROUTE = '/pages/message/bulletinDetail/bulletinDetail'

/** A notice's `updatedAt` as shown ("YYYY-MM-DD HH:mm:ss"); text that is not a date as it is; empty for anything else. */
export function noticeTime(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return ''
  return String(dealTime(value, 'YYYY-MM-DD HH:mm:ss'))
}

export interface NoticeContent {
  title: string
  /** HTML text: shown only through the rich-text view. */
  content: string
}

/** The notice under `key` of `basicInfo`; null when the key has no article, on another code or without an answer. Never rejects. */
export async function fetchNotice(key: string): Promise<NoticeContent | null> {
  const id = getNewsId(key)
  if (!id || id === '0') return null
  try {
    const res = await request<NoticeItem>({ url: 'api/comm/platformNoticeDetail', method: 'GET', data: { id }, noToast: true })
    const answer = readAnswer(res)
    if (!answer.ok || !isRecord(answer.data)) return null
    return { title: String(answer.data.title ?? ''), content: String(answer.data.content ?? '') }
  } catch (e) {
    console.error(`notice ${key} not loaded`, errorText(e))
    return null
  }
}
