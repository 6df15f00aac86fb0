/*
 * Mounts the scroll view inside a small reactive parent and checks how the bound offset and the
 * element's real offset affect each other. The parent's state feeds the offset and the rows in,
 * and scroll events are collected back into the same state. Offsets reach the element only after
 * rendering, so the tests wait two ticks after a change before they read it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import ScrollView, { type ScrollViewEvent } from '@/platform/runtime/ScrollView'

// happy-dom has no layout: the element keeps whatever offset it is given.
function host(initial = 0) {
  const state = reactive({ top: initial, rows: 3, events: [] as ScrollViewEvent[] })
  const Host = defineComponent({
    render: () =>
      h(ScrollView, { scrollTop: state.top, onScroll: (e: ScrollViewEvent) => state.events.push(e) }, () =>
        Array.from({ length: state.rows }, (_, i) => h('div', { class: 'row', key: i }, String(i)))),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  const el = () => wrapper.find('.rt-scroll-view').element as HTMLElement
  return { wrapper, state, el }
}

describe('the vertical scroll view', () => {
  it('applies an offset set at mount and each new one after the next render, with the content of the same change drawn', async () => {
    const { state, el, wrapper } = host(120)
    await nextTick()
    await nextTick()
    expect(el().scrollTop).toBe(120)
    // Stays -1 until something writes the offset, so it also shows that no write has happened yet.
    let rowsWhenApplied = -1
    let proto = Object.getPrototypeOf(el())
    // scrollTop is an accessor somewhere up the prototype chain. The walk finds it so that the
    // override below can still call the real getter and setter.
    while (proto && !Object.getOwnPropertyDescriptor(proto, 'scrollTop')) proto = Object.getPrototypeOf(proto)
    const set = Object.getOwnPropertyDescriptor(proto, 'scrollTop')!
    Object.defineProperty(el(), 'scrollTop', { configurable: true, get: () => set.get!.call(el()), set: (v) => ((rowsWhenApplied = el().querySelectorAll('.row').length), set.set!.call(el(), v)) })
    state.rows = 8
    state.top = 300
    // Both changes were made in one go and nothing has been written so far. The later value 8
    // proves that the new rows were drawn first; 3 would mean scrolling against the old content.
    expect(rowsWhenApplied).toBe(-1)
    await nextTick()
    await nextTick()
    expect(el().scrollTop).toBe(300)
    expect(rowsWhenApplied).toBe(8)
    wrapper.unmount()
  })

  it('setting the same offset again does nothing; a negative one scrolls to the top', async () => {
    const { state, el, wrapper } = host(0)
    state.top = 200
    await nextTick()
    await nextTick()
    // Stands for the user scrolling away while the bound value remains 200.
    el().scrollTop = 50
    state.top = 200
    await nextTick()
    await nextTick()
    expect(el().scrollTop).toBe(50)
    state.top = -10
    await nextTick()
    await nextTick()
    expect(el().scrollTop).toBe(0)
    wrapper.unmount()
  })

  it('raises every scroll with its offset', async () => {
    const { state, el, wrapper } = host(0)
    el().scrollTop = 75
    el().dispatchEvent(new Event('scroll'))
    // Exactly one event is expected, the one dispatched by hand. The height is left open because
    // there is no layout to give it.
    expect(state.events).toEqual([{ scrollTop: 75, scrollHeight: expect.any(Number) }])
    wrapper.unmount()
  })
})
