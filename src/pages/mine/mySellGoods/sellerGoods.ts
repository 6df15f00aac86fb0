// The seller's goods and drafts as the list answers them (`SellerGoodsItem`), their listing
// states (`SHOW_SIGN`), and reopening one in its publishing form.
import { getStore } from '@/store'
import { goodsKind, openPage, parseObject } from '@/util/comm'
import { jsonCopy } from '@/platform'

/** The listing state of a goods: 1 waiting for review, 2 on sale, 3 taken off by the seller, 5 by the back office. */
export const SHOW_SIGN = { pending: 1, onSale: 2, offShelf: 3, takenDown: 5 } as const

/** The tabs of my goods: a listing state, or 0 the drafts. */
export const MY_GOODS_TABS = [
  { id: 2, name: '在卖' },
  { id: 0, name: '草稿' },
  { id: 1, name: '待审核' },
  { id: 3, name: '已下架' },
  { id: 5, name: '后台下架' },
]
export const DRAFTS_TAB = 0

export interface SellerGoodsItem {
  id: number
  goodsSn?: string
  bigTitle?: string
  /** JSON text of the object keys; the first is the card picture. */
  mainImage?: string
  price?: number | string
  showSign?: number
  reason?: string
  goodsTypeId?: number | string
  goodsTypeLink?: string
  goodsTypeNameLine?: string
  upArgsStr?: string
  [field: string]: unknown
}

const GAME_FORM_ROUTE = '/pages/sell/sellGameOne/sellGameOne'
const USED_FORM_ROUTE = '/pages/sell/sellUsed/sellUsed'

/**
 * Opens the goods or draft in its form: the hand-off slots start empty, `requestData` holds the
 * item with its listing values laid over it (without `upArgsStr`), a draft also its `draftId`.
 */
export function goSellGameOne(item: SellerGoodsItem, isDraft: boolean): void {
  const store = getStore()
  store.commit('updateGoodsUpperConf', {})
  store.commit('updateTempUpperData', {})
  store.commit('updateTempUpperPara', [])
  const record: Record<string, unknown> = { ...jsonCopy(item), ...parseObject(item.upArgsStr) }
  delete record.upArgsStr
  if (isDraft) record.draftId = item.id
  store.commit('updateRequestData', record)
  const kind = goodsKind(item.goodsTypeLink)
  let url: string
  if (kind === 1) url = `${GAME_FORM_ROUTE}?goodsTypeId=${encodeURIComponent(String(item.goodsTypeId ?? ''))}${isDraft ? '&isDraft=1' : ''}`
  else if (kind === 3) url = isDraft ? `${USED_FORM_ROUTE}?&isDraft=1` : USED_FORM_ROUTE
  else return
  openPage(url)
}
