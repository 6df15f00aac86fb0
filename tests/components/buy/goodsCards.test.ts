/*
 * Mounts the small and big goods cards for game, coin, entity and used goods with records from one
 * builder, and checks what they show and where a tap leads. The display tests mount a card alone.
 * The tap tests boot the whole app first, attach the card to the document beside it and read the
 * app's top route after the click. Tags, banners and coin rates come from JSON text inside the
 * record, so tests pass `specialData` and the builder serialises it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive, type Component } from 'vue'
import { bootApp } from '../../harness'
import type { GoodsItem } from '@/types/goods'
import smallGoodsItemGame from '@/components/buy/smallGoodsItemGame/smallGoodsItemGame.vue'
import bigGoodsItemGame from '@/components/buy/bigGoodsItemGame/bigGoodsItemGame.vue'
import smallGoodsItemCoin from '@/components/buy/smallGoodsItemCoin/smallGoodsItemCoin.vue'
import bigGoodsItemCoin from '@/components/buy/bigGoodsItemCoin/bigGoodsItemCoin.vue'
import smallGoodsItemEntity from '@/components/buy/smallGoodsItemEntity/smallGoodsItemEntity.vue'
import bigGoodsItemEntity from '@/components/buy/bigGoodsItemEntity/bigGoodsItemEntity.vue'
import smallGoodsItemUsed from '@/components/buy/smallGoodsItemUsed/smallGoodsItemUsed.vue'
import bigGoodsItemUsed from '@/components/buy/bigGoodsItemUsed/bigGoodsItemUsed.vue'

/**
 * `specialData` is taken out of the overrides and written into `upArgsStr`, since the cards read
 * it from there: without it the text is `{}`. The remaining overrides are spread last, so a test
 * can still pass an `upArgsStr` of its own, such as malformed text.
 */
function goods(over: Partial<GoodsItem> & { specialData?: Record<string, unknown> } = {}): GoodsItem {
  const { specialData, ...rest } = over
  return {
    id: 7,
    goodsSn: 'SP2026000007',
    bigTitle: '王者荣耀 微信区 荣耀王者',
    smallTitle: '',
    price: 88,
    viewNum: 321,
    buyGoodsNum: 0,
    isFreeShipping: 0,
    couponRuleName: '',
    specialType: '',
    goodsTypeLink: '[1,11,1101]',
    mainImage: '["goods/2026/01/cover.jpg","goods/2026/01/second.jpg"]',
    upArgsStr: JSON.stringify(specialData ? { specialData } : {}),
    ...rest,
  }
}

/**
 * Pairs each component with its name, so that `%s` in a test title prints the name; the cast is
 * there because the `Component` type does not offer `name` directly.
 */
const named = (list: Component[]) => list.map((c) => [(c as { name?: string }).name, c] as const)
const card = (c: Component, item: GoodsItem, props: Record<string, unknown> = {}) => mount(c, { props: { item, ...props } })
/**
 * Collapses runs of white space, so that expectations do not depend on how the template is laid
 * out.
 */
const text = (w: { text(): string }) => w.text().replace(/\s+/g, ' ').trim()

afterEach(() => {
  vi.restoreAllMocks()
})

describe('goods cards: what they show', () => {
  const small = [smallGoodsItemGame, smallGoodsItemCoin, smallGoodsItemEntity, smallGoodsItemUsed]
  // `bigGoodsItemUsed` is left out because it ignores its item; it has tests of its own below.
  const big = [bigGoodsItemGame, bigGoodsItemCoin, bigGoodsItemEntity]

  // The card size decides the width asked of the image service: 170 for the small cards, 110 for
  // the big ones.
  it.each([...named(small).map(([n, c]) => [n, c, 'w_170'] as const), ...named(big).map(([n, c]) => [n, c, 'w_110'] as const)])(
    '%s: the cover is the first key at the reduced width of the card size, and the price as delivered',
    (_n, c, width) => {
      // The price is text with a trailing zero, which a conversion to a number would lose: `12.50`
      // must not become `12.5`.
      const w = card(c, goods({ price: '12.50' }))
      const src = w.find('.gc__img').attributes('src')!
      expect(src).toContain('goods/2026/01/cover.jpg')
      expect(src).toContain(`image/auto-orient,1/resize,m_lfit,${width}/quality,q_90`)
      expect(w.find('.gc__price').text()).toBe('￥12.50')
      expect(text(w)).toContain('王者荣耀 微信区 荣耀王者')
    },
  )

  it.each(named([...small, ...big]))('%s: malformed JSON texts give no cover and no tags, and never break the card', (_n, c) => {
    // Both JSON fields are broken at once: `mainImage` is a bare key instead of a list,
    // `upArgsStr` does not parse. The image goes but its `.gc__cover` box stays, and the price,
    // which is no JSON, still shows.
    const w = card(c, goods({ mainImage: 'goods/cover.jpg', upArgsStr: '{not json', price: 5 }))
    expect(w.find('.gc__img').exists()).toBe(false)
    expect(w.find('.gc__cover').exists()).toBe(true)
    expect(w.find('.gc__premium').exists()).toBe(false)
    expect(w.find('.gc__area').exists()).toBe(false)
    expect(w.find('.gc__price').text()).toBe('￥5')
  })

  // 精品 has to be found among comma-separated names, here in second place. Compensation counts as
  // taken for 1 as number or text; `'0'` and 2 both mean no banner.
  it.each([
    ['several tag names with 精品', { goodsTags: { names: '急售,精品,可议价' } }, true, false],
    ['a tag list without 精品', { goodsTags: { names: '急售' } }, false, false],
    ['compensation taken (number 1)', { indemnityService: { value: 1 } }, false, true],
    ['compensation taken (text "1")', { indemnityService: { value: '1' } }, false, true],
    ['compensation not taken', { indemnityService: { value: '0' } }, false, false],
    ['another value', { indemnityService: { value: 2 } }, false, false],
  ])('game cards, %s: premium tag %s, compensation banner %s', (_name, specialData, premium, banner) => {
    // Both game cards follow the same conditions and differ just in the banner picture, so each
    // row runs over the two.
    for (const [c, bannerPic] of [[smallGoodsItemGame, 'kmzsbp-two.png'], [bigGoodsItemGame, 'kmzsbp.png']] as const) {
      const w = card(c, goods({ specialData }))
      expect(w.find('.gc__premium').exists()).toBe(premium)
      expect(w.find('.gc__banner').exists()).toBe(banner)
      if (banner) expect(w.find('.gc__banner').attributes('src')).toContain(`/static/img/goodsList/${bannerPic}`)
      if (premium) expect(w.find('.gc__premium').attributes('src')).toContain('/static/img/goodsList/jp.png')
    }
  })

  it('the highlights line shows only with a highlights text', () => {
    expect(card(smallGoodsItemGame, goods({ smallTitle: '满级账号 | 稀有限定' })).find('.gc__highlights').text()).toBe('满级账号 | 稀有限定')
    expect(card(smallGoodsItemGame, goods()).find('.gc__highlights').exists()).toBe(false)
  })

  describe('area tags: the area tree flattened in pre-order, first two values shown', () => {
    // Walked parent first, the levels with both texts come in the order 微信区, 一区, 电信. The last
    // child has a value but no `upperName`, and stands behind those three.
    const tree = {
      upperName: '大区', names: '微信区',
      children: [
        { upperName: '服务器', children: [{ upperName: '分区', names: '一区', children: [{ upperName: '线路', names: '电信' }] }] },
        { names: '无名' },
      ],
    }
    it.each(named([smallGoodsItemGame, bigGoodsItemGame, smallGoodsItemCoin, bigGoodsItemCoin]))('%s', (_n, c) => {
      const w = card(c, goods({ specialData: { area: tree, pieceNum: { value: '10' } } }))
      // 服务器 has no names and is skipped, but its child 分区 is still reached; 线路 is third and not shown.
      expect(w.find('.gc__area-a').text()).toBe('微信区')
      expect(w.find('.gc__area-b').text()).toBe('一区')
      expect(w.find('.gc__area-a').classes()).not.toContain('gc__area-a--alone')
      expect(text(w)).not.toContain('电信')
    })

    it('one named level gives one tag closed on both ends; none gives no tags on the small cards', () => {
      // The empty child adds no tag, so 微信区's counterpart here, QQ区, stands alone and takes the
      // `--alone` class.
      const one = card(smallGoodsItemGame, goods({ specialData: { area: { upperName: '大区', names: 'QQ区', children: [{}] } } }))
      expect(one.find('.gc__area-a').classes()).toContain('gc__area-a--alone')
      expect(one.find('.gc__area-b').exists()).toBe(false)
      expect(card(smallGoodsItemGame, goods()).find('.gc__area').exists()).toBe(false)
      expect(card(smallGoodsItemCoin, goods({ specialType: 'coin' })).find('.gc__area').exists()).toBe(false)
    })
  })

  describe('coin rate lines', () => {
    // The title gives the unit, `pieceNum` the number of coins. For 1000 coins at 10 the lines are
    // 1000 / 10 = 100.00 coins a yuan and 10 / 1000 = 0.01 yuan a coin. For 2 coins at 2.01 one
    // coin costs 1.005, which must read 1.01; a plain `toFixed(2)` would give 1.00, as the binary
    // value lies just below. The remaining rows lack the equals sign, the unit, 元 or a usable
    // number, and give two empty lines.
    it.each([
      ['1000金币=10元', '1000', 10, '1元 = 100.00 金币', '1金币 = 0.01 元'],
      ['1000金币=10元', '1000', '10', '1元 = 100.00 金币', '1金币 = 0.01 元'],
      // The digits of the title play no part.
      ['99999点券=1元', '600', 60, '1元 = 10.00 点券', '1点券 = 0.10 元'],
      // A coin's price in whole cents, half a cent up.
      ['2金币=2.01元', '2', '2.01', '1元 = 1.00 金币', '1金币 = 1.01 元'],
      ['1000金币 10元', '1000', 10, '', ''],
      ['1000=10元', '1000', 10, '', ''],
      ['1000金币=10', '1000', 10, '', ''],
      ['1000金币=10元', '', 10, '', ''],
      ['1000金币=10元', undefined, 10, '', ''],
      ['1000金币=10元', '1000', 0, '', ''],
      ['1000金币=10元', '0', 10, '', ''],
      ['1000金币=10元', '1000', 'abc', '', ''],
    ])('%s with %s coins at %s: "%s" / "%s"', (bigTitle, pieceNum, price, line1, line2) => {
      // An undefined count leaves the `pieceNum` entry out altogether, a different case from an
      // entry whose value is empty.
      const specialData = pieceNum === undefined ? {} : { pieceNum: { upperName: '数量', value: pieceNum } }
      for (const c of [smallGoodsItemCoin, bigGoodsItemCoin]) {
        const w = card(c, goods({ specialType: 'coin', bigTitle, price, specialData }))
        const lines = w.findAll('.gc__rate-line').map((l) => l.text())
        // Exactly two line elements are expected, even when both are empty: a title or number that
        // cannot be used blanks the lines but does not remove them.
        expect(lines).toEqual([line1, line2])
        expect(w.find('.gc__rate').exists()).toBe(true)
        // Guards the rows with a price or count of 0 and the price `abc`, where a plain division
        // would print such words.
        expect(text(w)).not.toMatch(/Infinity|NaN/)
      }
    })
  })

  describe('physical and used cards', () => {
    // Columns: the overrides, the paid text or null for none, whether the small card has a tag
    // row, and the tags in order. Free shipping is given as 1 and as true, both of which count,
    // and its tag comes before the coupon.
    it.each([
      [{ buyGoodsNum: 0, isFreeShipping: 0, couponRuleName: '' }, null, false, []],
      [{ buyGoodsNum: 25, isFreeShipping: 1, couponRuleName: '' }, '25人付款', true, ['包邮']],
      [{ buyGoodsNum: 3, isFreeShipping: 0, couponRuleName: '满100减10' }, '3人付款', true, ['满100减10']],
      [{ buyGoodsNum: 3, isFreeShipping: true, couponRuleName: '满100减10' }, '3人付款', true, ['包邮', '满100减10']],
    ])('%o: paid count %s, small tag row %s with %o', (over, paid, smallRow, tags) => {
      const s = card(smallGoodsItemEntity, goods({ goodsTypeLink: '[4,152,15201]', ...over }))
      const b = card(bigGoodsItemEntity, goods({ goodsTypeLink: '[4,152,15201]', ...over }))
      for (const w of [s, b]) {
        // null stands for an absent element, so a paid count that is rendered but empty would not
        // pass for a missing one.
        expect(w.find('.gc-paid').exists() ? text(w.find('.gc-paid')) : null).toBe(paid)
        expect(w.find('.gc__views').text()).toBe('321')
      }
      expect(s.find('.gc-tag-row').exists()).toBe(smallRow)
      // The big card keeps its tag row, empty or not.
      expect(b.find('.gc-tag-row').exists()).toBe(true)
      expect(b.findAll('.gc-tag-row .gc__tag').map((t) => t.text())).toEqual(tags)
      // Checked only where the small card has a row; the first row of the table, with no buyers
      // and no tags, has none.
      if (smallRow) expect(s.findAll('.gc-tag-row .gc__tag').map((t) => t.text())).toEqual(tags)
    })

    it('the used card shows views, the condition and coupon tags, and no view count by the price', () => {
      // The views move to `.gc-views` with their own wording, which is why `.gc__views`, used by
      // the entity cards, must be absent. Without a condition or coupon one empty tag remains: the
      // condition tag is kept, the coupon tag is not.
      const w = card(smallGoodsItemUsed, goods({ goodsTypeLink: '[3,31,3101]', couponRuleName: '新人立减5元', specialData: { oldness: { upperName: '成色', names: '九成新' } } }))
      expect(text(w.find('.gc-views'))).toBe('321人浏览')
      expect(w.findAll('.gc-tag-row .gc__tag').map((t) => t.text())).toEqual(['九成新', '新人立减5元'])
      expect(w.find('.gc__views').exists()).toBe(false)
      const bare = card(smallGoodsItemUsed, goods({ goodsTypeLink: '[3,31,3101]' }))
      expect(bare.findAll('.gc-tag-row .gc__tag').map((t) => t.text())).toEqual([''])
    })

    it('the big used card is a fixed sample that reads nothing of its item', () => {
      // Title and price differ between the two items, so equal HTML means that neither reaches the
      // card.
      const a = card(bigGoodsItemUsed, goods({ bigTitle: '甲' }))
      const b = card(bigGoodsItemUsed, goods({ bigTitle: '乙', price: 1 }))
      expect(a.html()).toBe(b.html())
      expect(text(a)).not.toContain('甲')
    })
  })

  it('a replaced item is parsed again; a field changed on the same record shows, but its JSON is not parsed again', async () => {
    // Lists hand their cards reactive records.
    const shown = reactive(goods({ specialData: { area: { upperName: '大区', names: '微信区' } } }))
    // The card gets the reactive record itself, so the changes below reach it without `setProps`.
    const w = card(smallGoodsItemGame, shown)
    shown.bigTitle = '改过的标题'
    shown.upArgsStr = JSON.stringify({ specialData: { area: { upperName: '大区', names: 'QQ区' } } })
    // Rendering is batched; before this tick the card would still show the old title.
    await nextTick()
    expect(text(w)).toContain('改过的标题')
    // The record's text already says QQ区, yet the tag keeps the value parsed when the item was
    // handed over. Code that changes `upArgsStr` has to pass a new object for the card to show it.
    expect(w.find('.gc__area-a').text()).toBe('微信区')
    await w.setProps({ item: goods({ specialData: { area: { upperName: '大区', names: 'QQ区' } } }) })
    expect(w.find('.gc__area-a').text()).toBe('QQ区')
  })
})

describe('goods cards: a tap opens the detail route of the card', () => {
  // `bigGoodsItemUsed` has no row, since a tap on it opens nothing; the test after this one covers
  // that.
  it.each([
    ['smallGoodsItemGame', smallGoodsItemGame, '/pages/buy/productDetailGame/productDetailGame'],
    ['bigGoodsItemGame', bigGoodsItemGame, '/pages/buy/productDetailGame/productDetailGame'],
    ['smallGoodsItemCoin', smallGoodsItemCoin, '/pages/buy/productDetailCoin/productDetailCoin'],
    ['bigGoodsItemCoin', bigGoodsItemCoin, '/pages/buy/productDetailCoin/productDetailCoin'],
    ['smallGoodsItemEntity', smallGoodsItemEntity, '/pages/buy/productDetailEntity/productDetailEntity'],
    ['bigGoodsItemEntity', bigGoodsItemEntity, '/pages/buy/productDetailEntity/productDetailEntity'],
    ['smallGoodsItemUsed', smallGoodsItemUsed, '/pages/buy/productDetailUsed/productDetailUsed'],
  ])('%s opens %s', async (_n, c, route) => {
    const app = await bootApp()
    // The route is fixed by the card, whatever the goods' own kind says.
    const w = mount(c, { props: { item: goods({ goodsSn: 'SP2026000042', goodsTypeLink: '[9]' }) }, attachTo: document.body })
    await w.trigger('click')
    // Navigation is asynchronous, so the route is read only after the app has settled.
    await app.settle()
    expect(app.top().route).toBe(route)
    // Comparing the whole query shows that the serial number is all the card hands on, without the
    // id or the kind.
    expect(app.top().query).toEqual({ goodsSn: 'SP2026000042' })
    // Unmounted by hand because the card was attached to `document.body` and would otherwise stay
    // there for the next test.
    w.unmount()
  })

  it('the big used sample opens nothing', async () => {
    const app = await bootApp()
    const w = mount(bigGoodsItemUsed, { props: { item: goods() }, attachTo: document.body })
    await w.trigger('click')
    await app.settle()
    // The stack still holds the home page alone, so the tap neither added a page nor replaced the
    // one shown.
    expect(app.routes()).toEqual(['/pages/home/home/home'])
    w.unmount()
  })
})
