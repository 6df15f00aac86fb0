// What the buyer's and the seller's order lists share: the tabs from `headerIndex`, the back
// action of `backMine`, the list on the paged list (pages of ten, `type` the side, a refused page
// ends the paging, the tab shown and the same search text send nothing, the page number moving
// once its answer is in), the empty states, the frame's values, the shop link and the chat.
import { defineComponent } from 'vue'
import { isRecord, logFailure, reLaunch } from '@/platform'
import { request } from '@/util/request'
import { openPage, parseObject, serializeObject } from '@/util/comm'
import { handleAliImageUrl } from '@/util/handleAliImageUrl'
import { pagedList } from '@/util/pagedList'
import { goChatRoom, isGameLine, isGameOrder, ORDER_LIST_TABS, orderListTab, REFUND_TAB, withStatusCode, type OrderChatFields } from '@/util/order'
import type { OrderDetail, RefundDetail } from '@/types/order'
import { EMPTY_PICTURES } from '@/config/storedPictures.js'

export const ORDER_LIST = 'api/order/list'
export const REFUND_LIST = 'api/order/refundList'
const MINE_ROUTE = '/pages/mine/mine/mine'
const SEARCH_EMPTY_IMAGE = EMPTY_PICTURES.orderSearch
const LIST_EMPTY_IMAGE = EMPTY_PICTURES.orderList

/** 1 the buyer's list, 2 the seller's. */
type OrderSide = 1 | 2

interface ListKey {
  tab: number
  search: string
}

type OrderListEntry = OrderDetail | RefundDetail

/** The list page of `side`; a page mixes it in and adds its cards' actions. */
export function orderListPage(side: OrderSide) {
  function fetchPage(page: number, pageSize: number, key: ListKey) {
    const refunds = key.tab === REFUND_TAB
    const data: Record<string, unknown> = { page, pageSize, type: side }
    if (!refunds) data.status = key.tab
    if (key.search) data.keyword = key.search
    return request<{ list?: unknown[]; count?: number }>({ url: refunds ? REFUND_LIST : ORDER_LIST, method: 'GET', data, noToast: true })
  }

  return defineComponent({
    data: () => ({
      tabs: ORDER_LIST_TABS.map((t) => ({ ...t })),
      headerIndex: -1,
      searchText: '',
      backAction: undefined as (() => void) | undefined,
      list: pagedList<OrderListEntry, ListKey, { list?: unknown[]; count?: number }>({
        fetch: fetchPage,
        rows: (data) => (Array.isArray(data?.list) ? (data.list.filter(isRecord).map(withStatusCode) as unknown as OrderListEntry[]) : []),
        key: { tab: -1, search: '' },
        // A refused page stops the paging; the entries shown stay.
        refused: 'end',
        pageMoves: 'answer',
        // An empty later page ends the paging too, whatever the total said.
        isLastPage: ({ page, pageSize, count, received }) => received === 0 || page * pageSize >= count,
        logLabel: side === 1 ? 'buyer orders not loaded' : 'seller orders not loaded',
      }),
    }),
    computed: {
      entries(): OrderListEntry[] {
        return this.list.rows
      },
      /** The cards follow the tab the rows were asked for. */
      showsRefunds(): boolean {
        return this.list.key.tab === REFUND_TAB
      },
      orders(): OrderDetail[] {
        return this.showsRefunds ? [] : (this.entries as OrderDetail[])
      },
      refunds(): RefundDetail[] {
        return this.showsRefunds ? (this.entries as RefundDetail[]) : []
      },
      emptyText(): string {
        if (this.searchText) return '暂无搜索结果'
        return this.headerIndex === REFUND_TAB ? '暂无退款记录' : '暂无订单'
      },
      emptyImage(): string {
        return handleAliImageUrl({ imageUrl: this.searchText ? SEARCH_EMPTY_IMAGE : LIST_EMPTY_IMAGE })
      },
      /** What the list frame shows and the handlers of its header, to bind whole with `v-bind`. */
      frame() {
        const { tabs, headerIndex, searchText, list, emptyText, emptyImage } = this
        const header = { onLeftClick: this.backAction, onChangeHeaderBar: this.changeHeaderBar, onConfirmSearch: this.confirmSearch }
        return { tabs, headerIndex, searchText, list, emptyText, emptyImage, ...header }
      },
    },
    onLoad(query: Record<string, string>) {
      if (query?.backMine) this.backAction = () => reLaunch({ url: MINE_ROUTE }).catch(logFailure('mine tab not opened'))
      this.headerIndex = orderListTab(query?.headerIndex === '' ? undefined : query?.headerIndex)
      void this.list.refresh({ tab: this.headerIndex, search: '' })
    },
    onReachBottom() {
      void this.list.more()
    },
    methods: {
      changeHeaderBar(id: number) {
        void this.list.changeTab({ tab: id, search: this.searchText })
        this.headerIndex = this.list.key.tab
      },
      confirmSearch(text: string) {
        void this.list.search({ tab: this.headerIndex, search: String(text ?? '') })
        this.searchText = this.list.key.search
      },
      /** Page 1 of the tab again (after an action succeeded). */
      reload() {
        void this.list.refresh()
      },
      isGameLine,
      isGameOrder,
      open(url: string) {
        openPage(url)
      },
      goShop(shopId: unknown) {
        this.open('/pages/shop/shop/shop' + serializeObject({ shopId: String(shopId ?? '') }))
      },
      /** The chat of an order or refund card. */
      contact(record: OrderChatFields) {
        goChatRoom(record, this.$store.state.users.userInfo?.userId)
      },
      /** The logistics page of the side, with the order's parsed address handed over. */
      goLogistics(order: OrderDetail) {
        this.$store.commit('updateOrderDetail', { ...order, deliveryAddressArr: order.deliveryAddress ? parseObject(order.deliveryAddress) : order.deliveryAddress })
        this.open(`/pages/mine/logisticsDetails/logisticsDetails?userType=${side}`)
      },
    },
  })
}
