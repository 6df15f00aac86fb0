/*
 * Mounts the expert card by itself with a hand-built item and checks its texts, its fallbacks, the
 * fold arrow and the event of its button. The arrow depends on a height that the card measures 400
 * ms after mounting. Tests about it therefore install fake timers and a faked
 * `getBoundingClientRect` before they mount, then step the clock to that moment. Mocks and the
 * real clock are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import BigExpertItem, { AVATAR_STYLE, DEFAULT_EXPERT_AVATAR } from '@/components/buy/bigExpertItem/bigExpertItem.vue'
import { rpxToPx } from '@/util/layout'

/**
 * `more` is spread last, so a test overrides just the fields it is about. One price is text and
 * the other a number, which covers both forms.
 */
const expert = (more: Record<string, unknown> = {}) => ({
  id: 1, name: '王鉴宝', avatar: 'expert/1.png', jianBaoNum: 12, experience: '资深鉴定师',
  jianBaoExpertPriceList: [{ goodsTypeId: 51, goodsTypeName: '球鞋鉴定', price: '29.90' }, { goodsTypeId: 52, goodsTypeName: '奢侈品鉴定', price: 59 }],
  ...more,
})

/** The hidden full-height copy of the introduction measures `height` px; answers how often it was measured. */
function introHeight(height: number) {
  // An object rather than a number, so the caller sees the count grow after this function has
  // returned.
  const measured = { times: 0 }
  // Set on the prototype because the card's elements do not exist yet when a test calls this. It
  // must be a `function`: an arrow function would not receive the measured element as `this`.
  // Other elements get height 0 and are not counted.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const copy = this.classList.contains('big-expert__measure')
    if (copy) measured.times++
    const h = copy ? height : 0
    return { width: 300, height: h, top: 0, left: 0, right: 300, bottom: h, x: 0, y: 0, toJSON: () => ({}) }
  })
  return measured
}

// A card left mounted would measure itself during a later test.
enableAutoUnmount(afterEach)

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('bigExpertItem', () => {
  it('shows the portrait, name, appraisals, the price of its category and the specialities', () => {
    // Category 52 is the second entry, so the price must be 59 and not the first entry's 29.90,
    // while the specialities list both names.
    const w = mount(BigExpertItem, { props: { item: expert(), goodsTypeId: 52 } })
    expect(w.get('.big-expert__avatar').attributes('src')).toContain('expert/1.png')
    expect(w.get('.big-expert__avatar').attributes('src')).toContain(AVATAR_STYLE)
    expect(w.get('.big-expert__name').text()).toBe('王鉴宝')
    expect(w.get('.big-expert__count').text()).toBe('已经鉴宝12次')
    expect(w.get('.big-expert__price').text()).toBe('￥59')
    expect(w.get('.big-expert__skill').text()).toBe('擅长球鞋鉴定、奢侈品鉴定')
  })

  // Each row brings its own check. The blank after 擅长 is read from `textContent` because `text()`
  // trims it away. An unknown category keeps the price element with a bare sign, whereas -1
  // removes the element.
  it.each([
    ['no appraisals yet: no count', { jianBaoNum: 0 }, 51, (w: ReturnType<typeof mount>) => expect(w.find('.big-expert__count').exists()).toBe(false)],
    ['no entries: "擅长" and one blank', { jianBaoExpertPriceList: [] }, 51, (w: ReturnType<typeof mount>) => expect(w.get('.big-expert__skill').element.textContent).toBe('擅长 ')],
    ['no entry for the category: "￥" alone', {}, 55, (w: ReturnType<typeof mount>) => expect(w.get('.big-expert__price').text()).toBe('￥')],
    ['a category of -1: no price', {}, -1, (w: ReturnType<typeof mount>) => expect(w.find('.big-expert__price').exists()).toBe(false)],
    ['no portrait: the default one', { avatar: '' }, 51, (w: ReturnType<typeof mount>) => expect(w.get('.big-expert__avatar').attributes('src')).toBe(DEFAULT_EXPERT_AVATAR)],
  ])('%s', (_w, more, goodsTypeId, check) => {
    check(mount(BigExpertItem, { props: { item: expert(more), goodsTypeId } }))
  })

  it('a changed item updates its texts', async () => {
    const w = mount(BigExpertItem, { props: { item: expert(), goodsTypeId: 51 } })
    await w.setProps({ item: expert({ name: '李明远', jianBaoNum: 3, jianBaoExpertPriceList: [{ goodsTypeId: 51, goodsTypeName: '球鞋鉴定', price: '19.90' }] }) })
    expect(w.get('.big-expert__name').text()).toBe('李明远')
    expect(w.get('.big-expert__count').text()).toBe('已经鉴宝3次')
    expect(w.get('.big-expert__price').text()).toBe('￥19.90')
  })

  // The limit itself still counts as fitting: 108rpx gives no arrow, one pixel more does.
  it.each([
    ['taller than three lines: the arrow shows', rpxToPx(108) + 1, true],
    ['exactly three lines: no arrow', rpxToPx(108), false],
  ])('the introduction measured at 400 ms, %s', async (_w, height, arrow) => {
    vi.useFakeTimers()
    const measured = introHeight(height)
    const w = mount(BigExpertItem, { props: { item: expert() } })
    // Stopping at 399 ms and then adding 1 pins the measurement to 400 ms exactly.
    await vi.advanceTimersByTimeAsync(399)
    expect(measured.times).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(w.find('.big-expert__arrow').exists()).toBe(arrow)
    expect(measured.times).toBe(1)
    // Measured once: a later change of the text's height changes nothing.
    introHeight(arrow ? 0 : 500)
    // The faked height now calls for the opposite result, 0 where the arrow shows and 500 where it
    // does not, so a second measurement within the next 1000 ms would flip the arrow.
    await w.setProps({ item: expert({ experience: '另一段简介' }) })
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('.big-expert__arrow').exists()).toBe(arrow)
  })

  it('the arrow toggles the fold and is no tap on the button; the button raises askIdentity', async () => {
    vi.useFakeTimers()
    introHeight(500)
    const w = mount(BigExpertItem, { props: { item: expert() } })
    await vi.advanceTimersByTimeAsync(400)
    await flushPromises()
    const text = () => w.get('.big-expert__text').classes()
    expect(text()).toContain('big-expert__text--folded')
    expect(w.get('.big-expert__arrow').attributes('src')).toContain('arrow-down')
    await w.get('.big-expert__arrow').trigger('click')
    expect(text()).not.toContain('big-expert__text--folded')
    expect(w.get('.big-expert__arrow').attributes('src')).toContain('arrow-up')
    // `emitted` gives undefined until the first event of that name, so this shows that the tap on
    // the arrow did not count as one on the button.
    expect(w.emitted('askIdentity')).toBeUndefined()
    await w.get('.big-expert__name').trigger('click')
    expect(w.emitted('askIdentity')).toBeUndefined()
    await w.get('.big-expert__button').trigger('click')
    expect(w.emitted('askIdentity')).toHaveLength(1)
  })

  it('without an introduction no arrow shows', async () => {
    vi.useFakeTimers()
    // A height of 500 would bring up the arrow in the test above, so its absence here is due to
    // the empty text alone.
    introHeight(500)
    const w = mount(BigExpertItem, { props: { item: expert({ experience: '' }) } })
    await vi.advanceTimersByTimeAsync(400)
    await flushPromises()
    expect(w.find('.big-expert__arrow').exists()).toBe(false)
  })
})
