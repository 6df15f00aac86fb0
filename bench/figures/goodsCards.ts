// Cost of drawing the recommendation feed's goods: a refresh that renders 200 goods of every
// kind as small cards in the two waterfall columns (the cards' JSON parsing and templates),
// measured with the server renderer, since the figures run without a DOM. The waterfall's
// timed hand-over (one item per 10 ms) is left out: it is a wait, not work.
import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { smallCardOf } from '@/components/buy/goodsCard'
import smallGoodsItemGame from '@/components/buy/smallGoodsItemGame/smallGoodsItemGame.vue'
import smallGoodsItemCoin from '@/components/buy/smallGoodsItemCoin/smallGoodsItemCoin.vue'
import smallGoodsItemEntity from '@/components/buy/smallGoodsItemEntity/smallGoodsItemEntity.vue'
import smallGoodsItemUsed from '@/components/buy/smallGoodsItemUsed/smallGoodsItemUsed.vue'
import type { GoodsItem } from '@/types/goods'
import { guessYouLike } from '../../dev-server/api/goods.js'

const CARDS = { smallGoodsItemGame, smallGoodsItemCoin, smallGoodsItemEntity, smallGoodsItemUsed }

async function renderColumns(goods: GoodsItem[]): Promise<number> {
  const left = goods.filter((_g, i) => i % 2 === 0)
  const right = goods.filter((_g, i) => i % 2 === 1)
  const column = (list: GoodsItem[]) =>
    h('div', { class: 'rt-waterfall__column' }, list.map((item) => {
      const name = smallCardOf(item)
      return name ? h(CARDS[name], { item, index: item.id, key: item.id }) : null
    }))
  const app = createSSRApp({ render: () => h('div', { class: 'rt-waterfall' }, [column(left), column(right)]) })
  return (await renderToString(app)).length
}

export async function run(): Promise<Record<string, string>> {
  const goods = guessYouLike({ page: '1', pageSize: '100' }).goodsList.concat(guessYouLike({ page: '2', pageSize: '100' }).goodsList) as GoodsItem[]
  for (let i = 0; i < 5; i++) await renderColumns(goods)
  const times: number[] = []
  for (let i = 0; i < 15; i++) {
    const t = performance.now()
    await renderColumns(goods)
    times.push(performance.now() - t)
  }
  times.sort((a, b) => a - b)
  return { [`waterfall refresh: ${goods.length} goods rendered as cards (median, no DOM)`]: `${times[7].toFixed(1)} ms` }
}
