// The stand-in's profile: the one-field profile change, the counters of the profile record and
// the company-shop application of the signed-in user.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHmac } from 'node:crypto'
import { createApi } from '../../dev-server/api/all.js'
import { addSession } from '../../dev-server/auth.js'
import { formUpload, issueToken } from '../../dev-server/oss.js'
import { decrypt } from '@/util/aes'
import { apiCall } from './apiCall'

/**
 * All the helpers work on the one state of this api: signIn adds a session there and returns the
 * token that call takes as its third argument, and upload stores into the same bucket the profile
 * change looks in.
 */
function standIn() {
  const a = createApi()
  const call = apiCall(a)
  const signIn = (userId: number) => addSession(a.state, userId)
  /** Stores an object under `key` through the bucket's own form upload. */
  const upload = (key: string) => {
    // The token carries its secret encrypted, so it has to be decrypted before it can sign
    // anything.
    const token = issueToken(a.state)
    // The policy expires 600000 ms, ten minutes, after the current time, which is the faked one in
    // these tests.
    const policy = Buffer.from(JSON.stringify({ expiration: new Date(Date.now() + 600000).toISOString(), conditions: [] })).toString('base64')
    // The signature covers the base64 text of the policy and not the JSON behind it. Signing the
    // JSON would give a different value.
    const signature = createHmac('sha1', decrypt(token.accessKeySecret)).update(policy).digest('base64')
    const fields: [string, string][] = [['key', key], ['policy', policy], ['OSSAccessKeyId', token.accessKeyId], ['signature', signature], ['x-oss-security-token', token.securityToken]]
    // Checking the status inside the helper makes a failed upload show up here, before it can pass
    // for a refused avatar later. The size 3 matches the three bytes sent.
    expect(formUpload(a.state, fields, { size: 3, bytes: Buffer.from('jpg'), type: 'image/jpeg' }).status).toBe(204)
  }
  return { a, call, signIn, upload }
}

const EDIT = 'api/my/editUserInfo'
const PROFILE = 'api/my/getUserInfo'
/**
 * The last segment is the owner's user id, and the date segments match the day of the faked clock.
 */
const AVATAR_10001 = '001/user/image/avatar/2027/01/01/10001'

beforeEach(() => void vi.useFakeTimers({ now: new Date('2027-01-01T08:00:00+08:00') }))
afterEach(() => void vi.useRealTimers())

describe('the profile change', () => {
  // The typeIndex picks the field: 2 is the nickname, 3 the introduction and 4 the sex. Values
  // travel as strings, so sex '2' has to come back as the number 2. Lengths 10 and 200 are the
  // largest accepted.
  it.each<[string, string, string, Record<string, unknown>]>([
    ['a nickname with its spaces, as sent', '2', ' 小明 ', { nickName: ' 小明 ' }],
    ['a nickname of exactly 10', '2', '一二三四五六七八九十', { nickName: '一二三四五六七八九十' }],
    ['an introduction of exactly 200', '3', 'a'.repeat(200), { introduction: 'a'.repeat(200) }],
    ['an empty introduction', '3', '', { introduction: '' }],
    ['sex 2, stored as a number', '4', '2', { sex: 2 }],
    ['sex 0', '4', '0', { sex: 0 }],
  ])('%s: saved, and the profile shows it', async (_label, typeIndex, value, after) => {
    const { call, signIn } = standIn()
    const token = signIn(10001)
    expect(await call(EDIT, { typeIndex, value }, token)).toMatchObject({ code: 0 })
    expect((await call(PROFILE, {}, token)).data).toMatchObject(after)
  })

  // Eleven and 201 characters are one past the limits accepted above. Index 1 is the avatar, whose
  // value must be an object key.
  it.each<[string, string, string, string]>([
    ['a blank nickname', '2', '   ', '请填写昵称'],
    ['a nickname of 11', '2', 'a'.repeat(11), '昵称最多10个字'],
    ['an introduction of 201', '3', 'a'.repeat(201), '简介最多200个字'],
    ['sex 3', '4', '3', '请选择性别'],
    ['sex "男"', '4', '男', '请选择性别'],
    ['an unknown field', '5', 'x', '参数错误'],
    ['an avatar key nobody uploaded', '1', AVATAR_10001, '头像图片无效，请重新上传'],
    ['another user\'s avatar', '1', '001/user/image/avatar/2027/01/01/10002', '头像图片无效，请重新上传'],
    ['an object that is not an avatar', '1', '001/user/image/goods/2027/01/01/10001', '头像图片无效，请重新上传'],
    ['a display URL instead of a key', '1', `http://x/${AVATAR_10001}`, '头像图片无效，请重新上传'],
  ])('%s: refused with a message, nothing changes', async (_label, typeIndex, value, msg) => {
    const { call, signIn, upload } = standIn()
    // Both foreign objects really exist in the bucket, so those two rows are refused for what
    // their keys name and not because nothing is stored there. The signed-in user's own key is
    // deliberately left without an upload.
    for (const key of ['001/user/image/avatar/2027/01/01/10002', '001/user/image/goods/2027/01/01/10001']) upload(key)
    const token = signIn(10001)
    const before = (await call(PROFILE, {}, token)).data
    expect(await call(EDIT, { typeIndex, value }, token)).toMatchObject({ code: 1, msg })
    // The whole profile is compared with the one read before the call, so a refused change may not
    // touch any other field either.
    expect((await call(PROFILE, {}, token)).data).toEqual(before)
  })

  it('an avatar the user uploaded under their own key is taken', async () => {
    const { call, signIn, upload } = standIn()
    // This is the key refused in the table above; the upload alone turns the refusal into a
    // success.
    upload(AVATAR_10001)
    const token = signIn(10001)
    expect(await call(EDIT, { typeIndex: '1', value: AVATAR_10001 }, token)).toMatchObject({ code: 0 })
    expect((await call(PROFILE, {}, token)).data.avatar).toBe(AVATAR_10001)
  })

  it('signed out: code 2, and one user\'s change never reaches another', async () => {
    const { call, signIn } = standIn()
    // No token is passed, and code 2 marks the caller as signed out, unlike code 1 for a refused
    // value.
    expect(await call(EDIT, { typeIndex: '2', value: '小明' })).toMatchObject({ code: 2 })
    await call(EDIT, { typeIndex: '2', value: '小明' }, signIn(10001))
    expect((await call(PROFILE, {}, signIn(10002))).data.nickName).toBe('未实名用户')
  })
})

describe('the profile record\'s counters', () => {
  it('counts the favourites as they are now; the order counts are the account\'s', async () => {
    const { call, signIn } = standIn()
    const token = signIn(10028)
    expect((await call(PROFILE, {}, token)).data).toMatchObject({
      couponQuantity: 3, collectionQuantity: 2, numberOfBrowsingRecords: 12, waitPayOrderNum: 2, alreadyPayOrderNum: 0, deliverOrderNum: 1, successOrderNum: 0,
    })
    await call('api/goods/addCollect', { goodsId: '6' }, token)
    // One call can remove several favourites through a comma-separated list. The count goes from 2
    // to 3 with goods 6 and then to 1 once 4 and 5 are gone.
    await call('api/my/deleteCollect', { goodsId: '4,5' }, token)
    expect((await call(PROFILE, {}, token)).data.collectionQuantity).toBe(1)
    expect((await call(PROFILE, {}, token)).data).not.toHaveProperty('favouriteGoodsIds')
  })

  it.each([10004, 10028, 10001])('user %i: the coupon and browsing counters are the lists they open, before and after a change', async (userId) => {
    const { call, signIn } = standIn()
    const token = signIn(userId)
    const profile = async () => (await call(PROFILE, {}, token)).data
    // The page size of 100 does not matter to count, but the browsing list below also uses its
    // rows, which must fit on one page.
    const held = async () => (await call('api/my/getMyCouponList', { status: '0', page: '1', pageSize: '100' }, token)).data.count
    const browsed = async () => (await call('api/my/getBrowseList', { page: '1', pageSize: '100' }, token)).data
    expect((await profile()).couponQuantity).toBe(await held())
    expect((await profile()).numberOfBrowsingRecords).toBe((await browsed()).count)
    // A claim in the coupon centre and a deleted browsing record show at once.
    expect(await call('api/my/receiveCouPon', { couponId: '9' }, token)).toMatchObject({ code: 0 })
    // Compares with the list again instead of a fixed number, so the check holds for users who
    // start with different coupons.
    expect((await profile()).couponQuantity).toBe(await held())
    const rows = (await browsed()).list
    // A user without browsing records has nothing to delete, so the second half is skipped for
    // them.
    if (rows.length) {
      expect(await call('api/my/deleteBrowse', { browseid: String(rows[0].id) }, token)).toMatchObject({ code: 0 })
      expect((await profile()).numberOfBrowsingRecords).toBe(rows.length - 1)
    }
    expect(await profile()).not.toHaveProperty('startCoupons')
  })

  it.each([10004, 10028, 10001])('user %i: each order counter is the count of the list tab it opens, and follows a cancel', async (userId) => {
    const { call, signIn } = standIn()
    const token = signIn(userId)
    const profile = async () => (await call(PROFILE, {}, token)).data
    const tab = async (status: number) => (await call('api/order/list', { type: '1', status: String(status), page: '1', pageSize: '100' }, token)).data
    const counters = async () => {
      const p = await profile()
      // The order matters: these four counters line up with list statuses 1 to 4, and the
      // comparison below goes by position.
      return [p.waitPayOrderNum, p.alreadyPayOrderNum, p.deliverOrderNum, p.successOrderNum]
    }
    // Promise.all keeps the order of its input, so the counts come back by status even if the
    // calls finish in another order.
    const tabCounts = async () => Promise.all([1, 2, 3, 4].map(async (s) => (await tab(s)).count))
    expect(await counters()).toEqual(await tabCounts())
    const unpaid = (await tab(1)).list
    if (unpaid.length) {
      expect(await call('api/order/cancel', { orderId: String(unpaid[0].id), reasonId: '1' }, token)).toMatchObject({ code: 0 })
      expect((await profile()).waitPayOrderNum).toBe((await tab(1)).count)
      // Counter and tab agreeing would also hold if the cancel had done nothing, so this line
      // requires that the unpaid tab really shrank.
      expect((await tab(1)).count).toBeLessThan(unpaid.length)
    }
  })
})

describe('the company-shop application', () => {
  it('a user with one gets it with its id and state, without the owner field; a user without one gets code 0 and no record', async () => {
    const { call, signIn } = standIn()
    const mine = await call('api/my/getShopEntryDetail', {}, signIn(10028))
    expect(mine).toMatchObject({ code: 0, data: { id: 501, status: 0, enterpriseName: '示例科技有限公司' } })
    expect(mine.data).not.toHaveProperty('userId')
    // Having no application is not an error: the answer is code 0 with null data, which callers
    // must tell apart from code 2 when signed out.
    expect(await call('api/my/getShopEntryDetail', {}, signIn(10001))).toMatchObject({ code: 0, data: null })
    expect(await call('api/my/getShopEntryDetail')).toMatchObject({ code: 2 })
  })
})
