// The two columns of goods cards a page keeps under the waterfall list: each goods the list
// hands over joins its column, drawn by the small card of its kind (none for an unknown kind).
import { defineComponent, markRaw } from 'vue'
import type { WaterfallChange } from '@/platform/runtime/Waterfall'
import type { GoodsItem } from '@/types/goods'
import { smallCardOf } from './goodsCard'
import smallGoodsItemGame from './smallGoodsItemGame/smallGoodsItemGame.vue'
import smallGoodsItemCoin from './smallGoodsItemCoin/smallGoodsItemCoin.vue'
import smallGoodsItemEntity from './smallGoodsItemEntity/smallGoodsItemEntity.vue'
import smallGoodsItemUsed from './smallGoodsItemUsed/smallGoodsItemUsed.vue'

const CARDS = markRaw({ smallGoodsItemGame, smallGoodsItemCoin, smallGoodsItemEntity, smallGoodsItemUsed })

export default defineComponent({
  data: () => ({
    listData1: [] as GoodsItem[],
    listData2: [] as GoodsItem[],
  }),
  methods: {
    cardOf(item: GoodsItem) {
      const name = smallCardOf(item)
      return name ? CARDS[name] : null
    },
    changeList(e: WaterfallChange<GoodsItem>) {
      if (e?.name === 'list1') this.listData1.push(e.value)
      else if (e?.name === 'list2') this.listData2.push(e.value)
    },
    clearColumns() {
      this.listData1 = []
      this.listData2 = []
    },
  },
})
