// The `orderInfo` text of the physical and used checkouts and of the cart's price preview: a JSON
// array (no blanks) of shop entries, each with its keys in a fixed order.
import type { CheckoutShopGroup } from '@/types/order'

/** What an order's content is built from. */
type OrderInfoOf =
  /** The physical confirm page: `remarks` true for the place call (the groups' remarks), false for the compute call (""). */
  | { kind: 'physical'; groups: CheckoutShopGroup[]; remarks: boolean }
  /** The used confirm page: one goods, one piece, mailed (0) or picked up (1). */
  | { kind: 'used'; shopId: unknown; goodsId: unknown; isSelfPickup: 0 | 1 }
  /** The cart: the ticked lines of each shop, shops without one left out. */
  | { kind: 'cart'; groups: { shopId: unknown; shopGoodslist: { goodsId: unknown; quantity: unknown; skuId?: unknown; selected?: unknown }[] }[] }

const num = (v: unknown): number => Number(v) || 0

export function orderInfo(of: OrderInfoOf): string {
  switch (of.kind) {
    case 'physical':
      return JSON.stringify(
        of.groups.map((g) => ({
          shopId: num(g.shopId),
          goods: g.goods.map((e) => ({ goodsId: num(e.id), goodsNum: num(e.buyNumber), skuId: e.sku ? num(e.sku.id) : 0 })),
          buyerRemark: of.remarks ? String(g.buyerRemark ?? '') : '',
          refreeCode: '',
        })),
      )
    case 'used':
      return JSON.stringify([{ shopId: num(of.shopId), goods: [{ goodsId: num(of.goodsId), goodsNum: 1, isSelfPickup: of.isSelfPickup }] }])
    case 'cart':
      return JSON.stringify(
        of.groups
          .map((g) => ({
            shopId: num(g.shopId),
            goods: g.shopGoodslist.filter((l) => num(l.selected) === 1).map((l) => ({ goodsId: num(l.goodsId), goodsNum: num(l.quantity), skuId: num(l.skuId) })),
          }))
          .filter((g) => g.goods.length > 0),
      )
  }
}
