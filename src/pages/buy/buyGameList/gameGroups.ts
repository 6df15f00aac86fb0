// Games grouped by their initial letter, as the game picker and the viewed-games page show them.
import type { GoodsType } from '@/store'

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
