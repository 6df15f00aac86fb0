/*
 * Drives the used-goods publishing form in a booted test app against a fake backend: tests type,
 * tap and send, then assert on toasts, chips, rows, routes and request bodies. Each test starts
 * with openForm, which can preload a record, a query, a device position and backend answers; the
 * small helpers below it act on the app it returns. Inside the form, data runs from title to
 * suggestion, to chosen category, to that category's rows, so a title has to come before any
 * option is tapped. Regions are handed over through the store and taken up when the form is shown
 * again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/config'
import { activeApp, bootApp, FakeMediaPicker, type BackendCall, type BootOptions, type FakeBackend, type TestApp } from '../../../harness'
import { FORM_FAULTS, keepsFormUnderFault } from '../../../harness/forms'
import { captureLog } from '../../../harness/logs'
import { flagged, shownFlagged, UPLOAD } from '../sellKit'

const ROUTE = '/pages/sell/sellUsed/sellUsed'
const RESULT = '/pages/sell/releaseSuccessful/releaseSuccessful'
const REGION = '/pages/other/selectRegion/selectRegion'
const SUGGEST = 'api/goods/getKeywordGoodsType'
const ARGS = 'api/goods/goodsUpArgs'
const PUBLISH = 'api/goods/publishGoods'
const UPDATE = 'api/goods/updateGoods'
const DRAFT = 'api/goods/addGoodsDraft'
/**
 * Cuts the backend's base address off the map address, leaving the path under which calls are
 * looked up. If the map address does not contain that base, replace changes nothing and the full
 * address is the key.
 */
const mapPath = (p: string) => (appConfig.amapUrl + p).replace(appConfig.requestUrl, '')
const CONVERT = mapPath('v3/assistant/coordinate/convert')
const REGEO = mapPath('v3/geocode/regeo')

/**
 * Province and city are equal here, so the form's line "北京市 朝阳区" shows one name for both. The
 * address and location halves are compared separately in the sent body.
 */
const PICKED = { address: { p: '北京市', c: '北京市', a: '朝阳区' }, location: { lat: '39.92', lon: '116.44' } }

/**
 * An omitted record means a new listing; query is appended to the form's route as it stands, so it
 * must bring its own "?".
 */
type Opts = { record?: Record<string, unknown>; query?: string; position?: BootOptions['position']; before?: (b: FakeBackend) => void }

/**
 * The sell page is opened first so that the form has a page beneath it for "取消" and "不保存" to
 * return to. The record is committed before the form opens, because the form fills itself from it.
 */
async function openForm(opts: Opts = {}) {
  // Answers passed in before are registered during boot, which puts them in place for requests the
  // form makes on opening, such as the coordinate conversion and the geocode.
  const app = await bootApp({ signedIn: true, position: opts.position, before: opts.before })
  await app.open('/pages/sell/sell/sell')
  app.store.commit('updateRequestData', opts.record ?? {})
  await app.open(ROUTE + (opts.query ?? ''))
  return app
}

const titleEl = (app: TestApp) => app.find<HTMLTextAreaElement>('.used-block__title')!
/**
 * Setting value from script fires no event, so input and blur are dispatched by hand. The final
 * settle lets the requests that follow finish, so callers can read chips and rows straight away.
 */
async function typeTitle(app: TestApp, text: string, leave = true) {
  const el = titleEl(app)
  el.value = text
  el.dispatchEvent(new Event('input', { bubbles: true }))
  if (leave) el.dispatchEvent(new Event('blur'))
  await app.settle()
}
const typePrice = (app: TestApp, text: string) => app.type('.used-price__input', text)
/**
 * Option rows use the same chip classes, so the child selector limits this to the category strip.
 * The list includes the trailing "+更多分类" when it is shown.
 */
const chips = (app: TestApp) => app.findAll('.used-cates > .used-chips:first-child .used-chip').map((e) => e.textContent)
/**
 * Gives null, not undefined, when no category is lit.
 */
const litChip = (app: TestApp) => app.find('.used-cates > .used-chips:first-child .used-chip--on')?.textContent ?? null
/**
 * Drops a leading "*" so that tests can compare plain names.
 */
const rowNames = (app: TestApp) => app.findAll('.used-row .used-chips__name').map((e) => e.textContent?.replace(/^\*/, ''))
/**
 * The row is matched by the end of its label, which lets a leading "*" pass; the first match wins,
 * so a name must not be the tail of an earlier row's. Tapping an option that is already lit
 * deselects it. A missing row ends in the same error as a missing option, because the chip list is
 * then empty.
 */
async function tapOption(app: TestApp, row: string, label: string) {
  const r = app.findAll('.used-row').find((e) => e.querySelector('.used-chips__name')?.textContent?.endsWith(row))
  const chip = [...(r?.querySelectorAll<HTMLElement>('.used-option') ?? [])].find((e) => e.textContent === label)
  if (!chip) throw new Error(`no option ${label} in ${row}`)
  await app.tap(chip)
}
async function addPhotos(app: TestApp, names: string[]) {
  // The names are queued before the tap, since the tap is what opens the picker.
  app.media.nextImages(names)
  await app.tap('.used-photos .uam__add')
}
/** The last body sent to `path`, `upArgsStr` parsed. */
function lastBody(app: TestApp, path: string): Record<string, any> {
  const call = app.backend.calls(path).at(-1)
  if (!call) throw new Error(`nothing sent to ${path}`)
  // Only upArgsStr is parsed. The other fields stay text: mainImage, address and location are JSON
  // strings, and a goods type id reads '3101', not 3101.
  return { ...call.fields, upArgsStr: JSON.parse(call.fields.upArgsStr) }
}
const publish = (app: TestApp) => app.tap('.used-form__publish')
/**
 * Judges by whether the surrounding popup takes taps, not by whether it is in the document. With
 * no popup at all the chain yields undefined, so the result is false.
 */
const tipsOpen = (app: TestApp) => app.find<HTMLElement>('.confirm-popup')?.closest<HTMLElement>('.rt-popup')?.style.pointerEvents === 'auto'

/** A new listing ready to publish: title with its category, a photo, 苹果, the price. */
async function filled(app: TestApp) {
  // The title must go first: its suggestion chooses the category, and only then does the 品牌 row
  // exist for tapOption. The region is not set here, so a test that refuses the position has to
  // pick one itself before publishing.
  await typeTitle(app, '二手手机 九成新')
  await addPhotos(app, ['a.jpg'])
  await tapOption(app, '品牌', '苹果')
  await typePrice(app, '1200')
}

/** What a refused position request logs. */
const POSITION_REFUSED = ['no device position', expect.stringContaining('auth deny')]

// Runs after failed tests too, so neither mocks nor a mounted app carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks()
  activeApp()?.unmount()
})

describe('used-goods form: the checks', () => {
  it('run in order, each fixed in turn, until the goods is published', async () => {
    const warned = captureLog('warn')
    // With the position refused the form cannot locate itself, which is what makes the "请选择发货地"
    // check reachable.
    const app = await openForm({ position: 'refused' })
    // Publishes, expects exactly this toast and proves that nothing was sent. Each step below then
    // repairs just that one fault, so the next toast shows which check comes after it.
    const expectToast = async (text: string) => {
      await publish(app)
      expect(app.toast()).toBe(text)
      expect(app.backend.calls(PUBLISH)).toHaveLength(0)
    }
    // Spaces alone count as no title: no suggestion is requested and the title check still fails.
    await typeTitle(app, '   ')
    expect(app.backend.calls(SUGGEST)).toHaveLength(0)
    await expectToast('请填写标题')
    await typeTitle(app, '一台旧的')
    await expectToast('请上传宝贝图片')
    await addPhotos(app, ['a.jpg'])
    await expectToast('请选择发货地')
    // The pick is put in the store directly. Opening the region page and going back makes the form
    // show again, which is when it takes the pick over.
    app.store.commit('updateSelectedRegion', PICKED)
    await app.open(REGION)
    await app.back()
    expect(app.text()).toContain('发货地：北京市 朝阳区')
    // This title brings no suggestion, so no category is chosen and the category check is the next
    // to fail.
    expect(chips(app)).toEqual(['+更多分类'])
    await expectToast('请选择分类')
    await typeTitle(app, '二手手机 九成新')
    expect(litChip(app)).toBe('二手手机')
    await expectToast('请选择品牌')
    await tapOption(app, '品牌', '苹果')
    await expectToast('请填写宝贝价格')
    // Two decimals are the most allowed, although the toast speaks of whole numbers: '1.234' is
    // refused while 99999998.99 passes below. The upper limit is exclusive, so 99999999 itself is
    // refused.
    for (const [price, toast] of [['abc', '宝贝价格必须为整数'], ['1.234', '宝贝价格必须为整数'], ['0', '宝贝价格不能为0'], ['99999999', '最大为99999999']]) {
      await typePrice(app, price)
      await expectToast(toast)
    }
    await typePrice(app, '99999998.99')
    expect(app.find('.used-form__publish--off')).toBeNull()
    await publish(app)
    expect(app.backend.calls(PUBLISH)).toHaveLength(1)
    expect(app.top().route).toBe(RESULT)
    expect(app.top().query).toEqual({ isDraft: '0' })
    // The form and the region page each asked for the position.
    expect(warned.mock.calls).toEqual([POSITION_REFUSED, POSITION_REFUSED])
  })

  it('a title of spaces still counts for the leave popup', async () => {
    const app = await openForm()
    await typeTitle(app, '二手手机')
    await typeTitle(app, '   ')
    await app.tap('取消')
    expect(tipsOpen(app)).toBe(true)
    expect(app.find('.confirm-popup__title')!.textContent).toBe('要不要先存个草稿')
  })
})

describe('used-goods form: the body', () => {
  it('keys in order; the photos uploaded with the prefix "mainImage"; the rows and the delivery entries in upArgsStr', async () => {
    const warned = captureLog('warn')
    const app = await openForm({ position: 'refused' })
    app.store.commit('updateSelectedRegion', PICKED)
    await app.open(REGION)
    await app.back()
    await filled(app)
    await tapOption(app, '颜色', '黑色')
    await tapOption(app, '颜色', '白色')
    await tapOption(app, '成色', '九成新')
    await publish(app)
    const call = app.backend.calls(PUBLISH)[0]
    // Comparing arrays makes the order of the keys count. A new listing carries neither id nor
    // draftId.
    expect(Object.keys(call.fields)).toEqual(['bigTitle', 'price', 'mainImage', 'address', 'location', 'upArgsStr', 'goodsTypeId'])
    // The key field of each upload is what the body's mainImage lists, as a JSON array.
    const uploads = app.backend.calls(UPLOAD).map((c) => c.fields.key)
    expect(uploads).toHaveLength(1)
    expect(uploads[0]).toContain('mainImage')
    const body = lastBody(app, PUBLISH)
    expect(body).toMatchObject({ bigTitle: '二手手机 九成新', price: '1200', mainImage: JSON.stringify(uploads), goodsTypeId: '3101' })
    expect(JSON.parse(body.address)).toEqual(PICKED.address)
    expect(JSON.parse(body.location)).toEqual(PICKED.location)
    // brand and color sit at the top level of upArgsStr, whereas oldness goes into specialData
    // ahead of the three delivery entries. Several choices in one row are joined with a comma in
    // names.
    expect(body.upArgsStr.brand).toMatchObject({ names: '苹果' })
    expect(body.upArgsStr.color).toMatchObject({ names: '黑色,白色' })
    expect(Object.keys(body.upArgsStr.specialData)).toEqual(['oldness', 'usedMailWay', 'usedMailPrice', 'usedSelfPickUp'])
    expect(body.upArgsStr.specialData.oldness).toMatchObject({ pingyin: 'oldness', upperName: '成色', names: '九成新' })
    // Delivery was never touched, so it goes out as way 1, which the form shows as "包邮".
    expect(body.upArgsStr.specialData.usedMailWay).toEqual({ pingyin: 'usedMailWay', upperName: '商品邮寄方式', value: 1 })
    expect(warned.mock.calls).toEqual([POSITION_REFUSED, POSITION_REFUSED])
  })

  it('photos: nine at most, "替换" in place, delete, a preview of all at the tapped one, a failed upload stops the send', async () => {
    const app = await openForm()
    await filled(app)
    const tiles = () => app.findAll<HTMLElement>('.used-photos .uam__item')
    await addPhotos(app, ['b.jpg', 'c.jpg'])
    // One photo is already there, so the picker may take 9 - 1 = 8 more; a replacement below asks
    // for exactly 1.
    expect(app.media.imageOpens.at(-1)).toEqual({ count: 8, sourceType: ['album', 'camera'] })
    expect(tiles()).toHaveLength(3)
    app.media.nextImages(['d.jpg'])
    await app.tap(tiles()[1].querySelector<HTMLElement>('.uam__replace')!)
    expect(app.media.imageOpens.at(-1)).toMatchObject({ count: 1 })
    await app.tap(tiles()[0].querySelector<HTMLElement>('.uam__delete')!)
    expect(tiles()).toHaveLength(2)
    await app.tap(tiles()[1].querySelector<HTMLElement>('.uam__thumb')!)
    // current counts from 0, so the second tile opens the preview at 1.
    expect(app.preview()).toMatchObject({ current: 1, indicator: 'number', longPressChoices: ['发送给朋友', '保存图片', '收藏'] })
    expect(app.preview()!.urls).toHaveLength(2)
    // The photos go from [a, b, c] to [a, d, c] by the replacement at index 1, then to [d, c] by
    // deleting the first. A replacement that appended would give another order here.
    const [first, second] = app.top().vm.photos as string[]
    expect([first, second]).toEqual([`${FakeMediaPicker.pathOf('d.jpg')}.jpg`, `${FakeMediaPicker.pathOf('c.jpg')}.jpg`])
    let refuse = true
    // Refuses only the second photo while refuse is true. Returning undefined leaves an upload to
    // the backend's usual answer, so the first photo still succeeds.
    app.backend.answer(UPLOAD, (call: BackendCall) => (refuse && call.filePath === second ? { status: 403, body: '' } : undefined))
    await publish(app)
    // The toast counts photos from 1. The failed attempt must also close the loading mark and keep
    // both tiles, so that the user can publish again.
    expect(app.toast()).toBe('第2张图片上传失败，请重试')
    expect(app.backend.calls(PUBLISH)).toEqual([])
    expect(app.loading()).toBeNull()
    expect(tiles()).toHaveLength(2)
    refuse = false
    await publish(app)
    // Uploads of the failed attempt are recorded as well, so only the last two keys belong to the
    // publish that went through.
    const keys = app.backend.calls(UPLOAD).map((c) => c.fields.key)
    expect(JSON.parse(lastBody(app, PUBLISH).mainImage)).toEqual(keys.slice(-2))
  })

  it('an empty draft from the header carries the delivery entries, goodsTypeId 0, mainImage "[]" and no region', async () => {
    const warned = captureLog('warn')
    const app = await openForm({ position: 'refused' })
    // Saving a draft skips the checks that publishing makes: title, photo, region, category and
    // price are all missing here.
    await app.tap('存草稿')
    const body = lastBody(app, DRAFT)
    expect(body).toMatchObject({ bigTitle: '', price: '', mainImage: '[]', goodsTypeId: '0' })
    // A region that is not known is left out of the body altogether instead of being sent empty.
    expect(body).not.toHaveProperty('address')
    expect(body).not.toHaveProperty('location')
    // toEqual covers the whole object: without a category there are no rows, so the delivery
    // entries are all that remains.
    expect(body.upArgsStr).toEqual({ specialData: {
      usedMailWay: { pingyin: 'usedMailWay', upperName: '商品邮寄方式', value: 1 },
      usedMailPrice: { pingyin: 'usedMailPrice', upperName: '固定运费', value: 0 },
      usedSelfPickUp: { pingyin: 'usedSelfPickUp', upperName: '支持买家自提', value: 0 },
    } })
    expect(app.find('.confirm-popup__title')!.textContent).toBe('存草稿成功')
    expect(warned.mock.calls).toEqual([POSITION_REFUSED])
  })

  it('a picked region beats a located one, on the line and in the body', async () => {
    const app = await openForm()
    expect(app.text()).toContain('发货地：广州市 天河区')
    app.store.commit('updateSelectedRegion', PICKED)
    // Asking for a new locate together with the pick is the hard case: the form could locate 广州市
    // again on showing, and the pick must still win.
    app.store.commit('updateSellUsedReLocation', true)
    await app.open(REGION)
    await app.back()
    expect(app.text()).toContain('发货地：北京市 朝阳区')
    // The form clears the pick once it has taken it over, so a later show does not apply it again.
    expect(app.store.state.users.selectedRegion).toBeNull()
    await filled(app)
    await publish(app)
    expect(JSON.parse(lastBody(app, PUBLISH).address)).toEqual(PICKED.address)
  })
})

describe('used-goods form: the delivery popup', () => {
  // Picks a way by part of its label and confirms. The switch toggles, so pickUp turns pick-up on
  // only when it was off before.
  async function setWay(app: TestApp, way: string, freight?: string, pickUp = false) {
    await app.tap('.used-delivery')
    await app.tap(app.findAll('.delivery-popup__way').find((e) => e.textContent?.includes(way))!)
    // An undefined freight leaves the input untouched, which is how the first case below confirms
    // way 2 with nothing typed.
    if (freight !== undefined) await app.type('.delivery-popup__input', freight)
    if (pickUp) await app.tap('.delivery-popup__switch')
    await app.tap('.delivery-popup__ok')
  }
  const summary = (app: TestApp) => app.find('.used-delivery__text')!.textContent

  it.each([[undefined], ['0'], ['abc']])('way 2 with the freight %j cannot be confirmed', async (freight) => {
    const app = await openForm()
    await setWay(app, '一口价', freight)
    expect(app.toast()).toBe('请填写邮寄费用一口价')
    // The popup edits a working copy that reaches the form only on a successful confirm, so the
    // summary still shows the earlier way.
    expect(summary(app)).toBe('包邮')
  })

  it('way 2 at 12.5 reads "运费￥12.50"; then way 1 stores freight 0 and "包邮"; way 3 with pick-up "仅自提" and is sent so', async () => {
    const app = await openForm()
    await setWay(app, '一口价', '12.5')
    expect(summary(app)).toBe('运费￥12.50')
    await setWay(app, '包邮')
    expect(summary(app)).toBe('包邮')
    // Going back to way 1 resets the freight: the 12.5 entered under way 2 must not stay behind
    // and be sent with free delivery.
    expect(app.top().vm.delivery).toEqual({ mailWay: 1, mailPrice: 0, selfPickUp: false })
    await setWay(app, '无需邮寄', undefined, true)
    expect(summary(app)).toBe('仅自提')
    await filled(app)
    await publish(app)
    const sd = lastBody(app, PUBLISH).upArgsStr.specialData
    // The values are way 3, freight 0 and pick-up, whose true is sent as 1.
    expect([sd.usedMailWay.value, sd.usedMailPrice.value, sd.usedSelfPickUp.value]).toEqual([3, 0, 1])
  })

  it('the close mark discards the working copy', async () => {
    const app = await openForm()
    await app.tap('.used-delivery')
    await app.tap(app.findAll('.delivery-popup__way').find((e) => e.textContent?.includes('无需邮寄'))!)
    await app.tap('.delivery-popup__close')
    expect(summary(app)).toBe('包邮')
  })
})

describe('used-goods form: reopened goods and drafts, drafts and leaving', () => {
  // Shaped like a stored listing: mainImage, address and location are JSON text, just as the form
  // sends them. The brand is empty, so a test must choose one before it can publish. Way 2,
  // freight 8 and pick-up 1 read "运费￥8.00/自提".
  const record = (more: Record<string, unknown> = {}) => ({
    id: 900123, goodsTypeId: 3101, bigTitle: '旧手机', price: '300', mainImage: '["goods/kept-1.jpg"]',
    address: JSON.stringify(PICKED.address), location: JSON.stringify(PICKED.location),
    brand: { ids: '0', names: '' }, specialData: { usedMailWay: { value: 2 }, usedMailPrice: { value: 8 }, usedSelfPickUp: { value: 1 } }, ...more,
  })

  it('a reopened goods: no "存草稿", no leave popup, its values, updateGoods with id, the kept photo by its key, never located', async () => {
    const app = await openForm({ record: record(), before: (b) => b.answer(UPDATE, { code: 0, msg: '修改成功，等待审核', data: null }) })
    expect(app.text()).not.toContain('存草稿')
    expect(titleEl(app).value).toBe('旧手机')
    expect(app.find('.used-delivery__text')!.textContent).toBe('运费￥8.00/自提')
    expect(app.text()).toContain('发货地：北京市 朝阳区')
    expect(chips(app)).toEqual(['二手手机'])
    // The record brings its own region, so neither the conversion nor the geocode may be called.
    expect(app.backend.calls(CONVERT).length + app.backend.calls(REGEO).length).toBe(0)
    // Even an explicit request to locate again is only reset for reopened goods; amapRegion stays
    // null and the stored address is kept.
    app.store.commit('updateSellUsedReLocation', true)
    await app.open(REGION)
    await app.back()
    expect(app.store.state.users.sellUsedReLocation).toBe(false)
    expect(app.top().vm.amapRegion).toBeNull()
    await tapOption(app, '品牌', '华为')
    await publish(app)
    // A kept photo is already a storage key, so it is sent back unchanged and not uploaded a
    // second time.
    expect(app.backend.calls(UPLOAD)).toHaveLength(0)
    const body = lastBody(app, UPDATE)
    expect(body).toMatchObject({ id: '900123', mainImage: '["goods/kept-1.jpg"]', goodsTypeId: '3101' })
    expect(body).not.toHaveProperty('draftId')
    expect(app.top().route).toBe(RESULT)
  })

  it('a reopened goods leaves by "取消" without a popup', async () => {
    const app = await openForm({ record: record() })
    await app.tap('取消')
    expect(app.top().route).toBe('/pages/sell/sell/sell')
  })

  it('a reopened draft (isDraft=1) publishes with draftId', async () => {
    // A reopened draft goes to publishGoods, not updateGoods, and is identified by draftId alone,
    // although the record holds an id too.
    const app = await openForm({ record: record({ id: 800007, draftId: 800007 }), query: '?isDraft=1', before: (b) => b.answer(PUBLISH, { code: 0, msg: 'ok', data: null }) })
    await tapOption(app, '品牌', '小米')
    await publish(app)
    const body = lastBody(app, PUBLISH)
    expect(body.draftId).toBe('800007')
    expect(body).not.toHaveProperty('id')
  })

  it('the leave popup\'s "存草稿" saves, closes, and the saved popup opens 400 ms later; "去查看" opens the drafts in its place', async () => {
    const app = await openForm()
    await typeTitle(app, '二手手机')
    await app.tap('取消')
    // Tapped by class because the header has a "存草稿" of its own.
    await app.tap('.confirm-popup__button--main')
    expect(app.backend.calls(DRAFT)).toHaveLength(1)
    expect(tipsOpen(app)).toBe(false)
    // Advancing 399 ms and then 1 ms pins the delay exactly: the popup has to be closed until then
    // and open at 400.
    await app.advance(399)
    expect(tipsOpen(app)).toBe(false)
    await app.advance(1)
    expect(tipsOpen(app)).toBe(true)
    expect(app.find('.confirm-popup__content')!.textContent).toBe('已存至【我的-我发布的-草稿】里')
    await app.tap('去查看')
    expect(app.top().route).toBe('/pages/mine/mySellGoods/mySellGoods')
    expect(app.top().query).toEqual({ headerIndex: '0' })
    // The drafts page replaces the form in the page stack, so going back cannot return to a form
    // that is already saved.
    expect(app.routes()).not.toContain(ROUTE)
  })

  it('"我知道了" switches to the mine tab; "不保存" goes back', async () => {
    const app = await openForm()
    await app.tap('存草稿')
    await app.tap('我知道了')
    expect(app.top().route).toBe('/pages/mine/mine/mine')
    // The first app has left the form by now, so the second way out needs a fresh one.
    const again = await openForm()
    await typeTitle(again, '二手手机')
    await again.tap('取消')
    await again.tap('不保存')
    expect(again.top().route).toBe('/pages/sell/sell/sell')
  })

  it('a refused draft from the leave popup shows the message and keeps the popup and the form', async () => {
    const app = await openForm({ before: (b) => b.answer(DRAFT, { code: 1, msg: '草稿太多了', data: null }) })
    await typeTitle(app, '二手手机')
    await app.tap('取消')
    await app.tap('.confirm-popup__button--main')
    expect(app.toast()).toBe('草稿太多了')
    // The popup closes only once the draft is saved; after a refusal the user can still try again
    // or choose another way out.
    expect(tipsOpen(app)).toBe(true)
    expect(titleEl(app).value).toBe('二手手机')
  })

  it('a refused publish shows the server\'s message and keeps the form', async () => {
    const app = await openForm({ before: (b) => b.answer(PUBLISH, { code: 1, msg: '标题含有违规词', data: null }) })
    await filled(app)
    await publish(app)
    expect(app.toast()).toBe('标题含有违规词')
    expect(app.top().route).toBe(ROUTE)
    expect(titleEl(app).value).toBe('二手手机 九成新')
  })

  it.each(FORM_FAULTS)('under %s it keeps what was typed and then sends once', async (_w, fault) => {
    const app = await openForm()
    await filled(app)
    // The helper does the publishing itself, so the form is only filled in beforehand.
    await keepsFormUnderFault(app, { path: PUBLISH, submit: '.used-form__publish', fault })
  })
})

describe('used-goods form: categories', () => {
  // An entry without children. Its id is what matters, since rows are requested by goods type id.
  const cat = (id: number, typeName: string) => ({ id, parentId: 3, typeName, children: [] })

  it('the first suggestion chooses its first entry and loads its rows; a second keeps the chosen category first with its rows', async () => {
    const app = await openForm({ before: (b) => b.answer(SUGGEST, (c: BackendCall) => ({
      code: 0, msg: 'ok', data: c.fields.keyword === '一' ? [cat(3101, '二手手机'), cat(3102, '二手相机')] : [cat(3201, '女装'), cat(3101, '二手手机')],
    })) })
    await typeTitle(app, '一')
    expect(app.backend.calls(SUGGEST)[0].fields).toEqual({ keyword: '一' })
    expect(chips(app)).toEqual(['二手手机', '二手相机', '+更多分类'])
    expect(litChip(app)).toBe('二手手机')
    // Rows are loaded for the first suggested category only, not for each chip.
    expect(app.backend.calls(ARGS).map((c) => c.fields.goodsTypeId)).toEqual(['3101'])
    await tapOption(app, '品牌', '苹果')
    await typeTitle(app, '二')
    // The second answer lists 女装 before 二手手机. The chosen one moves to the front and is not listed
    // twice, and since its rows are not requested again, the tapped 苹果 stays lit.
    expect(chips(app)).toEqual(['二手手机', '女装', '+更多分类'])
    expect(app.backend.calls(ARGS)).toHaveLength(1)
    expect(app.findAll('.used-option.used-chip--on').map((e) => e.textContent)).toEqual(['苹果'])
  })

  it('with nothing chosen an empty answer gives "+更多分类" alone; a refusal too', async () => {
    const app = await openForm({ before: (b) => b.answer(SUGGEST, { code: 0, msg: 'ok', data: [] }) })
    await typeTitle(app, '什么都不是')
    expect(chips(app)).toEqual(['+更多分类'])
    app.backend.answer(SUGGEST, { code: 1, msg: 'no', data: null })
    await typeTitle(app, '还是不是')
    expect(chips(app)).toEqual(['+更多分类'])
    // A refused suggestion stays silent, because the user only typed a title and can still choose
    // from "+更多分类".
    expect(app.toast()).toBeNull()
  })

  it('rows: choices shown, higher upperSort first with equal ones in answer order, other kinds never; label widths by the longest name', async () => {
    const def = (id: number, name: string, upperSort: number, more: Record<string, unknown> = {}) => ({
      id, parentId: 0, name, pingyin: `p${id}`, htmlType: 'select', upperIsShow: 1, upperSort, isRequired: 0, options: [{ id: id * 10, goodsTypeName: '甲' }], children: [], ...more,
    })
    const app = await openForm({ before: (b) => b.answer(ARGS, (c: BackendCall) => ({ code: 0, msg: 'ok', data: { list: {
      '3101': [def(1, '二字', 5), def(2, '九', 9), def(3, '三个字', 5), def(4, '文本', 20, { htmlType: 'input' }), def(5, '藏起', 30, { upperIsShow: 0 })],
      '3102': [def(6, '四个字的', 1)],
      '3201': [def(7, '五个字的名', 1)],
      '3202': [def(8, '六个字的名字', 1)],
    }[c.fields.goodsTypeId as string] ?? [] } })) })
    // The title names four categories so that each gets a chip to tap further down.
    await typeTitle(app, '二手手机 二手相机 女装 球鞋')
    // 藏起 (30) is hidden and 文本 (20) is not a select, so both drop out despite the highest sorts. 九
    // leads with 9, and the two rows with 5 keep the answer's order.
    expect(rowNames(app)).toEqual(['九', '二字', '三个字'])
    const width = () => app.find<HTMLElement>('.used-chips__name')!.style.width
    const widths: string[] = [width()]
    for (const name of ['二手相机', '女装', '球鞋']) {
      await app.tap(app.findAll('.used-chip').find((e) => e.textContent === name)!)
      widths.push(width())
    }
    // The longest names have 3, 4, 5 and 6 characters in turn. The first label is read each time:
    // 九 alone is one character, yet it gets 140rpx because of 三个字. The page's own rpx converts the
    // expected values to what the style holds.
    expect(widths).toEqual(['140rpx', '170rpx', '190rpx', '220rpx'].map((w) => app.top().vm.rpx(Number.parseInt(w))))
  })

  it('only a non-zero "upperIsShow" makes a choice a row', async () => {
    // flagged overwrites or deletes upperIsShow on each definition, so the 1 given here does not
    // decide what is shown.
    const list = flagged((id, name) => ({ id, parentId: 0, name, pingyin: `p${id}`, htmlType: 'select', upperIsShow: 1, options: [{ id: id * 10, goodsTypeName: '甲' }], children: [] }))
    const app = await openForm({ before: (b) => b.answer(ARGS, { code: 0, msg: 'ok', data: { list } }) })
    await typeTitle(app, '二手手机')
    expect(rowNames(app)).toEqual(shownFlagged())
  })

  it('a row with two dependents brings both in; another option replaces them; deselecting removes them', async () => {
    const app = await openForm()
    await typeTitle(app, '二手手机')
    expect(rowNames(app)).toEqual(['品牌', '颜色', '购买渠道', '成色'])
    await tapOption(app, '购买渠道', '官方渠道')
    expect(rowNames(app)).toContain('发票')
    expect(rowNames(app)).toContain('保修')
    await tapOption(app, '发票', '有发票')
    // Another option brings its own dependents: 发票 is still a row, but the choice made in it is
    // gone.
    await tapOption(app, '购买渠道', '二手购入')
    expect(app.findAll('.used-row').find((e) => e.textContent?.startsWith('发票'))!.textContent).not.toContain('有发票')
    // A second tap on the lit option deselects it, and its dependents leave with it.
    await tapOption(app, '购买渠道', '二手购入')
    expect(rowNames(app)).not.toContain('发票')
  })

  it('a category chosen while the suggestion runs still gets its rows; an older answer is not shown', async () => {
    const app = await openForm({ before: (b) => b.answer(SUGGEST, { delay: 1000, body: { code: 0, msg: 'ok', data: [cat(3101, '二手手机')] } }) })
    await typeTitle(app, '二手手机')
    expect(chips(app)).toEqual([])
    // The browser is reachable only through the chips: give the page one chosen by hand.
    app.top().vm.selectCateItem(cat(3201, '女装'))
    await app.settle()
    // The delayed suggestion arrives only now, after 女装 was chosen. Taken as a first suggestion it
    // would choose 3101 and request its rows; the checks below show that it does neither.
    await app.advance(1000)
    expect(litChip(app)).toBe('女装')
    expect(app.backend.calls(ARGS).map((c) => c.fields.goodsTypeId)).toEqual(['3201'])
    expect(rowNames(app).length).toBeGreaterThan(0)
  })

  it('the browser: a leaf already among the chips moves to the front; the third level through the breadcrumb', async () => {
    const app = await openForm({ before: (b) => b.answer(SUGGEST, { code: 0, msg: 'ok', data: [cat(3101, '二手手机'), cat(3601, '童车')] }) })
    await typeTitle(app, '二手手机 童车')
    await app.tap('+更多分类')
    const left = () => app.findAll('.cate-popup__left').map((e) => e.textContent)
    const right = () => app.findAll('.cate-popup__right').map((e) => e.textContent)
    const crumbs = () => app.findAll('.cate-popup__crumb').map((e) => e.textContent)
    // The browser opens at the chosen category, with its parent selected on the left.
    expect(crumbs()).toEqual(['手机数码', '二手手机'])
    expect(app.find('.cate-popup__left.cate-popup__item--on')!.textContent).toBe('手机数码')
    expect(right()).toEqual(['二手手机', '二手相机'])
    await app.tap(app.findAll('.cate-popup__left').find((e) => e.textContent === '母婴玩具')!)
    expect(crumbs()).toEqual(['母婴玩具'])
    expect(right()).toEqual(['童车', '积木'])
    // 积木 has children, so instead of being chosen it moves the browser down a level: the former
    // right list becomes the left one.
    await app.tap(app.findAll('.cate-popup__right').find((e) => e.textContent === '积木')!)
    expect(left()).toEqual(['童车', '积木'])
    expect(right()).toEqual(['拼装积木', '益智积木'])
    expect(crumbs()).toEqual(['母婴玩具', '积木'])
    // The first crumb returns to the top level while 母婴玩具 stays the open branch on the right.
    await app.tap(app.findAll('.cate-popup__crumb')[0])
    expect(left()[0]).toBe('手机数码')
    expect(right()).toEqual(['童车', '积木'])
    await app.tap(app.findAll('.cate-popup__right').find((e) => e.textContent === '童车')!)
    // 童车 was already the second chip, so it is moved to the front, not added again.
    expect(chips(app)).toEqual(['童车', '二手手机', '+更多分类'])
    expect(litChip(app)).toBe('童车')
    await app.tap('+更多分类')
    expect(crumbs()).toEqual(['母婴玩具', '童车'])
  })

  it('with an empty tree "+更多分类" opens nothing', async () => {
    const app = await openForm({ before: (b) => b.answer('api/comm/goodsType', { code: 1, msg: 'no', data: null }) })
    await typeTitle(app, '二手手机')
    await app.tap('+更多分类')
    // Also holds when the popup was never rendered, as the chain then gives undefined.
    expect(app.find<HTMLElement>('.cate-popup')?.closest<HTMLElement>('.rt-popup')?.style.pointerEvents).not.toBe('auto')
  })
})

describe('used-goods form: the region', () => {
  it('a conversion whose status is not 1 geocodes the device\'s own coordinates', async () => {
    const app = await openForm({ before: (b) => b.answer(CONVERT, { body: { status: '0', info: 'INVALID' } }) })
    const asked = app.backend.calls(REGEO)[0]
    const device = app.backend.calls(CONVERT)[0].fields.locations
    // Without a converted point the form falls back to the raw coordinates instead of giving up,
    // so a region is still found.
    expect(asked.fields.location).toBe(device)
    expect(app.text()).toContain('发货地：广州市 天河区')
  })

  it('a geocode without a street-number point locates nothing', async () => {
    // Province, city and district are all present, but streetNumber has no location. Since the
    // sent region needs a point as well, the whole result is dropped.
    const app = await openForm({ before: (b) => b.answer(REGEO, { body: { status: '1', regeocode: { addressComponent: { province: '广东省', city: '广州市', district: '天河区', streetNumber: { street: [], number: [] } } } } }) })
    expect(app.text()).toContain('请选择宝贝位置')
  })

  it('the located point is the street number\'s; sellUsedReLocation is false after every show and asks for a new locate', async () => {
    const app = await openForm()
    expect(app.top().vm.amapRegion.location).toMatchObject({ lat: expect.any(String), lon: expect.any(String) })
    // Opening the form has already geocoded once, so the count is taken first and compared after
    // the return.
    const before = app.backend.calls(REGEO).length
    app.store.commit('updateSellUsedReLocation', true)
    await app.open(REGION)
    await app.back()
    // The flag is used up by the show, so one request to locate again does not repeat on later
    // shows.
    expect(app.store.state.users.sellUsedReLocation).toBe(false)
    expect(app.backend.calls(REGEO).length).toBeGreaterThan(before)
  })
})
