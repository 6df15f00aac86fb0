// The video popup: a centred player over the page, 60% of the window high, playing a local or
// stored video; a tap beside it or the back key closes it. One for the whole app, like the
// image preview: every form that shows picked videos opens it.
import { defineAsyncComponent, defineComponent, h, reactive } from 'vue'

export interface VideoPopupOptions {
  /** What the player loads: a display URL (a local file's too). */
  src: string
  poster?: string
}

export interface VideoPopupState {
  id: number
  src: string
  poster: string
}

export const videoPopup = reactive({ open: null as VideoPopupState | null })

let seq = 0

export function openVideoPopup(opts: VideoPopupOptions): Promise<void> {
  const src = typeof opts?.src === 'string' ? opts.src : ''
  if (!src) return Promise.reject({ errMsg: 'openVideoPopup:fail parameter error: src is empty' })
  videoPopup.open = { id: ++seq, src, poster: typeof opts.poster === 'string' ? opts.poster : '' }
  return Promise.resolve()
}

export function closeVideoPopup(): void {
  videoPopup.open = null
}

// The player's code loads with the first video shown, not with the app.
const VideoPlayer = defineAsyncComponent(() => import('./VideoPlayer'))

/** Shown by the runtime root above the pages, below toasts and dialogs. */
export const VideoPopupLayer = defineComponent({
  name: 'VideoPopupLayer',
  render() {
    const v = videoPopup.open
    if (!v) return null
    return h('div', { class: 'rt-video-popup', 'data-video-popup-id': v.id, onClick: closeVideoPopup }, [
      h('div', { class: 'rt-video-popup__box', onClick: (e: Event) => e.stopPropagation() }, [
        h(VideoPlayer, { key: v.id, src: v.src, poster: v.poster, autoplay: true, controls: true, objectFit: 'contain' }),
      ]),
    ])
  },
})
