// The cart's records and rules: a line's status, a shop's tick state, the count of ticked lines,
// the lines that cannot be bought, and the hand-over of the ticked lines to checkout.
import { parseArray } from '@/util/comm'
import type { CheckoutGoods, CheckoutShopGroup } from '@/types/order'

/** One cart line as the list answers it; storing it sends the whole record back. */
export interface CartItem {
  id: number
  goodsId: number
  goodsSn: string
  bigTitle: string
  /** JSON array text of picture keys. */
  mainImage: string
  price: number | string
  /** The goods' stock: the limit of a line without SKU. */
  goodsNum: number
  /** 2 on sale. */
  showSign: number
  /** 0 or empty for a goods without SKUs. */
  skuId: number | string | null
  specify1?: string | null
  specify2?: string | null
  specify3?: string | null
  sellPrice?: number | string
  /** The SKU's stock: the limit of a SKU line. */
  stock?: number
  status?: number
  deletedAt?: string | null
  img?: string
  /** A number from the backend; the typed text while the buyer types in the quantity field. */
  quantity: number | string
  /** 1 ticked, 0 not. */
  selected: number
  [other: string]: unknown
}

export interface CartShopGroup {
  shopId: number
  shopName: string
  shopGoodslist: CartItem[]
  [other: string]: unknown
}

/** 0 off shelf, 1 selectable, 2 its SKU must be picked again. */
type LineStatus = 0 | 1 | 2

export const hasSku = (line: CartItem): boolean => {
  const v = line.skuId
  return v !== undefined && v !== null && v !== '' && Number(v) !== 0
}

export function computeStatus(line: CartItem, isEdit: boolean): LineStatus {
  if (isEdit) return 1
  if (Number(line.showSign) !== 2) return 0
  if (!hasSku(line)) return 1
  const deleted = line.deletedAt !== undefined && line.deletedAt !== null && line.deletedAt !== ''
  if (Number(line.status) === 2 || deleted || !(Number(line.stock) > 0)) return 2
  return 1
}

/** -1 no selectable line, 1 every selectable line ticked, 0 otherwise. */
export function computeShopSelected(group: CartShopGroup, isEdit: boolean): -1 | 0 | 1 {
  const selectable = group.shopGoodslist.filter((l) => computeStatus(l, isEdit) === 1)
  if (!selectable.length) return -1
  return selectable.every((l) => Number(l.selected) === 1) ? 1 : 0
}

/** The quantity limit of a line: its SKU's stock, else the goods' stock. */
export const quantityLimit = (line: CartItem): number => Number(hasSku(line) ? line.stock : line.goodsNum) || 0

/** T selectable lines and N ticked lines (whatever their status). */
export function tickCounts(groups: CartShopGroup[], isEdit: boolean): { selectable: number; ticked: number } {
  const lines = groups.flatMap((g) => g.shopGoodslist)
  return { selectable: lines.filter((l) => computeStatus(l, isEdit) === 1).length, ticked: lines.filter((l) => Number(l.selected) === 1).length }
}

/** The ticked lines as checkout groups; shops without one left out. */
export function checkoutGroups(groups: CartShopGroup[]): CheckoutShopGroup[] {
  return groups
    .map((g) => ({
      shopId: g.shopId,
      shopName: g.shopName,
      buyerRemark: '',
      goods: g.shopGoodslist.filter((l) => Number(l.selected) === 1).map((line): CheckoutGoods => {
        const base = { id: line.goodsId, bigTitle: line.bigTitle }
        const mainImage = parseArray<string>(line.mainImage)
        if (hasSku(line)) return { ...base, mainImage, buyNumber: Number(line.quantity), sku: { ...line, id: Number(line.skuId), sellPrice: line.sellPrice ?? 0 } }
        return { ...base, price: line.price, mainImage, buyNumber: Number(line.quantity) }
      }),
    }))
    .filter((g) => g.goods.length > 0)
}
