/*
 * Checks the status page of a company shop application, which fetches the record on opening, shows
 * a card by its status and copies the record to the store. openWait places a given record in the
 * store first, so a test can tell a replaced record from a kept one. The last two tests follow the
 * ways out: the edit button and the back arrow.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { captureLog } from '../../../harness/logs'
import { storageKey } from '@/store/persist'
import { activeApp, type TestApp } from '../../../harness'
import { bootAs, ROUTES } from '../shopKit'

const DETAIL = 'api/my/getShopEntryDetail'
const RECORD = { id: 901, status: 0, remark: '', enterpriseName: '示例科技有限公司', goodsTypeLink: '[[4,152]]' }

afterEach(() => activeApp()?.unmount())

/** The status page over the mine tab and a page of its own (the settings page), answering `record`. */
async function openWait(answer: object, stored: object | null = null): Promise<TestApp> {
  const app = await bootAs({}, { [storageKey('shop')]: JSON.stringify({ editShopInfo: stored }) })
  // The answer has to be in place before the status page opens, because the page fetches at once.
  app.backend.answer(DETAIL, answer)
  await app.open(ROUTES.mine)
  // The settings page lies between the mine tab and the status page, so going back one page and
  // switching to the tab lead to different routes.
  await app.open('/pages/mine/setting/setting')
  await app.open(ROUTES.companyWait)
  return app
}
const ok = (data: object) => ({ code: 0, msg: '', data })
/**
 * textContent joins the heading, the lines and the button without separators, which is why the
 * expected texts run together.
 */
const card = (app: TestApp) => app.find('.wait-card')!.textContent

describe('the application status page', () => {
  it('under review: "平台审核中" with its line and no button; the fetched application goes to the store', async () => {
    const app = await openWait(ok(RECORD))
    expect(app.findAll('.apply-progress__item--on')).toHaveLength(3)
    expect(card(app)).toBe('平台审核中审核时间为5~7个工作日，请耐心等待')
    expect(app.find('.wait-card__button')).toBeNull()
    expect(app.store.state.shop.editShopInfo).toEqual(RECORD)
  })

  it.each([
    ['with its remark', '营业执照不清晰', '审核失败失败原因：营业执照不清晰点击修改'],
    ['with an empty remark the label alone', '', '审核失败失败原因：点击修改'],
  ])('rejected, %s', async (_w, remark, text) => {
    const app = await openWait(ok({ ...RECORD, status: 2, remark }))
    expect(card(app)).toBe(text)
  })

  it.each([
    ['another status', ok({ ...RECORD, status: 1 })],
    ['a refusal', { code: 1, msg: 'x', data: null }],
  ])('%s: the illustration alone, the store as it was', async (_w, answer) => {
    const stored = { id: 5, status: 2 }
    const app = await openWait(answer, stored)
    expect(card(app)).toBe('')
    expect(app.find('.wait-card__picture')).not.toBeNull()
    // Only the refusal keeps the stored record. An answer with code 0 replaces it, even when its
    // status 1 leaves the card empty.
    expect(app.store.state.shop.editShopInfo).toEqual((answer as { code: number }).code === 0 ? { ...RECORD, status: 1 } : stored)
  })

  it('a failed fetch leaves the store as it was', async () => {
    const logged = captureLog('error')
    const app = await openWait({ networkError: true }, { id: 5 })
    expect(app.store.state.shop.editShopInfo).toEqual({ id: 5 })
    expect(logged.mock.calls).toEqual([['shop application not loaded', 'request:fail network error']])
  })

  it('"点击修改" replaces the page with step 1, which pre-selects; back from step 1 returns to the page below', async () => {
    const app = await openWait(ok({ ...RECORD, status: 2, remark: 'x' }))
    await app.tap('点击修改')
    // The status page is gone from the stack: step 1 lies directly on the settings page.
    expect(app.routes().slice(-2)).toEqual(['/pages/mine/setting/setting', ROUTES.companyCate])
    // No answer is set for the type tree here, so the backend's own tree is used; the path [4,
    // 152] shows its last name, '数码'.
    expect(app.findAll('.cate-chip').map((c) => c.textContent)).toEqual(['数码'])
    await app.tap('.nav-bar__left')
    expect(app.top().route).toBe('/pages/mine/setting/setting')
  })

  it('the back arrow switches to the mine tab', async () => {
    const app = await openWait(ok(RECORD))
    await app.tap('.nav-bar__left')
    // The page directly below is the settings page, so this is a switch to the tab and not a step
    // back.
    expect(app.top().route).toBe(ROUTES.mine)
  })
})
