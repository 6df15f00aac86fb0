// The appraisal report: the two views and their calls, the verdict headline and picture, the
// rows, the media, "去鉴定" and its way to the appraisal home, and the failures.
import { afterEach, describe, expect, it } from 'vitest'
import { activeApp, bootApp, type FakeBackend, type TestApp } from '../../harness'
import { captureLog } from '../../harness/logs'
import { JIANBAO_RESULT, ORDER_DETAIL, UP_ARGS } from '@/components/identification/appraisalOrder'
import { appraisalOrder, fieldsAnswer, ok, refused } from './appraisalKit'
import '@/components/z-swiper/index.vue'

const ROUTE = '/pages/identification/report/report'
const HOME = '/pages/identification/identification/identification'

/**
 * Opens the report above the page `from`, which decides where "去鉴定" leads. Both record endpoints
 * are answered with different verdicts, 1 for the owner's result and 3 for the expert's order, so
 * the headline alone reveals which of them the page used.
 */
async function openReport(query: string, before?: (b: FakeBackend) => void, from = '/pages/identification/userOrder/userOrder'): Promise<TestApp> {
  const app = await bootApp({
    signedIn: true,
    before: (b) => {
      b.answer(JIANBAO_RESULT, ok(appraisalOrder({ status: 2, jianBaoResult: 1, expertComment: '做工一致' })))
      b.answer(ORDER_DETAIL, ok(appraisalOrder({ status: 2, jianBaoResult: 3 })))
      b.answer(UP_ARGS, fieldsAnswer)
      // Runs last, so an answer set by a case replaces the default set above for the same
      // endpoint.
      before?.(b)
    },
  })
  await app.open(from)
  await app.open(ROUTE + query)
  return app
}
const title = (app: TestApp) => app.find('.nav-bar')!.textContent!.trim()
const headline = (app: TestApp) => app.find('.appraisal-result__headline')!.textContent
/**
 * Null when the verdict has no picture, which keeps "no stamp" comparable with the table's
 * expected value.
 */
const stamp = (app: TestApp) => app.find('.appraisal-result__stamp')?.getAttribute('src') ?? null

afterEach(() => activeApp()?.unmount())

describe('the appraisal report', () => {
  // Only `expert` switches the view; a missing or unknown `userType` falls back to the user's.
  it.each([
    ['no userType', '?orderId=31'],
    ['userType=user', '?orderId=31&userType=user'],
    ['another userType', '?orderId=31&userType=admin'],
  ])('with %s it is the user\'s view: the owner\'s result, "鉴别报告" and "去鉴定"', async (_w, query) => {
    const app = await openReport(query)
    // The whole list is compared, so a second read of the result would fail the case too. `type`
    // is '1' for the owner here and '2' for the expert below.
    expect(app.backend.calls(JIANBAO_RESULT).map((c) => c.fields)).toEqual([{ type: '1', orderId: '31' }])
    expect(app.backend.calls(ORDER_DETAIL)).toHaveLength(0)
    expect(title(app)).toBe('鉴别报告')
    expect(headline(app)).toBe('鉴别为真')
    expect(app.find('.appraisal-result__comment')!.textContent).toBe('做工一致')
    expect(app.find('.appraisal-report__button')!.textContent).toBe('去鉴定')
  })

  it('the expert\'s view reads the order as the expert, is titled "已完成-鉴定结果" and has no button', async () => {
    const app = await openReport('?orderId=31&userType=expert')
    expect(app.backend.calls(ORDER_DETAIL).map((c) => c.fields)).toEqual([{ type: '2', orderId: '31' }])
    expect(app.backend.calls(JIANBAO_RESULT)).toHaveLength(0)
    expect(title(app)).toBe('已完成-鉴定结果')
    expect(headline(app)).toBe('鉴别为假')
    expect(app.find('.appraisal-report__button')).toBeNull()
  })

  // The picture names do not follow the verdict numbers: 2 shows `status-three` and 3 shows
  // `status-two`. A verdict outside 1 to 3, such as 0 or 9, gives the bare headline and no
  // picture.
  it.each([
    [0, '鉴别', null],
    [1, '鉴别为真', 'status-one'],
    [2, '鉴别存疑', 'status-three'],
    [3, '鉴别为假', 'status-two'],
    [9, '鉴别', null],
  ])('jianBaoResult %i reads "%s" with the picture %s', async (jianBaoResult, text, picture) => {
    const app = await openReport('?orderId=31', (b) => b.answer(JIANBAO_RESULT, ok(appraisalOrder({ jianBaoResult }))))
    expect(headline(app)).toBe(text)
    // Only the name is compared: the match ends at the first character that is not a word
    // character, so folder and file extension do not matter.
    expect(stamp(app)?.match(/status-\w+/)?.[0] ?? null).toBe(picture)
  })

  it('shows the category, the appraisal time as "YYYY-MM-DD HH:mm:ss", the serial and the notices, whatever the status; no mask', async () => {
    // Status 1 instead of the usual 2 shows that the rows do not depend on it, and the `T` in the
    // time must come out as a space.
    const app = await openReport('?orderId=31', (b) => b.answer(JIANBAO_RESULT, ok(appraisalOrder({ status: 1, updatedAt: '2026-12-30T07:06:05' }))))
    expect(app.text()).toContain('鉴别类目：球鞋鉴定')
    expect(app.text()).toContain('鉴定时间：2026-12-30 07:06:05')
    expect(app.text()).toContain('鉴定ID：JB0000000031')
    expect(app.text()).toContain('*图片鉴别极小概率受图片拍摄角度或光线等因素与实物鉴别有出入，结论以实物为准')
    expect(app.text()).toContain('鉴别说明: 由于藏品的特殊性和图文鉴别的局限性，鉴别结果仅供参考，不作为任何交易争议依据，不具备法律效力。')
    expect(app.loading()).toBeNull()
  })

  it('lists every video before the first picture; a thumbnail tap moves the carousel', async () => {
    const app = await openReport('?orderId=31&userType=expert')
    expect(app.findAll('.appraisal-result__thumb-play')).toHaveLength(2)
    // The play mark tells videos from pictures, so two marked thumbnails followed by two plain
    // ones prove the order.
    expect(app.findAll('.appraisal-result__thumb').map((e) => !!e.querySelector('.appraisal-result__thumb-play'))).toEqual([true, true, false, false])
    await app.tap(app.findAll('.appraisal-result__thumb')[3])
    // Index 3 is the fourth entry, the second picture. Thumbnails and carousel items share one
    // order, so the same index must become active.
    expect(app.findAll('.appraisal-result .z-swiper__item')[3].classList.contains('z-swiper__item--active')).toBe(true)
  })

  it('"去鉴定" goes back to the appraisal home right below, else opens it', async () => {
    const below = await openReport('?orderId=31', undefined, HOME)
    await below.tap('去鉴定')
    // Routes are brought to exactly one leading slash before comparing. Two entries remain, the
    // start page and the appraisal home, so the report was closed and no second home opened.
    expect(below.routes().map((r) => '/' + r.replace(/^\/+/, ''))).toEqual(['/pages/home/home/home', HOME])
    const opened = await openReport('?orderId=31')
    await opened.tap('去鉴定')
    expect(opened.top().route).toBe(HOME)
    // Start page, order list, report and the newly opened home: the report stays in the stack this
    // time.
    expect(opened.routes()).toHaveLength(4)
  })

  it('loads once: showing it again does not reload', async () => {
    const app = await openReport('?orderId=31')
    await app.open(HOME)
    // Going back shows the report again without creating it anew, which must not trigger another
    // load.
    await app.back()
    expect(app.backend.calls(JIANBAO_RESULT)).toHaveLength(1)
  })

  it('a refused record shows its message with no retry: a tap asks nothing again; the block stays empty', async () => {
    const app = await openReport('?orderId=31', (b) => b.answer(JIANBAO_RESULT, refused('该订单不属于您')))
    expect(app.find('.page-status__text')?.textContent).toBe('该订单不属于您')
    expect(app.text()).not.toContain('加载失败，点击重试')
    // Without a record the block falls back to the same bare headline as an unknown verdict.
    expect(headline(app)).toBe('鉴别')
    // The message itself is tapped, since the failure state of the next cases retries on such a
    // tap. A refusal is final, so the call count stays at one.
    await app.tap('该订单不属于您')
    expect(app.backend.calls(JIANBAO_RESULT)).toHaveLength(1)
  })

  // A string names a fault of the backend, an object is a complete answer; the type of `fault`
  // selects both the setup and the expected log.
  it.each([['no answer', { networkError: true }], ['an error page', 'http500'], ['a body that is not JSON', 'notJson'], ['no record', 'dataNull']] as const)(
    '%s shows the failure state; its tap loads the report',
    async (_w, fault) => {
      const logged = captureLog()
      const app = await openReport('?orderId=31', (b) => (typeof fault === 'string' ? b.faults.set(JIANBAO_RESULT, fault) : b.answer(JIANBAO_RESULT, fault)))
      expect(app.toast()).toBeNull()
      expect(headline(app)).toBe('鉴别')
      // Both kinds of failure have to be lifted before the retry: clearing removes a named fault,
      // and the new answer replaces the network error.
      app.faults.clear()
      app.backend.answer(JIANBAO_RESULT, ok(appraisalOrder({ jianBaoResult: 2 })))
      await app.tap('加载失败，点击重试')
      expect(headline(app)).toBe('鉴别存疑')
      expect(app.find('.page-status')).toBeNull()
      // Only a call that never came back is logged; the answers that cannot be read show on the page.
      expect(logged.mock.calls).toEqual(typeof fault === 'string' ? [] : [['appraisal report not loaded', expect.stringContaining('network error')]])
    },
  )

  it('a failed field-definition call leaves the carousel empty, silently', async () => {
    const logged = captureLog()
    const app = await openReport('?orderId=31', (b) => b.answer(UP_ARGS, { networkError: true }))
    // The record and the field definitions fail independently: the verdict still shows, and only
    // the media, which need the definitions, are missing.
    expect(headline(app)).toBe('鉴别为真')
    expect(app.findAll('.appraisal-result__thumb')).toHaveLength(0)
    expect(app.toast()).toBeNull()
    expect(app.text()).not.toContain('加载失败')
    expect(logged.mock.calls).toEqual([['appraisal fields not loaded', expect.stringContaining('network error')]])
  })
})
