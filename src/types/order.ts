// Records of checkout as the backend sends them: the coupons of a money computation, the
// compensation packages of a game, the game compute-money and place-order answers.

/** A coupon that the server applied to an order, or one it lists as unusable with its reason. */
export interface OrderCoupon {
  /** This coupon use; keys the popup rows. */
  couponUseId: number
  /** The issuing shop; 0 or empty for a platform coupon. */
  shopId?: number | string | null
  /** 1 no threshold, 2 discount, 3 amount off above a threshold. */
  couponType: number
  /** Types 1 and 3: the amount off; type 2: the largest reduction (yuan). */
  price?: number | string
  /** Type 2: the figure before "折"; type 3: the threshold (yuan). */
  discount?: number | string
  /** The reduction the server applied with it (yuan). */
  couponUseMoney?: number | string
  /** Empty for an applied coupon, else why it cannot be used. */
  notUseReason?: string
  /** The goods it covers; `goodsImg` is one image key or JSON array text of keys. */
  goodsSlice?: { goodsImg?: string }[]
  [other: string]: unknown
}

/** One compensation package of a game (api/comm/baopeiInfo). */
export interface EnsurePackage {
  id: number
  /** 1 account-recovery compensation, 2 top-up compensation. */
  type: number
  /** 1 offered; anything else: neither listed, counted nor preselected. */
  isShow: number
  /** 1 recommended: badge and preselection. */
  isRecommend?: number
  /** The card's name (spelled so on the wire). */
  baobeiName?: string
  baopeiDesc?: string
  /** Fee as a fraction of the order money. */
  rate: number | string
  /** Lowest fee in yuan; 0 or absent: no lower bound. */
  minPrice?: number | string
  /** Highest fee in yuan; 0 or absent: no upper bound. */
  maxPrice?: number | string
  /** Sort key of the cards, compared as a number. */
  ensureRatio?: number | string
  [other: string]: unknown
}

/** The data of api/order/gameGoodsComputeOrderMoney (amounts in yuan). */
export interface GameOrderMoney {
  orderMoney: number
  payMoney: number
  useCoupons: OrderCoupon[]
  notUseCoupons: OrderCoupon[]
}

/** The data of a place-order answer. */
export interface PlacedOrder {
  orderSn: string
}

/** The cashier's summary of what is paid (`api/order/getPayOrderDetail`). */
export interface PayOrderDetail {
  /** The amount to pay, shown as it arrives. */
  payMoney: number | string
  /** When the order was created; the payment window is 24 h from it. */
  createdAt: string
  /** 0 unpaid, 1 paid; any other value: it can no longer be paid. */
  status: number
}

/** The payment channels (`payConfId`) per pay type, keyed "1" (Alipay) and "2" (WeChat), in the order they are tried. */
export type PaymentConf = Record<string, (number | string)[]>

/** One goods of a physical checkout group. */
export interface CheckoutGoods {
  /** The goods id. */
  id: number
  bigTitle: string
  /** Used when the entry has no `sku`. */
  price?: number | string
  /** Picture keys, parsed; the first is the cover. */
  mainImage: string[]
  /** At least 1. */
  buyNumber: number
  /** The chosen SKU (a cart line carries its other fields too); absent for goods without SKUs. */
  sku?: { id: number; sellPrice: number | string; img?: string; specify1?: string | null; specify2?: string | null; specify3?: string | null; [other: string]: unknown }
  [other: string]: unknown
}

/** One shop's part of a physical checkout (`goods.goodsArr`). */
export interface CheckoutShopGroup {
  shopId: number
  shopName: string
  /** "" when handed over. */
  buyerRemark: string
  goods: CheckoutGoods[]
}

/** The data of api/order/otherGoodsComputeOrderMoney (amounts in yuan). */
export interface OrderMoneyResult {
  orderMoney: number | string
  freight: number | string
  freights: { shopId: number; freight: number | string }[]
  payMoney: number | string
  useCoupons: OrderCoupon[]
  notUseCoupons: OrderCoupon[]
}

/** One goods line of an order, as the order endpoints send it (amounts as decimal text). */
export interface OrderGoodsItem {
  /** Sent as `orderGoodsId` by the refund application and the evaluation. */
  id: number
  goodsSn: string
  goodsTitle: string
  /** Storage key of the goods picture. */
  goodsImg: string
  goodsPrice: string | number
  goodsNum: number
  /** JSON array text of goods-type ids from the root; the first is the goods' kind. */
  goodsTypeLink: string
  goodsTypeNameLine?: string
  specialType?: string
  upArgsStr?: string
  isShowRefund?: boolean
  /** The line's refund status; -1 without a refund. */
  refundStatus?: number
  refundId?: number
  refundableAmount?: string | number
  couponMoney?: string | number
  [other: string]: unknown
}

/** One order (one shop's part of a placement), in a list and as a detail. */
export interface OrderDetail {
  /** Sent as `orderId`. */
  id: number
  /** The placement's serial. */
  orderSn: string
  /** This order's own serial. */
  subOrderSn: string
  status: number
  shopId: number | string
  shopName: string
  sellerUserId?: number | string
  /** Chat routing 0 to 3. */
  groupType?: number
  orderGoods: OrderGoodsItem[]
  payMoney: string | number
  /** JSON object text {name, phone, address}; may be empty. */
  deliveryAddress?: string
  /** The parsed delivery address a page adds before the logistics page. */
  deliveryAddressArr?: unknown
  expressNo?: string
  isSharedCoupon?: boolean
  [other: string]: unknown
}

/** A refund record as the refund list sends it (one goods line's refund). */
export interface RefundDetail {
  refundId: number
  /** The refund's order. */
  id: number
  status: number
  shopId: number | string
  shopName: string
  goodsImg: string
  goodsTitle: string
  goodsTypeLink: string
  goodsTypeNameLine?: string
  upArgsStr?: string
  refundMoney: string | number
  /** The platform coupon's share of the refund. */
  couponMoney?: string | number
  subOrderSn: string
  groupType?: number
  sellerUserId?: number | string
  [other: string]: unknown
}
