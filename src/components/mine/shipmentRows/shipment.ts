// What a shipping form holds of a parcel (courier, tracking number, sender's phone), its checks
// and the fields it sends. The buyer's return form and the seller's delivery form share them.
import { checkPhoneNumber } from '@/util/validator'
import type { ExpressCompany } from '@/static/expressCompanyCodeList'

export interface Shipment {
  /** The confirmed courier, none while nothing is chosen. */
  company: ExpressCompany | null
  /** The tracking number as typed. */
  expressNo: string
  /** The sender's phone as typed; kept (and checked) while its row is hidden. */
  senderPhone: string
}

export const emptyShipment = (): Shipment => ({ company: null, expressNo: '', senderPhone: '' })

/** SF couriers ask for the sender's phone. */
export function asksSenderPhone(company: ExpressCompany | null): boolean {
  return !!company?.label.includes('顺丰')
}

/** The first failing check's toast, or null when the parcel may be sent. */
export function shipmentProblem(s: Shipment): string | null {
  if (!s.company?.value) return '请选择快递公司'
  if (!s.expressNo) return '请输入快递单号'
  if (s.senderPhone && !checkPhoneNumber(s.senderPhone)) return '请输入正确的发件人手机号'
  return null
}

/** The request fields of a checked parcel; an empty phone is left out. */
export function shipmentFields(s: Shipment): { expressCompanyCode: string; expressNo: string; senderPhone?: string } {
  return {
    expressCompanyCode: s.company?.value ?? '',
    expressNo: s.expressNo,
    ...(s.senderPhone ? { senderPhone: s.senderPhone } : {}),
  }
}
