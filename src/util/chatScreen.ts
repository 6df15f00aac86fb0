// What the chat room's screen derives from its message list: the time labels, the tip lines of
// the service types and revokes, and the address a text opens.
import dayjs from 'dayjs'
import type { ChatMessage } from '@/types/chat'

/** Types that never carry a time label and leave the last labelled time as it is. */
const UNLABELLED = new Set([2101, 1501, 1507, 1508, 1509])
/** Types shown as bubbles; every other type is a tip line. */
export const BUBBLE_TYPES = new Set([101, 102, 104, 110])
/** A label again once a message is more than this after the last labelled one. */
const LABEL_GAP_MS = 300_000

/** The labelled messages: clientMsgID → send time. Gaps count from the last labelled message. */
export function timeLabels(list: readonly ChatMessage[]): Record<string, number> {
  const out: Record<string, number> = {}
  let last = 0
  for (const m of list) {
    if (UNLABELLED.has(Number(m.contentType))) continue
    const t = Number(m.sendTime) || 0
    if (last === 0 || (t - last) / 60_000 > LABEL_GAP_MS / 60_000) {
      out[m.clientMsgID] = t
      last = t
    }
  }
  return out
}

/** A label's text, in device time. */
export function timeLabelText(ms: number): string {
  return dayjs(ms).format('YYYY年MM月DD日 HH:mm:ss')
}

const TIPS: Record<number, string> = {
  1501: '创建客服会话成功',
  1509: '正在为您转接客服',
  1507: '转接中，请稍后...',
  1508: '客服转接成功',
  1519: '客服转接成功',
}

/** The tip line of a message that is no bubble; an empty line for a type without a text. */
export function tipText(m: ChatMessage, userId: unknown): string {
  const type = Number(m.contentType)
  if (type === 2101) return `${String(m.sendID) === String(userId) ? '您' : '对方'}撤回了一条消息`
  return TIPS[type] ?? ''
}

/** A text shown as a link. */
export function isLinkText(text: unknown): boolean {
  return typeof text === 'string' && text.includes('http')
}

const WHOLE_URL = /^https?:\/\/\S+$/i
const URL_INSIDE = /https?:\/\/[^\s<>"'，。！？、；：（）【】]+/i

function isWebUrl(text: string): boolean {
  try {
    const u = new URL(text)
    return (u.protocol === 'http:' || u.protocol === 'https:') && !!u.host
  } catch {
    return false
  }
}

/**
 * The web address a text opens: the trimmed text when it is one, else the first http(s) address
 * inside it, URI-encoded; null when there is none (other schemes never open).
 */
export function linkTarget(text: unknown): string | null {
  if (typeof text !== 'string') return null
  const trimmed = text.trim()
  const found = WHOLE_URL.test(trimmed) ? trimmed : URL_INSIDE.exec(trimmed)?.[0]
  return found && isWebUrl(found) ? encodeURI(found) : null
}
