// The recently viewed games (`viewGameList` of module `global`, saved on the device).
// A game seen for the first time goes to the end; a game seen again moves to the front.
import { getStore, type GoodsType } from '@/store'
import { sameId } from '@/platform'

export function saveViewGameData(arg: { gameItem?: GoodsType | null; gameId?: number | string | null } = {}): GoodsType[] {
  const store = getStore()
  const list = [...(store.state.global.viewGameList ?? [])]
  let game: GoodsType | undefined
  if (arg.gameItem) game = arg.gameItem
  else if (arg.gameId !== undefined && arg.gameId !== null && arg.gameId !== '') {
    game = (store.state.global.allGameList ?? []).find((g) => sameId(g.id, arg.gameId))
    if (!game) return list
  } else return list
  const at = list.findIndex((g) => sameId(g?.id, game!.id))
  if (at < 0) list.push(game)
  else {
    list.splice(at, 1)
    list.unshift(game)
  }
  store.commit('updateViewGameList', list)
  return list
}
