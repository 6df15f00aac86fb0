// The stand-in's shops: the personal entry, a shop's record as its viewer sees it, following it,
// and the goods on sale of a shop.
import { describe, expect, it } from 'vitest'
import { userById } from '../../dev-server/users.js'
import { shopById } from '../../dev-server/shops.js'
import { ADDRESS_KEYS } from '../../dev-server/api/shopEntry.js'
import { standIn } from './standIn'

const VERIFIED = 10001
const UNVERIFIED = 10002
const OWNER = 20002
const ADDRESS = { name: '李四', phone: '13987654321', province: '广东省', city: '广州市', district: '天河区', street: '员村街道', provinceCode: '440000', cityCode: '440100', districtCode: '440106', address: '天河路2号' }
const entry = (address: unknown) => ({ address: typeof address === 'string' ? address : JSON.stringify(address) })

describe('api/my/personalShopEntry', () => {
  it('gives a verified user without a shop a personal shop: shopType 1 and a shopId in the profile', async () => {
    const s = standIn()
    const me = await s.signIn(VERIFIED)
    expect(await me.mine('api/my/personalShopEntry', entry(ADDRESS))).toMatchObject({ code: 0 })
    const profile = (await me.mine('api/my/getUserInfo')).data
    expect(profile.shopType).toBe(1)
    expect(shopById(s.state, profile.shopId)).toMatchObject({ userId: VERIFIED, isCompanies: 0, returnAddress: ADDRESS })
    expect(await me.mine('api/my/personalShopEntry', entry(ADDRESS))).toMatchObject({ code: 1, msg: '您已拥有店铺，无需再申请' })
  })

  it.each([
    ['not JSON', '{name', '退货地址有误'],
    ['a list', [ADDRESS], '退货地址有误'],
    ['a key missing', Object.fromEntries(Object.entries(ADDRESS).slice(1)), '退货地址有误'],
    ['a key more', { ...ADDRESS, extra: '1' }, '退货地址有误'],
    ['a value that is no text', { ...ADDRESS, street: { name: 'x' } }, '退货地址有误'],
    ['a blank name', { ...ADDRESS, name: ' ' }, '请填写收货人'],
    ['a bad phone', { ...ADDRESS, phone: '123' }, '请填写正确的手机号码'],
  ])('refuses an address that is %s', async (_w, address, msg) => {
    const s = standIn()
    const me = await s.signIn(VERIFIED)
    expect(await me.mine('api/my/personalShopEntry', entry(address))).toMatchObject({ code: 1, msg })
    expect(userById(s.state, VERIFIED)!.shopType).toBe(0)
  })

  it('refuses the signed out, the unverified and a shop owner', async () => {
    const s = standIn()
    expect((await s.call('api/my/personalShopEntry', entry(ADDRESS))).code).toBe(2)
    expect(await (await s.signIn(UNVERIFIED)).mine('api/my/personalShopEntry', entry(ADDRESS))).toMatchObject({ code: 1, msg: '请先完成实名认证' })
    expect(await (await s.signIn(OWNER)).mine('api/my/personalShopEntry', entry(ADDRESS))).toMatchObject({ code: 1 })
    expect(ADDRESS_KEYS).toEqual(Object.keys(ADDRESS))
  })
})

describe('a shop page: the record and following', () => {
  it('answers the record with isFollow for the viewer; following toggles it and the fans', async () => {
    const s = standIn()
    const me = await s.signIn(VERIFIED)
    const first = (await me.mine('api/my/getShopInfo', { shopId: '2' })).data
    expect(first).toMatchObject({ shopId: 2, isFollow: 0, isCompanies: 1, isOfficial: 0 })
    expect(await me.mine('api/my/followShop', { shopId: '2' })).toMatchObject({ code: 0, data: { isFollow: 1 } })
    expect((await me.mine('api/my/getShopInfo', { shopId: '2' })).data).toMatchObject({ isFollow: 1, fans: first.fans + 1 })
    expect((await s.call('api/my/getShopInfo', { shopId: '2' })).data).toMatchObject({ isFollow: 0, fans: first.fans + 1 })
    await me.mine('api/my/followShop', { shopId: '2' })
    expect((await me.mine('api/my/getShopInfo', { shopId: '2' })).data).toMatchObject({ isFollow: 0, fans: first.fans })
  })

  it('follows only for a signed-in viewer, and only a shop that exists', async () => {
    const s = standIn()
    expect((await s.call('api/my/followShop', { shopId: '2' })).code).toBe(2)
    expect(await (await s.signIn(VERIFIED)).mine('api/my/followShop', { shopId: '999' })).toMatchObject({ code: 1, msg: '店铺不存在' })
    expect(await s.call('api/my/getShopInfo', { shopId: '999' })).toMatchObject({ code: 1, msg: '店铺不存在' })
  })

  it('lists only the goods of that shop on sale', async () => {
    const s = standIn()
    const all = (await s.call('api/goods/goodsList', { shopId: '2', page: '1', pageSize: '100' })).data
    const onSale = (await s.call('api/goods/goodsList', { shopId: '2', showSign: '2', page: '1', pageSize: '100' })).data
    expect(onSale.count).toBe(all.count)
    expect(onSale.goodsList.every((g: { shopId: number }) => g.shopId === 2)).toBe(true)
    expect((await s.call('api/goods/goodsList', { shopId: '2', showSign: '3' })).data.count).toBe(0)
  })
})
