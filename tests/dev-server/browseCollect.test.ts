// The stand-in's browsing records, the favourites list and the anchors.
import { describe, expect, it } from 'vitest'
import { createApi } from '../../dev-server/api/all.js'
import { addSession } from '../../dev-server/auth.js'
import { DETAIL_ONLY } from '../../dev-server/fixtures/goodsDetails.js'
import { GONE_GOODS_ID } from '../../dev-server/fixtures/users.js'
import { catalogue } from '../../dev-server/fixtures/catalogue.js'
import { apiCall } from './apiCall'

function api() {
  const a = createApi()
  return { a, call: apiCall(a), signIn: (userId: number) => addSession(a.state, userId) }
}

/**
 * Keeps the row order, so a toEqual on the result checks the sorting as well as the contents.
 */
const sns = (rows: { goodsSn: string }[]) => rows.map((r) => r.goodsSn)

describe('browsing records', () => {
  it('signed in only', async () => {
    const { call } = api()
    // No token is passed, and deleteBrowse gets no browseid either. The answer is still 2 and not
    // the 1 that a signed-in caller gets for an empty browseid, so the sign-in is checked before
    // the fields.
    for (const path of ['api/my/getBrowseList', 'api/my/deleteBrowse', 'api/my/getCollectList']) expect((await call(path, { page: '1', pageSize: '10' })).code).toBe(2)
  })

  it('a signed-in user\'s detail views are the records, newest first, one per goods, in "date T time"', async () => {
    const { call, signIn } = api()
    const a = signIn(501)
    const [x, y] = [catalogue[0].goodsSn, catalogue[40].goodsSn]
    await call('api/goods/goodsDetail', { goodsSn: x }, a)
    await call('api/goods/goodsDetail', { goodsSn: y }, a)
    // A second view of x adds no row: the count stays 2, and x moves back in front of y.
    await call('api/goods/goodsDetail', { goodsSn: x }, a)
    // Sent without a token, so it belongs to nobody. If it were recorded for user 501, the list
    // would read [y, x] instead of [x, y].
    await call('api/goods/goodsDetail', { goodsSn: y })
    const { code, data } = await call('api/my/getBrowseList', { page: '1', pageSize: '10' }, a)
    expect(code).toBe(0)
    expect(data.count).toBe(2)
    expect(sns(data.list)).toEqual([x, y])
    expect(data.list[0]).toMatchObject({ bigTitle: catalogue[0].bigTitle, price: catalogue[0].price, goodsTypeLink: catalogue[0].goodsTypeLink })
    // mainImage is a JSON text holding an array of picture keys, so it has to be parsed before the
    // first key can be read.
    expect(JSON.parse(data.list[0].mainImage)[0]).toMatch(/^goods\//)
    expect(data.list[0].createdAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/)
    // User 502 viewed nothing and gets an empty list with count 0, not an error and not the rows
    // of 501.
    expect((await call('api/my/getBrowseList', { page: '1', pageSize: '10' }, signIn(502))).data).toEqual({ list: [], count: 0 })
  })

  it('an account starts with its own records: a gone goods has an empty serial, an off-sale one its own', async () => {
    const { call, signIn } = api()
    const { data } = await call('api/my/getBrowseList', { page: '1', pageSize: '3' }, signIn(10004))
    // The count covers all pages, while the list holds at most pageSize rows: 5 records give 3
    // rows on page 1 and 2 on page 2.
    expect(data.count).toBe(5)
    expect(sns(data.list)).toEqual(['SP2026000031', '', DETAIL_ONLY.offSale])
    // The record outlives its goods. Only goodsId still identifies it, because the serial and the
    // title are empty texts.
    expect(data.list[1]).toMatchObject({ goodsId: GONE_GOODS_ID, goodsSn: '', bigTitle: '', createdAt: '2026-12-30T09:40:11' })
    expect(sns((await call('api/my/getBrowseList', { page: '2', pageSize: '3' }, signIn(10004))).data.list)).toHaveLength(2)
  })

  it('deletes only the caller\'s own records, all or none', async () => {
    const { call, signIn } = api()
    const own = signIn(10004)
    const other = signIn(503)
    await call('api/goods/goodsDetail', { goodsSn: catalogue[3].goodsSn }, other)
    // Ids come back as texts in list order, newest first, so mine[0] is the caller's latest
    // record.
    const ids = async (token: string) => (await call('api/my/getBrowseList', { page: '1', pageSize: '10' }, token)).data.list.map((r: { id: number }) => String(r.id))
    const [mine, theirs] = [await ids(own), await ids(other)]
    // One id is the caller's and one is not. The whole request is refused, and the two list checks
    // below prove that the caller's own record was not removed before the foreign one was noticed.
    expect(await call('api/my/deleteBrowse', { browseid: `${mine[0]},${theirs[0]}` }, own)).toEqual({ code: 1, msg: '记录不存在', data: null })
    expect((await call('api/my/deleteBrowse', { browseid: '' }, own)).code).toBe(1)
    expect(await ids(own)).toEqual(mine)
    expect(await ids(other)).toEqual(theirs)
    // The ids are sent out of list order on purpose: removing positions 3 and 1 of five leaves 0,
    // 2 and 4, still in their old order.
    expect(await call('api/my/deleteBrowse', { browseid: `${mine[3]},${mine[1]}` }, own)).toMatchObject({ code: 0 })
    expect(await ids(own)).toEqual([mine[0], mine[2], mine[4]])
  })
})

describe('favourites list', () => {
  it('newest first, with the sale state: on sale, off sale, sold out (struck price), gone', async () => {
    const { call, signIn } = api()
    const { code, data } = await call('api/my/getCollectList', { page: '1', pageSize: '10' }, signIn(10090))
    expect(code).toBe(0)
    expect(data.count).toBe(5)
    const rows = data.list
    expect(rows.map((r: { goodsId: number }) => r.goodsId)).toEqual([31, 3, 9002, 9006, GONE_GOODS_ID])
    // Pairs of [showSign, status], parallel to the ids above: 31 and 3 are on sale with [2, 0],
    // 9002 is sold out with [2, 1], 9006 is off sale with [3, 0], and the gone goods has [0, 0].
    // Sold out therefore shows in status, while off sale shows in showSign.
    expect(rows.map((r: { showSign: number; status: number }) => [r.showSign, r.status])).toEqual([[2, 0], [2, 0], [2, 1], [3, 0], [0, 0]])
    expect(rows[3]).toMatchObject({ goodsSn: DETAIL_ONLY.gameOffSale, goodsTypeLink: expect.stringMatching(/^\[1,/) })
    expect(rows[4].goodsSn).toBe('')
  })

  it('a gone goods leaves the caller\'s favourites; an unknown goods the caller does not hold is refused', async () => {
    const { call, signIn } = api()
    const t = signIn(10090)
    expect((await call('api/my/deleteCollect', { goodsId: '999999' }, t)).code).toBe(1)
    // The gone goods can be removed because the caller holds it, whether or not it still exists.
    // One call takes several ids joined by commas.
    expect((await call('api/my/deleteCollect', { goodsId: `${GONE_GOODS_ID},31` }, t)).code).toBe(0)
    expect((await call('api/my/getCollectList', { page: '1', pageSize: '10' }, t)).data.list.map((r: { goodsId: number }) => r.goodsId)).toEqual([3, 9002, 9006])
  })
})

describe('anchors', () => {
  it('carry their picture, introduction and groups; every page names the games of the filter', async () => {
    const { call } = api()
    const { data } = await call('api/comm/anchorList', { page: '1', pageSize: '10' })
    // toEqual tells '12' from 12, so this fixes the list as a mix of numbers and one text.
    expect(data.gameIds).toEqual([11, '12', 13, 14, 999])
    expect(data.list[0]).toMatchObject({ id: 501, avatar: 'anchor/501-avatar.png', description: expect.any(String), qq: '735201188,735201199' })
    expect(data.list.some((a: { qq: string; wechat: string }) => !a.qq && !a.wechat)).toBe(true)
    // Anchor 501 heads the unfiltered list, yet a page of one row returns 503, so the id filter is
    // applied before the paging.
    const one = await call('api/comm/anchorList', { page: '1', pageSize: '1', id: '503' })
    expect(one.data.list.map((a: { id: number }) => a.id)).toEqual([503])
    const game = await call('api/comm/anchorList', { page: '1', pageSize: '10', gameId: '11' })
    // Two anchors match game 11, but gameIds stays complete. It does not come from the filtered
    // rows, so choosing one game leaves the others available in the filter.
    expect(game.data).toMatchObject({ count: 2, gameIds: [11, '12', 13, 14, 999] })
  })
})
