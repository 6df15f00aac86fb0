// The swipe-action list as far as a list without actions needs it: its items one under another,
// each drawn by the parent's `item` slot; a tap on an item raises `itemClick` with it. No item
// offers an action, so there is nothing to swipe open.
import { defineComponent, h, type PropType } from 'vue'

export interface SwipeItemClick<T = unknown> {
  item: T
  index: number
}

export default defineComponent({
  name: 'SwipeActionList',
  props: {
    list: { type: Array as PropType<unknown[]>, default: () => [] },
    /** The key of an item for the list's diffing. */
    itemKey: { type: Function as PropType<(item: any, index: number) => string | number>, default: (_: unknown, i: number) => i },
  },
  emits: {
    itemClick: (_e: SwipeItemClick<any>) => true,
  },
  render() {
    return h(
      'div',
      { class: 'rt-swipe-list' },
      this.list.map((item, index) =>
        h('div', { key: this.itemKey(item, index), class: 'rt-swipe-list__item', onClick: () => this.$emit('itemClick', { item, index }) }, this.$slots.item?.({ item, index })),
      ),
    )
  },
})
