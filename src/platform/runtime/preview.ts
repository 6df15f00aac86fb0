// The image preview: the pictures full screen over everything, swiped sideways, with a numeric
// indicator; a tap or the back key closes it, a long press offers the caller's choices.
import { defineComponent, h, nextTick, reactive } from 'vue'
import { showActionSheet } from './feedback'

export interface PreviewImageOptions {
  urls: string[]
  /** The picture shown first: its index, or its url; the first when absent or not found. */
  current?: number | string
  /** 'number' shows "2/5"; 'none' shows nothing. */
  indicator?: 'number' | 'none'
  /** Choices offered on a long press; `success` hears which one was tapped. */
  longPressActions?: {
    itemList: string[]
    success?: (r: { tapIndex: number; index: number }) => void
    fail?: (e: { errMsg: string }) => void
  }
}

export interface PreviewState {
  id: number
  urls: string[]
  current: number
  indicator: 'number' | 'none'
  longPressActions: PreviewImageOptions['longPressActions'] | null
}

export const preview = reactive({ open: null as PreviewState | null })

let seq = 0

function startIndex(urls: string[], current: PreviewImageOptions['current']): number {
  if (typeof current === 'number') return Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0
  if (typeof current === 'string') return Math.max(0, urls.indexOf(current))
  return 0
}

export function previewImage(opts: PreviewImageOptions): Promise<void> {
  const urls = Array.isArray(opts?.urls) ? opts.urls.filter((u) => typeof u === 'string' && u !== '') : []
  if (!urls.length) return Promise.reject({ errMsg: 'previewImage:fail parameter error: urls is empty' })
  preview.open = {
    id: ++seq,
    urls,
    current: startIndex(urls, opts.current),
    indicator: opts.indicator ?? 'number',
    longPressActions: opts.longPressActions ?? null,
  }
  return Promise.resolve()
}

export function closePreviewImage(): void {
  preview.open = null
}

/** Shown by the runtime root above the pages, below toasts and dialogs. */
export const PreviewLayer = defineComponent({
  name: 'PreviewLayer',
  data: () => ({ pressTimer: null as ReturnType<typeof setTimeout> | null, shownId: 0 }),
  updated() {
    void this.placeStrip()
  },
  mounted() {
    void this.placeStrip()
  },
  beforeUnmount() {
    this.cancelPress()
  },
  methods: {
    /** A newly opened preview starts at its current picture. */
    async placeStrip() {
      const p = preview.open
      if (!p || p.id === this.shownId) return
      this.shownId = p.id
      await nextTick()
      const strip = this.$el?.querySelector?.('.rt-preview__strip') as HTMLElement | null
      if (strip) strip.scrollLeft = p.current * strip.clientWidth
    },
    onScroll(e: Event) {
      const p = preview.open
      const strip = e.target as HTMLElement
      if (!p || !strip.clientWidth) return
      p.current = Math.min(p.urls.length - 1, Math.max(0, Math.round(strip.scrollLeft / strip.clientWidth)))
    },
    startPress() {
      this.cancelPress()
      this.pressTimer = setTimeout(() => {
        this.pressTimer = null
        void this.longPress()
      }, 600)
    },
    cancelPress() {
      if (this.pressTimer) clearTimeout(this.pressTimer)
      this.pressTimer = null
    },
    async longPress() {
      const p = preview.open
      const actions = p?.longPressActions
      if (!p || !actions?.itemList?.length) return
      try {
        const { tapIndex } = await showActionSheet({ itemList: actions.itemList })
        actions.success?.({ tapIndex, index: p.current })
      } catch (e) {
        actions.fail?.(e as { errMsg: string })
      }
    },
  },
  render() {
    const p = preview.open
    if (!p) return null
    return h('div', { class: 'rt-preview', 'data-preview-id': p.id }, [
      h(
        'div',
        {
          class: 'rt-preview__strip',
          onScroll: this.onScroll,
          onClick: closePreviewImage,
          onPointerdown: this.startPress,
          onPointerup: this.cancelPress,
          onPointerleave: this.cancelPress,
          onPointercancel: this.cancelPress,
          onContextmenu: (e: Event) => e.preventDefault(),
        },
        p.urls.map((src, i) => h('div', { class: 'rt-preview__slide', key: i }, [h('img', { class: 'rt-preview__img', src, alt: '', draggable: false })])),
      ),
      p.indicator === 'number' && p.urls.length > 0 ? h('div', { class: 'rt-preview__indicator' }, `${p.current + 1}/${p.urls.length}`) : null,
    ])
  },
})
