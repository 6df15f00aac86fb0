// What the game and the physical goods list pages share besides their view: the filter engine
// with its two requests, the list type, the scroll offset, loading a goods type, the failure
// page, pull-down refresh and reaching the bottom.
import { defineComponent } from 'vue'
import { getSystemInfoSync, showToast, stopPullDownRefresh } from '@/platform'
import { request } from '@/util/request'
import { goodsTypeRequest } from '@/util/goodsTypeTree'
import { cNavigateTo } from '@/util/comm'
import { pxToRpx } from '@/util/layout'
import { GOODS_TYPE_KEY, GoodsFilter, leafGoodsTypes, type GoodsType } from '@/util/goodsFilter'
import type { GoodsPage, GoodsUpArg } from '@/types/goods'
import type { FilterEngine } from './engineType'
import { templateRef } from '@/util/templateRef'

export const FAILURE_PAGE = '/pages/middlePage/middlePage?type=goodsList'
export const CATEGORY_FAILED = '获取分类信息失败，请重新选择~'

/** The queried goods-type id: its number when it is neither 0 nor invalid, else −1. */
function queriedGoodsTypeId(query: Record<string, string> | null | undefined): number {
  const text = query?.goodsTypeId
  if (text === undefined || text === null || String(text).trim() === '') return -1
  const n = Number(text)
  return Number.isFinite(n) && n !== 0 ? n : -1
}

interface Frame {
  measure(): Promise<void>
  closeSwitcher(): void
}

export default defineComponent({
  data(vm) {
    const engine = new GoodsFilter({
      fetchUpArgs: async (goodsTypeId) =>
        (await request<{ list?: GoodsUpArg[] | null }>({ url: 'api/goods/goodsUpArgs', method: 'GET', data: { goodsTypeId }, noToast: true })).data,
      fetchGoods: async (query) =>
        (await request<Partial<GoodsPage>>({ url: 'api/goods/goodsList', method: 'GET', data: { ...query }, noToast: true })).data,
      toast: (title) => void showToast({ title, icon: 'none' }),
      afterUpArgs: () => void (vm as unknown as { measureHeader(): Promise<void> }).measureHeader(),
    })
    return {
      engine,
      /** The queried id; −1 while there is no valid one. */
      goodsTypeId: -1,
      /** The leaves of the page's goods type: the goods-type row. */
      goodsTypeArray: [] as GoodsType[],
      /** 1 big rows, 2 the two-column waterfall. */
      listType: 2,
      scrollTop: 0,
      windowHeight: 0,
      /** Layout units. */
      statusBarHeight: 0,
      statusBarPx: 0,
      /** Set while a popup of the page is open. */
      pageScrollLock: false,
    }
  },
  computed: {
    /** The frame's props that come from this shared state. */
    frameState(): { engine: FilterEngine; listType: number; scrollTop: number; statusBarHeight: number } {
      return { engine: this.engine, listType: this.listType, scrollTop: this.scrollTop, statusBarHeight: this.statusBarPx }
    },
    /** The frame's events this shared state answers. */
    frameEvents(): { changeListType: () => void; popup: (open: boolean) => void } {
      return { changeListType: this.changeGoodsItemType, popup: this.popupChanged }
    },
  },
  methods: {
    /** Reads the window and the queried goods type; false (the failure page opened) when there is none. */
    startPage(query: Record<string, string>): boolean {
      this.readWindow()
      this.goodsTypeId = queriedGoodsTypeId(query)
      if (this.goodsTypeId !== -1) return true
      this.failPage()
      return false
    },
    /**
     * The whole goods-type tree under the shared busy flag, handed to `keep` when it comes;
     * undefined when it fails, is refused or another request runs.
     */
    async requestGoodsTypeTree<T>(keep: (tree: GoodsType[]) => T): Promise<T | undefined> {
      return this.engine.withBusy(async () => {
        const tree = await goodsTypeRequest()
        return tree ? keep(tree) : undefined
      })
    },
    readWindow() {
      this.engine.showSkeleton = false
      const info = getSystemInfoSync()
      this.windowHeight = Number(info.windowHeight) || 0
      this.statusBarPx = Number(info.statusBarHeight) || 0
      this.statusBarHeight = pxToRpx(this.statusBarPx)
    },
    failPage() {
      cNavigateTo(FAILURE_PAGE, 'redirectTo')
    },
    /**
     * Shows `item` (the game or category) with its goods-type row, loads its parameters (those of
     * `applied` when a goods type under it is to be applied) and then page 1.
     */
    async loadGoodsType(item: GoodsType, applied?: GoodsType): Promise<void> {
      this.goodsTypeId = item.id
      this.goodsTypeArray = leafGoodsTypes(item)
      this.engine.setGoodsType(item, this.goodsTypeArray)
      const shown = applied && applied.id != item.id ? applied : undefined
      // What a successful load leaves applied; a failed one then still lists this goods type,
      // never every goods or the former one's.
      this.engine.requestData = { [GOODS_TYPE_KEY]: [{ ...(shown ?? item) }] }
      if (shown) await this.engine.getGoodsUpArgsRequest(this.engine.upperGoodsTypeItem, shown)
      else await this.engine.getGoodsUpArgsRequest()
      await this.engine.refresh()
    },
    async measureHeader(): Promise<void> {
      await templateRef<Frame>(this, 'frame').measure()
    },
    closeSwitcher() {
      templateRef<Frame>(this, 'frame').closeSwitcher()
    },
    /** The list-type switch: empties the waterfall's columns; requests nothing. */
    changeGoodsItemType() {
      this.engine.emptyColumns()
      this.listType = this.listType === 1 ? 2 : 1
    },
    popupChanged(open: boolean) {
      this.pageScrollLock = open
    },
  },
  async onPullDownRefresh() {
    try {
      await this.engine.refresh()
    } finally {
      stopPullDownRefresh()
    }
  },
  onReachBottom() {
    void this.engine.loadMore()
  },
  onPageScroll(e: { scrollTop: number }) {
    this.scrollTop = Number(e?.scrollTop) || 0
  },
})
