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

/**
 * `goodsTypeId`, `filterConfIds`, `sortJson`, `upperConfCondi` and the `isFixedName` ranges.
 * JSON texts are compact, members in the order the backend reads them.
 */
export function buildFilterFields(s: FilterSelections): FilterFields {
  // The first parameter met for each key, over the three lists in turn.
  const params = new Map<string, FilterParam>()
  for (const list of [s.filterPara, s.modalFilterPara, s.otherModalFilterPara]) {
    for (const p of list) {
      if (p.pingyin === GOODS_TYPE_KEY || params.has(p.pingyin)) continue
      params.set(p.pingyin, p)
    }
  }

  const filters: Array<{ id: number; type: 1 }> = []
  const sorts: Array<{ value: string; sortType: string }> = []
  const ranges: Record<string, string> = {}
  const fixed: Record<string, string> = {}

  for (const [key, p] of params) {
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
