/*
 * Checks the game goods detail page by booting the app on it with scripted backend answers, then
 * reading rendered text, routes, store state, clipboard, toasts and logs. Most tests open the page
 * through one helper that fills in a default goods and a signed-out user, and they override just
 * the part under test. Layout is faked through functions returning element positions, so a test
 * can move the detail block and see whether the page measured again. Timers are driven by hand,
 * which is why taps that navigate or scroll are followed by an explicit advance before the result
 * is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { adapters } from '@/platform'
import { rpxToPx } from '@/util/layout'
import { TEST_TOKEN, TEST_USER, type TestApp } from '../../../harness'
import { captureLog } from '../../../harness/logs'
import { catalogue } from '../../../../dev-server/fixtures/catalogue.js'
import {
  bar, gameGoods, layOut, LOGIN, NAV_MS, ok, openDetail, ROUTES, shown, text, texts, upArg, type DetailBoot,
} from '../goodsDetailKit'
import type { GoodsDetail } from '@/types/goods'

const CONFIRM = '/pages/buy/confirmOrderGame/confirmOrderGame'
const BARGAIN = '/pages/buy/bargainPage/bargainPage'
const GROUPS = 'api/comm/tradeGroup'
const NOTICE = 'api/comm/platformNoticeDetail'
/**
 * Spread into the boot options for a signed-in user. Without it the page starts signed out, and
 * the buy, offer and favourite controls lead to the login page.
 */
const SIGNED_IN = { signedIn: { token: TEST_TOKEN, userInfo: TEST_USER } }
/**
 * The second account holds an "&" and a space on purpose: copying must keep both as they are,
 * while the group card link must escape them.
 */
const GROUP_LIST = [
  { id: 1, groupName: '王者荣耀交易1群', groupAccount: '735120481' },
  { id: 2, groupName: '王者荣耀交易2群', groupAccount: '12&34 5' },
]

/**
 * The type admits unknown because a test may pass a whole scripted answer, such as one with a
 * delay and a body, in place of a goods record. Boot options are spread last, so a detail given
 * there would win over the first argument.
 */
const open = (goods: GoodsDetail | unknown = gameGoods(), boot: DetailBoot = {}) => openDetail(`${ROUTES.game}?goodsSn=SP0012`, { detail: goods, ...boot })
/**
 * Sets the trade group answer first and then runs the caller's own before hook, so wrapping a boot
 * does not drop the hook it already carries.
 */
const withGroups = (answer: unknown, boot: DetailBoot = {}): DetailBoot => ({ ...boot, before: (b) => { b.answer(GROUPS, answer); boot.before?.(b) } })
/** The tap zone of a detail-block tab. */
const detailTab = (app: TestApp, i: number) => app.findAll('.detail-game__tab-zone')[i]

// Puts back spied methods such as the URL opener's open. Otherwise its forced rejection would
// carry over into the tests that follow.
afterEach(() => vi.restoreAllMocks())

describe('game detail: what it shows', () => {
  it('price as received, area, title, views, highlight, publication time and serial, the warning', async () => {
    const app = await open()
    // The price is shown without padding to two decimals: 1288.5 stays 1288.5 and does not become
    // 1288.50.
    expect(text(app, '.detail-game__price')).toBe('￥1288.5')
    expect(text(app, '.detail-game__area-text')).toBe('安卓QQ区·QQ3区')
    expect(text(app, '.detail-game__title')).toBe('王者荣耀 安卓QQ区 荣耀王者 88英雄 120皮肤')
    expect(text(app, '.detail-game__views')).toBe('3456')
    expect(text(app, '.detail-game__highlight-text')).toBe('满级账号 | 全图鉴')
    expect(texts(app, '.detail-game__row')).toEqual(['发布时间2026-06-05', '商品编号SP0012'])
    expect(text(app, '.detail-game__warning')).toBe('私下交易均为诈骗，交易仅在平台内进行，一切交易信息以app中与客服沟通为准！请勿轻易相信陌生人!')
    expect(text(app, '.detail-game__counter')).toBe('1/3')
    expect(app.find('.skeleton')).toBeNull()
    await app.tap('.detail-game__row .detail-game__copy')
    expect(app.clipboard).toEqual(['SP0012'])
    expect(app.toast()).toBe('复制成功')
  })

  // The guarantee badge accepts its value as the string "1" or the number 1, and "0" gives none.
  // Tag names are a comma-separated list in which 精品 earns a badge and 急售 does not, so "精品,急售"
  // adds one badge.
  it.each([
    ['both badges', { indemnityService: { value: '1' }, goodsTags: { names: '精品,急售' } }, ['包赔', '精品']],
    ['the guarantee alone (value as a number)', { indemnityService: { value: 1 }, goodsTags: { names: '急售' } }, ['包赔']],
    ['the quality badge alone', { indemnityService: { value: '0' }, goodsTags: { names: '精品' } }, ['精品']],
    ['none without the entries', {}, []],
  ])('%s', async (_w, special, badges) => {
    const app = await open(gameGoods({}, special))
    expect(texts(app, '.detail-game__badge')).toEqual(badges)
  })

  it('a tap on a carousel picture previews the main pictures from it', async () => {
    const app = await open()
    await app.tap(app.findAll('.detail-game__slide')[1])
    const p = app.preview()!
    // The index is zero-based: tapping the second slide gives 1, and the list still holds all
    // three pictures, so the user can swipe back to the first.
    expect(p.current).toBe(1)
    expect(p.urls).toHaveLength(3)
    expect(p.urls[0]).toContain('goods/g-1.jpg')
    expect(p.urls[0]).toContain('w_350')
  })
})

describe('game detail: the bar', () => {
  // A missing offer entry counts as allowed; it takes an explicit "否" to remove "求降价" from the
  // bar.
  it.each([
    ['offers allowed', { bargain: { names: '是' } }, ['店铺', '客服', '收藏', '求降价', '立即购买']],
    ['no offer entry at all', { bargain: undefined }, ['店铺', '客服', '收藏', '求降价', '立即购买']],
    ['bargain "否"', { bargain: { names: '否' } }, ['店铺', '客服', '收藏', '立即购买']],
  ])('%s', async (_w, special, labels) => {
    const app = await open(gameGoods({}, special))
    expect(bar(app)).toEqual(labels)
    // With no offer button beside it, the buy button must carry the full-width modifier; with one,
    // it must not.
    const whole = app.find('.detail-game__buy')!.classList.contains('detail-game__buy--whole')
    expect(whole).toBe(!labels.includes('求降价'))
  })

  // Two different states end in the same bar: a goods marked on sale but with nothing left in
  // stock, and one whose showSign is 3.
  it.each([
    ['on sale with stock 0', { showSign: 2, goodsNum: 0 }],
    ['off sale', { showSign: 3 }],
  ])('%s: a full-width inactive "该商品已下架" and no offer', async (_w, over) => {
    const app = await open(gameGoods(over))
    expect(bar(app)).toEqual(['店铺', '客服', '收藏', '该商品已下架'])
    await app.tap('该商品已下架')
    // Waits as long as a navigation would take, so that still being on the detail route shows the
    // tap led nowhere.
    await app.advance(NAV_MS)
    expect(app.top().route).toBe(ROUTES.game)
  })

  // A missing showSign is treated neither as on sale nor as off sale: both the buy button and the
  // "该商品已下架" label are absent.
  it('without showSign no buy area is drawn', async () => {
    const app = await open(gameGoods({ showSign: undefined }))
    expect(bar(app)).toEqual(['店铺', '客服', '收藏'])
  })

  it('"立即购买" signed in stores the record and opens the game checkout; signed out the login page', async () => {
    const app = await open(gameGoods(), SIGNED_IN)
    await app.tap('立即购买')
    await app.advance(NAV_MS)
    expect(app.top().route).toBe(CONFIRM)
    // The checkout record keeps mainImage as the JSON string the backend sent, unlike the offer
    // hand-off below, where it is already a parsed array.
    expect(app.store.state.goods.goodsInfo).toMatchObject({ goodsSn: 'SP0012', mainImage: '["goods/g-1.jpg","goods/g-2.jpg","goods/g-3.jpg"]' })
    // A second app is opened without the signed-in boot, so the same tap can be compared for a
    // signed-out user.
    const out = await open()
    await out.tap('立即购买')
    await out.advance(NAV_MS)
    expect(out.top().route).toBe(LOGIN)
  })
})

describe('game detail: the price offer entry', () => {
  it('signed in: the hand-off record, then the offer page', async () => {
    const app = await open(gameGoods(), SIGNED_IN)
    await app.tap('求降价')
    await app.advance(NAV_MS)
    expect(app.top().route).toBe(BARGAIN)
    // The offer page gets its data through the store, not the address, so its query has to be
    // empty.
    expect(app.top().query).toEqual({})
    expect(app.store.state.goods.bargainGoodsInfo).toEqual({
      id: 12, goodsSn: 'SP0012', bigTitle: '王者荣耀 安卓QQ区 荣耀王者 88英雄 120皮肤', mainImage: ['goods/g-1.jpg', 'goods/g-2.jpg', 'goods/g-3.jpg'],
      price: '1288.5', areaStr: '安卓QQ区·QQ3区', canBargain: true,
    })
  })

  it('signed out: the login page, nothing handed over', async () => {
    const app = await open()
    await app.tap('求降价')
    await app.advance(NAV_MS)
    expect(app.top().route).toBe(LOGIN)
    // The record must still be the empty object: sign-in is checked before anything is written, so
    // no half-finished offer is left behind in the store.
    expect(app.store.state.goods.bargainGoodsInfo).toEqual({})
  })
})

describe('game detail: the title fold', () => {
  // The limit is strict. A title measuring exactly two lines, 88 units converted to px, gets no
  // icon, while one px more does. The cut class is present in both cases, so its presence alone
  // does not mean that the title folds.
  it.each([
    ['two lines', 0, false],
    ['a little more than two lines', 1, true],
  ])('a title of %s: a fold icon (%s px past two lines): %s', async (_w, past, folds) => {
    // Two lines of 44 units, in px of the app's window.
    layOut(() => ({}), () => ({ titleMeasure: rpxToPx(88) + past }))
    const app = await open()
    expect(app.find('.detail-game__fold') !== null).toBe(folds)
    expect(app.find('.detail-game__title')!.classList.contains('detail-game__title--cut')).toBe(true)
  })

  it('a long title starts folded with the down icon; a tap unfolds it (up icon) and re-measures the anchors', async () => {
    // A variable read inside the layout function, so changing it later moves the block for the
    // next measurement.
    let detailTop = 900
    layOut(() => ({ productParams: detailTop }), () => ({ titleMeasure: 300 }))
    const app = await open()
    const icon = () => app.find<HTMLImageElement>('.detail-game__fold')!.getAttribute('src')
    expect(icon()).toContain('fold-down')
    // The stored anchor is the block's top less 100: 900 gives 800 here, and 1000 gives 900 after
    // the unfolding tap. The tests further down rely on the same offset.
    expect(app.top().vm.tabNodeInfo[1]).toBe(800)
    detailTop = 1000
    await app.tap('.detail-game__fold')
    expect(icon()).toContain('fold-up')
    expect(app.find('.detail-game__title')!.classList.contains('detail-game__title--cut')).toBe(false)
    expect(app.top().vm.tabNodeInfo[1]).toBe(900)
    await app.tap('.detail-game__fold')
    expect(icon()).toContain('fold-down')
  })

  it('an empty title shows no fold icon', async () => {
    // The measured height of 300 would be enough for a fold icon, so its absence comes from the
    // empty title alone.
    layOut(() => ({}), () => ({ titleMeasure: 300 }))
    const app = await open(gameGoods({ bigTitle: '' }))
    expect(app.find('.detail-game__fold')).toBeNull()
  })
})

describe('game detail: the attribute strip and the detail block', () => {
  // The second argument is the key under which a definition finds its value in upArgsStr, so it
  // has to match the keys built by the values helper below.
  const defs = [upArg('英雄数', 'heroNum', { htmlType: 'inputNumber', detailSort: 3 }), upArg('段位', 'rank', { detailSort: 1 })]
  // Builds upArgsStr with one plain value and one ids/names pair, of which the page shows the
  // names. The default goods' specialData is carried over, so replacing the attributes does not
  // lose the entries for badges and offers. Keys passed in more override the rest.
  const values = (more = {}) => JSON.stringify({ heroNum: '88', rank: { ids: '5', names: '荣耀王者' }, specialData: gameGoods().upArgsStr && JSON.parse(gameGoods().upArgsStr as string).specialData, ...more })

  it('the strip holds the definition rows, title above value; the grid holds every row; the arrow scrolls to the block', async () => {
    layOut(() => ({ productParams: 1500 }))
    const app = await open(gameGoods({ upArgsStr: values() }), { upArgs: defs })
    expect(app.findAll('.detail-game__strip-cell').map((c) => c.textContent)).toEqual(['英雄数88', '段位荣耀王者'])
    // The grid starts with four fixed and area rows that the strip leaves out, followed by the two
    // defined attributes.
    expect(texts(app, '.detail-game__cell-title')).toEqual(['游戏名称', '商品类型', '区服', '服务器', '英雄数', '段位'])
    expect(texts(app, '.detail-game__cell-value')).toEqual(['王者荣耀', '账号', '安卓QQ区', 'QQ3区', '88', '荣耀王者'])
    await app.tap('.detail-game__strip-more')
    await app.advance(400)
    // The scroll target is the anchor plus 2: 1500 - 100 + 2 = 1402.
    expect(app.topRecord().el!.scrollTop).toBe(1402)
  })

  it('a goods whose rows are all fixed or area rows shows no strip', async () => {
    // The single definition is hidden by detailIsShow 0, and rank has a value but no definition
    // here. That leaves the four fixed and area rows in the grid and nothing for the strip.
    const app = await open(gameGoods({ upArgsStr: values() }), { upArgs: [upArg('隐藏', 'heroNum', { detailIsShow: 0 })] })
    expect(app.findAll('.detail-game__cell')).toHaveLength(4)
    expect(app.find('.detail-game__strip-row')).toBeNull()
  })

  it('tab 1 shows the trade notice sanitised, tab 2 the groups and the rules; the current tab does nothing', async () => {
    let top = 700
    layOut(() => ({ productParams: top }))
    const app = await open(gameGoods(), withGroups(ok(GROUP_LIST)))
    // The groups are requested once, while the page opens and before their tab is tapped. The
    // query names both the goods type and the shop.
    expect(app.backend.calls(GROUPS).map((c) => c.fields)).toEqual([{ page: '1', pageSize: '999', goodsTypeId: '11', shopId: '7' }])
    expect(app.find('.detail-game__tabs-picture')!.getAttribute('src')).toContain('detail-tab0')
    await app.tap(detailTab(app, 1))
    expect(app.find('.detail-game__tabs-picture')!.getAttribute('src')).toContain('detail-tab1')
    expect(app.find('.detail-game__notice')!.textContent).toContain('游戏账号')
    // The notice is rendered as markup, so a script element must not survive into the page.
    expect(app.find('.detail-game__notice script')).toBeNull()
    await app.tap(detailTab(app, 2))
    expect(texts(app, '.detail-game__group-name')).toEqual(['王者荣耀交易1群', '王者荣耀交易2群'])
    expect(texts(app, '.detail-game__group-account')).toEqual(['735120481', '12&34 5'])
    expect(texts(app, '.detail-game__rule')).toHaveLength(6)
    expect(texts(app, '.detail-game__rule')[0]).toBe('1、禁止在群内发送政治、宗教等敏感信息；')
    // The same tab again: nothing changes, nothing is measured.
    top = 1200
    await app.tap(detailTab(app, 2))
    // The block has already moved to 1200, so a measurement on this tap would give 1100. The old
    // 600 shows that tapping the current tab returns early; switching to tab 0 then picks up the
    // new position.
    expect(app.top().vm.tabNodeInfo[1]).toBe(600)
    await app.tap(detailTab(app, 0))
    expect(app.top().vm.tabNodeInfo[1]).toBe(1100)
    expect(app.findAll('.detail-game__cell').length).toBeGreaterThan(0)
  })

  it('the copy icon copies a group\'s account', async () => {
    const app = await open(gameGoods(), withGroups(ok(GROUP_LIST)))
    await app.tap(detailTab(app, 2))
    await app.tap(app.findAll('.detail-game__group-account .detail-game__copy')[1])
    expect(app.clipboard).toEqual(['12&34 5'])
    expect(app.toast()).toBe('复制成功')
  })

  // A refusal and a malformed list are handled silently, while a transport failure leaves one
  // error entry. The user sees the same page in all four cases.
  it.each([
    ['no groups', ok([]), []],
    ['a refusal', { code: 1, msg: '查询失败', data: null }, []],
    ['a transport failure', { networkError: true }, [['trade groups failed', 'request:fail network error']]],
    ['a list of the wrong type', ok('list'), []],
  ])('trade groups: %s leaves only the rules, without a message', async (_w, answer, logs) => {
    // The log has to be captured before the page opens, because the group request is sent during
    // opening.
    const logged = captureLog('error')
    const app = await open(gameGoods(), withGroups(answer))
    await app.tap(detailTab(app, 2))
    expect(app.findAll('.detail-game__group')).toEqual([])
    expect(texts(app, '.detail-game__rule')).toHaveLength(6)
    expect(app.toast()).toBeNull()
    // The complete list of calls is compared, so an extra error entry in the quiet cases would
    // fail the test too.
    expect(logged.mock.calls).toEqual(logs)
  })

  it('failed notices leave the notice tab and the guarantee popup empty, without a message', async () => {
    const logged = captureLog('error')
    // Both notices come from the same endpoint, so one scripted failure empties the tab and the
    // popup, and each logs its own entry under its notice name.
    const app = await open(gameGoods(), { before: (b) => b.answer(NOTICE, { networkError: true }) })
    await app.tap(detailTab(app, 1))
    expect(text(app, '.detail-game__notice')).toBe('')
    await app.tap('保障')
    expect(shown(app, '.detail-game__ensure-popup')).toBe(true)
    expect(text(app, '.detail-game__ensure-content')).toBe('')
    expect(app.toast()).toBeNull()
    expect(logged.mock.calls).toEqual([
      ['notice gameTadeInstruction not loaded', 'request:fail network error'],
      ['notice compensationServices not loaded', 'request:fail network error'],
    ])
  })
})

describe('game detail: joining a trade group', () => {
  // Inserts uin exactly as given, so callers pass the value already escaped.
  const card = (uin: string) => `mqqapi://card/show_pslcard?src_type=internal&version=1&uin=${uin}&card_type=group&source=qrcode`

  it('"点击进群" opens the group card, every value escaped: an "&" stays inside uin', async () => {
    const app = await open(gameGoods(), withGroups(ok(GROUP_LIST)))
    await app.tap(detailTab(app, 2))
    const joins = app.findAll('.detail-game__join')
    await app.tap(joins[0])
    await app.tap(joins[1])
    // For "12&34 5" the "&" becomes %26 and the space %20. Left raw, the "&" would end uin at 12
    // and start a stray parameter, which the key list below would reveal.
    expect(app.opened).toEqual([card('735120481'), card('12%2634%205')])
    const query = new URLSearchParams(app.opened[1].split('?')[1])
    expect(query.get('uin')).toBe('12&34 5')
    expect([...query.keys()]).toEqual(['src_type', 'version', 'uin', 'card_type', 'source'])
  })

  it('a refused open changes nothing on the page', async () => {
    const logged = captureLog('error')
    const app = await open(gameGoods(), withGroups(ok(GROUP_LIST)))
    await app.tap(detailTab(app, 2))
    // The opener is replaced after the page is up, and it rejects with an errMsg object as a
    // platform call does. The page must catch that rejection and log just the message text.
    const opener = vi.spyOn(adapters().urlOpener, 'open').mockRejectedValue({ errMsg: 'openURL:fail' })
    // A snapshot of the whole page text taken before the tap, so any visible reaction to the
    // failure shows up as a difference.
    const before = app.text()
    await app.tap(app.findAll('.detail-game__join')[0])
    await app.advance(NAV_MS)
    expect(opener).toHaveBeenCalledTimes(1)
    expect(app.text()).toBe(before)
    expect(app.toast()).toBeNull()
    expect(app.routes().at(-1)).toBe(ROUTES.game)
    expect(logged.mock.calls).toEqual([['group card not opened', 'openURL:fail']])
  })
})

describe('game detail: popups, share and favourite', () => {
  it('safe-buy: four items; the close icon closes it', async () => {
    const app = await open()
    await app.tap('找回包赔·闪电发货·签署合同·专属客服')
    expect(shown(app, '.detail-game__safe-popup')).toBe(true)
    expect(texts(app, '.detail-game__safe-popup .detail-game__popup-item-title')).toEqual(['闪电发货', '签署合同', '专属客服', '平台承保'])
    expect(texts(app, '.detail-game__safe-popup .detail-game__popup-item-line')[3]).toBe('平台已为该商品办理包赔服务，安全保障')
    await app.tap('.detail-game__safe-popup .detail-game__popup-close')
    expect(shown(app, '.detail-game__safe-popup')).toBe(false)
  })

  it('trade process: the picture opens the four steps; "确定" closes it', async () => {
    const app = await open()
    await app.tap('.detail-game__process-picture')
    expect(shown(app, '.detail-game__process-popup')).toBe(true)
    expect(texts(app, '.detail-game__process-popup .detail-game__popup-item-title')).toEqual(['NO1 支付下单', 'NO2 验号换绑', 'NO3 签署合同', 'NO4 完成交易'])
    expect(texts(app, '.detail-game__process-popup .detail-game__popup-item-line')[2]).toBe('所有卖家在出售账号时，必须签署《账号转让协议》，杜绝 找回死不承认，保证交易安全')
    await app.tap('.detail-game__process-popup .detail-game__popup-ok')
    expect(shown(app, '.detail-game__process-popup')).toBe(false)
  })

  it('guarantee: the notice\'s title and its content', async () => {
    const app = await open()
    await app.tap('保障')
    expect(text(app, '.detail-game__ensure-popup .detail-game__popup-title')).toBe('包赔服务说明')
    expect(text(app, '.detail-game__ensure-content')).not.toBe('')
    await app.tap('.detail-game__ensure-popup .detail-game__popup-ok')
    expect(shown(app, '.detail-game__ensure-popup')).toBe(false)
  })

  it('the share button opens the popup at once; "复制链接" copies the game link and closes it', async () => {
    const app = await open()
    await app.tap('分享')
    expect(shown(app, '.share-popup')).toBe(true)
    await app.tap('复制链接')
    // The link is the base address joined directly to the path with no separator in between, and
    // it carries the serial as its query.
    expect(app.clipboard).toEqual([`${app.store.state.global.baseUrl}pages/buy/productDetailGame/productDetailGame?goodsSn=SP0012`])
    expect(app.toast()).toBe('复制成功')
    expect(shown(app, '.share-popup')).toBe(false)
  })

  it('favourite: signed out opens the login page; signed in both controls toggle it', async () => {
    const out = await open()
    await out.tap('.detail-game__action--follow')
    await out.advance(NAV_MS)
    expect(out.top().route).toBe(LOGIN)
    const app = await open(gameGoods(), SIGNED_IN)
    // The bar button and the upper control share one state: adding through the first changes the
    // label of both, and removing through the second resets the first.
    await app.tap('.detail-game__action--follow')
    expect(app.toast()).toBe('已收藏')
    expect(text(app, '.detail-game__action--follow')).toBe('已收藏')
    expect(text(app, '.detail-game__favourite')).toBe('已收藏')
    await app.tap('.detail-game__favourite')
    expect(app.toast()).toBe('已取消收藏')
    expect(text(app, '.detail-game__action--follow')).toBe('收藏')
  })
})

describe('game detail: sections, pictures and feed', () => {
  it('"详情" scrolls to the detail block plus 2, once the header shows', async () => {
    layOut(() => ({ productParams: 1300, maybeLike: 3000 }))
    const app = await open()
    // The section tabs sit in a header that appears after some scrolling, so the page is moved
    // down before "详情" is tapped.
    await app.scrollTo(300)
    await app.tap('详情')
    await app.advance(400)
    // The block's top of 1300 gives an anchor of 1200, and the extra 2 puts the position just past
    // it, so the header marks "详情" as current.
    expect(app.topRecord().el!.scrollTop).toBe(1202)
    expect(text(app, '.detail-header__tab--on')).toBe('详情')
  })

  it('the anchors are measured each second until every detail picture has loaded or failed, then once more, then never', async () => {
    let top = 1000
    layOut(() => ({ productParams: top }))
    // Two detail pictures are used so that one can finish while the other is still pending, which
    // has to keep the repeated measuring alive.
    const app = await open(gameGoods({ goodsImages: '["goods/d-1.jpg","goods/d-2.jpg"]' }))
    const anchor = () => app.top().vm.tabNodeInfo[1]
    const pictures = app.findAll<HTMLImageElement>('.detail-game__picture')
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual([expect.stringContaining('w_326'), expect.stringContaining('w_326')])
    expect(anchor()).toBe(900)
    top = 1100
    await app.advance(1000)
    expect(anchor()).toBe(1000)
    // One of two pictures is done, so the next second still measures: 1200 becomes 1100.
    pictures[0].dispatchEvent(new Event('load'))
    top = 1200
    await app.advance(1000)
    expect(anchor()).toBe(1100)
    top = 1300
    // A failed picture counts as finished, otherwise one broken image would keep the timer
    // running. The last measurement follows the event without the clock being advanced: 1300 gives
    // 1200.
    pictures[1].dispatchEvent(new Event('error'))
    await app.settle()
    expect(anchor()).toBe(1200)
    top = 1400
    // The block moves to 1400, but five more seconds leave the anchor at 1200, so the timer has
    // stopped.
    await app.advance(5000)
    expect(anchor()).toBe(1200)
  })

  it('without detail pictures the anchors are measured once more after a second', async () => {
    let top = 1000
    layOut(() => ({ productParams: top }))
    const app = await open()
    top = 1050
    // The page opened 400 ms ago.
    await app.advance(500)
    // About 900 ms after opening, the one-second measurement is not yet due and the anchor is
    // still 1000 - 100. The next 200 ms pass the mark and give 1050 - 100 = 950.
    expect(app.top().vm.tabNodeInfo[1]).toBe(900)
    await app.advance(200)
    expect(app.top().vm.tabNodeInfo[1]).toBe(950)
    top = 1500
    await app.advance(5000)
    expect(app.top().vm.tabNodeInfo[1]).toBe(950)
  })

  it('a detail picture previews the detail pictures from it', async () => {
    const app = await open(gameGoods({ goodsImages: '["goods/d-1.jpg","goods/d-2.jpg"]' }))
    await app.tap(app.findAll('.detail-game__picture')[1])
    // The index counts within the detail pictures, and the list leaves out the carousel's main
    // pictures.
    expect(app.preview()).toMatchObject({ current: 1, urls: [expect.stringContaining('goods/d-1.jpg'), expect.stringContaining('goods/d-2.jpg')] })
  })

  it('the feed is mounted once the goods is accepted, with its serial', async () => {
    // The goods answer is held back for a second, which gives the test a moment when the page is
    // open but no goods has been accepted.
    const app = await open({ delay: 1000, body: ok(gameGoods()) })
    // The first recorded request is dropped from the comparison, so the expected list covers just
    // what comes after it.
    const feed = () => app.backend.calls('api/goods/guessYouLike').slice(1).map((c) => c.fields)
    expect(app.find('#maybeLike')).toBeNull()
    expect(feed()).toEqual([])
    await app.advance(1000)
    expect(feed()).toEqual([{ page: '1', pageSize: '12', goodsSn: 'SP0012' }])
  })

  it('the shop\'s other goods show small pictures', async () => {
    const others = [{ id: 1, goodsSn: 'SP-X1', bigTitle: '另一件', price: 12.5, mainImage: '["goods/x1.jpg"]' }]
    const app = await open(gameGoods(), { before: (b) => b.answer('api/goods/goodsList', ok({ goodsList: others, count: 1 })) })
    expect(app.find('.shop-block__item-img')!.getAttribute('src')).toContain('w_92')
    // The scripted list reports a count of 1 while the counter shows 12, so the shop's total is
    // not taken from this answer.
    expect(texts(app, '.shop-block__counter')).toEqual(['12全部商品', '5月销量', '97%近30日成交率'])
  })

  it('a game account of the stand-in, with its trade groups', async () => {
    // Picks a catalogue goods by the second entry of its type link and by its shop, then opens the
    // page without a scripted detail answer, so the fixture data passes through the backend's own
    // handling.
    const goods = catalogue.find((g) => g.specialType === '' && JSON.parse(g.goodsTypeLink)[1] === 11 && g.shopId === 6)!
    const app = await openDetail(`${ROUTES.game}?goodsSn=${goods.goodsSn}`)
    expect(text(app, '.detail-game__title')).toBe(goods.bigTitle)
    await app.tap(detailTab(app, 2))
    expect(texts(app, '.detail-game__group-name')).toEqual(['王者荣耀账号交易1群', '王者荣耀账号交易2群', '阿杰账号工作室王者群'])
  })
})
