// The site configuration and the game list fetched at start-up. A failed or refused fetch
// keeps the saved copies.
import { getStore, type GoodsType, type HomeConfig } from '@/store'
import { request } from './request'

function errText(e: unknown): string {
  return (e as { errMsg?: string })?.errMsg ?? (e as Error)?.message ?? ''
}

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
    console.error('site configuration request failed', errText(e))
  }
}

/** GET the games with their goods types; code 0 replaces the saved list. Never rejects. */
export async function getGameListRequest(): Promise<void> {
  try {
    const res = await request<GoodsType[]>({ url: 'api/comm/goodsType', method: 'GET', data: { goodsTypeId: 1, typeIndex: 2 }, noToast: true })
    const body = res.data
    if (body?.code === 0 && Array.isArray(body.data)) getStore().commit('updateAllGameList', body.data)
  } catch (e) {
    console.error('game list request failed', errText(e))
  }
}
