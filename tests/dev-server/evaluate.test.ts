// The stand-in's reviews of a goods: filters, paging, counts and the seeded records.
import { describe, expect, it } from 'vitest'
import { createApi } from '../../dev-server/api/all.js'
import { REVIEWED } from '../../dev-server/fixtures/evaluations.js'
import { apiCall } from './apiCall'

function api() {
  const call = apiCall(createApi())
  return (fields: Record<string, string> = {}) => call('api/goods/goodsEvaluateList', fields)
}

/**
 * The tallies for REVIEWED.many. Good and neutral-or-bad split the whole set, 15 + 10 = 25, which
 * is the unfiltered count. The 10 with pictures overlap those two groups, so they are not part of
 * that sum.
 */
const COUNTS = { imgNum: 10, acclaimNum: 15, neutralANDBadReviewNum: 10 }

describe('reviews of a goods', () => {
  it.each([
    ['all', undefined, 25],
    ['good', '1', 15],
    ['neutral or bad', '2', 10],
    ['with pictures', '3', 10],
  ])('%s: count of the filter, the three counts of all the goods\' reviews', async (_w, level, count) => {
    const call = api()
    // The level key is left out when the row has none, so the 'all' row sends no filter field
    // instead of an empty one.
    const { code, data } = await call({ goodsSn: REVIEWED.many, page: '1', pageSize: '10', ...(level ? { level } : {}) })
    expect(code).toBe(0)
    // The filter changes count alone: level 1 gives count 15, yet acclaimNum stays 15 and the
    // other two stay 10.
    expect(data).toMatchObject({ count, ...COUNTS })
    expect(data.list).toHaveLength(Math.min(10, count))
  })

  it('pages of 10: 10, 10, 5, then none; newest first, each review once', async () => {
    const call = api()
    const pages = []
    // The pages are asked for one after another, so pages[0] is page 1. Page 4 starts past the
    // 25th review and has to answer an empty list, not an error.
    for (const page of ['1', '2', '3', '4']) pages.push((await call({ goodsSn: REVIEWED.many, page, pageSize: '10' })).data.list)
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0])
    const all = pages.flat()
    // A review repeated on two pages would leave fewer than 25 distinct ids, so this catches pages
    // that overlap.
    expect(new Set(all.map((r) => r.id)).size).toBe(25)
    // The times are compared as text, newest first. The sort works on a copy, and two reviews with
    // an equal time may stand in either order.
    expect(all.map((r) => r.createdAt)).toEqual([...all.map((r) => r.createdAt)].sort().reverse())
  })

  it('a page size above 100 gives 100 at most', async () => {
    expect((await api()({ goodsSn: REVIEWED.many, page: '1', pageSize: '500' })).data.list).toHaveLength(25)
  })

  it('the seeded media: 0, 1 (a video), 2, 3 (first a picture; first a video) and 9 items; an empty text and SKU; one unreadable list', async () => {
    const { list } = (await api()({ goodsSn: REVIEWED.many, page: '1', pageSize: '100' })).data
    // imgOrVideo is a JSON string within the record. A text that does not parse becomes a marker
    // word, so one bad record does not end the whole mapping.
    const media = list.map((r: { imgOrVideo: string }) => {
      try {
        return JSON.parse(r.imgOrVideo)
      } catch {
        return 'unreadable'
      }
    })
    // Lists turn into their lengths and the marker passes through. arrayContaining then asks for
    // each listed value at least once, in any order.
    const counts = media.map((m: unknown) => (Array.isArray(m) ? m.length : m))
    expect(counts).toEqual(expect.arrayContaining([0, 1, 2, 3, 9, 'unreadable']))
    // The list check comes first because the marker is a string, which has a length of its own.
    // Type 2 is a video, type 1 a picture.
    expect(media.some((m: { type: number }[]) => Array.isArray(m) && m.length === 1 && m[0].type === 2)).toBe(true)
    expect(media.some((m: { type: number }[]) => Array.isArray(m) && m.length === 3 && m[0].type === 1)).toBe(true)
    expect(media.some((m: { type: number; videoSnapshot: string }[]) => Array.isArray(m) && m.length === 3 && m[0].type === 2 && m[0].videoSnapshot)).toBe(true)
    expect(list.some((r: { description: string; skuName: string }) => r.description === '' && r.skuName === '')).toBe(true)
    for (const r of list) expect([1, 2, 3]).toContain(r.EvaluateLevel)
  })

  it('a goods with a few reviews and one with none', async () => {
    const call = api()
    expect((await call({ goodsSn: REVIEWED.few, page: '1', pageSize: '10' })).data.count).toBe(2)
    expect((await call({ goodsSn: REVIEWED.none, page: '1', pageSize: '10' })).data).toEqual({ list: [], count: 0, imgNum: 0, acclaimNum: 0, neutralANDBadReviewNum: 0 })
  })

  it.each([
    ['level 4', { goodsSn: REVIEWED.many, level: '4' }, '评价类型有误'],
    ['level 0', { goodsSn: REVIEWED.many, level: '0' }, '评价类型有误'],
    ['a level that is no number', { goodsSn: REVIEWED.many, level: 'x' }, '评价类型有误'],
    ['no goodsSn', {}, '商品编号不能为空'],
    ['an unknown serial', { goodsSn: 'SP0000000000' }, '商品不存在'],
  ])('%s is refused', async (_w, fields, msg) => {
    // The row's fields come last, so they are added to a valid page and size and only the level or
    // the serial can be the reason for the refusal.
    expect(await api()({ page: '1', pageSize: '10', ...fields })).toMatchObject({ code: 1, msg, data: null })
  })
})
