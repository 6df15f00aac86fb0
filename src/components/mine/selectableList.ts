// The paged, selectable goods list of the browsing history and the favourites: pages of 10 as the
// page reaches its bottom, an edit mode in which rows are chosen (one by one or all), and the
// removal of the chosen rows, after which the list is read again from its first page.
//
// Config (`SelectableListConfig`): the list call, the key of a row, the removal call and its field.
// State the page reads: `listData` (the loaded rows), `rowsList` (the paged list, for the frame),
// `editMode`, `selectedList` (keys in the order chosen), `allChosen`, `doing` (one busy flag for
// every request of the page), `navHeight` (px, the spacer under the fixed header).
// Methods for the view: `changeEditMode`, `isChosen(row)`, `selectGoods(row)`, `selectAll()`,
// `delChosen()`, `goTop()`; `loadMore()` runs when the page reaches its bottom. The page draws its
// rows inside `selectableFrame` (header, states, edit bar, back-to-top; bound by `frame` and
// `frameEvents`), one `goodsRow` each.
import { defineComponent } from 'vue'
import { errorText, pageScrollTo, showToast } from '@/platform'
import { request } from '@/util/request'
import { readAnswer, showFailure } from '@/util/answer'
import { getNavHeight } from '@/util/layout'
import { pagedList, type ListStatus, type PagedList } from '@/util/pagedList'

type RowKey = number | string

interface SelectableListConfig<T> {
  /** The list call (GET, `page` and `pageSize`), answering {list, count}. */
  listUrl: string
  /** The key a row is chosen and removed by. */
  keyOf(row: T): RowKey
  /** The removal call (POST), given the chosen keys joined by ",". */
  deleteUrl: string
  deleteField: string
  logLabel: string
}

/** The header's control: an edit icon with "编辑", or "完成" alone in edit mode. */
export const EDIT_ICON = '/static/img/productDetail/pen.png'
/** The header stays at the top; the page puts a spacer of `navHeight` under it. */
export const NAV_STYLE = {
  navStyle: { position: 'fixed', top: 0, left: 0, right: 0 },
  rightImageStyle: { width: '32rpx', height: '32rpx', marginRight: '0' },
}

/** The list's state as `selectableFrame` shows it. */
interface FrameProps {
  list: { status: ListStatus; more(): Promise<unknown> }
  editMode: boolean
  allChosen: boolean
  navHeight: number
  showSkeleton: boolean
}

export function selectableListPage<T extends object>(config: SelectableListConfig<T>) {
  return defineComponent({
    data: () => ({
      rowsList: pagedList({
        fetch: (page, pageSize) => request<{ list: T[]; count: number }>({ url: config.listUrl, method: 'GET', data: { page, pageSize }, noToast: true }),
        rows: (data) => (Array.isArray(data?.list) ? data.list.filter((r): r is T => !!r && typeof r === 'object') : []),
        // A refused page shows its message and ends the paging until the list is read again.
        refused: 'end',
        logLabel: config.logLabel,
      }) as PagedList<T>,
      editMode: false,
      selectedList: [] as RowKey[],
      /** The removal is on its way (the list's own loads are the list's state). */
      deleting: false,
      showOrHiddenSkeleton: true,
      navHeight: 0,
    }),
    computed: {
      listData(): T[] {
        // The reactive copy of the rows is read as the rows themselves.
        return this.rowsList.rows as T[]
      },
      /** Every loaded row is chosen (also none of none). */
      allChosen(): boolean {
        return this.selectedList.length === this.listData.length
      },
      /** What the page's `selectableFrame` is given (`v-bind="frame" v-on="frameEvents"`). */
      frame(): FrameProps {
        return { list: this.rowsList, editMode: this.editMode, allChosen: this.allChosen, navHeight: this.navHeight, showSkeleton: this.showOrHiddenSkeleton }
      },
      frameEvents(): Record<string, () => void> {
        return { changeEditMode: this.changeEditMode, selectAll: this.selectAll, remove: () => void this.delChosen(), goTop: this.goTop }
      },
      doing(): boolean {
        return this.deleting || this.rowsList.loading
      },
    },
    onLoad() {
      this.showOrHiddenSkeleton = false
      this.navHeight = getNavHeight()
      void this.rowsList.refresh()
    },
    onReachBottom() {
      this.loadMore()
    },
    methods: {
      /** The next page, unless a request runs, the list has ended, or it has no rows to follow. */
      loadMore() {
        if (this.doing || !this.listData.length) return
        void this.rowsList.more()
      },
      changeEditMode() {
        this.editMode = !this.editMode
        this.selectedList = []
      },
      isChosen(row: T): boolean {
        return this.selectedList.includes(config.keyOf(row))
      },
      /** Edit mode only: the row's key in or out of the selection. */
      selectGoods(row: T) {
        if (!this.editMode) return
        const key = config.keyOf(row)
        const at = this.selectedList.indexOf(key)
        if (at >= 0) this.selectedList.splice(at, 1)
        else this.selectedList.push(key)
      },
      selectAll() {
        if (!this.editMode) return
        this.selectedList = this.allChosen ? [] : this.listData.map(config.keyOf)
      },
      /** Removes the chosen rows; nothing chosen or a request running sends nothing. */
      async delChosen(): Promise<void> {
        if (!this.selectedList.length || this.doing) return
        this.deleting = true
        try {
          const res = await request({ url: config.deleteUrl, data: { [config.deleteField]: this.selectedList.join(',') } })
          const answer = readAnswer(res)
          if (!answer.ok) {
            showFailure(answer, '删除失败')
            return
          }
          showToast({ title: '删除成功', icon: 'none' })
          this.editMode = false
          this.selectedList = []
          this.deleting = false
          void this.rowsList.refresh()
        } catch (e) {
          // Edit mode and the selection stay for another try.
          console.error(`${config.logLabel}: removal failed`, errorText(e))
        } finally {
          this.deleting = false
        }
      },
      goTop() {
        void pageScrollTo({ scrollTop: 0, duration: 100 })
      },
    },
  })
}
