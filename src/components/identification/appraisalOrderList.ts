// The one order-list core of the user's appraisal orders (type 1) and the expert's (type 2): the
// status tabs, pages of 10 on the shared paged list, the back behaviour, the service chat. A tab
// change while a page loads waits for it and then loads the new tab's first page; the old tab's
// answer is dropped. The page draws its rows in `appraisalOrderFrame` (bound by `frame`).
//
// Config: the list `type`, the `tabs`, and whether every show reloads the first page (the
// expert's list, which comes back from the verdict) or only the load does (the user's list).
import { defineComponent } from 'vue'
import { isRecord, logFailure, switchTab } from '@/platform'
import { request } from '@/util/request'
import { back, queryNumber } from '@/util/comm'
import { pagedList, type ListStatus, type PagedList } from '@/util/pagedList'
import type { HeaderBarItem } from '@/components/comm/topBar/topBar.vue'
import { hasStatus, MINE_ROUTE, ORDER_LIST, openServiceChat, STATUS, type AppraisalOrder } from './appraisalOrder'

interface AppraisalOrderListConfig {
  type: 1 | 2
  tabs: HeaderBarItem[]
  reloadOnShow: boolean
}

export const ALL_TAB = -1

interface OrderPage {
  list?: AppraisalOrder[]
  count?: number
}

/** The list as `appraisalOrderFrame` shows it. */
export interface ShownOrderList {
  rows: AppraisalOrder[]
  status: ListStatus
  more(): Promise<unknown>
}

/** What `appraisalOrderFrame` is given (`v-bind="frame"`). */
interface OrderFrameProps {
  headerBarList: HeaderBarItem[]
  headerBarIndex: number
  list: ShownOrderList
  onLeftClick: () => void
}

export function appraisalOrderListPage(config: AppraisalOrderListConfig) {
  return defineComponent({
    data: () => ({
      STATUS,
      headerBarList: config.tabs,
      headerBarIndex: ALL_TAB,
      /** The header's back arrow switches to the mine tab. */
      backMine: false,
      orders: pagedList<AppraisalOrder, number, OrderPage>({
        fetch: (page, pageSize, status) => request<OrderPage>({ url: ORDER_LIST, method: 'GET', data: { page, pageSize, status, type: config.type }, noToast: true }),
        rows: (data) => (Array.isArray(data?.list) ? data.list.filter((o): o is AppraisalOrder => isRecord(o)) : []),
        key: ALL_TAB,
        // An empty page ends the paging too, so a later empty page keeps the rows shown.
        isLastPage: ({ page, pageSize, count, received }) => received === 0 || page * pageSize >= count,
        // A refused later page ends the paging; its message is shown.
        refused: 'end',
        logLabel: 'appraisal orders not loaded',
      }) as PagedList<AppraisalOrder, number>,
    }),
    computed: {
      orderList(): AppraisalOrder[] {
        return this.orders.rows
      },
      frame(): OrderFrameProps {
        return { headerBarList: this.headerBarList, headerBarIndex: this.headerBarIndex, list: this.orders, onLeftClick: this.goBack }
      },
    },
    onLoad(query: Record<string, string>) {
      this.backMine = !!query?.backMine
      const asked = queryNumber(query?.headerIndex, ALL_TAB)
      this.headerBarIndex = config.tabs.some((t) => t.id === asked) ? asked : ALL_TAB
      if (!config.reloadOnShow) void this.orders.refresh(this.headerBarIndex)
    },
    onShow() {
      if (config.reloadOnShow) void this.orders.refresh(this.headerBarIndex)
    },
    onReachBottom() {
      void this.orders.more()
    },
    methods: {
      hasStatus,
      /** A tap on the active tab does nothing; another tab goes to the top and loads its page 1. */
      changeHeaderBar(id: number) {
        this.headerBarIndex = id
        void this.orders.changeTab(id)
      },
      /** The first page of the active tab again (after a cancel or a verdict). */
      reloadOrders() {
        void this.orders.refresh(this.headerBarIndex)
      },
      goBack() {
        if (this.backMine) switchTab({ url: MINE_ROUTE }).catch(logFailure('mine tab not opened'))
        else back()
      },
      contactService() {
        openServiceChat(this.$store.state.users.userInfo?.userId)
      },
    },
  })
}
