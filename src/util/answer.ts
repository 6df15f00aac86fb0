// Reading a backend answer: its data (code 0), the refusal with its `msg` (another code), or
// nothing readable (an HTML error page, text that is not JSON, a cut-off body, data the caller
// cannot use), which the caller treats as a failed call and shows its own failure text for.
import { isRecord } from '@/platform'
import type { RequestResponse } from './request'
import { showMsg } from './toast'

export type Answer<T> =
  | { ok: true; data: T; msg: string }
  | { ok: false; refused: true; code: number; msg: string }
  | { ok: false; refused: false }

type FailedAnswer = Exclude<Answer<unknown>, { ok: true }>

const UNREADABLE: FailedAnswer = { ok: false, refused: false }

/**
 * What an answer says. `usable` tells data the caller can work with from data it cannot (a
 * record expected, null sent): code 0 with unusable data counts as no readable answer.
 */
export function readAnswer<T>(res: RequestResponse<T> | null | undefined): Answer<T>
export function readAnswer<T = unknown>(res: RequestResponse<unknown> | null | undefined, usable: (data: unknown) => data is T): Answer<T>
export function readAnswer<T = unknown>(res: RequestResponse<unknown> | null | undefined, usable: (data: unknown) => boolean): Answer<T>
export function readAnswer<T = unknown>(res: RequestResponse<unknown> | null | undefined, usable?: (data: unknown) => boolean): Answer<T> {
  const body: unknown = res?.data
  if (!isRecord(body) || typeof body.code !== 'number') return UNREADABLE
  const msg = typeof body.msg === 'string' ? body.msg : ''
  if (body.code !== 0) return { ok: false, refused: true, code: body.code, msg }
  if (usable && !usable(body.data)) return UNREADABLE
  return { ok: true, data: body.data as T, msg }
}

/** The text a failed answer shows: the refusal's `msg`, else the call's own failure text. */
export function failureText(answer: FailedAnswer, failText = ''): string {
  return answer.refused ? answer.msg || failText : failText
}

/** Shows `failureText` in a toast; nothing when both texts are empty. */
export function showFailure(answer: FailedAnswer, failText?: string): void {
  showMsg(failureText(answer, failText))
}

/** A call that brought no answer at all (the connection failed). */
export const NO_ANSWER: FailedAnswer = UNREADABLE

/** What a page shows in place of a record that did not come, and whether a tap asks again. */
export interface LoadFailure {
  text: string
  retry: boolean
}

/** A refusal shows its `msg` with no retry (asking again cannot mend it); no readable answer, `failText` and a retry. */
export function loadFailure(answer: FailedAnswer, failText: string): LoadFailure {
  return answer.refused && answer.msg ? { text: answer.msg, retry: false } : { text: failText, retry: !answer.refused }
}

/** Shows what an answer says whatever it is: its `msg`, or for a failure `failureText`. */
export function showAnswer(answer: Answer<unknown>, failText?: string): void {
  showMsg(answer.ok ? answer.msg : failureText(answer, failText))
}
