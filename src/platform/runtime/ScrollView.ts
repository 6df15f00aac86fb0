// A vertical scroll view. The offset to show is a property: a new value is applied after the
// next render, so content drawn in the same change is there to scroll to; setting the same
// value again does nothing (a page that scrolls back to an offset sets the last reported one
// first). Every scroll, the user's or a set offset, raises `scroll`.
import { defineComponent, h, nextTick } from 'vue'
import './scrollView.css'

export interface ScrollViewEvent {
  scrollTop: number
  scrollHeight: number
}

export default defineComponent({
  name: 'ScrollView',
  props: {
    /** Offset in pixels from the top of the content. */
    scrollTop: { type: Number, default: 0 },
  },
  emits: {
    scroll: (_e: ScrollViewEvent) => true,
  },
  watch: {
    scrollTop(next: number) {
      void nextTick(() => this.apply(next))
    },
  },
  mounted() {
    if (this.scrollTop) void nextTick(() => this.apply(this.scrollTop))
  },
  methods: {
    apply(offset: number) {
      const el = this.$el as HTMLElement | null
      if (el) el.scrollTop = Math.max(0, Number(offset) || 0)
    },
    onScroll() {
      const el = this.$el as HTMLElement
      this.$emit('scroll', { scrollTop: el.scrollTop, scrollHeight: el.scrollHeight })
    },
  },
  render() {
    return h('div', { class: 'rt-scroll-view', onScroll: this.onScroll }, this.$slots.default?.())
  },
})
