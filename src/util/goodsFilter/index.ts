// The goods-list filter engine of the game and physical goods lists.
export { GoodsFilter, type GoodsFilterDeps, type FilterAnswer, type ListMode, type PopupName } from './engine'
export { buildFilterFields, type FilterFields, type FilterSelections } from './query'
export {
  leafGoodsTypes, splitRange, GOODS_TYPE_KEY,
  type FilterParam, type GoodsTypeParam, type SelectionEntry, type SelectionMap,
} from './model'
export type { GoodsItem, GoodsListQuery, GoodsPage, GoodsType, GoodsUpArg, UpArgOption } from '@/types/goods'
