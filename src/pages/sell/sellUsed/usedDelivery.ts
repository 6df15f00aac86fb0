// The used goods' delivery modes: the way (1 free shipping, 2 a fixed freight the buyer pays, 3
// no shipping), the freight and the buyer's own pick-up, as the form shows and stores them.
import type { SpecialDataEntry } from '@/types/goods'
import { moneyText } from '@/util/money'

export interface Delivery {
  mailWay: number
  mailPrice: number | string
  selfPickUp: boolean
}

export const MAIL_WAYS = [
  { way: 1, label: '包邮' },
  { way: 2, label: '一口价(买家支付)' },
  { way: 3, label: '无需邮寄' },
]

export const NEW_DELIVERY: Delivery = { mailWay: 1, mailPrice: 0, selfPickUp: false }

/** The summary line of the delivery row. */
export function deliveryText({ mailWay, mailPrice, selfPickUp }: Delivery): string {
  const pick = selfPickUp ? '/自提' : ''
  if (mailWay === 1) return '包邮' + pick
  if (mailWay === 2) return `运费￥${moneyText(mailPrice)}${pick}`
  if (mailWay === 3) return selfPickUp ? '仅自提' : '无需邮寄'
  return '请选择发货方式'
}

/** Whether a freight counts for way 2: a number above 0. */
export function freightOk(price: unknown): boolean {
  const text = String(price ?? '').trim()
  return text !== '' && Number(text) > 0
}

/** The three `specialData` entries every used listing carries. */
export function deliveryEntries({ mailWay, mailPrice, selfPickUp }: Delivery): Record<string, SpecialDataEntry> {
  return {
    usedMailWay: { pingyin: 'usedMailWay', upperName: '商品邮寄方式', value: mailWay },
    usedMailPrice: { pingyin: 'usedMailPrice', upperName: '固定运费', value: mailWay === 2 ? Number(mailPrice) || 0 : 0 },
    usedSelfPickUp: { pingyin: 'usedSelfPickUp', upperName: '支持买家自提', value: selfPickUp ? 1 : 0 },
  }
}

/** The delivery modes of a stored listing's `specialData`; a missing entry keeps the default. */
export function deliveryOf(specialData: unknown): Delivery {
  const sd = (specialData && typeof specialData === 'object' ? specialData : {}) as Record<string, SpecialDataEntry | undefined>
  const value = (key: string) => sd[key]?.value
  const way = value('usedMailWay')
  const price = value('usedMailPrice')
  return {
    mailWay: way === undefined ? NEW_DELIVERY.mailWay : Number(way),
    mailPrice: price === undefined ? NEW_DELIVERY.mailPrice : price,
    selfPickUp: value('usedSelfPickUp') === undefined ? false : Number(value('usedSelfPickUp')) === 1,
  }
}
