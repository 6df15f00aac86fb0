// What the goods detail page tests share: records of the detail answer, opening a detail page,
// and reading what it sent.
import { vi } from 'vitest'
import { bootApp, type BootOptions, type TestApp } from '../../harness'
import type { GoodsDetail, GoodsUpArg, ShopSummary } from '@/types/goods'

export const ROUTES = {
  game: '/pages/buy/productDetailGame/productDetailGame',
  coin: '/pages/buy/productDetailCoin/productDetailCoin',
  entity: '/pages/buy/productDetailEntity/productDetailEntity',
  used: '/pages/buy/productDetailUsed/productDetailUsed',
} as const
export const HOME = '/pages/home/home/home'
export const FALLBACK = '/pages/middlePage/middlePage'
export const LOGIN = '/pages/login/login/login'
export const CHAT_ROOM = '/pages/message/chatRoom/chatRoom'
export const DETAIL = 'api/goods/goodsDetail'
export const UP_ARGS = 'api/goods/goodsUpArgs'
export const VIEW = 'api/countAction/addCountAction'
export const ADD = 'api/goods/addCollect'
export const DELETE = 'api/my/deleteCollect'

/** The deferred navigations of the pages (100 ms and up) and the share popup's 300 ms have run. */
export const NAV_MS = 400

export function shop(over: Partial<ShopSummary> = {}): ShopSummary {
  return {
    id: 7, userId: 20007, shopName: '橘子的杂货铺', handImg: 'shop/a.png', isOfficial: 0, isCompanies: 0, isGameServed: false,
    allGoodsNum: 12, mouthSaleNum: 5, dayRate: 97, ...over,
  }
}

export function coinGoods(over: Partial<GoodsDetail> = {}): GoodsDetail {
  return {
    id: 31, goodsSn: 'SP0031', bigTitle: '600点券=60元', price: 60, goodsNum: 10, showSign: 2, goodsTypeId: 1102, goodsTypeName: '点券',
    goodsTypeLink: '[1,11,1102]', goodsTypeNameLine: '["游戏","王者荣耀","点券"]', specialType: 'coin',
    mainImage: '["goods/c-1.jpg","goods/c-2.jpg"]', goodsImages: '[]', upArgsStr: '{}', isFollow: 0, createdAt: '2026-06-05 10:20:30',
    viewNum: 12, referralCode: 'RC031', shopId: 7, shopGoodsDetil: shop(), ...over,
  }
}

/** A game account (kind 1, not coin) of shop 7, with an area, the offer setting, the badges' entries. */
export function gameGoods(over: Partial<GoodsDetail> = {}, special: Record<string, unknown> = {}): GoodsDetail {
  const specialData = {
    area: { pingyin: 'area', upperName: '区服', ids: '1', names: '安卓QQ区', children: [{ pingyin: 'server', upperName: '服务器', ids: '2', names: 'QQ3区' }] },
    bargain: { pingyin: 'bargain', upperName: '是否议价', ids: '1', names: '是' },
    ...special,
  }
  return {
    id: 12, goodsSn: 'SP0012', bigTitle: '王者荣耀 安卓QQ区 荣耀王者 88英雄 120皮肤', smallTitle: '满级账号 | 全图鉴', price: '1288.5', goodsNum: 1, showSign: 2,
    goodsTypeId: 1101, goodsTypeLink: '[1,11,1101]', goodsTypeNameLine: '["游戏","王者荣耀","账号"]', specialType: '',
    mainImage: '["goods/g-1.jpg","goods/g-2.jpg","goods/g-3.jpg"]', goodsImages: '[]', upArgsStr: JSON.stringify({ heroNum: '88', specialData }),
    isFollow: 0, createdAt: '2026-06-05 10:20:30', viewNum: 3456, referralCode: 'RC012', shopId: 7, shopGoodsDetil: shop(), ...over,
  }
}

export function usedGoods(over: Partial<GoodsDetail> = {}): GoodsDetail {
  return {
    id: 246, goodsSn: 'SP0246', bigTitle: '九成新 iPhone 13 128G', price: '5009.69', dashPrice: '6262.11', goodsNum: 1, showSign: 2,
    goodsTypeId: 3101, goodsTypeLink: '[3,31,3101]', goodsTypeNameLine: '["闲置","数码","手机"]', specialType: '',
    mainImage: '["goods/u-1.jpg","goods/u-2.jpg","goods/u-3.jpg"]', goodsImages: '[]', upArgsStr: JSON.stringify(mail(1, 0, 1)),
    isFollow: 0, viewNum: 2217, referralCode: 'RC246', shopId: 7, couponRuleName: '', shopGoodsDetil: shop(), ...over,
  }
}

/** `upArgsStr` values of a used goods with these delivery values (undefined leaves an entry out). */
export function mail(way: unknown, freight: unknown, pickUp: unknown, more: Record<string, unknown> = {}) {
  const sd: Record<string, unknown> = { oldness: { pingyin: 'oldness', upperName: '成色', ids: '1', names: '九成新' } }
  if (way !== undefined) sd.usedMailWay = { pingyin: 'usedMailWay', upperName: '商品邮寄方式', value: way }
  if (freight !== undefined) sd.usedMailPrice = { pingyin: 'usedMailPrice', upperName: '固定运费', value: freight }
  if (pickUp !== undefined) sd.usedSelfPickUp = { pingyin: 'usedSelfPickUp', upperName: '支持买家自提', value: pickUp }
  return { ...more, specialData: sd }
}

export function upArg(name: string, pingyin: string, over: Partial<GoodsUpArg> = {}): GoodsUpArg {
  return { id: 0, name, pingyin, htmlType: 'select', detailIsShow: 1, detailSort: 0, valueUnit: '', ...over }
}

export const ok = (data: unknown) => ({ code: 0, msg: 'success', data })

export interface DetailBoot extends BootOptions {
  /** The detail answer: a record (answered with code 0) or a whole answer / answer plan. */
  detail?: unknown
  upArgs?: GoodsUpArg[] | unknown
}

/** Boots the app with these answers and opens `url`; the page's deferred navigations have run. */
export async function openDetail(url: string, boot: DetailBoot = {}): Promise<TestApp> {
  const app = await bootApp({
    ...boot,
    before: (b) => {
      if (boot.detail !== undefined) {
        const d = boot.detail as Record<string, unknown>
        b.answer(DETAIL, d && typeof d === 'object' && ('code' in d || 'networkError' in d || 'body' in d || 'delay' in d) ? d : ok(d))
      }
      if (boot.upArgs !== undefined) b.answer(UP_ARGS, Array.isArray(boot.upArgs) ? ok({ list: boot.upArgs }) : boot.upArgs)
      boot.before?.(b)
    },
  })
  await app.open(url)
  await app.advance(NAV_MS)
  return app
}

/** The text of the first match on the top page, whitespace collapsed; null when there is none. */
export const text = (app: TestApp, sel: string) => app.find(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null
export const texts = (app: TestApp, sel: string) => app.findAll(sel).map((e) => e.textContent?.replace(/\s+/g, ' ').trim())
/** A popup layer holding `sel` is open (a closed one may still be leaving). */
export const shown = (app: TestApp, sel: string) => (app.find(sel)?.closest('.rt-popup') as HTMLElement | null)?.style.pointerEvents === 'auto'
/** The bottom bar's labels and buttons. */
export const bar = (app: TestApp) => texts(app, '.detail-bar > *')

/**
 * Lays the elements of these ids out so many px down the scroll area; everything else at the top
 * of the window. `heights` gives elements of these ids a height (px); others have none.
 */
export function layOut(tops: () => Record<string, number>, heights: () => Record<string, number> = () => ({})): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const at = tops()
    const y = this.id in at ? at[this.id] - (document.querySelector('.rt-page--top') as HTMLElement).scrollTop : 0
    const height = heights()[this.id] ?? 0
    return { top: y, bottom: y + height, left: 0, right: 0, width: 0, height, x: 0, y, toJSON: () => ({}) } as DOMRect
  })
}

/** The goods view records sent (the router's page views carry no serial). */
export const viewRecords = (app: TestApp) => app.backend.calls(VIEW).filter((c) => c.fields.goodsSn !== undefined).map((c) => c.fields)
