// The stand-in's cart: adding goods and SKUs to the signed-in user's own cart within its stock, and
// the count that the profile and the cart badge read; the recent purchases of a goods.
import { describe, expect, it } from 'vitest'
import { standIn } from './standIn'
import { findGoodsDetailById } from '../../dev-server/fixtures/goodsDetails.js'
import { allSkusOf, RECENT_BUYS, SKU_GOODS } from '../../dev-server/fixtures/goodsSkus.js'

const ADD = 'api/goods/addCartItem'
const COUNT = 'api/my/getCartCount'
/**
 * Holds the disabled and the deleted SKUs too, unlike the goodsSkus of the detail, so the refusal
 * cases can look them up here.
 */
const three = allSkusOf(SKU_GOODS.threeSpecs)
/**
 * The three values follow the order of skuNames: colour, memory, package. The non-null mark means
 * that a combination missing from the fixtures fails as soon as its id is read.
 */
const skuOf = (a: string, b: string, c: string) => three.find((s: any) => s.specify1 === a && s.specify2 === b && s.specify3 === c)!
/**
 * The SKU that can be bought in these tests. Its stock has to be at least 3, since one test adds 2
 * and then 1, and another edits a line to 3.
 */
const usable = skuOf('曜石黑', '256G', '标准版')
/**
 * Field values are texts, as in a request. The given fields are spread last, so they override the
 * defaults, and there is no default skuId, which makes add({}) the case of a missing one.
 */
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
    // Adding 2 and then 1 of the same SKU gives one line of 3 pieces, and cartQuantity is 1: it
    // counts lines, not pieces.
    expect((await ann.mine(COUNT)).data).toEqual({ cartQuantity: 1 })
    const other = skuOf('月光白', '256G', '标准版')
    expect((await ann.mine(ADD, add({ skuId: String(other.id) }))).code).toBe(0)
    expect((await ann.mine(COUNT)).data).toEqual({ cartQuantity: 2 })
    // The profile carries the same number as the count call, so the two must not drift apart.
    expect((await ann.mine('api/my/getUserInfo')).data.cartQuantity).toBe(2)
    expect((await bob.mine(COUNT)).data).toEqual({ cartQuantity: 0 })
  })

  // The fields are functions, so each SKU is looked up while its own case runs, and a missing
  // fixture fails that case alone. A disabled, deleted, missing or foreign SKU gets the same
  // message, whereas a sold-out one is reported as lacking stock. A goods without SKUs needs no
  // skuId and goes on to the stock check. A game account is answered like an unknown goods.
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
    // A refusal must not leave a line behind, not even an empty one.
    expect((await ann.mine(COUNT)).data).toEqual({ cartQuantity: 0 })
  })

  it('a second add beyond what is left refuses and keeps the line', async () => {
    const { ann } = await twoUsers()
    // Takes the whole stock onto one line. The next add asks for a single piece and is refused,
    // because the check compares the line's quantity plus the new one with the stock: stock + 1 is
    // too many.
    expect((await ann.mine(ADD, add({ skuId: String(usable.id), quantity: String(usable.stock) }))).code).toBe(0)
    expect(await ann.mine(ADD, add({ skuId: String(usable.id) }))).toMatchObject({ code: 1, msg: '库存不足' })
  })

  it('signed out: code 2 for both calls', async () => {
    const { s } = await twoUsers()
    // The fields are the ones that succeed for a signed-in user, so only the missing sign-in can
    // cause the 2.
    expect((await s.call(ADD, add({ skuId: String(usable.id) }))).code).toBe(2)
    expect((await s.call(COUNT)).code).toBe(2)
  })

  it('a goods with SKUs carries them without the deleted one, with its option names', () => {
    const d = findGoodsDetailById(SKU_GOODS.threeSpecs)!
    expect(d.skuNames).toBe('颜色|内存|套餐')
    expect(d.goodsSkus).toHaveLength(11)
    expect(findGoodsDetailById(SKU_GOODS.imageSpec)!.skuIsImg).toBe('颜色')
    // A goods without SKUs has an empty list, and its stock is held in goodsNum on the goods
    // itself.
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
    // A page of 100 holds the longest case completely, so the list length and the count can be
    // compared with the same number.
    const answer = await s.call('api/goods/goodsRecentlyBuy', { goodsId: String(goodsId), page: '1', pageSize: '100' })
    expect(answer.code).toBe(0)
    expect(answer.data.count).toBe(count)
    expect(answer.data.list).toHaveLength(count)
    const times = answer.data.list.map((r: any) => r.createdAt)
    // The times are texts, sorted here as texts. The copy matters: sort and reverse work in place
    // and would otherwise change the very list they are compared with.
    expect([...times].sort().reverse()).toEqual(times)
    // Skipped for the goods without purchases, since some() on an empty list is false.
    if (count) expect(answer.data.list.some((r: any) => r.goodsSkuSnapshot === '')).toBe(true)
  })
})

describe('the cart lines', () => {
  const LIST = 'api/goods/cartItemList'
  const EDIT = 'api/goods/editCartItem'
  const DEL = 'api/goods/delCartItem'
  // Same goods as usable in another colour, so both lines fall into the same shop group.
  const other = skuOf('月光白', '256G', '标准版')
  // One page of 200 fetches the whole cart of these tests. The result groups the lines by shop
  // under list, with the lines themselves in shopGoodslist, and gives their number as count.
  const lines = async (u: { mine: (p: string, f?: Record<string, string>) => Promise<any> }) => (await u.mine(LIST, { page: '1', pageSize: '200' })).data

  it('lists the caller\'s lines by shop with the goods\' and SKUs\' fields as they are now, and a count', async () => {
    const { ann, bob } = await twoUsers()
    await ann.mine(ADD, add({ skuId: String(usable.id), quantity: '2' }))
    // Added second, yet its shop, 12, comes first in the list.
    await ann.mine(ADD, add({ goodsId: '182', skuId: String(allSkusOf(182)[0].id) }))
    const data = await lines(ann)
    expect(data.count).toBe(2)
    expect(data.list.map((g: any) => g.shopId)).toEqual([12, findGoodsDetailById(SKU_GOODS.threeSpecs)!.shopId])
    expect(data.list[1].shopGoodslist[0]).toMatchObject({ goodsId: SKU_GOODS.threeSpecs, skuId: usable.id, quantity: 2, selected: 0, specify1: '曜石黑', sellPrice: usable.sellPrice, stock: usable.stock, status: 1, showSign: 2 })
    expect((await lines(bob)).count).toBe(0)
  })

  it('stores only id, quantity, SKU and tick, within stock, a usable SKU of the line\'s goods; never another user\'s line', async () => {
    const { ann, bob } = await twoUsers()
    await ann.mine(ADD, add({ skuId: String(usable.id) }))
    const [line] = (await lines(ann)).list[0].shopGoodslist
    // Sends the complete line back as a client would, with some fields replaced. The line was read
    // once from ann's cart, so every edit starts from its original values, and bob's attempt
    // carries ann's line id.
    const edit = (fields: Record<string, string>, who = ann) => who.mine(EDIT, { ...line, ...fields })
    // The quantity replaces the old one: a line of 1 edited to 3 holds 3, not 4 as an add would
    // give. The prices and the stock sent along are ignored, and the next check reads them from
    // the SKU again.
    expect((await edit({ quantity: '3', selected: '1', price: '0.01', sellPrice: '0.01', stock: '999' })).code).toBe(0)
    expect((await lines(ann)).list[0].shopGoodslist[0]).toMatchObject({ quantity: 3, selected: 1, sellPrice: usable.sellPrice, stock: usable.stock })
    expect(await edit({ quantity: String(usable.stock + 1) })).toMatchObject({ code: 1, msg: '库存不足' })
    expect(await edit({ skuId: String(skuOf('曜石黑', '512G', '礼盒版').id) })).toMatchObject({ code: 1, msg: '请选择商品规格' })
    // A usable SKU, but of goods 182. An edit may change the SKU only within the line's own goods,
    // and the answer is the same as for a disabled one.
    expect(await edit({ skuId: String(allSkusOf(182)[0].id) })).toMatchObject({ code: 1, msg: '请选择商品规格' })
    // The line exists but is not bob's, and he is told that it does not exist.
    expect(await edit({ quantity: '1' }, bob)).toMatchObject({ code: 1, msg: '购物车商品不存在' })
    expect((await edit({ skuId: String(other.id), quantity: '1' })).code).toBe(0)
    expect((await lines(ann)).list[0].shopGoodslist[0]).toMatchObject({ skuId: other.id, specify1: '月光白' })
  })

  it('deletes only the caller\'s own lines', async () => {
    const { ann, bob } = await twoUsers()
    await ann.mine(ADD, add({ skuId: String(usable.id) }))
    await ann.mine(ADD, add({ skuId: String(other.id) }))
    const ids = (await lines(ann)).list[0].shopGoodslist.map((l: any) => l.id)
    expect(await bob.mine(DEL, { ids: String(ids[0]) })).toMatchObject({ code: 1, msg: '购物车商品不存在' })
    // One own id and one unknown id: the whole request is refused, and the count of 2 below shows
    // that the valid line was kept.
    expect(await ann.mine(DEL, { ids: `${ids[0]},999999` })).toMatchObject({ code: 1 })
    expect((await lines(ann)).count).toBe(2)
    expect((await ann.mine(DEL, { ids: ids.join(',') })).code).toBe(0)
    expect((await ann.mine(COUNT)).data).toEqual({ cartQuantity: 0 })
  })

  it('a goods\' SKUs for the selector, without the deleted one', async () => {
    const { s } = await twoUsers()
    const a = await s.call('api/goods/goodsSkuList', { goodsId: String(SKU_GOODS.threeSpecs) })
    expect(a.data).toMatchObject({ skuNames: '颜色|内存|套餐', skuIsImg: '' })
    expect(a.data.goodsSkus).toHaveLength(11)
    expect((await s.call('api/goods/goodsSkuList', { goodsId: '1' })).code).toBe(1)
  })

  it('the cart browser test\'s account starts with a line of every kind', async () => {
    const s = standIn()
    const u = await s.signIn(10051)
    const all = (await lines(u)).list.flatMap((g: any) => g.shopGoodslist)
    // A line can stay ticked although its goods is no longer on sale, so the tick alone does not
    // mean that a line can be bought.
    expect(all.some((l: any) => l.showSign !== 2 && l.selected === 1)).toBe(true)
    expect(all.some((l: any) => l.status === 2)).toBe(true)
    expect(all.some((l: any) => l.deletedAt)).toBe(true)
    // Without a SKU, being sold out can only be read from the goods' own goodsNum.
    expect(all.some((l: any) => !l.skuId && l.goodsNum === 0)).toBe(true)
  })
})
