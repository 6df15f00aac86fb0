// The refund application: its rows by what was handed over (shipped or not, game goods, a coupon
// share), the checks in order, the cargo status only with a return, the reasons by kind, the
// change of a refused application, the media (none sent when none, the tile, a failed upload by
// position, uploaded again after a refusal) and the form kept under faults.
import { describe, expect, it } from 'vitest'
import { watch } from 'vue'
import { feedback } from '@/platform'
import { bootApp, type BackendCall, type TestApp } from '../../../harness'
import { FORM_FAULTS, keepsFormUnderFault } from '../../../harness/forms'
import { appConfig } from '@/config'
import { APPLY_REFUND, DICTIONARIES, MODIFY_REFUND } from '@/pages/mine/applyRefund/applyRefund.vue'

const ROUTE = '/pages/mine/applyRefund/applyRefund'
/**
 * The configured upload address is cut to the part after requestUrl when it starts with it and
 * kept whole otherwise, so it can be used as a path for answering upload calls.
 */
const UPLOAD = appConfig.aliOssUploadUrl.startsWith(appConfig.requestUrl) ? appConfig.aliOssUploadUrl.slice(appConfig.requestUrl.length) : appConfig.aliOssUploadUrl
const ok = (data: unknown = null) => ({ code: 0, msg: 'success', data })
const refused = (msg: string) => ({ code: 1, msg, data: null })
/**
 * Ids 11 and 21 share the value '1', so the assertions on refundReasonId show that the id is sent:
 * '发错货' goes out as '22', not as its value '2'.
 */
const REASONS = ok([
  { id: 11, type: 'buyerVirtualRefundReason', label: '账号不符', value: '1' },
  { id: 21, type: 'buyerPhysicalRefundReason', label: '商品破损', value: '1' },
  { id: 22, type: 'buyerPhysicalRefundReason', label: '发错货', value: '2' },
])
const PHYSICAL = '[4,152,15201]'
const GAME = '[1,11,1101]'

interface Open {
  expressNo?: string
  link?: string
  refundableAmount?: string
  couponMoney?: string
  query?: string
  answers?: Record<string, unknown>
}

/**
 * The defaults describe shipped physical goods without a coupon share, the case in which both the
 * kind and the amount can be edited. A test names just what differs from that.
 */
async function openApply({ expressNo = 'SF1', link = PHYSICAL, refundableAmount = '100.00', couponMoney = '0.00', query = '', answers = {} }: Open = {}): Promise<TestApp> {
  const app = await bootApp({ signedIn: true })
  app.backend.answer(DICTIONARIES, REASONS)
  app.backend.answer(APPLY_REFUND, ok())
  app.backend.answer(MODIFY_REFUND, ok())
  // These go in after the defaults, so a test's answer for the same path replaces the successful
  // one.
  for (const [p, a] of Object.entries(answers)) app.backend.answer(p, a)
  // The order and its goods item must be in the store before the page opens: the query carries at
  // most a refundId, yet the submission has to name goods 41.
  app.store.commit('updateOrderDetail', { id: 7, expressNo, orderGoods: [{ id: 41, goodsTypeLink: link }] })
  app.store.commit('updateOrderGoodsItem', { id: 41, goodsTypeLink: link, refundableAmount, couponMoney })
  // This page lies below the application so that there is one to return to after a successful
  // submission.
  await app.open('/pages/buy/buyGameList/buyGameList')
  await app.open(ROUTE + query)
  return app
}

/** Opens a row's popup, ticks `option` and confirms. */
async function choose(app: TestApp, row: string, option: string) {
  await app.tap(row)
  await app.tap(option)
  await app.tap('确认')
  // Gives the popup time to close before the next row is tapped.
  await app.advance(400)
}
const sent = (app: TestApp, path = APPLY_REFUND) => app.backend.calls(path).map((c) => c.fields)

describe('the refund application', () => {
  // The two flags are whether the kind row shows and whether the amount can be edited. A coupon
  // share of 5.00 fixes the amount but leaves the kind free, while game goods do the reverse.
  it.each([
    ['no tracking number: no kind row, "仅退款", the amount fixed', { expressNo: '' }, false, false],
    ['shipped physical goods with a coupon share: the kind free, the amount fixed', { couponMoney: '5.00' }, true, false],
    ['shipped physical goods: both free', {}, true, true],
    ['shipped game goods: no kind row, the amount free', { link: GAME }, false, true],
  ] as [string, Open, boolean, boolean][])('%s', async (_w, open, kindRow, amountInput) => {
    const app = await openApply(open)
    expect(app.text().includes('退款类型')).toBe(kindRow)
    // A fixed amount is plain text, so the named input is missing altogether; the currency sign
    // below shows that the amount is still displayed.
    expect(!!app.find('[name=refundMoney]')).toBe(amountInput)
    expect(app.text()).toContain('￥')
    if (!kindRow) {
      // The kind is preset, so the application can be sent.
      await choose(app, '请选择退款原因', open.link === GAME ? '账号不符' : '商品破损')
      await app.tap('提交')
      // The store holds the goods id as the number 41; the form fields arrive as strings, hence
      // '41'.
      expect(sent(app)[0]).toMatchObject({ refundType: '1', orderGoodsId: '41', refundMoney: '100.00' })
    }
  })

  // Each case satisfies the checks that come before the one it names, so the toast proves the
  // order. With a return and an amount of 50, for instance, both cargo status and reason are
  // missing, and the cargo status is reported first. A null leaves that row untouched.
  it.each([
    ['no kind', {}, null, null, '请选择退款类型'],
    ['a cent above the refundable amount', {}, '100.01', '仅退款', '退款金额必须小于商品可退款金额'],
    ['two decimal points', {}, '1.2.3', '仅退款', '退款金额必须为整数或者小数'],
    ['a refundable amount of 0', { expressNo: '', refundableAmount: '0' }, null, null, '请输入退款金额'],
    ['a return without a cargo status', {}, '50', '退货退款', '请选择物流状态'],
    ['no reason', {}, '50', '仅退款', '请选择退款原因'],
  ])('checks in order: %s', async (_w, open, amount, kind, message) => {
    const app = await openApply(open)
    if (kind) await choose(app, '请选择退款类型', kind)
    if (amount !== null) await app.type('[name=refundMoney]', amount)
    await app.tap('提交')
    expect(app.toast()).toBe(message)
    // A failed check stops before the request.
    expect(sent(app)).toEqual([])
  })

  it('the whole refundable amount passes; "已收到货" then "仅退款" sends no cargo status; no media, no imgOrVideo', async () => {
    const app = await openApply()
    await choose(app, '请选择退款类型', '退货退款')
    await choose(app, '请选择货物状态', '已收到货')
    // The row now shows the chosen kind instead of its placeholder, so it is found by '退货退款'. The
    // cargo status picked before must not survive this change.
    await choose(app, '退货退款', '仅退款')
    await choose(app, '请选择退款原因', '发错货')
    await app.type('[name=description]', '包装破了')
    await app.tap('提交')
    // The whole field set is compared, so a leftover cargoStatus or an empty imgOrVideo would fail
    // here. The amount was never typed and goes out as the full 100.00.
    expect(sent(app)).toEqual([{ orderGoodsId: '41', refundType: '1', refundMoney: '100.00', refundReasonId: '22', refundDescription: '包装破了' }])
    expect(app.toast()).toBe('申请成功')
    // The page stays open for a moment after the success, and a second tap in that time must not
    // send a second application.
    await app.tap('提交')
    expect(sent(app)).toHaveLength(1)
    await app.advance(200)
    expect(app.top().route).toBe('/pages/buy/buyGameList/buyGameList')
  })

  it('a return with received goods sends its cargo status', async () => {
    const app = await openApply()
    await choose(app, '请选择退款类型', '退货退款')
    await choose(app, '请选择货物状态', '已收到货')
    await choose(app, '请选择退款原因', '商品破损')
    await app.tap('提交')
    expect(sent(app)[0]).toMatchObject({ refundType: '2', cargoStatus: '2' })
  })

  it('game goods list only the game reasons; a popup closed by its icon keeps the choice before', async () => {
    const app = await openApply({ link: GAME })
    await app.tap('请选择退款原因')
    expect(app.findAll('.apply-refund__option-text').map((e) => e.textContent!.trim())).toEqual(['账号不符'])
    // The option is ticked but never confirmed, so closing by the icon must leave the row at its
    // placeholder.
    await app.tap('账号不符')
    await app.tap('.apply-refund__close')
    await app.advance(400)
    expect(app.text()).toContain('请选择退款原因')
  })

  it('with refundId 57 changes that refund: buyerModifyRefund with refundId, no orderGoodsId, "修改成功"', async () => {
    const app = await openApply({ query: '?refundId=57', expressNo: '' })
    await choose(app, '请选择退款原因', '商品破损')
    await app.tap('提交')
    // The ordinary application path must stay unused; otherwise a refused refund would be applied
    // for twice instead of changed.
    expect(sent(app)).toEqual([])
    expect(sent(app, MODIFY_REFUND)).toEqual([{ refundId: '57', refundType: '1', refundMoney: '100.00', refundReasonId: '21', refundDescription: '' }])
    expect(app.toast()).toBe('修改成功')
  })

  it('media: six items hide the add tile, four let the picker offer two; the second of three failing is named and left out', async () => {
    const app = await openApply({ expressNo: '' })
    await choose(app, '请选择退款原因', '商品破损')
    app.media.nextImages(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'])
    await app.tap('上传凭证')
    await app.tap('上传图片')
    expect(app.findAll('.as-media__tile')).toHaveLength(4)
    // Three files are queued although four of six places are taken: the picker is asked for 2 and
    // the tiles end at 6.
    app.media.nextImages(['e.jpg', 'f.jpg', 'g.jpg'])
    await app.tap('上传凭证')
    await app.tap('上传图片')
    expect(app.media.imageOpens.at(-1)).toEqual({ count: 2, sourceType: ['album', 'camera'] })
    expect(app.findAll('.as-media__tile')).toHaveLength(6)
    expect(app.find('.as-media__add')).toBeNull()
    // The tiles are looked up again on each pass because deleting the first one shifts the rest;
    // three of six remain.
    for (let i = 0; i < 3; i++) await app.tap(app.findAll('.as-media__delete')[0])
    const tiles = app.top().vm.$refs.media.items.map((m: { url: string }) => m.url)
    // Uploads are told apart by file path, so only the second remaining tile gets the 403.
    // Returning undefined leaves the other uploads to the backend's usual handling.
    app.backend.answer(UPLOAD, (call: BackendCall) => (call.filePath === tiles[1] ? { status: 403, body: '' } : undefined))
    const seen: string[] = []
    // One tap raises two toasts and the second replaces the first, so reading the toast afterwards
    // would miss the failure message. The sync flush records each title at the moment it is set.
    const stop = watch(() => feedback.toast?.title, (t) => void (t && seen.push(t)), { flush: 'sync' })
    await app.tap('提交')
    stop()
    expect(seen).toEqual(['第2个资源上传失败，请重试', '申请成功'])
    const items = JSON.parse(sent(app)[0].imgOrVideo)
    expect(items).toHaveLength(2)
    // The keys of the uploads that succeeded, in call order, must be the urls sent, so the failed
    // one leaves no gap or stale entry.
    const keys = app.backend.calls().filter((c) => c.kind === 'upload' && c.filePath !== tiles[1]).map((c) => c.fields.key)
    expect(items.map((i: { url: string }) => i.url)).toEqual(keys)
  })

  it('a refusal keeps every entry and tile, and the next submission uploads the media again', async () => {
    const app = await openApply({ answers: { [APPLY_REFUND]: refused('该商品当前不可申请退款') } })
    await choose(app, '请选择退款类型', '仅退款')
    await choose(app, '请选择退款原因', '商品破损')
    await app.type('[name=refundMoney]', '60')
    app.media.nextImages(['a.jpg'])
    await app.tap('上传凭证')
    await app.tap('上传图片')
    await app.tap('提交')
    expect(app.toast()).toBe('该商品当前不可申请退款')
    expect(app.find<HTMLInputElement>('[name=refundMoney]')!.value).toBe('60')
    expect(app.findAll('.as-media__tile')).toHaveLength(1)
    await app.tap('提交')
    // One picture and two submissions make two uploads: the result of the first is not reused
    // after the refusal.
    expect(app.backend.calls().filter((c) => c.kind === 'upload')).toHaveLength(2)
    expect(sent(app)).toHaveLength(2)
  })

  it.each(FORM_FAULTS)('under %s it keeps what was typed and then sends once', async (_w, fault) => {
    const app = await openApply()
    await choose(app, '请选择退款类型', '仅退款')
    await choose(app, '请选择退款原因', '商品破损')
    // The kind and reason are chosen beforehand because fill covers just the named inputs; 30 lies
    // below the refundable 100.00, so the amount check lets it through.
    await keepsFormUnderFault(app, { path: APPLY_REFUND, submit: '提交', fault, fill: { '[name=refundMoney]': '30', '[name=description]': '坏了' } })
  })
})
