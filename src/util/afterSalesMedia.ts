// The after-sales media of a form (refund application, rights protection, refusal, evaluation):
// the pending items are uploaded one after another when the form is sent, under the form's mask
// (none for an empty list), and come back as stored items without those that failed.
import { errorText } from '@/platform'
import type { ImgOrVideoItem } from '@/types/media'
import { MEDIA_LIST_RULES, uploadMediaList, withMediaMask, type MediaEntry } from './mediaList'

type AfterSalesForm = 'applyRefund' | 'rightsProtection' | 'rejectApplication' | 'evaluate'

/** Uploads a pending list by the form's rule; [] at once for an empty list. */
export async function uploadAfterSalesMedia(pending: MediaEntry[], form: AfterSalesForm): Promise<ImgOrVideoItem[]> {
  if (!pending.length) return []
  const rule = MEDIA_LIST_RULES[form]
  return withMediaMask(rule, () => uploadMediaList(pending, rule))
}

/** The request field of a stored list: its JSON text, or nothing for an empty list. */
export function mediaField(stored: ImgOrVideoItem[]): { imgOrVideo?: string } {
  return stored.length ? { imgOrVideo: JSON.stringify(stored) } : {}
}

/**
 * Uploads the pending items of a form's picker (its `items`) by the form's rule and sends the
 * form with their field; true once `send` reports the backend took it. A failure is logged.
 */
export async function sendWithMedia(
  picker: unknown,
  form: AfterSalesForm,
  send: (media: { imgOrVideo?: string }) => Promise<boolean>,
  what: string,
): Promise<boolean> {
  try {
    const pending = (picker as { items?: MediaEntry[] } | undefined)?.items ?? []
    return await send(mediaField(await uploadAfterSalesMedia([...pending], form)))
  } catch (e) {
    console.error(what, errorText(e))
    return false
  }
}
