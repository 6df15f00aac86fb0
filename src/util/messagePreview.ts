// The one line shown for a conversation's latest message, by its content type: the banner, the
// game-order list and the message tab all show it. Its revoke line differs from the chat room's
// tip ("撤回了一条消息"), and both texts stay as they are.
import type { ChatMessage } from '@/types/chat'

const LINES: Record<number, string> = {
  102: '【图片】',
  103: '【语音】',
  104: '【视频】',
  1400: '【系统消息】',
  110: '【商品信息】',
}

/** The preview of a latest message; "" without one or for a type without a line. */
export function latestMessagePreview(message: Partial<ChatMessage> | null | undefined, mineUserId: unknown): string {
  if (!message || typeof message !== 'object') return ''
  const type = Number(message.contentType)
  if (type === 101) return String(message.textElem?.content ?? '')
  if (type === 2101) {
    const mine = message.sendID !== undefined && message.sendID !== null && String(message.sendID) === String(mineUserId ?? '')
    return `【${mine ? '您' : '对方'}撤回了一条信息】`
  }
  return LINES[type] ?? ''
}
