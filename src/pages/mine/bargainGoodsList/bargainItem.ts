// The price offers of a list (`BargainItem`), their states by side (`bargainStatusText`), and what a
// card reads of an offer's goods.
import { parseArray, parseObject } from '@/util/comm'
import { getSpecialDataValueStr, specialEntry, type AreaRow } from '@/util/listingEntries'
import type { UpArgs } from '@/types/goods'

/** 1 the user's own offers, 2 the offers on the user's goods. */
export type BargainSide = 1 | 2

export const BARGAIN_TABS = [
  { id: -1, name: '全部' },
  { id: 0, name: '砍价中' },
  { id: 1, name: '砍价成功' },
  { id: 2, name: '砍价失败' },
  { id: 3, name: '取消砍价' },
]
export const ALL_TAB = -1

const STATUS_TEXTS: Record<BargainSide, string[]> = {
  1: ['砍价中', '砍价成功', '砍价失败', '取消砍价'],
  2: ['砍价中', '同意砍价', '不同意砍价', '取消砍价'],
}

/** The state's text on a side; empty for a state outside 0 to 3. */
export function bargainStatusText(side: BargainSide, status: unknown): string {
  const n = Number(status)
  return Number.isInteger(n) ? STATUS_TEXTS[side][n] ?? '' : ''
}

export interface BargainItem {
  id: number
  goodsSn?: string
  mainImage?: string
  upArgsStr?: string
  bigTitle?: string
  price?: number | string
  bargainPrice?: number | string
  /** 0 waiting for the seller, 1 accepted, 2 refused, 3 withdrawn by the buyer. */
  status?: number
}

/** An offer as a card shows it: the pictures parsed, the area rows and the compensation flag added. */
export interface BargainCard extends Omit<BargainItem, 'mainImage'> {
  mainImage: string[]
  areaArr: AreaRow[]
  ensureOpen: boolean
}

export function bargainCard(item: BargainItem): BargainCard {
  const upArgs = parseObject<UpArgs>(item.upArgsStr)
  const ensure = specialEntry(upArgs, 'indemnityService')?.value
  return {
    ...item,
    mainImage: parseArray<string>(item.mainImage),
    areaArr: getSpecialDataValueStr(upArgs, 'area'),
    ensureOpen: String(ensure) === '1',
  }
}
