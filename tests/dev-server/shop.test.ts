// The stand-in's shops: the personal entry, a shop's record as its viewer sees it, following it,
// and the goods on sale of a shop.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { userById } from '../../dev-server/users.js'
import { shopById } from '../../dev-server/shops.js'
import { ADDRESS_KEYS, approveApplication, rejectApplication } from '../../dev-server/api/shopEntry.js'
import { lastSmsCode } from '../../dev-server/sms.js'
import { setBackOffice } from '../../dev-server/backOffice.js'
import { standIn } from './standIn'

const VERIFIED = 10001
const UNVERIFIED = 10002
const OWNER = 20002
/**
 * The key order matters twice. The comparison with ADDRESS_KEYS is an array comparison, which is
 * order-sensitive, and the "a key missing" case drops whichever key comes first, now name.
 */
const ADDRESS = { name: '李四', phone: '13987654321', province: '广东省', city: '广州市', district: '天河区', street: '员村街道', provinceCode: '440000', cityCode: '440100', districtCode: '440106', address: '天河路2号' }
/**
 * A string goes through untouched, so '{name' reaches the endpoint as broken JSON. Anything else
 * is encoded, because form fields are strings.
 */
const entry = (address: unknown) => ({ address: typeof address === 'string' ? address : JSON.stringify(address) })

describe('api/my/personalShopEntry', () => {
  it('gives a verified user without a shop a personal shop: shopType 1 and a shopId in the profile', async () => {
    const s = standIn()
    const me = await s.signIn(VERIFIED)
    expect(await me.mine('api/my/personalShopEntry', entry(ADDRESS))).toMatchObject({ code: 0 })
    const profile = (await me.mine('api/my/getUserInfo')).data
    expect(profile.shopType).toBe(1)
    // The shop is read from the state and not through the API. This shows that the address is kept
    // as a parsed record, although it was sent as JSON text.
    expect(shopById(s.state, profile.shopId)).toMatchObject({ userId: VERIFIED, isCompanies: 0, returnAddress: ADDRESS })
    // The same valid fields fail the second time because the first call already gave this user a
    // shop.
    expect(await me.mine('api/my/personalShopEntry', entry(ADDRESS))).toMatchObject({ code: 1, msg: '您已拥有店铺，无需再申请' })
  })

  // Two kinds of refusal are pinned. A wrong shape (not JSON, a list, a key too few or too many, a
  // value that is not text) gets one general message, while a well-formed record with a bad name
  // or phone gets the message of that field.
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
    // A refusal must leave nothing behind, so the stored user is checked as well as the answer.
    expect(userById(s.state, VERIFIED)!.shopType).toBe(0)
  })

  it('refuses the signed out, the unverified and a shop owner', async () => {
    const s = standIn()
    // Code 2 means that no one is signed in. Code 1 is a refusal of the request itself and comes
    // with a msg to show.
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
    // The first record is the baseline for the fan counts below, so the fixture's number of fans
    // can change without breaking the test.
    const first = (await me.mine('api/my/getShopInfo', { shopId: '2' })).data
    expect(first).toMatchObject({ shopId: 2, isFollow: 0, isCompanies: 1, isOfficial: 0 })
    expect(await me.mine('api/my/followShop', { shopId: '2' })).toMatchObject({ code: 0, data: { isFollow: 1 } })
    expect((await me.mine('api/my/getShopInfo', { shopId: '2' })).data).toMatchObject({ isFollow: 1, fans: first.fans + 1 })
    // The same shop is read without a token. The fan count belongs to the shop and stays one
    // higher, while isFollow belongs to the viewer and is 0 for someone signed out.
    expect((await s.call('api/my/getShopInfo', { shopId: '2' })).data).toMatchObject({ isFollow: 0, fans: first.fans + 1 })
    // The call is identical to the first one. There is no separate unfollow request, so a second
    // call takes the follow back and the fans return to the baseline.
    await me.mine('api/my/followShop', { shopId: '2' })
    expect((await me.mine('api/my/getShopInfo', { shopId: '2' })).data).toMatchObject({ isFollow: 0, fans: first.fans })
  })

  it('follows only for a signed-in viewer, and only a shop that exists', async () => {
    const s = standIn()
    expect((await s.call('api/my/followShop', { shopId: '2' })).code).toBe(2)
    expect(await (await s.signIn(VERIFIED)).mine('api/my/followShop', { shopId: '999' })).toMatchObject({ code: 1, msg: '店铺不存在' })
    // Reading a shop's record needs no sign-in, so a signed-out caller gets the "no such shop"
    // refusal with code 1, where followShop answers 2.
    expect(await s.call('api/my/getShopInfo', { shopId: '999' })).toMatchObject({ code: 1, msg: '店铺不存在' })
  })

  it('lists only the goods of that shop on sale', async () => {
    const s = standIn()
    const all = (await s.call('api/goods/goodsList', { shopId: '2', page: '1', pageSize: '100' })).data
    const onSale = (await s.call('api/goods/goodsList', { shopId: '2', showSign: '2', page: '1', pageSize: '100' })).data
    // Asking for showSign 2 gives the same count as leaving showSign out, so for this shop the
    // plain list already holds just the goods on sale. With showSign 3 the count is 0.
    expect(onSale.count).toBe(all.count)
    expect(onSale.goodsList.every((g: { shopId: number }) => g.shopId === 2)).toBe(true)
    expect((await s.call('api/goods/goodsList', { shopId: '2', showSign: '3' })).data.count).toBe(0)
  })
})

describe('api/my/enterpriseShopEntry', () => {
  const COMPANY = 10055
  // These are the same ten keys as in ADDRESS but in another order. The application is still
  // accepted, so the endpoint must not depend on the order.
  const RETURN = { name: '王收货', phone: '13700000542', address: '科技园路1号', province: '广东省', city: '广州市', district: '天河区', street: '员村街道', provinceCode: '440000', cityCode: '440100', districtCode: '440106' }

  /** A stored picture of the caller's, as the upload helper leaves it. */
  function stored(s: ReturnType<typeof standIn>, name: string): string {
    const key = `001/user/image/applyShop/2027/01/01/${name}`
    ;(s.state.oss ??= { credentials: new Map(), objects: new Map() }).objects.set(key, { bytes: Buffer.from([1]), type: 'image/png' })
    return key
  }
  // Builds a complete application that passes as it stands, and stores its three pictures in s on
  // the way. The fields in more are spread last, so a test overrides just what it is about. With
  // authodIsLegal 1 the authorised person's pictures, phone and code may stay empty.
  function application(s: ReturnType<typeof standIn>, more: Record<string, string> = {}): Record<string, string> {
    return {
      shopType: '1', enterpriseName: '新华科技有限公司', socialCreditCode: '91440101MA5ABCDE1X', legalCertifyType: '1',
      businessLicense: stored(s, 'l'), legalCertifyFront: stored(s, 'f'), legalCertifyBack: stored(s, 'b'), authodIsLegal: '1', authodCertifyType: '1',
      authodCertifyFront: '', authodCertifyBack: '', authodPhone: '', code: '', name: '李运营', phone: '13700000543',
      address: JSON.stringify(RETURN), goodsTypeLink: '[[4,152]]', goodsTypeText: '[["实物商品","数码"]]', ...more,
    }
  }

  it('a new application goes under review; the detail answers it with status and remark', async () => {
    const s = standIn()
    const me = await s.signIn(COMPANY)
    expect(await me.mine('api/my/enterpriseShopEntry', application(s))).toMatchObject({ code: 0 })
    const detail = (await me.mine('api/my/getShopEntryDetail')).data
    expect(detail).toMatchObject({ status: 0, remark: '', enterpriseName: '新华科技有限公司' })
    expect(detail.id).toBeGreaterThan(0)
    // The detail is the applicant's view, and the owner's user id must not leak into it.
    expect(detail.userId).toBeUndefined()
    // Without an id the call counts as a new application, and a user may have just one. Changing
    // it takes the id, as the next test does.
    expect(await me.mine('api/my/enterpriseShopEntry', application(s))).toMatchObject({ code: 1, msg: '您已提交过入驻申请' })
  })

  it('rejected, an edit with the caller\'s own id goes under review again; another id, or one under review, is refused', async () => {
    const s = standIn()
    const me = await s.signIn(COMPANY)
    await me.mine('api/my/enterpriseShopEntry', application(s))
    const { id } = (await me.mine('api/my/getShopEntryDetail')).data
    // The caller's own id is not enough while the status is 0. The edit opens up only after the
    // rejection below.
    expect(await me.mine('api/my/enterpriseShopEntry', application(s, { id: String(id) }))).toMatchObject({ code: 1, msg: '入驻申请审核中，暂不能修改' })
    expect(rejectApplication(s.state, COMPANY, '营业执照不清晰')).toBe(true)
    expect((await me.mine('api/my/getShopEntryDetail')).data).toMatchObject({ status: 2, remark: '营业执照不清晰' })
    // An id that is not the caller's gets "does not exist", even though this user has a rejected
    // application that could be edited.
    expect(await me.mine('api/my/enterpriseShopEntry', application(s, { id: '501' }))).toMatchObject({ code: 1, msg: '入驻申请不存在' })
    expect(await me.mine('api/my/enterpriseShopEntry', application(s, { id: String(id) }))).toMatchObject({ code: 0 })
    // The edit reuses the record: the id stays, the status goes from 2 back to 0 and the old
    // remark is cleared.
    expect((await me.mine('api/my/getShopEntryDetail')).data).toMatchObject({ id, status: 0, remark: '' })
  })

  it('with authodIsLegal 0 the SMS code of type 9 for the authorised phone is checked', async () => {
    const s = standIn()
    const me = await s.signIn(COMPANY)
    const authorised = { authodIsLegal: '0', authodCertifyFront: stored(s, 'af'), authodCertifyBack: stored(s, 'ab'), authodPhone: '13700000549' }
    // No code has been sent to this phone yet, so the answer is that the code has lapsed, not that
    // it is wrong.
    expect(await me.mine('api/my/enterpriseShopEntry', application(s, { ...authorised, code: '000000' }))).toMatchObject({ code: 1, msg: '验证码已失效，请重新获取' })
    expect((await s.call('api/comm/sms', { phone: '13700000549', smsType: '9' })).code).toBe(0)
    // The code is looked up by phone and purpose together, so type 9 here has to match the smsType
    // sent above.
    const code = lastSmsCode(s.state, '13700000549', 9)!
    expect(await me.mine('api/my/enterpriseShopEntry', application(s, { ...authorised, code }))).toMatchObject({ code: 0 })
  })

  // Each row spoils one field of an otherwise valid application. The first key has the right form
  // but no stored object, so the form of a key alone does not pass.
  it.each([
    ['a picture key it never stored', { businessLicense: '001/user/image/applyShop/2027/01/01/nothing' }, '图片无效，请重新上传'],
    ['a local file path', { legalCertifyFront: 'file:///tmp/a.png' }, '图片无效，请重新上传'],
    ['no categories', { goodsTypeLink: '[]' }, '请选择入驻品牌分类'],
    ['an address that is no record', { address: 'x' }, '退货地址有误'],
  ])('refuses %s', async (_w, more, msg) => {
    const s = standIn()
    const me = await s.signIn(COMPANY)
    expect(await me.mine('api/my/enterpriseShopEntry', application(s, more))).toMatchObject({ code: 1, msg })
    // The detail is null as long as the user has no application, which proves that the refused one
    // was not saved.
    expect((await me.mine('api/my/getShopEntryDetail')).data).toBeNull()
  })

  it('approved: the user owns a new company shop', async () => {
    const s = standIn()
    const me = await s.signIn(COMPANY)
    await me.mine('api/my/enterpriseShopEntry', application(s))
    expect(approveApplication(s.state, COMPANY)).toBe(true)
    const profile = (await me.mine('api/my/getUserInfo')).data
    expect(profile.shopType).toBe(2)
    // The new shop takes its nickName from the application's enterpriseName.
    expect((await s.call('api/my/getShopInfo', { shopId: String(profile.shopId) })).data).toMatchObject({ nickName: '新华科技有限公司', isCompanies: 1 })
    // An application is approved once. A repeat answers false.
    expect(approveApplication(s.state, COMPANY)).toBe(false)
  })

  describe("with a back office (as `npm start` sets one)", () => {
    // Runs after a failed test too, so fake timers cannot spill over into the tests that follow.
    afterEach(() => {
      vi.useRealTimers()
    })

    it.each<[string, string, Record<string, unknown>, RegExp]>([
      ['approved', '新华科技有限公司', { status: 1, remark: '' }, /^company shop application of user 10055 "新华科技有限公司": approved$/],
      ['refused with a reason when the name holds "驳回"', '驳回测试有限公司', { status: 2, remark: '企业名称与营业执照不一致，请核对后重新提交' }, /^company shop application of user 10055 "驳回测试有限公司": refused \(企业名称与营业执照不一致，请核对后重新提交\)$/],
    ])('an application is decided by itself after its time and the decision reported: %s', async (_w, enterpriseName, decided, line) => {
      // The fake timers have to be in place before the application is sent, otherwise its
      // 30-second wait would run on the real clock.
      vi.useFakeTimers()
      const s = standIn()
      const report = vi.fn()
      setBackOffice(s.state, { afterMs: 30_000, report })
      const me = await s.signIn(COMPANY)
      expect(await me.mine('api/my/enterpriseShopEntry', application(s, { enterpriseName }))).toMatchObject({ code: 0 })
      // One millisecond short of the 30,000 nothing may have happened. The single millisecond
      // added below makes the decision due.
      await vi.advanceTimersByTimeAsync(29_999)
      expect((await me.mine('api/my/getShopEntryDetail')).data).toMatchObject({ status: 0 })
      expect(report).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect((await me.mine('api/my/getShopEntryDetail')).data).toMatchObject(decided)
      // Compares the whole call list, so it also fails on a second report or an extra argument.
      expect(report.mock.calls).toEqual([[expect.stringMatching(line)]])
      expect((await me.mine('api/my/getUserInfo')).data.shopType).toBe(decided.status === 1 ? 2 : 0)
    })

    it('a refused application sent again is decided again, once; one decided by hand meanwhile is left alone', async () => {
      vi.useFakeTimers()
      const s = standIn()
      const report = vi.fn()
      setBackOffice(s.state, { afterMs: 30_000, report })
      const me = await s.signIn(COMPANY)
      await me.mine('api/my/enterpriseShopEntry', application(s, { enterpriseName: '驳回测试有限公司' }))
      await vi.advanceTimersByTimeAsync(30_000)
      const { id } = (await me.mine('api/my/getShopEntryDetail')).data
      // The name no longer holds "驳回", so the back office would approve this one if it got to
      // decide. That makes status 2 at the end proof that the decision by hand stood.
      expect(await me.mine('api/my/enterpriseShopEntry', application(s, { id: String(id), enterpriseName: '新华科技有限公司' }))).toMatchObject({ code: 0 })
      expect(rejectApplication(s.state, COMPANY, '营业执照不清晰')).toBe(true)
      await vi.advanceTimersByTimeAsync(30_000)
      expect((await me.mine('api/my/getShopEntryDetail')).data).toMatchObject({ status: 2, remark: '营业执照不清晰' })
      // The one report is from the first automatic refusal. Neither the rejection by hand nor the
      // timer that ran out after it adds another.
      expect(report).toHaveBeenCalledTimes(1)
    })
  })
})
