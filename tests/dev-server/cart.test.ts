// The stand-in's cart: adding goods and SKUs to the signed-in user's own cart within its stock, and
// the count that the profile and the cart badge read; the recent purchases of a goods.
import { describe, expect, it } from 'vitest'
import { standIn } from './standIn'
import { findGoodsDetailById } from '../../dev-server/fixtures/goodsDetails.js'
import { allSkusOf, RECENT_BUYS, SKU_GOODS } from '../../dev-server/fixtures/goodsSkus.js'

const ADD = 'api/goods/addCartItem'
const COUNT = 'api/my/getCartCount'
const three = allSkusOf(SKU_GOODS.threeSpecs)
const skuOf = (a: string, b: string, c: string) => three.find((s: any) => s.specify1 === a && s.specify2 === b && s.specify3 === c)!
const usable = skuOf('曜石黑', '256G', '标准版')
const add = (fields: Record<string, string>) => ({ goodsId: String(SKU_GOODS.threeSpecs), quantity: '1', selected: '0', ...fields })

async function twoUsers() {
  const s = standIn()
  return { s, ann: await s.signIn(10001), bob: await s.signIn(10002) }
}

describe('the cart of a user', () => {
  it('adds up the same goods and SKU on one line, counts lines, and leaves another user\'s cart alone', async () => {
    const { ann, bob } = await twoUsers()
    expect((await ann.mine(COUNT)).data).toEqual({ cartQuantity: 0 })
    expect((await ann.mine(ADD, add({ skuId: String(usable.id), quantity: '2' }))).code).toBe(0)
    expect((await ann.mine(ADD, add({ skuId: String(usable.id), quantity: '1' }))).code).toBe(0)
    expect((await ann.mine(COUNT)).data).toEqual({ cartQuantity: 1 })
    const other = skuOf('月光白', '256G', '标准版')
    expect((await ann.mine(ADD, add({ skuId: String(other.id) }))).code).toBe(0)
    expect((await ann.mine(COUNT)).data).toEqual({ cartQuantity: 2 })
    expect((await ann.mine('api/my/getUserInfo')).data.cartQuantity).toBe(2)
    expect((await bob.mine(COUNT)).data).toEqual({ cartQuantity: 0 })
  })

  it.each([
    ['a quantity beyond the stock', () => add({ skuId: String(usable.id), quantity: String(usable.stock + 1) }), '库存不足'],
    ['a disabled SKU', () => add({ skuId: String(skuOf('曜石黑', '512G', '礼盒版').id) }), '请选择商品规格'],
    ['a deleted SKU', () => add({ skuId: String(skuOf('月光白', '512G', '礼盒版').id) }), '请选择商品规格'],
    ['a sold-out SKU', () => add({ skuId: String(skuOf('冰川蓝', '256G', '标准版').id) }), '库存不足'],
    ['a missing skuId', () => add({}), '请选择商品规格'],
    ['a SKU of another goods', () => add({ skuId: String(allSkusOf(SKU_GOODS.imageSpec)[0].id) }), '请选择商品规格'],
    ['quantity 0', () => add({ skuId: String(usable.id), quantity: '0' }), '购买数量有误'],
    ['a quantity that is no whole number', () => add({ skuId: String(usable.id), quantity: '1.5' }), '购买数量有误'],
    ['selected 2', () => add({ skuId: String(usable.id), selected: '2' }), '参数有误'],
    ['a goods without SKUs and without stock', () => add({ goodsId: String(SKU_GOODS.noSkuSoldOut) }), '库存不足'],
    ['a game account', () => add({ goodsId: '1' }), '商品已下架'],
    ['an unknown goods', () => add({ goodsId: '999999' }), '商品已下架'],
  ])('refuses %s and adds nothing', async (_w, fields, msg) => {
    const { ann } = await twoUsers()
    const answer = await ann.mine(ADD, fields())
    expect(answer).toMatchObject({ code: 1, msg })
    expect((await ann.mine(COUNT)).data).toEqual({ cartQuantity: 0 })
  })

  it('a second add beyond what is left refuses and keeps the line', async () => {
    const { ann } = await twoUsers()
    expect((await ann.mine(ADD, add({ skuId: String(usable.id), quantity: String(usable.stock) }))).code).toBe(0)
    expect(await ann.mine(ADD, add({ skuId: String(usable.id) }))).toMatchObject({ code: 1, msg: '库存不足' })
  })

  it('signed out: code 2 for both calls', async () => {
    const { s } = await twoUsers()
    expect((await s.call(ADD, add({ skuId: String(usable.id) }))).code).toBe(2)
    expect((await s.call(COUNT)).code).toBe(2)
  })

  it('a goods with SKUs carries them without the deleted one, with its option names', () => {
    const d = findGoodsDetailById(SKU_GOODS.threeSpecs)!
    expect(d.skuNames).toBe('颜色|内存|套餐')
    expect(d.goodsSkus).toHaveLength(11)
    expect(findGoodsDetailById(SKU_GOODS.imageSpec)!.skuIsImg).toBe('颜色')
    expect(findGoodsDetailById(SKU_GOODS.noSkuSoldOut)).toMatchObject({ goodsSkus: [], goodsNum: 0 })
  })
})

describe('recent purchases', () => {
  it.each([
    [RECENT_BUYS.many, 100],
    [RECENT_BUYS.almostHundred, 99],
    [RECENT_BUYS.none, 0],
  ])('goods %i shows %i, newest first, some without a SKU text', async (goodsId, count) => {
    const { s } = await twoUsers()
    const answer = await s.call('api/goods/goodsRecentlyBuy', { goodsId: String(goodsId), page: '1', pageSize: '100' })
    expect(answer.code).toBe(0)
    expect(answer.data.count).toBe(count)
    expect(answer.data.list).toHaveLength(count)
    const times = answer.data.list.map((r: any) => r.createdAt)
    expect([...times].sort().reverse()).toEqual(times)
    if (count) expect(answer.data.list.some((r: any) => r.goodsSkuSnapshot === '')).toBe(true)
  })
})
