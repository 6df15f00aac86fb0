// The stand-in's checkout of physical and used goods: the money from its own prices, freight by
// its shop rule and the used listings' own, the buyer's coupons, and placing one order per shop
// under one serial, taking the ordered lines out of the cart.
import { describe, expect, it } from 'vitest'
import { standIn } from './standIn'
import { findPlacement } from '../../dev-server/orders.js'
import { addAddress } from '../../dev-server/addresses.js'
import { cartOf } from '../../dev-server/carts.js'
import { SHOP_FREIGHT } from '../../dev-server/api/otherOrder.js'
import { findGoodsDetailById, findGoodsDetail, DETAIL_ONLY } from '../../dev-server/fixtures/goodsDetails.js'

const COMPUTE = 'api/order/otherGoodsComputeOrderMoney'
const PLACE = 'api/order/otherGoodsPlaceOrder'
/** Shop 12 (freight 6) with SKUs; shop 10 (free) with SKUs. */
const FREIGHTED = findGoodsDetailById(182)!
const FREE = findGoodsDetailById(178)!
/**
 * The index picks a SKU; the cart test uses 1 to have a second SKU of the same goods.
 */
const skuOf = (d: any, i = 0) => d.goodsSkus[i]
/**
 * One shop's part of an order with a single goods line. Passing 0 as `skuId` means no SKU and also
 * keeps the default from running, which matters for a goods without SKUs, where reading the first
 * one's id would throw.
 */
const entry = (d: any, num = 1, skuId = skuOf(d).id, remark = '') => ({ shopId: d.shopId, goods: [{ goodsId: d.id, goodsNum: num, skuId }], buyerRemark: remark, refreeCode: '' })
/**
 * Used goods carry no SKU; `isSelfPickup` is 0 for mailing and 1 for pickup.
 */
const usedEntry = (d: any, isSelfPickup: number) => ({ shopId: d.shopId, goods: [{ goodsId: d.id, goodsNum: 1, isSelfPickup }] })
/**
 * Finds the first used listing, ids 244 to 271, with mail way `m` and pickup setting `p`. For the
 * fixed-freight way 2 it also wants a price above 0, since a freight of 0 would let the mailed and
 * picked-up cases look alike. It throws when nothing fits, so a changed fixture shows up by name.
 */
const used = (m: number, p: number) => {
  for (let id = 244; id < 272; id++) {
    const d = findGoodsDetailById(id)!
    const sd = JSON.parse(d.upArgsStr!).specialData
    if (sd.usedMailWay.value === m && sd.usedSelfPickUp.value === p && (m !== 2 || sd.usedMailPrice?.value > 0)) return d
  }
  throw new Error(`no used goods (${m}, ${p})`)
}

/**
 * Signs in two buyers on a fresh server and gives both the same address text under their own
 * accounts. The ids differ, so a test can offer one buyer the other's address.
 */
async function buyer() {
  const s = standIn()
  const ann = await s.signIn(10001)
  const bob = await s.signIn(10002)
  const place = { name: '张三', phone: '13800000000', province: '广东省', city: '广州市', district: '天河区', street: '', provinceCode: '440000', cityCode: '440100', districtCode: '440106', address: '天河路1号', isDefault: 1 }
  const annAddress = addAddress(s.state, 10001, 1, place)
  const bobAddress = addAddress(s.state, 10002, 1, place)
  return { s, ann, bob, annAddress, bobAddress }
}

describe('the money of a physical or used order', () => {
  it('goods from the stand-in\'s own prices, freight per shop by its rule, none with isComputeFreight 0', async () => {
    const { ann } = await buyer()
    const info = JSON.stringify([entry(FREIGHTED, 2), entry(FREE, 1)])
    const a = await ann.mine(COMPUTE, { orderInfo: info, addressId: '0', addressCode: '', isComputeFreight: '1' })
    expect(a.code).toBe(0)
    // Rounds each price to cents before multiplying, as the product of a decimal price may be
    // slightly off: 19.99 * 100 is 1998.9999999999998 in floating point and rounds to 1999.
    const goodsCents = Math.round(skuOf(FREIGHTED).sellPrice * 100) * 2 + Math.round(skuOf(FREE).sellPrice * 100)
    expect(Math.round(a.data.orderMoney * 100)).toBe(goodsCents)
    expect(a.data.freight).toBe(SHOP_FREIGHT[12])
    // The shop with free delivery is left out of the list instead of appearing with 0, so the
    // total equals shop 12's freight.
    expect(a.data.freights).toEqual([{ shopId: 12, freight: SHOP_FREIGHT[12] }])
    const off = await ann.mine(COMPUTE, { orderInfo: info, isComputeFreight: '0' })
    expect(off.data.freight).toBe(0)
    expect(off.data.freights).toEqual([])
    // Reads whichever coupons the server applied and sums them in cents, so the check holds for
    // any set of them. The amount to pay is goods minus reductions plus freight, the freight of 6
    // counting as 600.
    const reductions = [...a.data.useCoupons].reduce((s: number, c: any) => s + Math.round(c.couponUseMoney * 100), 0)
    expect(Math.round(a.data.payMoney * 100)).toBe(goodsCents - reductions + SHOP_FREIGHT[12] * 100)
  })

  it('a used goods for a fixed freight pays it only when mailed', async () => {
    const { ann } = await buyer()
    // This listing allows both mailing at a fixed price and pickup, so the two calls differ in
    // nothing but the buyer's choice.
    const d = used(2, 1)
    const freight = JSON.parse(d.upArgsStr!).specialData.usedMailPrice.value
    const mailed = await ann.mine(COMPUTE, { orderInfo: JSON.stringify([usedEntry(d, 0)]), isComputeFreight: '1' })
    expect(mailed.data.freight).toBe(freight)
    const pickedUp = await ann.mine(COMPUTE, { orderInfo: JSON.stringify([usedEntry(d, 1)]), isComputeFreight: '1' })
    expect(pickedUp.data.freight).toBe(0)
  })

  // Each row breaks one rule. The stock row asks for one piece more than there is, and the
  // other-shop row keeps a real goods but names shop 3. The rows are built while tests are
  // collected, so a fixture that `used` can't find fails the file before any test runs.
  it.each([
    ['text that is no JSON', 'nope', '订单信息有误'],
    ['a goods of another shop', JSON.stringify([{ ...entry(FREE), shopId: 3 }]), '订单信息有误'],
    ['a quantity beyond the SKU\'s stock', JSON.stringify([entry(FREE, skuOf(FREE).stock + 1)]), '商品库存不足'],
    ['a SKU of another goods', JSON.stringify([entry(FREE, 1, skuOf(FREIGHTED).id)]), '请选择商品规格'],
    ['no SKU for a goods with SKUs', JSON.stringify([entry(FREE, 1, 0)]), '请选择商品规格'],
    ['a goods without SKUs and stock', JSON.stringify([entry(findGoodsDetailById(181), 1, 0)]), '商品库存不足'],
    ['pickup of a goods that allows none', JSON.stringify([usedEntry(used(1, 0), 1)]), '该商品不支持自提'],
    ['a used goods off sale', JSON.stringify([usedEntry(findGoodsDetail(DETAIL_ONLY.offSale), 0)]), '商品已下架'],
    ['half a piece', JSON.stringify([entry(FREE, 1.5)]), '订单信息有误'],
  ])('refuses %s', async (_w, orderInfo, msg) => {
    const { ann } = await buyer()
    expect(await ann.mine(COMPUTE, { orderInfo, isComputeFreight: '1' })).toMatchObject({ code: 1, msg })
  })
})

describe('an empty order', () => {
  it('computes to nothing (the cart asks so with nothing ticked) and cannot be placed', async () => {
    const { ann, annAddress } = await buyer()
    // An empty list is valid for computing and gives zeros and empty lists, not an error.
    const a = await ann.mine(COMPUTE, { orderInfo: '[]', isComputeFreight: '0' })
    expect(a).toMatchObject({ code: 0, data: { orderMoney: 0, freight: 0, freights: [], payMoney: 0, useCoupons: [], notUseCoupons: [] } })
    // The address is valid here, so the refusal is due to the empty list alone.
    expect(await ann.mine(PLACE, { addressId: String(annAddress), orderInfo: '[]' })).toMatchObject({ code: 1, msg: '订单信息有误' })
  })
})

describe('placing a physical or used order', () => {
  it('one unpaid order per shop under one serial, with the remarks and the address; the cart lines it took go', async () => {
    const { s, ann, annAddress } = await buyer()
    for (const d of [FREIGHTED, FREE]) await ann.mine('api/goods/addCartItem', { goodsId: String(d.id), skuId: String(skuOf(d).id), quantity: '1', selected: '1' })
    // A second SKU of a goods that is also ordered, but not part of this order. It must survive
    // the purchase, which shows that cart lines are removed by SKU and not by goods.
    await ann.mine('api/goods/addCartItem', { goodsId: String(FREE.id), skuId: String(skuOf(FREE, 1).id), quantity: '1', selected: '0' })
    const info = JSON.stringify([entry(FREIGHTED, 1, skuOf(FREIGHTED).id, '周末送'), entry(FREE, 1)])
    const a = await ann.mine(PLACE, { addressId: String(annAddress), orderInfo: info, isCartItem: '1' })
    expect(a.code).toBe(0)
    const placement = findPlacement(s.state, a.data.orderSn)!
    // The orders stand in the sequence of `orderInfo`, shop 12 first. Each keeps its own remark,
    // so the note for shop 12 doesn't reach the other shop.
    expect(placement.orders.map((o: any) => [o.shopId, o.status, o.buyerRemark, o.lines[0].skuId])).toEqual([
      [12, 0, '周末送', skuOf(FREIGHTED).id], [FREE.shopId, 0, '', skuOf(FREE).id],
    ])
    // The placement shares one serial, yet each order needs a serial of its own, by which it can
    // be paid singly.
    expect(new Set(placement.orders.map((o: any) => o.subOrderSn)).size).toBe(2)
    expect(placement.orders[0].money.freightCents).toBe(SHOP_FREIGHT[12] * 100)
    expect(placement.orders[0].deliveryAddress).toContain('天河路1号')
    // Two of the three cart lines were ordered, leaving the second SKU.
    expect(cartOf(s.state, 10001).map((l: any) => l.skuId)).toEqual([skuOf(FREE, 1).id])
  })

  it('without isCartItem the cart stays', async () => {
    const { s, ann, annAddress } = await buyer()
    await ann.mine('api/goods/addCartItem', { goodsId: String(FREE.id), skuId: String(skuOf(FREE).id), quantity: '1', selected: '1' })
    expect((await ann.mine(PLACE, { addressId: String(annAddress), orderInfo: JSON.stringify([entry(FREE)]) })).code).toBe(0)
    expect(cartOf(s.state, 10001)).toHaveLength(1)
  })

  // The other buyer's address id exists only once the test has run `buyer`, so rows hold functions
  // that are called with its result. Id 0 stands for no address.
  it.each([
    ['no address', () => '0'],
    ['another buyer\'s address', (x: { bobAddress: number }) => String(x.bobAddress)],
  ])('a physical order with %s is refused', async (_w, addressOf) => {
    const x = await buyer()
    expect(await x.ann.mine(PLACE, { addressId: addressOf(x), orderInfo: JSON.stringify([entry(FREE)]) })).toMatchObject({ code: 1, msg: '请选择收货地址' })
  })

  // Mail way 3 is a listing that isn't mailed, so no address is needed even with `isSelfPickup` 0.
  // The last listing offers pickup, but the buyer chose mailing, and that choice is what demands
  // the address.
  it('a used goods picked up, or not mailed, needs no address; mailed it does', async () => {
    const { ann } = await buyer()
    expect((await ann.mine(PLACE, { addressId: '0', orderInfo: JSON.stringify([usedEntry(used(3, 1), 1)]) })).code).toBe(0)
    expect((await ann.mine(PLACE, { addressId: '0', orderInfo: JSON.stringify([usedEntry(used(3, 0), 0)]) })).code).toBe(0)
    expect(await ann.mine(PLACE, { addressId: '0', orderInfo: JSON.stringify([usedEntry(used(1, 1), 0)]) })).toMatchObject({ code: 1, msg: '请选择收货地址' })
  })

  it('signed out: code 2', async () => {
    const { s } = await buyer()
    // `s.call` sends no session, and the missing sign-in is answered with 2, apart from the 1 used
    // for a refused order.
    expect((await s.call(PLACE, { orderInfo: JSON.stringify([entry(FREE)]) })).code).toBe(2)
  })
})
