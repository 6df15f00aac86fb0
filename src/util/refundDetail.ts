// A refund record as the refund detail pages show it: the record with its parsed address and
// progress steps, the deadline of the next automatic step with its tip, and the buyer's header
// texts; the seller's header texts, amounts and the external merchant's mark.
import dayjs from 'dayjs'
import { isRecord, textOf } from '@/platform'
import { parseArray, parseObject } from '@/util/comm'
import { deadlineOf, statusCode } from '@/util/order'
import { shortMoney, sumCents, toCents } from '@/util/money'
import type { ImgOrVideoItem } from '@/types/media'

export const REFUND_DETAIL = 'api/order/refundDetail'

/** Who asks for a refund record: 1 the buyer, 2 the seller. */
export type RefundSide = 1 | 2

/** One progress step of a refund; its media stand nested (not as text). */
export interface RefundHistoryStep {
  oper: string
  time: string
  reason: string
  description: string
  imgOrVideo: ImgOrVideoItem[]
}

/** The return address the seller gave. */
export interface RefundAddress {
  name: string
  phone: string
  address: string
}

/** The refund record as the backend sends it (`RefundDetail`). */
export interface RefundDetail {
  refundId?: number
  id?: number
  refundSn?: string
  status?: number
  refundType?: number
  cargoStatus?: number
  refundMoney?: string | number
  couponMoney?: string | number
  refundReason?: string
  createdAt?: string
  updatedAt?: string
  refundAddress?: string
  refundExpressNo?: string
  history?: string
  goodsImg?: string
  goodsTitle?: string
  goodsTypeLink?: string
  shopId?: number | string
  shopName?: string
  subOrderSn?: string
  groupType?: number
  sellerUserId?: number | string
  externalMerchantId?: number | string
  refundableAmount?: string | number
  expressNo?: string
  [other: string]: unknown
}

/** The record with the fields a detail page derives after a load. */
export interface ShownRefund extends RefundDetail {
  /** `refundAddress` parsed; [] (no name, no address shown) when it is not a JSON object. */
  refundAddressArr: Record<string, unknown> | []
  /** The same object: the logistics page shows it as the receiving address of the return. */
  deliveryAddressArr: Record<string, unknown> | []
  historyArr: RefundHistoryStep[]
}

/** The derived fields added to a loaded record; `createdAt` in its "YYYY-MM-DD HH:mm:ss" form. */
export function shownRefund(data: Record<string, unknown>): ShownRefund {
  const record = { ...data } as RefundDetail
  const address = parseObject(record.refundAddress)
  if (record.createdAt) {
    const t = dayjs(String(record.createdAt))
    if (t.isValid()) record.createdAt = t.format('YYYY-MM-DD HH:mm:ss')
  }
  return { ...record, refundAddressArr: address, deliveryAddressArr: address, historyArr: historySteps(record.history) }
}

function historySteps(text: unknown): RefundHistoryStep[] {
  return parseArray(text)
    .filter(isRecord)
    .map((s) => ({
      oper: textOf(s.oper),
      time: textOf(s.time),
      reason: textOf(s.reason),
      description: textOf(s.description),
      imgOrVideo: (Array.isArray(s.imgOrVideo) ? s.imgOrVideo : []).filter(isRecord) as unknown as ImgOrVideoItem[],
    }))
}

/** The return address to show, or null when the record holds none with a name. */
export function refundAddressOf(refund: Pick<ShownRefund, 'refundAddressArr'>): RefundAddress | null {
  const a = refund.refundAddressArr
  if (!isRecord(a) || !a.name) return null
  return { name: textOf(a.name), phone: textOf(a.phone), address: textOf(a.address) }
}

/** Days from `updatedAt` to the next automatic step, and what happens then, by status. */
const DEADLINES: Record<number, { days: number; tip: string }> = {
  0: { days: 3, tip: '后卖家未处理，将自动同意退货，若卖家拒绝可申请维权' },
  1: { days: 3, tip: '后未修改申请，将会自动关闭退款，若无法协商，可申请维权' },
  2: { days: 3, tip: '后卖家未处理，将自动同意退货，若卖家拒绝可申请维权' },
  3: { days: 7, tip: '后未寄出，将会关闭退款申请' },
  4: { days: 10, tip: '后卖家未处理，将自动同意退货，若卖家拒绝可申请维权' },
}

/** The deadline (ms on the device clock, null: none) and its tip. */
export function refundDeadline(refund: Pick<RefundDetail, 'status' | 'updatedAt'>): { deadline: number | null; tip: string } {
  const rule = DEADLINES[statusCode(refund.status) ?? -1]
  if (!rule) return { deadline: null, tip: '' }
  return { deadline: deadlineOf(refund.updatedAt, rule.days, 'day'), tip: rule.tip }
}

const BUYER_TEXTS: Record<number, string> = {
  0: '已申请退款，等待卖家处理',
  1: '卖家拒绝退货退款申请，请及时处理',
  2: '已修改申请，待卖家处理',
  3: '卖家同意退货，请尽快寄出货物',
  4: '货物已寄出，待卖家确认收货',
  6: '退款关闭',
  7: '维权中，等待平台客服处理',
}

/** The buyer's header text of a status; null for a status it does not know (the text stays). */
export function buyerRefundStatusText(refund: Pick<RefundDetail, 'status' | 'refundMoney'>): string | null {
  const status = statusCode(refund.status) ?? -1
  if (status === 5) return `退款成功￥${textOf(refund.refundMoney)}`
  return BUYER_TEXTS[status] ?? null
}

/** An external merchant's refund: `externalMerchantId` neither empty nor 0. */
export function isExternalRefund(refund: Pick<RefundDetail, 'externalMerchantId'>): boolean {
  const id = textOf(refund.externalMerchantId).trim()
  return id !== '' && Number(id) !== 0
}

/** Whether the platform coupon paid a share of the refund (a missing value counts as 0). */
export function hasCouponShare(refund: Pick<RefundDetail, 'couponMoney'>): boolean {
  return toCents(refund.couponMoney) !== 0
}

/** The refund with the platform coupon's share, added in whole cents and written plainly (10 + 3: "13"). */
export function refundWithCoupon(refund: Pick<RefundDetail, 'refundMoney' | 'couponMoney'>): string {
  return shortMoney(sumCents([refund.refundMoney, refund.couponMoney]))
}

const SELLER_TEXTS: Record<number, string> = {
  0: '买家已申请退款，请及时处理',
  1: '已拒绝退货退款申请，等待买家处理',
  2: '买家已修改申请，请及时处理',
  3: '已同意退货，等待买家寄出货物',
  4: '买家货物已寄出，等待确认收货',
  6: '退款关闭',
  7: '维权中，等待平台客服处理',
}

/** The seller's header text of a status (a refund includes the coupon's share); null keeps the text. */
export function sellerRefundStatusText(refund: Pick<RefundDetail, 'status' | 'refundMoney' | 'couponMoney'>): string | null {
  const status = statusCode(refund.status) ?? -1
  if (status === 5) return `退款成功￥${hasCouponShare(refund) ? refundWithCoupon(refund) : textOf(refund.refundMoney)}`
  return SELLER_TEXTS[status] ?? null
}
