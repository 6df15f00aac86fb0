// The goods detail core: what the four goods detail pages (game account, game coin, physical,
// used) share. A page mixes in `goodsDetailPage(config)` and draws its own view with the parts in
// this folder (detailHeader, shopBlock, sharePopup).
//
// Config (`GoodsDetailPageConfig`): the page's route, the kinds it shows, the confirm page, whether
// a refused load toasts, extra detail fields, the attribute-row form, the shop's other goods,
// notice keys, the section anchors after the carousel, the tab offset and the measuring mode.
//
// State the page reads: `goodsSn`; `goodsInfo` (the record as received, `isFollow` as toggled);
// `mainImage`, `goodsImages` (key lists); `upArgsStr` (parsed); `shopInfo`; `productParams`;
// `areaArr`; `shopGoodsList`; `notice(key)`; `doing` (favourite busy flag); `showOrHiddenSkeleton`;
// `afterGoodsShow`; `swiperCurrent` (from 1); header state `oldScrollTop`, `opacity`, `tabIndex`,
// `tabNodeInfo`; `statusBarHeight`, `windowHeight`, `swiperHeight` (px); `quickEntryConfig`.
// Computed: `computedGoodsStatus` (purchasable), `hasShowSign` (the buy area is drawn), `followed`, `followIcon`,
// `getAreStr`, `goTopOpacity`, `publishedAt` (game, coin), `showDashPrice` (physical, used).
//
// Methods for the view: `goConfirmOrder`, `followClick` (login test, mask; game, used),
// `addFavorate`/`deleteFavorate` (no login test, no mask; coin, physical), `goChatRoom`,
// `openQuickEntry`, `quickEntryAction`, `openShareModal(now)`, `closeShareModal`, `shareTo('copy')`,
// `switchTab(index)`, `goTop`, `showBigImage(list, index)`, `detailImage(key)` (a
// drawn detail picture's URL), `openPopup(ref)`/`closePopup(ref)`, `swiperChange`, `enterShop`,
// `openShopGoods(item)`, `detailImageDone` (a drawn detail picture loaded or failed), `copySerial`.
// Hooks a page may override: `afterGoodsAccepted()` (before the placeholder goes) and
// `afterGoodsUpArgs()` (awaited after the attribute rows; the game page's trade groups).
// Refs the core uses: `quickEntry`, `sharePopup`, `maybeLike`; the elements named in `sections`.
import { defineComponent, markRaw } from 'vue'
import {
  $off, $on, errorText, getCurrentPages, getSystemInfoSync, isRecord, logFailure, measure, pageScrollTo, previewImage, showToast,
  type PageQuery,
} from '@/platform'
import { request } from '@/util/request'
import { readAnswer, showFailure } from '@/util/answer'
import {
  auth, cNavigateTo, copy, dealTime, decodeQueryValue, GOODS_DETAIL_ROUTES, HOME_ROUTE, LOGIN_ROUTE, parseArray, parseObject,
  serializeObject,
} from '@/util/comm'
import { addCountAction } from '@/util/distStatisRequest'
import { handleAliImageUrl } from '@/util/handleAliImageUrl'
import { rpxToPx } from '@/util/layout'
import { chatRoomUrl, serviceGroupName, type ChatRoomQuery } from '@/util/chatRoom'
import { getSpecialDataValueStr, type AreaPair } from '@/components/buy/goodsCard'
import { showPopup } from '@/components/comm/popup'
import type { GoodsDetail, GoodsItem, GoodsPage, GoodsUpArg, ShopSummary, UpArgs } from '@/types/goods'
import { largerFirst } from '@/util/largerFirst'
import { jsonCopy } from '@/platform'
import { fetchNotice, type NoticeContent } from '@/util/notice'
import { templateRef } from '@/util/templateRef'

export type { GoodsDetail, ShopSummary } from '@/types/goods'

const FALLBACK_ROUTE = '/pages/middlePage/middlePage?type=goodsDetail'
export const SHOP_ROUTE = '/pages/shop/shop/shop'
/** Carousel and preview pictures. */
export const BIG_IMAGE_STYLE = 'image/auto-orient,1/resize,m_lfit,w_350/quality,q_90'
/** Detail pictures, at the width they are drawn (game, physical). */
const DETAIL_IMAGE_STYLE = 'image/auto-orient,1/resize,m_lfit,w_326/quality,q_90'
export const PREVIEW_CHOICES = ['发送给朋友', '保存图片']
export const QUICK_ENTRY_KEYS = ['home', 'search', 'message', 'share', 'browsing', 'sell', 'collect']
/** The carousel is 609 layout units high; the header turns solid over that distance. */
const SWIPER_RPX = 609
export const GO_TOP_FROM = 200
export const MEASURE_MS = 1000
const SHARE_DELAY_MS = 300

/** One attribute display row. */
export interface ProductParam {
  title: string
  value: string
  /** Game and coin pages: an icon picked at random. */
  img?: string
  /** Game and coin pages: kept out of the game page's top strip. */
  notShowTop?: boolean
  /** Physical and used pages: the attribute's `pingyin`. */
  id?: string
  /** Physical and used pages: the attribute's `valueUnit`. */
  unit?: string
}

/** A goods of the same shop, its `mainImage` parsed. */
export interface ShopGoodsItem {
  id: number
  goodsSn: string
  bigTitle: string
  price: number | string
  mainImage: string[]
  [other: string]: unknown
}

export type { NoticeContent } from '@/util/notice'

interface GoodsDetailPageConfig {
  /** The page's own route: the statistics event must name it. */
  route: string
  /** The goods kinds this page shows. */
  typeGoods: number[]
  /** Where "立即购买" hands the record (through `goods.goodsInfo`). */
  confirmRoute?: string
  /** A refused load shows the server's message before the fallback page (all but the game page). */
  toastRefusal: boolean
  /** Extra fields of the detail read (the physical and used pages' `addressCode`). */
  detailFields?: () => Record<string, unknown>
  /** 'icon': the two fixed rows, the area rows and a random icon per row (game, coin); 'unit': `id` and `unit` (physical, used). */
  paramForm: 'icon' | 'unit'
  /** Reads the shop's other goods beside the attribute rows (game, coin). */
  shopGoods?: boolean
  /** Site-configuration keys of the notices read after the attribute rows. */
  noticeKeys?: string[]
  /** Selectors of the sections after the carousel (anchor 0), in tab order. */
  sections: string[]
  /** Added to an anchor when a tab scrolls to it. */
  tabOffset?: number
  /**
   * 'once': the anchors are measured once (coin). 'drawn': every second until each drawn detail
   * picture has reported (game, physical). 'timer': every second while the page lives when the
   * goods has detail pictures, none of which is drawn (used). Without detail pictures the last two
   * measure once more after a second.
   */
  measuring: 'once' | 'drawn' | 'timer'
}

/** A flag of the backend: true, 1 or "1". */
export function isSet(v: unknown): boolean {
  return v === true || (v !== null && v !== undefined && v !== '' && Number(v) === 1)
}

/** The goods kind: element 0 of `goodsTypeLink`, as a number (NaN when there is none). */
function detailKind(goods: Pick<GoodsDetail, 'goodsTypeLink'> | null | undefined): number {
  const first = parseArray(goods?.goodsTypeLink)[0]
  return first === undefined || first === null || first === '' ? NaN : Number(first)
}

/** The detail page of a kind, or undefined for a kind no detail page shows. */
function detailRouteOf(goods: Pick<GoodsDetail, 'goodsTypeLink' | 'specialType'>): string | undefined {
  switch (detailKind(goods)) {
    case 1:
      return goods.specialType === 'coin' ? GOODS_DETAIL_ROUTES.coin : GOODS_DETAIL_ROUTES.game
    case 2:
    case 4:
      return GOODS_DETAIL_ROUTES.entity
    case 3:
      return GOODS_DETAIL_ROUTES.used
    default:
      return undefined
  }
}

/** On sale (`showSign` 2) and not out of stock; a missing `goodsNum` does not block. */
function isPurchasable(goods: Pick<GoodsDetail, 'showSign' | 'goodsNum'>): boolean {
  if (goods.showSign === undefined || goods.showSign === null || Number(goods.showSign) !== 2) return false
  const n = goods.goodsNum
  return n === undefined || n === null || n === '' || !(Number(n) <= 0)
}

const randomIcon = () => `/static/img/productDetail/detail-info${1 + Math.floor(Math.random() * 4)}.png`

/** An attribute value worth a row: present, not empty, not the number 0. */
function shownValue(v: unknown): v is string | number | Record<string, unknown> {
  return v !== undefined && v !== null && v !== '' && v !== 0
}

/**
 * The attribute rows of a goods: the definitions shown on detail pages (`detailIsShow` 1), larger
 * `detailSort` first (the server's order among equals), each with a value in `upArgs`. The 'icon'
 * form starts with the game name, the goods type and the area rows.
 */
function attributeRows(
  defs: GoodsUpArg[],
  upArgs: UpArgs | [],
  form: 'icon' | 'unit',
  lead: { nameLine: string[]; area: AreaPair[] } = { nameLine: [], area: [] },
): ProductParam[] {
  if (!defs.length) return []
  const kept = largerFirst(defs.filter((d) => Number(d?.detailIsShow) === 1), (d) => d.detailSort)
  const rows: ProductParam[] = []
  if (form === 'icon') {
    const fixed = [{ title: '游戏名称', value: lead.nameLine[1] }, { title: '商品类型', value: lead.nameLine[2] }, ...lead.area]
    for (const r of fixed) rows.push({ title: r.title, value: String(r.value ?? ''), img: randomIcon(), notShowTop: true })
  }
  const values = isRecord(upArgs) ? (upArgs as Record<string, unknown>) : {}
  for (const d of kept) {
    const v = values[d.pingyin]
    if (!shownValue(v)) continue
    const value = String(isRecord(v) ? v.names ?? '' : v)
    rows.push(form === 'icon' ? { title: d.name, value, img: randomIcon() } : { id: d.pingyin, title: d.name, value, unit: d.valueUnit ?? '' })
  }
  return rows
}

/** The area text: the area rows' values joined by "·". */
export function areaText(rows: AreaPair[]): string {
  return rows.map((r) => r.value).join('·')
}

/**
 * The chat room for a goods: game goods (kind 1) talk to the shop's own service group when the
 * shop serves its game goods, else to the platform's service (shop 0); other goods of a company
 * shop to its group, of any other shop to the owner alone. No group name without a user id;
 * nothing for a goods that is not game goods and has no shop.
 */
function goodsChatQuery(goods: GoodsDetail, shop: ShopSummary, userId: unknown): ChatRoomQuery | null {
  const user = userId !== undefined && userId !== null && userId !== '' ? String(userId) : ''
  const goodsSn = String(goods.goodsSn ?? '')
  const shopName = String(shop.shopName ?? '')
  if (detailKind(goods) === 1) {
    return isSet(shop.isGameServed)
      ? { goodsSn, conversationType: 3, shopName, groupName: user && serviceGroupName.shop(shop.id, user) }
      : { goodsSn, conversationType: 3, groupName: user && serviceGroupName.shop(0, user), shopName: '官方客服' }
  }
  if (!Object.keys(shop).length) return null
  if (isSet(shop.isCompanies)) return { goodsSn, shopName, groupName: user && serviceGroupName.shop(shop.id, user) }
  return { goodsSn, conversationType: 1, shopName, sourceID: String(shop.userId ?? '') }
}

/** What a page instance keeps outside its reactive state. */
/** The quick menu every detail page holds under ref `quickEntry`. */
interface QuickEntryRef {
  openModal(): void
  closeMoreModal(): void
}

interface PageTimers {
  measure: ReturnType<typeof setInterval> | null
  measureOnce: ReturnType<typeof setTimeout> | null
  share: ReturnType<typeof setTimeout> | null
  unloaded: boolean
}
function stopMeasuring(t: PageTimers): void {
  if (t.measure) clearInterval(t.measure)
  if (t.measureOnce) clearTimeout(t.measureOnce)
  t.measure = null
  t.measureOnce = null
}

export function goodsDetailPage(config: GoodsDetailPageConfig) {
  return defineComponent({
    data: () => ({
      goodsSn: '',
      /** The page's query as it arrived (values as written in the url). */
      loadQuery: {} as PageQuery,
      goodsInfo: {} as GoodsDetail,
      mainImage: [] as string[],
      goodsImages: [] as string[],
      upArgsStr: [] as UpArgs | [],
      shopInfo: {} as ShopSummary,
      productParams: [] as ProductParam[],
      areaArr: [] as AreaPair[],
      shopGoodsList: [] as ShopGoodsItem[],
      notices: {} as Record<string, NoticeContent>,
      /** Busy flag of the favourite requests. */
      doing: false,
      showOrHiddenSkeleton: true,
      afterGoodsShow: false,
      swiperCurrent: 1,
      oldScrollTop: 0,
      opacity: 0,
      tabIndex: 0,
      /** Section anchors in px; the carousel's is 0. */
      tabNodeInfo: [0] as number[],
      statusBarHeight: 0,
      windowHeight: 0,
      swiperHeight: 0,
      /** Drawn detail pictures that have loaded or failed. */
      detailImagesDone: 0,
      quickEntryConfig: QUICK_ENTRY_KEYS,
      timers: markRaw<PageTimers>({ measure: null, measureOnce: null, share: null, unloaded: false }),
    }),
    computed: {
      computedGoodsStatus(): boolean {
        return isPurchasable(this.goodsInfo)
      },
      followed(): boolean {
        const v = this.goodsInfo.isFollow
        return !(v === undefined || v === null || v === false || Number(v) === 0)
      },
      /** The favourite icon, filled while the goods is a favourite. */
      followIcon(): string {
        return this.followed ? '/static/img/productDetail/collect-on.png' : '/static/img/productDetail/collect.png'
      },
      getAreStr(): string {
        return areaText(this.areaArr)
      },
      goTopOpacity(): number {
        return this.oldScrollTop > GO_TOP_FROM ? 1 : 0
      },
      /** The record carries a `showSign`: only then is the buy area drawn. */
      hasShowSign(): boolean {
        const sign = this.goodsInfo.showSign
        return sign !== undefined && sign !== null
      },
      /** The publication time as `dealTime` gives it (game, coin). */
      publishedAt(): string {
        return this.goodsInfo.createdAt ? String(dealTime(this.goodsInfo.createdAt)) : ''
      },
      /** The former price is shown when above 0 and not the price (physical, used). */
      showDashPrice(): boolean {
        const dash = Number(this.goodsInfo.dashPrice)
        return dash > 0 && dash !== Number(this.goodsInfo.price)
      },
    },
    async onLoad(query: PageQuery) {
      const sys = getSystemInfoSync()
      this.statusBarHeight = Number(sys.statusBarHeight) || 0
      this.windowHeight = Number(sys.windowHeight) || 0
      this.swiperHeight = rpxToPx(SWIPER_RPX)
      this.loadQuery = { ...(query ?? {}) }
      const sn = decodeQueryValue(query?.goodsSn)
      if (!sn) this.failPage()
      else {
        this.goodsSn = sn
        await this.getGoodsInfo()
      }
      if (!this.timers.unloaded) $on('addCountAction', this.onCountAction)
    },
    onUnload() {
      const t = this.timers
      t.unloaded = true
      stopMeasuring(t)
      if (t.share) clearTimeout(t.share)
      t.share = null
      $off('addCountAction', this.onCountAction)
    },
    onPageScroll(e: { scrollTop: number }) {
      this.onScrollView(Number(e?.scrollTop) || 0)
    },
    onReachBottom() {
      void (this.$refs.maybeLike as { nextPages?: () => Promise<void> } | undefined)?.nextPages?.()
    },
    methods: {
      failPage() {
        cNavigateTo(FALLBACK_ROUTE, 'redirectTo')
      },
      /** Loads the record; anything but an accepted goods of this page's kind leaves the page. */
      async getGoodsInfo(): Promise<void> {
        let answer
        try {
          const res = await request({
            url: 'api/goods/goodsDetail',
            method: 'GET',
            data: { goodsSn: this.goodsSn, ...(config.detailFields?.() ?? {}) },
            noToast: true,
          })
          answer = readAnswer<GoodsDetail>(res, isRecord)
        } catch (e) {
          console.error('goods detail failed', errorText(e))
          this.failPage()
          return
        }
        if (!answer.ok) {
          if (config.toastRefusal && answer.refused) showFailure(answer)
          this.failPage()
          return
        }
        try {
          if (!this.isTypeGoods(answer.data)) return
          await this.acceptGoods(answer.data)
        } catch (e) {
          console.error('goods detail not shown', errorText(e))
          this.failPage()
        }
      },
      /** True when this page shows the goods' kind; otherwise the page of its kind (or home) replaces this one. */
      isTypeGoods(detail: GoodsDetail): boolean {
        try {
          const kind = detailKind(detail)
          const query: Record<string, string> = {}
          for (const [k, v] of Object.entries(this.loadQuery)) query[k] = decodeQueryValue(v)
          const search = serializeObject(query)
          if (!config.typeGoods.includes(kind)) {
            const target = detailRouteOf(detail)
            // A redirect onto a tab page is refused: unknown kinds switch to home as the router's fallback does.
            if (target) cNavigateTo(target + search, 'redirectTo')
            else cNavigateTo(HOME_ROUTE, 'switchTab')
            return false
          }
          if (kind === 1 && detail.specialType === 'coin' && config.route !== GOODS_DETAIL_ROUTES.coin) {
            cNavigateTo(GOODS_DETAIL_ROUTES.coin + search, 'redirectTo')
            return false
          }
          return true
        } catch (e) {
          console.error('判断该商品是否属于该页面出错', errorText(e))
          this.failPage()
          return false
        }
      },
      async acceptGoods(detail: GoodsDetail): Promise<void> {
        this.goodsInfo = detail
        this.sendViewRecord()
        this.afterGoodsShow = true
        if (config.shopGoods) void this.getShopGoodsData()
        this.mainImage = parseArray<string>(detail.mainImage)
        this.goodsImages = parseArray<string>(detail.goodsImages)
        this.upArgsStr = parseObject<UpArgs>(detail.upArgsStr)
        this.shopInfo = isRecord(detail.shopGoodsDetil) ? detail.shopGoodsDetil : {}
        if (config.paramForm === 'icon') this.areaArr = getSpecialDataValueStr(this.upArgsStr, 'area')
        this.afterGoodsAccepted()
        this.showOrHiddenSkeleton = false
        await this.getGoodsUpArgs()
        await this.afterGoodsUpArgs()
        // The notices are silent reads: a slow one holds back no measuring.
        void this.loadNotices()
        await this.$nextTick()
        await this.getNodeInfo()
        this.startMeasuring()
      },
      /** Hook: the record is accepted and parsed; the placeholder is still up. */
      afterGoodsAccepted(): void {},
      /** Hook: awaited after the attribute rows. */
      async afterGoodsUpArgs(): Promise<void> {},
      async getGoodsUpArgs(): Promise<void> {
        try {
          const res = await request<{ list?: GoodsUpArg[] }>({
            url: 'api/goods/goodsUpArgs',
            method: 'GET',
            data: { page: 1, pageSize: 999, goodsTypeId: this.goodsInfo.goodsTypeId },
            noToast: true,
          })
          const answer = readAnswer(res)
          const list = answer.ok && Array.isArray(answer.data?.list) ? answer.data.list : []
          if (!list.length) console.warn('no attribute definitions', answer.ok ? 0 : answer.refused ? answer.code : 'unreadable')
          this.productParams = attributeRows(list, this.upArgsStr, config.paramForm, {
            nameLine: parseArray<string>(this.goodsInfo.goodsTypeNameLine),
            area: this.areaArr,
          })
        } catch (e) {
          console.error('attribute definitions failed', errorText(e))
          this.productParams = []
        }
      },
      /** The notice of a site-configuration key; empty texts until it has loaded. */
      notice(key: string): NoticeContent {
        return this.notices[key] ?? { title: '', content: '' }
      },
      async loadNotices(): Promise<void> {
        await Promise.all((config.noticeKeys ?? []).map(async (key) => {
          const notice = await fetchNotice(key)
          if (notice) this.notices = { ...this.notices, [key]: notice }
        }))
      },
      async getShopGoodsData(): Promise<void> {
        try {
          const res = await request<GoodsPage>({
            url: 'api/goods/goodsList',
            method: 'GET',
            data: { page: 1, pageSize: 5, shopId: this.goodsInfo.shopId },
            noToast: true,
          })
          const answer = readAnswer<{ goodsList?: unknown }>(res)
          if (answer.ok) {
            const list = isRecord(answer.data) && Array.isArray(answer.data.goodsList) ? (answer.data.goodsList as GoodsItem[]) : []
            this.shopGoodsList = list.map((g: GoodsItem) => ({ ...g, mainImage: parseArray<string>(g.mainImage) }))
          } else showFailure(answer)
        } catch (e) {
          console.error('请求店铺商品信息失败', errorText(e))
        }
      },
      sendViewRecord() {
        const g = this.goodsInfo
        addCountAction({ goodsTypeId: g.goodsTypeId, price: g.price, goodsSn: g.goodsSn, recode: g.referralCode, shopId: g.shopId }, true)
      },
      /** The router's event on a return to a self-recording page: only this route's page on top answers. */
      onCountAction(e: { path?: string } | undefined) {
        if (e?.path !== config.route || !this.afterGoodsShow) return
        const pages = getCurrentPages()
        if (pages[pages.length - 1]?.$vm !== this) return
        this.sendViewRecord()
      },
      goConfirmOrder() {
        if (!auth(1) || !this.computedGoodsStatus || !config.confirmRoute) return
        this.$store.commit('updateGoodsInfo', jsonCopy(this.goodsInfo))
        cNavigateTo(config.confirmRoute)
      },
      /** Game and used pages: the login page without a token, else the toggle. */
      followClick() {
        const token = this.$store.state.users.token
        if (typeof token !== 'string' || !token) {
          cNavigateTo(LOGIN_ROUTE)
          return
        }
        void (this.followed ? this.delFollowGoodsRequest() : this.followGoodsRequest())
      },
      followGoodsRequest() {
        return this.favouriteRequest(true, true, '已收藏')
      },
      delFollowGoodsRequest() {
        return this.favouriteRequest(false, true, '已取消收藏')
      },
      addFavorate() {
        return this.favouriteRequest(true, false, '收藏成功')
      },
      deleteFavorate() {
        return this.favouriteRequest(false, false, '已取消收藏')
      },
      /** One favourite change at a time; the page's copy of the flag changes only on success. */
      async favouriteRequest(add: boolean, mask: boolean, done: string): Promise<void> {
        if (this.doing) return
        this.doing = true
        try {
          const res = await request({ url: add ? 'api/goods/addCollect' : 'api/my/deleteCollect', data: { goodsId: this.goodsInfo.id }, noToast: !mask })
          const answer = readAnswer(res)
          if (answer.ok) {
            this.goodsInfo.isFollow = add
            void showToast({ title: done, icon: 'none' })
          } else showFailure(answer)
        } catch (e) {
          console.error('favourite failed', errorText(e))
        } finally {
          this.doing = false
        }
      },
      goChatRoom() {
        if (!auth(1)) return
        const query = goodsChatQuery(this.goodsInfo, this.shopInfo, this.$store.state.users.userInfo?.userId)
        if (query) cNavigateTo(chatRoomUrl(query))
      },
      enterShop() {
        const id = this.goodsInfo.shopId
        if (id === undefined || id === null || String(id) === '' || Number(id) === 0) return
        cNavigateTo(SHOP_ROUTE + serializeObject({ shopId: id }))
      },
      openShopGoods(item: ShopGoodsItem) {
        cNavigateTo(GOODS_DETAIL_ROUTES.game + serializeObject({ goodsSn: item.goodsSn }))
      },
      copySerial() {
        copy(this.goodsInfo.goodsSn ?? this.goodsSn)
      },
      openQuickEntry() {
        templateRef<QuickEntryRef>(this, 'quickEntry').openModal()
      },
      quickEntryAction(e: { type?: string } | undefined) {
        if (e?.type === 'share') this.openShareModal()
      },
      /** Closes the quick menu and opens the share popup, at once or after the menu has gone. */
      openShareModal(now = false) {
        templateRef<QuickEntryRef>(this, 'quickEntry').closeMoreModal()
        const t = this.timers
        if (t.share) clearTimeout(t.share)
        t.share = null
        const open = () => this.openPopup('sharePopup')
        if (now) open()
        else
          t.share = setTimeout(() => {
            t.share = null
            open()
          }, SHARE_DELAY_MS)
      },
      closeShareModal() {
        this.closePopup('sharePopup')
      },
      /** The goods link on the web site; the game route's kind check forwards it. */
      shareLink(): string {
        const root = String(this.$store.state.global.baseUrl ?? '')
        return `${root}pages/buy/productDetailGame/productDetailGame?goodsSn=${encodeURIComponent(String(this.goodsInfo.goodsSn ?? this.goodsSn))}`
      },
      shareTo(choice: string) {
        if (choice === 'copy') copy(this.shareLink())
      },
      /** A drawn detail picture's display URL. */
      detailImage(key: string): string {
        return handleAliImageUrl({ imageUrl: key, processStyle: DETAIL_IMAGE_STYLE })
      },
      /** Opens or closes the page's bottom popup held in the ref `name`. */
      openPopup(name: string) {
        showPopup(templateRef(this, name), true)
      },
      closePopup(name: string) {
        showPopup(templateRef(this, name), false)
      },
      swiperChange(e: { detail?: { current?: number } }) {
        this.swiperCurrent = (Number(e?.detail?.current) || 0) + 1
      },
      /** The preview of the main pictures (0) or the detail pictures (1) at `index`. */
      showBigImage(list: number, index?: number) {
        const keys = list === 1 ? this.goodsImages : this.mainImage
        const urls = keys.map((k) => handleAliImageUrl({ imageUrl: k, processStyle: BIG_IMAGE_STYLE })).filter(Boolean)
        if (!urls.length) return
        previewImage({
          urls,
          current: index ?? 0,
          indicator: 'number',
          // Offered as on the phone; the page does nothing with the choice.
          longPressActions: { itemList: PREVIEW_CHOICES, success: () => undefined },
        }).catch(logFailure('preview failed'))
      },
      onScrollView(offset: number) {
        this.oldScrollTop = offset
        this.opacity = this.swiperHeight > 0 ? Math.max(0, Math.min(1, offset / this.swiperHeight)) : 1
        let index = 0
        for (let i = this.tabNodeInfo.length - 1; i > 0; i--) {
          if (this.tabNodeInfo[i] <= offset) {
            index = i
            break
          }
        }
        this.tabIndex = index
      },
      /** The anchors of the sections after the carousel: their place in the scroll area, less 100 past 100. */
      async getNodeInfo(): Promise<void> {
        const anchors = [0]
        for (const selector of config.sections) {
          const rect = await measure(selector, this)
          if (!rect) {
            anchors.push(Number.POSITIVE_INFINITY)
            continue
          }
          const top = rect.top + this.oldScrollTop
          anchors.push(top > 100 ? top - 100 : top)
        }
        this.tabNodeInfo = anchors
      },
      startMeasuring() {
        const t = this.timers
        stopMeasuring(t)
        if (t.unloaded || config.measuring === 'once') return
        if (!this.goodsImages.length) {
          t.measureOnce = setTimeout(() => {
            t.measureOnce = null
            void this.getNodeInfo()
          }, MEASURE_MS)
          return
        }
        if (config.measuring === 'drawn' && this.detailImagesDone >= this.goodsImages.length) return
        t.measure = setInterval(() => void this.getNodeInfo(), MEASURE_MS)
      },
      detailImageDone() {
        this.detailImagesDone++
        const t = this.timers
        if (config.measuring !== 'drawn' || this.detailImagesDone < this.goodsImages.length || !t.measure) return
        stopMeasuring(t)
        void this.getNodeInfo()
      },
      async switchTab(index: number): Promise<void> {
        if (this.opacity < 0.4 || index === this.tabIndex) return
        const anchor = this.tabNodeInfo[index]
        if (anchor === undefined || !Number.isFinite(anchor)) return
        this.tabIndex = index
        await pageScrollTo({ scrollTop: anchor + (config.tabOffset ?? 0), duration: 300 })
        this.tabIndex = index
      },
      goTop() {
        void pageScrollTo({ scrollTop: 0, duration: 300 })
      },
    },
  })
}
