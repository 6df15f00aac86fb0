// Small helpers every area's pages share: the login guard, the deferred navigation that waits
// for the navigation lock, going back, routing a goods to its pages, tolerant JSON parsing,
// dates, the clipboard, query strings, article ids and the offer page's price rule.
import {
  errorText, getCurrentPages, isRecord, logFailure, navigateBack, navigateTo, redirectTo, reLaunch,
  setClipboardData, showToast, switchTab,
} from '@/platform'
import { getStore } from '@/store'
import { lockWait } from './lockWait'
import { isIdentityVerified } from './profileFields'
import { centsText, shareOfCents, toCents } from './money'
import { dateLibrary } from './dateLibrary'

export { saveViewGameData } from './saveViewGameData'

export const LOGIN_ROUTE = '/pages/login/login/login'
export const REAL_NAME_ROUTE = '/pages/mine/realNameAuthentication/realNameAuthentication'
export const HOME_ROUTE = '/pages/home/home/home'

export const GOODS_DETAIL_ROUTES = {
  coin: '/pages/buy/productDetailCoin/productDetailCoin',
  game: '/pages/buy/productDetailGame/productDetailGame',
  used: '/pages/buy/productDetailUsed/productDetailUsed',
  entity: '/pages/buy/productDetailEntity/productDetailEntity',
} as const

export const GOODS_LIST_ROUTES = {
  game: '/pages/buy/gameGoodsList/gameGoodsList',
  entity: '/pages/buy/entityGoodsList/entityGoodsList',
} as const

type Navigate = (o: { url: string }) => Promise<unknown>
const NAVIGATIONS: Record<string, Navigate> = { navigateTo, redirectTo, reLaunch, switchTab }

// One deferred navigation for the whole app.
const deferred = lockWait()

/** A new app start begins with nothing pending. */
export function resetComm(): void {
  deferred.cancel()
}

/**
 * Opens `url` with the runtime operation `method` once the navigation lock is free: tested every
 * 100 ms, at most ten times. A newer call replaces a pending one.
 */
export function cNavigateTo(url: string, method = 'navigateTo'): void {
  deferred.cancel()
  try {
    const navigate = NAVIGATIONS[method]
    if (!navigate) throw new Error(`unknown navigation "${method}"`)
    deferred.start(() => void navigate({ url }).catch(logFailure(`${method} failed`)))
  } catch (e) {
    console.error('cNavigateTo failed', errorText(e))
  }
}

function hasToken(): boolean {
  const token = getStore().state.users.token
  return typeof token === 'string' && token.length > 0
}

/** The login guard: level 1 needs a signed-in user, level 2 also a verified real name; other levels pass. */
export function auth(level?: number | string | null): boolean {
  const n = Number(level)
  if (n !== 1 && n !== 2) return true
  if (!hasToken()) {
    cNavigateTo(LOGIN_ROUTE)
    return false
  }
  if (n === 1) return true
  if (isIdentityVerified(getStore().state.users.userInfo)) return true
  cNavigateTo(REAL_NAME_ROUTE)
  return false
}

/** The menu pages' gate: true without `needLogin`; with it, a stored token, else the login page opens. */
export function isLogin(needLogin = false): boolean {
  return needLogin ? auth(1) : true
}

/** Opens `url` on top; an opening that fails is logged with its route. */
export function openPage(url: string): void {
  navigateTo({ url }).catch(logFailure(`${url.split('?')[0]} did not open`))
}

/** The menu pages' entries: opens `url` on top when the login check lets it. */
export function goNextPage(url: string, needLogin = false): void {
  if (isLogin(needLogin)) openPage(url)
}

/** Back one page; on the only page of the stack, relaunch at home. */
export function back(): void {
  let depth: number
  try {
    depth = getCurrentPages().length
  } catch {
    navigateBack({ delta: 1 }).catch(logFailure('navigateBack failed'))
    return
  }
  if (depth <= 1) reLaunch({ url: HOME_ROUTE }).catch(logFailure('reLaunch failed'))
  else navigateBack({ delta: 1 }).catch(logFailure('navigateBack failed'))
}

/** A list of JSON text beginning with "[" and ending with "]"; anything else gives []. */
export function parseArray<T = any>(value: unknown): T[] {
  if (typeof value !== 'string' || !value.startsWith('[') || !value.endsWith(']')) return []
  try {
    const parsed = JSON.parse(value)
    return Array.isArray(parsed) ? parsed : []
  } catch (e) {
    console.error('parseArray: not JSON', errorText(e))
    return []
  }
}

/** A record of JSON text beginning with "{" and ending with "}"; anything else gives an empty list. */
export function parseObject<T extends Record<string, any> = Record<string, any>>(value: unknown): T | [] {
  if (typeof value !== 'string' || !value.startsWith('{') || !value.endsWith('}')) return []
  try {
    const parsed = JSON.parse(value)
    return isRecord(parsed) ? (parsed as T) : []
  } catch (e) {
    console.error('parseObject: not JSON', errorText(e))
    return []
  }
}

/** The kind of a goods: the first element of its `goodsTypeLink` (1 game, 2 and 4 physical, 3 used). */
export function goodsKind(goodsTypeLink: unknown): number {
  return Number(parseArray(goodsTypeLink)[0])
}

/** Opens the detail page of a goods' kind: coin, game account (1), physical (2 and 4) or used (3). */
export function goGoodsDetail(goods: { specialType?: string; goodsTypeLink?: unknown; goodsSn?: string | number } | null | undefined): void {
  if (!goods) return
  let route: string | undefined
  if (goods.specialType === 'coin') route = GOODS_DETAIL_ROUTES.coin
  else {
    const kind = goodsKind(goods.goodsTypeLink)
    if (kind === 1) route = GOODS_DETAIL_ROUTES.game
    else if (kind === 3) route = GOODS_DETAIL_ROUTES.used
    else if (kind === 2 || kind === 4) route = GOODS_DETAIL_ROUTES.entity
  }
  if (!route) return
  navigateTo({ url: route + serializeObject({ goodsSn: goods.goodsSn }) }).catch(logFailure('goGoodsDetail failed'))
}

/** Opens the goods list of a goods' second-level type: the game list for kind 1, else the physical list. */
export function goGoodsList(goods: { goodsTypeLink?: unknown } | null | undefined): void {
  const link = parseArray(goods?.goodsTypeLink)
  const route = Number(link[0]) === 1 ? GOODS_LIST_ROUTES.game : GOODS_LIST_ROUTES.entity
  navigateTo({ url: route + serializeObject({ goodsTypeId: link[1] }) }).catch(logFailure('goGoodsList failed'))
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/**
 * A date formatted with `pattern` (default "yyyy-MM-DD", a four-digit year). A value that is not a
 * date (also an empty one, which the date library would take as "now") comes back unchanged; so
 * does every value before the date library has loaded (pages open after it).
 */
export function dealTime(value: any, pattern = 'yyyy-MM-DD'): any {
  const dayjs = dateLibrary.ready
  if (isBlank(value) || !dayjs) return value
  try {
    const d = dayjs(value)
    if (!d.isValid()) return value
    // The date library knows "YYYY", not "yyyy".
    return d.format(String(pattern).replace(/yyyy/g, 'YYYY'))
  } catch {
    return value
  }
}

/** Copies text to the clipboard; once it is there, the toast "复制成功". */
export function copy(text: unknown): void {
  try {
    setClipboardData({ data: String(text ?? '') }).then(
      () => showToast({ title: '复制成功', icon: 'none' }),
      (e) => console.warn('clipboard write failed', errorText(e)),
    )
  } catch (e) {
    console.error('copy failed', errorText(e))
  }
}

/** "?k=v&..." with keys and values URI-encoded, in insertion order; "" for no keys or a non-record. */
export function serializeObject(record: unknown): string {
  try {
    if (!isRecord(record)) return ''
    const keys = Object.keys(record)
    if (!keys.length) return ''
    return '?' + keys.map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(String(record[k]))}`).join('&')
  } catch {
    return ''
  }
}

/**
 * A text value of a page's query, decoded once; text that is not valid URI encoding is kept as
 * it is, and a missing value gives "".
 */
export function decodeQueryValue(value: string | null | undefined): string {
  if (value === undefined || value === null) return ''
  try {
    return decodeURIComponent(String(value))
  } catch {
    return String(value)
  }
}

/**
 * A number of a page's query: `fallback` when the value is missing or empty, `unreadable` (by
 * default `fallback` too) when it is no number.
 */
export function queryNumber(value: string | null | undefined, fallback: number, unreadable = fallback): number {
  if (value === undefined || value === null || value === '') return fallback
  const n = Number(value)
  return Number.isFinite(n) ? n : unreadable
}

/** The article id under `key` in the site configuration's `basicInfo`; 0 for an empty key or no `basicInfo`. */
export function getNewsId(key: string | null | undefined): number | string | undefined {
  if (!key) return 0
  try {
    const info = getStore().state.global.homeConfig?.basicInfo
    if (!isRecord(info)) return 0
    return info[key] as number | string | undefined
  } catch {
    return 0
  }
}

/** A compensation package as the offer page holds it. */
export interface EnsurePackage {
  ensureRatio?: number | string
  ensureMinPirce?: number | string
  ensureMaxPirce?: number | string
  [key: string]: any
}

interface ChangePriceInput {
  price: number | string
  addPrice?: number | string
  ensure?: EnsurePackage | null
  gameId?: unknown
  distId?: number | string | null
  goodsSn?: string | number
}

/** A bound is set when it is a non-zero number (0 or empty means no bound). */
function bound(v: unknown): number | null {
  const n = Number(v)
  return isBlank(v) || !Number.isFinite(n) || n === 0 ? null : n
}

/** The offer price with a compensation package, as decimal text with two places. */
export function changePrice({ price, addPrice = 0, ensure, distId, goodsSn }: ChangePriceInput): string {
  const store = getStore()
  // Serials and distributor ids come as numbers or text: compared loosely.
  if (!isBlank(goodsSn)) {
    const hit = (store.state.goods.barginSuccessGoodsData ?? []).find((g) => g.goodsSn == goodsSn)
    if (hit) return hit.buyBargaPrice as string
  }
  // In whole cents: the markup and the fee are shares of cents, rounded half up.
  let amount = shareOfCents(toCents(price), 1 + (Number(addPrice) || 0))
  const siteDistId = store.state.global.homeConfig?.distId
  if (ensure && (isBlank(distId) || isBlank(siteDistId) || distId == siteDistId)) {
    const fee = shareOfCents(amount, Number(ensure.ensureRatio) || 0)
    const min = bound(ensure.ensureMinPirce)
    const max = bound(ensure.ensureMaxPirce)
    if (min !== null && fee < toCents(min)) amount += toCents(min)
    else if (max !== null && fee > toCents(max)) amount += toCents(max)
    else amount += fee
  }
  return centsText(amount)
}

/** Resolves with a fixed text after `ms`; never rejects. */
export function raceTime(ms: number): Promise<string> {
  return new Promise((resolve) => setTimeout(() => resolve('raceTime'), ms))
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/** Replaces the characters from `start` up to (not including) `end` with "*". */
function replaceWithStar(text: unknown, start: number, end: number): string {
  const s = String(text ?? '')
  const a = Math.max(0, start)
  const b = Math.min(s.length, end)
  if (b <= a) return s
  return s.slice(0, a) + '*'.repeat(b - a) + s.slice(b)
}

/** Keeps `head` leading and `tail` trailing characters and stars the middle. */
export function replaceWithStarLimit(text: unknown, head: number, tail: number): string {
  const s = String(text ?? '')
  if (head + tail >= s.length) return s
  return replaceWithStar(s, head, s.length - tail)
}

/** A phone number as the account pages store it: eleven digits (trimmed) keep their first three and last four; any other text is kept as it is. */
export function maskPhoneNumber(text: string): string {
  const digits = String(text ?? '').trim()
  return /^\d{11}$/.test(digits) ? replaceWithStar(digits, 3, 7) : text
}
