// The two refusal forms of a seller: the reason first (nothing uploaded or sent without one), what
// each body holds, the proof uploaded in order with a failed item named by its position and left
// out, "操作成功" and back 200 ms later, a refusal keeping the form, and the forms under faults.
import { describe, expect, it } from 'vitest'
import { watch } from 'vue'
import { feedback } from '@/platform'
import { appConfig } from '@/config'
import { bootApp, type BackendCall, type TestApp } from '../../../harness'
import { FORM_FAULTS, keepsFormUnderFault } from '../../../harness/forms'
import { SELLER_REFUSE_REFUND } from '@/pages/mine/rejectApplication/rejectApplication.vue'
import { AGREE_OR_REFUSE_REFUND } from '@/pages/mine/outRejectApplication/outRejectApplication.vue'

const SELLER_FORM = '/pages/mine/rejectApplication/rejectApplication'
const EXTERNAL_FORM = '/pages/mine/outRejectApplication/outRejectApplication'
const BELOW = '/pages/buy/buyGameList/buyGameList'
/**
 * An upload address that begins with the request URL is cut to the part after it, the relative
 * form in which the backend is asked about a path; an address elsewhere stays whole.
 */
const UPLOAD = appConfig.aliOssUploadUrl.startsWith(appConfig.requestUrl) ? appConfig.aliOssUploadUrl.slice(appConfig.requestUrl.length) : appConfig.aliOssUploadUrl
const ok = { code: 0, msg: 'success', data: null }
const refused = { code: 1, msg: '当前退款状态不支持该操作', data: null }

/**
 * The answer is set before any page opens, so the first request already meets it. BELOW is opened
 * under the form to give the form a page to go back to, which the tests then find on top.
 */
async function openForm(route: string, path: string, answer: unknown = ok): Promise<TestApp> {
  const app = await bootApp({ signedIn: true })
  app.backend.answer(path, answer)
  await app.open(BELOW)
  await app.open(route)
  return app
}
/**
 * The fields of each request to the path, in the order sent. Requests the server refused count
 * too, so a length of 2 can mean two refused tries.
 */
const sent = (app: TestApp, path: string) => app.backend.calls(path).map((c) => c.fields)
const uploads = (app: TestApp) => app.backend.calls().filter((c) => c.kind === 'upload')
/** The reason row showing this text. */
const reason = (app: TestApp, text: string) => app.findAll('.reject__reason').find((r) => r.textContent?.includes(text))!
/**
 * The class only tells how the button looks. A pale button still takes the tap and answers with a
 * toast, so the tests check look and tap separately.
 */
const active = (app: TestApp) => app.find('.as-bar__submit')!.classList.contains('as-bar__submit--active')

describe('the seller\'s refusal', () => {
  it('no reason, with a description and proof: only "请选择拒绝原因", nothing uploaded or sent', async () => {
    const app = await openForm(`${SELLER_FORM}?refundId=57`, SELLER_REFUSE_REFUND)
    expect(app.find('.nav-bar__title-text')?.textContent).toBe('填写拒绝原因')
    expect(app.findAll('.reject__reason').map((r) => r.textContent?.trim())).toEqual(['*未按照协商金额申请', '*未沟通协商一致'])
    await app.type('[name=description]', '已协商')
    app.media.nextImages(['a.jpg'])
    await app.tap('上传凭证')
    await app.tap('上传图片')
    // Description and picture are both there by now, so it is the missing reason alone that keeps
    // the button pale.
    expect(active(app)).toBe(false)
    await app.tap('立即申请')
    expect(app.toast()).toBe('请选择拒绝原因')
    // A picture is waiting at this point, so a reason check that ran only after the upload would
    // show here as one upload.
    expect(uploads(app)).toHaveLength(0)
    expect(sent(app, SELLER_REFUSE_REFUND)).toEqual([])
  })

  // The second row fixes the default: with no refundId in the query the body carries '0', not an
  // empty string and not a missing field.
  it.each([
    ['refundId 57', '?refundId=57', '57'],
    ['no refundId', '', '0'],
  ])('a reason and no proof (%s): refundId, refuseReason, description "" and no imgOrVideo; back 200 ms after "操作成功"', async (_w, query, refundId) => {
    const app = await openForm(SELLER_FORM + query, SELLER_REFUSE_REFUND)
    // Three taps on purpose: the second moves the choice to another row, and the third, on the row
    // already chosen, must leave it chosen rather than clear it.
    await app.tap(reason(app, '未沟通协商一致'))
    await app.tap(reason(app, '未按照协商金额申请'))
    await app.tap(reason(app, '未按照协商金额申请'))
    expect(active(app)).toBe(true)
    await app.tap('立即申请')
    // The whole list is compared, so a second request, or an imgOrVideo holding a value, would
    // fail here.
    expect(sent(app, SELLER_REFUSE_REFUND)).toEqual([{ refundId, refuseReason: '未按照协商金额申请', description: '' }])
    expect(app.toast()).toBe('操作成功')
    // The form stays on screen for 200 ms after the success. A tap in that gap must not send the
    // refusal again.
    await app.tap('立即申请')
    expect(sent(app, SELLER_REFUSE_REFUND)).toHaveLength(1)
    // 199 ms and then 1 ms pin the delay from both sides: the form is still on top just before 200
    // ms and gone at 200 ms.
    await app.advance(199)
    expect(app.top().route).toBe(SELLER_FORM)
    await app.advance(1)
    expect(app.top().route).toBe(BELOW)
  })

  it('of three items the second fails: position 2 is named, the first and third go in order under the refund prefix', async () => {
    const app = await openForm(`${SELLER_FORM}?refundId=57`, SELLER_REFUSE_REFUND)
    await app.tap(reason(app, '未沟通协商一致'))
    // One character over the limit: the counter stops at 300/300, and further down the body is
    // found to hold 300 characters, not 301.
    await app.type('[name=description]', '字'.repeat(301))
    expect(app.text()).toContain('300/300')
    app.media.nextImages(['a.jpg', 'b.jpg', 'c.jpg'])
    await app.tap('上传凭证')
    await app.tap('上传图片')
    // The picked items' own urls are read from the page, because an upload call names its file by
    // that url in filePath; this is how the second item is recognised below.
    const tiles = app.top().vm.$refs.media.items.map((m: { url: string }) => m.url)
    // Only the second tile's upload gets the 403. For the other two the function returns
    // undefined, which leaves them to the backend's usual answer.
    app.backend.answer(UPLOAD, (call: BackendCall) => (call.filePath === tiles[1] ? { status: 403, body: '' } : undefined))
    const seen: string[] = []
    // Both toasts come within the one tap, the second replacing the first. A sync watcher runs on
    // each change, while Vue's default flush could merge them and miss the failure text. Empty
    // titles, as when a toast goes away, are skipped.
    const stop = watch(() => feedback.toast?.title, (t) => void (t && seen.push(t)), { flush: 'sync' })
    await app.tap('立即申请')
    stop()
    expect(seen).toEqual(['第2个资源上传失败，请重试', '操作成功'])
    const [body] = sent(app, SELLER_REFUSE_REFUND)
    expect(body.description).toHaveLength(300)
    const items = JSON.parse(body.imgOrVideo)
    // The failed upload is recorded as well, so it is filtered out by its file before the keys are
    // compared with the body. Comparing as lists checks the order too.
    const keys = uploads(app).filter((c) => c.filePath !== tiles[1]).map((c) => c.fields.key)
    expect(items.map((i: { url: string }) => i.url)).toEqual(keys)
    // Index 3 is the fourth part of the key: 'a/b/c/refund/d' would give 'refund'. Two entries
    // also prove that two items got through.
    expect(keys.map((k) => k.split('/')[3])).toEqual(['refund', 'refund'])
  })

  it('a refusal shows the server\'s text, keeps reason, text and proof, and the next tap uploads again', async () => {
    const app = await openForm(`${SELLER_FORM}?refundId=57`, SELLER_REFUSE_REFUND, refused)
    await app.tap(reason(app, '未沟通协商一致'))
    await app.type('[name=description]', '已协商')
    app.media.nextImages(['a.jpg'])
    await app.tap('上传凭证')
    await app.tap('上传图片')
    await app.tap('立即申请')
    expect(app.toast()).toBe('当前退款状态不支持该操作')
    expect(app.top().route).toBe(SELLER_FORM)
    expect(app.find<HTMLTextAreaElement>('[name=description]')!.value).toBe('已协商')
    expect(active(app)).toBe(true)
    expect(app.findAll('.as-media__tile')).toHaveLength(1)
    await app.tap('立即申请')
    // One picture and two taps make two uploads: the key from the refused try is not used again.
    expect(uploads(app)).toHaveLength(2)
    expect(sent(app, SELLER_REFUSE_REFUND)).toHaveLength(2)
  })

  it.each(FORM_FAULTS)('under %s it keeps what was entered and then sends once', async (_w, fault) => {
    const app = await openForm(`${SELLER_FORM}?refundId=57`, SELLER_REFUSE_REFUND)
    // The reason is a row to tap and not a field with a selector, so it is chosen here; fill can
    // only supply the typed description.
    await app.tap(reason(app, '未沟通协商一致'))
    await keepsFormUnderFault(app, { path: SELLER_REFUSE_REFUND, submit: '立即申请', fault, fill: { '[name=description]': '已协商' } })
  })
})

describe('the external merchant\'s refusal', () => {
  it('an empty text: "请输入拒绝原因", nothing sent; the button pale until something is typed', async () => {
    const app = await openForm(`${EXTERNAL_FORM}?refundSn=RF1`, AGREE_OR_REFUSE_REFUND)
    expect(app.text()).toContain('拒绝原因')
    expect(active(app)).toBe(false)
    await app.tap('立即申请')
    expect(app.toast()).toBe('请输入拒绝原因')
    expect(sent(app, AGREE_OR_REFUSE_REFUND)).toEqual([])
  })

  // The first row checks decoding, 'RF%2F1' in the query reaching the body as 'RF/1'. In the
  // second, three blanks are sent untrimmed. In the third, a missing refundSn goes out as an empty
  // string.
  it.each([
    ['a reason', '?refundSn=RF%2F1', '货已发出', 'RF/1'],
    ['blanks count as text', '?refundSn=RF1', '   ', 'RF1'],
    ['no refundSn', '', '不同意', ''],
  ])('%s: the body is exactly refundSn, oper 2 and refuseReason; back 200 ms after "操作成功"', async (_w, query, reason, refundSn) => {
    const app = await openForm(EXTERNAL_FORM + query, AGREE_OR_REFUSE_REFUND)
    // In this callback reason is the text from the table and hides the row finder of the same name
    // above.
    await app.type('[name=refuseReason]', reason)
    expect(active(app)).toBe(true)
    await app.tap('立即申请')
    expect(sent(app, AGREE_OR_REFUSE_REFUND)).toEqual([{ refundSn, oper: '2', refuseReason: reason }])
    expect(app.toast()).toBe('操作成功')
    await app.advance(200)
    expect(app.top().route).toBe(BELOW)
  })

  it('a refusal shows the server\'s text and keeps the reason', async () => {
    const app = await openForm(`${EXTERNAL_FORM}?refundSn=RF1`, AGREE_OR_REFUSE_REFUND, refused)
    await app.type('[name=refuseReason]', '货已发出')
    await app.tap('立即申请')
    expect(app.toast()).toBe('当前退款状态不支持该操作')
    expect(app.find<HTMLTextAreaElement>('[name=refuseReason]')!.value).toBe('货已发出')
    // 500 ms is well past the 200 ms after which a success goes back, so still being on the form
    // shows that a refusal starts no return.
    await app.advance(500)
    expect(app.top().route).toBe(EXTERNAL_FORM)
  })

  it.each(FORM_FAULTS)('under %s it keeps what was typed and then sends once', async (_w, fault) => {
    const app = await openForm(`${EXTERNAL_FORM}?refundSn=RF1`, AGREE_OR_REFUSE_REFUND)
    await keepsFormUnderFault(app, { path: AGREE_OR_REFUSE_REFUND, submit: '立即申请', fault, fill: { '[name=refuseReason]': '货已发出' } })
  })
})
