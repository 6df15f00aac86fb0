/*
 * Drives the appraisal form in a booted app with a fake backend, from the loading of its fields to
 * the hand-over to the next page. A typical case builds field definitions with def, passes them to
 * openForm, acts on rows found by their visible names, and then reads the form's values, the toast
 * or the top route. Backend answers and stored values have to be in place before the page opens,
 * because the form builds its rows and initial values while loading. State passes between pages
 * through the store, so several cases check the store rather than the screen. The app of one case
 * is unmounted before the next starts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { activeApp, bootApp, FakeMediaPicker, type TestApp } from '../../harness'
import { captureLog } from '../../harness/logs'
import { ARGS, TYPE, choose, def as sellDef, fill, opt, options, popupItems, row, rowNames, tags, tapTag, values, withDependent, type Def } from '../sell/sellKit'

const ROUTE = '/pages/identification/submitAppraisal/submitAppraisal'
const CONFIRM = '/pages/identification/confirmOrder/confirmOrder'
const MORE = '/pages/sell/sellGameTwo/sellGameTwo'
const EXPERTS = '/pages/identification/expertList/expertList'
/**
 * The goodsTypeId 51 is the category openForm uses by default. The cases commit a spread copy, so
 * a change to the top level of the store's record does not reach this constant; the price list
 * inside is still shared.
 */
const EXPERT = { id: 701, name: '王鉴宝', jianBaoExpertPriceList: [{ goodsTypeId: 51, goodsTypeName: '球鞋鉴定', price: '29.90' }] }

/** A definition of the appraisal form (marked for it, not for the selling forms). */
const def = (id: number, name: string, pingyin: string, htmlType: string, more: Def = {}): Def =>
  sellDef(id, name, pingyin, htmlType, { isIdentifyTreasureShow: 1, upperIsShow: 0, defaultValue: '', ...more })

interface Open {
  /**
   * When left out, the fields come from the fake backend's own data, which the cases on 品牌, 尺码 or
   * 更多参数 without definitions rely on.
   */
  defs?: Def[]
  /**
   * Has to begin with "?", because openForm may append "&fromPage=expertList" to it.
   */
  query?: string
  specialType?: string
  /**
   * Runs after the answers are set and before the page opens, the moment for stored values the
   * form should pick up at load.
   */
  setup?: (app: TestApp) => void
  expert?: boolean
}

/**
 * Boots a signed-in app, sets the answers, runs setup and opens the form, in that order. An answer
 * set after app.open would come too late for the first load. With no argument it opens category 51
 * on the backend's own fields and without an expert.
 */
async function openForm({ defs, query = '?goodsTypeId=51', specialType, setup, expert = false }: Open = {}) {
  const app = await bootApp({ signedIn: true })
  if (defs) app.backend.answer(ARGS, { code: 0, msg: 'success', data: { list: defs } })
  if (specialType !== undefined) app.backend.answer(TYPE, { code: 0, msg: 'success', data: { id: 51, typeName: '测试类目', logo: 'goodsType/2026/51.png', specialType } })
  setup?.(app)
  // With an expert, "?goodsTypeId=51" becomes "?goodsTypeId=51&fromPage=expertList". Without that
  // marker the load empties the chosen expert.
  await app.open(ROUTE + (expert ? query + '&fromPage=expertList' : query))
  // Committed once the page is open, as if the user had come back with a choice; the settle that
  // follows lets the page render it.
  if (expert) app.store.commit('updateExpertData', { ...EXPERT })
  await app.settle()
  return app
}

/** The values handed over at "更多参数" (the form's values as the next page gets them). */
async function handedValues(app: TestApp, entry = '更多参数') {
  // The tap makes the form write its values to the store and leaves the form, so rows of the form
  // can't be read from the top page afterwards. It needs a 更多参数 row, which is why cases using this
  // helper define a group-1 field.
  await app.tap(row(app, entry).querySelector<HTMLElement>('.uar__head')!)
  // The JSON round trip yields a plain copy, detached from the store's state, so toEqual compares
  // data alone. Keys whose value is undefined drop out on the way.
  return JSON.parse(JSON.stringify(app.store.state.goods.tempUpperData))
}

/**
 * Looks the slots up anew on each call, so a case sees the elements as they are after a pick or a
 * delete. The array position is the slot's index in the field's value.
 */
const slotTiles = (app: TestApp, name: string) => [...row(app, name).querySelectorAll<HTMLElement>('.uaz__slot')]
const captions = (app: TestApp, name: string) => slotTiles(app, name).map((s) => s.querySelector('.uaz__caption')!.textContent)

// The optional call covers a case that ended without an active app.
afterEach(() => activeApp()?.unmount())

describe('loading the fields', () => {
  it('reads the category, then its fields, without the mask; the category box, the expert row and the fields marked for appraisal', async () => {
    const app = await openForm()
    // toEqual on the whole field record also fails if the request carries an extra parameter. The
    // id is a string here, as it came from the query.
    expect(app.backend.calls(TYPE)[0].fields).toEqual({ goodsTypeId: '51' })
    expect(app.backend.calls(ARGS)[0].fields).toEqual({ goodsTypeId: '51' })
    expect(app.find('.submit-appraisal__type')?.textContent).toBe('球鞋鉴定')
    expect(app.find('.submit-appraisal__expert-name')?.textContent).toBe('选择专家')
    expect(rowNames(app)).toEqual(['鉴定图片', '细节视频', '品牌', '尺码', '配件', '货号', '购买价格', '成色', '购买链接', '补充说明', '更多参数'])
    // The selling price belongs to the category but is not marked for appraisal, so its absence
    // shows the filter at work on the backend's own fields.
    expect(app.text()).not.toContain('出售价格')
    expect(app.text()).toContain('专家列表')
  })

  // In the first row upperSort 9 stands before 1, giving C, A; B is in group 1, so it gets no row
  // but causes 更多参数 at the end. In the second, the definition marked basicParam goes despite its
  // sort of 5, as no group-1 field needs it. In the last, B is in group 1 but not for appraisal,
  // so it is filtered out before it can call for a 更多参数 row.
  it.each([
    ['group-1 fields without a more-parameters definition get "更多参数" last', [def(1, 'A', 'a', 'input', { upperSort: 1 }), def(2, 'B', 'b', 'select', { groupNumber: 1, options: options(2) }), def(3, 'C', 'c', 'input', { upperSort: 9 })], ['C', 'A', '更多参数']],
    ['a more-parameters definition without group-1 fields is removed', [def(1, 'A', 'a', 'input'), def(2, '参数', 'p', 'select', { specialTypes: 'basicParam', upperSort: 5 })], ['A']],
    ['an "area" field of group 1 is no group-1 field', [def(1, 'A', 'a', 'input'), def(2, '区服', 'area', 'select', { specialTypes: 'area', groupNumber: 1, options: options(2) })], ['A']],
    ['fields not for appraisal never appear', [def(1, 'A', 'a', 'input'), sellDef(2, '售价', 'price', 'input'), def(3, 'B', 'b', 'select', { groupNumber: 1, isIdentifyTreasureShow: 0 })], ['A']],
  ])('%s', async (_w, defs, names) => {
    const app = await openForm({ defs })
    expect(rowNames(app)).toEqual(names)
  })

  // Both slots are filled before the first opening, so that emptying them can be told apart from
  // their having been empty.
  it('the hand-over slots are emptied at load; the chosen expert too unless the expert list opened the form', async () => {
    const app = await bootApp({ signedIn: true })
    app.store.commit('updateTempUpperData', { a: 'x' })
    app.store.commit('updateExpertData', { ...EXPERT })
    await app.open(ROUTE + '?goodsTypeId=51&fromPage=expertList')
    expect(app.store.state.goods.tempUpperData).toEqual({})
    expect(app.find('.submit-appraisal__expert-name')?.textContent).toBe('王鉴宝')
    // Opens the form again in the same app without the marker. The expert from the first opening
    // is still in the store, and this load has to clear it.
    await app.open(ROUTE + '?goodsTypeId=51')
    expect(app.store.state.identification.expertData).toEqual({})
  })

  it('fields that fail to load say so; "重新加载" brings them', async () => {
    const app = await bootApp({ signedIn: true })
    // Applies to one request, so the first load is refused and the reload gets the backend's
    // regular fields.
    app.backend.answerOnce(ARGS, { code: 1, msg: '失败', data: null })
    await app.open(ROUTE + '?goodsTypeId=51')
    expect(app.text()).toContain('鉴定参数加载失败')
    await app.tap('重新加载')
    expect(rowNames(app)).toContain('品牌')
  })
})

describe('initial values', () => {
  // Multiple choice, so two stored ids are legitimate and no dependent field comes into play.
  // Option 7 is called B, which matters for the missing name below.
  const select = def(1, '颜色', 'color', 'select', { options: [opt(3, 'A'), opt(7, 'B')], isMultipleChoice: 1 })
  const pics = def(2, '图片', 'pics', 'image', { maxLength: 3 })
  // Present so that the form has a 更多参数 row for handedValues to tap.
  const group1 = def(9, '凭证', 'receipt', 'select', { groupNumber: 1, options: options(2) })

  // The ids "3,7" split into two and the names "A" into one, paired by position: 3 gets A, 7 gets
  // an empty name. The name is not looked up in the options, where 7 is B. The record and its JSON
  // text must give the same result.
  it.each([
    ['a record', { ids: '3,7', names: 'A' }],
    ['JSON text', JSON.stringify({ ids: '3,7', names: 'A' })],
  ])('a stored select as %s: one option per id, a missing name empty', async (_w, stored) => {
    const app = await openForm({ defs: [select, pics, group1], setup: (a) => a.store.commit('updateRequestData', { color: stored, pics: ['goods/k1.jpg'] }) })
    const handed = await handedValues(app)
    expect(handed.color).toEqual([{ id: 3, goodsTypeName: 'A' }, { id: 7, goodsTypeName: '' }])
    // One stored picture is filled up to the field's maxLength of 3, so the value has a place for
    // every slot from the start.
    expect(handed.pics).toEqual(['goods/k1.jpg', '', ''])
  })

  it('the selling steps\' choices are laid over the stored values', async () => {
    const app = await openForm({
      defs: [def(1, 'A', 'a', 'input'), group1],
      setup: (a) => {
        // Both commits use the key "a"; the value from updateGoodsUpperConf has to win over this
        // one.
        a.store.commit('updateRequestData', { a: 'stored' })
        a.store.commit('updateGoodsUpperConf', { a: 'chosen' })
      },
    })
    expect((await handedValues(app)).a).toBe('chosen')
  })

  it('a restored single choice brings its dependent with its value, and the dependent\'s own dependent', async () => {
    // The chain is built from the innermost field outwards, because withDependent takes the
    // finished dependent as an argument: style goes into series, series into brand.
    const c = def(30, '款式', 'style', 'select')
    const b = withDependent(def(20, '系列', 'series', 'select'), c, { 经典: ['高帮', '低帮'] }, 900)
    // The ids start at 800, so Nike is 800 and AJ1 is 801, the ids stored below. Restoring matches
    // on them.
    const a = withDependent(def(10, '品牌', 'brand', 'select'), b, { Nike: ['AJ1'] }, 800)
    // The series options of Nike carry the style options for each series.
    a.options[0].children[0].children = [opt(950, '高帮'), opt(951, '低帮')]
    const app = await openForm({
      defs: [a, group1],
      // The three levels are stored flat, each under its field's pingyin. Series can be restored
      // once brand 800 has brought its row, and style once series 801 has, so the load has to work
      // down the chain.
      setup: (x) => x.store.commit('updateRequestData', { brand: { ids: '800', names: 'Nike' }, series: { ids: '801', names: 'AJ1' }, style: { ids: '951', names: '低帮' } }),
    })
    expect(rowNames(app)).toEqual(['品牌', '系列', '款式', '更多参数'])
    // A single choice is held as an array of one option as well, the same shape as a multiple
    // choice.
    expect(values(app).style).toEqual([{ id: 951, goodsTypeName: '低帮' }])
  })
})

describe('the cascade', () => {
  // series and brand are functions so that each case gets fresh definitions; the cases below push
  // options and children into them or switch the choice mode.
  const series = () => def(20, '系列', 'series', 'select', { isRequired: 1 })
  const brand = () => withDependent(def(10, '品牌', 'brand', 'select'), series(), { Nike: ['AJ1', 'Dunk'], Adidas: ['Yeezy'] }, 800)

  // The brand gets a second dependent, and Nike an extra nested option that belongs to it. The row
  // 第二 must not appear, yet its option is offered under 系列, since the nested options are passed on
  // without a check of goodsUpperConfId.
  it('a choice brings only the first dependent, offered the option\'s nested options as they are; re-tapping it clears both', async () => {
    const b = brand()
    b.children.push(def(21, '第二', 'second', 'select'))
    b.options[0].children.push(opt(890, '别的字段的', { goodsUpperConfId: 21 }))
    const app = await openForm({ defs: [b] })
    await tapTag(app, '品牌', 'Nike')
    // The slice leaves plain 系列: rowNames gives the title without the star, even though the field
    // is required.
    expect(rowNames(app)).toEqual(['品牌', '*系列'.slice(1)])
    expect(tags(app, '系列')).toEqual(['AJ1', 'Dunk', '别的字段的'])
    await tapTag(app, '系列', 'Dunk')
    // Nike is already chosen, so this tap takes the choice back.
    await tapTag(app, '品牌', 'Nike')
    expect(rowNames(app)).toEqual(['品牌'])
    expect(values(app).brand).toEqual([])
    // The dependent's key is gone from the values, not just emptied, while the brand keeps its key
    // with an empty array. A key left behind would be handed over for a field that is no longer on
    // the form.
    expect('series' in values(app)).toBe(false)
  })

  it('in the popup A, then B, then A again brings A\'s dependent back empty', async () => {
    const b = brand()
    // Six more options make eight, over the six that still stand as tags, so the brand is chosen
    // in the popup. A popup moves straight from one brand to another, without the clearing tap of
    // the previous case.
    b.options.push(...options(6, 300))
    const app = await openForm({ defs: [b] })
    await choose(app, '品牌', 'Nike')
    await tapTag(app, '系列', 'AJ1')
    await choose(app, '品牌', 'Adidas')
    expect(tags(app, '系列')).toEqual(['Yeezy'])
    await choose(app, '品牌', 'Nike')
    expect(tags(app, '系列')).toEqual(['AJ1', 'Dunk'])
    // The AJ1 chosen earlier is not remembered: switching to Adidas discarded it, and returning to
    // Nike inserts the dependent anew.
    expect(values(app).series).toEqual([])
  })

  // Nike and Adidas both carry nested options, but with several brands possible there is no single
  // list for a dependent, so no row 系列 appears. The values keep the order of the taps.
  it('a multiple choice inserts nothing', async () => {
    const b = brand()
    b.isMultipleChoice = 1
    const app = await openForm({ defs: [b] })
    await tapTag(app, '品牌', 'Nike')
    await tapTag(app, '品牌', 'Adidas')
    expect(rowNames(app)).toEqual(['品牌'])
    expect((values(app).brand as { goodsTypeName: string }[]).map((o) => o.goodsTypeName)).toEqual(['Nike', 'Adidas'])
  })
})

describe('numeric bounds when an input is left', () => {
  // The bounds read "minimum-maximum", and either side may be empty. With "10-", 5 becomes 10.
  // With "-100", 200 becomes 100, while -5 stays, so an empty minimum doesn't count as 0. "abc" is
  // kept as typed, and "10" without a dash sets no bound. A toast appears exactly where the value
  // was corrected.
  it.each([
    ['below the minimum', '10-', '5', '10', '价格最小为10'],
    ['above the maximum', '10-100', '101', '100', '价格最大为100'],
    ['an empty minimum: only the maximum', '-100', '-5', '-5', null],
    ['an empty minimum, above the maximum', '-100', '200', '100', '价格最大为100'],
    ['a text that is no number', '10-100', 'abc', 'abc', null],
    ['no "-" in the bounds', '10', '5', '5', null],
  ])('%s', async (_w, valueLimit, typed, kept, toast) => {
    const app = await openForm({ defs: [def(1, '价格', 'price2', 'inputNumber', { valueLimit })] })
    await fill(app, '价格', typed)
    expect(values(app).price2).toBe(kept)
    expect(app.toast()).toBe(toast)
  })

  // Read as a number, an empty text would be 0 and be raised to the minimum of 10. The field has
  // to stay empty, so that leaving an optional input doesn't fill it.
  it('an empty input is never touched', async () => {
    const app = await openForm({ defs: [def(1, '价格', 'price2', 'inputNumber', { valueLimit: '10-' })] })
    await fill(app, '价格', '')
    expect(values(app).price2).toBe('')
    expect(app.toast()).toBeNull()
  })
})

describe('picture and video slots', () => {
  // Two captions for three slots: the third slot falls back to 上传图片.
  const pics = () => def(2, '鉴定图片', 'identifyImg', 'image', { specialTypes: 'identifyImg', maxLength: 3, defaultValue: '正面,侧面' })

  it('one tile per slot with its caption; a pick fills the tapped slot; delete empties it in place', async () => {
    const app = await openForm({ defs: [pics()] })
    expect(captions(app, '鉴定图片')).toEqual(['正面', '侧面', '上传图片'])
    // The pick is queued before the tap, because the tap opens the picker, which answers from this
    // queue.
    app.media.nextImages(['b.jpg'])
    await app.tap(slotTiles(app, '鉴定图片')[1].querySelector<HTMLElement>('.uaz__tile')!)
    // The picker is asked for one picture although all three slots are free, since a pick belongs
    // to the tapped slot.
    expect(app.media.imageOpens.at(-1)).toEqual({ count: 1, sourceType: ['album', 'camera'] })
    // The form keeps the re-encoded picture, whose fake path is the picked path with ".jpg" added.
    const b = `${FakeMediaPicker.pathOf('b.jpg')}.jpg`
    expect(values(app).identifyImg).toEqual(['', b, ''])
    app.media.nextImages(['c.jpg'])
    await app.tap(slotTiles(app, '鉴定图片')[2].querySelector<HTMLElement>('.uaz__tile')!)
    await app.tap(slotTiles(app, '鉴定图片')[1].querySelector<HTMLElement>('.uaz__delete')!)
    // The value goes from ['', b, ''] to ['', b, c] and, after the delete, to ['', '', c]. The
    // third picture must not move up, because a slot's index ties it to its caption.
    expect(values(app).identifyImg).toEqual(['', '', `${FakeMediaPicker.pathOf('c.jpg')}.jpg`])
    expect(captions(app, '鉴定图片')).toEqual(['正面', '侧面', '上传图片'])
    expect(app.text()).toContain('(请单独 提交每件物品以便鉴别！)')
  })

  it('a second tap while a picture is being compressed does nothing; a failed compression leaves the slot empty', async () => {
    const warned = captureLog('warn')
    const app = await openForm({ defs: [pics()] })
    // Makes the fake canvas fail on this picture, so its re-encoding ends in an error.
    app.canvas.undecodable.add(FakeMediaPicker.pathOf('bad.jpg'))
    app.media.nextImages(['bad.jpg'])
    app.media.nextImages(['other.jpg'])
    const tile = slotTiles(app, '鉴定图片')[0].querySelector<HTMLElement>('.uaz__tile')!
    // The two clicks are dispatched directly, with no await between them. app.tap is awaited,
    // which could let the first compression finish before the second click.
    tile.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    tile.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await app.settle()
    // The second pick came while the first was with the re-encoding: it is dropped.
    expect(values(app).identifyImg).toEqual(['', '', ''])
    app.media.nextImages(['good.jpg'])
    // The failure has to release the slot as well: a busy mark left behind would make this later
    // pick vanish too.
    await app.tap(slotTiles(app, '鉴定图片')[0].querySelector<HTMLElement>('.uaz__tile')!)
    expect(values(app).identifyImg).toEqual([`${FakeMediaPicker.pathOf('good.jpg')}.jpg`, '', ''])
    // Comparing the whole list of calls proves there was a single warning, for bad.jpg, and none
    // for the dropped pick.
    expect(warned.mock.calls).toEqual([['picture not re-encoded', FakeMediaPicker.pathOf('bad.jpg'), expect.stringContaining('not a picture')]])
  })

  it('a tap on a picture previews the filled slots at it', async () => {
    // Slot 0 is empty, so the preview holds k2 and k3. The tap on slot 2 must therefore open
    // position 1; passing the slot index on unchanged would point past the end of the two
    // addresses.
    const app = await openForm({ defs: [pics()], setup: (a) => a.store.commit('updateRequestData', { identifyImg: ['', 'goods/k2.jpg', 'goods/k3.jpg'] }) })
    await app.tap(slotTiles(app, '鉴定图片')[2].querySelector<HTMLElement>('.uaz__tile')!)
    expect(app.preview()).toMatchObject({ current: 1 })
    expect(app.preview()!.urls).toHaveLength(2)
  })

  it('a video slot takes the album video and its frame; "新手必看" opens the tutorial of the category', async () => {
    const app = await openForm({ defs: [pics(), def(3, '视频', 'vid', 'video', { maxLength: 1 })] })
    app.media.nextVideo({ name: 'v.webm', width: 640, height: 360 })
    await app.tap(slotTiles(app, '视频')[0].querySelector<HTMLElement>('.uaz__tile')!)
    expect(app.media.videoOpens).toEqual([{ sourceType: ['album'] }])
    const v = FakeMediaPicker.pathOf('v.webm')
    // A video slot holds a record with the video and its frame, where a picture slot holds a plain
    // path.
    expect(values(app).vid).toEqual([{ videoUrl: v, videoSnapshot: `${v}.png` }])
    expect(captions(app, '视频')).toEqual(['上传视频'])
    await app.tap('新手必看')
    expect(app.top().route).toBe('/pages/identification/identityCourse/identityCourse')
    expect(app.top().query).toEqual({ goodsTypeId: '51' })
  })
})

describe('validation: one toast, in order', () => {
  const required = (more: Def = {}) => ({ isRequired: 1, ...more })
  // The columns are the case, its fields, whether an expert is chosen, an action before
  // submitting, and the toast. Several cases have more than one thing wrong, which pins the order:
  // the expert comes before the fields, so the unfilled 品牌 goes unmentioned, and the agreement
  // comes last, after the fields have passed. In the three-slot case the stored pictures leave the
  // second slot empty, whose caption 侧面 gives 请上传侧面图.
  it.each<[string, Def[], boolean, (app: TestApp) => Promise<void> | void, string]>([
    ['an empty form without an expert', [def(1, '品牌', 'brand', 'select', required({ options: options(2) }))], false, () => undefined, '请选择鉴定专家'],
    ['a required group-1 field unfilled, before later group-0 fields', [def(1, '凭证', 'receipt', 'select', required({ groupNumber: 1, options: options(2) })), def(2, '货号', 'no', 'input', required())], true, () => undefined, '请完善更多参数'],
    ['the second of three slots empty', [def(1, '鉴定图片', 'pics', 'image', required({ maxLength: 3, defaultValue: '正面,侧面,底部' }))], true, (app) => app.store.commit('updateTempUpperData', {}), '请上传侧面图'],
    ['a required picture field without captions', [def(1, '鉴定图片', 'pics', 'image', required({ maxLength: 2 }))], true, () => undefined, '请上传鉴定图片'],
    ['a required select without options', [def(1, '品牌', 'brand', 'select', required())], true, () => undefined, '请选择品牌'],
    ['a decimal in an inputNumber', [def(1, '数量', 'num', 'inputNumber')], true, (app) => fill(app, '数量', '1.5'), '数量必须为正整数'],
    ['9 characters where 10 is the minimum', [def(1, '说明', 'desc', 'textarea', { valueLimit: '10-' })], true, (app) => fill(app, '说明', '一二三四五六七八九'), '说明字数不得少于10'],
    ['the agreement not ticked', [def(1, '货号', 'no', 'input')], true, () => undefined, '请阅读并同意鉴别须知'],
  ])('%s', async (_w, defs, expert, act, toast) => {
    // Stored in every case, but it matters just for the fields whose pingyin is pics.
    const setup = (a: TestApp) => a.store.commit('updateRequestData', { pics: ['goods/k1.jpg', '', 'goods/k3.jpg'] })
    const app = await openForm({ defs, expert, setup })
    await act(app)
    await app.tap('去鉴定')
    expect(app.toast()).toBe(toast)
    // A refused submission must also stay on the form; the toast alone would not show that.
    expect(app.top().route).toBe(ROUTE)
  })

  it('ticked and valid, "去鉴定" hands copies over and opens the confirmation', async () => {
    const app = await openForm({ defs: [def(1, '货号', 'no', 'input', { isRequired: 1 })], expert: true })
    await fill(app, '货号', 'AB123')
    // The agreement has to be ticked first, or the submission ends with the toast about 鉴别须知.
    await app.tap('.submit-appraisal__agree')
    await app.tap('去鉴定')
    expect(app.top().route).toBe(CONFIRM)
    expect(app.top().query).toEqual({ goodsTypeId: '51' })
    const goods = app.store.state.goods
    expect(goods.tempUpperData).toEqual({ no: 'AB123' })
    // The field definitions travel along with the values, so the confirmation has the titles and
    // types belonging to the keys in tempUpperData.
    expect(goods.tempUpperPara.map((f: { pingyin: string }) => f.pingyin)).toEqual(['no'])
  })

  // The form is opened without an expert, a tick or any value, so a submission would end in a
  // toast. This row shares the hand-over but has to skip the checks.
  it('"更多参数" validates nothing and opens the more-parameters page with its title encoded', async () => {
    const app = await openForm()
    await app.tap(row(app, '更多参数').querySelector<HTMLElement>('.uar__head')!)
    expect(app.toast()).toBeNull()
    expect(app.top().route).toBe(MORE)
    // The title is compared in its encoded form, so the receiving page has to decode it.
    expect(app.top().query).toEqual({ navTitle: encodeURIComponent('更多参数'), goodsSpecialType: 'identify' })
  })
})

describe('hand-offs and returns', () => {
  it('values chosen on the more-parameters page come back with its dependent; a text edited later survives a return from the expert list', async () => {
    const app = await openForm()
    await fill(app, '货号', 'AB123')
    await app.tap(row(app, '更多参数').querySelector<HTMLElement>('.uar__head')!)
    expect(app.top().route).toBe(MORE)
    // Choosing 线上 brings the dependent 购买渠道, which the next tap needs.
    await tapTag(app, '购买方式', '线上')
    await tapTag(app, '购买渠道', '官网')
    await tapTag(app, '购买凭证', '有')
    await app.tap('.more-params__save')
    expect(app.top().route).toBe(ROUTE)
    // The dependent chosen there is now a required field of the form too.
    expect(row(app, '更多参数').textContent).toContain('(3/3)')
    expect(values(app).buyChannel).toEqual([expect.objectContaining({ goodsTypeName: '官网' })])
    // The definition has to join the form's own list besides the value, otherwise validation would
    // not know the dependent.
    expect(app.top().vm.upperPara.some((f: { pingyin: string }) => f.pingyin === 'buyChannel')).toBe(true)
    // Edited after the first return, so the values handed over earlier still say AB123. If coming
    // back from the expert list laid them over the form again, this edit would be lost.
    await fill(app, '货号', 'CD456')
    await app.tap('.submit-appraisal__expert')
    expect(app.top().route).toBe(EXPERTS)
    expect(app.top().query).toEqual({ goodsTypeId: '51' })
    await app.tap(app.findAll('.big-expert__button')[0])
    expect(app.top().route).toBe(ROUTE)
    expect(values(app).articleNo).toBe('CD456')
    expect(app.find('.submit-appraisal__expert-name')?.textContent).toBe(app.store.state.identification.expertData.name)
  })
})

describe('the screen', () => {
  it('6 options stand as tags, 7 behind a header with the chosen names', async () => {
    const app = await openForm()
    // Six is the last count shown as tags. The seven sizes go behind a header, which offers no
    // tags and shows a placeholder until something is chosen.
    expect(tags(app, '品牌')).toHaveLength(6)
    expect(tags(app, '尺码')).toEqual([])
    expect(row(app, '尺码').textContent).toContain('请选择尺码')
    await choose(app, '尺码', '42')
    expect(row(app, '尺码').textContent).toContain('42')
  })

  // The counter's limit is maxLength when set, otherwise the maximum of the bounds: "10-200" with
  // 0 gives 200, and "-50" with 80 gives 80, not 50. The tip depends on a minimum alone.
  it.each([
    ['a minimum and a maximum', '10-200', 0, '(字数不得少于10字)', '3/200'],
    ['a maximum only, with a length limit', '-50', 80, '', '3/80'],
    ['no bounds and no limit', '', 0, '', null],
  ])('a textarea with %s shows its tip and counter', async (_w, valueLimit, maxLength, tip, count) => {
    const app = await openForm({ defs: [def(1, '说明', 'desc', 'textarea', { valueLimit, maxLength })] })
    await fill(app, '说明', '一二三', false)
    expect(row(app, '说明').querySelector('.uar__suffix')?.textContent ?? '').toBe(tip)
    // The null tells a counter that is absent from one that is there but empty.
    expect(row(app, '说明').querySelector('.uat__count')?.textContent ?? null).toBe(count)
  })

  it('a required field\'s "*" follows its title; an "inputNumber" field opens the number keyboard with a decimal point', async () => {
    const app = await openForm({
      defs: [
        def(1, '数量', 'num', 'inputNumber', { isRequired: 1 }),
        def(2, '价格', 'cost', 'inputFloat'),
        def(3, '成色', 'grade', 'select', { isRequired: 1, options: options(2) }),
        def(4, '防伪', 'mark', 'select', { groupNumber: 1, options: options(2) }),
      ],
    })
    // Reduces the header's children to their first class name in document order, so the cases can
    // check that the star stands directly after the title.
    const head = (name: string) => [...row(app, name).querySelector('.uar__head')!.children].map((e) => e.className.split(' ')[0])
    expect(head('数量').slice(0, 2)).toEqual(['uar__name', 'uar__star'])
    expect(head('成色').slice(0, 2)).toEqual(['uar__name', 'uar__star'])
    // The added 更多参数 row has a star too, although the 防伪 definition behind it sets no isRequired
    // here.
    expect(head('更多参数').slice(0, 2)).toEqual(['uar__name', 'uar__star'])
    expect(head('价格')).not.toContain('uar__star')
    expect(row(app, '数量').querySelector('input')!.getAttribute('inputmode')).toBe('decimal')
    expect(row(app, '价格').querySelector('input')!.getAttribute('inputmode')).toBe('decimal')
  })

  it('the count of the more-parameters row reads "(0/2)"', async () => {
    const app = await openForm()
    expect(row(app, '更多参数').textContent).toContain('(0/2)')
  })

  it('the popup\'s search narrows the options and keeps the pending choice', async () => {
    const app = await openForm()
    await app.tap(row(app, '尺码').querySelector<HTMLElement>('.uar__head')!)
    // This choice is pending: the popup stays open and nothing is confirmed while the search
    // changes the list.
    await app.tap(app.findAll('.rt-popup__body .choice-popup__item').find((e) => e.textContent === '42')!)
    await app.type('.choice-popup__input', '4')
    // The search matches part of a name: "4" keeps five of the seven sizes. Clearing it brings
    // back all seven, with 42 still marked, so the pending choice does not depend on its item
    // being in the list.
    expect(popupItems(app)).toEqual(['40', '41', '42', '43', '44'])
    await app.type('.choice-popup__input', '')
    expect(popupItems(app)).toHaveLength(7)
    expect(app.findAll('.choice-popup__item--on').map((e) => e.textContent)).toEqual(['42'])
  })

  it.each([
    ['with an article', 106, '/pages/message/bulletinDetail/bulletinDetail'],
    ['without one', 0, ROUTE],
  ])('"《鉴别须知》" %s opens it, and never toggles the tick', async (_w, id, route) => {
    const app = await openForm()
    const config = app.store.state.global.homeConfig
    // Spreads the current configuration and its basicInfo, so that just the article id changes and
    // the other settings the page reads stay in place.
    app.store.commit('updateHomeConfig', { ...config, basicInfo: { ...config.basicInfo, identificationNotes: id } })
    await app.tap('《鉴别须知》')
    expect(app.top().route).toBe(route)
    // The link sits within the agreement line, so a tap on it could also reach the tick. With id 0
    // the form stays on top and can be checked at once; with an article the case has to go back
    // first.
    if (route === ROUTE) expect(app.find('.submit-appraisal__tick--on')).toBeNull()
    else {
      expect(app.top().query).toEqual({ id: '106' })
      await app.back()
      expect(app.find('.submit-appraisal__tick--on')).toBeNull()
    }
  })

  // The title is composed, not typed: 100 and 50 give "100万金=50元". The text on the screen and the
  // submitted value are checked separately, since a box that merely displays the text would leave
  // bigTitle unset.
  it('in a "coin" category the count and price fill the title box, and the title value is that text', async () => {
    const app = await openForm({ query: '?goodsTypeId=56', expert: true })
    await fill(app, '游戏币数量', '100')
    await fill(app, '交易价格', '50')
    expect(row(app, '标题').textContent).toContain('100万金=50元')
    expect(app.text()).toContain('换选比例')
    await app.tap('.submit-appraisal__agree')
    // Both slots of the screenshot field are filled, and the agreement is ticked, so that no
    // validation toast holds up the submission.
    app.media.nextImages(['a.jpg'])
    await app.tap(slotTiles(app, '交易截图')[0].querySelector<HTMLElement>('.uaz__tile')!)
    app.media.nextImages(['b.jpg'])
    await app.tap(slotTiles(app, '交易截图')[1].querySelector<HTMLElement>('.uaz__tile')!)
    await app.tap('去鉴定')
    expect(app.top().route).toBe(CONFIRM)
    expect(app.store.state.goods.tempUpperData.bigTitle).toBe('100万金=50元')
  })
})
