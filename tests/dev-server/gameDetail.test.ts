// The stand-in's game-account calls: the trade groups and the price offers.
import { describe, expect, it } from 'vitest'
import { createApi } from '../../dev-server/api/all.js'
import { addSession } from '../../dev-server/auth.js'
import { bargainsOf } from '../../dev-server/bargains.js'
import { catalogue } from '../../dev-server/fixtures/catalogue.js'
import { DETAIL_ONLY, findGoodsDetail } from '../../dev-server/fixtures/goodsDetails.js'
import { findShop } from '../../dev-server/fixtures/shops.js'
import { apiCall } from './apiCall'

/**
 * The call and the sign-in work on the same state, so a token from signIn is valid for call. The
 * api itself is returned as well, for tests that read the stored offers.
 */
function api() {
  const a = createApi()
  return { a, call: apiCall(a), signIn: (userId: number) => addSession(a.state, userId) }
}

/**
 * An empty link is read as an empty list, because JSON.parse would throw on ''. Its first entry is
 * then undefined and matches no kind.
 */
const link = (g: { goodsTypeLink: string }) => JSON.parse(g.goodsTypeLink || '[]') as number[]
/**
 * Reads whether the seller takes offers, '是' or '否', from the detail record. Goods without that
 * setting give undefined and so count as neither.
 */
const bargainOf = (sn: string) => JSON.parse(findGoodsDetail(sn)!.upArgsStr).specialData?.bargain?.names
/**
 * Coin listings are taken out by their specialType, because offers on them are refused below and
 * they would spoil the search for accounts.
 */
const accounts = catalogue.filter((g) => link(g)[0] === 1 && g.specialType !== 'coin')

describe('trade groups', () => {
  it.each([
    ['a game with platform groups, a shop without its own', { goodsTypeId: '11', shopId: '3' }, ['王者荣耀账号交易1群', '王者荣耀账号交易2群']],
    ['the platform groups first, then the shop\'s own', { goodsTypeId: '11', shopId: '6' }, ['王者荣耀账号交易1群', '王者荣耀账号交易2群', '阿杰账号工作室王者群']],
    ['a game without groups', { goodsTypeId: '16', shopId: '6' }, []],
    ['another game\'s shop group stays out', { goodsTypeId: '12', shopId: '6' }, ['原神账号交易群']],
  ])('%s', async (_w, fields, names) => {
    const { call } = api()
    const { code, data } = await call('api/comm/tradeGroup', { page: '1', pageSize: '999', ...fields })
    expect(code).toBe(0)
    // toEqual also fixes the order: for game 11 and shop 6 the two platform groups come first and
    // the shop's own third. For game 12 the same shop adds nothing.
    expect(data.map((g: { groupName: string }) => g.groupName)).toEqual(names)
    // Comparing the full set of keys makes a field too many fail as well as a missing one.
    for (const g of data) expect(Object.keys(g).sort()).toEqual(['groupAccount', 'groupName', 'id'])
  })

  it.each([['no goodsTypeId', {}], ['an empty one', { goodsTypeId: '' }], ['one that is no id', { goodsTypeId: 'abc' }]])('%s is refused', async (_w, fields) => {
    const { call } = api()
    // A valid shop is always sent, so the missing or malformed game is the only reason for the
    // refusal, and all three forms give the same message.
    expect(await call('api/comm/tradeGroup', { page: '1', pageSize: '999', shopId: '6', ...fields })).toMatchObject({ code: 1, msg: '游戏不能为空' })
  })
})

describe('price offers', () => {
  const hundred = findGoodsDetail(DETAIL_ONLY.priced100)!
  const refusing = accounts.find((g) => bargainOf(g.goodsSn) === '否')!
  // Not the owner of the shop that sells the 100.00 goods: offers from this user are accepted,
  // while the owner's are refused further down.
  const BUYER = 10001

  async function offer(fields: Record<string, string>, userId: number | null = BUYER, shared?: ReturnType<typeof api>) {
    const s = shared ?? api()
    return s.call('api/goods/bargainGoods', fields, userId === null ? undefined : s.signIn(userId))
  }

  it('the goods of the stand-in: a game account at 100.00 that takes offers; every fifth account takes none', () => {
    expect(hundred).toMatchObject({ price: 100, showSign: 2 })
    expect(bargainOf(DETAIL_ONLY.priced100)).toBe('是')
    expect(refusing).toBeDefined()
    expect(accounts.filter((g) => bargainOf(g.goodsSn) === '否').length).toBeGreaterThan(0)
  })

  // A 0 in the last column means accepted, a text is the expected refusal. Both limits are
  // inclusive: of 100.00, an offer of 70.00 and one of 100 pass, while 69.99 and 100.01 fail.
  it.each([
    ['equal to the price', '100', 0],
    ['70.00 of 100', '70.00', 0],
    ['70 of 100', '70', 0],
    ['69.99 of 100', '69.99', '您的出价低于卖家预期，请提高出价金额重新出价'],
    ['100.01 of 100', '100.01', '出价金额必须小于商品现价'],
    ['zero', '0', '出价金额格式有误'],
    ['three decimals', '80.005', '出价金额格式有误'],
    ['a negative amount', '-80', '出价金额格式有误'],
    ['text', 'abc', '出价金额格式有误'],
    ['a leading zero', '080', '出价金额格式有误'],
    ['nothing', '', '出价金额格式有误'],
  ])('%s', async (_w, bargainPrice, msg) => {
    const s = api()
    const out = await offer({ goodsId: String(hundred.id), bargainPrice }, BUYER, s)
    if (msg === 0) {
      expect(out.code).toBe(0)
      // An array given to toMatchObject must match in length, so exactly one offer is stored. Its
      // bargainPrice is the text as sent: '70' stays '70' and '70.00' stays '70.00'.
      expect(bargainsOf(s.a.state)).toMatchObject([{ goodsId: hundred.id, buyerId: BUYER, bargainPrice, status: 0 }])
    } else {
      expect(out).toMatchObject({ code: 1, msg })
      // A refused amount must leave no trace, or it would count as the buyer's open offer.
      expect(bargainsOf(s.a.state)).toEqual([])
    }
  })

  it('a second open offer of the same buyer is refused; another buyer\'s offer on the same goods is accepted', async () => {
    const s = api()
    const goodsId = String(hundred.id)
    expect((await offer({ goodsId, bargainPrice: '80' }, BUYER, s)).code).toBe(0)
    expect(await offer({ goodsId, bargainPrice: '90' }, BUYER, s)).toMatchObject({ code: 1, msg: '您已对该商品出价，请等待卖家回应' })
    expect((await offer({ goodsId, bargainPrice: '85' }, 10002, s)).code).toBe(0)
    // Only the two accepted offers are kept, in the order they came and in cents: '80' became 8000
    // and '85' became 8500. The refused 90 did not replace the 80.
    expect(bargainsOf(s.a.state).map((o: { buyerId: number; bargainCents: number }) => [o.buyerId, o.bargainCents])).toEqual([[BUYER, 8000], [10002, 8500]])
  })

  it('the price is the stand-in\'s own, in cents: 70 % of it rounded up to the cent passes, a cent less is refused', async () => {
    // A price whose cents do not end in 0 has no whole cent at 70 %, so the rounding really
    // matters. With a price such as 100.00 it would never show.
    const goods = accounts.find((g) => bargainOf(g.goodsSn) === '是' && Math.round(Number(g.price) * 100) % 10 !== 0)!
    // Rounding removes the binary error of the product: 19.99 * 100 gives 1998.9999999999998,
    // which becomes 1999.
    const cents = Math.round(Number(goods.price) * 100)
    // Multiplying before dividing keeps the numbers whole as long as possible. For 1001 cents this
    // is 7007 / 10 = 700.7, so 701 is the least accepted offer.
    const least = Math.ceil((cents * 7) / 10)
    // Pads the cents to two digits: 705 becomes 7.05, where the bare remainder would give 7.5.
    const yuan = (c: number) => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`
    // No api is shared between these two offers, so the first cannot stand in the way of the
    // second.
    expect((await offer({ goodsId: String(goods.id), bargainPrice: yuan(least - 1) })).msg).toBe('您的出价低于卖家预期，请提高出价金额重新出价')
    expect((await offer({ goodsId: String(goods.id), bargainPrice: yuan(least) })).code).toBe(0)
  })

  // The goods are given as functions, so each look-up runs within its own test. If one finds
  // nothing, that row fails and the others still run.
  it.each([
    ['a goods whose seller takes no offers', () => refusing.id, BUYER, '卖家不接受议价'],
    ['the caller\'s own goods', () => hundred.id, findShop(hundred.shopId)!.userId, '不能对自己的商品出价'],
    ['a coin listing', () => catalogue.find((g) => g.specialType === 'coin')!.id, BUYER, '该商品不支持议价'],
    ['a used goods', () => catalogue.find((g) => link(g)[0] === 3)!.id, BUYER, '该商品不支持议价'],
    ['an unknown goods', () => 987654, BUYER, '该商品不支持议价'],
  ])('%s is refused', async (_w, id, userId, msg) => {
    const s = api()
    // 80 is a well-formed amount, so the refusal comes from the goods or from the caller.
    expect(await offer({ goodsId: String(id()), bargainPrice: '80' }, userId, s)).toMatchObject({ code: 1, msg })
    expect(bargainsOf(s.a.state)).toEqual([])
  })

  it('signed out: the login is no longer valid (code 2), nothing kept', async () => {
    const s = api()
    expect((await offer({ goodsId: String(hundred.id), bargainPrice: '80' }, null, s)).code).toBe(2)
    // The login is checked before anything is stored.
    expect(bargainsOf(s.a.state)).toEqual([])
  })
})
