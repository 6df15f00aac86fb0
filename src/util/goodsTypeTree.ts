// The goods-type tree: its request, its copies in the store, and the searches the pages make in
// it. Ids are compared as text, so 152 and "152" name the same node.
import { errorText, isRecord } from '@/platform'
import { getStore } from '@/store'
import type { GoodsType } from '@/types/goods'
import { request } from './request'
import { readAnswer } from './answer'

/** The roots the client looks up by id. */
export const GAMES_ROOT = 1
export const USED_ROOT = 3
export const PHYSICAL_ROOT = 4

/**
 * GET the goods types without the mask: the children of `goodsTypeId`, each with its subtree, or
 * without it the whole tree (the roots with theirs). The list, keeping only its entries that are
 * nodes; undefined when the call fails, is refused or answers no list. Never rejects.
 */
export async function goodsTypeRequest(goodsTypeId?: number | string): Promise<GoodsType[] | undefined> {
  const data = goodsTypeId === undefined ? { typeIndex: 2 } : { goodsTypeId, typeIndex: 2 }
  try {
    const answer = readAnswer<unknown[]>(await request({ url: 'api/comm/goodsType', method: 'GET', data, noToast: true }))
    if (!answer.ok || !Array.isArray(answer.data)) return undefined
    // Entries that are no nodes (null, text) would break every reader of the list.
    return answer.data.filter((n): n is GoodsType => isRecord(n))
  } catch (e) {
    console.error('goods-type request failed', errorText(e))
    return undefined
  }
}

/** The children of the root with this id, when the tree holds it with a children list. */
export function rootChildren(tree: GoodsType[] | null | undefined, rootId: number): GoodsType[] | undefined {
  const root = (Array.isArray(tree) ? tree : []).find((n) => isRecord(n) && String(n.id) === String(rootId))
  return Array.isArray(root?.children) ? root.children : undefined
}

/** Keeps the games (the children of the games root) as the store's game list. */
export function storeGames(games: GoodsType[]): void {
  getStore().commit('updateAllGameList', games)
}

/** Keeps the whole tree as the store's copy that the physical and used lists search. */
export function storeGoodsTypeTree(tree: GoodsType[]): void {
  getStore().commit('updateAllPhysicalList', tree)
}

/**
 * The first node with this id, searching depth first in the server's order (each node, then its
 * subtree), with the level (list of siblings) that holds it.
 */
export function findGoodsTypeLevel(nodes: GoodsType[] | null | undefined, id: number | string): { node: GoodsType; level: GoodsType[] } | undefined {
  const list = Array.isArray(nodes) ? nodes : []
  for (const node of list) {
    // A list stored from a malformed answer may hold entries that are no nodes.
    if (!isRecord(node)) continue
    if (String(node.id) === String(id)) return { node, level: list }
    const deeper = findGoodsTypeLevel(node.children, id)
    if (deeper) return deeper
  }
  return undefined
}

/** The first node with this id anywhere in `nodes` or below. */
export function findGoodsType(nodes: GoodsType[] | null | undefined, id: number | string): GoodsType | undefined {
  return findGoodsTypeLevel(nodes, id)?.node
}

/** The game of the list that holds the id, and the node of the id: the game itself or a goods type under it. */
export function gameHolding(games: GoodsType[] | null | undefined, id: number | string): { game: GoodsType; node: GoodsType } | undefined {
  for (const game of Array.isArray(games) ? games : []) {
    const node = findGoodsType([game], id)
    if (node) return { game, node }
  }
  return undefined
}

/** The nodes from the top of `nodes` down to the node with this id (depth first); [] when it is not there. */
export function goodsTypePath(nodes: GoodsType[] | null | undefined, id: number | string): GoodsType[] {
  for (const node of Array.isArray(nodes) ? nodes : []) {
    if (!isRecord(node)) continue
    if (String(node.id) === String(id)) return [node]
    const below = goodsTypePath(node.children, id)
    if (below.length) return [node, ...below]
  }
  return []
}
