// Games grouped by their initial letter, as the game picker and the viewed-games page show them,
// and what both pages do with a chosen game.
import { errorText, logFailure, navigateTo } from '@/platform'
import { saveViewGameData, serializeObject } from '@/util/comm'
import type { GoodsType } from '@/store'

export const GAME_GOODS_LIST_ROUTE = '/pages/buy/gameGoodsList/gameGoodsList'
export const SEARCH_ROUTE = '/pages/home/searchPage/searchPage'

/** Records the game as viewed and opens its goods list. */
export function openGameGoodsList(game: GoodsType): void {
  saveViewGameData({ gameItem: game })
  navigateTo({ url: GAME_GOODS_LIST_ROUTE + serializeObject({ goodsTypeId: game.id }) }).catch(logFailure('game goods list not opened'))
}

export type GameGroups = Record<string, GoodsType[]>

/** A game the pickers can offer: it has platforms and goods types. */
export function listable(game: GoodsType | null | undefined): game is GoodsType {
  return !!game && !!game.type && !!game.children
}

/** Appends a game to the group of its initial, creating the group when needed. */
export function addToGroup(groups: GameGroups, game: GoodsType): void {
  const letter = String(game.initial ?? '')
  if (!groups[letter]) groups[letter] = []
  groups[letter].push(game)
}

/** The group letters in ascending character order. */
export function getGameKeyList(groups: GameGroups): string[] {
  return Object.keys(groups).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
}

/** The list cut in order into pages of `size`, the last page holding the rest. */
export function chunkArray<T>(list: T[], size: number): T[][] {
  const out: T[][] = []
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size))
  return out
}

const SELL_STEPS_ROUTE = '/pages/sell/gameGoodsType/gameGoodsType'

/** Records the game as viewed and opens the selling steps of it (the name travels encoded). */
export function openSellSteps(game: GoodsType): void {
  saveViewGameData({ gameItem: game })
  navigateTo({ url: SELL_STEPS_ROUTE + serializeObject({ goodsTypeId: game.id, goodsTypeName: game.typeName }) }).catch(logFailure('selling steps not opened'))
}

/** The platforms of a game's `type` (JSON text of a list; other JSON holds none), or null when it is not JSON. */
export function platformsOf(game: GoodsType): unknown[] | null {
  try {
    const v = JSON.parse(String(game.type))
    return Array.isArray(v) ? v : []
  } catch (e) {
    console.error(`game ${game.id}: platforms unreadable`, errorText(e))
    return null
  }
}
