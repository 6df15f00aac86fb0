// The stand-in's publishing endpoints: checked bodies, goods and drafts per seller, owner checks.
import { describe, expect, it } from 'vitest'
import { createHmac } from 'node:crypto'
import { createApi } from '../../dev-server/api/all.js'
import { addSession, serverSeconds } from '../../dev-server/auth.js'
import { formUpload, issueToken } from '../../dev-server/oss.js'
import { sellerRecords } from '../../dev-server/sellerGoods.js'
import { decrypt } from '@/util/aes'
import { visitAuth } from '@/util/signing'

const ANN = 601
const BOB = 602
/** 和平精英 苹果 账号: its definitions hold the pictures "images" and the videos "videos". */
const TYPE_ID = '140201'

function standIn() {
  const a = createApi()
  const tokens = { ann: addSession(a.state, ANN), bob: addSession(a.state, BOB) }
  // `null` sends no Authorization header and so acts as a signed-out caller. Passing `undefined`
  // would not do that: it triggers the default and signs in as `ann`.
  const call = (path: string, fields: Record<string, string> = {}, token: string | null = tokens.ann) => {
    // The time comes from the API's own state and is used twice, in the header and in the
    // signature. Both must carry the same second, or the signature would not belong to the time
    // sent.
    const ts = serverSeconds(a.state)
    const headers = { timeStamp: String(ts), visitauth: visitAuth(ts), ...(token ? { Authorization: token } : {}) }
    return a.handle(path, fields, headers).then((r) => r.body as { code: number; msg: string; data: any })
  }
  /** Uploads an object under `key` as the client does (issued credentials, signed policy). */
  const store = (key: string) => {
    const token = issueToken(a.state)
    // The policy is valid for 600000 ms, ten minutes, and is sent as Base64 text. The signature
    // below covers this encoded text rather than the JSON, so exactly the same string must go into
    // the form.
    const policy = Buffer.from(JSON.stringify({ expiration: new Date(Date.now() + 600000).toISOString(), conditions: [] })).toString('base64')
    // The issued secret arrives encrypted and has to be decrypted before it can serve as the HMAC
    // key.
    const signature = createHmac('sha1', decrypt(token.accessKeySecret)).update(policy).digest('base64')
    const out = formUpload(a.state, [['key', key], ['policy', policy], ['OSSAccessKeyId', token.accessKeyId], ['signature', signature], ['x-oss-security-token', token.securityToken]], { size: 1, bytes: Buffer.from('x'), type: 'image/png' })
    // Checked inside the helper so that a failed upload stops the test here, instead of showing up
    // later as a confusing "not uploaded" refusal.
    expect(out.status).toBe(204)
    return key
  }
  const records = (userId = ANN) => sellerRecords(a.state, userId)
  return { call, store, records, tokens, state: a.state }
}

/**
 * There are two ways to vary the body: `upArgs` adds to or replaces keys inside the JSON, while
 * `over` replaces whole form fields. If `over` brings its own `upArgsStr`, that wins and `upArgs`
 * has no effect, which is how the malformed JSON rows work.
 */
const body = (over: Record<string, string> = {}, upArgs: Record<string, unknown> = {}) => ({
  goodsTypeId: TYPE_ID, bigTitle: '满级账号', price: '88', upArgsStr: JSON.stringify({ area: { ids: '1', names: 'QQ区' }, ...upArgs }), ...over,
})

describe('publishing', () => {
  it('keeps a new goods per seller, waiting for review, with the fields as sent', async () => {
    const { call, records } = standIn()
    const res = await call('api/goods/publishGoods', body())
    expect(res).toMatchObject({ code: 0, msg: '发布成功，等待审核', data: { id: expect.any(Number), goodsSn: expect.stringMatching(/^SG\d+$/) } })
    // The type id is stored as a number although it was sent as text, while the price stays the
    // string '88'. `showSign` 1 is the state of waiting for approval.
    expect(records().goods).toEqual([expect.objectContaining({
      id: res.data.id, goodsTypeId: 140201, bigTitle: '满级账号', price: '88', showSign: 1, userId: ANN, upArgsStr: body().upArgsStr,
    })])
    expect(records(BOB)).toEqual({ goods: [], drafts: [] })
  })

  // After the case name come the form fields and the argument keys to replace, then the message.
  // Media must be keys of stored objects, so local paths, web addresses and unknown keys all fail
  // alike; a value of the wrong shape is a parameter error instead.
  it.each([
    ['no goods type', { goodsTypeId: '' }, {}, '商品类型不存在'],
    ['an unknown goods type', { goodsTypeId: '99999' }, {}, '商品类型不存在'],
    ['upArgsStr that is no JSON', { upArgsStr: '{area' }, {}, '商品参数有误'],
    ['upArgsStr that is a list', { upArgsStr: '[1]' }, {}, '商品参数有误'],
    ['pictures as a local path', {}, { images: ['file://local/a.jpg'] }, '账号图片未上传'],
    ['pictures as a web address', {}, { images: ['https://example.com/a.jpg'] }, '账号图片未上传'],
    ['a key nobody uploaded', {}, { images: ['default/image/x/2027/01/01/1'] }, '账号图片未上传'],
    ['pictures that are no list', {}, { images: 'a.jpg' }, '商品参数有误'],
    ['a video whose snapshot is local', {}, { videos: [{ videoUrl: 'v/stored', videoSnapshot: 'file://local/f.png' }] }, '账号视频未上传'],
  ])('refuses %s and keeps nothing', async (_what, over, upArgs, msg) => {
    const { call, records, store } = standIn()
    // Makes the video's own key valid, so the last row can fail only because of its snapshot.
    store('v/stored')
    const res = await call('api/goods/publishGoods', body(over as Record<string, string>, upArgs))
    expect(res).toMatchObject({ code: 1, msg })
    expect(records()).toEqual({ goods: [], drafts: [] })
  })

  it('takes pictures and videos that are stored objects', async () => {
    const { call, records, store } = standIn()
    // `store` returns the key it uploaded, so the goods refer to objects that really exist in this
    // state.
    const images = [store('1/2/image/images/2027/01/01/a'), store('1/2/image/images/2027/01/01/b')]
    const videos = [{ videoUrl: store('1/2/video/videos/2027/01/01/v'), videoSnapshot: store('1/2/image/videoSnapshot/2027/01/01/s') }]
    expect((await call('api/goods/publishGoods', body({}, { images, videos }))).code).toBe(0)
    expect(JSON.parse(records().goods[0].upArgsStr)).toMatchObject({ images, videos })
  })

  it('a signed-out caller gets code 2', async () => {
    const { call } = standIn()
    expect((await call('api/goods/publishGoods', body(), null)).code).toBe(2)
  })
})

describe('drafts and updates, on the caller\'s own records', () => {
  it('a draft is saved, edited, and leaves the drafts when published', async () => {
    const { call, records } = standIn()
    // A draft may be incomplete: this one has neither title nor price and is still saved.
    const saved = await call('api/goods/addGoodsDraft', { goodsTypeId: TYPE_ID, upArgsStr: '{}' })
    expect(saved).toMatchObject({ code: 0, msg: '保存成功', data: { id: expect.any(Number) } })
    const id = String(saved.data.id)
    expect((await call('api/goods/editGoodsDraft', { ...body({ bigTitle: '草稿标题' }), id })).code).toBe(0)
    expect(records().drafts).toEqual([expect.objectContaining({ id: Number(id), bigTitle: '草稿标题', userId: ANN })])
    // `draftId` ties the new goods to the draft it came from. Publishing creates the goods and
    // removes that draft in one call, so nothing is left to publish twice.
    expect((await call('api/goods/publishGoods', { ...body(), draftId: id })).code).toBe(0)
    expect(records().drafts).toEqual([])
    expect(records().goods).toHaveLength(1)
  })

  it('an update replaces the values and puts the goods back to review', async () => {
    const { call, records, state } = standIn()
    const { data } = await call('api/goods/publishGoods', body())
    // Reviewed and on sale meanwhile.
    ;(state as any).sellerGoods.goods[0].showSign = 2
    const res = await call('api/goods/updateGoods', { ...body({ price: '99' }), id: String(data.id) })
    expect(res).toMatchObject({ code: 0, msg: '修改成功，等待审核' })
    // An update keeps the record's id and serial number and stays a single record. Although it was
    // on sale at 2, it returns to 1, so changed content has to be approved again.
    expect(records().goods).toEqual([expect.objectContaining({ id: data.id, goodsSn: data.goodsSn, price: '99', showSign: 1 })])
  })

  // The three endpoints name the record in different fields: `publishGoods` takes the draft's id
  // as `draftId`, the other two use `id`.
  it.each([
    ['updateGoods', 'id', '商品不存在'],
    ['editGoodsDraft', 'id', '草稿不存在'],
    ['publishGoods', 'draftId', '草稿不存在'],
  ])('%s on another seller\'s %s is refused and changes nothing', async (endpoint, idField, msg) => {
    const { call, records, tokens } = standIn()
    const goods = await call('api/goods/publishGoods', body(), tokens.bob)
    const draft = await call('api/goods/addGoodsDraft', body(), tokens.bob)
    // Picks an id that really exists in Bob's records and is of the kind the endpoint expects, so
    // ownership is what decides.
    const theirs = endpoint === 'updateGoods' ? goods.data.id : draft.data.id
    const before = records(BOB)
    const res = await call(`api/goods/${endpoint}`, { ...body({ bigTitle: '抢来的' }), [idField]: String(theirs) })
    expect(res).toMatchObject({ code: 1, msg })
    expect(records(BOB)).toEqual(before)
    // Matters most for `publishGoods`: a foreign draft must stop the whole call, not just the
    // removal of the draft, or Ann would end up with new goods.
    expect(records(ANN)).toEqual({ goods: [], drafts: [] })
  })

  // A malformed id gets the ordinary "does not exist" answer, the same one as for another seller's
  // record, and not a failure of its own.
  it.each(['', 'abc', '-1', '800001.5'])('an id "%s" names no record', async (id) => {
    const { call } = standIn()
    expect((await call('api/goods/updateGoods', { ...body(), id })).msg).toBe('商品不存在')
    expect((await call('api/goods/editGoodsDraft', { ...body(), id })).msg).toBe('草稿不存在')
  })
})
