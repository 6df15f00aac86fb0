// The event records of the backend's usage statistics. Page views, orders, logins,
// registrations and searches move the chain (`fId`); goods and shop views only point into it.
import { errorText, getCurrentPages, getSystemInfoSync } from '@/platform'
import { getStore } from '@/store'
import { installChannel } from './channelStatistics'
import { request } from './request'
import { readAnswer } from './answer'

interface CountActionData {
  /** 0 view, 1 order placed, 3 login, 4 registration, 5 search. */
  typeIndex: number
  fId: number
  deviceId: string
  path: string
  osName: string
  channelId: string
  platform: number
  imei: string
  /** The encrypted advertising id. */
  ouId: string
  [key: string]: unknown
}

function topPage() {
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}

export function devicePlatform(deviceType: unknown): number {
  return String(deviceType ?? '').toLowerCase() === 'pc' ? 0 : 2
}

/** Sends one event record; with `keepFId` the answer does not move the chain. */
export function addCountAction(fields: Record<string, unknown> = {}, keepFId = false): void {
  try {
    const store = getStore()
    const g = store.state.global
    const sys = getSystemInfoSync()
    const data: CountActionData = {
      typeIndex: 0,
      fId: Number(g.fId) || 0,
      deviceId: g.deviceId || '',
      path: topPage()?.route ?? '',
      osName: sys.osName,
      channelId: installChannel(),
      platform: devicePlatform(sys.deviceType),
      imei: g.imei || '',
      ouId: g.ecbOuId || '',
      ...fields,
    }
    request<{ id?: number }>({ url: 'api/countAction/addCountAction', data, noToast: true }).then(
      (res) => {
        const answer = readAnswer(res)
        if (!answer.ok) console.warn('event record refused', answer.refused ? answer.code : 'unreadable')
        else if (!keepFId && answer.data?.id !== undefined && answer.data?.id !== null) store.commit('updateFId', answer.data.id)
      },
      (e) => console.error('event record failed', errorText(e)),
    )
  } catch (e) {
    console.error('event record failed', errorText(e))
  }
}

/** An older visit record; nothing calls it. Answers are ignored. */
export function distStatisRequest(fields: Record<string, unknown> = {}): void {
  try {
    const sys = getSystemInfoSync()
    const top = topPage()
    const query = top?.query ?? {}
    const deviceIndex = devicePlatform(sys.deviceType)
    const userId = getStore().state.users.userInfo?.userId
    const data: Record<string, unknown> = { typeIndex: 0, deviceIndex, path: top?.fullPath ?? '' }
    if (getStore().state.users.token && userId !== undefined) data.userId = userId
    const gameId = query.gameId ?? query.id
    if (gameId !== undefined) data.gameId = gameId
    if (query.goodsTypeId !== undefined) data.goodsTypeId = query.goodsTypeId
    if (deviceIndex === 2) data.terminalIndex = sys.platform === 'ios' ? 1 : sys.platform === 'android' ? 0 : 3
    data.tags = installChannel()
    request({ url: 'api/comm/distStatis', data: { ...data, ...fields }, noToast: true }).catch(() => undefined)
  } catch (e) {
    console.error('visit record failed', errorText(e))
  }
}

/** The runtime's device information as a promise; nothing calls it. */
export function getInfoAsync(): Promise<ReturnType<typeof getSystemInfoSync>> {
  return new Promise((resolve, reject) => {
    try {
      resolve(getSystemInfoSync())
    } catch (e) {
      reject(e)
    }
  })
}
