// Price offers: a signed-in buyer offers a lower price for a game account on sale. Amounts are
// compared in whole cents; the price is the stand-in's own, never the client's.
import { family, fail, ok } from './index.js'
import { signedIn, serverNow } from '../auth.js'
import { addOffer, AGREED, offerById, offersPage, openOffer, REFUSED, WAITING, WITHDRAWN } from '../bargains.js'
import { findGoodsDetailById } from '../fixtures/goodsDetails.js'
import { findShop } from '../fixtures/shops.js'
import { sellerGoodsById } from '../sellerGoods.js'
import { sellerDetail } from './goodsDetail.js'

/** An amount of yuan as sent: a positive number with at most two decimals. */
const AMOUNT = /^(0|[1-9]\d*)(\.\d{1,2})?$/

/** Whole cents of an amount text that matches AMOUNT, read digit by digit (no float). */
export function centsOf(text) {
  const [whole, fraction = ''] = String(text).split('.')
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'))
}

/** Whole cents of a stored price (a number or decimal text with at most two decimals). */
const priceCents = (price) => Math.round(Number(price) * 100)

const kindOf = (d) => {
  try {
    return Number(JSON.parse(d.goodsTypeLink || '[]')[0])
  } catch {
    return NaN
  }
}

function bargainSetting(d) {
  try {
    return JSON.parse(d.upArgsStr || '{}')?.specialData?.bargain?.names
  } catch {
    return undefined
  }
}

family((api) => {
  api.set('api/goods/bargainGoods', signedIn(({ fields, state, user }) => {
    const goods = findGoodsDetailById(fields.goodsId) ?? sellerDetail(state, sellerGoodsById(state, fields.goodsId))
    const onSale = goods && kindOf(goods) === 1 && goods.specialType !== 'coin' && Number(goods.showSign) === 2 && Number(goods.goodsNum) > 0
    if (!onSale) return fail('该商品不支持议价')
    if (bargainSetting(goods) === '否') return fail('卖家不接受议价')
    if (String(goods.shopGoodsDetil?.userId) === String(user.userId)) return fail('不能对自己的商品出价')
    const text = String(fields.bargainPrice ?? '').trim()
    if (!AMOUNT.test(text) || centsOf(text) <= 0) return fail('出价金额格式有误')
    const offer = centsOf(text)
    const price = priceCents(goods.price)
    if (offer > price) return fail('出价金额必须小于商品现价')
    // More than 30 % below the price: offer < 70 % of it, as whole cents (10 × offer < 7 × price).
    if (offer * 10 < price * 7) return fail('您的出价低于卖家预期，请提高出价金额重新出价')
    if (openOffer(state, user.userId, goods.id)) return fail('您已对该商品出价，请等待卖家回应')
    addOffer(state, {
      goodsId: goods.id,
      goodsSn: goods.goodsSn,
      shopId: goods.shopId,
      sellerId: goods.shopGoodsDetil?.userId ?? findShop(goods.shopId)?.userId,
      bigTitle: goods.bigTitle,
      mainImage: goods.mainImage,
      upArgsStr: goods.upArgsStr,
      price: Number(goods.price),
      buyerId: user.userId,
      bargainPrice: text,
      bargainCents: offer,
      createdAt: new Date(serverNow(state)).toISOString(),
    })
    return ok(null, '出价成功')
  }))

  // The offers of one side: 1 the user's own, 2 those on the user's goods.
  api.set('api/goods/bargainList', signedIn(({ fields, state, user }) => {
    const side = Number(fields.typeId)
    if (side !== 1 && side !== 2) return fail('参数有误')
    const { rows, count } = offersPage(state, user.userId, { side, status: fields.status, keyword: fields.keword, page: fields.page, pageSize: fields.pageSize })
    const list = rows.map((o) => ({
      id: o.id, goodsSn: o.goodsSn, goodsId: o.goodsId, bigTitle: o.bigTitle, mainImage: o.mainImage, upArgsStr: o.upArgsStr,
      price: o.price, bargainPrice: Number(o.bargainPrice), status: o.status, createdAt: o.createdAt,
    }))
    return ok({ list, count })
  }))

  // The seller's answer to a waiting offer on their goods: 1 agree, 2 refuse.
  api.set('api/goods/bargainGoodsAudit', signedIn(({ fields, state, user }) => {
    const offer = offerById(state, fields.id)
    if (!offer || String(offer.sellerId) !== String(user.userId)) return fail('砍价记录不存在')
    const to = Number(fields.status)
    if (to !== AGREED && to !== REFUSED) return fail('参数有误')
    if (offer.status !== WAITING) return fail('该砍价已处理')
    offer.status = to
    return ok(null, '操作成功')
  }))

  // The buyer withdraws a waiting offer.
  api.set('api/goods/cancelBargain', signedIn(({ fields, state, user }) => {
    const offer = offerById(state, fields.id)
    if (!offer || String(offer.buyerId) !== String(user.userId)) return fail('砍价记录不存在')
    if (offer.status !== WAITING) return fail('该砍价已处理')
    offer.status = WITHDRAWN
    return ok(null, '操作成功')
  }))
})
