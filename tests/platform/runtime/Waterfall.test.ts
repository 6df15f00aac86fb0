/*
 * Checks how the waterfall list deals a bound list out to two columns over time. The component
 * owns no columns: it announces each item with a column name, and the parent stores the item and
 * draws it through the slot. The next choice depends on the column heights after that drawing, so
 * the loop runs through the parent and needs rendering between items. Heights come from numbers on
 * the cells, and time is faked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import WaterfallList, { type WaterfallChange } from '@/platform/runtime/Waterfall'

type Item = { id: number; h?: number }

// A parent as the lists write it: it keeps the two columns and draws them in the slots.
function host(initial: Item[] = [], addTime = 10) {
  const state = reactive({ list: initial, list1: [] as Item[], list2: [] as Item[], changes: [] as WaterfallChange<Item>[], clears: 0 })
  const Host = defineComponent({
    render: () =>
      h(
        WaterfallList,
        {
          value: state.list,
          addTime,
          leftGap: 25,
          rightGap: 25,
          columnGap: 14,
          // The parent has to add the item to the column named in the event. If it did not, that
          // column would never grow and the next measurement would be wrong.
          onChangeList: (e: WaterfallChange<Item>) => {
            state.changes.push(e)
            ;(e.name === 'list1' ? state.list1 : state.list2).push(e.value)
          },
          // On a restart the parent empties its own columns; the old cells would otherwise stay
          // and count towards the heights.
          onClear: () => {
            state.clears++
            state.list1 = []
            state.list2 = []
          },
        },
        {
          list1: () => state.list1.map((i) => h('div', { class: 'cell', key: i.id, 'data-h': i.h ?? 100 }, String(i.id))),
          list2: () => state.list2.map((i) => h('div', { class: 'cell', key: i.id, 'data-h': i.h ?? 100 }, String(i.id))),
        },
      ),
  })
  const wrapper = mount(Host)
  return { wrapper, state }
}

const items = (from: number, n: number, hOf: (id: number) => number = () => 100) =>
  Array.from({ length: n }, (_, k) => ({ id: from + k, h: hOf(from + k) }))

beforeEach(() => {
  vi.useFakeTimers()
  // happy-dom lays nothing out: a column is as tall as the heights its cells name.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // A plain function is used because the result depends on the element measured: a column
    // returns the sum of its cells' data-h, anything else 0.
    const height = this.classList.contains('rt-waterfall__column')
      ? [...this.querySelectorAll<HTMLElement>('.cell')].reduce((s, c) => s + Number(c.dataset.h), 0)
      : 0
    return { x: 0, y: 0, top: 0, left: 0, right: 0, bottom: height, width: 0, height, toJSON: () => ({}) } as DOMRect
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const advance = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  // Timers alone may leave a render pending. The extra tick lets the last item be drawn before a
  // test looks.
  await nextTick()
}

describe('waterfall list', () => {
  it('hands over the first row at once, left then right, then one item per add interval, each exactly once and in order', async () => {
    const { state } = host(items(1, 5))
    await advance(0)
    // Items 1 and 2 arrive without any wait. Item 3 is due at 10 ms, so 9 ms still show two.
    expect(state.changes.map((c) => [c.value.id, c.name])).toEqual([[1, 'list1'], [2, 'list2']])
    await advance(9)
    expect(state.changes).toHaveLength(2)
    await advance(1)
    expect(state.changes.map((c) => c.value.id)).toEqual([1, 2, 3])
    await advance(10)
    expect(state.changes.map((c) => c.value.id)).toEqual([1, 2, 3, 4])
    await advance(100)
    expect(state.changes.map((c) => c.value.id)).toEqual([1, 2, 3, 4, 5])
    expect(state.changes.every((c) => c.name === 'list1' || c.name === 'list2')).toBe(true)
    expect(state.list1.length + state.list2.length).toBe(5)
  })

  it('places each item in the shorter column', async () => {
    // 1 is tall: 2 and 3 go right until the right column is as tall.
    const { state } = host(items(1, 5, (id) => (id === 1 ? 300 : 100)))
    await advance(100)
    // Item 1 makes the left column 300 high. Items 2, 3 and 4 find the right one at 0, 100 and 200
    // and bring it to 300. Item 5 meets a tie, and a tie goes left.
    expect(state.list1.map((i) => i.id)).toEqual([1, 5])
    expect(state.list2.map((i) => i.id)).toEqual([2, 3, 4])
  })

  it('goes on where it was when the bound list grows, and starts again when it is replaced', async () => {
    const { state } = host(items(1, 3))
    await advance(50)
    // This changes the array in place, so the component has to notice growth inside the same array
    // as well as a new array.
    state.list.push(...items(4, 2))
    await advance(50)
    expect(state.changes.map((c) => c.value.id)).toEqual([1, 2, 3, 4, 5])
    // A new array that starts with the same items continues too.
    state.list = [...state.list, ...items(6, 1)]
    await advance(50)
    expect(state.changes.map((c) => c.value.id)).toEqual([1, 2, 3, 4, 5, 6])
    // Neither way of growing may clear, because the items already placed are still valid and the
    // user may be looking at them.
    expect(state.clears).toBe(0)

    state.list = items(100, 2)
    await advance(50)
    expect(state.clears).toBe(1)
    // The first six changes belong to the old list. Dealing starts over with the new list's first
    // item.
    expect(state.changes.map((c) => c.value.id).slice(6)).toEqual([100, 101])
    // The default sort compares numbers as text, which is fine here because both ids have three
    // digits.
    expect([...state.list1, ...state.list2].map((i) => i.id).sort()).toEqual([100, 101])
  })

  it('lays the columns out with the gaps in layout units and stops when unmounted', async () => {
    const { wrapper, state } = host(items(1, 10))
    const root = wrapper.find('.rt-waterfall').element as HTMLElement
    expect(root.style.paddingLeft).toBe('calc(var(--rpx) * 25)')
    expect(root.style.paddingRight).toBe('calc(var(--rpx) * 25)')
    expect(root.style.columnGap).toBe('calc(var(--rpx) * 14)')
    await advance(20)
    wrapper.unmount()
    await advance(200)
    // The first row at once, then one per 10 ms.
    expect(state.changes).toHaveLength(4)
    // After unmounting, neither a further item nor a pending timer may remain.
    expect(vi.getTimerCount()).toBe(0)
  })
})
