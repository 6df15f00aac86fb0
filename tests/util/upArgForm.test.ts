// The attribute form engine on plain field lists and value maps; the request with its uploads
// over the object-storage stand-in.
import { afterEach, describe, expect, it } from 'vitest'
import {
  APPRAISAL_FORM, GAME_FORM, MORE_PARAMS, confirmModalSelect, handleExitData, handleRequestData, handleSpecialData, handleUpperData,
  inputBlur, modalSelectItem, resetModalSelect, selectItem, showTagsModal, type ChoicePopupState, type UpArgForm,
} from '@/util/upArgForm'
import { MEDIA_LIST_RULES } from '@/util/mediaList'
import { appConfig } from '@/config'
import type { FormField, UpArgOption, UpperData } from '@/types/goods'
import { activeApp, bootApp, type BackendCall, type TestApp } from '../harness'

const UPLOAD = appConfig.aliOssUploadUrl.startsWith(appConfig.requestUrl) ? appConfig.aliOssUploadUrl.slice(appConfig.requestUrl.length) : appConfig.aliOssUploadUrl

// Tests of the plain form boot no app, hence the optional call; those that do must not leave a
// mounted one, with its toast or mask, to the next test.
afterEach(() => activeApp()?.unmount())

/**
 * Extra properties are spread last, so a call can add nested options (children) or the id of the
 * field an option belongs to (goodsUpperConfId).
 */
const opt = (id: number, goodsTypeName: string, more: Partial<UpArgOption> = {}): UpArgOption => ({ id, goodsTypeName, ...more })

/**
 * The name is the pingyin in capitals, so a test can tell which of the two the engine used:
 * 'count' shows up as COUNT in a toast, while its value is stored under count.
 */
function field(id: number, pingyin: string, htmlType: string, more: Partial<FormField> = {}): FormField {
  return { id, parentId: 0, name: pingyin.toUpperCase(), pingyin, htmlType, options: [], children: [], parentIds: [], upperSort: 0, ...more }
}

// F has two dependents, D1 and D2; o1's and o2's children carry options for both, o3 none.
// D1's option 111 carries options for its own dependent G (a third level).
const G = field(30, 'g', 'select', { parentId: 21 })
const D1 = field(21, 'd1', 'select', { parentId: 10, children: [G] })
const D2 = field(22, 'd2', 'select', { parentId: 10 })
/**
 * goodsUpperConfId ties a nested option to the id of the dependent that offers it: 111 and 112 go
 * to D1 (21), 121 to D2 (22), 301 to G (30).
 */
const F_OPTIONS = [
  opt(1, 'o1', { children: [opt(111, 'd1-a', { goodsUpperConfId: 21, children: [opt(301, 'g-a', { goodsUpperConfId: 30 })] }), opt(112, 'd1-b', { goodsUpperConfId: 21 }), opt(121, 'd2-a', { goodsUpperConfId: 22 })] }),
  opt(2, 'o2', { children: [opt(211, 'd1-x', { goodsUpperConfId: 21 }), opt(221, 'd2-x', { goodsUpperConfId: 22 })] }),
  opt(3, 'o3'),
]
/**
 * A function with cloned parts, because the engine edits field lists and a shared definition would
 * carry one test's changes into the next. The upperSort of 7 differs from the builder's 0, so an
 * inherited sort can be recognised.
 */
const F = () => field(10, 'f', 'select', { upperSort: 7, options: structuredClone(F_OPTIONS), children: [structuredClone(D1), structuredClone(D2)] })

/**
 * One object plays both the form and the popup state, which is why the popup calls below pass the
 * same variable twice.
 */
function form(upperPara: FormField[], upperData: UpperData = {}): UpArgForm & ChoicePopupState {
  return { upperPara, upperData, modalSelectData: null, modalSelectTemp: [] }
}

const pingyins = (f: UpArgForm) => f.upperPara.map((p) => p.pingyin)
const ids = (list: unknown) => (list as UpArgOption[]).map((o) => o.id)

describe('restoring values from a stored goods', () => {
  // Each row is a label, the field's overrides, the stored source and the expected form value. A
  // select record holds two parallel comma lists, paired by position: ids '3,7' with names 'A'
  // gives 3 named A and 7 with an empty name. Text that doesn't parse to an object gives an empty
  // choice instead of throwing.
  it.each<[string, Partial<FormField>, unknown, unknown]>([
    ['a select record as text', { htmlType: 'select' }, JSON.stringify({ ids: '3,7', names: 'A,B' }), [{ id: 3, goodsTypeName: 'A' }, { id: 7, goodsTypeName: 'B' }]],
    ['a select record', { htmlType: 'select' }, { ids: '3,7', names: 'A,B' }, [{ id: 3, goodsTypeName: 'A' }, { id: 7, goodsTypeName: 'B' }]],
    ['fewer names than ids', { htmlType: 'select' }, { ids: '3,7', names: 'A' }, [{ id: 3, goodsTypeName: 'A' }, { id: 7, goodsTypeName: '' }]],
    ['a select from text that is no object', { htmlType: 'select' }, 'abc', []],
    ['a select from array text', { htmlType: 'select' }, '[1,2]', []],
    ['a select without source', { htmlType: 'select' }, undefined, []],
    ['an area select', { htmlType: 'select', specialTypes: 'area' }, { ids: '5', names: '一区' }, [{ id: 5, goodsTypeName: '一区' }]],
    ['a number as text', { htmlType: 'inputFloat' }, 12.5, '12.5'],
    ['a missing text', { htmlType: 'textarea' }, undefined, ''],
    ['a missing compensation value', { htmlType: 'switch', specialTypes: 'indemnityService' }, undefined, '0'],
    ['a compensation value', { htmlType: 'switch', specialTypes: 'indemnityService' }, '1', '1'],
    ['pictures as array text', { htmlType: 'image' }, '["k1","k2"]', ['k1', 'k2']],
    ['pictures from empty text', { htmlType: 'image' }, '', []],
    ['pictures as a list', { htmlType: 'image' }, ['k1'], ['k1']],
    ['videos from text that is no array', { htmlType: 'video' }, '{"videoUrl":"v"}', []],
    ['a special number field', { htmlType: 'inputNumber', specialTypes: 'pieceNum' }, undefined, ''],
  ])('%s', (_label, more, source, value) => {
    const f = field(1, 'k', 'input', more)
    expect(handleUpperData([f], { k: source })).toEqual({ k: value })
  })

  // The value is read under the fixed name but kept under the pingyin: price 30 becomes jiage
  // '30', and the source's own jiage is ignored.
  it('reads a fixed-name field under its fixed name and walks the dependents depth first', () => {
    const price = field(1, 'jiage', 'inputFloat', { isFixedName: 'price' })
    const values = handleUpperData([F(), price], { price: 30, jiage: 'ignored', f: { ids: '1', names: 'o1' }, d1: { ids: '111', names: 'd1-a' }, g: '' })
    // G belongs to D1, so its key comes before D2's. Dependents get a key even when the source has
    // nothing for them.
    expect(Object.keys(values)).toEqual(['f', 'd1', 'g', 'd2', 'jiage'])
    expect(values).toMatchObject({ jiage: '30', d1: [{ id: 111, goodsTypeName: 'd1-a' }], g: [], d2: [] })
  })
})

describe('dependents of choices already made', () => {
  it('two dependents stand as D2, D1 after their field, and a chosen dependent brings its own', () => {
    // The stored d1 value has no children, as after a restore. G can still get option 301 only if
    // the choice is looked up by id among the field's options.
    const f = form([F(), field(40, 'after', 'input')], { f: [opt(1, 'o1')], d1: [opt(111, 'd1-a')], d2: [] })
    handleExitData(f)
    // The order fits each dependent being placed directly behind f in turn: D1 goes in first, then
    // D2 pushes in before it. G follows D1 in the same way.
    expect(pingyins(f)).toEqual(['f', 'd2', 'd1', 'g', 'after'])
    const [, d2, d1, g] = f.upperPara
    // parentIds is the chain of ancestor ids from the top field down, so G holds both F (10) and
    // D1 (21).
    expect([d2.parentIds, d1.parentIds, g.parentIds]).toEqual([[10], [10], [10, 21]])
    expect([d2.upperSort, d1.upperSort, g.upperSort]).toEqual([7, 7, 7])
    // Of o1's nested options 111, 112 and 121, each dependent is offered those carrying its own
    // id.
    expect(ids(d1.options)).toEqual([111, 112])
    expect(ids(d2.options)).toEqual([121])
    expect(ids(g.options)).toEqual([301])
    // The values they had stay.
    expect(ids(f.upperData.d1)).toEqual([111])
    // The definitions as sent are not changed.
    expect(F().children![0]).toEqual(D1)
  })

  // Rows give the overrides of F, the values, the page's rule and the fields expected afterwards.
  // With o3, which has no nested options, the game form adds nothing, while the more-parameters
  // page still adds both dependents for a field of group 1. Group 0, multiple choice, an unknown
  // option and an empty choice add none.
  it.each<[string, Partial<FormField>, UpperData, typeof GAME_FORM, string[]]>([
    ['an option without options of its own (game form)', {}, { f: [opt(3, 'o3')] }, GAME_FORM, ['f']],
    ['an option without options of its own (more parameters)', { groupNumber: 1 }, { f: [opt(3, 'o3')] }, MORE_PARAMS, ['f', 'd2', 'd1']],
    ['a group-0 field on the more-parameters page', { groupNumber: 0 }, { f: [opt(1, 'o1')] }, MORE_PARAMS, ['f']],
    ['a multiple-choice field', { isMultipleChoice: 1 }, { f: [opt(1, 'o1')] }, GAME_FORM, ['f']],
    ['a choice no longer among the options', {}, { f: [opt(9, 'gone')] }, GAME_FORM, ['f']],
    ['an empty choice', {}, { f: [] }, GAME_FORM, ['f']],
  ])('%s', (_label, more, values, rule, expected) => {
    const f = form([{ ...F(), ...more }], values)
    handleExitData(f, rule)
    expect(pingyins(f)).toEqual(expected)
    // The value is left alone even when its option is gone: the choice 9 stays in the form
    // although no option has that id.
    expect(f.upperData.f).toEqual(values.f)
    // Dependents brought by an option without nested options stand in the list with nothing to
    // choose from.
    if (expected.length > 1) expect(f.upperPara[1].options).toEqual([])
  })
})

describe('the appraisal form\'s rule', () => {
  // Three ways to the same state: tapping an option, confirming it in the popup and reopening a
  // stored goods. They must agree, or an edited goods would show other fields than a newly filled
  // one.
  it.each<[string, (f: UpArgForm & ChoicePopupState) => void]>([
    ['an inline choice', (f) => selectItem(f, f.upperPara[0], F_OPTIONS[0], APPRAISAL_FORM)],
    ['the popup', (f) => {
      showTagsModal(f, f, f.upperPara[0])
      modalSelectItem(f, F_OPTIONS[0])
      confirmModalSelect(f, f, APPRAISAL_FORM)
    }],
    ['a restored choice', (f) => {
      f.upperData.f = [opt(1, 'o1')]
      handleExitData(f, APPRAISAL_FORM)
    }],
  ])('%s brings only the first dependent, offered every nested option of the choice', (_w, choose) => {
    const f = form([F()], { f: [] })
    choose(f)
    expect(pingyins(f)).toEqual(['f', 'd1'])
    // Under this rule goodsUpperConfId does not filter: 121 is tagged for D2, yet D1 offers it
    // along with its own two.
    expect(ids(f.upperPara[1].options)).toEqual([111, 112, 121])
    expect(f.upperPara[1]).toMatchObject({ parentIds: [10], upperSort: 7 })
  })

  it('an option without nested options brings nothing', () => {
    const f = form([F()], { f: [] })
    selectItem(f, f.upperPara[0], F_OPTIONS[2], APPRAISAL_FORM)
    expect(pingyins(f)).toEqual(['f'])
  })

  // With slots on, maxLength fixes the length of a media list: one stored key and a maxLength of 3
  // give the key and two empty texts, and a maxLength of 1 cuts two keys to the first. Without
  // maxLength there are no slots, so even a stored key is dropped.
  it.each([
    ['pictures: stored keys, then empty slots', field(1, 'pics', 'image', { maxLength: 3 }), '["k1"]', ['k1', '', '']],
    ['pictures beyond the slots are dropped', field(1, 'pics', 'image', { maxLength: 1 }), ['k1', 'k2'], ['k1']],
    ['videos: empty slots of both texts', field(1, 'vid', 'video', { maxLength: 2 }), undefined, [{ videoUrl: '', videoSnapshot: '' }, { videoUrl: '', videoSnapshot: '' }]],
    ['no slots without maxLength', field(1, 'pics', 'image'), ['k1'], []],
  ])('slots: %s', (_w, def, stored, slots) => {
    expect(handleUpperData([def], { [def.pingyin]: stored }, { slots: true })[def.pingyin]).toEqual(slots)
  })
})

describe('choosing inline', () => {
  it('switching options removes the old dependents with their values before inserting the new', () => {
    const f = form([F()], { f: [] })
    selectItem(f, f.upperPara[0], F_OPTIONS[0])
    expect(pingyins(f)).toEqual(['f', 'd2', 'd1'])
    // Writing the value directly skips the engine, so handleExitData has to run to bring in G. It
    // meets D2 and D1 already in the list and must not add them twice.
    f.upperData.d1 = [opt(111, 'd1-a')]
    handleExitData(f)
    expect(pingyins(f)).toEqual(['f', 'd2', 'd1', 'g'])
    f.upperData.g = [opt(301, 'g-a')]
    selectItem(f, f.upperPara[0], F_OPTIONS[1])
    expect(pingyins(f)).toEqual(['f', 'd2', 'd1'])
    // G's key is gone, not just emptied, since o2's dependents do not include it yet. D1 and D2
    // are fresh fields with empty values, so the old 111 does not survive under options it isn't
    // part of. The inline single choice keeps the whole option, nested ones included.
    expect(f.upperData).toEqual({ f: [F_OPTIONS[1]], d2: [], d1: [] })
    expect(ids(f.upperPara[2].options)).toEqual([211])
  })

  it('tapping the chosen option empties the field and removes its dependents', () => {
    const f = form([F()], {})
    selectItem(f, f.upperPara[0], F_OPTIONS[0])
    f.upperData.d2 = [opt(121, 'd2-a')]
    selectItem(f, f.upperPara[0], F_OPTIONS[0])
    expect(pingyins(f)).toEqual(['f'])
    // The field keeps its key with an empty list, while the dependents' keys are deleted together
    // with their values.
    expect(f.upperData).toEqual({ f: [] })
  })

  it.each([
    ['game form', GAME_FORM, ['f']],
    ['more parameters', MORE_PARAMS, ['f', 'd2', 'd1']],
  ] as const)('an option without options of its own brings dependents only where the rule says (%s)', (_l, rule, expected) => {
    const f = form([F()], {})
    selectItem(f, f.upperPara[0], F_OPTIONS[2], rule)
    expect(pingyins(f)).toEqual(expected)
  })

  // The more-parameters rule is used because it is the one that adds dependents most readily;
  // multiple choice has to win over it.
  it('multiple choice toggles copies without children and never adds dependents', () => {
    const f = form([{ ...F(), isMultipleChoice: 1 }], {})
    selectItem(f, f.upperPara[0], F_OPTIONS[0], MORE_PARAMS)
    selectItem(f, f.upperPara[0], F_OPTIONS[1], MORE_PARAMS)
    expect(f.upperData.f).toEqual([{ id: 1, goodsTypeName: 'o1' }, { id: 2, goodsTypeName: 'o2' }])
    // The stored values are copies, so the second tap on o1 has to find its entry by id, not by
    // object identity.
    selectItem(f, f.upperPara[0], F_OPTIONS[0])
    expect(ids(f.upperData.f)).toEqual([2])
    expect(pingyins(f)).toEqual(['f'])
  })
})

describe('the choice popup', () => {
  // o1 is chosen and D1 holds 112, a value that would be lost if the dependents were rebuilt. The
  // trailing field shows whether dependents land directly after F or at the end.
  function chosenWithDependents() {
    const f = form([F(), field(40, 'after', 'input')], {})
    selectItem(f, f.upperPara[0], F_OPTIONS[0])
    f.upperData.d1 = [opt(112, 'd1-b')]
    return f
  }

  it('opens with a copy of the value; confirming the same single choice changes nothing', () => {
    const f = chosenWithDependents()
    const before = structuredClone({ para: f.upperPara, data: f.upperData })
    showTagsModal(f, f, f.upperPara[0])
    expect(ids(f.modalSelectTemp)).toEqual([1])
    // The popup works on its own copies, so taps in it don't reach the form before confirming.
    expect(f.modalSelectTemp[0]).not.toBe(f.upperData.f[0])
    // A single choice replaces the previous one, so tapping o2 and then o1 ends where it started.
    // Confirming compares the ids and, finding them equal, leaves D1's 112 in place.
    modalSelectItem(f, F_OPTIONS[1])
    modalSelectItem(f, F_OPTIONS[0])
    confirmModalSelect(f, f)
    expect(pingyins(f)).toEqual(before.para.map((p) => p.pingyin))
    expect(f.upperData.d1).toEqual(before.data.d1)
    // An empty modalSelectData means that no popup is open.
    expect(f.modalSelectData).toBeNull()
  })

  it('tapping the chosen option and confirming empties the field and removes its dependents', () => {
    const f = chosenWithDependents()
    showTagsModal(f, f, f.upperPara[0])
    modalSelectItem(f, F_OPTIONS[0])
    // Tapping the chosen option again clears the popup's choice; the form follows on confirming.
    expect(f.modalSelectTemp).toEqual([])
    confirmModalSelect(f, f)
    expect(pingyins(f)).toEqual(['f', 'after'])
    expect(f.upperData).toEqual({ f: [] })
  })

  it('another option swaps the dependents; the value carries no children', () => {
    const f = chosenWithDependents()
    showTagsModal(f, f, f.upperPara[0])
    modalSelectItem(f, F_OPTIONS[1])
    confirmModalSelect(f, f)
    expect(pingyins(f)).toEqual(['f', 'd2', 'd1', 'after'])
    // The popup stores only id and name, unlike an inline single choice, so the dependents have to
    // come from the field's own options.
    expect(f.upperData).toEqual({ f: [{ id: 2, goodsTypeName: 'o2' }], d2: [], d1: [] })
    expect(ids(f.upperPara[2].options)).toEqual([211])
  })

  it('"重置" then confirming empties the field; multiple choice toggles and adds no dependents', () => {
    const f = chosenWithDependents()
    showTagsModal(f, f, f.upperPara[0])
    // The reset clears the popup's temporary choice; it takes the confirmation to empty the field
    // and remove its dependents.
    resetModalSelect(f)
    confirmModalSelect(f, f)
    expect(pingyins(f)).toEqual(['f', 'after'])

    const m = form([{ ...F(), isMultipleChoice: 1 }], {})
    showTagsModal(m, m, m.upperPara[0])
    modalSelectItem(m, F_OPTIONS[0])
    modalSelectItem(m, F_OPTIONS[1])
    // The second tap on o1 takes it out again and leaves o2 alone.
    modalSelectItem(m, F_OPTIONS[0])
    confirmModalSelect(m, m, MORE_PARAMS)
    expect(m.upperData.f).toEqual([{ id: 2, goodsTypeName: 'o2' }])
    expect(pingyins(m)).toEqual(['f'])
  })

  it('a field no longer in the list gets its dependents at the end', () => {
    const f = form([field(40, 'after', 'input')], {})
    // The popup is set up by hand with a field missing from upperPara, a state showTagsModal would
    // not produce from the list itself. Without a position to insert behind, the dependents keep
    // their defined order, D1 then D2, instead of the reversed one.
    f.modalSelectData = F()
    f.modalSelectTemp = [F_OPTIONS[1]]
    confirmModalSelect(f, f)
    expect(pingyins(f)).toEqual(['after', 'd1', 'd2'])
  })
})

describe('clamping a number when its input loses focus', () => {
  // A limit reads as minimum, dash, maximum, and either side may be missing: '10-' raises 5 to 10,
  // '-99' lowers 150 to 99 but lets -5 through. Text without a dash such as '199' sets no limit, a
  // value that is no number stays, and a textarea is not clamped. The last column is the toast,
  // null when the value is untouched.
  it.each<[string, string, string, string, string | null]>([
    ['10-', '5', 'inputNumber', '10', 'COUNT最小为10'],
    ['10-', '5000', 'inputNumber', '5000', null],
    ['-99', '150', 'inputFloat', '99', 'COUNT最大为99'],
    ['-99', '-5', 'input', '-5', null],
    ['1-99', '150', 'inputNumber', '99', 'COUNT最大为99'],
    ['1-99', '0.5', 'url', '1', 'COUNT最小为1'],
    ['1-99', 'abc', 'inputNumber', 'abc', null],
    ['199', '500', 'inputNumber', '500', null],
    ['1-99', '150', 'textarea', '150', null],
  ])('limit %j, value %j (%s) becomes %j', async (valueLimit, value, htmlType, after, toast) => {
    // The correction is announced in a toast, so the app has to be running even though the
    // clamping itself works on the plain form.
    const app = await bootApp()
    const f = form([field(1, 'count', htmlType, { valueLimit })], { count: value })
    inputBlur(f, f.upperPara[0])
    expect(f.upperData.count).toBe(after)
    expect(app.toast()).toBe(toast)
  })
})

describe('the request', () => {
  // Saves a picture on the device side and returns its path; such a path is what the request
  // uploads, while a storage key like 'old/key' goes out as it is.
  const local = (app: TestApp, name: string) => app.files.save(new Blob([name], { type: 'image/jpeg' }), name)
  const media = MEDIA_LIST_RULES.sellGameOne

  it('an empty form gives only upArgsStr "{}" and goodsTypeId; the mask stays for the request', async () => {
    const app = await bootApp()
    const f = form([
      field(1, 'a', 'input'), field(2, 's', 'select'), field(3, 'img', 'image', { isFixedName: 'pics' }), field(4, 'ar', 'select', { specialTypes: 'area' }),
    ], { a: '', s: [], img: [], ar: [] })
    expect(await handleRequestData(f, { goodsTypeId: 140101, media })).toEqual({ upArgsStr: '{}', goodsTypeId: 140101 })
    // On success the mask is left up, so it covers the saving request that follows; after a failed
    // upload it is taken down.
    expect(app.loading()).toBe('商品上传中')
  })

  it('sends "0", leaves "" and [] out, puts fixed names beside upArgsStr and specialData last', async () => {
    await bootApp()
    const area = { ...F(), specialTypes: 'area', pingyin: 'area', name: '区服' }
    const f = form([
      area,
      field(2, 'indemnity', 'switch', { specialTypes: 'indemnityService', name: '包赔服务' }),
      field(3, 'empty', 'input'),
      field(4, 'title', 'input', { isFixedName: 'bigTitle' }),
      field(5, 'tags', 'select', { isFixedName: 'tags' }),
      field(6, 'pics', 'image', { isFixedName: 'mainImage' }),
      field(7, 'zz', 'textarea'),
    ], { area: [opt(1, 'o1')], indemnity: '0', empty: '', title: '标题', tags: [opt(3, 'A'), opt(7, 'B')], pics: ['k1', 'k2'], zz: '说明' })
    // Gives the area its dependents with empty values, which must then stay out of upArgsStr.
    handleExitData(f)
    const body = await handleRequestData(f, { goodsTypeId: 11, media })
    expect(body).toEqual({
      bigTitle: '标题',
      tags: { ids: '3,7', names: 'A,B' },
      mainImage: '["k1","k2"]',
      upArgsStr: expect.any(String),
      goodsTypeId: 11,
    })
    const upArgs = JSON.parse(body!.upArgsStr)
    // A field with a fixed name moves out of upArgsStr to the body: title goes as bigTitle and its
    // pingyin appears nowhere. The '0' of the switch counts as a value, unlike the empty text.
    expect(Object.keys(upArgs)).toEqual(['area', 'indemnity', 'zz', 'specialData'])
    expect(upArgs.indemnity).toBe('0')
    // Entries are keyed by the special type, not the pingyin: the switch named indemnity is found
    // under indemnityService.
    expect(upArgs.specialData).toEqual({
      // The area's first dependent (D1) has no value.
      area: { pingyin: 'area', upperName: '区服', ids: '1', names: 'o1', children: [{}] },
      indemnityService: { pingyin: 'indemnity', upperName: '包赔服务', value: '0' },
    })
  })

  it('a restored choice goes back as the same ids and names', async () => {
    await bootApp()
    const s = field(1, 's', 'select')
    const f = form([s], handleUpperData([s], { s: { ids: '3,7', names: 'A,B' } }))
    expect(JSON.parse((await handleRequestData(f, { goodsTypeId: 1, media }))!.upArgsStr)).toEqual({ s: { ids: '3,7', names: 'A,B' } })
  })

  // The values here are in the sent form, ids and names as text, not option lists. Only the first
  // dependent is followed at each level, so D2 is missing, and G, having no dependents, gets no
  // children key.
  it('an entry of a dependent definition nests its own first dependent', () => {
    const values = { f: { ids: '1', names: 'o1' }, d1: { ids: '111', names: 'd1-a' }, g: { ids: '301', names: 'g-a' } }
    expect(handleSpecialData(values, F())).toEqual({
      pingyin: 'f', upperName: 'F', ids: '1', names: 'o1',
      children: [{ pingyin: 'd1', upperName: 'D1', ids: '111', names: 'd1-a', children: [{ pingyin: 'g', upperName: 'G', ids: '301', names: 'g-a' }] }],
    })
    // A field without a value gives an empty object, which is where a childless-looking [{}] in a
    // parent's children comes from.
    expect(handleSpecialData({}, F())).toEqual({})
  })

  it('the first failed upload stops it: nothing to send, the message names the picture, the form keeps all three', async () => {
    const app = await bootApp()
    const first = local(app, 'a.jpg')
    const last = local(app, 'c.jpg')
    app.backend.answer(UPLOAD, (call: BackendCall) => (call.filePath === first ? { status: 403, body: '' } : undefined))
    app.backend.clear()
    const f = form([field(1, 'pics', 'image')], { pics: [first, 'old/key', last] })
    expect(await handleRequestData(f, { goodsTypeId: 1, media })).toBeNull()
    expect(app.toast()).toBe('第1张图片上传失败，请重试')
    expect(f.upperData.pics).toEqual([first, 'old/key', last])
    // The third picture is never tried after the first fails, and the form still holds the local
    // paths, so sending again can start over.
    expect(app.backend.calls().filter((c) => c.kind === 'upload').map((c) => c.filePath)).toEqual([first])
    expect(app.loading()).toBeNull()
  })

  it('uploads run one at a time, in field and item order, each under its key', async () => {
    const app = await bootApp()
    let running = 0
    let most = 0
    // Each upload stays open for 100 ms while a counter tracks the overlap; uploads started
    // together would push the peak above 1.
    app.backend.answer(UPLOAD, async () => {
      most = Math.max(most, ++running)
      await new Promise((r) => setTimeout(r, 100))
      running--
      return undefined
    })
    app.backend.clear()
    const [a, b, c] = ['a.jpg', 'b.jpg', 'c.jpg'].map((n) => local(app, n))
    const f = form([field(1, 'first', 'image'), field(2, 'second', 'image', { isFixedName: 'mainImage' })], { first: [a, b], second: [c] })
    // Not awaited yet: the uploads wait on timers, so the clock has to be moved while the request
    // is pending. Ten steps of 100 ms leave room for three uploads in a row.
    const built = handleRequestData(f, { goodsTypeId: 1, media })
    for (let i = 0; i < 10; i++) await app.advance(100)
    const body = await built
    expect(most).toBe(1)
    const uploads = app.backend.calls().filter((c) => c.kind === 'upload')
    expect(uploads.map((u) => u.filePath)).toEqual([a, b, c])
    // The fourth part of a storage key names the field, by its fixed name where it has one: the
    // field second uploads under mainImage.
    expect(uploads.map((u) => u.fields.key.split('/')[3])).toEqual(['first', 'first', 'mainImage'])
    expect(JSON.parse(body!.upArgsStr).first).toEqual([uploads[0].fields.key, uploads[1].fields.key])
    expect(JSON.parse(body!.mainImage as string)).toEqual([uploads[2].fields.key])
  })

  it('a stored video is taken as it is', async () => {
    await bootApp()
    const f = form([field(1, 'v', 'video')], { v: [{ videoUrl: 'old/v', videoSnapshot: 'old/s' }] })
    expect(JSON.parse((await handleRequestData(f, { goodsTypeId: 1, media }))!.upArgsStr)).toEqual({ v: [{ videoUrl: 'old/v', videoSnapshot: 'old/s' }] })
  })
})
