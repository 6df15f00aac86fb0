/*
 * Drives the page at MORE through a booted app and checks what it shows and what it hands back.
 * Data goes in and out through two store entries: `tempUpperPara` holds the field list and
 * `tempUpperData` the values. Both are committed before the page opens. The tests then act on rows
 * by their visible names and read the rows, the toast, the top route or the stored record. Saving
 * writes the record back and leaves the page, while a failed check keeps the page on top.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { activeApp, bootApp, type TestApp } from '../../../harness'
import { def, fill, flagged, input, litTags, MORE, opt, row, rowNames, shownFlagged, tags, tapTag, thumbs, values, withDependent, type Def } from '../sellKit'

/** What an opener hands over: its field list (each with `parentIds`) and its values. */
async function openMore(list: Def[], handed: Record<string, unknown> = {}, query = `?navTitle=${encodeURIComponent('更多参数')}`): Promise<TestApp> {
  const app = await bootApp({ signedIn: true })
  // The spread comes last, so a field that has its own `parentIds` keeps it and the others get an
  // empty list. The copies are shallow: options and children are still the objects the test built.
  app.store.commit('updateTempUpperPara', list.map((f) => ({ parentIds: [], ...f })) as any)
  app.store.commit('updateTempUpperData', handed as any)
  await app.open(MORE + query)
  return app
}

/**
 * The JSON round trip gives a plain, detached copy, so a snapshot held by a test does not move
 * when the store changes later. It also drops keys whose value is undefined.
 */
const saved = (app: TestApp) => JSON.parse(JSON.stringify(app.store.state.goods.tempUpperData))
const title = (app: TestApp) => app.find('.nav-bar__title-text')!.textContent
const save = (app: TestApp) => app.tap('.more-params__save')

/**
 * A function rather than a constant, so each call builds new field objects and no test receives
 * ones another test has used.
 */
const SOURCE = () => withDependent(
  def(21, '账号来源', 'accountSource', 'select', { groupNumber: 1 }),
  def(22, '绑定方式', 'bindWay', 'select', { groupNumber: 1 }),
  { 自己注册: ['手机绑定', '邮箱绑定'], 他人转让: ['已换绑'] },
)
/** Two dependents of one field: they stand in the reverse of their order. */
function twoDependents(): Def {
  const d1 = def(31, '甲项', 'd1', 'select', { groupNumber: 1, parentId: 30 })
  const d2 = def(32, '乙项', 'd2', 'select', { groupNumber: 1, parentId: 30 })
  // `goodsUpperConfId` ties a child option to its dependent by id: 甲一 carries 31 and so belongs to
  // 甲项, 乙一 carries 32 and belongs to 乙项.
  return def(30, '类型', 'kind', 'select', {
    groupNumber: 1,
    children: [d1, d2],
    options: [
      opt(301, '甲类', { children: [opt(311, '甲一', { goodsUpperConfId: 31 }), opt(321, '乙一', { goodsUpperConfId: 32 })] }),
      // No options for the dependents: they still come in (and are not shown).
      opt(302, '乙类'),
    ],
  })
}

afterEach(() => activeApp()?.unmount())

describe('opening', () => {
  it('an empty hand-over shows the notice and "保存" with (0/0), and saves an empty record', async () => {
    const app = await openMore([], {})
    expect(app.text()).toBe('更多参数(0/0)重置请仔细填写可联系到您本人的手机号码，如因乱填或故意错填导致客服无法联系到您正常交易的，系统会进行选择性拉黑保存(0/0)')
    // Committed after the page has opened. The empty record below shows that saving replaces the
    // stored record with the page's own values instead of merging the two.
    app.store.commit('updateTempUpperData', { stale: '1' } as any)
    await save(app)
    expect(saved(app)).toEqual({})
    expect(app.top().route).toBe('/pages/home/home/home')
  })

  // "100%" is malformed percent-encoding, on which decodeURIComponent throws, so this case needs
  // the raw text to be shown instead.
  it.each([
    ['encoded', `?navTitle=${encodeURIComponent('更多 参数')}&goodsSpecialType=coin`, '更多 参数'],
    ['unencoded', '?navTitle=更多参数', '更多参数'],
    ['not valid encoding', '?navTitle=100%', '100%'],
  ])('the title is read once, %s', async (_w, query, text) => {
    const app = await openMore([], {}, query)
    expect(title(app)).toBe(`${text}(0/0)`)
  })

  it('shows the group-1 fields only; each kind by its row, special types apart', async () => {
    const app = await openMore([
      def(1, '标题', 'bigTitle', 'input', { isFixedName: 'bigTitle' }),
      def(2, '链接', 'shareUrl', 'url', { groupNumber: 1, isRequired: 1 }),
      def(3, '标签', 'goodsTags', 'select', { groupNumber: 1, specialTypes: 'goodsTags', options: [opt(1, '精品')] }),
      def(4, '区服', 'area', 'select', { groupNumber: 1, specialTypes: 'area', options: [opt(2, '一区')] }),
      def(5, '视频', 'videos', 'video', { groupNumber: 1, specialTypes: 'x', maxLength: 1 }),
      def(6, '更多', 'basic', 'select', { groupNumber: 1, specialTypes: 'basicParam' }),
      def(7, '包赔服务', 'indemnityService', 'switch', { groupNumber: 1, specialTypes: 'indemnityService' }),
      def(8, '备注', 'remark', 'textarea', { groupNumber: 1 }),
    ], { bigTitle: '主页面标题' })
    // 标题 is missing because it is not given group 1. 标签 and 区服 are in group 1 but are held back by
    // their special types, whereas the special type "x" does not hide 视频.
    expect(rowNames(app)).toEqual(['链接', '视频', '更多', '包赔服务', '备注'])
    expect(row(app, '更多').textContent).toBe('*更多请选择更多')
    expect(row(app, '更多').querySelector('.uae__arrow')).toBeNull()
    await app.tap(row(app, '更多').querySelector<HTMLElement>('.uar__head')!)
    expect(app.top().route).toBe(MORE)
    // Text kinds start as an empty string and the switch as "0". toEqual ignores keys holding
    // undefined, so this does not prove that the other fields have no key at all.
    expect(values(app)).toEqual({ bigTitle: '主页面标题', shareUrl: '', indemnityService: '0', remark: '' })
  })

  it('only a non-zero "upperIsShow" puts a group-1 field on the page', async () => {
    const app = await openMore(flagged((id, name) => def(id, name, `p${id}`, 'input', { groupNumber: 1 })))
    expect(rowNames(app)).toEqual(shownFlagged())
  })

  it('a required group-1 field that is not shown still counts and goes through the check', async () => {
    const app = await openMore([
      def(2, '链接', 'shareUrl', 'url', { groupNumber: 1, isRequired: 1 }),
      def(3, '隐藏项', 'hidden', 'select', { groupNumber: 1, isRequired: 1, upperIsShow: 0, options: [opt(1, '是')] }),
    ])
    expect(title(app)).toBe('更多参数(0/2)')
    await fill(app, '链接', 'https://example.com/a')
    expect(app.find('.more-params__save')!.textContent).toBe('保存(1/2)')
    expect(app.find('.more-params__save--off')).not.toBeNull()
    // The button carries its "off" class at 1/2, yet a tap still runs the check, and that is how
    // the user learns which field is lacking.
    await save(app)
    expect(app.toast()).toBe('请选择隐藏项')
    expect(app.top().route).toBe(MORE)
  })

  it('after save and reopening, the dependents of chosen options stand again with their values', async () => {
    const opener = [SOURCE()]
    const app = await openMore(opener)
    await tapTag(app, '账号来源', '他人转让')
    expect(rowNames(app)).toEqual(['账号来源', '绑定方式'])
    await tapTag(app, '绑定方式', '已换绑')
    await save(app)
    const handed = saved(app)
    // The opener's list goes in again without the dependents. The values are not committed again,
    // so 绑定方式 can only reappear because of the choice that the first save left in the store.
    app.store.commit('updateTempUpperPara', opener.map((f) => ({ parentIds: [], ...f })) as any)
    await app.open(MORE + '?navTitle=x')
    expect(rowNames(app)).toEqual(['账号来源', '绑定方式'])
    expect(litTags(app, '账号来源')).toEqual(['他人转让'])
    expect(litTags(app, '绑定方式')).toEqual(['已换绑'])
    expect(handed.bindWay).toEqual([expect.objectContaining({ goodsTypeName: '已换绑' })])
  })
})

describe('editing', () => {
  it('3 in a field bounded 5 to 10 becomes 5 on leaving it, with the toast; the check then passes', async () => {
    const app = await openMore([def(2, '等级', 'level', 'inputNumber', { groupNumber: 1, isRequired: 1, valueLimit: '5-10' })])
    await fill(app, '等级', '3')
    expect(input(app, '等级').value).toBe('5')
    expect(app.toast()).toBe('等级最小为5')
    await save(app)
    expect(saved(app)).toEqual({ level: '5' })
  })

  it.each([
    ['inputNumber', '2.5', '等级必须为正整数'],
    ['inputFloat', 'abc', '等级必须为正数'],
    ['url', 'javascript:void(0)', '等级必须为链接类型'],
  ])('a %s holding "%s" fails with "%s"', async (htmlType, text, message) => {
    const app = await openMore([def(2, '等级', 'level', htmlType, { groupNumber: 1 })])
    await fill(app, '等级', text, false)
    await save(app)
    expect(app.toast()).toBe(message)
    expect(app.top().route).toBe(MORE)
  })

  it('pictures and videos are asked for by `fillSign`, not by `isRequired`; text areas take no length bounds here', async () => {
    const app = await openMore([
      def(2, '说明', 'remark', 'textarea', { groupNumber: 1, valueLimit: '10-20' }),
      def(3, '图片', 'pics', 'image', { groupNumber: 1, isRequired: 1, maxLength: 3 }),
      def(4, '视频', 'videos', 'video', { groupNumber: 1, fillSign: 1, maxLength: 1 }),
    ], { remark: '短' })
    // 短 is one character, below the bound of 10, and 图片 is empty although `isRequired` is set. The
    // second save succeeds with both unchanged, so neither of them blocks.
    await save(app)
    expect(app.toast()).toBe('请上传视频')
    // The picked file has to be queued before the tap that asks for it.
    app.media.nextVideo({ name: 'v.webm' })
    await app.tap(row(app, '视频').querySelector<HTMLElement>('.uam__add')!)
    expect(thumbs(app, '视频')).toHaveLength(1)
    await save(app)
    expect(app.top().route).toBe('/pages/home/home/home')
    expect(saved(app).videos).toEqual([{ videoUrl: 'file://picked/v.webm', videoSnapshot: 'file://picked/v.webm.png' }])
  })

  it('a choice with dependents inserts them after it (reversed), another option replaces them and drops their values, the chosen one again empties it', async () => {
    const app = await openMore([twoDependents(), def(40, '其他', 'other', 'input', { groupNumber: 1 })])
    await tapTag(app, '类型', '甲类')
    // The children are listed as d1, d2 but stand as d2, d1, as if each were put directly behind
    // its parent in turn.
    expect(rowNames(app)).toEqual(['类型', '乙项', '甲项', '其他'])
    expect(tags(app, '甲项')).toEqual(['甲一'])
    await tapTag(app, '甲项', '甲一')
    await tapTag(app, '类型', '乙类')
    // The dependents of 乙类 carry no options: they stand in the list, with no row.
    expect(app.top().vm.upperPara.map((f: Def) => f.pingyin)).toEqual(['kind', 'd2', 'd1', 'other'])
    expect(rowNames(app)).toEqual(['类型', '其他'])
    // 甲一 was chosen for d1 a moment ago. Switching the parent's option leaves both dependents with
    // empty lists, so no choice from the old branch survives.
    expect(values(app)).toMatchObject({ d1: [], d2: [] })
    await tapTag(app, '类型', '乙类')
    expect(app.top().vm.upperPara.map((f: Def) => f.pingyin)).toEqual(['kind', 'other'])
    // Here the key itself must be gone, not merely emptied as it was after the switch to 乙类.
    expect(values(app)).not.toHaveProperty('d1')
    expect(values(app).kind).toEqual([])
  })

  it('group-0 values pass through unchanged; the back arrow writes nothing', async () => {
    const handed = { bigTitle: '标题', price: '88', images: ['file://picked/a.jpg'], antiAddiction: [] }
    const list = [def(1, '标题', 'bigTitle', 'input', { isFixedName: 'bigTitle' }), def(20, '防沉迷', 'antiAddiction', 'select', { groupNumber: 1, options: [opt(201, '已解除')] })]
    let app = await openMore(list, handed)
    await tapTag(app, '防沉迷', '已解除')
    await app.tap('.nav-bar__left')
    // The tap changed only the page's own values. The store still holds the record as handed over,
    // because nothing but saving writes it.
    expect(saved(app)).toEqual(handed)
    app = await openMore(list, handed)
    await tapTag(app, '防沉迷', '已解除')
    await save(app)
    // A single choice is stored as a list with one option record, and the group-0 keys come back
    // beside it untouched.
    expect(saved(app)).toEqual({ ...handed, antiAddiction: [{ id: 201, goodsTypeName: '已解除', sort: 0 }] })
  })

  it('"重置" empties the group-1 fields, drops the dependents added here, keeps the rest', async () => {
    const app = await openMore([SOURCE(), def(2, '链接', 'shareUrl', 'url', { groupNumber: 1 })], { bigTitle: '标题', shareUrl: 'https://a.example/' })
    await tapTag(app, '账号来源', '自己注册')
    await tapTag(app, '绑定方式', '手机绑定')
    await app.tap('重置')
    expect(rowNames(app)).toEqual(['账号来源', '链接'])
    // `shareUrl` goes to empty, not back to the link it was handed. `bigTitle` stays although no
    // field in the list describes it.
    expect(values(app)).toEqual({ bigTitle: '标题', accountSource: [], shareUrl: '' })
  })
})

describe('a coin listing', () => {
  // Only the title is put in group 1. Price and count are there for their units and values, which
  // the title is built from.
  const COIN_LIST = [
    def(1, '标题', 'bigTitle', 'input', { isFixedName: 'bigTitle', groupNumber: 1 }),
    def(2, '价格', 'price', 'inputFloat', { isFixedName: 'price', valueUnit: '元' }),
    def(3, '数量', 'pieceNum', 'inputNumber', { specialTypes: 'pieceNum', valueUnit: '金币' }),
  ]

  it('the title row shows the coin title from the handed price and count, and writes it', async () => {
    const app = await openMore(COIN_LIST, { price: '1000', pieceNum: '1', bigTitle: '' }, '?navTitle=x&goodsSpecialType=coin')
    // Count and its unit, then price and its unit: 1 with 金币 and 1000 with 元 give 1金币=1000元.
    expect(row(app, '标题').querySelector('.uai__fixed')!.textContent).toBe('1金币=1000元')
    await save(app)
    expect(saved(app).bigTitle).toBe('1金币=1000元')
  })

  it('a missing count leaves the title row empty and the title as it was', async () => {
    const app = await openMore(COIN_LIST, { price: '10', bigTitle: '旧标题' }, '?navTitle=x&goodsSpecialType=coin')
    expect(row(app, '标题').querySelector('.uai__fixed')!.textContent).toBe('')
    await save(app)
    // An empty computed title must not overwrite the stored one, so 旧标题 survives the save.
    expect(saved(app).bigTitle).toBe('旧标题')
  })

  it('a group-1 price has the ratio row; "0.00" shows as 0.01', async () => {
    const list = [def(2, '价格', 'price', 'inputFloat', { isFixedName: 'price', valueUnit: '元', groupNumber: 1 }), COIN_LIST[2]]
    const app = await openMore(list, { price: '1000', pieceNum: '1' }, '?navTitle=x&goodsSpecialType=coin')
    // The list has no field of this name; the row comes with the price. One 元 buys 1 / 1000 =
    // 0.001 金币, which is 0.00 at two decimals, so the smallest showable amount, 0.01, appears
    // instead.
    expect(row(app, '换选比例').textContent).toBe('换选比例1元 = 0.01 金币')
    // At a price of 1000 the fee shown is 50.00, which is 5 percent of it.
    expect(row(app, '价格').querySelector('.uai__note')!.textContent).toBe('服务费：50.00元')
  })
})
