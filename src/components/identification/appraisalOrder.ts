// What the appraisal order pages share: the order record, its status texts, the verdict values,
// the submitted media list read back from the order's form values, the category's field
// definitions, the times as shown, and the routes and the service chat they open.
import dayjs from 'dayjs'
import { errorText, isRecord, textOf } from '@/platform'
import { request } from '@/util/request'
import { readAnswer } from '@/util/answer'
import { auth, openPage, parseObject, queryNumber, serializeObject } from '@/util/comm'
import { chatRoomUrl, serviceGroupName } from '@/util/chatRoom'
import type { GoodsUpArg } from '@/types/goods'
import type { ImgOrVideoItem } from '@/types/media'

export const ORDER_LIST = 'api/jianBao/orderList'
export const ORDER_DETAIL = 'api/jianBao/orderDetail'
export const ORDER_CANCEL = 'api/jianBao/orderCancel'
export const JIANBAO_RESULT = 'api/jianBao/getJianBaoResult'
export const EXPERT_IDENTIFY = 'api/jianBao/expertIdentify'
export const UP_ARGS = 'api/goods/goodsUpArgs'

export const USER_ORDER_DETAIL_ROUTE = '/pages/identification/userOrderDetail/userOrderDetail'
export const EXPERT_ORDER_DETAIL_ROUTE = '/pages/identification/expertOrderDetail/expertOrderDetail'
const REPORT_ROUTE = '/pages/identification/report/report'
const APPRAISAL_PAY_ROUTE = '/pages/identification/orderPay/orderPay'
export const MINE_ROUTE = '/pages/mine/mine/mine'

/** One appraisal order as the backend answers it. */
export interface AppraisalOrder {
  id: number
  orderSn: string
  status: number
  /** Object key of the order's picture. */
  goodsImg: string
  /** Decimal text as the backend gives it. */
  orderMoney: string | number
  goodsTypeId?: number
  goodsTypeName?: string
  goodsTypeNameLogo?: string
  expertName?: string
  createdAt?: string
  payTime?: string
  completeTime?: string
  updatedAt?: string
  /** `AppraisalResult`. */
  jianBaoResult?: number
  expertComment?: string
  /** The submitted form values as `UpArgs` JSON text. */
  upArgsStr?: string
}

/** `AppraisalOrderStatus`: the list text and the user's detail title. */
const STATUS_TEXTS: Record<number, [string, string]> = {
  0: ['待付款', '待付款'],
  1: ['鉴定中', '鉴定中'],
  2: ['已完成', '已完成'],
  3: ['超时取消', '已超时'],
  4: ['用户取消', '已取消'],
}

export const STATUS = { toPay: 0, appraising: 1, done: 2 } as const

const codeOf = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) ? n : null
}

/** Whether the order's status is `status` (numbers and numeric text alike). */
export const hasStatus = (order: { status?: unknown } | null | undefined, status: number): boolean => codeOf(order?.status) === status

/** The list text of a status ("" for an unknown one). */
export function appraisalStatusText(status: unknown): string {
  const c = codeOf(status)
  return c !== null ? (STATUS_TEXTS[c]?.[0] ?? '') : ''
}

/** The user's detail title of a status ("" for an unknown one). */
export function appraisalStatusTitle(status: unknown): string {
  const c = codeOf(status)
  return c !== null ? (STATUS_TEXTS[c]?.[1] ?? '') : ''
}

/** `AppraisalResult`: the expert's choice, the words after "鉴别" and the verdict picture. */
export const APPRAISAL_RESULTS = [
  { value: 1, choice: '鉴定为真', verdict: '为真', picture: '/static/img/identification/status-one.svg' },
  { value: 2, choice: '鉴定存疑', verdict: '存疑', picture: '/static/img/identification/status-three.svg' },
  { value: 3, choice: '鉴定为假', verdict: '为假', picture: '/static/img/identification/status-two.svg' },
] as const

const resultOf = (v: unknown) => APPRAISAL_RESULTS.find((r) => r.value === codeOf(v))

/** What follows "鉴别" in the headline ("" without a verdict). */
export const verdictText = (result: unknown): string => resultOf(result)?.verdict ?? ''

/** The verdict picture ("" without a verdict). */
export const verdictPicture = (result: unknown): string => resultOf(result)?.picture ?? ''

/** A date-time as the pages show it ("YYYY-MM-DD HH:mm:ss"); text the date library cannot read stays as it is. */
export function shownTime(value: unknown): string {
  const text = textOf(value)
  if (!text) return ''
  const t = dayjs(text)
  return t.isValid() ? t.format('YYYY-MM-DD HH:mm:ss') : text
}

/** The order's id as a page reads it from its query: a number, 0 when missing or unreadable. */
export function orderIdOf(query: Record<string, string> | undefined): number {
  return queryNumber(query?.orderId, 0)
}

const isShown = (field: GoodsUpArg) => !!(field as { isIdentifyTreasureShow?: unknown }).isIdentifyTreasureShow

/** The top-level field definitions of an appraisal category marked for the appraisal pages. */
export function appraisalShownFields(list: GoodsUpArg[]): GoodsUpArg[] {
  return list.filter((f) => isRecord(f) && isShown(f))
}

/**
 * The photos and videos the user submitted, read from the parsed form values under each shown
 * picture or video field's `pingyin`, in the order of the definitions: every video, then every picture.
 */
function submittedMedia(fields: GoodsUpArg[], values: Record<string, unknown> | unknown[]): ImgOrVideoItem[] {
  const videos: ImgOrVideoItem[] = []
  const pictures: ImgOrVideoItem[] = []
  const byKey = isRecord(values) ? values : {}
  for (const field of appraisalShownFields(fields)) {
    const value = byKey[field.pingyin]
    if (!Array.isArray(value)) continue
    if (field.htmlType === 'image') {
      for (const key of value) if (typeof key === 'string' && key) pictures.push({ type: 1, url: key, videoSnapshot: '' })
    } else if (field.htmlType === 'video') {
      for (const v of value) if (isRecord(v) && v.videoUrl) videos.push({ type: 2, url: textOf(v.videoUrl), videoSnapshot: textOf(v.videoSnapshot) })
    }
  }
  return [...videos, ...pictures]
}

/** The category's top-level field definitions; null when the call fails or is refused (silently). */
export async function fetchCategoryFields(goodsTypeId: unknown): Promise<GoodsUpArg[] | null> {
  try {
    const res = await request<{ list?: GoodsUpArg[] }>({ url: UP_ARGS, method: 'GET', data: { goodsTypeId: goodsTypeId ?? '' }, noToast: true })
    const answer = readAnswer(res)
    const list = answer.ok ? answer.data?.list : null
    return Array.isArray(list) ? list.filter(isRecord) : null
  } catch (e) {
    console.error('appraisal fields not loaded', errorText(e))
    return null
  }
}

/** The order's submitted media list by its category's fields; null when the fields cannot be had. */
export async function fetchSubmittedMedia(order: Pick<AppraisalOrder, 'goodsTypeId' | 'upArgsStr'>): Promise<ImgOrVideoItem[] | null> {
  const fields = await fetchCategoryFields(order.goodsTypeId)
  return fields ? submittedMedia(fields, parseObject(order.upArgsStr)) : null
}

/** Opens a page of the appraisal road. */
/** The order's report, in the user's or the expert's view. */
export function openReport(order: { id: unknown }, userType: 'user' | 'expert'): void {
  openPage(REPORT_ROUTE + serializeObject({ orderId: order.id, userType }))
}

/** The appraisal cashier of an unpaid order. */
export function openAppraisalPay(order: { orderSn?: unknown }): void {
  openPage(APPRAISAL_PAY_ROUTE + serializeObject({ orderSn: order.orderSn, type: 'identity' }))
}

/** The platform's service chat of the signed-in user, behind the login guard; the order is not passed. */
export function openServiceChat(userId: unknown): void {
  if (!auth(1)) return
  openPage(chatRoomUrl({ groupName: serviceGroupName.official(userId), shopName: '官方客服', conversationType: 3 }))
}
