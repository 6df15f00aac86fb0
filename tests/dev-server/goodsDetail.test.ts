// The stand-in's goods detail, shops and favourites.
import { describe, expect, it } from 'vitest'
import { createApi } from '../../dev-server/api/all.js'
import { addSession, serverSeconds } from '../../dev-server/auth.js'
import { catalogue } from '../../dev-server/fixtures/catalogue.js'
import { DETAIL_ONLY } from '../../dev-server/fixtures/goodsDetails.js'
import { findShop } from '../../dev-server/fixtures/shops.js'
import { visitAuth } from '@/util/signing'

function api() {
  const a = createApi()
  const call = (path: string, fields: Record<string, string> = {}, token?: string) => {
    const ts = serverSeconds(a.state)
    return a.handle(path, fields, { timeStamp: String(ts), visitauth: visitAuth(ts), ...(token ? { Authorization: token } : {}) }).then((r) => r.body)
  }
  const signIn = (userId: number) => addSession(a.state, userId)
  return { a, call, signIn }
}

/**
 * The kind is the first id of the type link. An empty link gives Number(undefined), which is NaN
 * and therefore equal to no kind.
 */
const kind = (g: { goodsTypeLink: string }) => Number(JSON.parse(g.goodsTypeLink || '[]')[0])
const used = catalogue.filter((g) => kind(g) === 3)
/**
 * Goods without special data give an empty object, so reading an absent setting yields undefined
 * instead of throwing.
 */
const special = (d: { upArgsStr: string }) => JSON.parse(d.upArgsStr).specialData ?? {}

describe('goods detail', () => {
  it('is the catalogue goods with the detail fields and its shop', async () => {
    const { call } = api()
    const goods = catalogue.find((g) => g.specialType === 'coin')!
    const { code, data } = await call('api/goods/goodsDetail', { goodsSn: goods.goodsSn })
    expect(code).toBe(0)
    // isFollow is 0 because this call carries no token and so has no user whose favourites could
    // be looked up.
    expect(data).toMatchObject({ id: goods.id, goodsSn: goods.goodsSn, bigTitle: goods.bigTitle, price: goods.price, showSign: 2, isFollow: 0 })
    expect(data.goodsNum).toBeGreaterThan(0)
    // The detail gives the time of the list record's createTime under another name, createdAt.
    expect(data.createdAt).toBe(goods.createTime)
    expect(data.referralCode).toMatch(/^RC/)
    // The name line runs parallel to the type link, one name for each id. The next line takes its
    // last entry as the name of the goods' own type.
    expect(JSON.parse(data.goodsTypeNameLine)).toHaveLength(JSON.parse(goods.goodsTypeLink).length)
    expect(data.goodsTypeName).toBe(JSON.parse(data.goodsTypeNameLine).at(-1))
    expect(Array.isArray(JSON.parse(data.goodsImages))).toBe(true)
    // The whole shop record is embedded, so a field added to the shop fixtures appears here too.
    expect(data.shopGoodsDetil).toEqual(findShop(goods.shopId))
  })

  it('answers the same record every time and leaves the lists as they are', async () => {
    const { call } = api()
    const sn = catalogue[5].goodsSn
    // Kept as text, not as an object: if the detail call wrote its extra fields into shared
    // catalogue records, a kept object would change along with them and the comparison below would
    // still pass.
    const before = JSON.stringify((await call('api/goods/goodsList', { page: '1', pageSize: '100' })).data)
    // Two calls in a row must agree in every field, so a detail may not hold values that are drawn
    // anew on each request.
    expect(await call('api/goods/goodsDetail', { goodsSn: sn })).toEqual(await call('api/goods/goodsDetail', { goodsSn: sn }))
    expect(JSON.stringify((await call('api/goods/goodsList', { page: '1', pageSize: '100' })).data)).toBe(before)
  })

  it.each([['an unknown serial', { goodsSn: 'SP0000000000' }], ['an empty serial', { goodsSn: '' }], ['no serial', {}]])('%s: "商品不存在"', async (_w, fields) => {
    const { call } = api()
    // An unknown, an empty and a missing serial all end in the same refusal, with data null
    // instead of an empty record.
    expect(await call('api/goods/goodsDetail', fields)).toEqual({ code: 1, msg: '商品不存在', data: null })
  })

  it('has detail-only serials kept out of the lists: off sale, sold out, kind 5, no kind', async () => {
    const { call } = api()
    const d = async (sn: string) => (await call('api/goods/goodsDetail', { goodsSn: sn })).data
    expect((await d(DETAIL_ONLY.offSale)).showSign).toBe(3)
    expect(kind(await d(DETAIL_ONLY.offSale))).toBe(3)
    // Sold out is told by goodsNum 0 alone: showSign is still 2, as for goods on sale, while goods
    // taken off sale have 3.
    expect(await d(DETAIL_ONLY.soldOut)).toMatchObject({ goodsNum: 0, showSign: 2, specialType: 'coin' })
    expect(kind(await d(DETAIL_ONLY.kindFive))).toBe(5)
    expect((await d(DETAIL_ONLY.noKind)).goodsTypeLink).toBe('')
    const list = (await call('api/goods/goodsList', { page: '1', pageSize: '100', keyword: '' })).data
    // Three pages of 100 are put together to get the whole list. The catalogue may therefore hold
    // at most 300 goods before this test needs a further page.
    const all = [list, ...(await Promise.all([2, 3].map(async (p) => (await call('api/goods/goodsList', { page: String(p), pageSize: '100' })).data)))]
    const serials = all.flatMap((l) => l.goodsList.map((g: { goodsSn: string }) => g.goodsSn))
    // This has to hold before the next check means anything: with a page missing, a detail-only
    // serial could be absent for the wrong reason.
    expect(serials).toHaveLength(catalogue.length)
    for (const sn of Object.values(DETAIL_ONLY)) expect(serials).not.toContain(sn)
  })

  it('used goods carry their delivery values: every way with and without pick-up, and one without a freight', async () => {
    const { call } = api()
    // Collects each pair of mail way and pick-up as text, such as '2/1'. The set drops repeats, so
    // only the variety of the fixtures counts and not their number.
    const rows = new Set<string>()
    let withoutFreight = 0
    for (const g of used) {
      const sd = special((await call('api/goods/goodsDetail', { goodsSn: g.goodsSn })).data)
      expect([1, 2, 3]).toContain(sd.usedMailWay.value)
      expect([0, 1]).toContain(sd.usedSelfPickUp.value)
      // Goods without a freight are counted apart and add no pair, so the six pairs below all have
      // to come from goods that do have one.
      if (!sd.usedMailPrice) withoutFreight++
      else rows.add(`${sd.usedMailWay.value}/${sd.usedSelfPickUp.value}`)
      // Where way 2 has a freight it must be above zero. The other ways are not held to this.
      if (sd.usedMailPrice && sd.usedMailWay.value === 2) expect(sd.usedMailPrice.value).toBeGreaterThan(0)
    }
    // Three ways times two pick-up values make six pairs. Removing the only used goods of one pair
    // from the catalogue breaks this line.
    expect([...rows].sort()).toEqual(['1/0', '1/1', '2/0', '2/1', '3/0', '3/1'])
    expect(withoutFreight).toBeGreaterThan(0)
    // The lists keep the catalogue's option names only.
    expect(JSON.parse(used[0].upArgsStr).specialData.usedMailWay.value).toBeUndefined()
  })
})

describe('shops', () => {
  it('1-12: official, company and personal shops, with and without their own game service, with owners and counters', () => {
    // The exclamation mark only quiets the type checker. The next line is what proves that each of
    // the twelve shops was found.
    const shops = Array.from({ length: 12 }, (_, i) => findShop(i + 1)!)
    expect(shops.every(Boolean)).toBe(true)
    expect(shops.filter((s) => s.isOfficial === 1)).toHaveLength(1)
    expect(shops.some((s) => !s.isOfficial && s.isCompanies === 1)).toBe(true)
    expect(shops.some((s) => s.isCompanies === 0 && s.isGameServed)).toBe(true)
    expect(shops.some((s) => s.isCompanies === 0 && !s.isGameServed)).toBe(true)
    expect(shops.some((s) => s.isCompanies === 1 && !s.isGameServed)).toBe(true)
    for (const s of shops) {
      expect(s).toMatchObject({ userId: expect.any(Number), shopName: expect.any(String), handImg: expect.any(String) })
      // The counter has to equal the number of catalogue goods of that shop, so goods added to or
      // moved within the catalogue must be reflected in it.
      expect(s.allGoodsNum).toBe(catalogue.filter((g) => g.shopId === s.id).length)
      expect(s.dayRate).toBeGreaterThan(0)
    }
    expect(findShop(999)).toBeUndefined()
  })
})

describe('favourites', () => {
  const goods = catalogue[0]

  it('signed in only', async () => {
    const { call } = api()
    expect((await call('api/goods/addCollect', { goodsId: String(goods.id) })).code).toBe(2)
    // Neither adding nor removing works without a token, and both answer code 2, not the code 1 of
    // a refused value.
    expect((await call('api/my/deleteCollect', { goodsId: String(goods.id) })).code).toBe(2)
  })

  it('the caller\'s own: the detail shows the flag to its owner alone; another user\'s removal leaves it', async () => {
    const { call, signIn } = api()
    const a = signIn(501)
    const b = signIn(502)
    expect(await call('api/goods/addCollect', { goodsId: String(goods.id) }, a)).toMatchObject({ code: 0 })
    const flag = async (token?: string) => (await call('api/goods/goodsDetail', { goodsSn: goods.goodsSn }, token)).data.isFollow
    // The same goods is read by the user who added it, by another user and without a login, and
    // only the first sees a 1.
    expect([await flag(a), await flag(b), await flag()]).toEqual([1, 0, 0])
    // Removing a favourite the caller does not have is accepted with code 0, so only the flag read
    // next tells whether the other user's entry survived.
    expect((await call('api/my/deleteCollect', { goodsId: String(goods.id) }, b)).code).toBe(0)
    expect(await flag(a)).toBe(1)
    expect((await call('api/my/deleteCollect', { goodsId: String(goods.id) }, a)).code).toBe(0)
    expect(await flag(a)).toBe(0)
  })

  it('removes a comma list; an unknown goods is refused and changes nothing', async () => {
    const { call, signIn } = api()
    const a = signIn(503)
    const [x, y, z] = catalogue.slice(1, 4).map((g) => String(g.id))
    for (const id of [x, y, z]) await call('api/goods/addCollect', { goodsId: id }, a)
    expect(await call('api/goods/addCollect', { goodsId: '999999' }, a)).toEqual({ code: 1, msg: '商品不存在', data: null })
    expect((await call('api/goods/addCollect', { goodsId: '' }, a)).code).toBe(1)
    // One known and one unknown id in a single list: the whole request is refused. The flag of the
    // known goods is still 1 below, so nothing is removed before all ids are checked.
    expect((await call('api/my/deleteCollect', { goodsId: `${x},999999` }, a)).code).toBe(1)
    const flag = async (sn: string) => (await call('api/goods/goodsDetail', { goodsSn: sn }, a)).data.isFollow
    expect(await flag(catalogue[1].goodsSn)).toBe(1)
    expect((await call('api/my/deleteCollect', { goodsId: `${x},${y}` }, a)).code).toBe(0)
    // The two listed goods are gone and the third, added but not named in the list, is still
    // there.
    expect([await flag(catalogue[1].goodsSn), await flag(catalogue[2].goodsSn), await flag(catalogue[3].goodsSn)]).toEqual([0, 0, 1])
  })
})
