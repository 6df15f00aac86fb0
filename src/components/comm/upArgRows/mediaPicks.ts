// Picking pictures for a form's media list and viewing them: how many a pick may give, the pick
// handed to the page's re-encoding component, the picked items put in place and the preview.
// Every form page with a media list (the server-defined forms, the used goods' photos) uses these.
import { chooseImage, errorText, previewImage, showToast } from '@/platform'
import type { HandleImageRequest } from '@/types/media'
import { templateRef } from '@/util/templateRef'

export const PREVIEW_CHOICES = ['发送给朋友', '保存图片', '收藏']

/** A page that re-encodes its picks: its flag (false while a pick is with the component) and the component. */
interface ImagePickHost {
  canUploadImage: boolean
  $refs: Record<string, unknown>
}

interface HandleImageRef {
  handleImage(request: HandleImageRequest): void
}

/**
 * How many items a pick may give: 1 to replace one (`index` ≥ 0), else the room left under `most`;
 * null when there is none, with the toast when the list holds more than `most` already.
 */
export function pickRoom(most: number, held: number, index: number, word: string): number | null {
  if (index >= 0) return 1
  if (held > most) {
    showToast({ title: `最多只能选择${most}${word}`, icon: 'none' })
    return null
  }
  return most - held > 0 ? most - held : null
}

/**
 * Picks up to `count` pictures from the album or the camera and hands them, with `context`
 * (where they land), to the page's `handleImage` component; its callback gets them back.
 * A pick while another is being re-encoded is ignored.
 */
export async function pickImages(host: ImagePickHost, count: number, context: Record<string, unknown>): Promise<void> {
  if (!host.canUploadImage) return
  let res
  try {
    res = await chooseImage({ count, sourceType: ['album', 'camera'] })
  } catch {
    return
  }
  if (!host.canUploadImage) return
  host.canUploadImage = false
  templateRef<HandleImageRef>(host, 'handleImage').handleImage({ res: { tempFilePaths: res.tempFilePaths }, ...context })
}

/** A copy of `list` with the picked items in place: the first replaces item `index`, or all are appended. */
export function placeInList<T>(list: readonly T[], index: number, picked: readonly T[]): T[] {
  const out = [...list]
  if (!picked.length) return out
  if (index >= 0 && index < out.length) out.splice(index, 1, picked[0])
  else out.push(...picked)
  return out
}

/** The full-screen preview of `urls` at `current`, with the three long-press choices. */
export function previewPictures(urls: string[], current: number): void {
  previewImage({
    urls,
    current,
    indicator: 'number',
    longPressActions: { itemList: PREVIEW_CHOICES, success: (r) => console.info('preview choice', PREVIEW_CHOICES[r.tapIndex]) },
  }).catch((e) => console.warn('preview not opened', errorText(e)))
}
