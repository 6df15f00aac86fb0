// What the nickname and introduction pages share: the starting text and the text checks.

const TOO_LONG = '超过最大字数限制'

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
