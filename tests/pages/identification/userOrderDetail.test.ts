// The user's appraisal order detail: the title and buttons by status, the countdown of an unpaid
// order, the result block of a completed one with its media, the money and time rows, the cancel,
// the pages it opens, the reload at every show and its failures.
import { afterEach, describe, expect, it } from 'vitest'
import { activeApp, bootApp, type FakeBackend, type TestApp } from '../../harness'
import { captureLog } from '../../harness/logs'
import { ORDER_CANCEL, ORDER_DETAIL, UP_ARGS } from '@/components/identification/appraisalOrder'
import { appraisalOrder, fieldsAnswer, ok, refused, secondsAgo, STATUS_TABLE } from './appraisalKit'
// The media popup's carousel is a lazily loaded component: loaded before the page opens (the fake clock cannot move real loads).
import '@/components/z-swiper/index.vue'

const ROUTE = '/pages/identification/userOrderDetail/userOrderDetail'

/**
 * Opens the detail over the user's order list on a fresh signed-in app. With the defaults, the
 * answer is a successful order and the query asks for order 31; a test passes its own answer to
 * choose the status, a delay or a failure.
 */
async function openDetail(answer: unknown = ok(appraisalOrder()), query = '?orderId=31', before?: (b: FakeBackend) => void): Promise<TestApp> {
  const app = await bootApp({
    signedIn: true,
    before: (b) => {
      b.answer(ORDER_DETAIL, answer)
      b.answer(UP_ARGS, fieldsAnswer)
      // Runs after the two default answers, so an answer that a test sets here for the same path
      // replaces the default. The failed field-definition test relies on this for UP_ARGS.
      before?.(b)
    },
  })
  await app.open('/pages/identification/userOrder/userOrder')
  await app.open(ROUTE + query)
  return app
}
const title = (app: TestApp) => app.find('.nav-bar')!.textContent!.trim()
/**
 * Gives null when the countdown line is not drawn, which keeps "no line" apart from an empty one.
 * Whitespace is stripped, so line breaks in the markup cannot affect the comparison.
 */
const countdown = (app: TestApp) => app.find('.appraisal-detail__countdown')?.textContent?.replace(/\s+/g, '') ?? null
const buttons = (app: TestApp) => app.findAll('.appraisal-detail__btn').map((e) => e.textContent?.trim())

afterEach(() => activeApp()?.unmount())

describe('the user\'s appraisal order detail', () => {
  it('loads the order as its owner with the mask and shows the category, expert, fee and times', async () => {
    // The two times arrive in different forms, one with "T" and one with a space, and both must be
    // shown with a space. The empty completeTime must drop its whole row, label included.
    const app = await openDetail(ok(appraisalOrder({ createdAt: '2026-12-31T10:05:09', payTime: '2026-12-31 10:06:00', completeTime: '' })))
    // Comparing the whole list of calls also proves that opening the page loads the order exactly
    // once.
    expect(app.backend.calls(ORDER_DETAIL).map((c) => c.fields)).toEqual([{ type: '1', orderId: '31' }])
    expect(app.text()).toContain('球鞋鉴定')
    expect(app.find('.appraisal-detail__expert')!.textContent).toBe('王鉴宝')
    expect(app.text()).toContain('鉴定金额￥29.90')
    expect(app.text()).toContain('下单时间2026-12-31 10:05:09')
    expect(app.text()).toContain('付款时间2026-12-31 10:06:00')
    expect(app.text()).not.toContain('成交时间')
  })

  it.each(STATUS_TABLE)('status %i: the title is "%s" / "%s" and the bar holds "联系客服" with %j / %j', async (status, _text, detailTitle, _list, detailButtons) => {
    // Placed 60 seconds ago, so an unpaid order is still well inside its 24 hours whichever status
    // the row has.
    const app = await openDetail(ok(appraisalOrder({ status, createdAt: secondsAgo(60) })))
    expect(title(app)).toBe(detailTitle)
    // A table row with two buttons is the unpaid order, where "联系客服" stands between cancelling and
    // paying. In the other rows it comes first, followed by the row's own button if there is one.
    const expected = detailButtons.length === 2 ? ['取消订单', '联系客服', '继续付款'] : ['联系客服', ...detailButtons]
    expect(buttons(app)).toEqual(expected)
    expect(!!app.find('.appraisal-result')).toBe(status === 2)
  })

  it('before the order is loaded the title is empty and only the boxes and "联系客服" show', async () => {
    // The answer is due in 2000 ms and the test never advances the clock, so the page stays in its
    // state before loading. Status 2 is the telling choice: once loaded, it would bring a title
    // and the result block.
    const app = await openDetail({ delay: 2000, body: ok(appraisalOrder({ status: 2 })) })
    expect(title(app)).toBe('')
    expect(buttons(app)).toEqual(['联系客服'])
    expect(app.text()).toContain('商品信息')
    expect(app.text()).toContain('订单信息')
    expect(app.find('.appraisal-result')).toBeNull()
  })

  it.each([
    ['"29.90"', '29.90', true],
    ['"0.00"', '0.00', false],
    ['0', 0, false],
    ['empty', '', false],
  ])('"应付款：" shows only for a non-zero fee (%s)', async (_w, orderMoney, shown) => {
    // "0.00" is a non-empty string and therefore truthy, so the page has to judge the fee by its
    // numeric value. The number 0 and the empty string must hide the label as well.
    const app = await openDetail(ok(appraisalOrder({ orderMoney })))
    expect(app.text().includes('应付款：')).toBe(shown)
  })

  describe('the countdown of an unpaid order', () => {
    // The window is 86400 s from createdAt, and left-over seconds are dropped. Placed 1 s ago
    // leaves 86399 s, which reads 23时59分; placed 86310 s ago leaves 90 s, which reads 00时01分.
    it.each([
      ['exactly 24 h left', '还剩1天00时00分订单自动取消', 0],
      ['just after placing', '还剩0天23时59分订单自动取消', 1],
      ['a minute and a half left', '还剩0天00时01分订单自动取消', 86400 - 90],
    ])('%s reads %s', async (_w, text, ago) => {
      const app = await openDetail(ok(appraisalOrder({ status: 0, createdAt: secondsAgo(ago) })))
      expect(countdown(app)).toBe(text)
    })

    it('a passed window shows no line, but "取消订单" and "继续付款" stay', async () => {
      // The window ended 5 s ago but the status is still 0. The buttons follow the status and the
      // line follows the time left, so just the line goes.
      const app = await openDetail(ok(appraisalOrder({ status: 0, createdAt: secondsAgo(86400 + 5) })))
      expect(countdown(app)).toBeNull()
      expect(buttons(app)).toEqual(['取消订单', '联系客服', '继续付款'])
    })

    it('ticks every second, stops on hide, and the next show reloads the order and starts again', async () => {
      const app = await openDetail(ok(appraisalOrder({ status: 0, createdAt: secondsAgo(86400 - 90) })))
      // 90 s were left at the start; after 31 s there are 59 s, less than a minute, so the minutes
      // read 00 while the line is still shown.
      await app.advance(31000)
      expect(countdown(app)).toBe('还剩0天00时00分订单自动取消')
      await app.open('/pages/identification/identification/identification')
      // The detail is now under another page, so its instance is looked up among the live pages
      // and its timeLeft read directly. A page's route may lack the leading slash of ROUTE, hence
      // endsWith.
      const pending = () => (app.rt.livePages().find((p) => ROUTE.endsWith(p.route))!.vm as unknown as { timeLeft: number }).timeLeft
      const frozen = pending()
      await app.advance(5000)
      expect(pending()).toBe(frozen)
      // Counted before going back, so the next check measures just the load that the new show
      // causes.
      const loads = app.backend.calls(ORDER_DETAIL).length
      await app.back()
      expect(app.backend.calls(ORDER_DETAIL).length).toBe(loads + 1)
      // At most 59 s were left when the page was hidden, so 60 more seconds pass the end of the
      // window if the timer runs again. A timer that stayed stopped would leave the line on the
      // page.
      await app.advance(60000)
      expect(countdown(app)).toBeNull()
    })

    it('a paid order has no countdown', async () => {
      // The order is as recent as an unpaid one that would still be counting, so the status alone
      // must keep the line away.
      const app = await openDetail(ok(appraisalOrder({ status: 1, createdAt: secondsAgo(60) })))
      expect(countdown(app)).toBeNull()
    })
  })

  describe('a completed order\'s result and media', () => {
    it('shows the verdict, the rows and every video before the first picture, in the carousel and the strip', async () => {
      const app = await openDetail(ok(appraisalOrder({ status: 2, jianBaoResult: 1, expertComment: '走线规整', updatedAt: '2026-12-31T09:08:07' })))
      expect(app.find('.appraisal-result__headline')!.textContent).toBe('鉴别为真')
      expect(app.text()).toContain('鉴定时间：2026-12-31 09:08:07')
      expect(app.text()).toContain('鉴定ID：JB0000000031')
      expect(app.find('.appraisal-result__comment')!.textContent).toBe('走线规整')
      // The thumbnails' sources are reduced below to their last path part, such as "v/a.jpg", so
      // the check covers which media are shown and their order but not the host or any suffix.
      const thumbs = app.findAll('.appraisal-result__thumb-img').map((e) => e.getAttribute('src')!)
      // Videos of both video fields (their frames), then the pictures; empty slots and unshown fields left out.
      expect(thumbs.map((src) => src.match(/[pv]\/\w+\.jpg/)?.[0])).toEqual(['v/a.jpg', 'v/b.jpg', 'p/1.jpg', 'p/2.jpg'])
      // Two play marks for four thumbnails match the two videos, and the carousel holds the same
      // four items as the strip.
      expect(app.findAll('.appraisal-result__thumb-play')).toHaveLength(2)
      expect(app.findAll('.appraisal-result .z-swiper__item')).toHaveLength(4)
      // The field definitions are asked for once, by the goods type of the loaded order, so this
      // call can go out only after the order has arrived.
      expect(app.backend.calls(UP_ARGS).map((c) => c.fields)).toEqual([{ goodsTypeId: '51' }])
    })

    // "[1,2]" parses without an error but is an array, while "{oops" makes JSON.parse throw.
    // Neither may stop the result block from being drawn, so the page needs both a parse guard and
    // a shape check.
    it.each([
      ['empty', ''],
      ['not an object', '[1,2]'],
      ['not JSON', '{oops'],
    ])('an upArgsStr that is %s gives an empty carousel and strip', async (_w, upArgsStr) => {
      const app = await openDetail(ok(appraisalOrder({ status: 2, upArgsStr })))
      expect(app.find('.appraisal-result')).not.toBeNull()
      expect(app.findAll('.appraisal-result .z-swiper__item')).toHaveLength(0)
      expect(app.findAll('.appraisal-result__thumb')).toHaveLength(0)
    })

    it('a thumbnail tap moves the carousel and marks the thumbnail; a slide tap opens the media popup at that item', async () => {
      const app = await openDetail(ok(appraisalOrder({ status: 2 })))
      const active = () => app.findAll('.appraisal-result .z-swiper__item').findIndex((e) => e.classList.contains('z-swiper__item--active'))
      expect(active()).toBe(0)
      // Thumbnail and slide share one index: tapping the third thumbnail makes the third slide
      // active.
      await app.tap(app.findAll('.appraisal-result__thumb')[2])
      expect(active()).toBe(2)
      expect(app.findAll('.appraisal-result__thumb')[2].classList.contains('appraisal-result__thumb--on')).toBe(true)
      // The carousel hears clicks in its capture phase: on the frozen clock a tap must come after the slide was drawn.
      await app.advance(1)
      // Slide 3 is tapped while slide 2 is the active one, so the popup must open at the tapped
      // item and not at the carousel's current position.
      await app.tap(app.findAll('.appraisal-result__slide')[3])
      const viewer = app.find('.media-viewer')!
      expect(viewer).not.toBeNull()
      // Searched inside the viewer, because the page's own carousel beneath uses the same item
      // class and would add four more matches.
      const slides = [...viewer.querySelectorAll('.z-swiper__item')]
      expect(slides).toHaveLength(4)
      expect(slides.findIndex((e) => e.classList.contains('z-swiper__item--active'))).toBe(3)
      expect(viewer.querySelectorAll('video')).toHaveLength(2)
    })

    it('a failed field-definition call leaves the media empty, silently', async () => {
      // The order itself still loads. Just the definitions that tell which fields hold media are
      // refused, and the page must not trouble the user with the server's message.
      const app = await openDetail(ok(appraisalOrder({ status: 2 })), '?orderId=31', (b) => b.answer(UP_ARGS, refused('no')))
      expect(app.findAll('.appraisal-result__thumb')).toHaveLength(0)
      expect(app.toast()).toBeNull()
    })
  })

  describe('actions', () => {
    it('"取消订单" asks, "确定" cancels, says "取消成功" and loads the order again', async () => {
      // The cancel needs its own answer here. The detail answer stays at status 0, so the reload
      // is seen from the number of calls and not from a changed title.
      const app = await openDetail(ok(appraisalOrder({ status: 0, createdAt: secondsAgo(60) })), '?orderId=31', (b) => b.answer(ORDER_CANCEL, ok(null, '取消成功')))
      await app.tap('取消订单')
      expect(app.text()).toContain('确认是否取消订单？')
      await app.tap('确定')
      expect(app.backend.calls(ORDER_CANCEL).map((c) => c.fields)).toEqual([{ orderId: '31' }])
      expect(app.toast()).toBe('取消成功')
      // One load from opening the page and one after the cancel.
      expect(app.backend.calls(ORDER_DETAIL)).toHaveLength(2)
    })

    it('a refused cancel shows its message and loads nothing', async () => {
      const app = await openDetail(ok(appraisalOrder({ status: 0, createdAt: secondsAgo(60) })), '?orderId=31', (b) => b.answer(ORDER_CANCEL, refused('订单当前状态不可取消')))
      await app.tap('取消订单')
      await app.tap('确定')
      expect(app.toast()).toBe('订单当前状态不可取消')
      // Still the single load from opening: a refusal changed nothing on the server, so there is
      // nothing to fetch again.
      expect(app.backend.calls(ORDER_DETAIL)).toHaveLength(1)
    })

    it('"继续付款" opens the appraisal cashier; "查看报告" the user\'s report; "复制" copies the serial', async () => {
      const unpaid = await openDetail(ok(appraisalOrder({ status: 0, orderSn: 'JB77', createdAt: secondsAgo(60) })))
      await unpaid.tap('继续付款')
      expect([unpaid.top().route, unpaid.top().query]).toEqual(['/pages/identification/orderPay/orderPay', { orderSn: 'JB77', type: 'identity' }])
      // A second app is booted for the completed order. Its id is the number 31 in the answer,
      // while the report page receives it as the string "31", as page queries carry text.
      const done = await openDetail(ok(appraisalOrder({ status: 2, id: 31 })))
      await done.tap('.appraisal-detail__copy')
      expect(done.toast()).toBe('复制成功')
      await done.tap('查看报告')
      expect([done.top().route, done.top().query]).toEqual(['/pages/identification/report/report', { orderId: '31', userType: 'user' }])
    })

    it('"联系客服" opens the platform-service chat query of the user', async () => {
      const app = await openDetail()
      await app.tap('联系客服')
      expect(app.top().route).toBe('/pages/message/chatRoom/chatRoom')
      // The shop name is still percent-encoded in the query the chat page receives, so that page
      // has to decode it before showing it. The group name carries the id of the signed-in user.
      expect(app.top().query).toEqual({ groupName: 'official-0-10001-kf', shopName: encodeURIComponent('官方客服'), conversationType: '3' })
    })
  })

  describe('loading', () => {
    it('a detail opened without orderId asks for order 0', async () => {
      const app = await openDetail(ok(appraisalOrder()), '')
      // The request still carries an orderId field, with "0" in place of an empty value.
      expect(app.backend.calls(ORDER_DETAIL)[0].fields.orderId).toBe('0')
    })

    it('a refusal shows its message and keeps what was shown', async () => {
      const app = await openDetail(ok(appraisalOrder({ status: 1 })))
      app.backend.answer(ORDER_DETAIL, refused('订单不存在'))
      // Opening another page and coming back is what triggers the reload, which now meets the
      // refusal. The title of status 1 afterwards shows that the order already loaded was not
      // cleared.
      await app.open('/pages/identification/identification/identification')
      await app.back()
      expect(app.toast()).toBe('订单不存在')
      expect(title(app)).toBe('鉴定中')
    })

    it('a transport failure shows the failure state, whose tap loads again', async () => {
      // Capturing has to start before the page opens, because the first load already fails inside
      // openDetail.
      const logged = captureLog()
      const app = await openDetail({ networkError: true })
      expect(app.text()).toContain('加载失败，点击重试')
      // The answer is replaced before the tap, so the retry succeeds. The log is compared at the
      // end as a whole, which proves that just the first load wrote to it.
      app.backend.answer(ORDER_DETAIL, ok(appraisalOrder({ status: 1 })))
      await app.tap('加载失败，点击重试')
      expect(title(app)).toBe('鉴定中')
      expect(app.text()).not.toContain('加载失败')
      expect(logged.mock.calls).toEqual([['appraisal order not loaded', expect.stringContaining('network error')]])
    })
  })
})
