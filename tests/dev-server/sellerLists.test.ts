// The stand-in's seller lists and shelf changes, the back office's review, and the price offers
// on both sides with the seller's decision and the buyer's withdrawal.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApi } from '../../dev-server/api/all.js'
import { addSession } from '../../dev-server/auth.js'
import { addDraft, publish, review, sellerGoodsById } from '../../dev-server/sellerGoods.js'
import { setBackOffice } from '../../dev-server/backOffice.js'
import { apiCall } from './apiCall'

const SELLER = 10062
const BUYER = 10063
const OTHER = 10064
const TYPE_ID = '1601'

function standIn() {
  const a = createApi()
  const call = apiCall(a)
  // Signs in all three users and keys their tokens by user id. A user id outside this list would
  // find no token.
  const tokens = Object.fromEntries([SELLER, BUYER, OTHER].map((u) => [u, addSession(a.state, u)]))
  const as = (userId: number) => (path: string, fields: Record<string, string> = {}) => call(path, fields, tokens[userId])
  // Publishes directly into the state without going through the endpoint. The returned record is
  // the live one: tests pass it to `review` and then read its `showSign`.
  const goods = (userId = SELLER, over: Record<string, string> = {}) =>
    publish(a.state, userId, { goodsTypeId: TYPE_ID, bigTitle: '穿越火线 老号', price: '200', upArgsStr: JSON.stringify({ images: ['k/1.png'] }), ...over })
  return { state: a.state, as, goods }
}

// Some tests switch to fake timers; restoring the real ones after each test, even a failed one,
// keeps a stopped clock from leaking into the next.
afterEach(() => vi.useRealTimers())

describe('the seller\'s lists', () => {
  it('goods by listing state, newest first, by title words; each with its pictures, goods-type link and names', async () => {
    const s = standIn()
    const first = s.goods()
    const second = s.goods(SELLER, { bigTitle: '穿越火线 英雄级' })
    s.goods(OTHER)
    // Moves the second goods from 1 to 2 and leaves the first waiting, so each listing state holds
    // exactly one of this seller's goods. The goods of `OTHER` also waits at 1 and must not be
    // counted.
    review(second, 'approve')
    const mine = s.as(SELLER)
    expect((await mine('api/goods/getMyGoodsList', { showSign: '1', page: '1', pageSize: '10' })).data).toMatchObject({ count: 1, goodsList: [{ id: first.id }] })
    const onSale = (await mine('api/goods/getMyGoodsList', { showSign: '2', page: '1', pageSize: '10' })).data
    expect(onSale.count).toBe(1)
    expect(onSale.goodsList[0]).toMatchObject({
      id: second.id, showSign: 2, mainImage: '["k/1.png"]', goodsTypeLink: '[1,16,1601]', goodsTypeNameLine: '["游戏","穿越火线","账号"]',
    })
    // State and title must both match. The title containing 英雄 belongs to the goods on sale, so
    // the search finds none at 1 and one at 2.
    expect((await mine('api/goods/getMyGoodsList', { showSign: '1', bigTitle: '英雄', page: '1', pageSize: '10' })).data.count).toBe(0)
    expect((await mine('api/goods/getMyGoodsList', { showSign: '2', bigTitle: '英雄', page: '1', pageSize: '10' })).data.count).toBe(1)
  })

  it('drafts of the signed-in seller only, paged', async () => {
    const s = standIn()
    for (let i = 0; i < 12; i++) addDraft(s.state, SELLER, { goodsTypeId: TYPE_ID, bigTitle: `草稿${i}`, upArgsStr: '{}' })
    addDraft(s.state, OTHER, { goodsTypeId: TYPE_ID, bigTitle: '别人的', upArgsStr: '{}' })
    const page2 = (await s.as(SELLER)('api/goods/goodsDraftList', { page: '2', pageSize: '10' })).data
    expect(page2.count).toBe(12)
    // Twelve drafts, newest first, ten per page: page 1 runs from 草稿11 down to 草稿2, which leaves
    // 草稿1 and 草稿0 for page 2.
    expect(page2.list.map((d: any) => d.bigTitle)).toEqual(['草稿1', '草稿0'])
    // Paging fields may be left out; the list still answers with success.
    expect((await s.as(SELLER)('api/goods/goodsDraftList', {}, )).code).toBe(0)
  })

  it('a shelf change goes 2 → 3 and 3 → 2 on the owner\'s goods only; anything else is refused', async () => {
    const s = standIn()
    const g = s.goods()
    const shelf = (userId: number, status: string) => s.as(userId)('api/goods/editStatusGoods', { ids: String(g.id), status })
    expect((await shelf(SELLER, '3')).code).not.toBe(0) // still pending
    review(g, 'approve')
    // Tried while the goods is at 2, when its owner could take it off, so only the wrong owner
    // explains the refusal.
    expect((await shelf(OTHER, '3')).code).not.toBe(0)
    expect(g.showSign).toBe(2)
    expect(await shelf(SELLER, '3')).toMatchObject({ code: 0, msg: '操作成功' })
    expect(g.showSign).toBe(3)
    // The goods is already at 3. Repeating a change is refused, not accepted as a change without
    // effect.
    expect((await shelf(SELLER, '3')).code).not.toBe(0)
    // 5 is the state that the back office's take-down sets; a seller cannot ask for it.
    expect((await shelf(SELLER, '5')).code).not.toBe(0)
    expect((await shelf(SELLER, '2')).code).toBe(0)
    expect(g.showSign).toBe(2)
  })

  it('the back office approves, refuses with a reason (off the shelf, not to be put back on) or takes down', async () => {
    const s = standIn()
    const [a, b] = [s.goods(), s.goods()]
    // `review` returns null when the decision was applied and something else when it was not.
    // Taking down needs goods on sale, so it fails here at 1 and succeeds further down, after the
    // approval.
    expect(review(a, 'takeDown')).not.toBeNull()
    expect(review(a, 'approve')).toBeNull()
    expect(review(a, 'approve')).not.toBeNull()
    expect(review(a, 'takeDown')).toBeNull()
    expect(a.showSign).toBe(5)
    expect(review(b, 'refuse', '图片模糊')).toBeNull()
    // A refusal ends at 3, the same state as goods the seller took off, but it also records the
    // reason. The next call shows that this 3 cannot be turned back into 2 by the seller.
    expect(b).toMatchObject({ showSign: 3, reason: '图片模糊' })
    expect((await s.as(SELLER)('api/goods/editStatusGoods', { ids: String(b.id), status: '2' })).code).not.toBe(0)
  })

  it('with a back office (as `npm start` sets one), a pending goods is approved by itself after its time, and reported', async () => {
    // The clock is replaced before the goods is published, so that the approval delay is measured
    // on the fake clock and the test need not wait 30 seconds.
    vi.useFakeTimers()
    const s = standIn()
    const report = vi.fn()
    // Set before publishing, so that the goods is created with a back office already in place.
    setBackOffice(s.state, { afterMs: 30_000, report })
    const g = s.goods()
    // Stops one millisecond short: at 29,999 nothing may have happened, and the single millisecond
    // added below reaches 30,000 and triggers the approval.
    await vi.advanceTimersByTimeAsync(29_999)
    expect(g.showSign).toBe(1)
    expect(report).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(sellerGoodsById(s.state, g.id).showSign).toBe(2)
    // Compares the full list of calls, so a second report or an extra argument would fail as well.
    expect(report.mock.calls).toEqual([[`goods ${g.goodsSn} "穿越火线 老号": approved`]])
  })

  it('a goods refused by hand before its time is left as it is and nothing is reported', async () => {
    vi.useFakeTimers()
    const s = standIn()
    const report = vi.fn()
    setBackOffice(s.state, { afterMs: 30_000, report })
    const g = s.goods()
    review(g, 'refuse', '图片模糊')
    // When the 30 seconds are over, the goods is at 3 and no longer waiting. The automatic
    // approval must leave both the state and the reason from the manual decision alone.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(g).toMatchObject({ showSign: 3, reason: '图片模糊' })
    expect(report).not.toHaveBeenCalled()
  })
})

describe('price offers on a seller\'s goods', () => {
  // Prepares one waiting offer: goods at 200, approved so that they are on sale, and a bid of 180
  // by the buyer. Each call builds a new state, so tests can decide or withdraw the offer
  // independently.
  async function offered() {
    const s = standIn()
    const g = s.goods()
    review(g, 'approve')
    const detail = (await s.as(BUYER)('api/goods/goodsDetail', { goodsSn: g.goodsSn })).data
    expect(detail).toMatchObject({ goodsSn: g.goodsSn, showSign: 2, shopGoodsDetil: { userId: SELLER } })
    expect(await s.as(BUYER)('api/goods/bargainGoods', { goodsId: String(g.id), bargainPrice: '180' })).toMatchObject({ code: 0 })
    // `side` is the view asked for, 1 for offers made and 2 for offers received, and `userId` is
    // who asks. They are separate so that a test can ask for the view that does not fit the user.
    const list = (side: number, userId: number, more: Record<string, string> = {}) =>
      s.as(userId)('api/goods/bargainList', { typeId: String(side), page: '1', pageSize: '10', keword: '', ...more }).then((r) => r.data)
    return { s, g, list }
  }

  it('an offer starts at 0 and is listed on the buyer\'s side 1 and the seller\'s side 2 only', async () => {
    const { g, list } = await offered()
    const mine = await list(1, BUYER)
    expect(mine.count).toBe(1)
    // Both prices come back as numbers, although '200' and '180' were sent as text.
    expect(mine.list[0]).toMatchObject({ goodsSn: g.goodsSn, bigTitle: '穿越火线 老号', price: 200, bargainPrice: 180, status: 0, mainImage: '["k/1.png"]' })
    expect((await list(2, SELLER)).count).toBe(1)
    // Being involved in an offer is not enough to see it on both sides: the buyer has received
    // none and the seller has made none.
    expect((await list(2, BUYER)).count).toBe(0)
    expect((await list(1, SELLER)).count).toBe(0)
    // The offer is at 0, so a filter for 1 finds nothing, while the next line's filter for 0 finds
    // it.
    expect((await list(1, BUYER, { status: '1' })).count).toBe(0)
    expect((await list(1, BUYER, { status: '0', keword: '老号' })).count).toBe(1)
    expect((await list(1, BUYER, { keword: '没有' })).count).toBe(0)
  })

  it('the seller decides once (0 → 1 or 2); the buyer withdraws a waiting one (0 → 3); anything else is refused', async () => {
    const { s, list } = await offered()
    const id = String((await list(2, SELLER)).list[0].id)
    // Three refusals while the offer still waits: the buyer may not decide, the seller may not set
    // 3, which is the withdrawal, and the seller may not withdraw. The acceptance that follows
    // works only because none of them changed the status.
    expect((await s.as(BUYER)('api/goods/bargainGoodsAudit', { id, status: '1' })).code).not.toBe(0)
    expect((await s.as(SELLER)('api/goods/bargainGoodsAudit', { id, status: '3' })).code).not.toBe(0)
    expect((await s.as(SELLER)('api/goods/cancelBargain', { id })).code).not.toBe(0)
    expect((await s.as(SELLER)('api/goods/bargainGoodsAudit', { id, status: '1' })).code).toBe(0)
    expect((await list(1, BUYER)).list[0].status).toBe(1)
    // At 1 the offer is closed for both: the seller cannot switch to 2, and the buyer cannot
    // withdraw any more.
    expect((await s.as(SELLER)('api/goods/bargainGoodsAudit', { id, status: '2' })).code).not.toBe(0)
    expect((await s.as(BUYER)('api/goods/cancelBargain', { id })).code).not.toBe(0)
  })

  it('a waiting offer withdrawn by its buyer', async () => {
    const { s, list } = await offered()
    const id = String((await list(1, BUYER)).list[0].id)
    // An uninvolved user is refused first; the buyer's own withdrawal then succeeds on the
    // unchanged offer.
    expect((await s.as(OTHER)('api/goods/cancelBargain', { id })).code).not.toBe(0)
    expect((await s.as(BUYER)('api/goods/cancelBargain', { id })).code).toBe(0)
    // A withdrawn offer is not deleted; the seller still finds it in the list, now at 3.
    expect((await list(2, SELLER)).list[0].status).toBe(3)
  })
})
