// The engine as the filter components receive it: the page's reactive copy.
import type { UnwrapNestedRefs } from 'vue'
import type { GoodsFilter } from '@/util/goodsFilter'

export type FilterEngine = UnwrapNestedRefs<GoodsFilter>
