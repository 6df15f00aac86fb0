// The filter engine's working records and the small rules every part of it shares.
import type { GoodsType, GoodsUpArg, UpArgOption } from '@/types/goods'

/** A parameter as the engine works on it: a copy of a definition plus the engine's own fields. */
export interface FilterParam extends GoodsUpArg {
  /** Ids of the parameters above an inserted child, from the top down to its direct parent. */
  parentIds?: number[]
  /** Side panel: every option shown, not only the first six. */
  showMoreOptions?: boolean
  /** Side panel: the parameter's search text. */
  searchStr?: string
  /** Range texts as typed. */
  minNumStr?: string
  maxNumStr?: string
}

/**
 * One entry of a selection map: a copy of an option, a range entry (id −1, label and value
 * the range text), a chip entry ({id, goodsTypeName}) or, under "goodsTypeId", a goods type.
 */
export interface SelectionEntry {
  id: number
  goodsTypeName?: string
  value?: string
  /** A single choice keeps its option's nested options; a goods type its subtree. */
  children?: unknown
}

/** Keyed by `pingyin`; each key an ordered list of entries. */
export type SelectionMap = Record<string, SelectionEntry[]>

/** The engine's fixed goods-type parameter; its options are the page's goods-type row. */
export interface GoodsTypeParam {
  id: 0
  name: '商品类型'
  pingyin: 'goodsTypeId'
  htmlType: 'select'
  isMultipleChoice: 0
  options: GoodsType[]
}

export const GOODS_TYPE_KEY = 'goodsTypeId'
/** Options the side panel shows before "展开选择更多". */
export const SIDE_PANEL_FOLDED = 6

/**
 * A copy of a parameter with `more` laid over it, without the fields in `leave`. Only a
 * parameter's own fields are ever changed in place (range and search texts, the folding), never
 * its definition tree, options or ids: so those are shared, and a copy costs its own fields only.
 */
export function copyParam<T extends object>(p: T, more?: Partial<T>, leave?: ReadonlySet<string>): T {
  // A key-by-key copy: far quicker than a spread for records parsed from JSON.
  const out: Record<string, unknown> = {}
  for (const key of Object.keys(p)) if (!leave?.has(key)) out[key] = (p as Record<string, unknown>)[key]
  return (more ? Object.assign(out, more) : out) as T
}

/** A copy of a selection map: its lists are copied; its entries, never changed in place, shared. */
export const copyMap = (map: SelectionMap): SelectionMap => {
  const out: SelectionMap = {}
  for (const key of Object.keys(map)) out[key] = (map[key] ?? []).slice()
  return out
}

export const isMultiple = (p: { isMultipleChoice?: unknown }): boolean => Number(p.isMultipleChoice) === 1
export const isShown = (p: GoodsUpArg): boolean => Boolean(Number(p.filterIsShow))
export const placeOf = (p: GoodsUpArg): number => Number(p.directoryLocation ?? 0)
export const isSelect = (p: GoodsUpArg): boolean => p.htmlType === 'select'
export const isNumberParam = (p: GoodsUpArg): boolean => p.htmlType === 'inputNumber' || p.htmlType === 'inputFloat'
export const isSortParam = (p: GoodsUpArg): boolean => p.specialTypes === 'commonSort'
export const hasOptions = (p: GoodsUpArg): boolean => Array.isArray(p.options) && p.options.length > 0

/** "min-max" into its two pieces; a missing piece is empty text. */
export function splitRange(value: unknown): [string, string] {
  const parts = String(value ?? '').split('-')
  return [parts[0] ?? '', parts[1] ?? '']
}

/** An option by id among options and their nested options. */
export function findOption(options: UpArgOption[] | undefined, id: number): UpArgOption | undefined {
  for (const o of options ?? []) {
    if (o.id === id) return o
    const nested = findOption(o.children, id)
    if (nested) return nested
  }
  return undefined
}

/** The goods-type row of a game or category: every node without children in its subtree, depth first, itself excepted. */
export function leafGoodsTypes(node: GoodsType | null | undefined): GoodsType[] {
  const out: GoodsType[] = []
  const walk = (n: GoodsType) => {
    for (const c of n.children ?? []) {
      if (c.children?.length) walk(c)
      else out.push(c)
    }
  }
  if (node) walk(node)
  return out
}
