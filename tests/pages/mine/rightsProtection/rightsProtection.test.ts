// Rights protection: the checks in order, the button's style as the input changes, what is sent
// by query (type, refundId, defaults), media only when there are any, a refusal keeping the form,
// "操作成功" and back 200 ms later, and the form kept under faults.
import { describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../../harness'
import { FORM_FAULTS, keepsFormUnderFault } from '../../../harness/forms'
import { PROTECT_RIGHTS } from '@/pages/mine/rightsProtection/rightsProtection.vue'

const ROUTE = '/pages/mine/rightsProtection/rightsProtection'

/**
 * The default query is a complete one, so tests about the input need not mention it. The page
 * opened first is the one the form returns to after a success.
 */
async function openForm(query = '?userType=1&refundId=5', answer: unknown = { code: 0, msg: 'success', data: null }): Promise<TestApp> {
  const app = await bootApp({ signedIn: true })
  app.backend.answer(PROTECT_RIGHTS, answer)
  await app.open('/pages/buy/buyGameList/buyGameList')
  await app.open(ROUTE + query)
  return app
}
const active = (app: TestApp) => app.find('.as-bar__submit')!.classList.contains('as-bar__submit--active')
const sent = (app: TestApp) => app.backend.calls(PROTECT_RIGHTS).map((c) => c.fields)

describe('rights protection', () => {
  // Each row has a single fault, so the toast shows which check stopped it. An empty phone and one
  // of ten digits get different texts.
  it.each([
    ['no phone', '', '卖家不同意', '请输入联系手机号'],
    ['ten digits', '1380000000', '卖家不同意', '手机号格式有误'],
    ['no description', '13800000000', '', '请输入描述'],
  ])('%s: "%s" is told, nothing is sent', async (_w, phone, description, toast) => {
    const app = await openForm()
    await app.type('[name=phone]', phone)
    await app.type('[name=description]', description)
    // One good field is not enough for the active look, whichever of the two is wrong.
    expect(active(app)).toBe(false)
    await app.tap('立即申请')
    expect(app.toast()).toBe(toast)
    expect(sent(app)).toEqual([])
  })

  it('valid input turns "立即申请" active at once; without media no imgOrVideo; "操作成功", back after 200 ms', async () => {
    const app = await openForm()
    expect(app.text()).toContain('专属客服为你提供交易保护')
    await app.type('[name=phone]', '13800000000')
    expect(active(app)).toBe(false)
    await app.type('[name=description]', '卖家不同意退款')
    expect(active(app)).toBe(true)
    // The description just typed has seven characters, and the counter shows them against the
    // limit of 300.
    expect(app.text()).toContain('7/300')
    await app.tap('立即申请')
    // The userType of the query goes out under the name type, and both query values arrive as
    // strings. Comparing the whole body also rules out an imgOrVideo with a value.
    expect(sent(app)).toEqual([{ type: '1', refundId: '5', phone: '13800000000', description: '卖家不同意退款' }])
    expect(app.toast()).toBe('操作成功')
    expect(app.loading()).toBeNull()
    // The form is still open during the 200 ms before it goes back, and a second tap then must not
    // send a second request.
    await app.tap('立即申请')
    expect(sent(app)).toHaveLength(1)
    await app.advance(199)
    expect(app.top().route).toBe(ROUTE)
    await app.advance(1)
    expect(app.top().route).toBe('/pages/buy/buyGameList/buyGameList')
  })

  // The first row fixes the defaults for an empty query, type '1' and refundId '0'; the second
  // shows that given values replace both.
  it.each([
    ['no query', '', { type: '1', refundId: '0' }],
    ['the seller', '?userType=2&refundId=8', { type: '2', refundId: '8' }],
  ])('%s sends %j', async (_w, query, fields) => {
    const app = await openForm(query)
    await app.type('[name=phone]', '13800000000')
    await app.type('[name=description]', '说明')
    await app.tap('立即申请')
    expect(sent(app)[0]).toMatchObject(fields)
  })

  it('the phone takes 11 characters, the description 300', async () => {
    const app = await openForm()
    // Twelve digits are typed and the twelfth, the final 1, is dropped, leaving 13800000000. The
    // description is likewise one character too long.
    await app.type('[name=phone]', '138000000001')
    await app.type('[name=description]', '字'.repeat(301))
    expect(app.find<HTMLInputElement>('[name=phone]')!.value).toBe('13800000000')
    expect(app.text()).toContain('300/300')
  })

  it('media go up under the refund prefix and are sent; a refusal keeps the form, and the next tap uploads again', async () => {
    const app = await openForm('?userType=1&refundId=5', { code: 1, msg: '当前退款状态不支持该操作', data: null })
    await app.type('[name=phone]', '13800000000')
    await app.type('[name=description]', '说明')
    app.media.nextImages(['a.jpg'])
    await app.tap('上传凭证')
    await app.tap('上传图片')
    await app.tap('立即申请')
    expect(app.toast()).toBe('当前退款状态不支持该操作')
    expect(app.top().route).toBe(ROUTE)
    expect(app.find<HTMLInputElement>('[name=phone]')!.value).toBe('13800000000')
    expect(app.findAll('.as-media__tile')).toHaveLength(1)
    // imgOrVideo travels as a JSON string holding a list, so it is parsed before its first item is
    // taken. A picture has type 1 and an empty videoSnapshot.
    const [item] = JSON.parse(sent(app)[0].imgOrVideo)
    expect(item).toMatchObject({ type: 1, videoSnapshot: '' })
    expect(item.url.split('/')[3]).toBe('refund')
    await app.tap('立即申请')
    // Two taps with one picture give two uploads, so a refused try leaves no finished upload to be
    // reused. The kind filter is needed because calls() without a path returns the other requests
    // too.
    expect(app.backend.calls().filter((c) => c.kind === 'upload')).toHaveLength(2)
    expect(sent(app)).toHaveLength(2)
  })

  it.each(FORM_FAULTS)('under %s it keeps what was typed and then sends once', async (_w, fault) => {
    const app = await openForm()
    // Both fields are filled, since with either one missing the form would stop at its own check
    // and the fault would never be met.
    await keepsFormUnderFault(app, { path: PROTECT_RIGHTS, submit: '立即申请', fault, fill: { '[name=phone]': '13800000000', '[name=description]': '卖家拒绝' } })
  })
})
