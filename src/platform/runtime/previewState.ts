// The open image preview: what its caller asked for, shown and closed by the preview's view.
import { reactive } from 'vue'

/** Choices offered on a long press; `success` hears which one was tapped. */
export interface PreviewLongPress {
  itemList: string[]
  success?: (r: { tapIndex: number; index: number }) => void
  fail?: (e: { errMsg: string }) => void
}

export interface PreviewState {
  id: number
  urls: string[]
  current: number
  indicator: 'number' | 'none'
  longPressActions: PreviewLongPress | null
}

export const preview = reactive({ open: null as PreviewState | null })

export function closePreviewImage(): void {
  preview.open = null
}
