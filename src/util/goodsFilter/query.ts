// The filter fields of the goods-list query, built from the selection maps.
import type { GoodsListQuery } from '@/types/goods'
import {
  GOODS_TYPE_KEY, findOption, isNumberParam, isSelect, isSortParam,
  type FilterParam, type SelectionEntry, type SelectionMap,
} from './model'

export interface FilterSelections {
  requestData: SelectionMap
  filterRequestData: SelectionMap
  filterPara: FilterParam[]
  modalFilterPara: FilterParam[]
  otherModalFilterPara: FilterParam[]
}

export type FilterFields = Omit<GoodsListQuery, 'page' | 'pageSize'>

/** Fields of the query the lists set themselves: an `isFixedName` may name none of them. */
const OWNED_FIELDS = new Set([
  'page', 'pageSize', 'keyword', 'goodsTypeId', 'filterConfIds', 'sortJson', 'upperConfCondi', 'addressCode', 'goodsSn', 'shopId', 'showSign',
])

/** Key → position of its first entry in the list. */
function firstPositions(list: FilterParam[]): Map<string, number> {
  const out = new Map<string, number>()
  list.forEach((p, k) => {
    if (!out.has(p.pingyin)) out.set(p.pingyin, k)
  })
  return out
}

/**
 * `goodsTypeId`, `filterConfIds`, `sortJson`, `upperConfCondi` and the `isFixedName` ranges.
 * JSON texts are compact, members in the order the backend reads them. `listed` is
 * `firstPositions(s.filterPara)`, when the caller keeps it.
 */
export function buildFilterFields(s: FilterSelections, listed: ReadonlyMap<string, number> = firstPositions(s.filterPara)): FilterFields {
  // Each key with something applied or a chip on, with the first parameter met for it over the
  // three lists in turn; in the order met. Other keys send nothing, whichever parameter holds them.
  const keys = new Set<string>()
  for (const map of [s.requestData, s.filterRequestData]) {
    for (const key of Object.keys(map)) if (map[key]?.length && key !== GOODS_TYPE_KEY) keys.add(key)
  }
  const met: Array<[number, FilterParam]> = []
  const unlisted = new Set<string>()
  for (const key of keys) {
    const at = listed.get(key)
    if (at === undefined) unlisted.add(key)
    else met.push([at, s.filterPara[at]])
  }
  let at = s.filterPara.length
  for (const list of [s.modalFilterPara, s.otherModalFilterPara]) {
    for (const p of list) {
      if (!unlisted.size) break
      if (unlisted.delete(p.pingyin)) met.push([at, p])
      at++
    }
  }
  met.sort((a, b) => a[0] - b[0])
  const params = met.map(([, p]) => p)

  const filters: Array<{ id: number; type: 1 }> = []
  const sorts: Array<{ value: string; sortType: string }> = []
  const ranges: Record<string, string> = {}
  const fixed: Record<string, string> = {}

  for (const p of params) {
    const key = p.pingyin
    const applied = s.requestData[key]
    if (isSelect(p)) {
      // An empty applied list does not hide the chips: a chip still lit is still sent.
      const entries: SelectionEntry[] = applied?.length ? applied : s.filterRequestData[key] ?? []
      for (const e of entries) {
        if (isSortParam(p)) {
          // A chip keeps only id and label; its sort order is its option's.
          const value = e.value ?? findOption(p.options, e.id)?.value
          if (value === undefined) continue
          const [field, order] = String(value).split('=')
          sorts.push({ value: field ?? '', sortType: order ?? '' })
        } else {
          filters.push({ id: e.id, type: 1 })
        }
      }
    } else if (isNumberParam(p) && applied?.length) {
      const value = applied[0].value
      if (value === undefined || value === '') continue
      if (!p.isFixedName) ranges[key] = String(value)
      else if (!OWNED_FIELDS.has(p.isFixedName)) fixed[p.isFixedName] = String(value)
      else console.warn(`range of ${key} not sent: ${p.isFixedName} is not a field of its own`)
    }
  }

  const out: FilterFields = {}
  const goodsType = s.requestData[GOODS_TYPE_KEY]?.[0]
  if (goodsType) out.goodsTypeId = goodsType.id
  if (filters.length) out.filterConfIds = JSON.stringify(filters)
  if (sorts.length) out.sortJson = JSON.stringify(sorts)
  if (Object.keys(ranges).length) out.upperConfCondi = JSON.stringify(ranges)
  Object.assign(out, fixed)
  return out
}
