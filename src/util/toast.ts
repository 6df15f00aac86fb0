// A text toast of a message that may be missing: the server's `msg` of an answer, or a page's own text.
import { showToast } from '@/platform'

/** Shows `text` in a toast without icon; nothing for an empty or non-text value. */
export function showMsg(text: unknown): void {
  if (typeof text === 'string' && text) void showToast({ title: text, icon: 'none' })
}
