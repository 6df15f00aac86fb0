// The sell entry's ticker of recent deals: the deals dealt out over two rows and the slide that
// carries the rows' widest entry across the window at about 60 px a second.
import { parseArray } from '@/util/comm'
import { moneyText } from '@/util/money'
import { textOf } from '@/platform'

/** One recent deal as the backend lists it. */
export interface DealTickerItem {
  id: number | string
  avatar?: string
  /** JSON text of the goods-type names from the root to the leaf. */
  goodsTypeNameLine?: string
  orderMoney?: number | string
}

export interface TickerEntry {
  id: number | string
  avatar: string
  text: string
  price: string
}

export interface TickerSlide {
  /** Where the rows end, in px (negative: to the left); 0 stands still. */
  distance: number
  /** Whole seconds; 0 stands still. */
  seconds: number
}

const SLIDE_PX_PER_SECOND = 60

function tickerEntry(deal: DealTickerItem): TickerEntry {
  const names = parseArray<unknown>(deal.goodsTypeNameLine)
  return { id: deal.id, avatar: String(deal.avatar ?? ''), text: `${textOf(names[1])}${textOf(names[2])}售出`, price: moneyText(deal.orderMoney) }
}

/** Deals at even places fill the first row, those at odd places the second. */
export function dealRows(deals: DealTickerItem[]): [TickerEntry[], TickerEntry[]] {
  const rows: [TickerEntry[], TickerEntry[]] = [[], []]
  deals.forEach((deal, i) => rows[i % 2].push(tickerEntry(deal)))
  return rows
}

/** The slide for the largest right edge `right` of the entries in a window `width` px wide. */
export function tickerSlide(right: number, width: number): TickerSlide {
  if (!(right > width)) return { distance: 0, seconds: 0 }
  const seconds = Math.floor((right - width) / SLIDE_PX_PER_SECOND)
  return seconds > 0 ? { distance: width - right, seconds } : { distance: 0, seconds: 0 }
}
