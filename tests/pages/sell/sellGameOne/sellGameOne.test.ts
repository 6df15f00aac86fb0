/*
 * Checks the form on which a seller enters a game goods, from drawing its fields to publishing it
 * or saving it as a draft. A test answers the field definitions, usually through openForm, puts
 * reopened goods or step choices into the store before the page opens, then fills in rows and
 * reads the values, the toast, the requests and the route. The submissions run against the fake
 * backend's own seller records, so a draft can be stored, reopened and published in one test. The
 * last group goes to the more-parameters page and back, which exchanges values with the form
 * through the store. Helpers for rows, tags and popups come from sellKit.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { activeApp, bootApp, FakeMediaPicker, type BackendCall, type TestApp } from '../../../harness'
import { imageAddress } from '@/config'
import { addDraft, publish, sellerRecords } from '../../../../dev-server/sellerGoods.js'
import type { FaultMode } from '../../../../dev-server/faults.js'
import { FORM_FAULTS, formValues, keepsFormUnderFault } from '../../../harness/forms'
import { captureLog } from '../../../harness/logs'
import {
  addTile, answerForm, ARGS, choose, def, fill, flagged, FORM, input, lastBody, litTags, MORE, opt, options, popupItems, popupOpen, RESULT, row, rowNames, shownFlagged, tags, tapTag,
  thumbs, UPLOAD, values, withDependent, type Def,
} from '../sellKit'

/**
 * The seller under whom records are stored in and read from the fake backend's state; a published
 * goods is expected to carry this id.
 */
const USER = 10001
const TYPE_ID = 140201

/**
 * Definitions are built by functions, so each test gets its own objects and a change made by one
 * form cannot reach another. The upperSort values fix the row order: title 90, price 80, amount
 * 70, pictures 40, videos 30.
 */
const TITLE = () => def(1, '标题', 'bigTitle', 'input', { isFixedName: 'bigTitle', isRequired: 1, maxLength: 30, upperSort: 90 })
const PRICE = () => def(2, '价格', 'price', 'inputFloat', { isFixedName: 'price', isRequired: 1, valueUnit: '元', upperSort: 80 })
/**
 * The limit is one string of least and greatest, here 1 to 99. A side may be left open, as in "2-"
 * further down.
 */
const LEVEL = () => def(3, '数量', 'amount', 'inputNumber', { valueLimit: '1-99', valueUnit: '个', upperSort: 70 })
const PICS = () => def(4, '账号图片', 'images', 'image', { maxLength: 3, upperSort: 40 })
const VIDEOS = () => def(5, '账号视频', 'videos', 'video', { maxLength: 1, upperSort: 30 })
/** A required more-parameters field, and one whose options bring in a dependent of the same group. */
const GUARD = () => def(20, '防沉迷', 'antiAddiction', 'select', { groupNumber: 1, isRequired: 1, options: [opt(201, '已解除'), opt(202, '未解除')] })
/**
 * The bind way appears once a source is chosen, with that source's options. Option ids run through
 * the map from 700: 自己注册 700, 手机绑定 701, 邮箱绑定 702, 他人转让 703, 已换绑 704. Later expectations rely on
 * these numbers, so a new option in the middle would shift them.
 */
const SOURCE = () => withDependent(
  def(21, '账号来源', 'accountSource', 'select', { groupNumber: 1 }),
  def(22, '绑定方式', 'bindWay', 'select', { groupNumber: 1 }),
  { 自己注册: ['手机绑定', '邮箱绑定'], 他人转让: ['已换绑'] },
)
/** A plain form: title, price, pictures and the more-parameters group. */
const PLAIN = () => [TITLE(), PRICE(), PICS(), GUARD(), SOURCE()]

async function openForm(opts: { defs?: Def[]; specialType?: string; query?: string; setup?: (app: TestApp) => void } = {}): Promise<TestApp> {
  // The order matters: boot, then the definitions, then setup, then the page. Setup comes late
  // enough to lay a fault over the answers, and early enough that what it commits to the store is
  // there when the form opens.
  const app = await bootApp({ signedIn: true })
  answerForm(app, opts.defs ?? PLAIN(), opts.specialType)
  opts.setup?.(app)
  await app.open(FORM + (opts.query ?? `?goodsTypeId=${TYPE_ID}`))
  return app
}

/** Fills title and price, the required more-parameters choice (in the values) and ticks the agreement. */
async function fillRequired(app: TestApp) {
  await fill(app, '标题', '满级账号')
  await fill(app, '价格', '88')
  // Written straight into the values because a group-1 field has no row of its own on this form. A
  // choice is held as a list of option objects, even when a single one is allowed.
  app.top().vm.upperData.antiAddiction = [opt(201, '已解除')]
  await app.tap('.sell-form__agree')
}

/** The record my goods hands over for a stored goods or draft. */
function handOver(app: TestApp, record: Record<string, any>, draft = false) {
  // The field values are stored as one JSON string and have to be spread out beside title and
  // price, where the form looks for them: antiAddiction becomes a key of its own.
  const { upArgsStr, ...rest } = record
  const reopened: Record<string, unknown> = { ...rest, ...JSON.parse(upArgsStr) }
  // A draft carries its id twice, as id and as draftId; the presence of draftId is what tells it
  // from a listed goods in the tests below.
  if (draft) reopened.draftId = record.id
  app.store.commit('updateRequestData', reopened)
}

/**
 * Holds a value for each required field of the plain form, so a reopened record can be published
 * after ticking the agreement alone. The choice is in its stored shape, ids and names as strings.
 */
const STORED_BODY = {
  goodsTypeId: String(TYPE_ID),
  bigTitle: '已上架账号',
  price: '120',
  upArgsStr: JSON.stringify({ antiAddiction: { ids: '201', names: '已解除' } }),
}

afterEach(() => activeApp()?.unmount())

describe('the rows', () => {
  it('group-1 fields without a more-parameters definition end with the page\'s own "更多参数" row', async () => {
    // The group-1 field is given first and still ends up in the last row, since it is represented
    // by the page's own row and not by its place in the list.
    const app = await openForm({ defs: [GUARD(), TITLE(), PRICE()] })
    expect(rowNames(app)).toEqual(['标题', '价格', '更多参数'])
    // The count reads filled over total: none of the one group-1 field has a value yet.
    expect(row(app, '更多参数').textContent).toContain('(0/1)')
    expect(row(app, '更多参数').classList).toContain('uar--split')
  })

  it('a more-parameters definition without any group-1 field is not shown', async () => {
    // With a sort of 99 the row would stand above the title if it were drawn, so its absence is
    // not a matter of order.
    const app = await openForm({ defs: [TITLE(), def(9, '更多信息', 'basicParam', 'select', { specialTypes: 'basicParam', upperSort: 99 })] })
    expect(rowNames(app)).toEqual(['标题'])
  })

  it('only a non-zero "upperIsShow" puts a definition on the form; one without the flag is not shown', async () => {
    // Definitions and expected names both come from sellKit, so a new flag value has to be added
    // there to both sides.
    const app = await openForm({ defs: flagged((id, name) => def(id, name, `p${id}`, 'input')) })
    expect(rowNames(app)).toEqual(shownFlagged())
  })

  it('6 options stand as tags chosen inline; 7 show the summary and are chosen in the popup only', async () => {
    const app = await openForm({
      defs: [
        def(30, '六项', 'six', 'select', { options: options(6, 300) }),
        def(31, '七项', 'seven', 'select', { isMultipleChoice: 1, options: options(7, 400) }),
      ],
    })
    // Six is the last count drawn as tags. From seven on the row shows a summary text, and the
    // options are found in the popup.
    expect(tags(app, '六项')).toHaveLength(6)
    expect(tags(app, '七项')).toEqual([])
    expect(row(app, '七项').textContent).toBe('七项(多选)请选择七项')
    await tapTag(app, '六项', '选项2')
    expect(litTags(app, '六项')).toEqual(['选项2'])
    await choose(app, '七项', '选项3', '选项1')
    expect(popupOpen(app)).toBe(false)
    // The summary follows the order in which the options were chosen, 3 before 1, not the order of
    // the list.
    expect(row(app, '七项').querySelector('.uas__summary')!.textContent).toBe('选项3,选项1')
    await app.tap(row(app, '七项').querySelector<HTMLElement>('.uar__head')!)
    expect(popupItems(app)).toHaveLength(7)
  })

  it('draws the fields larger sort first, with stars, units, placeholders, the text area and the switch', async () => {
    const app = await openForm({
      defs: [
        def(40, '描述', 'description', 'textarea', { upperSort: 10 }),
        LEVEL(),
        def(41, '包赔服务', 'indemnityService', 'switch', { specialTypes: 'indemnityService', upperSort: 20 }),
        TITLE(),
        def(42, '隐藏项', 'hidden', 'input', { upperIsShow: 0, upperSort: 100 }),
      ],
    })
    // The sorts are 90, 70, 20 and 10. The hidden field has the highest, 100, and would come first
    // if its flag were ignored.
    expect(rowNames(app)).toEqual(['标题', '数量', '包赔服务', '描述'])
    expect(row(app, '标题').querySelector('.uar__head')!.firstElementChild!.className).toBe('uar__star')
    expect(row(app, '数量').querySelector('.uar__star')).toBeNull()
    expect(input(app, '数量').getAttribute('inputmode')).toBe('numeric')
    expect(input(app, '数量').placeholder).toBe('请输入数量')
    expect(row(app, '数量').querySelector('.uai__unit')!.textContent).toBe('个')
    expect(input(app, '标题').maxLength).toBe(30)
    expect(input(app, '描述').tagName).toBe('TEXTAREA')
    expect(row(app, '包赔服务').textContent).toContain('签署专业法律合同，保障自身与买家权益，账号获得支持包赔标签，提高商品关注度和曝光度')
    // An untouched switch already holds the string "0", so it has a value before anyone taps it;
    // the tap turns it into "1".
    expect(values(app).indemnityService).toBe('0')
    await app.tap(row(app, '包赔服务').querySelector<HTMLElement>('.uaw__switch')!)
    expect(values(app).indemnityService).toBe('1')
  })
})

// In a coin listing the title is not typed but put together from count and price, and a ratio row
// is added. The count field is recognised by its special type.
describe('a coin listing', () => {
  const COIN = () => [
    TITLE(),
    def(2, '价格', 'price', 'inputFloat', { isFixedName: 'price', isRequired: 1, valueUnit: '元', upperSort: 80 }),
    def(6, '点券数量', 'pieceNum', 'inputNumber', { specialTypes: 'pieceNum', valueUnit: '点券', upperSort: 85 }),
  ]

  it.each([
    ['10', '1000', '1000点券=10元', '1元 = 100.00 点券'],
    ['1000', '1', '1点券=1000元', '1元 = 0.01 点券'],
    ['0', '1000', '1000点券=0元', ''],
  ])('price %s and count %s: the title "%s" and the ratio "%s"', async (price, count, title, ratio) => {
    // The ratio is count divided by price with two decimals: 1000 / 10 gives 100.00. 1 / 1000 is
    // 0.001 and still shows as 0.01, so a tiny ratio does not read as zero. A price of 0 leaves
    // the ratio empty, as there is nothing to divide by.
    const app = await openForm({ defs: COIN(), specialType: 'coin' })
    await fill(app, '价格', price)
    await fill(app, '点券数量', count)
    expect(row(app, '标题').querySelector('.uai__fixed')!.textContent).toBe(title)
    // The title row holds fixed text in place of an input, yet the composed title must also land
    // in the values, because that is what gets sent.
    expect(row(app, '标题').querySelector('input')).toBeNull()
    expect(values(app).bigTitle).toBe(title)
    expect(row(app, '换选比例').querySelector('.up-arg-rows__ratio-text')!.textContent).toBe(ratio)
    expect(row(app, '换选比例').querySelector('.uar__star')).not.toBeNull()
  })

  it('without a count the title shows empty and the stored title stays as it was', async () => {
    // A title from an earlier save is in the values when the form opens. With the count missing,
    // the row shows nothing, but the old title must not be overwritten by an empty one.
    const app = await openForm({ defs: COIN(), specialType: 'coin', setup: (a) => a.store.commit('updateRequestData', { bigTitle: '500点券=5元' }) })
    await fill(app, '价格', '10')
    expect(row(app, '标题').querySelector('.uai__fixed')!.textContent).toBe('')
    expect(values(app).bigTitle).toBe('500点券=5元')
    expect(row(app, '换选比例').querySelector('.up-arg-rows__ratio-text')!.textContent).toBe('')
  })

  it('a goods type that does not load shows no coin rows, and the fields still come', async () => {
    const app = await openForm({ defs: COIN(), specialType: 'coin', setup: (a) => a.faults.set('api/goods/goodsTypeDetail', 'http500') })
    // Without the goods type the form cannot know that it is a coin listing, so the ratio row is
    // missing and the title is an ordinary input again. The order is by sort: 90, 85, 80.
    expect(rowNames(app)).toEqual(['标题', '点券数量', '价格'])
    expect(input(app, '标题')).not.toBeNull()
  })
})

describe('the service-fee line', () => {
  // The fee is price times rate, rounded to cents: 19.99 * 0.05 = 0.9995 shows as 1.00. An empty
  // or non-numeric price counts as zero, so the line never shows NaN in these cases.
  it.each([
    ['10', '服务费：0.50元'],
    ['19.99', '服务费：1.00元'],
    ['', '服务费：0.00元'],
    ['abc', '服务费：0.00元'],
  ])('price "%s" at the rate 0.05: "%s"', async (price, line) => {
    const app = await openForm()
    await fill(app, '价格', price, false)
    expect(row(app, '价格').querySelector('.uai__note')!.textContent).toBe(line)
  })

  it('no rate, no line', async () => {
    const app = await openForm()
    // Replaces the part of the home configuration that holds the rate and copies the rest, so that
    // nothing else on the page changes.
    app.store.commit('updateHomeConfig', { ...app.store.state.global.homeConfig, distBaseConf: {} })
    await fill(app, '价格', '10')
    expect(row(app, '价格').querySelector('.uai__note')).toBeNull()
  })
})

describe('the checks', () => {
  it.each([
    ['a required main field above the required group-1 field gives its own message', 50, '请输入标题'],
    ['placed below it, the more-parameters row is named first', 0, '请完善更多信息'],
  ])('%s', async (_what, titleSort, message) => {
    // Checks follow the rows as drawn, and the first failure gives the toast. The group-1 field
    // has sort 20 but speaks through the more-parameters row at 10, so a title at 50 is checked
    // before it and a title at 0 after it.
    const app = await openForm({
      defs: [
        def(1, '标题', 'bigTitle', 'input', { isFixedName: 'bigTitle', isRequired: 1, upperSort: titleSort }),
        def(20, '防沉迷', 'antiAddiction', 'select', { groupNumber: 1, isRequired: 1, upperSort: 20, options: [opt(201, '已解除')] }),
        def(9, '更多信息', 'basicParam', 'select', { specialTypes: 'basicParam', upperSort: 10 }),
      ],
    })
    await app.tap('立即发布')
    expect(app.toast()).toBe(message)
    expect(app.backend.calls('api/goods/publishGoods')).toEqual([])
  })

  it('a more-parameters row sent as a required choice never blocks publishing', async () => {
    // The row is only a door to the other page and has no value of its own. If its required flag
    // were obeyed, the form could not be published at all.
    const app = await openForm({ defs: [...PLAIN(), def(9, '更多参数', 'basicParam', 'select', { specialTypes: 'basicParam', isRequired: 1 })] })
    await fillRequired(app)
    await app.tap('立即发布')
    expect(app.top().route).toBe(RESULT)
  })

  it('the agreement comes last: "请阅读并同意虚拟资产出售协议"; the button looks active only when all pass', async () => {
    const app = await openForm()
    expect(app.find('.sell-form__publish--off')).not.toBeNull()
    await fillRequired(app)
    // Unticks what fillRequired has ticked, leaving the agreement as the one check that fails.
    await app.tap('.sell-form__agree')
    expect(app.find('.sell-form__publish--off')).not.toBeNull()
    // A button that looks inactive still reacts to the tap, since the toast is how the seller
    // learns what is missing.
    await app.tap('立即发布')
    expect(app.toast()).toBe('请阅读并同意虚拟资产出售协议')
    await app.tap('.sell-form__agree')
    expect(app.find('.sell-form__publish--off')).toBeNull()
  })

  it('bounds 1 to 99 turn 150 into 99 on leaving the input, with the toast; 2.5 stops publishing', async () => {
    const app = await openForm({ defs: [LEVEL()] })
    await fill(app, '数量', '150')
    // The upper bound is applied to the value and to the visible input alike; if just one changed,
    // the seller would see a number other than the one sent.
    expect(values(app).amount).toBe('99')
    expect(input(app, '数量').value).toBe('99')
    expect(app.toast()).toBe('数量最大为99')
    // 2.5 lies within the bounds, so leaving the input does not alter it. That it is no whole
    // number comes out at the publishing check.
    await fill(app, '数量', '2.5')
    await app.tap('.sell-form__agree')
    await app.tap('立即发布')
    expect(app.toast()).toBe('数量必须为正整数')
  })

  it.each([
    ['url', 'javascript:alert(1)', '链接必须为链接类型'],
    ['url', 'ftp://example.com/a', '链接必须为链接类型'],
    ['inputFloat', '-3', '链接必须为正数'],
    ['textarea', '短', '链接字数不得少于5'],
  ])('a %s holding "%s" gives "%s"', async (htmlType, text, message) => {
    // The limit is set for the text area alone, where one character falls short of five. The url
    // and number cases carry none, so their messages come from the type of the content.
    const app = await openForm({ defs: [def(50, '链接', 'link', htmlType, { valueLimit: htmlType === 'textarea' ? '5-100' : '' })] })
    await fill(app, '链接', text)
    await app.tap('.sell-form__agree')
    await app.tap('立即发布')
    expect(app.toast()).toBe(message)
  })

  it('a picture field with fewer items than its least number', async () => {
    const app = await openForm({
      defs: [def(4, '账号图片', 'images', 'image', { maxLength: 6, valueLimit: '2-' })],
      // Stored pictures arrive as a JSON string of keys. This one holds a single picture, below
      // the least number of two; the limit "2-" leaves the top open.
      setup: (a) => a.store.commit('updateRequestData', { images: '["goods/k1.jpg"]' }),
    })
    await app.tap('.sell-form__agree')
    await app.tap('立即发布')
    expect(app.toast()).toBe('账号图片最少为2张')
  })
})

describe('the submissions', () => {
  // One row of the submission table. The function in "fields" receives the ids found in the store
  // and names the id fields the request must carry; an id it leaves out has to be absent from the
  // request.
  type Case = {
    what: string
    query?: string
    prepare?: (app: TestApp) => void
    fillIn?: boolean
    button: '立即发布' | '存草稿'
    path: string
    fields: (state: { draftId?: number; goodsId?: number }) => Record<string, unknown>
    isDraft: string
    msg: string
  }
  // Publishing goes to publishGoods, except for a listed goods, which goes to updateGoods. Saving
  // goes to editGoodsDraft when a draft was reopened and to addGoodsDraft otherwise. The draft's
  // id travels as draftId when it is published but as id when it is saved again.
  const cases: Case[] = [
    { what: 'a new goods goes to publishGoods', button: '立即发布', fillIn: true, path: 'api/goods/publishGoods', fields: () => ({}), isDraft: '0', msg: '发布成功，等待审核' },
    {
      what: 'a reopened draft (isDraft=1) goes to publishGoods with draftId',
      query: `?goodsTypeId=${TYPE_ID}&isDraft=1`,
      prepare: (app) => handOver(app, addDraft(app.backend.api.state, USER, STORED_BODY), true),
      button: '立即发布', path: 'api/goods/publishGoods', fields: ({ draftId }) => ({ draftId: String(draftId) }), isDraft: '0', msg: '发布成功，等待审核',
    },
    {
      what: 'a reopened listed goods goes to updateGoods with its id',
      prepare: (app) => handOver(app, publish(app.backend.api.state, USER, STORED_BODY)),
      button: '立即发布', path: 'api/goods/updateGoods', fields: ({ goodsId }) => ({ id: String(goodsId) }), isDraft: '0', msg: '修改成功，等待审核',
    },
    {
      what: 'a reopened draft saved goes to editGoodsDraft with id = draftId',
      query: `?goodsTypeId=${TYPE_ID}&isDraft=1`,
      prepare: (app) => handOver(app, addDraft(app.backend.api.state, USER, STORED_BODY), true),
      button: '存草稿', path: 'api/goods/editGoodsDraft', fields: ({ draftId }) => ({ id: String(draftId) }), isDraft: '1', msg: '保存成功',
    },
    {
      what: 'a listed goods saved as a draft goes to addGoodsDraft without an id',
      prepare: (app) => handOver(app, publish(app.backend.api.state, USER, STORED_BODY)),
      button: '存草稿', path: 'api/goods/addGoodsDraft', fields: () => ({}), isDraft: '1', msg: '保存成功',
    },
    {
      what: 'a draft with required fields empty and the agreement unticked is saved',
      button: '存草稿', path: 'api/goods/addGoodsDraft', fields: () => ({}), isDraft: '1', msg: '保存成功',
    },
  ]

  it.each(cases)('$what; the result page takes the form\'s place', async (c) => {
    const app = await bootApp({ signedIn: true })
    answerForm(app, PLAIN())
    // A page below the form shows that the result page replaces the form: the final stack must
    // hold search and result with no form between them.
    await app.open('/pages/home/searchPage/searchPage')
    // Has to run before the form opens, since the reopened record reaches the form through the
    // store.
    c.prepare?.(app)
    const stored = app.store.state.goods.requestData as Record<string, any>
    // A draft record has an id as well, so the goods id is filled only when there is no draftId.
    // Otherwise a draft would look like a listed goods here.
    const ids = { draftId: stored.draftId, goodsId: stored.draftId ? undefined : stored.id }
    await app.open(FORM + (c.query ?? `?goodsTypeId=${TYPE_ID}`))
    // Reopened records already hold the required values and need just the agreement. Saving a
    // draft needs neither, which is the point of the last case.
    if (c.fillIn) await fillRequired(app)
    else if (c.button === '立即发布') await app.tap('.sell-form__agree')
    // Forgets the requests made while the form loaded, so that what remains belongs to the tap.
    app.backend.clear()
    await app.tap(c.button)
    // The result page's own feed is no submission.
    const sent = app.backend.calls().filter((call) => call.path.startsWith('api/goods/') && call.path !== 'api/goods/guessYouLike')
    expect(sent.map((call) => call.path)).toEqual([c.path])
    const body = sent[0].fields
    const want = c.fields(ids)
    // Compares both keys in every case. A key the case does not name is expected to be undefined,
    // so a stray id fails too; the second argument prints which key it was.
    for (const key of ['id', 'draftId']) expect(body[key], key).toBe(want[key])
    expect(body.goodsTypeId).toBe(String(TYPE_ID))
    expect(app.top().route).toBe(RESULT)
    expect(app.top().query).toEqual({ isDraft: c.isDraft })
    expect(app.routes()).toEqual(['/pages/home/home/home', '/pages/home/searchPage/searchPage', RESULT])
    expect(app.toast()).toBe(c.msg)
    expect(app.loading()).toBeNull()
  })

  it('a published draft leaves the drafts; the goods waits for review with the values sent', async () => {
    const app = await bootApp({ signedIn: true })
    answerForm(app, PLAIN())
    // Stored in the backend's own state and not merely in the app, so that publishing has a draft
    // to remove.
    const draft = addDraft(app.backend.api.state, USER, STORED_BODY)
    handOver(app, draft, true)
    await app.open(`${FORM}?goodsTypeId=${TYPE_ID}&isDraft=1`)
    expect(input(app, '标题').value).toBe('已上架账号')
    await fill(app, '标题', '改过的标题')
    await app.tap('.sell-form__agree')
    await app.tap('立即发布')
    const { goods, drafts } = sellerRecords(app.backend.api.state, USER)
    expect(drafts).toEqual([])
    expect(goods).toEqual([expect.objectContaining({ bigTitle: '改过的标题', price: '120', showSign: 1, userId: USER })])
    // The choice was not touched, yet it went through the form's list of options and must come out
    // in the stored ids-and-names shape again.
    expect(JSON.parse(goods[0].upArgsStr).antiAddiction).toEqual({ ids: '201', names: '已解除' })
    expect(app.toast()).toBe('发布成功，等待审核')
  })

  it('a refusal shows the server\'s msg, hides the mask and keeps every value', async () => {
    const app = await openForm()
    await fillRequired(app)
    const before = values(app)
    // The refusal is a normal answer with a non-zero code, a different path from the transport
    // faults tested below.
    app.backend.answer('api/goods/publishGoods', { code: 1, msg: '标题含有敏感词', data: null })
    await app.tap('立即发布')
    expect(app.toast()).toBe('标题含有敏感词')
    expect(app.loading()).toBeNull()
    expect(app.top().route).toBe(FORM)
    expect(values(app)).toEqual(before)
    expect(input(app, '标题').value).toBe('满级账号')
    expect(app.top().vm.isAgreeProtocol).toBe(true)
  })

  it.each(FORM_FAULTS)('under %s the form keeps every value; once it clears, a double tap sends once', async (_label, fault) => {
    const app = await openForm()
    await fillRequired(app)
    // Adds a picture that still has to be uploaded, so the test also shows that a local file
    // survives the fault.
    app.top().vm.upperData.images = [app.files.save(new Blob(['p']), 'file://picked/p.jpg')]
    // Held in a variable because the form is no longer the top page after a successful submission.
    const form = app.top().vm
    // Copies through JSON, so a snapshot taken before the fault does not change along with the
    // live form. Values, agreement and visible inputs are compared, since any of them could be
    // lost separately.
    const read = () => ({ values: JSON.parse(JSON.stringify(form.upperData)), agreed: form.isAgreeProtocol, fields: formValues(app) })
    await keepsFormUnderFault(app, { path: 'api/goods/publishGoods', submit: '立即发布', fault, read })
    expect(app.loading()).toBeNull()
    expect(app.top().route).toBe(RESULT)
  })

  it('signed out on the way: the login page opens over the form, which keeps every value', async () => {
    const app = await openForm()
    await fillRequired(app)
    const form = app.top().vm
    const before = JSON.parse(JSON.stringify(form.upperData))
    app.faults.set('api/goods/publishGoods', 'signedOut')
    await app.tap('立即发布')
    await app.advance(1000)
    expect(app.routes()).toEqual(['/pages/home/home/home', FORM, '/pages/login/login/login'])
    expect(JSON.parse(JSON.stringify(form.upperData))).toEqual(before)
    // The busy flag must be down again, or the seller could not submit after signing in.
    expect(form.doing).toBe(false)
    expect(app.loading()).toBeNull()
  })

  it('a tap while the definitions load is checked first, then dropped', async () => {
    const app = await openForm({ setup: (a) => a.faults.set(ARGS, { delay: 2000 }) })
    expect(app.top().vm.loadState).toBe('loading')
    await app.tap('立即发布')
    // No definition has arrived, so there is no field to complain about and the agreement is the
    // first check that can fail.
    expect(app.toast()).toBe('请阅读并同意虚拟资产出售协议')
    await app.tap('.sell-form__agree')
    app.backend.clear()
    await app.tap('立即发布')
    // With the agreement ticked the checks pass, and the tap is still dropped, since the form
    // would otherwise send a goods without the fields it has yet to load.
    expect(app.backend.calls().filter((c) => c.path.startsWith('api/goods/publish'))).toEqual([])
    await app.advance(2000)
    expect(rowNames(app)).toEqual(['标题', '价格', '账号图片', '更多参数'])
    expect(app.top().route).toBe(FORM)
  })

  it('a second tap while the first submission is on its way sends nothing', async () => {
    const app = await openForm()
    await fillRequired(app)
    app.faults.set('api/goods/publishGoods', { delay: 2000 })
    await app.tap('立即发布')
    await app.tap('立即发布')
    // Saving a draft is shut out as well while publishing is on its way, so one tap cannot create
    // a goods and the next a draft of it.
    await app.tap('存草稿')
    expect(app.loading()).toBe('请求中')
    await app.advance(2000)
    const submissions = ['publishGoods', 'updateGoods', 'addGoodsDraft', 'editGoodsDraft'].map((p) => `api/goods/${p}`)
    // Counts the four submission paths together, because looking at publishGoods alone would miss
    // a draft that slipped through.
    expect(app.backend.calls().filter((c) => submissions.includes(c.path)).map((c) => c.path)).toEqual(['api/goods/publishGoods'])
    expect(app.top().route).toBe(RESULT)
  })

  it('a failed upload sends nothing: the toast names the picture and the form keeps it', async () => {
    const app = await openForm()
    await fillRequired(app)
    const local = app.files.save(new Blob(['p']), 'file://picked/p.jpg')
    // The first entry is already a stored key and the second a local file. The toast counts places
    // in the field, not uploads, so the failing file is number 2 although it is the first one
    // uploaded.
    app.top().vm.upperData.images = ['goods/2026/01/SP2026000001-1.jpg', local]
    app.backend.answer(UPLOAD, (call: BackendCall) => (call.filePath === local ? { status: 403, body: '' } : undefined))
    await app.tap('立即发布')
    expect(app.toast()).toBe('第2张图片上传失败，请重试')
    expect(app.backend.calls('api/goods/publishGoods')).toEqual([])
    // The local path stays in its place, so another tap can upload the same file without picking
    // it again.
    expect(values(app).images).toEqual(['goods/2026/01/SP2026000001-1.jpg', local])
    expect(app.loading()).toBeNull()
    expect(app.top().vm.doing).toBe(false)
  })

  it('local pictures are uploaded and sent as stored keys, in place', async () => {
    const app = await openForm()
    await fillRequired(app)
    app.media.nextImages(['a.jpg', 'b.jpg'])
    await app.tap(addTile(app, '账号图片')!)
    await app.tap('立即发布')
    const uploads = app.backend.calls().filter((c) => c.kind === 'upload').map((c) => c.fields.key)
    expect(uploads).toHaveLength(2)
    // The key sent along with each upload is the one that must appear in the goods, in the order
    // of the pictures. A local path here would be of no use to the server.
    expect(lastBody(app, 'api/goods/publishGoods').upArgsStr.images).toEqual(uploads)
    expect(app.top().route).toBe(RESULT)
  })
})

describe('pictures and videos', () => {
  it('adding picks up to the room left, re-encoded, appended; the tile goes when full; "替换" picks one in place; delete removes', async () => {
    const app = await openForm()
    app.media.nextImages(['a.jpg', 'b.jpg'])
    await app.tap(addTile(app, '账号图片')!)
    // The field takes three pictures and is empty, so the picker is opened for three.
    expect(app.media.imageOpens.at(-1)).toEqual({ count: 3, sourceType: ['album', 'camera'] })
    const a = FakeMediaPicker.pathOf('a.jpg')
    const b = FakeMediaPicker.pathOf('b.jpg')
    // The values hold the re-encoded copies, whose path is the picked one with ".jpg" added, hence
    // a.jpg.jpg.
    expect(values(app).images).toEqual([`${a}.jpg`, `${b}.jpg`])
    expect(thumbs(app, '账号图片')).toHaveLength(2)
    expect(thumbs(app, '账号图片')[0].querySelector('img')!.getAttribute('src')).toMatch(/^blob:/)
    app.media.nextImages(['c.jpg', 'd.jpg'])
    await app.tap(addTile(app, '账号图片')!)
    // With two of three places taken the picker may return one. Two files stand ready, but d.jpg
    // does not come into the field.
    expect(app.media.imageOpens.at(-1)).toMatchObject({ count: 1 })
    expect(addTile(app, '账号图片')).toBeNull()
    app.media.nextImages(['e.jpg'])
    // Replacing is possible while the field is full. The new picture takes the second place,
    // between a and c, instead of going to the end.
    await app.tap(thumbs(app, '账号图片')[1].querySelector<HTMLElement>('.uam__replace')!)
    expect(app.media.imageOpens.at(-1)).toMatchObject({ count: 1 })
    const c = FakeMediaPicker.pathOf('c.jpg')
    const e = FakeMediaPicker.pathOf('e.jpg')
    expect(values(app).images).toEqual([`${a}.jpg`, `${e}.jpg`, `${c}.jpg`])
    await app.tap(thumbs(app, '账号图片')[0].querySelector<HTMLElement>('.uam__delete')!)
    expect(values(app).images).toEqual([`${e}.jpg`, `${c}.jpg`])
    expect(addTile(app, '账号图片')).not.toBeNull()
    expect(app.loading()).toBeNull()
  })

  it('a cancelled pick changes nothing, and a picture that cannot be re-encoded is left out', async () => {
    const warned = captureLog('warn')
    const app = await openForm()
    app.media.nextImages('cancel')
    await app.tap(addTile(app, '账号图片')!)
    expect(values(app).images).toEqual([])
    // Marks this file as impossible to decode. It has to drop out alone, with a warning, while the
    // good file picked with it is kept.
    app.canvas.undecodable.add(FakeMediaPicker.pathOf('bad.jpg'))
    app.media.nextImages(['bad.jpg', 'good.jpg'])
    await app.tap(addTile(app, '账号图片')!)
    expect(values(app).images).toEqual([`${FakeMediaPicker.pathOf('good.jpg')}.jpg`])
    expect(warned.mock.calls).toEqual([['picture not re-encoded', FakeMediaPicker.pathOf('bad.jpg'), expect.stringContaining('not a picture')]])
  })

  it('a tap on a picture previews all of the field\'s pictures at it, with the three long-press choices', async () => {
    const app = await openForm({ setup: (a) => a.store.commit('updateRequestData', { images: '["goods/k1.jpg","goods/k2.jpg"]' }) })
    await app.tap(thumbs(app, '账号图片')[1].querySelector<HTMLElement>('.uam__thumb')!)
    // "current" counts from zero, so 1 is the second picture, the one tapped. The preview gets
    // full addresses, while the values hold bare keys.
    expect(app.preview()).toEqual({
      urls: [`${imageAddress}goods/k1.jpg`, `${imageAddress}goods/k2.jpg`], current: 1, indicator: 'number', longPressChoices: ['发送给朋友', '保存图片', '收藏'],
    })
  })

  it('a video is picked from the album with its frame as thumbnail; a tap plays it in the popup; a second pick waits for the frame', async () => {
    const warned = captureLog('warn')
    const app = await openForm({ defs: [VIDEOS()] })
    const v = FakeMediaPicker.pathOf('v.webm')
    // The frame for this video does not arrive, so the pick stays unfinished for as long as the
    // component waits for it.
    app.canvas.videos.set(v, 'never')
    app.media.nextVideo({ name: 'v.webm', width: 640, height: 360 })
    await app.tap(addTile(app, '账号视频')!)
    expect(app.media.videoOpens).toEqual([{ sourceType: ['album'] }])
    // The frame never comes: the pick flag keeps a second pick out until the component answers.
    app.media.nextVideo({ name: 'w.webm' })
    await app.tap(addTile(app, '账号视频')!)
    expect(app.media.videoOpens).toHaveLength(1)
    // Ten seconds are enough for the waiting to be given up. The video is then taken with an empty
    // snapshot instead of being lost.
    await app.advance(10000)
    expect(values(app).videos).toEqual([{ videoUrl: v, videoSnapshot: '' }])
    // The field holds one video, so it is full and the next pick has to go through the replace
    // button.
    expect(addTile(app, '账号视频')).toBeNull()
    app.canvas.videos.delete(FakeMediaPicker.pathOf('w.webm'))
    app.media.nextVideo({ name: 'w.webm' })
    await app.tap(thumbs(app, '账号视频')[0].querySelector<HTMLElement>('.uam__replace')!)
    const w = FakeMediaPicker.pathOf('w.webm')
    expect(values(app).videos).toEqual([{ videoUrl: w, videoSnapshot: `${w}.png` }])
    await app.tap(thumbs(app, '账号视频')[0].querySelector<HTMLElement>('.uam__thumb')!)
    expect(app.videoPopup()!.src).toMatch(/^blob:/)
    // The back step closes the popup and leaves the form open. Without that, leaving a video would
    // also leave the form with its input.
    await app.back()
    expect(app.videoPopup()).toBeNull()
    expect(app.top().route).toBe(FORM)
    expect(warned.mock.calls).toEqual([['video frame not taken', v, expect.stringContaining('abandoned')]])
  })

  it('a stored video plays from its display URL', async () => {
    const app = await openForm({
      defs: [VIDEOS()],
      setup: (a) => a.store.commit('updateRequestData', { videos: [{ videoUrl: 'video/v1.mp4', videoSnapshot: 'video/v1.png' }] }),
    })
    // The thumbnail uses the snapshot, not the video itself; both stored keys get the image
    // address in front for display.
    expect(thumbs(app, '账号视频')[0].querySelector('img')!.getAttribute('src')).toBe(`${imageAddress}video/v1.png`)
    await app.tap(thumbs(app, '账号视频')[0].querySelector<HTMLElement>('.uam__thumb')!)
    expect(app.videoPopup()).toEqual({ src: `${imageAddress}video/v1.mp4`, poster: `${imageAddress}video/v1.png` })
  })
})

describe('the sale agreement', () => {
  // Popups are in the document even when closed, so finding the element is not enough. The open
  // one is told by accepting pointer events.
  const agreementOpen = (app: TestApp) => app.findAll<HTMLElement>('.rt-popup').some((p) => p.style.pointerEvents === 'auto' && p.querySelector('.article-popup'))

  it('the article of "virtualSaleAgreement" shows sanitised in the popup; "我同意该协议" ticks and closes', async () => {
    const app = await openForm()
    expect(app.backend.calls('api/comm/platformNoticeDetail')[0].fields).toEqual({ id: '112' })
    expect(app.find('.sell-form__agree')!.textContent).toBe('我已阅读并同意栗市獾《虚拟资产出售协议》')
    // The agreement's name is part of the line that ticks the box, so a tap on it must open the
    // article without also counting as consent.
    await app.tap('《虚拟资产出售协议》')
    expect(agreementOpen(app)).toBe(true)
    expect(app.top().vm.isAgreeProtocol).toBe(false)
    expect(app.find('.article-popup__title')!.textContent).toBe('虚拟资产出售协议')
    // At most half the window high (812 / 2).
    expect(app.find<HTMLElement>('.article-popup__content')!.style.maxHeight).toBe('406px')
    const body = app.find('.article-popup__content .rich-text')!
    expect(body.textContent).toContain('出售虚拟资产即表示您保证对该资产拥有完整的处置权利')
    // The article is HTML from the server: inline click handlers have to be gone, and pictures are
    // limited to the width of the popup.
    expect(body.querySelector('[onclick]')).toBeNull()
    expect(body.querySelector('img')!.getAttribute('style')).toContain('max-width:100%')
    await app.tap('.article-popup__close')
    expect(agreementOpen(app)).toBe(false)
    // Closing by the cross is not agreeing; ticking takes the button inside the popup or a tap on
    // the line.
    expect(app.top().vm.isAgreeProtocol).toBe(false)
    await app.tap('《虚拟资产出售协议》')
    await app.tap('我同意该协议')
    expect(agreementOpen(app)).toBe(false)
    expect(app.find('.sell-form__tick--on')).not.toBeNull()
    await app.tap('.sell-form__agree')
    expect(app.find('.sell-form__tick--on')).toBeNull()
  })

  it('an agreement that does not load leaves the popup empty and the form working', async () => {
    const logged = captureLog()
    const app = await openForm({ setup: (a) => a.faults.set('api/comm/platformNoticeDetail', 'refused') })
    expect(rowNames(app)).toContain('标题')
    await app.tap('《虚拟资产出售协议》')
    expect(app.find('.article-popup__content')!.textContent).toBe('')
    // The failure goes to the log and not to the seller, who can still open the popup and finds it
    // empty.
    expect(logged.mock.calls).toEqual([['sale agreement not loaded', expect.stringContaining('no agreement')]])
  })
})

describe('opening', () => {
  // Ids run through the map from 600: 一区 600, 一区甲 601, 一区乙 602, 二区 603, 二区甲 604. The test below
  // names 600, 602 and 603 by these numbers.
  const AREA = () => withDependent(
    def(60, '区服', 'area', 'select', { specialTypes: 'area', isRequired: 1, upperSort: 100 }),
    def(61, '服务器', 'server', 'select', { isRequired: 1 }),
    { 一区: ['一区甲', '一区乙'], 二区: ['二区甲'] },
    600,
  )

  it('restores the stored goods, lays the steps\' choices and then the hand-over slot over it, and inserts the area\'s level', async () => {
    // Three layers meet here, each laid over the one before. The record says area 二区 and price 12,
    // the steps say 一区 with server 一区乙, and the hand-over slot says price 15. The result is 一区,
    // 一区乙 and 15, while the title, which the record alone holds, stays.
    const app = await openForm({
      defs: [AREA(), TITLE(), PRICE()],
      setup: (a) => {
        a.store.commit('updateRequestData', { id: 5, bigTitle: '旧标题', price: 12, area: { ids: '603', names: '二区' } })
        a.store.commit('updateGoodsUpperConf', { goodsTypeId: [{ id: TYPE_ID, goodsTypeName: '账号' }], area: [{ id: 600, goodsTypeName: '一区' }], server: [{ id: 602, goodsTypeName: '一区乙' }] })
        a.store.commit('updateTempUpperData', { price: '15' })
      },
    })
    expect(rowNames(app)).toEqual(['区服', '服务器', '标题', '价格'])
    expect(litTags(app, '区服')).toEqual(['一区'])
    expect(tags(app, '服务器')).toEqual(['一区甲', '一区乙'])
    expect(litTags(app, '服务器')).toEqual(['一区乙'])
    expect(input(app, '标题').value).toBe('旧标题')
    expect(input(app, '价格').value).toBe('15')
    expect(app.top().vm.isAgreeProtocol).toBe(false)
    // A server of the old area would be meaningless in the new one, so changing the area swaps the
    // options and empties the choice.
    await tapTag(app, '区服', '二区')
    expect(tags(app, '服务器')).toEqual(['二区甲'])
    expect(values(app).server).toEqual([])
  })

  it.each<FaultMode>(['http502', 'refused', 'dataWrongType'])('definitions that fail under %s say so; "重新加载" brings them', async (mode) => {
    const app = await openForm({ setup: (a) => a.faults.set('api/goods/goodsUpArgs', mode) })
    // Runs the clock well past the opening, so that a request still pending or repeated has time
    // to end before the failure message is looked for.
    await app.advance(61000)
    expect(app.text()).toContain('商品参数加载失败')
    // A failed load must end the loading state too; a skeleton left standing would look as if the
    // fields were still coming.
    expect(app.find('.skeleton')).toBeNull()
    expect(rowNames(app)).toEqual([])
    app.faults.clear()
    await app.tap('重新加载')
    expect(rowNames(app)).toEqual(['标题', '价格', '账号图片', '更多参数'])
    expect(app.text()).not.toContain('商品参数加载失败')
  })

  it('"取消" goes back without a question', async () => {
    const app = await bootApp({ signedIn: true })
    answerForm(app, PLAIN())
    await app.open('/pages/home/searchPage/searchPage')
    // Opened over the search page, so that a plain step back has a visible target.
    await app.open(`${FORM}?goodsTypeId=${TYPE_ID}`)
    await app.tap('取消')
    expect(app.top().route).toBe('/pages/home/searchPage/searchPage')
    expect(app.modal()).toBeNull()
  })
})

describe('the more-parameters round trip', () => {
  async function openMore(app: TestApp) {
    await app.tap(row(app, '更多参数').querySelector<HTMLElement>('.uar__head')!)
    expect(app.top().route).toBe(MORE)
  }

  it('hands copies of the list and the values over and opens the page with the row\'s name encoded', async () => {
    const app = await openForm({ defs: [TITLE(), GUARD(), def(9, '更多 参数&', 'basicParam', 'select', { specialTypes: 'basicParam' })], specialType: 'coin' })
    app.top().vm.upperData.bigTitle = '账号'
    await app.tap(row(app, '更多 参数&').querySelector<HTMLElement>('.uar__head')!)
    expect(app.top().route).toBe(MORE)
    // The row's name contains a space and "&" and would break the query if sent raw. The special
    // type goes along so that the other page knows the kind of listing.
    expect(app.top().query).toEqual({ navTitle: encodeURIComponent('更多 参数&'), goodsSpecialType: 'coin' })
    const { tempUpperData, tempUpperPara } = app.store.state.goods
    expect(tempUpperData).toMatchObject({ bigTitle: '账号', antiAddiction: [] })
    // The whole list goes over, main fields and the row's own definition included, not just the
    // group-1 fields.
    expect(tempUpperPara.map((f) => f.pingyin)).toEqual(['bigTitle', 'antiAddiction', 'basicParam'])
  })

  it('values changed there are present on return, also over a reopened goods; the count follows', async () => {
    // The reopened record has the choice 202, so the count starts at 1 of 1. It stays the same
    // after the change to 201; the values show the difference.
    const app = await openForm({ setup: (a) => a.store.commit('updateRequestData', { id: 9, bigTitle: '旧', antiAddiction: { ids: '202', names: '未解除' } }) })
    expect(row(app, '更多参数').textContent).toContain('(1/1)')
    await openMore(app)
    await tapTag(app, '防沉迷', '已解除')
    await app.tap('.more-params__save')
    expect(app.top().route).toBe(FORM)
    expect(values(app).antiAddiction).toEqual([expect.objectContaining({ id: 201, goodsTypeName: '已解除' })])
    // The title was not edited on the other page and must come back unchanged beside the new
    // choice.
    expect(input(app, '标题').value).toBe('旧')
    expect(row(app, '更多参数').textContent).toContain('(1/1)')
  })

  it('a main-page edit made afterwards survives the app going to the background and back', async () => {
    const app = await openForm()
    await openMore(app)
    await app.back()
    expect(app.top().route).toBe(FORM)
    await fill(app, '标题', '后来写的')
    app.media.nextImages(['later.jpg'])
    await app.tap(addTile(app, '账号图片')!)
    // Coming to the foreground shows the form again, much like returning from the other page. If
    // the values handed over earlier were laid over it once more, the title and picture added
    // since would be lost.
    await app.background()
    await app.foreground()
    expect(input(app, '标题').value).toBe('后来写的')
    expect(values(app).images).toHaveLength(1)
  })

  it('the back arrow there writes nothing: what was typed there is not taken', async () => {
    const app = await openForm()
    await fill(app, '标题', '主页面')
    await openMore(app)
    await tapTag(app, '防沉迷', '未解除')
    // Leaves without saving. The choice made there lived on that page alone, so the form keeps its
    // empty list.
    await app.tap('.nav-bar__left')
    expect(app.top().route).toBe(FORM)
    expect(values(app).antiAddiction).toEqual([])
    expect(input(app, '标题').value).toBe('主页面')
  })

  it('a dependent chosen there comes into the list and the request; one dropped there leaves both', async () => {
    const app = await openForm()
    await fillRequired(app)
    await openMore(app)
    await tapTag(app, '账号来源', '自己注册')
    await tapTag(app, '绑定方式', '邮箱绑定')
    await app.tap('.more-params__save')
    expect(app.top().route).toBe(FORM)
    // The bind way was no part of the form's list when it opened. It has to be added on return, or
    // its value would have no definition to be sent by.
    expect(app.top().vm.upperPara.map((f: Def) => f.pingyin)).toContain('bindWay')
    await openMore(app)
    expect(litTags(app, '绑定方式')).toEqual(['邮箱绑定'])
    // Changing the source brings other options for the bind way, so the earlier 邮箱绑定 cannot stay
    // and a new choice is made.
    await tapTag(app, '账号来源', '他人转让')
    await tapTag(app, '绑定方式', '已换绑')
    await app.tap('.more-params__save')
    await app.tap('立即发布')
    const upArgs = lastBody(app, 'api/goods/publishGoods').upArgsStr
    // The request must carry the second round's choices, 703 and 704 by the numbering from 700,
    // with nothing left of the first.
    expect(upArgs.accountSource).toEqual({ ids: '703', names: '他人转让' })
    expect(upArgs.bindWay).toEqual({ ids: '704', names: '已换绑' })
  })

  it('a dependent emptied there leaves the list when the record no longer holds it', async () => {
    const stored = { antiAddiction: { ids: '201', names: '已解除' }, accountSource: { ids: '700', names: '自己注册' }, bindWay: { ids: '701', names: '手机绑定' } }
    const app = await openForm({ setup: (a) => a.store.commit('updateRequestData', stored) })
    expect(app.top().vm.upperPara.map((f: Def) => f.pingyin)).toContain('bindWay')
    await openMore(app)
    // A tap on the tag already lit takes the choice back, which also removes the dependent that
    // hung on it.
    await tapTag(app, '账号来源', '自己注册')
    await app.tap('.more-params__save')
    expect(app.top().route).toBe(FORM)
    expect(app.top().vm.upperPara.map((f: Def) => f.pingyin)).not.toContain('bindWay')
    // The key itself must be gone, not merely emptied. Merging the returned values over the old
    // ones would leave the restored bind way behind.
    expect(values(app)).not.toHaveProperty('bindWay')
  })
})
