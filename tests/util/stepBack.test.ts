// Forms that step back on their own a moment after a success: a back tap inside that moment is the
// only step back, and a page pushed over the form in that moment is not closed by it.
import { describe, expect, it } from 'vitest'
import { bootApp, TEST_TOKEN, TEST_USER, type TestApp } from '../harness'
import { SELLER_REFUSE_REFUND } from '@/pages/mine/rejectApplication/rejectApplication.vue'
import { AGREE_OR_REFUSE_REFUND } from '@/pages/mine/outRejectApplication/outRejectApplication.vue'

const ok = { code: 0, msg: 'success', data: null }
const HOME = '/pages/home/home/home'
const BOTTOM = '/pages/buy/buyGameList/buyGameList'
/**
 * Two pages lie under the form so that a second step back would show: it would close this one too
 * and leave HOME and BOTTOM.
 */
const BELOW = '/pages/mine/personalData/personalData'
const OVER = '/pages/home/searchPage/searchPage'

interface Form {
  /** The form's route with its query. */
  route: string
  /** Its request, answered as taken. */
  path: string
  /** Store slots the opener hands over. */
  handOver?: (app: TestApp) => void
  /** Fills the form and sends it. */
  send: (app: TestApp) => Promise<void>
  toast: string
  /**
   * Must equal the form's own delay to the millisecond, since the tests look just before it and
   * exactly at it.
   */
  delayMs: number
}

const FORMS: [string, Form][] = [
  ['the seller\'s refusal', {
    route: '/pages/mine/rejectApplication/rejectApplication?refundId=57',
    path: SELLER_REFUSE_REFUND,
    send: async (app) => {
      await app.tap(app.findAll('.reject__reason')[0])
      await app.tap('立即申请')
    },
    toast: '操作成功',
    delayMs: 200,
  }],
  ['the external refusal', {
    route: '/pages/mine/outRejectApplication/outRejectApplication?refundSn=RF1',
    path: AGREE_OR_REFUSE_REFUND,
    send: async (app) => {
      await app.type('[name=refuseReason]', '货已发出')
      await app.tap('立即申请')
    },
    toast: '操作成功',
    delayMs: 200,
  }],
  ['the address form', {
    route: '/pages/mine/editAddress/editAddress?addressType=1',
    path: 'api/my/editAddress',
    // The record handed over fills the form, so this case can save without typing anything.
    handOver: (app) => app.store.commit('updateEditAddressInfo', {
      id: 7, name: '张三', phone: '13812345678', province: '广东省', city: '广州市', district: '天河区', street: '五山街道',
      provinceCode: '440000', cityCode: '440100', districtCode: '440106', address: '五山路1号', isDefault: 2,
    }),
    send: (app) => app.tap('保存'),
    toast: '修改收货地址成功',
    delayMs: 200,
  }],
  ['the nickname', {
    route: '/pages/mine/editName/editName',
    path: 'api/my/editUserInfo',
    send: async (app) => {
      await app.type('.edit-name__input', '小红')
      await app.tap('保存')
    },
    toast: '修改成功',
    delayMs: 100,
  }],
  ['the price offer', {
    route: '/pages/buy/bargainPage/bargainPage',
    path: 'api/goods/bargainGoods',
    // The goods cost 100 and can be bargained over; the case then offers 90, below that price.
    handOver: (app) => app.store.commit('updateBargainGoodsInfo', { id: 12, goodsSn: 'SP0012', bigTitle: '王者荣耀', mainImage: [], price: 100, canBargain: true }),
    send: async (app) => {
      await app.type('.bargain__input', '90')
      await app.tap('确认出价')
    },
    toast: '发起砍价成功，等待卖家回应',
    delayMs: 1000,
  }],
]

/** Signed in, two pages under the form, the form sent and taken. */
async function sent(form: Form): Promise<TestApp> {
  // The answer is registered before the app starts, so it is in place when the form sends its
  // request.
  const app = await bootApp({ signedIn: { token: TEST_TOKEN, userInfo: TEST_USER }, before: (b) => b.answer(form.path, ok) })
  await app.open(BOTTOM)
  await app.open(BELOW)
  // The hand-over must come before the form opens, because the form finds its data in the store.
  form.handOver?.(app)
  await app.open(form.route)
  await form.send(app)
  expect(app.backend.calls(form.path)).toHaveLength(1)
  // The toast proves that the success path ran. The clock is moved by hand from here on, so the
  // delays in the tests count from this moment.
  expect(app.toast()).toBe(form.toast)
  return app
}

describe('the step back after a form\'s success', () => {
  it.each(FORMS)('%s: a back tap inside the delay steps back once', async (_w, form) => {
    const app = await sent(form)
    // Half the delay, such as 100 of 200 ms, leaves the automatic step still pending when the user
    // goes back.
    await app.advance(form.delayMs / 2)
    await app.back()
    expect(app.routes()).toEqual([HOME, BOTTOM, BELOW])
    // Together with the first half this makes two and a half delays, well past the moment the
    // automatic step was due. If it still fired, BELOW would be gone from the list.
    await app.advance(form.delayMs * 2)
    expect(app.routes()).toEqual([HOME, BOTTOM, BELOW])
  })

  it.each(FORMS)('%s: a page opened over it inside the delay stays; without either, it steps back once', async (_w, form) => {
    const app = await sent(form)
    await app.open(OVER)
    await app.advance(form.delayMs * 2)
    // The delay has run out twice over, yet the page opened last is still on top.
    expect(app.top().route).toBe(OVER)
    expect(app.routes()).toContain(BELOW)

    // A second app covers the undisturbed course, since the first one now has a page over its
    // form.
    const left = await sent(form)
    // With a delay of 200 ms the form is still open at 199 and closed at 200, so a step that comes
    // early fails here and a late one fails below.
    await left.advance(form.delayMs - 1)
    // The route list holds paths without their query, so the query is cut off before comparing.
    expect(left.routes().at(-1)).toBe(form.route.split('?')[0])
    await left.advance(1)
    expect(left.routes()).toEqual([HOME, BOTTOM, BELOW])
  })
})
