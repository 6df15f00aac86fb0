// The used-goods form's category part: the used-goods type tree, the categories suggested by
// the title as chips, the two-column browser over the tree, and the choice rows of the chosen
// category with their values (restored from a reopened goods), chosen inline through the form
// engine. It holds the form's one busy flag, `doing`: a page ends every busy call with
// `endBusy()`, which runs a rows load asked for meanwhile.
import { defineComponent } from 'vue'
import { errorText, hideLoading, showLoading } from '@/platform'
import { request } from '@/util/request'
import { readAnswer } from '@/util/answer'
import { findGoodsType, goodsTypePath, goodsTypeRequest, USED_ROOT } from '@/util/goodsTypeTree'
import { GAME_FORM, goodsUpArgsRequest, handleExitData, handleUpperData, onPublishingForms, selectItem } from '@/util/upArgForm'
import type { FormField, GoodsType, GoodsUpArg, UpArgOption, UpperData } from '@/types/goods'
import { largerFirst } from '@/util/largerFirst'
import { templateRef } from '@/util/templateRef'
import { showPopup } from '@/components/comm/popup'

const MORE_CATEGORIES: GoodsType = { id: -1, typeName: '+更多分类' }
const LOADING = '加载中'

/** The label column's width (layout units) by the longest row name. */
function labelWidth(rows: { name?: string }[]): number {
  const longest = rows.reduce((n, r) => Math.max(n, [...String(r.name ?? '')].length), 0)
  if (longest <= 2) return 120
  return longest === 3 ? 140 : longest === 4 ? 170 : longest === 5 ? 190 : 220
}

/** The rows of a category: shown choice definitions, higher `upperSort` first, equal ones in answer order. */
function choiceRows(list: GoodsUpArg[]): FormField[] {
  const rows = list
    .filter((d) => d && onPublishingForms(d) && String(d.htmlType ?? '').includes('select'))
    .map((d) => ({ ...d, parentIds: [] }) as FormField)
  return largerFirst(rows, (d) => d.upperSort)
}

const sameId = (a: GoodsType | null | undefined, b: GoodsType | null | undefined) => !!a && !!b && String(a.id) === String(b.id)
const kids = (n: GoodsType | null | undefined): GoodsType[] => (Array.isArray(n?.children) ? n!.children! : [])

export const usedCategory = defineComponent({
  data: () => ({
    /** The chosen category's choice rows in display order, their dependents among them. */
    upperPara: [] as FormField[],
    /** The rows' values by `pingyin`. */
    upperData: {} as UpperData,
    allGoodsType: [] as GoodsType[],
    cateData: [] as GoodsType[],
    selectedCateInfo: null as GoodsType | null,
    cateModalLinkArr: [] as GoodsType[],
    cateModalLeft: [] as GoodsType[],
    cateModalRight: [] as GoodsType[],
    cateModalLeftSelected: null as GoodsType | null,
    cateModalRightSelected: null as GoodsType | null,
    cateRowLeftWidth: 120,
    /** The form's one busy flag: the suggestion, the rows load and the submissions. */
    doing: false,
    /** A rows load asked for while another call ran: it runs when that call ends. */
    rowsWaiting: false,
  }),
  methods: {
    /** A tap on an option: chosen or not, its dependents brought in or taken out. */
    selectItem(field: FormField, option: UpArgOption) {
      selectItem(this, field, option, GAME_FORM)
    },
    async getGoodsTypeRequest(): Promise<void> {
      this.allGoodsType = (await goodsTypeRequest(USED_ROOT)) ?? []
    },
    /** Ends a busy call; a rows load that waited for it runs now. */
    endBusy() {
      this.doing = false
      if (this.rowsWaiting) {
        this.rowsWaiting = false
        void this.getGoodsUpArgsRequest()
      }
    },
    /** Suggests categories from the title each time the title field is left. */
    async bigTitleBlur(title: string): Promise<void> {
      if (title.trim() === '' || this.doing) return
      this.doing = true
      showLoading({ title: LOADING, mask: false })
      let chooseFirst = false
      try {
        const res = await request<GoodsType[]>({ url: 'api/goods/getKeywordGoodsType', method: 'GET', data: { keyword: title }, noToast: true })
        const answer = readAnswer(res)
        if (answer.ok) {
          const list = (Array.isArray(answer.data) ? answer.data : []).filter((n) => n && typeof n === 'object' && Number(n.id) !== MORE_CATEGORIES.id)
          const chosen = this.selectedCateInfo
          if (chosen) this.cateData = [chosen, ...list.filter((n) => !sameId(n, chosen))]
          else {
            this.cateData = list
            this.selectedCateInfo = list[0] ?? null
            chooseFirst = !!list[0]
          }
        }
        if (!this.cateData.some((n) => n.id === MORE_CATEGORIES.id)) this.cateData = [...this.cateData, MORE_CATEGORIES]
      } catch (e) {
        console.error('category suggestion failed', errorText(e))
      } finally {
        hideLoading()
        if (chooseFirst) this.rowsWaiting = true
        this.endBusy()
      }
    },
    selectCateItem(item: GoodsType) {
      if (item.id === MORE_CATEGORIES.id) {
        this.openCateModal()
        return
      }
      this.selectedCateInfo = item
      void this.getGoodsUpArgsRequest()
    },
    /** The rows of the chosen category, their values restored from `requestData`. Never dropped: waits for a running call. */
    async getGoodsUpArgsRequest(): Promise<void> {
      const category = this.selectedCateInfo
      if (!category) return
      this.upperPara = []
      this.upperData = {}
      this.cateRowLeftWidth = labelWidth([])
      if (this.doing) {
        this.rowsWaiting = true
        return
      }
      this.doing = true
      showLoading({ title: LOADING, mask: false })
      try {
        const list = await goodsUpArgsRequest(category.id)
        // An answer for a category no longer chosen is dropped (the chosen one's load follows).
        if (!sameId(this.selectedCateInfo, category)) {
          this.rowsWaiting = true
          return
        }
        if (list) {
          const rows = choiceRows(list)
          const record = (this.$store.state.goods.requestData ?? {}) as Record<string, unknown>
          this.upperPara = rows
          this.upperData = handleUpperData(rows, record)
          handleExitData(this, GAME_FORM)
        }
        this.cateRowLeftWidth = labelWidth(this.upperPara)
      } catch (e) {
        console.error('category rows not loaded', errorText(e))
      } finally {
        hideLoading()
        this.endBusy()
      }
    },
    /** The goods' own category, restored from a reopened record: the chip list holds it alone. */
    restoreCategory(goodsTypeId: unknown) {
      const node = goodsTypeId === undefined || goodsTypeId === null || goodsTypeId === '' ? undefined : findGoodsType(this.allGoodsType, goodsTypeId as number)
      this.selectedCateInfo = node ?? null
      this.cateData = node ? [node] : []
    },

    // ---- the browser ----
    openCateModal() {
      const tree = this.allGoodsType
      if (!tree.length) return
      const chosen = this.selectedCateInfo
      const path = chosen ? goodsTypePath(tree, chosen.id) : [tree[0]]
      this.cateModalRightSelected = null
      if (!path.length) {
        // The chosen category is not in the tree: the top level, nothing selected.
        this.cateModalLinkArr = []
        this.cateModalLeft = tree
        this.cateModalLeftSelected = null
        this.cateModalRight = []
      } else if (path.length === 1) {
        this.cateModalLinkArr = path
        this.cateModalLeft = tree
        this.cateModalLeftSelected = path[0]
        this.cateModalRight = kids(path[0])
      } else if (path.length === 2) {
        this.cateModalLinkArr = path
        this.cateModalLeft = tree
        this.cateModalLeftSelected = path[0]
        this.cateModalRight = kids(path[0])
        this.cateModalRightSelected = path[1]
      } else {
        const parent = path[path.length - 2]
        this.cateModalLinkArr = path
        this.cateModalLeft = kids(path[path.length - 3])
        this.cateModalLeftSelected = parent
        this.cateModalRight = kids(parent)
        this.cateModalRightSelected = path[path.length - 1]
      }
      showPopup(templateRef(this, 'catePopup'), true)
    },
    closeCateModal() {
      showPopup(templateRef(this, 'catePopup'), false)
    },
    cateLeftTap(node: GoodsType) {
      if (sameId(node, this.cateModalLeftSelected)) return
      const at = this.cateModalLinkArr.findIndex((n) => String(n.parentId) === String(node.parentId))
      if (at >= 0) this.cateModalLinkArr = [...this.cateModalLinkArr.slice(0, at), node]
      this.cateModalLeftSelected = node
      this.cateModalRightSelected = null
      this.cateModalRight = kids(node)
    },
    cateRightTap(node: GoodsType) {
      if (sameId(node, this.cateModalRightSelected)) return
      if (kids(node).length) {
        this.cateModalLeft = this.cateModalRight
        this.cateModalLeftSelected = node
        this.cateModalRight = kids(node)
        this.cateModalRightSelected = null
        const link = this.cateModalLinkArr
        const last = link[link.length - 1]
        this.cateModalLinkArr = last && String(last.parentId) === String(node.parentId) ? [...link.slice(0, -1), node] : [...link, node]
        return
      }
      this.selectedCateInfo = node
      this.cateData = [node, ...this.cateData.filter((n) => !sameId(n, node))]
      this.closeCateModal()
      void this.getGoodsUpArgsRequest()
    },
    cateLinkTap(node: GoodsType, index: number) {
      if (index >= this.cateModalLinkArr.length - 1) return
      this.cateModalLeft = Number(node.parentId) === USED_ROOT ? this.allGoodsType : kids(findGoodsType(this.allGoodsType, node.parentId as number))
      this.cateModalRight = kids(node)
      this.cateModalLeftSelected = node
      this.cateModalRightSelected = null
      this.cateModalLinkArr = this.cateModalLinkArr.slice(0, index + 1)
    },
  },
})
