// The app's router: the route table, the navigation lock around every page change, the storage
// token renewal before it, and the page-view record (with the advertising-id refetch) after it.
import { $emit, afterContentShown, errorText, getCurrentPages, getSystemInfoSync, logFailure, whenIdle, type RuntimeApp } from '@/platform'
import { loadPageFiles, pages } from '@/pages'
import { getStore } from '@/store'
import { request } from '@/util/request'
import { raceTime } from '@/util/comm'
import { fetchAdvertisingId, installChannel } from '@/util/channelStatistics'
import { addCountAction, devicePlatform } from '@/util/distStatisRequest'
import { getAliyunOssToken, signsDisplayUrls } from '@/util/handleAliImageUrl'
import { loadedSigning, signingCode } from '@/util/signingCode'
import { uuidv4 } from '@/util/uuid'
import { untilProcessEnds } from '@/util/appProcess'
import { createRouter, ROUTER_ERROR, type RouteLocation, type RouteRecord, type RouterError, type RouteTarget } from './router'

export { ROUTER_ERROR } from './router'
export type { RouteLocation, RouteRecord, RouteTarget, RouterError } from './router'

/** Listed a second time in the route table, right after their first entry. */
const LISTED_TWICE = ['/pages/sell/gameGoodsType/gameGoodsType', '/pages/identification/userOrderDetail/userOrderDetail']

/** One entry per page (two of them twice), the first named "home" with the alias "/"; then the fallback. */
export const ROUTES: RouteRecord[] = [
  ...pages.flatMap((p, i): RouteRecord[] => {
    const path = '/' + p.path
    const entry: RouteRecord = i === 0 ? { path, name: 'home', alias: '/' } : { path }
    return LISTED_TWICE.includes(path) ? [entry, { path }] : [entry]
  }),
  { path: '*', redirect: { name: 'home' } },
]

/** The shop page and the four goods details record their own views. */
const SELF_RECORDING_PATHS = new Set([
  '/pages/shop/shop/shop',
  '/pages/buy/productDetailGame/productDetailGame',
  '/pages/buy/productDetailEntity/productDetailEntity',
  '/pages/buy/productDetailCoin/productDetailCoin',
  '/pages/buy/productDetailUsed/productDetailUsed',
])

/** Where the error of a back with no page behind quits the app. */
export const TAB_PATHS = new Set([
  '/pages/home/home/home',
  '/pages/buy/buy/buy',
  '/pages/buy/shopCart/shopCart',
  '/pages/message/message/message',
  '/pages/mine/mine/mine',
])

const TOKEN_RACE_MS = 1000
/** The other pages' loaders come at the latest this long after the first page's paint. */
const PAGE_FILES_WITHIN_MS = 2000

/** Fixed for the run, taken when the router is installed (before the launch). */
interface DeviceValues {
  deviceId: string
  channel: string
  platform: number
  osName: string
  description: string
}

let device: DeviceValues | null = null

function deviceValues(): DeviceValues {
  const sys = getSystemInfoSync()
  const saved = getStore().state.global.deviceId
  const type = String(sys.deviceType ?? '')
  return {
    deviceId: saved || sys.deviceId || uuidv4(),
    channel: installChannel(),
    platform: devicePlatform(type),
    osName: sys.osName,
    description:
      `,设备类型：${type},设备品牌：${sys.deviceBrand},设备型号：${sys.deviceModel},系统名称：${sys.osName}` +
      `,操作系统版本：${sys.osVersion},Android系统API库版本：${sys.osAndroidAPILevel},rom名称：${sys.romName},rom版本：${sys.romVersion},`,
  }
}

function values(): DeviceValues {
  return (device ??= deviceValues())
}

/** The plain device clock is past the token's expiry, or the token lacks what a renewal gives. */
function tokenExpired(): boolean {
  const t = getStore().state.global.ossTokenData ?? {}
  if (!t.accessKeyId || !t.expiration) return true
  const expiry = Date.parse(String(t.expiration))
  return Number.isNaN(expiry) || Date.now() > expiry
}

export async function beforeEach(_to: RouteTarget, _from: RouteLocation, next: () => void): Promise<void> {
  try {
    getStore().commit('updateJumping', true)
    // A slow renewal goes on by itself and stores its token when it ends.
    if (tokenExpired()) await Promise.race([getAliyunOssToken(), raceTime(TOKEN_RACE_MS)])
  } catch (e) {
    console.error('router guard: storage token', errorText(e))
  }
  // Pages show stored pictures through signed URLs from their first frame: the signing code comes first.
  if (signsDisplayUrls() && !signingCode.ready) {
    await Promise.race([signingCode.load(), raceTime(TOKEN_RACE_MS)]).catch(logFailure('router guard: signing code'))
  }
  next()
}

function report(tag1: string, tag2: string): void {
  request({ url: 'api/countAction/reportErrLog', method: 'POST', noToast: true, data: { tag1, tag2, deviceId: values().deviceId } })
    .catch(logFailure('reportErrLog failed'))
}

/** Fetches the advertising id again and reports how it went; not awaited. */
function refetchAdvertisingId(ecbOuIdBefore: string): void {
  const { description } = values()
  const encrypt = (id: string) => {
    try {
      return loadedSigning().ECBencrypt(id)
    } catch (e) {
      // Reported, and the encrypted form read before is kept.
      report(`-1&&&${getStore().state.global.imei}`, `错误信息：${errorText(e)}${description}`)
      return ecbOuIdBefore
    }
  }
  fetchAdvertisingId(encrypt).then(
    ({ ouId, ecbOuId }) => report(ouId ? '1' : '2', ecbOuId ? '1' : '2'),
    (e) => report(`错误信息：${errorText(e)}${description}`, `-1&&&${getStore().state.global.imei}`),
  )
}

/** The page-view record: the event record with the device values fixed at install and the id read before any fetch. */
function sendPageView(path: string, ecbOuId: string): void {
  const v = values()
  addCountAction({ deviceId: v.deviceId, path, osName: v.osName, channelId: v.channel, platform: v.platform, ouId: ecbOuId })
}

/** After a page change: the page view (with the advertising-id refetch), or the detail page's event. */
function recordChange(to: RouteTarget, from: RouteLocation): void {
  if (!SELF_RECORDING_PATHS.has(to.path)) {
    const { ouId, ecbOuId } = getStore().state.global
    if (!ouId || !ecbOuId) refetchAdvertisingId(ecbOuId)
    sendPageView(to.path, ecbOuId)
  } else if ((to.navType === 'back' || to.navType === 'redirect') && to.path !== from.path) {
    // A return or a redirect onto a detail page: the page records its view again itself. A
    // launch (or relaunch) onto it opens a new page, which records its own view at load.
    $emit('addCountAction', { path: to.path })
  }
}

/** Whether this start has asked for the other pages' loaders. */
let pageFilesAsked = false

export function afterEach(to: RouteTarget, from: RouteLocation): void {
  if (!pageFilesAsked) {
    pageFilesAsked = true
    // Once the first page is painted and its own drawing and answers are done, so that a later
    // tap opens its page in one round trip; a tap before that loads them with its page.
    let cancelIdle = () => {}
    const cancelShown = afterContentShown(() => {
      cancelIdle = whenIdle(() => void loadPageFiles().catch(logFailure('page files not loaded')), PAGE_FILES_WITHIN_MS)
    })
    untilProcessEnds(() => {
      cancelShown()
      cancelIdle()
    })
  }
  try {
    // A tap on the tab already showing changed no page: nothing to record.
    if (to.moved !== false) recordChange(to, from)
  } catch (e) {
    console.error('router afterEach', errorText(e))
  }
  getStore().commit('updateJumping', false)
}

export function routerErrorEach({ type, msg }: RouterError): void {
  console.error('page change failed', type, msg)
  router.lockStatus = false
  // A failed change never keeps the app's navigation lock.
  getStore().commit('updateJumping', false)
  if (type === ROUTER_ERROR.NO_PAGE_BEHIND) {
    const list = getCurrentPages()
    const top = list[list.length - 1]?.route
    if (top && TAB_PATHS.has(top)) router.quit()
  }
}

export const router = createRouter({ routes: ROUTES, beforeEach, afterEach, routerErrorEach, debug: false })

/** Lays the router over a new start's page stack; the device values are taken now. */
export function installRouter(app: RuntimeApp): void {
  device = deviceValues()
  pageFilesAsked = false
  router.install(app.stack)
}
