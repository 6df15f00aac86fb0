// The goods-list filter engine: the attribute filters of one list page, its four selection
// maps, three parameter lists, the list query and the paging of the answer. A page keeps one
// instance in its `data`; the instance's fields are the page's state, its methods the handlers.
import { markRaw } from 'vue'
import type { GoodsItem, GoodsListQuery, GoodsPage, GoodsType, GoodsUpArg, UpArgOption } from '@/types/goods'
import {
  GOODS_TYPE_KEY, SIDE_PANEL_FOLDED, copyMap, copyParam, hasOptions, isMultiple, isNumberParam, isSelect,
  isShown, placeOf, splitRange,
  type FilterParam, type GoodsTypeParam, type SelectionEntry, type SelectionMap,
} from './model'
import { buildFilterFields, type FilterFields } from './query'
import { ParamListIndex } from './listIndex'
// The records module alone: the engine runs without the page runtime (the bench's figures).
import { jsonCopy } from '@/platform/records'

/** The answer body as the request layer resolves it (an `ApiResponse`). */
export interface FilterAnswer<T> {
  code: number
  msg?: string
  data?: T | null
}

export type PopupName = 'dropdown' | 'sidePanel' | 'typeSheet'
export type ListMode = 'refresh' | 'more'

/** What the page hands the engine: its two requests, its toast, and optional view hooks. */
export interface GoodsFilterDeps {
  /** GET api/goods/goodsUpArgs {goodsTypeId}, without the loading mask. */
  fetchUpArgs(goodsTypeId: number): Promise<FilterAnswer<{ list?: GoodsUpArg[] | null }>>
  /** GET api/goods/goodsList with the query, without the loading mask. */
  fetchGoods(query: GoodsListQuery): Promise<FilterAnswer<Partial<GoodsPage>>>
  /** A message toast (no icon). */
  toast(message: string): void
  /** After every parameter answer: the page measures its header and the two rows once rendered. */
  afterUpArgs?(): void
  /** Open or close one of the engine's popups (the page holds their references). */
  popup?(name: PopupName, open: boolean): void
}

type Option = UpArgOption | GoodsType | SelectionEntry
type Param = FilterParam | GoodsTypeParam

/** A chip carries its parameter's own fields, neither its options nor its children. */
const OWN_FIELDS_ONLY = new Set(['options', 'children'])

/** The nested options that belong to child definition `id`: all of them, most often. */
function ownOptions(nested: UpArgOption[], id: number): UpArgOption[] {
  return nested.every((n) => n.goodsUpperConfId === id) ? nested : nested.filter((n) => n.goodsUpperConfId === id)
}

const CHIP_ROW_BACK_MS = 200
const PAGE_SIZE = 10

export class GoodsFilter {
  // What the page supplies.
  /** The page's goods type: the game or the category. */
  goodsTypeItem: GoodsType | null = null
  /** The fixed goods-type parameter; its options are the page's goods-type row. */
  upperGoodsTypeItem: GoodsTypeParam = { id: 0, name: '商品类型', pingyin: GOODS_TYPE_KEY, htmlType: 'select', isMultipleChoice: 0, options: [] }
  /** The search text, sent as `keyword` while not empty. */
  keyword = ''
  /** The physical list's district code, sent as `addressCode` while not empty. */
  addressCode = ''

  // The four selection maps.
  requestData: SelectionMap = {}
  filterRequestData: SelectionMap = {}
  modalRequestData: SelectionMap = {}
  otherModalRequestData: SelectionMap = {}

  // The three parameter lists.
  filterPara: FilterParam[] = []
  modalFilterPara: FilterParam[] = []
  otherModalFilterPara: FilterParam[] = []

  // The list.
  listData: GoodsItem[] = []
  /** The two waterfall columns, filled by the page as the waterfall places goods. */
  list1: GoodsItem[] = []
  list2: GoodsItem[] = []
  page = 1
  pageSize = PAGE_SIZE
  hasMore = true
  isLoading = false
  showNoListDataImage = false
  /** The last first-page load got no page (no answer, an error page, a refusal): the list says so and offers a retry. */
  loadFailed = false
  /** The page's loading placeholder. */
  showSkeleton = false
  /** Shared by the page's goods-type, parameter and list requests. */
  doing = false

  // Dropdown, chip row, side panel, goods-type sheet.
  filterBoxTwoModalType = 0
  filterBoxTwoModalIsShow = false
  modalLeftIndex = 0
  modalSearchStr = ''
  showFilterBoxThree = true
  /** Measured bottom edges (px) of the dropdown row and the chip row; the dropdown hangs from one. */
  filterBoxTwoBottom = 0
  filterBoxThreeBottom = 0
  modalTop = 0
  otherModalIsShow = false
  filterOneModalIsShow = false
  filterOneModalTitle = ''

  private deps: GoodsFilterDeps
  // Asked for while a request ran; run when it ends, parameters before the list.
  private pendingUpArgs: { P?: Param; O?: Option } | null = null
  private pendingRefresh = false
  private idleWaiters: Array<() => void> = []
  private chipRowTimer: ReturnType<typeof setTimeout> | null = null
  /** The parameter list's index; kept raw, so a page's reactive copy does not wrap it. */
  private listIndex = markRaw(new ParamListIndex())

  constructor(deps: GoodsFilterDeps) {
    this.deps = deps
  }

  /** The page's goods type and its goods-type row. */
  setGoodsType(item: GoodsType | null, row: GoodsType[]): void {
    this.goodsTypeItem = item
    this.upperGoodsTypeItem.options = row
  }

  // ---------------------------------------------------------------- requests

  /**
   * Loads the parameters of O's goods type, or of the page's goods type without O, and resets
   * every selection to the goods type (and P → O when given). Asked while a request runs, the
   * latest such load runs when it ends.
   */
  async getGoodsUpArgsRequest(P?: Param, O?: Option): Promise<void> {
    if (this.doing) {
      this.pendingUpArgs = { P, O }
      return this.whenIdle()
    }
    const goodsTypeId = O ? O.id : this.goodsTypeItem?.id
    if (goodsTypeId === undefined) return
    this.doing = true
    try {
      const res = await this.deps.fetchUpArgs(goodsTypeId)
      const list = res && res.code === 0 ? res.data?.list : undefined
      if (Array.isArray(list)) this.applyUpArgs(list, P, O)
    } catch {
      // A failed load keeps the parameters and selections as they were; nothing is shown.
    } finally {
      this.doing = false
      this.deps.afterUpArgs?.()
    }
    await this.drain()
  }

  /**
   * One page of goods. Refresh mode empties the list at once; load-more appends. A refresh asked
   * while a request runs is remembered and runs when that ends; a load-more is dropped.
   */
  async getGoodsListRequest(p: number, s: number, mode: ListMode): Promise<void> {
    if (this.doing) {
      this.isLoading = false
      this.showSkeleton = false
      if (mode !== 'refresh') return
      this.pendingRefresh = true
      return this.whenIdle()
    }
    this.doing = true
    const refresh = mode === 'refresh'
    if (refresh) this.listData = []
    try {
      const res = await this.deps.fetchGoods(this.buildQuery(p, s))
      if (res && res.code === 0) {
        this.loadFailed = false
        this.applyPage(p, s, refresh, res.data)
      } else {
        this.hasMore = false
        if (refresh) this.loadFailed = true
        if (res?.msg) this.deps.toast(res.msg)
      }
    } catch {
      // A transport failure toasts nothing; an emptied list says it failed.
      if (refresh) this.loadFailed = true
    } finally {
      this.doing = false
      this.isLoading = false
      this.showSkeleton = false
    }
    await this.drain()
  }

  /** Page 1 again in refresh mode. */
  refresh(): Promise<void> {
    return this.getGoodsListRequest(1, this.pageSize, 'refresh')
  }

  /** The next page, when there is one and none is loading. */
  loadMore(): Promise<void> {
    if (this.isLoading || !this.hasMore) return Promise.resolve()
    this.isLoading = true
    return this.getGoodsListRequest(this.page + 1, this.pageSize, 'more')
  }

  /** The search text was confirmed. */
  searchConfirm(): Promise<void> {
    return this.refresh()
  }

  /**
   * Another request of the page (its goods-type fetch) under the shared busy flag; dropped,
   * giving undefined, while one runs.
   */
  async withBusy<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (this.doing) return undefined
    this.doing = true
    try {
      return await task()
    } finally {
      this.doing = false
      await this.drain()
    }
  }

  /** The filter fields of the query. */
  handleRequestData(): FilterFields {
    return buildFilterFields(this, this.listIndex.of(this.filterPara).first)
  }

  /** The whole query of page p. */
  buildQuery(p: number, s: number = this.pageSize): GoodsListQuery {
    const q: GoodsListQuery = { page: p, pageSize: s }
    if (this.keyword) q.keyword = this.keyword
    Object.assign(q, this.handleRequestData())
    if (this.addressCode) q.addressCode = this.addressCode
    q.page = p
    q.pageSize = s
    return q
  }

  /** Empties the two waterfall columns. */
  emptyColumns(): void {
    this.list1 = []
    this.list2 = []
  }

  private applyUpArgs(list: GoodsUpArg[], P?: Param, O?: Option): void {
    // The answer's records are taken as they are: no record of a parameter is changed in place.
    this.filterPara = list.slice()
    const applied: SelectionMap = {}
    if (this.goodsTypeItem) applied[GOODS_TYPE_KEY] = [{ ...this.goodsTypeItem }]
    if (P && O) applied[P.pingyin] = [jsonCopy(O) as SelectionEntry]
    this.requestData = applied
    this.filterRequestData = {}
    this.modalRequestData = {}
    this.otherModalRequestData = {}
    this.modalFilterPara = []
    this.otherModalFilterPara = []
    this.modalLeftIndex = 0
    this.modalSearchStr = ''
    this.filterOneModalTitle = ''
    const ids = new Set(this.filterPara.map((p) => p.id))
    const children = new Map<GoodsUpArg, Map<number, GoodsUpArg>>()
    for (const p of [...this.filterPara]) if (hasOptions(p)) this.addChips(p, p.options!, ids, children)
  }

  private applyPage(p: number, s: number, refresh: boolean, data: Partial<GoodsPage> | null | undefined): void {
    const list = Array.isArray(data?.goodsList) ? data!.goodsList! : []
    const count = Number(data?.count) || 0
    if (p * s < count) {
      this.listData = refresh ? list : [...this.listData, ...list]
      this.hasMore = true
      this.showNoListDataImage = false
      this.page = p
      if (refresh) this.emptyColumns()
    } else if (!list.length && p === 1) {
      this.showNoListDataImage = true
      this.hasMore = false
      this.listData = []
      this.emptyColumns()
    } else {
      this.listData = refresh ? list : [...this.listData, ...list]
      this.hasMore = false
      this.showNoListDataImage = false
      if (refresh) this.emptyColumns()
    }
  }

  /** Runs what was asked for meanwhile, parameters before the list; else wakes the waiters. */
  private async drain(): Promise<void> {
    if (this.doing) return
    if (this.pendingUpArgs) {
      const { P, O } = this.pendingUpArgs
      this.pendingUpArgs = null
      return this.getGoodsUpArgsRequest(P, O)
    }
    if (this.pendingRefresh) {
      this.pendingRefresh = false
      return this.getGoodsListRequest(1, this.pageSize, 'refresh')
    }
    for (const wake of this.idleWaiters.splice(0)) wake()
  }

  private whenIdle(): Promise<void> {
    return new Promise((resolve) => this.idleWaiters.push(resolve))
  }

  // ---------------------------------------------------------------- parameters and chips

  /** Option chips of P's options marked for independent display, and of their nested options. */
  handleFilterPara(P: FilterParam, options: UpArgOption[]): void {
    this.addChips(P, options, new Set(this.filterPara.map((x) => x.id)), new Map())
  }

  /** `ids`: every id in the parameter list; `children`: each definition's children by id, made as met. */
  private addChips(P: GoodsUpArg, options: UpArgOption[], ids: Set<number>, children: Map<GoodsUpArg, Map<number, GoodsUpArg>>): void {
    for (const o of options) {
      if (o.isIndependentDisplay && Number(o.isIndependentDisplay) !== 0 && !ids.has(o.id)) {
        this.filterPara.push(copyParam(P, { name: o.goodsTypeName, directoryLocation: 2, id: o.id }, OWN_FIELDS_ONLY))
        ids.add(o.id)
      }
      if (P.children?.length && o.children?.length) {
        let byId = children.get(P)
        if (!byId) {
          byId = new Map()
          for (const c of P.children) if (!byId.has(c.id)) byId.set(c.id, c)
          children.set(P, byId)
        }
        for (const nested of o.children) {
          // A nested option belongs to the child definition it names.
          const child = (nested.goodsUpperConfId !== undefined ? byId.get(nested.goodsUpperConfId) : undefined) ?? P.children[0]
          this.addChips(child, [nested], ids, children)
        }
      }
    }
  }

  /** Inserts P's child parameters for O directly behind P (at i + 1); returns them. */
  private insertChildren(list: FilterParam[], i: number, P: FilterParam, O: Option): FilterParam[] {
    const nested = (O as UpArgOption).children
    if (!P.children?.length || !nested?.length) return []
    const inserted: FilterParam[] = []
    for (const C of P.children) {
      const child = this.childParam(P, O as UpArgOption, C)
      list.splice(i + 1, 0, child)
      inserted.push(child)
    }
    return inserted
  }

  private childParam(P: FilterParam, O: UpArgOption, C: GoodsUpArg): FilterParam {
    const child = copyParam(C as FilterParam)
    child.parentIds = [...(P.parentIds ?? []), P.id]
    child.options = ownOptions(O.children ?? [], C.id)
    child.showMoreOptions = false
    child.searchStr = ''
    child.minNumStr = ''
    child.maxNumStr = ''
    return child
  }

  /** Removes P's descendants from the list together with their entries in the map. */
  private removeDescendants(list: FilterParam[], map: SelectionMap, P: FilterParam): void {
    for (let k = list.length - 1; k >= 0; k--) {
      const e = list[k]
      if (e.parentIds?.includes(P.id)) {
        list.splice(k, 1)
        delete map[e.pingyin]
      }
    }
  }

  /**
   * Brings back every level of the cascades that the map's single choices hold: behind a key's
   * first entry in the list, each of its child definitions missing from the list, a later sibling
   * before an earlier one, each followed by its own levels (as when each is inserted right behind
   * its parent in turn).
   */
  handleExitData(map: SelectionMap, list: FilterParam[]): void {
    // Only a key with a choice can bring levels back: the others are passed over unhashed.
    const first = new Map<string, FilterParam>()
    for (const x of list) if (map[x.pingyin]?.length && !first.has(x.pingyin)) first.set(x.pingyin, x)
    if (!first.size || this.allLevelsListed(map, list, first)) return
    let ids: Set<number> | null = null
    let inserted = 0
    const out: FilterParam[] = []
    // Depth first: an entry, then the levels it brings, before the next entry.
    const stack = [...list].reverse()
    while (stack.length) {
      const p = stack.pop()!
      out.push(p)
      if (first.get(p.pingyin) !== p || isMultiple(p) || !p.children?.length) continue
      const chosenId = map[p.pingyin][0].id
      const chosen = (p.options ?? []).find((o) => o.id === chosenId)
      if (!chosen?.children?.length) continue
      ids ??= new Set(list.map((x) => x.id))
      for (const c of p.children) {
        if (ids.has(c.id)) continue
        const child = this.childParam(p, chosen, c)
        ids.add(child.id)
        if (map[child.pingyin]?.length && !first.has(child.pingyin)) first.set(child.pingyin, child)
        stack.push(child)
        inserted++
      }
    }
    if (inserted) for (let k = 0; k < out.length; k++) list[k] = out[k]
  }

  /** Whether every level that the first entries' choices bring is in the list already. */
  private allLevelsListed(map: SelectionMap, list: FilterParam[], first: Map<string, FilterParam>): boolean {
    const wanted = new Set<number>()
    for (const p of first.values()) {
      if (isMultiple(p) || !p.children?.length) continue
      const chosenId = map[p.pingyin][0].id
      if (!(p.options ?? []).find((o) => o.id === chosenId)?.children?.length) continue
      for (const c of p.children) wanted.add(c.id)
    }
    if (!wanted.size) return true
    for (const x of list) wanted.delete(x.id)
    return wanted.size === 0
  }

  /** A choice of O for P (the list's entry at i) on a list and its pending map. */
  private choose(list: FilterParam[], map: SelectionMap, P: FilterParam, O: UpArgOption, i: number): void {
    const at = list.indexOf(P)
    const pos = at >= 0 ? at : i
    const param = list[pos] ?? P
    const key = param.pingyin
    if (!map[key]) map[key] = []
    if (isMultiple(param)) {
      const k = map[key].findIndex((e) => e.id === O.id)
      if (k >= 0) map[key].splice(k, 1)
      else {
        const { children: _c, ...bare } = jsonCopy(O)
        map[key].push(bare)
      }
      return
    }
    if (map[key].some((e) => e.id === O.id)) {
      map[key] = []
      if (!isSelect(param)) {
        param.minNumStr = ''
        param.maxNumStr = ''
      }
      this.removeDescendants(list, map, param)
      return
    }
    if (map[key].length) this.removeDescendants(list, map, param)
    for (const child of this.insertChildren(list, pos, param, O)) map[child.pingyin] = []
    map[key] = [jsonCopy(O)]
    if (!isSelect(param)) [param.minNumStr, param.maxNumStr] = splitRange(O.value)
  }

  /**
   * Empties the applied selections of descendant definitions that are no longer in the list:
   * a parent changed to an option without nested options leaves no stale child filter behind.
   */
  private clearDetached(list: FilterParam[]): void {
    // Definitions with an applied choice, found by walking the trees; those the list holds stay.
    const applied = new Set<string>()
    // Levels share their definition trees: each tree is walked once.
    const walked = new Set<GoodsUpArg[]>()
    const stack: GoodsUpArg[] = []
    const walk = (defs: GoodsUpArg[] | undefined) => {
      if (!defs?.length || walked.has(defs)) return
      walked.add(defs)
      for (const d of defs) stack.push(d)
    }
    for (const p of list) walk(p.children)
    while (stack.length) {
      const d = stack.pop()!
      if (this.requestData[d.pingyin]?.length) applied.add(d.pingyin)
      walk(d.children)
    }
    if (!applied.size) return
    for (const x of list) applied.delete(x.pingyin)
    for (const key of applied) this.requestData[key] = []
  }

  // ---------------------------------------------------------------- dropdown

  /** A dropdown-row parameter was tapped. */
  filterBoxTwoAction(P: FilterParam): void {
    this.cancelChipRowTimer()
    this.showFilterBoxThree = false
    this.modalTop = this.filterBoxTwoBottom
    this.openFilterTwoModal(P)
  }

  /** A chip-row entry was tapped: a parameter opens its dropdown, an option chip toggles. */
  filterBoxThreeAction(E: FilterParam): Promise<void> {
    if (hasOptions(E)) {
      this.modalTop = this.filterBoxThreeBottom
      this.openFilterTwoModal(E)
      return Promise.resolve()
    }
    const chips = this.filterRequestData[E.pingyin]
    if (!chips) this.filterRequestData[E.pingyin] = [{ id: E.id, goodsTypeName: E.name }]
    else {
      const k = chips.findIndex((c) => c.id === E.id)
      if (k >= 0) chips.splice(k, 1)
      else chips.push({ id: E.id, goodsTypeName: E.name })
    }
    this.deleteChildren(E)
    return this.refresh()
  }

  openFilterTwoModal(P: FilterParam): void {
    const layout = Number(P.categorySubsetPostion)
    // 3 is the list; a layout the engine does not know is shown as the list too.
    this.filterBoxTwoModalType = layout === 1 || layout === 2 ? layout : 0
    this.filterBoxTwoModalIsShow = true
    this.modalFilterPara = [copyParam(P)]
    this.modalRequestData = copyMap(this.requestData)
    this.handleExitData(this.modalRequestData, this.modalFilterPara)
    this.modalLeftIndex = this.modalFilterPara.length - 1
    this.deps.popup?.('dropdown', true)
  }

  /** A dropdown choice; single choice outside the cascade applies at once. */
  modalSelectItem(P: FilterParam, O: UpArgOption, i: number, cascade = false): Promise<void> {
    this.choose(this.modalFilterPara, this.modalRequestData, P, O, i)
    this.modalLeftIndex = this.modalFilterPara.length - 1
    if (!isMultiple(P) && !cascade) return this.confirmModalSelect()
    return Promise.resolve()
  }

  /**
   * The dropdown's "重置": empties its pending choices and stays open, requesting nothing. The
   * applied choices change only on "确定", so closing without it keeps the list's own choices.
   */
  clearModalSelect(): void {
    this.modalRequestData = {}
    this.modalFilterPara = this.modalFilterPara.slice(0, 1)
    this.modalLeftIndex = 0
  }

  /** The dropdown's "确定". */
  confirmModalSelect(): Promise<void> {
    for (const p of this.modalFilterPara) {
      const pending = this.modalRequestData[p.pingyin]
      this.requestData[p.pingyin] = pending?.length ? pending.map((e) => ({ ...e })) : []
      delete this.filterRequestData[p.pingyin]
      if (!this.listIndex.of(this.filterPara).first.has(p.pingyin)) this.filterPara.push(copyParam(p, { directoryLocation: -1 }))
    }
    this.clearDetached(this.modalFilterPara)
    const done = this.refresh()
    this.closeFilterTwoModal()
    return done
  }

  /** Closes the dropdown without applying; the chip row comes back 200 ms later. */
  closeFilterTwoModal(): void {
    if (!this.filterBoxTwoModalIsShow) return
    this.filterBoxTwoModalIsShow = false
    this.deps.popup?.('dropdown', false)
    this.cancelChipRowTimer()
    this.chipRowTimer = setTimeout(() => {
      this.chipRowTimer = null
      this.showFilterBoxThree = true
    }, CHIP_ROW_BACK_MS)
  }

  private cancelChipRowTimer(): void {
    if (this.chipRowTimer) clearTimeout(this.chipRowTimer)
    this.chipRowTimer = null
  }

  // ---------------------------------------------------------------- side panel

  /** Rebuilds the side-panel list from the parameter list's place-0 filters. */
  handleOtherModalFilterPara(): void {
    this.otherModalFilterPara = this.filterPara
      .filter((p) => isShown(p) && placeOf(p) === 0 && ((isSelect(p) && hasOptions(p)) || isNumberParam(p)))
      .map((p) => copyParam(p, { showMoreOptions: false, searchStr: '', minNumStr: '', maxNumStr: '' }))
  }

  openOtherModal(): void {
    this.closeFilterTwoModal()
    this.handleOtherModalFilterPara()
    const ranges = new Map<string, FilterParam>()
    for (const x of this.otherModalFilterPara) if (isNumberParam(x) && !ranges.has(x.pingyin)) ranges.set(x.pingyin, x)
    const pending: SelectionMap = {}
    for (const key of Object.keys(this.requestData)) {
      const entries = this.requestData[key] ?? []
      const range = ranges.get(key)
      if (!range) pending[key] = entries.map((e) => ({ ...e }))
      else if (entries.length) {
        pending[key] = entries.map((e) => ({ ...e }))
        ;[range.minNumStr, range.maxNumStr] = splitRange(entries[0].value)
      }
    }
    this.otherModalRequestData = pending
    this.handleExitData(this.otherModalRequestData, this.otherModalFilterPara)
    this.otherModalIsShow = true
    this.deps.popup?.('sidePanel', true)
  }

  otherModalselectItem(P: FilterParam, O: UpArgOption, i: number): void {
    this.choose(this.otherModalFilterPara, this.otherModalRequestData, P, O, i)
  }

  /** Either range input lost focus: both texts set make the pending range (or its preset). */
  modalLimitInputBlur(P: FilterParam): void {
    const min = String(P.minNumStr ?? '')
    const max = String(P.maxNumStr ?? '')
    if (!min || !max) return
    const range = `${min}-${max}`
    const preset = (P.options ?? []).find((o) => o.value === range)
    this.otherModalRequestData[P.pingyin] = [preset ? (jsonCopy(preset) as SelectionEntry) : { id: -1, goodsTypeName: range, value: range }]
  }

  /** The side panel's "重置": every pending list emptied, the list rebuilt; nothing applied. */
  clearOtherModalSelect(): void {
    for (const key of Object.keys(this.otherModalRequestData)) this.otherModalRequestData[key] = []
    this.handleOtherModalFilterPara()
  }

  /** The side panel's "确定". */
  confirmOtherModalSelect(): Promise<void> {
    for (const p of this.otherModalFilterPara) {
      const pending = this.otherModalRequestData[p.pingyin]
      if (pending?.length) this.requestData[p.pingyin] = pending.map((e) => ({ ...e }))
      else {
        this.requestData[p.pingyin] = []
        if (p.children?.length) this.handleDeleteOtherModalData(p)
      }
    }
    this.clearDetached(this.otherModalFilterPara)
    const done = this.refresh()
    this.closeOtherModal()
    return done
  }

  /** Closes the side panel; its list gets the cascades of the applied choices back. */
  closeOtherModal(): void {
    if (!this.otherModalIsShow) return
    this.otherModalIsShow = false
    this.handleExitData(this.requestData, this.otherModalFilterPara)
    this.deps.popup?.('sidePanel', false)
  }

  /** Empties the applied selections of every descendant definition of P. */
  handleDeleteOtherModalData(P: GoodsUpArg): void {
    for (const c of P.children ?? []) {
      this.requestData[c.pingyin] = []
      this.handleDeleteOtherModalData(c)
    }
  }

  /** Removes the applied selections of P and of all its descendants. */
  deleteChildren(P: GoodsUpArg, seen: Set<string> = new Set()): void {
    delete this.requestData[P.pingyin]
    if (seen.has(P.pingyin)) return
    seen.add(P.pingyin)
    // A chip carries no children, and a child definition may be in the list only as a chip:
    // its children come from the definition itself, wherever it sits in the list's trees.
    const source = this.listIndex.of(this.filterPara).withChildren.get(P.pingyin) ?? P
    for (const c of source.children ?? []) this.deleteChildren(c, seen)
  }

  // ---------------------------------------------------------------- goods type

  /**
   * A goods type of the row or sheet: applies it, or, when it is the applied one, returns to the
   * page's own goods type; reloads the parameters, then the list.
   */
  selectItem(upper: GoodsTypeParam, T: GoodsType): Promise<void> {
    this.closeFilterTwoModal()
    let loaded: Promise<void>
    if (this.isGoodsTypeApplied(T)) {
      // The page's own type stays applied while it reloads, so a failed load never lists every goods.
      if (this.goodsTypeItem) this.requestData[GOODS_TYPE_KEY] = [{ ...this.goodsTypeItem }]
      else delete this.requestData[GOODS_TYPE_KEY]
      loaded = this.getGoodsUpArgsRequest()
    } else {
      this.requestData[GOODS_TYPE_KEY] = [{ ...T }]
      loaded = this.getGoodsUpArgsRequest(upper, T)
    }
    // Runs once the load above has ended.
    const listed = this.refresh()
    this.closeFilterOneModal()
    return Promise.all([loaded, listed]).then(() => undefined)
  }

  /** Opens the goods-type sheet. */
  openFilterOneModal(upper: GoodsTypeParam): void {
    this.filterOneModalTitle = `请选择${upper.name}`
    this.closeFilterTwoModal()
    this.filterOneModalIsShow = true
    this.deps.popup?.('typeSheet', true)
  }

  closeFilterOneModal(): void {
    if (!this.filterOneModalIsShow) return
    this.filterOneModalIsShow = false
    this.deps.popup?.('typeSheet', false)
  }

  isGoodsTypeApplied(T: GoodsType): boolean {
    return this.requestData[GOODS_TYPE_KEY]?.[0]?.id === T.id
  }

  // ---------------------------------------------------------------- what the controls show

  /** The dropdown row: the first two shown "select" parameters with options placed there. */
  get filterBoxTwoPara(): FilterParam[] {
    return this.filterPara.filter((p) => isShown(p) && placeOf(p) === 1 && isSelect(p) && hasOptions(p)).slice(0, 2)
  }

  /** The chip row: shown parameters and option chips placed there, in list order. */
  get filterBoxThreePara(): FilterParam[] {
    return this.filterPara.filter((p) => isShown(p) && placeOf(p) === 2)
  }

  get showChipRow(): boolean {
    return this.showFilterBoxThree && this.filterBoxThreePara.length > 0
  }

  /** "筛选"'s badge: side-panel parameters with a non-empty applied selection. */
  get otherModalBadge(): number {
    return this.otherModalFilterPara.filter((p) => this.isParamApplied(p)).length
  }

  /** The dropdown shows "重置" and "确定": the cascade always, the others for multiple choice. */
  get showModalButtons(): boolean {
    const first = this.modalFilterPara[0]
    return this.filterBoxTwoModalType === 2 || (!!first && isMultiple(first))
  }

  /** The cascade's current parameter and its options matching the search text. */
  get cascadeOptions(): UpArgOption[] {
    const current = this.modalFilterPara[this.modalLeftIndex]
    return (current?.options ?? []).filter((o) => o.goodsTypeName.includes(this.modalSearchStr))
  }

  isParamApplied(p: GoodsUpArg): boolean {
    return (this.requestData[p.pingyin]?.length ?? 0) > 0
  }

  isChipSelected(e: GoodsUpArg): boolean {
    return !!this.filterRequestData[e.pingyin]?.some((c) => c.id === e.id)
  }

  /** A chip-row entry's highlight. */
  isChipRowEntryActive(e: FilterParam): boolean {
    return hasOptions(e) ? this.filterBoxTwoModalIsShow || this.isParamApplied(e) : this.isChipSelected(e)
  }

  isModalPending(p: GoodsUpArg, o: Option): boolean {
    return !!this.modalRequestData[p.pingyin]?.some((e) => e.id === o.id)
  }

  isOtherPending(p: GoodsUpArg, o: Option): boolean {
    return !!this.otherModalRequestData[p.pingyin]?.some((e) => e.id === o.id)
  }

  /** The cascade column's line under a parameter's name. */
  cascadeLabel(p: FilterParam): string {
    return this.modalRequestData[p.pingyin]?.[0]?.goodsTypeName ?? `请选择${p.name}`
  }

  otherPendingCount(p: GoodsUpArg): number {
    return this.otherModalRequestData[p.pingyin]?.length ?? 0
  }

  /** A side-panel parameter's tiles: the first six unless expanded, matching its search text. */
  sideOptions(p: FilterParam): UpArgOption[] {
    const all = p.options ?? []
    const shown = p.showMoreOptions ? all : all.slice(0, SIDE_PANEL_FOLDED)
    const text = p.searchStr ?? ''
    return shown.filter((o) => o.goodsTypeName.includes(text))
  }

  hasMoreSideOptions(p: FilterParam): boolean {
    return (p.options?.length ?? 0) > SIDE_PANEL_FOLDED
  }
}
