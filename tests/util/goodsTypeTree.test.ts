/*
 * Checks the searches over a nested tree of goods types: by id at any depth, for the list a node
 * stands in, and for the game above a node. One fixed tree with a repeated id serves most cases,
 * so the order of the search is tested too.
 */
import { describe, expect, it } from 'vitest'
import { findGoodsType, findGoodsTypeLevel, gameHolding, rootChildren } from '@/util/goodsTypeTree'
import type { GoodsType } from '@/types/goods'

/**
 * The children key is left out when not given, so a leaf has no list at all rather than an empty
 * one.
 */
const node = (id: number, children?: GoodsType[]): GoodsType => ({ id, typeName: `类${id}`, ...(children ? { children } : {}) })
// Depth first in the server's order: 1 (11 (111), 12), 4 (152 (15201)), then a second 12 that is never reached.
const tree = [node(1, [node(11, [node(111)]), node(12)]), node(4, [node(152, [node(15201)])]), node(12)]

describe('the goods-type tree', () => {
  // The last column holds the ids of the list containing the node. Id 12 gives [11, 12] and not
  // [1, 4, 12], because the branch under 1 is searched before the later root.
  it.each<[string, number | string, number | undefined, number[] | undefined]>([
    ['a root', 4, 4, [1, 4, 12]],
    ['a deeper node, with its siblings', 12, 12, [11, 12]],
    ['the deepest node', 15201, 15201, [15201]],
    ['an id given as text', '152', 152, [152]],
    ['an id nowhere', 99, undefined, undefined],
  ])('finds %s', (_label, id, found, level) => {
    expect(findGoodsType(tree, id)?.id).toBe(found)
    expect(findGoodsTypeLevel(tree, id)?.level.map((n) => n.id)).toEqual(level)
  })

  it.each<[string, number, [number, number] | undefined]>([
    ['the game itself', 11, [11, 11]],
    ['a goods type under a game', 111, [11, 111]],
    ['an id under no game', 152, undefined],
  ])('finds the game that holds %s', (_label, id, found) => {
    // Only the children of root 1 count as games here, so 152, which sits under root 4, is not
    // found.
    const hit = gameHolding(rootChildren(tree, 1), id)
    expect(hit && [hit.game.id, hit.node.id]).toEqual(found)
  })

  it('passes over entries that are no nodes, as a list stored from a malformed answer may hold', () => {
    // Broken entries stand both among the roots and inside a child list, so each level of the
    // search has to skip them.
    const stored = [null, 'text', node(1, [null, node(11)] as GoodsType[])] as unknown as GoodsType[]
    expect(findGoodsType(stored, 11)?.id).toBe(11)
    expect(gameHolding(rootChildren(stored, 1), 11)?.game.id).toBe(11)
    expect(gameHolding(stored, 99)).toBeUndefined()
  })

  it('gives a root\'s children only when it has a list of them', () => {
    expect(rootChildren(tree, 4)?.map((n) => n.id)).toEqual([152])
    expect(rootChildren([node(1)], 1)).toBeUndefined()
    expect(rootChildren(undefined, 1)).toBeUndefined()
  })
})
