// The cart family: adding a goods (and SKU) to the signed-in user's cart, and its count. The
// quantity is checked against the stand-in's own stock; the same goods and SKU add up on one line.
import { family, fail, ok } from './index.js'
import { signedIn } from '../auth.js'
import { addLine, cartCount, lineOf } from '../carts.js'
import { findGoodsDetailById } from '../fixtures/goodsDetails.js'
import { findSku, usableSku } from '../fixtures/goodsSkus.js'

export const NOT_ON_SALE = '商品已下架'
export const PICK_SKU = '请选择商品规格'
export const NO_STOCK = '库存不足'
const BAD_NUM = '购买数量有误'
const BAD_SELECTED = '参数有误'

const text = (v) => (v === undefined || v === null ? '' : String(v).trim())
const kindOf = (d) => Number(JSON.parse(d.goodsTypeLink || '[]')[0])

/** A physical goods on sale, by id, or undefined. */
export function physicalOnSale(goodsId) {
  const d = /^\d+$/.test(text(goodsId)) ? findGoodsDetailById(goodsId) : undefined
  if (!d || ![2, 4].includes(kindOf(d)) || Number(d.showSign) !== 2) return undefined
  return d
}

/** The SKU of a call for goods `d` and the stock it may take: a refusal text, or {sku, stock}. */
export function skuChoice(d, skuIdText) {
  const hasSkus = Array.isArray(d.goodsSkus) && d.goodsSkus.length > 0
  if (!hasSkus) return text(skuIdText) && text(skuIdText) !== '0' ? { refusal: PICK_SKU } : { sku: null, stock: Number(d.goodsNum) || 0 }
  if (!/^\d+$/.test(text(skuIdText))) return { refusal: PICK_SKU }
  const sku = findSku(skuIdText)
  if (!sku || sku.goodsId !== d.id || !usableSku(sku)) return { refusal: sku && sku.goodsId === d.id && Number(sku.stock) <= 0 ? NO_STOCK : PICK_SKU }
  return { sku, stock: Number(sku.stock) }
}

family((api) => {
  api.set('api/goods/addCartItem', signedIn(({ fields, state, user }) => {
    const d = physicalOnSale(fields.goodsId)
    if (!d) return fail(NOT_ON_SALE)
    const choice = skuChoice(d, fields.skuId)
    if (choice.refusal) return fail(choice.refusal)
    const quantity = text(fields.quantity)
    if (!/^[1-9]\d{0,8}$/.test(quantity)) return fail(BAD_NUM)
    const selected = text(fields.selected || '0')
    if (selected !== '0' && selected !== '1') return fail(BAD_SELECTED)
    const skuId = choice.sku ? choice.sku.id : 0
    const line = lineOf(state, user.userId, d.id, skuId)
    const total = Number(quantity) + (line ? line.quantity : 0)
    if (total > choice.stock) return fail(NO_STOCK)
    if (line) {
      line.quantity = total
      line.selected = Number(selected)
    } else addLine(state, user.userId, { goodsId: d.id, skuId, quantity: Number(quantity), selected: Number(selected) })
    return ok(null, '添加成功')
  }))

  api.set('api/my/getCartCount', signedIn(({ state, user }) => ok({ cartQuantity: cartCount(state, user.userId) })))
})
