// The fault sweep's rules, shared by the page-test sweep (tests/sweep/) and the browser sweep
// (e2e/faults.test.ts): which routes, which modes, and what a page must do under each.
import { pages } from '@/pages'
import { storageKey } from '@/store/persist'
import { SIGN_OUT_SLOTS } from '@/store/signOut'
import { findGoodsDetail } from '../../dev-server/fixtures/goodsDetails.js'
import { createPlacement } from '../../dev-server/orders.js'
import { fixtureLine } from '../../dev-server/fixtures/orders.js'
import { placeAppraisalOrder } from '../../dev-server/appraisalOrders.js'
import { bindExpert } from '../../dev-server/fixtures/experts.js'
import { addLine } from '../../dev-server/carts.js'
import { FAULT_NAMES, faultLabel, type FaultMode } from '../../dev-server/faults.js'

/** Every route of the page table: a page joins the sweep with its entry there, nothing to list by hand. */
export function pageRoutes(): string[] {
  return pages.map((p) => '/' + p.path)
}

/** Whether the route's page has pull-down refresh turned on. */
export function pullsDown(route: string): boolean {
  return !!pages.find((p) => '/' + p.path === route)?.settings.enablePullDownRefresh
}

/**
 * The query a built page is opened with, where it needs one to show data (a detail page's
 * goods serial ...). A page that needs none is opened bare.
 */
export const SWEEP_QUERIES: Record<string, string> = {
  '/pages/shop/shop/shop': '?shopId=2',
  '/pages/buy/gameGoodsList/gameGoodsList': '?goodsTypeId=12',
  '/pages/buy/entityGoodsList/entityGoodsList': '?goodsTypeId=15702',
  '/pages/buy/productDetailCoin/productDetailCoin': '?goodsSn=SP2026000031',
  '/pages/buy/productDetailUsed/productDetailUsed': '?goodsSn=SP2026000244',
  '/pages/sell/sellGameOne/sellGameOne': '?goodsTypeId=140201',
  // A game account with one main picture: its carousel's counter reads the same however long the page stays.
  '/pages/buy/productDetailGame/productDetailGame': '?goodsSn=SP2026000002',
  '/pages/buy/assess/assess': '?goodsSn=SP2026000178',
  '/pages/identification/submitAppraisal/submitAppraisal': '?goodsTypeId=51',
  // One main picture (a counter that stays), SKUs, detail pictures.
  '/pages/buy/productDetailEntity/productDetailEntity': '?goodsSn=SP2026000182',
  '/pages/buy/orderPay/orderPay': '?orderSn=PSWEEP0001&typeIndex=2',
  '/pages/mine/editRole/editRole': `?goodsTypeId=13&goodsTypeName=${encodeURIComponent('梦幻西游')}`,
  // The platform's service group of the signed-in user: assigned, then its history.
  '/pages/message/chatRoom/chatRoom': '?groupName=official-0-10001-kf&shopName=%E5%AE%98%E6%96%B9%E5%AE%A2%E6%9C%8D&conversationType=3',
  '/pages/message/bulletinDetail/bulletinDetail': '?id=301',
  '/pages/anchor/anchorDetail/anchorDetail': '?id=501',
  // The appraisal order SWEEP_BACKEND seeds (the first of the stand-in's state).
  '/pages/identification/userOrderDetail/userOrderDetail': '?orderId=1',
  '/pages/identification/report/report': '?orderId=1',
  '/pages/identification/expertOrderDetail/expertOrderDetail': '?orderId=1',
}

/** The signed-in user of the page-test sweep (TEST_USER of the harness). */
const SWEEP_BUYER = 10001

/**
 * An appraisal order of the sweep's user with expert 701 (whom the user is bound to as well, for
 * the expert's pages), paid, with pictures and a text; completed with a verdict when `done`.
 */
function seedAppraisalOrder(state: any, done: boolean): void {
  bindExpert(state, SWEEP_BUYER, 701)
  const upArgsStr = JSON.stringify({ identifyImg: ['goods/2026/01/SP2026000002-1.jpg', 'goods/2026/01/SP2026000002-2.jpg', ''], remark: '专柜购入，配件齐全' })
  const { order } = placeAppraisalOrder(state, SWEEP_BUYER, { expertId: '701', goodsTypeId: '51', upArgsStr })
  if (!order) return
  Object.assign(order, { status: done ? 2 : 1, payTime: order.createdAt }, done ? { jianBaoResult: 1, expertComment: '走线规整', completeTime: order.createdAt } : {})
}

/**
 * Records a page shows that only the stand-in keeps (an order to pay ...), by route: put into the
 * stand-in's state before each app of the page-test sweep starts.
 */
export const SWEEP_BACKEND: Record<string, (state: any) => void> = {
  '/pages/buy/orderPay/orderPay': (state) => {
    const money = { orderCents: 8800, freightCents: 0, shopCouponCents: 0, couponCents: 0, baopeiCents: 0, payCents: 8800 }
    createPlacement(state, SWEEP_BUYER, [{ shopId: 3, shopName: '极光数码旗舰店', sellerUserId: 20003, lines: [], money }], { orderSn: 'PSWEEP0001' })
  },
  '/pages/mine/myBuyOrder/myBuyOrder': (state) => {
    const money = { orderCents: 9900, freightCents: 1000, shopCouponCents: 0, couponCents: 0, baopeiCents: 0, payCents: 10900 }
    createPlacement(state, SWEEP_BUYER, [{ shopId: 3, shopName: '极光数码旗舰店', sellerUserId: 20003, lines: [fixtureLine('physical')], money }], { orderSn: 'PSWEEP0002' })
  },
  '/pages/identification/userOrder/userOrder': (state) => seedAppraisalOrder(state, true),
  '/pages/identification/userOrderDetail/userOrderDetail': (state) => seedAppraisalOrder(state, true),
  '/pages/identification/report/report': (state) => seedAppraisalOrder(state, true),
  '/pages/identification/expertOrder/expertOrder': (state) => seedAppraisalOrder(state, false),
  '/pages/identification/expertOrderDetail/expertOrderDetail': (state) => seedAppraisalOrder(state, false),
}

/**
 * A tap whose own call the action sweep makes fail. On `route` (opened as the sweep opens it,
 * with its SWEEP_STORE hand-over, after `seed` put its records into the stand-in), the `prepare`
 * taps run with nothing failing, then `tap` (a text or a selector) with `path` failing: the page
 * must say so (a toast or a dialog), leave no mask up and meet no error. A tap belongs here when
 * its failure has words.
 */
export interface SweepAction {
  name: string
  route: string
  seed?: (state: any) => void
  prepare?: string[]
  tap: string
  path: string
  /** Where a call that got no answer is only logged, the modes that do need words. */
  modes?: FaultMode[]
}

const CART = '/pages/buy/shopCartCanBack/shopCartCanBack'
/** Two lines of one goods with SKUs of the stand-in, the first ticked. */
const seedCart = (state: any) => {
  addLine(state, SWEEP_BUYER, { goodsId: 178, skuId: 17801, quantity: 1, selected: 1 })
  addLine(state, SWEEP_BUYER, { goodsId: 178, skuId: 17804, quantity: 1, selected: 0 })
}

export const SWEEP_ACTIONS: SweepAction[] = [
  { name: 'the cart\'s tick', route: CART, seed: seedCart, tap: '.shop-cart__line-check.shop-cart__check--on', path: 'api/order/otherGoodsComputeOrderMoney' },
  { name: 'the cart\'s "+"', route: CART, seed: seedCart, tap: '.shop-cart__plus', path: 'api/goods/editCartItem' },
  { name: 'the cart\'s SKU', route: CART, seed: seedCart, tap: '.shop-cart__sku', path: 'api/goods/goodsSkuList' },
  { name: 'the cart\'s delete', route: CART, seed: seedCart, prepare: ['管理'], tap: '.shop-cart__delete', path: 'api/goods/delCartItem' },
  { name: 'a coupon claim', route: '/pages/home/couponCenter/couponCenter', tap: '立即领取', path: 'api/my/receiveCouPon', modes: ['http500', 'notJson', 'refused'] },
]

/** The failures an action meets: no answer, an error page, a body that is not JSON, a refusal. */
export const ACTION_MODES: FaultMode[] = ['drop', 'http500', 'notJson', 'refused']

/**
 * Elements that show a running clock (a countdown): their text is left out of what the sweep
 * compares, since it changes while the sweep waits.
 */
export const SWEEP_CLOCK = '[data-clock]'

/** The one shop group a physical goods' buy-now hands over, with its first SKU. */
function buyNowGroup(goodsSn: string) {
  const d = findGoodsDetail(goodsSn)!
  const goods: Record<string, unknown> = { ...d, mainImage: JSON.parse(d.mainImage ?? '[]'), buyNumber: 1 }
  if (d.goodsSkus?.length) goods.sku = d.goodsSkus[0]
  return { shopId: d.shopId, shopName: d.shopGoodsDetil?.shopName ?? '', buyerRemark: '', goods: [goods] }
}

/**
 * Saved store slots a page shows its data from (a confirm page's hand-over), by route and module:
 * the page is opened with them saved, as the page before it leaves them.
 */
export const SWEEP_STORE: Record<string, Record<string, Record<string, unknown>>> = {
  '/pages/buy/confirmOrderGame/confirmOrderGame': { goods: { goodsInfo: findGoodsDetail('SP2026000001') } },
  // "1000万金=50元" of 梦幻西游.
  '/pages/buy/confirmOrderCoin/confirmOrderCoin': { goods: { goodsInfo: findGoodsDetail('SP2026000275') } },
  '/pages/buy/confirmOrderEntity/confirmOrderEntity': { goods: { goodsArr: [buyNowGroup('SP2026000182')] } },
  '/pages/buy/confirmOrderUsed/confirmOrderUsed': { goods: { goodsInfo: findGoodsDetail('SP2026000246') } },
  '/pages/buy/bargainPage/bargainPage': {
    goods: { bargainGoodsInfo: { id: 2, goodsSn: 'SP2026000002', bigTitle: '王者荣耀 账号', mainImage: ['goods/2026/01/SP2026000002-1.jpg'], price: 285.74, areaStr: '苹果微信区', canBargain: true } },
  },
  '/pages/buy/assessDetail/assessDetail': {
    goods: {
      assessDetail: {
        id: 1, avatar: 'avatar/reviewer-1.png', nickName: '星河漫步', skuName: '黑色 标准版', createdAt: '2026-12-28 20:00:00', description: '质量很好。',
        imgOrVideo: [{ type: 1, url: 'evaluate/r1-1.jpg', videoSnapshot: '' }], imgOrVideoCount: 1,
      },
    },
  },
}

/**
 * Under a code 2 a hand-over page finds its slot emptied by the sign-out (as every sign-out
 * empties the checkout hand-overs) and gives way to the fallback page; signed in again, the user
 * hands the goods over anew, which the sweep does by laying SWEEP_STORE back.
 */
export function handOverLost(route: string, mode: FaultMode): boolean {
  return mode === 'signedOut' && route in SWEEP_STORE
}

/** The saved modules of the route's SWEEP_STORE as storage entries (`prefix`: the storage's own key prefix). */
export function sweepStorage(route: string, prefix = ''): Record<string, string> {
  return Object.fromEntries(Object.entries(SWEEP_STORE[route] ?? {}).map(([module, fields]) => [prefix + storageKey(module), JSON.stringify(fields)]))
}

export function sweepUrl(route: string): string {
  return route + (SWEEP_QUERIES[route] ?? '')
}

/** A delay well under the time-out: the data comes, late. */
export const SWEEP_DELAY: FaultMode = { delay: 2000 }

/** Every mode: `npm run sweep` and the page-test sweep. */
export const ALL_MODES: FaultMode[] = [SWEEP_DELAY, ...FAULT_NAMES]

/** The browser sweep of every `npm test`: a mode of each family. */
export const CI_MODES: FaultMode[] = ['stall', 'drop', 'http502', 'truncatedJson', 'refused', 'signedOut', 'dataWrongType', 'recordsReshaped']

/** About this many browser cases fit the `npm test` budget of some 3 minutes. */
export const CI_CASES = 96

/**
 * The modes the `npm test` browser sweep opens the route at `index` (of `count` built routes)
 * under: as many as the budget allows (2 to all 8), taken in turn from CI_MODES starting at the
 * route's index, so that every family runs on some pages however many there are. The page-test
 * sweep runs every mode on every page.
 */
export function ciModesFor(index: number, count: number): FaultMode[] {
  const n = Math.max(2, Math.min(CI_MODES.length, Math.floor(CI_CASES / Math.max(1, count))))
  return Array.from({ length: n }, (_, k) => CI_MODES[(index + k) % CI_MODES.length])
}

export { faultLabel }

/** Under these the data fails: the page must say so (its own failure text, or a toast). */
export function dataFails(mode: FaultMode): boolean {
  return typeof mode === 'string' && !['recordsReshaped', 'signedOut'].includes(mode)
}

/** The login page a code 2 leads to. */
export const LOGIN_ROUTE = '/pages/login/login/login'

/** The app's shared failure page: a page that hands its failure over to it has said so. */
export const FAILURE_ROUTE = '/pages/middlePage/middlePage'

/**
 * A console note that tells of a fault in the page's own code (a caught TypeError and its like),
 * not of a failed call: a page that swallows such an error still fails the sweep.
 */
export function codeFault(text: string): boolean {
  return /\b(TypeError|ReferenceError|RangeError|SyntaxError)\b|Cannot read propert|Cannot set propert|is not a function|is not iterable|is not defined|of (null|undefined)\b/.test(text)
}

/** Texts of a retry control, in the order the sweep looks for them. */
export const RETRY_TEXTS = ['加载失败，点击重试', '重新加载', '点击重试', '重试', '刷新']

/**
 * Leaf texts that the page shows now and did not show with its data: a failure or an empty
 * state. Digits alone (a count that fell to 0) are not a message.
 */
export function newTexts(now: string[], baseline: string[]): string[] {
  const before = new Set(baseline)
  return now.filter((t) => !before.has(t) && /[^\d\s.,:%-]/.test(t))
}

type Saved = Record<string, string | null>

function kind(v: unknown): string {
  return v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v
}

/** A value worth keeping: not null, not empty text, not an empty list or record (0 and false are values). */
function good(v: unknown): boolean {
  if (v === null || v === undefined || v === '') return false
  if (typeof v === 'number') return Number.isFinite(v)
  if (Array.isArray(v)) return v.length > 0
  if (typeof v === 'object') return Object.keys(v as object).length > 0
  return true
}

/**
 * The saved store state after the fault: still readable, and every field that held a good value
 * (not empty) before still holds one of the same kind. `exempt` lists "module.field" that a
 * sign-out empties by design.
 */
export function savedStateFaults(before: Saved, after: Saved, exempt: (key: string) => boolean = () => false): string[] {
  const out: string[] = []
  for (const [key, text] of Object.entries(before)) {
    if (text === null) continue
    const module = key.replace(/^.*store:/, '')
    const now = after[key]
    let was: Record<string, unknown>
    let is: Record<string, unknown>
    try {
      was = JSON.parse(text)
    } catch {
      continue
    }
    try {
      is = JSON.parse(now ?? 'null')
    } catch {
      out.push(`saved ${module} is no longer readable`)
      continue
    }
    if (!is || typeof is !== 'object') {
      out.push(`saved ${module} was replaced by ${kind(is)}`)
      continue
    }
    for (const [field, value] of Object.entries(was ?? {})) {
      if (!good(value) || exempt(`${module}.${field}`)) continue
      const v = is[field]
      if (!good(v) || kind(v) !== kind(value)) out.push(`saved ${module}.${field} lost its value (${kind(value)} -> ${good(v) ? kind(v) : 'empty'})`)
    }
  }
  return out
}

/** Under a code 2 the slots that sign-out empties may lose their values. */
export function signOutEmpties(key: string): boolean {
  const [module, slot] = key.split('.')
  const lists: Record<string, readonly string[]> = SIGN_OUT_SLOTS
  return (lists[module] ?? []).includes(slot)
}

export interface SweepRow {
  route: string
  mode: string
  failures: string[]
  recovery?: string
}

/** The sweep's table: one line per page, one column per mode, "pass" or what failed below it. */
export function sweepTable(rows: SweepRow[]): string {
  const modes = [...new Set(rows.map((r) => r.mode))]
  const routes = [...new Set(rows.map((r) => r.route))]
  const cell = (r: SweepRow | undefined) => (!r ? '-' : r.failures.length ? `FAIL(${r.failures.length})` : 'pass')
  const width = Math.max(...routes.map((r) => r.length), 4)
  const cols = modes.map((m) => Math.max(m.length, 7))
  const line = (first: string, cells: string[]) => [first.padEnd(width), ...cells.map((c, i) => c.padEnd(cols[i]))].join(' | ')
  const out = [line('page', modes), [('-').repeat(width), ...cols.map((w) => '-'.repeat(w))].join('-|-')]
  for (const route of routes) out.push(line(route, modes.map((m) => cell(rows.find((r) => r.route === route && r.mode === m)))))
  const failed = rows.filter((r) => r.failures.length)
  if (failed.length) {
    out.push('', 'what failed:')
    for (const r of failed) out.push(`  ${r.route} × ${r.mode}: ${r.failures.join('; ')}`)
  }
  const passed = rows.length - failed.length
  out.push('', `${passed} of ${rows.length} passed`)
  return out.join('\n')
}
