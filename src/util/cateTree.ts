// The tri-state category tree of a company-shop application: every node of the goods-type tree
// may carry a mark (0 none, 1 partial, 2 full; no mark counts as 0). Toggling a node marks it
// alone and recomputes its ancestors; entering a node hands its mark down to its children; the
// choice is read as id paths and name paths down to every fully marked node.
import type { GoodsType } from '@/types/goods'

export type CateMark = 0 | 1 | 2
export const NONE: CateMark = 0
export const PARTIAL: CateMark = 1
export const FULL: CateMark = 2

export interface CateNode extends GoodsType {
  selected?: CateMark
  children?: CateNode[]
}

/** The choice read from a tree: id paths, name paths and the names that end them (the chips). */
export interface CateChoice {
  path: (number | string)[][]
  pathName: string[][]
  selectedNameBox: string[]
}

export const ROOT_ID = 0

/** The synthetic root over the top-level goods types. */
export function rootOf(list: CateNode[]): CateNode[] {
  return [{ id: ROOT_ID, typeName: '全部', children: list } as CateNode]
}

const markOf = (n: CateNode | undefined): CateMark => (n?.selected === PARTIAL || n?.selected === FULL ? n.selected : NONE)
const childrenOf = (n: CateNode | undefined): CateNode[] => (Array.isArray(n?.children) ? n!.children : [])
const hasParent = (n: CateNode) => n.parentId !== undefined && n.parentId !== null

/** The first node, depth first, whose id is the same value of the same type as `id`. */
export function findItemById(nodes: CateNode[] | undefined, id: unknown): CateNode | undefined {
  for (const node of Array.isArray(nodes) ? nodes : []) {
    if (node.id === id) return node
    const deeper = findItemById(node.children, id)
    if (deeper) return deeper
  }
  return undefined
}

/** Recomputes `parent` from its children (full only when all are full), then its own parent, up the tree. */
function updateParentSelectedStatus(tree: CateNode[], parent: CateNode): void {
  for (let node: CateNode | undefined = parent; node; node = hasParent(node) ? findItemById(tree, node.parentId) : undefined) {
    const kids = childrenOf(node)
    // Halves in whole numbers: 2 per full child, 1 per partial one.
    const score = kids.reduce((sum, k) => sum + markOf(k), 0)
    node.selected = score === 0 ? NONE : score === kids.length * FULL ? FULL : PARTIAL
  }
}

/** A tap on a node's checkbox: none or partial become full, full becomes none; the ancestors follow. */
export function updateSelectedStatus(tree: CateNode[], node: CateNode): void {
  node.selected = markOf(node) === FULL ? NONE : FULL
  if (!hasParent(node)) return
  const parent = findItemById(tree, node.parentId)
  if (parent) updateParentSelectedStatus(tree, parent)
}

/** Entering a node: its children, with its mark handed down (full makes them full, none makes them none); null for a leaf. */
export function enterTypeItem(node: CateNode): CateNode[] | null {
  const kids = childrenOf(node)
  if (!kids.length) return null
  const mark = markOf(node)
  if (mark !== PARTIAL) for (const k of kids) k.selected = mark
  return kids
}

/** The choice below `nodes`, in depth-first order: a full node ends a path; a partial one is walked. */
function getSelectedPaths(nodes: CateNode[], idPrefix: (number | string)[] = [], namePrefix: string[] = [], out: CateChoice = { path: [], pathName: [], selectedNameBox: [] }): CateChoice {
  for (const node of nodes) {
    const ids = [...idPrefix, node.id]
    const names = [...namePrefix, String(node.typeName ?? '')]
    if (markOf(node) === FULL) {
      out.path.push(ids)
      out.pathName.push(names)
      out.selectedNameBox.push(String(node.typeName ?? ''))
    } else if (markOf(node) === PARTIAL && childrenOf(node).length) getSelectedPaths(childrenOf(node), ids, names, out)
  }
  return out
}

/** The choice of a whole tree (the root's children; the root's own id is never part of a path). */
export function choiceOf(tree: CateNode[]): CateChoice {
  return getSelectedPaths(childrenOf(tree[0]))
}

/**
 * Marks the tree from id paths, shortest first: a node takes the first path holding its id (ids
 * compared by value): full where the path ends, else partial with its children walked.
 */
export function dealEditCate(paths: unknown[][], nodes: CateNode[]): void {
  for (const node of nodes) {
    if (node.id === ROOT_ID) {
      if (markOf(node) !== FULL) dealEditCate(paths, childrenOf(node))
      continue
    }
    if (markOf(node) === FULL) continue
    const holding = paths.find((p) => p.some((id) => String(id) === String(node.id)))
    if (!holding) continue
    if (String(holding[holding.length - 1]) === String(node.id)) node.selected = FULL
    else {
      node.selected = PARTIAL
      dealEditCate(paths, childrenOf(node))
    }
  }
}

/** The id paths of an application's `goodsTypeLink`, shortest first (equal lengths keep their order). */
export function editPaths(list: unknown[]): unknown[][] {
  return list.filter((p): p is unknown[] => Array.isArray(p)).sort((a, b) => a.length - b.length)
}

/** Clears every mark of the tree, the root included. */
export function handleAllSelectStatus(nodes: CateNode[]): void {
  for (const node of nodes) {
    if (markOf(node) !== NONE) node.selected = NONE
    handleAllSelectStatus(childrenOf(node))
  }
}
