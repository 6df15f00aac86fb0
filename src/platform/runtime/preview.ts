// The image preview: the pictures full screen over everything, swiped sideways, with a numeric
// indicator; a tap or the back key closes it, a long press offers the caller's choices.
import { defineComponent, h, markRaw, shallowRef, type Component } from 'vue'
import { errorText } from '../errors'
import { lazyModule } from '../lazy'
import { preview, type PreviewLongPress, type PreviewState } from './previewState'

export { closePreviewImage, preview, type PreviewState } from './previewState'

export interface PreviewImageOptions {
  urls: string[]
  /** The picture shown first: its index, or its url; the first when absent or not found. */
  current?: number | string
  /** 'number' shows "2/5"; 'none' shows nothing. */
  indicator?: 'number' | 'none'
  /** Choices offered on a long press; `success` hears which one was tapped. */
  longPressActions?: PreviewLongPress
}

let seq = 0

function startIndex(urls: string[], current: PreviewImageOptions['current']): number {
  if (typeof current === 'number') return Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0
  if (typeof current === 'string') return Math.max(0, urls.indexOf(current))
  return 0
}

// The view's code loads with the first preview; that preview opens once it has.
const viewCode = lazyModule(() => import('./previewView'))
const view = shallowRef<Component | null>(null)

/** Opens the preview; rejects ({errMsg}) without pictures, or when the preview's code cannot be loaded. */
export function previewImage(opts: PreviewImageOptions): Promise<void> {
  const urls = Array.isArray(opts?.urls) ? opts.urls.filter((u) => typeof u === 'string' && u !== '') : []
  if (!urls.length) return Promise.reject({ errMsg: 'previewImage:fail parameter error: urls is empty' })
  const state: PreviewState = {
    id: ++seq,
    urls,
    current: startIndex(urls, opts.current),
    indicator: opts.indicator ?? 'number',
    longPressActions: opts.longPressActions ?? null,
  }
  return viewCode.use((m) => {
    view.value = markRaw(m.PreviewView)
    preview.open = state
  }).catch((e: unknown) => Promise.reject({ errMsg: `previewImage:fail ${errorText(e)}` }))
}

/** Shown by the runtime root above the pages, below toasts and dialogs. */
export const PreviewLayer = defineComponent({
  name: 'PreviewLayer',
  render() {
    return preview.open && view.value ? h(view.value) : null
  },
})
