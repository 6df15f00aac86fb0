// A vertical scroll area that loads older content on a pull-down: pulled at its top it shows
// "下拉加载更多聊天记录", beyond the trigger distance "释放加载", and a release beyond it raises
// `down`. It raises `init` once mounted, never pulls by itself and has nothing at its bottom.
// `scrollTo(y, duration)` scrolls to an offset, animated over `duration` ms or at once;
// `scrollToBottom(duration)` to the end; `contentHeight()` measures what it holds.
import { defineComponent, h, markRaw } from 'vue'
import './pullDownScrollView.css'

/** Pixels to pull before a release loads. */
export const PULL_TRIGGER = 60
/** The furthest the area follows the finger. */
const PULL_MAX = 100
const FRAME_MS = 16

export default defineComponent({
  name: 'PullDownScrollView',
  props: {
    /** Height in pixels; 0 fills the parent. */
    height: { type: Number, default: 0 },
  },
  emits: ['init', 'down', 'scroll'],
  data: () => ({ pulled: 0, gesture: markRaw({ startY: null as number | null, frame: 0 as ReturnType<typeof setTimeout> | 0 }) }),
  mounted() {
    this.$emit('init')
  },
  beforeUnmount() {
    if (this.gesture.frame) clearTimeout(this.gesture.frame)
  },
  methods: {
    area(): HTMLElement | null {
      return (this.$refs.area as HTMLElement | undefined) ?? null
    },
    contentHeight(): number {
      return (this.$refs.content as HTMLElement | undefined)?.scrollHeight ?? 0
    },
    scrollTo(y: number, duration = 0) {
      const el = this.area()
      if (!el) return
      if (this.gesture.frame) clearTimeout(this.gesture.frame)
      this.gesture.frame = 0
      // Never past the end, so an animated scroll to the end lands there.
      const most = el.scrollHeight - el.clientHeight
      const wanted = Number(y) || 0
      const target = Math.max(0, most > 0 ? Math.min(wanted, most) : wanted)
      if (!(duration > 0)) {
        el.scrollTop = target
        return
      }
      // Frames on the clock the app's timers run on, so an animated scroll ends on time.
      const from = el.scrollTop
      const start = Date.now()
      const step = () => {
        const t = Math.min(1, (Date.now() - start) / duration)
        el.scrollTop = from + (target - from) * (1 - (1 - t) * (1 - t))
        this.gesture.frame = t < 1 ? setTimeout(step, FRAME_MS) : 0
      }
      this.gesture.frame = setTimeout(step, FRAME_MS)
    },
    scrollToBottom(duration = 0) {
      const el = this.area()
      if (el) this.scrollTo(el.scrollHeight, duration)
    },
    start(y: number) {
      const el = this.area()
      this.gesture.startY = el && el.scrollTop <= 0 ? y : null
    },
    move(y: number) {
      if (this.gesture.startY === null) return
      this.pulled = Math.max(0, Math.min(PULL_MAX, y - this.gesture.startY))
    },
    end() {
      const fire = this.gesture.startY !== null && this.pulled >= PULL_TRIGGER
      this.gesture.startY = null
      this.pulled = 0
      if (fire) this.$emit('down')
    },
  },
  render() {
    const hint = this.pulled > 0
      ? h('div', { class: 'rt-pull-down__hint', style: { height: `${this.pulled}px` } }, this.pulled >= PULL_TRIGGER ? '释放加载' : '下拉加载更多聊天记录')
      : null
    return h('div', {
      ref: 'area',
      class: 'rt-pull-down',
      style: this.height ? { height: `${this.height}px` } : undefined,
      onScroll: (e: Event) => this.$emit('scroll', e),
      onTouchstart: (e: TouchEvent) => this.start(e.touches[0]?.clientY ?? 0),
      onTouchmove: (e: TouchEvent) => this.move(e.touches[0]?.clientY ?? 0),
      onTouchend: () => this.end(),
      onTouchcancel: () => this.end(),
      onMousedown: (e: MouseEvent) => this.start(e.clientY),
      onMousemove: (e: MouseEvent) => this.move(e.clientY),
      onMouseup: () => this.end(),
      onMouseleave: () => this.end(),
    }, [hint, h('div', { ref: 'content', class: 'rt-pull-down__content' }, this.$slots.default?.())])
  },
})
