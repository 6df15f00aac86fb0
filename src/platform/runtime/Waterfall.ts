// The two-column waterfall list. It is bound to a list and hands every item added to it to
// one of its two columns, one item per `addTime` ms, always to the shorter column (on equal
// heights the one with fewer items, then the left). It does not draw items itself: it reports
// each hand-over as `changeList` {name: "list1" | "list2", value: item}, and the parent keeps
// the column lists and draws them in the slots "list1" and "list2".
//
// A bound list that grows (the same items first) goes on where it was; a list that no longer
// starts with the items handed over (a refresh) starts again from its first item, after a
// `clear` event, so the parent empties its columns.
import { defineComponent, h, markRaw, toRaw, type PropType } from 'vue'
import { rpx } from './units'

export interface WaterfallChange<T = unknown> {
  name: 'list1' | 'list2'
  value: T
}


export default defineComponent({
  name: 'WaterfallList',
  props: {
    /** The bound list. */
    value: { type: Array as PropType<unknown[]>, default: () => [] },
    /** Milliseconds between two hand-overs. */
    addTime: { type: Number, default: 200 },
    /** Gaps in layout units (750 to the window width). */
    leftGap: { type: Number, default: 0 },
    rightGap: { type: Number, default: 0 },
    columnGap: { type: Number, default: 0 },
  },
  emits: {
    changeList: (_e: WaterfallChange<any>) => true,
    clear: () => true,
  },
  data: () => ({
    /** Not reactive: the items handed over, the per-column counts and the timer. */
    feed: markRaw({ handed: [] as unknown[], counts: [0, 0], timer: null as ReturnType<typeof setInterval> | null }),
  }),
  created() {
    this.$watch(
      () => [this.value, this.value?.length],
      () => this.sync(),
      { immediate: true },
    )
  },
  beforeUnmount() {
    this.stop()
  },
  methods: {
    sync() {
      const feed = this.feed
      const list = (this.value ?? []).map((v) => toRaw(v))
      const handed = feed.handed
      const continues = handed.length <= list.length && handed.every((v, i) => v === list[i])
      if (!continues) {
        this.stop()
        feed.handed = []
        feed.counts = [0, 0]
        this.$emit('clear')
      }
      if (feed.handed.length < list.length) this.start()
    },
    start() {
      if (this.feed.timer) return
      // Both columns empty: the first row goes at once, left then right, as the timer would place it.
      if (this.feed.handed.length === 0) {
        this.step()
        this.step()
        if (this.feed.handed.length >= (this.value ?? []).length) return
      }
      this.feed.timer = setInterval(() => this.step(), Math.max(0, this.addTime))
    },
    stop() {
      if (this.feed.timer) clearInterval(this.feed.timer)
      this.feed.timer = null
    },
    step() {
      const feed = this.feed
      const list = this.value ?? []
      const next = feed.handed.length
      if (next >= list.length) return this.stop()
      const item = list[next]
      feed.handed.push(toRaw(item))
      const column = this.shorterColumn()
      feed.counts[column]++
      this.$emit('changeList', { name: column === 0 ? 'list1' : 'list2', value: item })
      if (feed.handed.length >= list.length) this.stop()
    },
    shorterColumn(): 0 | 1 {
      const height = (ref: string) => (this.$refs[ref] as HTMLElement | undefined)?.getBoundingClientRect().height ?? 0
      const a = height('col1')
      const b = height('col2')
      if (a !== b) return a < b ? 0 : 1
      const { counts } = this.feed
      return counts[1] < counts[0] ? 1 : 0
    },
  },
  render() {
    return h(
      'div',
      {
        class: 'rt-waterfall',
        style: {
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'flex-start',
          boxSizing: 'border-box',
          paddingLeft: rpx(this.leftGap),
          paddingRight: rpx(this.rightGap),
          columnGap: rpx(this.columnGap),
        },
      },
      [
        h('div', { ref: 'col1', class: 'rt-waterfall__column rt-waterfall__column--left', style: { flex: '1 1 0', minWidth: 0 } }, this.$slots.list1?.()),
        h('div', { ref: 'col2', class: 'rt-waterfall__column rt-waterfall__column--right', style: { flex: '1 1 0', minWidth: 0 } }, this.$slots.list2?.()),
      ],
    )
  },
})
