/*
 * Checks how a tree of placements is ordered and where a click on one placement leads. The sorting
 * tests call the function on plain trees built in memory and need no app. The click tests boot a
 * fresh app per case, fire the click, let the app's time run on, and then read the top route, its
 * query, the addresses opened outside and the warnings logged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { captureLog } from '../harness/logs'
import { bootApp, TEST_USER } from '../harness'
import { adverClick, sortPlacements, type Placement } from '@/util/placement'

/**
 * Without `kids` the node holds `placementsList: undefined`, a key that `JSON.stringify` drops;
 * the check for an untouched input further down relies on this.
 */
const node = (id: number, sort: number | undefined, kids?: Placement[]): Placement => ({ id, position: 1, sort, title: `n${id}`, placementsList: kids })
const ids = (list: Placement[]) => list.map((n) => n.id)

afterEach(() => {
  vi.restoreAllMocks()
})

describe('sortPlacements', () => {
  it('sorts every level by sort, highest first, keeping the server order among equals', () => {
    // The ties (two at 30, two at 10, two at 5) prove that the sort is stable, and node 5 without
    // a `sort` must come after the ones that have one.
    const tree = [
      node(1, 10, [node(11, 1), node(12, 5), node(13, 5), node(14, 9)]),
      node(2, 30),
      node(3, 10, [node(31, 0, [node(311, 2), node(312, 7)])]),
      node(4, 30),
      node(5, undefined),
    ]
    const sorted = sortPlacements(tree)
    expect(ids(sorted)).toEqual([2, 4, 1, 3, 5])
    // `sorted[2]` is node 1: its children carry 9, 5, 5, 1, so 12 stays ahead of 13.
    expect(ids(sorted[2].placementsList!)).toEqual([14, 12, 13, 11])
    // `sorted[3]` is node 3, and its only child 31 holds the third level, so this fails if the
    // sorting stops after two levels.
    expect(ids(sorted[3].placementsList![0].placementsList!)).toEqual([312, 311])
  })

  it('gives every node a list of children and leaves the given tree as it was', () => {
    // Three shapes of children: no list, an empty list and a filled one.
    const tree = [node(1, 1), { ...node(2, 2), placementsList: [] }, node(3, 3, [node(31, 1), node(32, 2)])]
    // The text also shows an added list: writing `[]` into node 1 would make a `placementsList`
    // key appear in it.
    const before = JSON.stringify(tree)
    const sorted = sortPlacements(tree)
    // The result runs 3, 2, 1, so the first entry is node 3's children with 32 ahead of 31. Leaf
    // 32 must have its own empty list as well.
    expect(sorted.map((n) => n.placementsList)).toEqual([[expect.objectContaining({ id: 32, placementsList: [] }), expect.objectContaining({ id: 31 })], [], []])
    expect(JSON.stringify(tree)).toBe(before)
    expect(sortPlacements(undefined)).toEqual([])
    expect(sortPlacements(null)).toEqual([])
  })
})

describe('adverClick', () => {
  const unverified = { token: 'U2-TOKEN', userInfo: { ...TEST_USER, userId: 10002, isIdentityAuth: 0 } }
  // Level 1 asks for a login and level 2 also for a verified identity: the unverified user passes
  // with 1 but lands on the real-name page with 2. A web address goes to the web page as an
  // encoded `url` query, or outside the app when the new-window value is 1. The title prints only
  // the first five columns, so query and opened addresses show up just in a failure.
  it.each([
    // [who, authType, path, isNewWindow] → [top route, query, opened outside]
    ['nobody', 1, '/pages/mine/myCollect/myCollect', 0, '/pages/login/login/login', {}, []],
    ['nobody', 2, '/pages/mine/myCollect/myCollect', 0, '/pages/login/login/login', {}, []],
    ['a verified user', 2, '/pages/mine/myCollect/myCollect', 0, '/pages/mine/myCollect/myCollect', {}, []],
    ['an unverified user', 2, '/pages/mine/myCollect/myCollect', 0, '/pages/mine/realNameAuthentication/realNameAuthentication', {}, []],
    ['an unverified user', 1, '/pages/mine/myCollect/myCollect', 0, '/pages/mine/myCollect/myCollect', {}, []],
    ['nobody', 0, '/pages/buy/gameGoodsList/gameGoodsList?goodsTypeId=11', 0, '/pages/buy/gameGoodsList/gameGoodsList', { goodsTypeId: '11' }, []],
    ['nobody', undefined, 'https://www.example.com/a b?x=1&y=中', 0, '/pages/webPage/webPage', { url: encodeURIComponent('https://www.example.com/a b?x=1&y=中') }, []],
    ['nobody', undefined, 'https://www.example.com/a b?x=1&y=中', 1, '/pages/home/home/home', {}, [encodeURI('https://www.example.com/a b?x=1&y=中')]],
    ['nobody', undefined, 'http://m.example.com/?from=app', 1, '/pages/home/home/home', {}, ['http://m.example.com/?from=app']],
    // Signed in: the message tab sends a signed-out visitor on to the login page.
    ['a verified user', undefined, '/pages/message/message/message', 0, '/pages/message/message/message', {}, []],
    ['nobody', undefined, '/pages/mine/mine/mine', 0, '/pages/mine/mine/mine', {}, []],
    ['nobody', undefined, '', 0, '/pages/home/home/home', {}, []],
    ['nobody', undefined, undefined, 0, '/pages/home/home/home', {}, []],
    // A text that only carries a web address inside is not a web address.
    ['nobody', undefined, 'javascript:alert("http://x")', 0, '/pages/home/home/home', {}, []],
    // Blanks around a path are trimmed once: the address tested is the address opened.
    ['nobody', undefined, '  https://m.example.com/a  ', 1, '/pages/home/home/home', {}, ['https://m.example.com/a']],
    ['nobody', undefined, ' https://m.example.com/a\n', 0, '/pages/webPage/webPage', { url: encodeURIComponent('https://m.example.com/a') }, []],
    ['nobody', undefined, ' /pages/buy/gameGoodsList/gameGoodsList?goodsTypeId=11 ', 0, '/pages/buy/gameGoodsList/gameGoodsList', { goodsTypeId: '11' }, []],
    ['nobody', undefined, '   ', 0, '/pages/home/home/home', {}, []],
  ])('%s, level %s, path %s, new window %s: %s', async (who, authType, path, isNewWindow, route, query, opened) => {
    // Any label other than the first two falls through to the unverified user, so a mistyped one
    // would quietly test that case.
    const signedIn = who === 'nobody' ? undefined : who === 'a verified user' ? true : unverified
    const app = await bootApp({ signedIn })
    // Capturing starts after the boot, so only warnings from the click onwards are counted.
    const logged = captureLog('warn')
    adverClick({ authType, path, isNewWindow } as Placement)
    await app.advance(300)
    expect(app.top().route).toBe(route)
    expect(app.top().query).toEqual(query)
    expect(app.opened).toEqual(opened)
    // Only the `javascript:` row may warn; empty, blank and missing paths must stay silent.
    // `String` is there for the row whose path is undefined.
    expect(logged.mock.calls).toEqual(String(path).startsWith('javascript:') ? [['placement path refused: not a web address']] : [])
  })

  it('a tab path switches tabs: nothing is pushed on the stack', async () => {
    const app = await bootApp({ signedIn: true })
    adverClick({ path: '/pages/message/message/message' })
    await app.advance(300)
    // A pushed page would leave the home page below it, giving two routes instead of one.
    expect(app.routes()).toEqual(['/pages/message/message/message'])
  })
})
