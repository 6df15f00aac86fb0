// The cart family: adding a goods (and SKU) to the signed-in user's cart, its count, the lines by
// shop, storing a line (quantity, SKU, tick), deleting lines and a goods' SKUs. Quantities are
// checked against the stand-in's own stock; the same goods and SKU add up on one line; a call
// touches only the caller's own lines.
import { family, fail, ok } from './index.js'
import { signedIn } from '../auth.js'
import { addLine, cartCount, cartOf, findLine, lineOf, removeLines } from '../carts.js'
import { findGoodsDetailById } from '../fixtures/goodsDetails.js'
import { findSku, skuFieldsOf, usableSku } from '../fixtures/goodsSkus.js'

export const NOT_ON_SALE = '商品已下架'
export const PICK_SKU = '请选择商品规格'
export const NO_STOCK = '库存不足'
const BAD_NUM = '购买数量有误'
const BAD_SELECTED = '参数有误'
const NO_LINE = '购物车商品不存在'
const SAME_SKU = '购物车已有该规格'
const NO_GOODS = '商品不存在'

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

  // The caller's lines, newest first within each shop, paged by line, grouped by shop.
  api.set('api/goods/cartItemList', signedIn(({ fields, state, user }) => {
    const newest = [...cartOf(state, user.userId)].reverse().map(cartItemOf).filter(Boolean)
    // Each shop's lines together, shops in the order of their newest line.
    const shops = [...new Set(newest.map((x) => x.shopId))]
    const all = shops.flatMap((id) => newest.filter((x) => x.shopId === id))
    const page = Math.max(1, parseInt(fields.page, 10) || 1)
    const pageSize = Math.min(200, Math.max(1, parseInt(fields.pageSize, 10) || 10))
    const groups = []
    for (const { shopId, shopName, item } of all.slice((page - 1) * pageSize, page * pageSize)) {
      const last = groups[groups.length - 1]
      if (last && last.shopId === shopId) last.shopGoodslist.push(item)
      else groups.push({ shopId, shopName, shopGoodslist: [item] })
    }
    return ok({ list: groups, count: all.length })
  }))

  // Only the line's id, quantity, SKU and tick are taken; everything else comes from the stand-in.
  api.set('api/goods/editCartItem', signedIn(({ fields, state, user }) => {
    const line = findLine(state, user.userId, fields.id)
    if (!line) return fail(NO_LINE)
    const d = physicalOnSale(line.goodsId)
    if (!d) return fail(NOT_ON_SALE)
    const choice = skuChoice(d, fields.skuId)
    if (choice.refusal) return fail(choice.refusal)
    const skuId = choice.sku ? choice.sku.id : 0
    if (cartOf(state, user.userId).some((l) => l !== line && l.goodsId === line.goodsId && l.skuId === skuId)) return fail(SAME_SKU)
    const quantity = text(fields.quantity)
    if (!/^[1-9]\d{0,8}$/.test(quantity)) return fail(BAD_NUM)
    if (Number(quantity) > choice.stock) return fail(NO_STOCK)
    const selected = text(fields.selected || '0')
    if (selected !== '0' && selected !== '1') return fail(BAD_SELECTED)
    Object.assign(line, { skuId, quantity: Number(quantity), selected: Number(selected) })
    return ok(null, '修改成功')
  }))

  api.set('api/goods/delCartItem', signedIn(({ fields, state, user }) => {
    const ids = text(fields.ids).split(',').map((x) => x.trim()).filter(Boolean)
    if (!ids.length || ids.some((id) => !findLine(state, user.userId, id))) return fail(NO_LINE)
    removeLines(state, user.userId, ids)
    return ok(null, '删除成功')
  }))

  // The record the SKU selector shows for a goods: title, prices, pictures and the SKUs not deleted.
  api.set('api/goods/goodsSkuList', ({ fields }) => {
    const d = /^\d+$/.test(text(fields.goodsId)) ? findGoodsDetailById(fields.goodsId) : undefined
    if (!d || ![2, 4].includes(kindOf(d))) return fail(NO_GOODS)
    const { bigTitle, price, dashPrice, mainImage } = d
    return ok({ id: d.id, bigTitle, price, dashPrice, mainImage, skuNames: '', skuIsImg: '', goodsSkus: [], ...skuFieldsOf(d.id) })
  })
})

/** A line as the list shows it: the goods' and the SKU's fields as they are now, with the line's own. */
function cartItemOf(line) {
  const d = findGoodsDetailById(line.goodsId)
  if (!d) return null
  const sku = line.skuId ? findSku(line.skuId) : null
  const item = {
    id: line.id,
    goodsId: d.id,
    goodsSn: d.goodsSn,
    bigTitle: d.bigTitle,
    mainImage: d.mainImage,
    price: Number(d.price),
    goodsNum: Number(d.goodsNum) || 0,
    showSign: Number(d.showSign),
    skuId: line.skuId,
    specify1: sku?.specify1 ?? '',
    specify2: sku?.specify2 ?? '',
    specify3: sku?.specify3 ?? '',
    sellPrice: sku ? sku.sellPrice : 0,
    stock: sku ? sku.stock : 0,
    status: sku ? sku.status : 0,
    deletedAt: sku?.deletedAt ?? null,
    img: sku?.img ?? '',
    quantity: line.quantity,
    selected: line.selected,
  }
  return { shopId: Number(d.shopId), shopName: String(d.shopGoodsDetil?.shopName ?? ''), item }
}
