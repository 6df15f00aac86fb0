// The site configuration and the game list fetched at start-up (a failed or refused fetch
// keeps the saved copies).
import { errorText, isRecord } from '@/platform'
import { getStore, type HomeConfig } from '@/store'
import { GAMES_ROOT, goodsTypeRequest, storeGames } from './goodsTypeTree'
import { request } from './request'
import { readAnswer } from './answer'

/** This start's fetch of the site configuration: settled once the first one has ended, however. */
let startFetch = settleable()

function settleable(): { settled: Promise<void>; settle: () => void } {
  let settle!: () => void
  const settled = new Promise<void>((resolve) => (settle = resolve))
  return { settled, settle }
}

/** A new start: its configuration is still to be fetched. */
export function resetHomeConfig(): void {
  startFetch = settleable()
}

/** Resolves once this start's fetch of the site configuration has ended (answered, refused or failed). */
export function homeConfigSettled(): Promise<void> {
  return startFetch.settled
}

/** GET the site configuration; code 0 replaces the saved record. Never rejects. */
export async function getHomeConfRequest(): Promise<void> {
  try {
    const res = await request<HomeConfig>({ url: 'api/comm/basicConfigList', method: 'GET', data: { displayDevice: 2 }, noToast: true })
    const answer = readAnswer(res)
    if (!answer.ok) return
    // Pages read fields of the record; anything that is not one keeps the saved copy.
    const data = answer.data
    if (isRecord(data)) getStore().commit('updateHomeConfig', data)
  } catch (e) {
    console.error('site configuration request failed', errorText(e))
  } finally {
    startFetch.settle()
  }
}

/** GET the games with their goods types; a list replaces the saved one. Never rejects. */
export async function getGameListRequest(): Promise<void> {
  const games = await goodsTypeRequest(GAMES_ROOT)
  if (games) storeGames(games)
}
