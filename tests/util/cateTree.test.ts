/*
 * Tests the category tree in which nodes carry a mark: 0 or undefined for none, 1 for partial, 2
 * for full. Toggling a node changes its mark and then climbs through the parentId links, working
 * out each parent from its children. The chosen paths are read from the marks, and dealEditCate
 * sets marks from saved paths. These functions change the nodes in place, so each test builds its
 * own tree.
 */
import { describe, expect, it } from 'vitest'
import { choiceOf, dealEditCate, editPaths, enterTypeItem, findItemById, handleAllSelectStatus, rootOf, updateSelectedStatus, type CateMark, type CateNode } from '@/util/cateTree'

/** A node with `kids`; the parent ids are filled in by `tree`. */
const n = (id: number, typeName: string, kids: CateNode[] = [], selected?: CateMark): CateNode => ({ id, typeName, children: kids, ...(selected === undefined ? {} : { selected }) })

/** The synthetic root over `list`, every node's parentId its parent's id (0 for a top-level one). */
function tree(list: CateNode[]): CateNode[] {
  // Sets the parent id, then descends with the node's own id as the next parent. The climb depends
  // on these links.
  const link = (nodes: CateNode[], parentId: number) => nodes.forEach((x) => ((x.parentId = parentId), link(x.children ?? [], x.id)))
  // Top-level nodes point to 0, the id of the synthetic root, so a climb ends there.
  link(list, 0)
  return rootOf(list)
}
/**
 * Gives each node as [id, mark] with a third entry for its children if it has any; an undefined
 * mark shows as 0.
 */
const marks = (nodes: CateNode[] = []): unknown[] => nodes.map((x) => [x.id, x.selected ?? 0, ...(x.children?.length ? [marks(x.children)] : [])])
const find = (t: CateNode[], id: number) => findItemById(t, id)!

describe('the tri-state rule', () => {
  it.each([
    ['one child full and one partial out of 3: partial', [2, 1, 0], 1],
    ['all partial: partial', [1, 1, 1], 1],
    ['all full: full', [2, 2, 2], 2],
    ['none: none', [0, 0, 0], 0],
  ] as const)('%s', (_w, kidMarks, parentMark) => {
    // The last child is toggled into its mark, the others start with theirs.
    const kids = kidMarks.map((m, i) => n(100 + i, `c${i}`, [], (i === 2 ? (m === 2 ? 0 : m === 0 ? 2 : m) : m) as CateMark))
    const t = tree([n(10, 'P', kids)])
    // The third child has id 102 and is the one acted on. To end at 2 it starts at 0, and to end
    // at 0 it starts at 2, since a toggle swaps the two. A mark of 1 cannot be reached by toggling
    // the child itself.
    if (kidMarks[2] === 1) {
      // A partial mark comes from a child's own children: toggle one of two grandchildren.
      kids[2].children = [n(900, 'g1'), n(901, 'g2')]
      // These two were added after tree() had set the links, so theirs are set by hand; without
      // them the climb would not reach 102.
      kids[2].children.forEach((g) => (g.parentId = 102))
      // One grandchild full and one unmarked make 102 partial, which in turn settles the mark of
      // 10.
      updateSelectedStatus(t, kids[2].children[0])
    } else updateSelectedStatus(t, kids[2])
    expect(find(t, 102).selected ?? 0).toBe(kidMarks[2])
    expect(find(t, 10).selected).toBe(parentMark)
  })

  it('the only child made full makes its parent full, and the climb goes on upward', () => {
    const t = tree([n(1, 'A', [n(11, 'B', [n(111, 'C')]), n(12, 'D')])])
    updateSelectedStatus(t, find(t, 111))
    // C is B's only child, so B becomes full. A has B full and D unmarked, so A is partial, and so
    // is the root above it.
    expect(marks(t)).toEqual([[0, 1, [[1, 1, [[11, 2, [[111, 2]]], [12, 0]]]]]])
  })

  it('a partial node toggles to full, then to none; its children keep their marks', () => {
    const t = tree([n(1, 'A', [n(11, 'B'), n(12, 'C')])])
    updateSelectedStatus(t, find(t, 11))
    expect(find(t, 1).selected).toBe(1)
    updateSelectedStatus(t, find(t, 1))
    // Toggling A from 1 to 2 does not reach down: B keeps the 2 it had and C has still no mark.
    expect([find(t, 1).selected, find(t, 11).selected, find(t, 12).selected]).toEqual([2, 2, undefined])
    updateSelectedStatus(t, find(t, 1))
    expect(find(t, 1).selected).toBe(0)
  })

  it('ids are found strictly: a parentId held as text stops the climb', () => {
    const t = tree([n(1, 'A', [n(11, 'B')])])
    // The text '1' does not equal the number 1, so the parent is not found and A stays unmarked.
    find(t, 11).parentId = '1' as unknown as number
    updateSelectedStatus(t, find(t, 11))
    expect([find(t, 11).selected, find(t, 1).selected]).toEqual([2, undefined])
    expect(findItemById(t, '1')).toBeUndefined()
  })
})

describe('entering a node and the paths', () => {
  it('a node made full without being entered gives one path ending at it; entering it marks its children full, the paths as they were', () => {
    const t = tree([n(1, 'A', [n(11, 'B'), n(12, 'C')])])
    updateSelectedStatus(t, find(t, 1))
    const before = choiceOf(t)
    expect(before).toEqual({ path: [[1]], pathName: [['A']], selectedNameBox: ['A'] })
    // Entering is what hands the full mark down to the children.
    expect(enterTypeItem(find(t, 1))!.map((k) => k.selected)).toEqual([2, 2])
    // The paths stay as they were because a path ends at the first full node, whatever lies below
    // it.
    expect(choiceOf(t)).toEqual(before)
  })

  it.each([
    ['an unmarked node marks its children 0', undefined, [0, 0]],
    ['a partial node keeps its children\'s marks', 1, [2, undefined]],
  ] as const)('entering %s', (_w, mark, childMarks) => {
    // B starts at 2 in both rows. Entering an unmarked A resets it to 0, while entering a partial
    // A leaves it alone.
    const t = tree([n(1, 'A', [n(11, 'B', [], 2), n(12, 'C')], mark)])
    expect(enterTypeItem(find(t, 1))!.map((k) => k.selected)).toEqual(childMarks)
  })

  it('a leaf cannot be entered', () => {
    expect(enterTypeItem(n(1, 'A'))).toBeNull()
  })

  it('the example: T full, and under U the node V with the full child W, gives [T] and [U, V, W], the chips T and W', () => {
    const t = tree([n(1, 'T', [n(11, 't1')]), n(2, 'U', [n(21, 'V', [n(211, 'W'), n(212, 'X')]), n(22, 'Y')])])
    updateSelectedStatus(t, find(t, 1))
    updateSelectedStatus(t, find(t, 211))
    // T is full, so its path ends there. W is full but X is not, so V and U are partial and the
    // path runs through them to W. The chips are the last names of the paths.
    expect(choiceOf(t)).toEqual({ path: [[1], [2, 21, 211]], pathName: [['T'], ['U', 'V', 'W']], selectedNameBox: ['T', 'W'] })
  })

  it('clearing takes every mark off, the root\'s included', () => {
    const t = tree([n(1, 'A', [n(11, 'B')]), n(2, 'C')])
    updateSelectedStatus(t, find(t, 11))
    updateSelectedStatus(t, find(t, 2))
    // B fills A as its only child, and with C full as well the root is full.
    expect(t[0].selected).toBe(2)
    handleAllSelectStatus(t)
    expect(marks(t)).toEqual([[0, 0, [[1, 0, [[11, 0]]], [2, 0]]]])
    expect(choiceOf(t)).toEqual({ path: [], pathName: [], selectedNameBox: [] })
  })
})

describe('pre-selection from an application', () => {
  // A function rather than a shared constant, because dealEditCate would leave its marks for the
  // next row.
  const shape = () => tree([n(1, 'A', [n(11, 'B', [n(111, 'D')]), n(12, 'C')]), n(2, 'E', [n(21, 'F')])])

  // In the text row F is E's only child, yet the path stays [2, 21]: a climb would have made E
  // full and cut it to [2]. The result follows the tree's order, not that of the input.
  it.each([
    ['[A] and [A, B] make A full with the single path [A]', [[1, 11], [1]], [[1]]],
    ['ids held as text still match (no climb: the paths as given)', [['2', '21'], ['1', '11', '111']], [[1, 11, 111], [2, 21]]],
    ['ids no longer in the tree are ignored', [[9, 99], [2]], [[2]]],
  ])('%s', (_w, link, paths) => {
    const t = shape()
    dealEditCate(editPaths(link), t)
    expect(choiceOf(t).path).toEqual(paths)
  })

  it('a partial walk: [A, B] marks A partial and B full, C untouched', () => {
    const t = shape()
    dealEditCate(editPaths([[1, 11]]), t)
    // The last id of a path gets 2 and those before it 1. Nothing is passed down to D or up to the
    // root.
    expect(marks(t)).toEqual([[0, 0, [[1, 1, [[11, 2, [[111, 0]]], [12, 0]]], [2, 0, [[21, 0]]]]]])
  })

  it('entries that are no lists are dropped; the sort keeps equal lengths in their order', () => {
    // The shortest path comes first; [3, 4] and [5, 6] have equal length and stay in the order
    // given.
    expect(editPaths([[3, 4], 'x', [1], null, [5, 6]])).toEqual([[1], [3, 4], [5, 6]])
  })
})
