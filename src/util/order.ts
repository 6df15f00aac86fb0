// What the order and after-sales pages share: status texts and titles, the kind of an order, the
// area text of a game line, the order chat link and the countdown to an automatic step.
import dayjs from 'dayjs'
import { errorText, isRecord, textOf } from '@/platform'
import { request } from '@/util/request'
import { readAnswer, showFailure } from '@/util/answer'
import { showMsg } from '@/util/toast'
import { auth, openPage, parseArray, parseObject } from '@/util/comm'
import type { UpArgs } from '@/types/goods'
import { getSpecialDataValueStr } from './listingEntries'
import { chatRoomUrl, serviceGroupName, type ChatRoomQuery } from './chatRoom'

/** `OrderStatus`: list text and detail title. */
const ORDER_TEXTS: Record<number, [string, string]> = {
  0: ['待付款', '待付款'],
  1: ['待发货', '待发货'],
  2: ['待收货', '待收货'],
  3: ['待评价', '待评价'],
  4: ['已评价', '已评价'],
  5: ['线下交易审核中', '线下交易审核中'],
  6: ['超时取消', '已取消'],
  7: ['买家取消', '已取消'],
  8: ['卖家取消', '已取消'],
  9: ['线下交易审核失败', '线下交易审核失败'],
  10: ['退款成功', '退款成功'],
}

const REFUND_TEXTS: Record<number, string> = {
  0: '待卖家处理', 1: '卖家拒绝', 2: '待卖家处理', 3: '待买家退货', 4: '待卖家确认收货', 5: '退款成功', 6: '退款关闭', 7: '退款维权中',
}

const code = (v: unknown): number | null => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'number' ? v : NaN
  return Number.isInteger(n) ? n : null
}

/** A status code (number or its text) as an integer; null when it is none. */
export const statusCode = code

/**
 * An order or refund record as it came, its `status` read once as the integer code, so that
 * every text and every button condition meets the same number whether it was sent as 0 or "0".
 */
export function withStatusCode<T extends Record<string, unknown>>(record: T): T & { status: number | null } {
  return { ...record, status: code(record.status) }
}

/** The list text of an order status ("" for an unknown one). */
export function orderStatusText(status: unknown): string {
  const c = code(status)
  return c !== null && ORDER_TEXTS[c] ? ORDER_TEXTS[c][0] : ''
}

/** The detail title of an order status ("" for an unknown one). */
export function orderStatusTitle(status: unknown): string {
  const c = code(status)
  return c !== null && ORDER_TEXTS[c] ? ORDER_TEXTS[c][1] : ''
}

/** The list text of a refund status ("" for an unknown one). */
export function refundStatusText(status: unknown): string {
  const c = code(status)
  return c !== null ? (REFUND_TEXTS[c] ?? '') : ''
}

/** A game line: the first goods-type id of its link is 1. */
export function isGameLine(line: { goodsTypeLink?: unknown } | null | undefined): boolean {
  return Number(parseArray(line?.goodsTypeLink)[0]) === 1
}

/** A game order: its first goods line is a game line. */
export function isGameOrder(order: { orderGoods?: unknown } | null | undefined): boolean {
  const lines = Array.isArray(order?.orderGoods) ? order.orderGoods : []
  return isGameLine(lines[0])
}

/** The game's name, then each area level's names (the listing's one walk of its `area` entry), joined by "-". */
export function computeAreaText(line: { goodsTypeNameLine?: unknown; upArgsStr?: unknown } | null | undefined): string {
  const parts: string[] = []
  const game = parseArray(line?.goodsTypeNameLine)[1]
  if (game !== undefined && game !== null && game !== '') parts.push(String(game))
  for (const row of getSpecialDataValueStr(parseObject<UpArgs>(line?.upArgsStr), 'area')) parts.push(row.value)
  return parts.join('-')
}

/** What the chat link reads of an order (or of a refund record, which carries the same fields). */
export interface OrderChatFields {
  subOrderSn?: unknown
  groupType?: unknown
  shopName?: unknown
  sellerUserId?: unknown
  shopId?: unknown
}

/**
 * The chat room of an order by its `groupType`, every value URI-encoded (a shop name cannot pick
 * the peer); `platformTitle` titles the platform's service (`groupType` 2).
 */
export function orderChatUrl(order: OrderChatFields, userId: unknown, platformTitle = '官方客服'): string {
  const sn = textOf(order.subOrderSn)
  const me = textOf(userId)
  const query: ChatRoomQuery = { orderSn: sn }
  switch (code(order.groupType)) {
    case 0:
      Object.assign(query, { conversationType: '1', shopName: textOf(order.shopName), sourceID: textOf(order.sellerUserId) })
      break
    case 1:
      Object.assign(query, { conversationType: '3', shopName: textOf(order.shopName), groupName: serviceGroupName.order(sn, me) })
      break
    case 2:
      Object.assign(query, { conversationType: '3', shopName: platformTitle, groupName: serviceGroupName.order(sn, me) })
      break
    case 3:
      Object.assign(query, { conversationType: '3', shopName: textOf(order.shopName), groupName: serviceGroupName.shop(textOf(order.shopId), me) })
      break
  }
  return chatRoomUrl(query)
}

/** Opens the order's chat behind the login guard. */
export function goChatRoom(order: OrderChatFields, userId: unknown, platformTitle?: string): void {
  if (!auth(1)) return
  openPage(orderChatUrl(order, userId, platformTitle))
}

/** "D天HH时MM分" of the seconds left. */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${Math.floor(s / 86400)}天${pad(Math.floor((s % 86400) / 3600))}时${pad(Math.floor((s % 3600) / 60))}分`
}

/** The deadline (ms) of `time` plus `amount` units, or null when either is unreadable. */
export function deadlineOf(time: unknown, amount: unknown, unit: 'hour' | 'day'): number | null {
  if (typeof time !== 'string' || !time) return null
  const n = typeof amount === 'number' ? amount : typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : NaN
  if (!Number.isFinite(n)) return null
  const t = dayjs(time)
  return t.isValid() ? t.add(n, unit).valueOf() : null
}

/**
 * A countdown to a deadline on the device clock: whole seconds left, computed at once and every
 * 1,000 ms, stopped (and 0) once nothing is left.
 */
export class Countdown {
  private timer: ReturnType<typeof setInterval> | null = null

  /** Starts over towards `deadlineMs` (null: no countdown); `onTick` hears the seconds left. */
  start(deadlineMs: number | null, onTick: (secondsLeft: number) => void): void {
    this.stop()
    if (deadlineMs === null) return
    const left = () => Math.floor(deadlineMs / 1000) - Math.floor(Date.now() / 1000)
    const tick = () => {
      const s = left()
      if (s <= 0) this.stop()
      onTick(Math.max(0, s))
    }
    tick()
    if (left() > 0) this.timer = setInterval(tick, 1000)
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }
}

/** The deadline of an order's automatic step: the cancel of an unpaid order, the receipt of a shipped one; else null. */
export function orderDeadline(order: { status?: unknown; createdAt?: unknown; AutoCancelHours?: unknown; sendTime?: unknown; AutoConfirmReceiveDays?: unknown }): number | null {
  const status = code(order.status)
  if (status === 0) return deadlineOf(order.createdAt, order.AutoCancelHours, 'hour')
  if (status === 2 && order.sendTime) return deadlineOf(order.sendTime, order.AutoConfirmReceiveDays, 'day')
  return null
}

/** One entry of a backend dictionary (reasons are chosen by `id`). */
export interface DictionaryItem {
  id: number
  type: string
  label: string
  value: string
}

export const DICTIONARIES = 'api/comm/getDictionaries'

/** The entries of the named dictionaries; [] after a refusal (its message shown) or a failure (logged). */
export async function fetchDictionaries(types: string[]): Promise<DictionaryItem[]> {
  try {
    const res = await request<unknown[]>({ url: DICTIONARIES, method: 'GET', data: { types: types.join(',') }, noToast: true })
    const answer = readAnswer(res)
    if (!answer.ok) {
      showFailure(answer)
      return []
    }
    return (Array.isArray(answer.data) ? answer.data : []).filter(isRecord).map((d) => ({ id: Number(d.id), type: textOf(d.type), label: textOf(d.label), value: textOf(d.value) }))
  } catch (e) {
    console.error('dictionaries not loaded', errorText(e))
    return []
  }
}

/** The tab of both order lists that lists refunds. */
export const REFUND_TAB = 100

/** The tabs of both order lists: a tab id is sent as `status` (1 lists status 0 ...), 100 lists the refunds. */
export const ORDER_LIST_TABS = [
  { id: -1, name: '全部' },
  { id: 1, name: '待付款' },
  { id: 2, name: '待发货' },
  { id: 3, name: '待收货' },
  { id: 4, name: '待评价' },
  { id: REFUND_TAB, name: '退款' },
] as const

/** The tab a list opens on from its `headerIndex` query: a known tab id, else "全部". */
export function orderListTab(headerIndex: unknown): number {
  const id = code(headerIndex)
  return ORDER_LIST_TABS.some((t) => t.id === id) ? (id as number) : -1
}

/**
 * An order action sent as the user asked for it: true when the backend took it (then `success` is
 * toasted); a refusal toasts the backend's message, a failure is logged under `logLabel`.
 */
export async function sendOrderAction(url: string, data: Record<string, unknown>, success: string, logLabel: string): Promise<boolean> {
  let ok = false
  try {
    const res = await request({ url, data })
    const answer = readAnswer(res)
    if (answer.ok) ok = true
    else showFailure(answer)
  } catch (e) {
    console.error(logLabel, errorText(e))
  }
  if (ok) showMsg(success)
  return ok
}
