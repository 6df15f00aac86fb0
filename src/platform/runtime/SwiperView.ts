// The swiper view: pages through its <swiper-item> children one (or a few) at a time,
// by dragging, by autoplay or by its `current` property, optionally looping.
//
// Events, each {type, detail}:
//   change          {current, source: 'touch' | 'autoplay' | ''}  the active item changed ('' = by `current`)
//   transition      {dx, dy}    offset in px of the running slide from the active item's place
//   animationfinish {current, source}  a slide came to rest
import { Comment, defineComponent, Fragment, h, markRaw, type PropType, type VNode } from 'vue'
import { rpxToCss } from './units'
import './swiper.css'

export type SwiperSource = 'touch' | 'autoplay' | ''
export interface SwiperChangeEvent {
  type: 'change' | 'animationfinish'
  detail: { current: number; source: SwiperSource }
}
export interface SwiperTransitionEvent {
  type: 'transition'
  detail: { dx: number; dy: number }
}

/** "40rpx" → a length that scales with the window; other CSS lengths pass through; a bare number is px. */
export function cssLength(v: string | number | undefined): string {
  if (v === undefined || v === '') return '0px'
  if (typeof v === 'number') return `${v}px`
  return rpxToCss(v)
}

function flatten(nodes: VNode[] | undefined, out: VNode[] = []): VNode[] {
  for (const n of nodes ?? []) {
    if (n.type === Fragment) flatten(n.children as VNode[], out)
    else if (n.type !== Comment && typeof n.type !== 'symbol') out.push(n)
  }
  return out
}

const easeOut = (t: number) => 1 - Math.pow(1 - t, 3)
const now = () => Date.now()
const frame = (fn: () => void): (() => void) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(fn)
    return () => cancelAnimationFrame(id)
  }
  const id = setTimeout(fn, 16)
  return () => clearTimeout(id)
}

/** A drag counts as a flick above this speed (px per ms) and moves one item even if short. */
const FLICK_SPEED = 0.35
/** Moves below this (px) are taps, not drags. */
const TAP_SLOP = 6

/** A slide under way, from one position to another. */
interface Slide {
  from: number
  to: number
  cancel: () => void
}

/** A pointer held on the swiper. */
interface Gesture {
  id: number
  x: number
  y: number
  /** Position in items when the pointer went down (or when it took over a running slide). */
  startPos: number
  /** One item's size in px. */
  size: number
  /** Known to be a drag along the sliding direction. */
  decided: boolean
  lastX: number
  lastY: number
  lastT: number
  /** Speed along the sliding direction, px per ms. */
  v: number
}

/** What moves the swiper besides its reactive state: not reactive, so no render follows a change. */
interface Motion {
  slide: Slide | null
  autoTimer: ReturnType<typeof setTimeout> | null
  gesture: Gesture | null
  /** The click that ends a drag is swallowed. */
  swallowClick: boolean
}

export default defineComponent({
  name: 'SwiperView',
  props: {
    current: { type: Number, default: 0 },
    autoplay: { type: Boolean, default: false },
    interval: { type: Number, default: 5000 },
    duration: { type: Number, default: 500 },
    circular: { type: Boolean, default: false },
    vertical: { type: Boolean, default: false },
    displayMultipleItems: { type: Number, default: 1 },
    /** Items out of view are not laid out (kept hidden). */
    skipHiddenItemLayout: { type: Boolean, default: false },
    previousMargin: { type: [String, Number] as PropType<string | number>, default: '0px' },
    nextMargin: { type: [String, Number] as PropType<string | number>, default: '0px' },
    indicatorDots: { type: Boolean, default: false },
    indicatorColor: { type: String, default: 'rgba(0, 0, 0, .3)' },
    indicatorActiveColor: { type: String, default: '#000000' },
  },
  emits: {
    change: (_e: SwiperChangeEvent) => true,
    transition: (_e: SwiperTransitionEvent) => true,
    animationfinish: (_e: SwiperChangeEvent) => true,
  },
  data: () => ({
    /** Active index. */
    cur: 0,
    /** Position in items (fractional while moving; may pass the ends while looping). */
    pos: 0,
    /** Direction of the running move: -1, 0, 1. */
    dir: 0,
    count: 0,
    dragging: false,
    motion: markRaw<Motion>({ slide: null, autoTimer: null, gesture: null, swallowClick: false }),
  }),
  created() {
    this.cur = Math.max(0, Math.floor(this.current))
    this.pos = this.cur
  },
  mounted() {
    this.syncCount()
    this.schedule()
  },
  updated() {
    this.syncCount()
  },
  beforeUnmount() {
    this.stopAnim()
    this.clearAuto()
  },
  computed: {
    dmi(): number {
      return Math.max(1, Math.floor(this.displayMultipleItems) || 1)
    },
    /** Looping needs more items than are shown at once. */
    loops(): boolean {
      return this.circular && this.count > this.dmi
    },
    maxIndex(): number {
      return this.loops ? this.count - 1 : Math.max(0, this.count - this.dmi)
    },
  },
  watch: {
    current(v: number) {
      if (!this.count) {
        this.cur = this.pos = Math.max(0, Math.floor(v) || 0)
        return
      }
      const target = this.clamp(Math.floor(v))
      if (target !== this.cur) this.moveTo(target, '')
    },
    count() {
      // The items changed under us: keep the active one in range.
      if (this.cur > this.maxIndex) {
        this.stopAnim()
        this.cur = this.maxIndex
        this.pos = this.cur
        this.emitChange('change', '')
      }
      this.schedule()
    },
    autoplay() {
      this.schedule()
    },
    interval() {
      this.schedule()
    },
  },
  methods: {
    /** The number of items, as rendered. */
    syncCount() {
      const n = (this.$refs.frame as HTMLElement | undefined)?.children.length ?? 0
      if (n !== this.count) this.count = n
    },
    clamp(i: number): number {
      if (!Number.isFinite(i)) return 0
      return Math.min(Math.max(0, i), this.maxIndex)
    },
    wrap(i: number): number {
      const n = this.count
      return n ? ((i % n) + n) % n : 0
    },
    emitChange(type: 'change' | 'animationfinish', source: SwiperSource) {
      this.$emit(type as 'change', { type, detail: { current: this.cur, source } })
    },
    itemSize(): number {
      const el = (this.$refs.frame as HTMLElement | undefined)?.getBoundingClientRect()
      const size = el ? (this.vertical ? el.height : el.width) : 0
      return size / this.dmi
    },
    emitTransition(size: number) {
      const d = (this.pos - this.nearestRest()) * size
      this.$emit('transition', { type: 'transition', detail: { dx: this.vertical ? 0 : d, dy: this.vertical ? d : 0 } })
    },
    /** The rest position the running move started from (the active item's place before it). */
    nearestRest(): number {
      const { slide, gesture } = this.motion
      return slide ? slide.from : gesture ? gesture.startPos : this.cur
    },

    // ---- moving ----
    /** Slides to item `index` (may be one past an end while looping) and makes it active. */
    moveTo(index: number, source: SwiperSource) {
      const n = this.count
      if (!n) return
      // While looping, go the short way round to the nearest copy of the item.
      const to = this.loops ? index + n * Math.round((this.pos - index) / n) : this.clamp(index)
      const next = this.loops ? this.wrap(to) : to
      const changed = next !== this.cur
      this.cur = next
      if (changed) this.emitChange('change', source)
      this.animate(this.pos, to, source)
    },
    animate(from: number, to: number, source: SwiperSource) {
      this.stopAnim()
      this.clearAuto()
      const size = this.itemSize()
      if (this.duration <= 0 || from === to) {
        this.pos = this.loops ? this.wrap(to) : to
        this.dir = 0
        this.finish(source)
        return
      }
      this.dir = Math.sign(to - from)
      const start = now()
      const slide: Slide = { from, to, cancel: () => undefined }
      this.motion.slide = slide
      const step = () => {
        const t = Math.min(1, (now() - start) / this.duration)
        this.pos = from + (to - from) * easeOut(t)
        this.emitTransition(size)
        if (t >= 1) {
          this.motion.slide = null
          this.pos = this.loops ? this.wrap(to) : to
          this.dir = 0
          this.finish(source)
          return
        }
        slide.cancel = frame(step)
      }
      slide.cancel = frame(step)
    },
    finish(source: SwiperSource) {
      this.emitChange('animationfinish', source)
      this.schedule()
    },
    stopAnim() {
      this.motion.slide?.cancel()
      this.motion.slide = null
    },

    // ---- autoplay ----
    clearAuto() {
      if (this.motion.autoTimer) clearTimeout(this.motion.autoTimer)
      this.motion.autoTimer = null
    },
    schedule() {
      this.clearAuto()
      if (!this.autoplay || this.dragging || this.motion.slide || this.count <= this.dmi) return
      this.motion.autoTimer = setTimeout(() => {
        this.motion.autoTimer = null
        // Without looping, the last item goes back to the first.
        const next = this.loops || this.cur < this.maxIndex ? this.cur + 1 : 0
        this.moveTo(next, 'autoplay')
      }, this.interval)
    },

    // ---- dragging ----
    onDown(e: PointerEvent) {
      if (e.button !== undefined && e.button > 0) return
      if (this.count <= (this.loops ? 1 : this.dmi)) return
      const t = now()
      this.motion.gesture = { id: e.pointerId, x: e.clientX, y: e.clientY, startPos: this.pos, size: this.itemSize(), decided: false, lastX: e.clientX, lastY: e.clientY, lastT: t, v: 0 }
      this.motion.swallowClick = false
    },
    onMove(e: PointerEvent) {
      const g = this.motion.gesture
      if (!g || g.id !== e.pointerId) return
      const main = this.vertical ? e.clientY - g.y : e.clientX - g.x
      const cross = this.vertical ? e.clientX - g.x : e.clientY - g.y
      if (!g.decided) {
        if (Math.abs(main) < TAP_SLOP && Math.abs(cross) < TAP_SLOP) return
        if (Math.abs(cross) > Math.abs(main)) {
          // A scroll across the sliding direction belongs to the page.
          this.motion.gesture = null
          return
        }
        g.decided = true
        this.dragging = true
        this.motion.swallowClick = true
        // Take over from a running slide where it is.
        if (this.motion.slide) {
          this.stopAnim()
          g.startPos = this.pos
        }
        this.clearAuto()
        try {
          ;(e.currentTarget as Element | null)?.setPointerCapture?.(e.pointerId)
        } catch {
          // capture is a convenience
        }
      }
      if (!g.size) return
      const t = now()
      const delta = this.vertical ? e.clientY - g.lastY : e.clientX - g.lastX
      if (t > g.lastT) g.v = delta / (t - g.lastT)
      g.lastX = e.clientX
      g.lastY = e.clientY
      g.lastT = t
      let p = g.startPos - main / g.size
      if (!this.loops) {
        // Past an end the item follows at a third of the finger.
        if (p < 0) p = p / 3
        else if (p > this.maxIndex) p = this.maxIndex + (p - this.maxIndex) / 3
      }
      this.dir = Math.sign(p - g.startPos)
      this.pos = p
      this.emitTransition(g.size)
    },
    onUp(e: PointerEvent) {
      const g = this.motion.gesture
      if (!g || g.id !== e.pointerId) return
      this.motion.gesture = null
      if (!g.decided) return
      this.dragging = false
      const moved = this.pos - g.startPos
      const base = Math.round(g.startPos)
      let target = Math.round(this.pos)
      if (Math.abs(g.v) > FLICK_SPEED && target === base) target = base + (g.v < 0 ? 1 : -1)
      if (target > base + 1) target = base + 1
      if (target < base - 1) target = base - 1
      if (!this.loops) target = this.clamp(target)
      if (moved === 0 && target === base) {
        this.schedule()
        return
      }
      // Settle from where the finger left it.
      const next = this.loops ? this.wrap(target) : target
      const changed = next !== this.cur
      this.cur = next
      if (changed) this.emitChange('change', 'touch')
      this.animate(this.pos, target, 'touch')
    },
    onClickCapture(e: MouseEvent) {
      // The click that ends a drag is not a tap on an item.
      if (this.motion.swallowClick) {
        this.motion.swallowClick = false
        e.stopPropagation()
        e.preventDefault()
      }
    },

    // ---- layout ----
    slideStyle(i: number, n: number): Record<string, string> {
      let rel = i - this.pos
      if (this.circular && n > this.dmi) {
        // Each item takes the place nearest the window, leaning the way we move.
        const c = (this.dmi - 1) / 2 + this.dir * 0.5
        rel -= n * Math.round((rel - c) / n)
      }
      const size = 100 / this.dmi
      const hidden = rel <= -1.5 || rel >= this.dmi + 0.5
      return {
        [this.vertical ? 'height' : 'width']: `${size}%`,
        [this.vertical ? 'width' : 'height']: '100%',
        transform: this.vertical ? `translate3d(0, ${rel * 100}%, 0)` : `translate3d(${rel * 100}%, 0, 0)`,
        visibility: this.skipHiddenItemLayout && hidden ? 'hidden' : 'visible',
      }
    },
  },
  render() {
    const items = flatten(this.$slots.default?.())
    const prev = cssLength(this.previousMargin)
    const next = cssLength(this.nextMargin)
    const frameStyle = this.vertical ? { top: prev, bottom: next, left: '0', right: '0' } : { left: prev, right: next, top: '0', bottom: '0' }
    return h(
      'div',
      {
        class: ['rt-swiper', { 'rt-swiper--vertical': this.vertical, 'rt-swiper--dragging': this.dragging }],
        onPointerdown: this.onDown,
        onPointermove: this.onMove,
        onPointerup: this.onUp,
        onPointercancel: this.onUp,
        onClickCapture: this.onClickCapture,
      },
      [
        h(
          'div',
          { class: 'rt-swiper__frame', ref: 'frame', style: frameStyle },
          items.map((vnode, i) =>
            h('div', { class: ['rt-swiper__slide', { 'rt-swiper__slide--active': i === this.cur }], key: vnode.key ?? i, style: this.slideStyle(i, items.length) }, [vnode]),
          ),
        ),
        this.indicatorDots && items.length > 1
          ? h(
              'div',
              { class: 'rt-swiper__dots' },
              items.map((_v, i) =>
                h('span', {
                  class: ['rt-swiper__dot', { 'rt-swiper__dot--active': i === this.cur }],
                  style: { background: i === this.cur ? this.indicatorActiveColor : this.indicatorColor },
                }),
              ),
            )
          : null,
      ],
    )
  },
})
