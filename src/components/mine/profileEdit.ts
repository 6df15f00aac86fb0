// What the nickname, introduction and sex pages share: the text checks, the starting text, and
// the save that keeps the page busy from the tap until it has gone back.
import { back } from '@/util/comm'
import { editUserInfo, type ProfileField } from '@/util/editUserInfo'
import { showMsg } from '@/util/toast'
import type { UserInfo } from '@/store'

export const TOO_LONG = '超过最大字数限制'
/** The wait between "修改成功" and going back. */
export const BACK_AFTER_MS = 100

/** The stored text when it is not blank, else '' (a field of spaces starts empty). */
export function startText(stored: unknown): string {
  return typeof stored === 'string' && stored.trim() ? stored : ''
}

/** The first problem of a typed text (blank before too long; lengths in UTF-16 units), or null. */
export function textProblem(text: string, max: number, blankText: string): string | null {
  if (!text.trim()) return blankText
  if (text.length > max) return TOO_LONG
  return null
}

/**
 * Sends one profile change with the loading mask; a tap while one runs sends nothing. Saved: the
 * toast "修改成功", and 100 ms later back one page, only then free again. Refused: its message.
 * No answer: logged. Either way the page keeps what was typed and is free again.
 */
export async function saveProfileChange<K extends ProfileField>(page: { doing: boolean }, field: K, value: NonNullable<UserInfo[K]>): Promise<void> {
  if (page.doing) return
  page.doing = true
  const result = await editUserInfo(field, value)
  if (result.outcome !== 'saved') {
    if (result.outcome === 'refused') showMsg(result.msg)
    page.doing = false
    return
  }
  showMsg('修改成功')
  setTimeout(() => {
    back()
    page.doing = false
  }, BACK_AFTER_MS)
}
