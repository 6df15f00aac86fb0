// The expert's order detail: the category, the submitted fields as blocks (pictures with the
// preview, videos in the media popup, texts), the comment with its limit and counter, the verdict
// choices, the checks before sending, the verdict call and its outcomes, and the road on the stand-in.
import { afterEach, describe, expect, it } from 'vitest'
import { activeApp, bootApp, TEST_USER, type FakeBackend, type TestApp } from '../../harness'
import { captureLog } from '../../harness/logs'
import { FORM_FAULTS, keepsFormUnderFault } from '../../harness/forms'
import { EXPERT_IDENTIFY, ORDER_DETAIL, ORDER_LIST, UP_ARGS } from '@/components/identification/appraisalOrder'
import { appraisalOrder, fieldsAnswer, FIELDS, ok, refused, UP_ARGS as VALUES } from './appraisalKit'
import { placeAppraisalOrder } from '../../../dev-server/appraisalOrders.js'
import '@/components/z-swiper/index.vue'

const ROUTE = '/pages/identification/expertOrderDetail/expertOrderDetail'
const LIST = '/pages/identification/expertOrder/expertOrder'
const COMMENT = '.expert-detail__comment'

/**
 * Stubs the record, its category's fields and the order list below. `before` comes last, so a test
 * can add the verdict's answer or replace one of these three.
 */
async function openDetail(answer: unknown = ok(appraisalOrder()), before?: (b: FakeBackend) => void, query = '?orderId=31'): Promise<TestApp> {
  const app = await bootApp({
    signedIn: true,
    before: (b) => {
      b.answer(ORDER_DETAIL, answer)
      b.answer(UP_ARGS, fieldsAnswer)
      b.answer(ORDER_LIST, ok({ list: [], count: 0 }))
      before?.(b)
    },
  })
  // The list must lie under the detail: a successful verdict goes back to it, and its reload is
  // then counted.
  await app.open(LIST)
  await app.open(ROUTE + query)
  return app
}
const blockTitles = (app: TestApp) => app.findAll('.expert-detail__block-title').map((e) => e.textContent)
const chosen = (app: TestApp) => app.findAll('.expert-detail__choice--on').map((e) => e.textContent)
/**
 * Reads the whole "n/200" text, so the tests check the count and the limit together.
 */
const counter = (app: TestApp) => app.find('.expert-detail__counter')!.textContent
/**
 * The comment is typed even when it is empty; the choice is tapped only if one is given, which
 * lets the same helper produce incomplete forms.
 */
async function fill(app: TestApp, comment: string, choice?: string) {
  await app.type(COMMENT, comment)
  if (choice) await app.tap(choice)
}

afterEach(() => activeApp()?.unmount())

describe('the expert\'s order detail', () => {
  it('loads the order as the expert without the mask and its category\'s fields; shows the logo and category', async () => {
    const app = await openDetail()
    expect(app.backend.calls(ORDER_DETAIL).map((c) => c.fields)).toEqual([{ type: '2', orderId: '31' }])
    // The fields are asked for by the category found in the order, not by anything in this page's
    // query, which holds just the orderId.
    expect(app.backend.calls(UP_ARGS).map((c) => c.fields)).toEqual([{ goodsTypeId: '51' }])
    expect(app.find('.nav-bar')!.textContent!.trim()).toBe('等待专家鉴定')
    expect(app.find('.expert-detail__logo')!.getAttribute('src')).toContain('goodsType/2026/51.png')
    expect(app.text()).toContain('球鞋鉴定')
  })

  it('shows one block per shown field with a value, higher upperSort first, equal ones in the form\'s order', async () => {
    const app = await openDetail()
    // 购买说明 (9), 正面图 (5), 细节视频 (1) before 整体视频 (1); the select and the unshown field have none.
    expect(blockTitles(app)).toEqual(['购买说明', '正面图', '细节视频', '整体视频'])
    expect(app.find('.expert-detail__text')!.textContent).toBe('去年在专柜买的')
    // Block 1 is 正面图, second in the sorted order above.
    expect(app.findAll('.expert-detail__block')[1].querySelectorAll('img')).toHaveLength(2)
    expect(app.findAll('.expert-detail__play')).toHaveLength(2)
  })

  it.each([
    ['absent', {}],
    ['an empty list', { frontImg: [] }],
    ['empty slots', { frontImg: ['', ''], clipA: [{ videoUrl: '', videoSnapshot: '' }] }],
    ['an empty text', { story: '' }],
  ])('a field whose value is %s shows no block', async (_w, values) => {
    // JSON.stringify drops keys whose value is undefined, so the three fields are truly absent
    // unless the row's own values, spread last, put one back. 整体视频 is left untouched and shows
    // that the other blocks still render.
    const app = await openDetail(ok(appraisalOrder({ upArgsStr: JSON.stringify({ ...VALUES, frontImg: undefined, clipA: undefined, story: undefined, ...values }) })))
    expect(blockTitles(app)).toEqual(['整体视频'])
  })

  it('a picture opens the preview over the field\'s pictures at the tapped one; a video frame the media popup over the field\'s videos', async () => {
    const app = await openDetail()
    // The second picture of the 正面图 block, so that opening at the tapped one can be told apart
    // from opening at the start.
    await app.tap(app.findAll('.expert-detail__block')[1].querySelectorAll('img')[1])
    const preview = app.preview()!
    expect(preview.urls.map((u) => u.match(/p\/\d\.jpg/)?.[0])).toEqual(['p/1.jpg', 'p/2.jpg'])
    // `current` is an index from 0, so 1 means the second of the two pictures.
    expect(preview.current).toBe(1)
    await app.tap(app.findAll('.expert-detail__video')[1])
    const viewer = app.find('.media-viewer')!
    // The tapped frame belongs to 整体视频, which has one video. A second one here would mean the
    // popup had mixed in the video of another field.
    expect(viewer.querySelectorAll('video')).toHaveLength(1)
    expect(viewer.querySelector('video')!.getAttribute('src')).toContain('v/b.mp4')
    expect(viewer.querySelector('video')!.getAttribute('poster')).toContain('v/b.jpg')
  })

  it('the comment takes at most 200 characters; the counter reads "200/200" at the limit', async () => {
    const app = await openDetail()
    expect(counter(app)).toBe('0/200')
    // One character over the limit: 201 are typed, and 200 remain in the field and on the counter.
    await app.type(COMMENT, '字'.repeat(201))
    expect(app.find<HTMLTextAreaElement>(COMMENT)!.value).toHaveLength(200)
    expect(counter(app)).toBe('200/200')
    expect(app.find(COMMENT)!.getAttribute('maxlength')).toBe('200')
    expect(app.find(COMMENT)!.getAttribute('placeholder')).toBe('请填写专家点评')
  })

  it('a tap chooses a result; another tap moves the highlight, the last one counts', async () => {
    // The verdict is refused so that the page stays open after sending; this test is about which
    // choice was sent.
    const app = await openDetail(ok(appraisalOrder()), (b) => b.answer(EXPERT_IDENTIFY, refused('x')))
    expect(app.findAll('.expert-detail__choice').map((e) => e.textContent)).toEqual(['鉴定为真', '鉴定存疑', '鉴定为假'])
    expect(chosen(app)).toEqual([])
    await app.tap('鉴定存疑')
    await app.tap('鉴定为假')
    expect(chosen(app)).toEqual(['鉴定为假'])
    await fill(app, '仿品')
    await app.tap('确定')
    // '3' belongs to 鉴定为假, tapped last. The earlier tap on 鉴定存疑 leaves no trace in the call.
    expect(app.backend.calls(EXPERT_IDENTIFY)[0].fields.jianBaoResult).toBe('3')
  })

  describe('the checks before sending', () => {
    // The comment is checked before the result. With both missing the toast therefore asks for the
    // comment, and the result is mentioned only once a comment is there.
    it.each([
      ['neither a comment nor a result', '', undefined, '请填写专家点评'],
      ['a comment but no result', '走线规整', undefined, '请选择鉴定结果'],
      ['a result but no comment', '', '鉴定为真', '请填写专家点评'],
    ])('with %s only "%s" shows and nothing is sent', async (_w, comment, choice, toast) => {
      const app = await openDetail()
      await fill(app, comment, choice)
      await app.tap('确定')
      expect(app.toast()).toBe(toast)
      expect(app.backend.calls(EXPERT_IDENTIFY)).toHaveLength(0)
    })

    it('a comment of blanks counts as filled and is sent as typed', async () => {
      const app = await openDetail(ok(appraisalOrder()), (b) => b.answer(EXPERT_IDENTIFY, ok(null, '鉴定成功')))
      await fill(app, '   ', '鉴定为真')
      await app.tap('确定')
      // The three blanks reach the backend untrimmed: the check asks whether the comment is empty,
      // not whether it has visible characters.
      expect(app.backend.calls(EXPERT_IDENTIFY).map((c) => [c.method, c.fields])).toEqual([['POST', { orderId: '31', expertComment: '   ', jianBaoResult: '1' }]])
    })
  })

  describe('the verdict', () => {
    it('a refused verdict toasts msg and keeps the form filled', async () => {
      const app = await openDetail(ok(appraisalOrder()), (b) => b.answer(EXPERT_IDENTIFY, refused('该订单已鉴定或不可鉴定')))
      await fill(app, '走线规整', '鉴定为真')
      await app.tap('确定')
      expect(app.toast()).toBe('该订单已鉴定或不可鉴定')
      expect(app.top().route).toBe(ROUTE)
      // After a refusal the text, the choice and the page all have to remain, so the expert can
      // send again without typing anew.
      expect(app.find<HTMLTextAreaElement>(COMMENT)!.value).toBe('走线规整')
      expect(chosen(app)).toEqual(['鉴定为真'])
      expect(app.loading()).toBeNull()
    })

    it.each(FORM_FAULTS)('under %s it keeps what was typed and then sends once', async (_w, fault) => {
      const app = await openDetail()
      // Tapped before the helper runs, because its `fill` carries only the comment. `read` then
      // returns both, so losing either one under a fault is noticed.
      await app.tap('鉴定存疑')
      await keepsFormUnderFault(app, { path: EXPERT_IDENTIFY, submit: '确定', fault, fill: { [COMMENT]: '细节存疑' }, read: () => [app.find<HTMLTextAreaElement>(COMMENT)?.value, chosen(app)] })
    })

    it('on success it toasts msg, goes back, and the list loads page 1 again', async () => {
      const app = await openDetail(ok(appraisalOrder()), (b) => b.answer(EXPERT_IDENTIFY, ok(null, '鉴定成功')))
      // The list has already loaded when it was opened under the detail. Remembering that number
      // lets the slice below keep just the loads that follow the verdict.
      const listLoads = app.backend.calls(ORDER_LIST).length
      await fill(app, '走线规整', '鉴定为真')
      await app.tap('确定')
      expect(app.toast()).toBe('鉴定成功')
      expect(app.top().route).toBe(LIST)
      expect(app.backend.calls(ORDER_LIST).slice(listLoads).map((c) => c.fields.page)).toEqual(['1'])
    })
  })

  it('a refused record shows its message with no retry; the fixed parts only', async () => {
    const app = await openDetail(refused('该订单不属于您'))
    expect(app.find('.page-status__text')?.textContent).toBe('该订单不属于您')
    expect(app.text()).not.toContain('加载失败，点击重试')
    expect(blockTitles(app)).toEqual([])
    expect(app.text()).toContain('专家点评')
    // The message is tapped to show that it is no retry: the number of detail calls stays at one.
    // Asking again for an order that was refused is not offered.
    await app.tap('该订单不属于您')
    expect(app.backend.calls(ORDER_DETAIL)).toHaveLength(1)
  })

  // `as const` keeps the fault names as literal types. A row holds either such a name, set as a
  // fault on the path, or an object, given as the answer itself.
  it.each([['no answer', { networkError: true }], ['an error page', 'http500'], ['a body that is not JSON', 'notJson'], ['no record', 'dataNull']] as const)(
    '%s shows the failure state with a retry and the fixed parts only',
    async (_w, fault) => {
      const logged = captureLog()
      const app = await openDetail(ok(appraisalOrder()), (b) => (typeof fault === 'string' ? b.faults.set(ORDER_DETAIL, fault) : b.answer(ORDER_DETAIL, fault)))
      // A load failure is shown in the page and not as a toast, unlike a refused verdict.
      expect(app.toast()).toBeNull()
      expect(blockTitles(app)).toEqual([])
      expect(app.text()).toContain('专家点评')
      // Both steps are needed to recover: clearing removes a named fault, and the new answer
      // replaces the network error of the first row.
      app.faults.clear()
      app.backend.answer(ORDER_DETAIL, ok(appraisalOrder()))
      await app.tap('加载失败，点击重试')
      expect(blockTitles(app)).toHaveLength(4)
      // Only a call that never came back is logged; the answers that cannot be read show on the page.
      expect(logged.mock.calls).toEqual(typeof fault === 'string' ? [] : [['appraisal order not loaded', expect.stringContaining('network error')]])
    },
  )

  it('on the stand-in: the assigned expert gives the verdict; the user\'s order is then completed', async () => {
    // The account that acts for expert 701, the one named in the order below. The order itself is
    // placed by user 10001, so the two sides are different people.
    const EXPERT = { ...TEST_USER, userId: 10862, nickName: '王鉴宝' }
    const app = await bootApp({ signedIn: { token: 'EXPERT-TOKEN', userInfo: EXPERT } })
    // Placed directly in the backend's state, without the pages a user would go through. The third
    // picture slot is empty, as the form leaves it when fewer pictures are given.
    const { order } = placeAppraisalOrder(app.backend.api.state, 10001, { expertId: '701', goodsTypeId: '51', upArgsStr: JSON.stringify({ identifyImg: ['p/a.jpg', 'p/b.jpg', ''], remark: '专柜购入' }) })
    // Moves the order on to status 1 as if it had been paid; that is the status whose row offers
    // "去鉴定".
    Object.assign(order!, { status: 1, payTime: '2027-01-01 07:00:00' })
    await app.open(LIST)
    expect(app.findAll('.appraisal-order__status').map((e) => e.textContent)).toEqual(['鉴定中'])
    await app.tap('去鉴定')
    expect(blockTitles(app)).toEqual(['鉴定图片', '补充说明'])
    await fill(app, '走线规整，鞋标清晰', '鉴定为真')
    await app.tap('确定')
    expect(app.top().route).toBe(LIST)
    expect(app.findAll('.appraisal-order__status').map((e) => e.textContent)).toEqual(['已完成'])
    // `order` is the object held in the backend's state, so it shows what the verdict call wrote:
    // status 2, the comment as typed, and the result as the number 1.
    expect(order).toMatchObject({ status: 2, jianBaoResult: 1, expertComment: '走线规整，鞋标清晰' })
  })
})
