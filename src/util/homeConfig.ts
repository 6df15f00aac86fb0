// The site configuration and the game list fetched at start-up (a failed or refused fetch
// keeps the saved copies), and the goods-type request that the game list and the selling
// steps share.
import { errorText } from '@/platform'
import { getStore, type HomeConfig } from '@/store'
import type { GoodsType } from '@/types/goods'
import { request } from './request'

/** GET the site configuration; code 0 replaces the saved record. Never rejects. */
export async function getHomeConfRequest(): Promise<void> {
  try {
    const res = await request<HomeConfig>({ url: 'api/comm/basicConfigList', method: 'GET', data: { displayDevice: 2 }, noToast: true })
    const body = res.data
    if (body?.code !== 0) return
    // Pages read fields of the record; anything that is not one keeps the saved copy.
    const data = body.data
    if (data && typeof data === 'object' && !Array.isArray(data)) getStore().commit('updateHomeConfig', data)
  } catch (e) {
    console.error('site configuration request failed', errorText(e))
  }
}

/**
 * GET the goods types directly under `goodsTypeId`, each with its subtree, without the mask; the
 * list, or undefined when the call fails, is refused or answers no list. Never rejects.
 */
export async function goodsTypeChildrenRequest(goodsTypeId: number | string): Promise<GoodsType[] | undefined> {
  try {
    const res = await request<GoodsType[]>({ url: 'api/comm/goodsType', method: 'GET', data: { goodsTypeId, typeIndex: 2 }, noToast: true })
    const body = res.data
    if (body?.code !== 0 || !Array.isArray(body.data)) return undefined
    // Entries that are no nodes (null, text) would break every reader of the list.
    return body.data.filter((n) => !!n && typeof n === 'object' && !Array.isArray(n))
  } catch (e) {
    console.error('goods-type request failed', errorText(e))
    return undefined
  }
}

/** GET the games with their goods types; a list replaces the saved one. Never rejects. */
export async function getGameListRequest(): Promise<void> {
  const games = await goodsTypeChildrenRequest(1)
  if (games) getStore().commit('updateAllGameList', games)
}
