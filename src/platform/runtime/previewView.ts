// The image preview's view: the pictures full screen, swiped sideways, a numeric indicator, a
// tap to close and a long press for the caller's choices. Loaded with the first preview.
import { defineComponent, h, markRaw, nextTick } from 'vue'
import { showActionSheet } from './feedback'
import { closePreviewImage, preview } from './previewState'
import './previewView.css'

/**
 * Draws whatever `preview.open` holds and nothing when it is null. The strip's scroll position and
 * `current` follow each other: opening sets the scroll from `current`, and swiping writes
 * `current` back, which redraws the indicator.
 */
export const PreviewView = defineComponent({
  name: 'PreviewView',
  data: () => ({
    /** Not reactive: the long press's timer and the preview the strip was last placed for. */
    strip: markRaw({ pressTimer: null as ReturnType<typeof setTimeout> | null, placedId: 0 }),
  }),
  updated() {
    void this.placeStrip()
  },
  // `updated` does not run for the first render, so a preview already open at mount is placed
  // here.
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
      // Swiping changes `current` and so re-renders; without the id check each `updated` would
      // place the strip again mid-swipe.
      if (!p || p.id === this.strip.placedId) return
      this.strip.placedId = p.id
      await nextTick()
      // If the preview closed during the wait, the root is a comment node, which has no
      // `querySelector`.
      const strip = this.$el?.querySelector?.('.rt-preview__strip') as HTMLElement | null
      if (strip) strip.scrollLeft = p.current * strip.clientWidth
    },
    onScroll(e: Event) {
      const p = preview.open
      const strip = e.target as HTMLElement
      if (!p || !strip.clientWidth) return
      // The nearest slide wins: at width 360, an offset of 500 gives 1 and 560 gives 2.
      p.current = Math.min(p.urls.length - 1, Math.max(0, Math.round(strip.scrollLeft / strip.clientWidth)))
    },
    startPress() {
      this.cancelPress()
      // Lifting, leaving or cancelling the pointer within 600 ms clears this timer.
      this.strip.pressTimer = setTimeout(() => {
        this.strip.pressTimer = null
        void this.longPress()
      }, 600)
    },
    cancelPress() {
      if (this.strip.pressTimer) clearTimeout(this.strip.pressTimer)
      this.strip.pressTimer = null
    },
    async longPress() {
      const p = preview.open
      const actions = p?.longPressActions
      if (!p || !actions?.itemList?.length) return
      try {
        // `p` was taken before this wait, so `index` still comes from the pressed preview if
        // another has opened since.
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
