// The form checks as one table: each kind's rules in order, in both variants.
import { describe, expect, it } from 'vitest'
import { checkAppraisalForm, checkField, checkMainForm, checkMoreParams, moreParamsCount, type CheckVariant } from '@/util/upArgCheck'
import type { FormField, GoodsUpArg, UpperValue } from '@/types/goods'

/**
 * The values in `more` override the defaults. The name 项 turns up inside the expected messages, as
 * in 请选择项, so the texts show where a field's name goes.
 */
const f = (htmlType: string, more: Partial<GoodsUpArg> = {}): FormField => ({ id: 1, name: '项', pingyin: 'x', htmlType, parentIds: [], ...more })
const two = ['a', 'b']

describe('checkAppraisalForm', () => {
  it('walks the fields as the main form does, then asks for its own agreement', () => {
    const fields = [f('select', { pingyin: 'g1', groupNumber: 1, isRequired: 1 }), f('input', { pingyin: 'a', isRequired: 1 })]
    // Both fields are empty, but the group-1 select comes first in the list, so its general
    // message wins over the input's own. Values are looked up by the field's pingyin, and null
    // means the form passes.
    expect(checkAppraisalForm(fields, {}, true)).toBe('请完善更多参数')
    expect(checkAppraisalForm(fields, { g1: [{ id: 1, goodsTypeName: 'x' }], a: 'v' }, false)).toBe('请阅读并同意鉴别须知')
    expect(checkAppraisalForm(fields, { g1: [{ id: 1, goodsTypeName: 'x' }], a: 'v' }, true)).toBeNull()
  })
})

// The first broken rule ends the check: a required number left empty is asked for before its
// limits matter, and "2.5" fails as not whole. A limit is written as least-most, and either side
// may be left open: with "5-", 999 passes. An optional field left empty skips its limits, so ""
// passes under "5-10".
describe('checkField', () => {
  // The variant decides which rules apply. On the more-parameters page a textarea has no length
  // limits, and an empty image field is refused because of fillSign, not isRequired. For pictures
  // the limits count entries: two images fall short of "3-" and exceed a maxLength of 1. A select
  // marked basicParam passes though it is required and empty, since it stands for the further
  // parameters and has no choice of its own.
  it.each<[string, FormField, UpperValue | undefined, CheckVariant, string | null]>([
    ['select, required, none chosen', f('select', { isRequired: 1 }), [], 'main', '请选择项'],
    ['select, chosen', f('select', { isRequired: 1 }), [{ id: 1, goodsTypeName: 'a' }], 'main', null],
    ['input, required, empty', f('input', { isRequired: 1 }), '', 'more', '请输入项'],
    ['input, required, missing', f('input', { isRequired: 1 }), undefined, 'main', '请输入项'],
    ['inputNumber, required first', f('inputNumber', { isRequired: 1, valueLimit: '1-9' }), '', 'main', '请输入项'],
    ['inputNumber, not whole', f('inputNumber'), '2.5', 'main', '项必须为正整数'],
    ['inputNumber, 0 is no positive number', f('inputNumber'), '0', 'more', '项必须为正整数'],
    ['inputNumber, below', f('inputNumber', { valueLimit: '5-10' }), '3', 'more', '项最小为5'],
    ['inputNumber, above', f('inputNumber', { valueLimit: '5-10' }), '11', 'main', '项最大为10'],
    ['inputNumber, an open upper side', f('inputNumber', { valueLimit: '5-' }), '999', 'main', null],
    ['inputNumber, empty and optional, below the bounds', f('inputNumber', { valueLimit: '5-10' }), '', 'main', null],
    ['inputFloat, text', f('inputFloat'), 'abc', 'more', '项必须为正数'],
    ['inputFloat, decimals', f('inputFloat', { valueLimit: '0.01-100' }), '99.5', 'main', null],
    ['url, not http(s)', f('url'), 'javascript:alert(1)', 'main', '项必须为链接类型'],
    ['url, https', f('url'), 'https://example.com/x', 'more', null],
    ['textarea, too short on the main page', f('textarea', { valueLimit: '3-5' }), 'ab', 'main', '项字数不得少于3'],
    ['textarea, too long on the main page', f('textarea', { valueLimit: '3-5' }), '一二三四五六', 'main', '项字数不得大于5'],
    ['textarea, no bounds on the more-parameters page', f('textarea', { valueLimit: '3-5' }), 'ab', 'more', null],
    ['image, required on the main page', f('image', { isRequired: 1 }), [], 'main', '请上传项'],
    ['image, required but no fillSign on the more-parameters page', f('image', { isRequired: 1 }), [], 'more', null],
    ['image, fillSign on the more-parameters page', f('image', { fillSign: 1 }), [], 'more', '请上传项'],
    ['image, fewer than the least', f('image', { valueLimit: '3-' }), two, 'main', '项最少为3张'],
    ['image, more than maxLength', f('image', { maxLength: 1 }), two, 'more', '项最多为1张'],
    ['video, the same rules and texts', f('video', { valueLimit: '3-' }), [{ videoUrl: 'v', videoSnapshot: '' }], 'main', '项最少为3张'],
    ['any other kind', f('switch', { isRequired: 1 }), '', 'main', null],
    ['appraisal slots: the first empty one, by its caption', f('image', { isRequired: 1, defaultValue: '正面,侧面,底部' }), ['k', '', ''], 'appraisal', '请上传侧面图'],
    ['appraisal slots: an empty one without a caption', f('image', { isRequired: 1, defaultValue: '正面' }), ['k', ''], 'appraisal', '请上传项'],
    ['appraisal slots: all filled', f('image', { isRequired: 1, valueLimit: '3-' }), ['k', 'l'], 'appraisal', null],
    ['appraisal slots: not required, no check at all', f('image', { valueLimit: '3-', maxLength: 1 }), ['', '', ''], 'appraisal', null],
    ['appraisal video slots: an empty video, by its caption', f('video', { isRequired: 1, defaultValue: '开箱' }), [{ videoUrl: '', videoSnapshot: 'f' }], 'appraisal', '请上传开箱视频'],
    ['appraisal textarea: its length bounds hold', f('textarea', { valueLimit: '10-' }), '一二三四五六七八九', 'appraisal', '项字数不得少于10'],
    ['the more-parameters row, though a required choice', f('select', { isRequired: 1, specialTypes: 'basicParam' }), [], 'main', null],
    ['the more-parameters row on its own page', f('select', { isRequired: 1, specialTypes: 'basicParam', groupNumber: 1 }), [], 'more', null],
  ])('%s', (_w, field, value, variant, message) => {
    // In the appraisal variant a list holds one entry per slot, and the captions in defaultValue
    // are matched by position: with ["k", "", ""] the slot at index 1 is the first empty one and
    // gives 侧面. Count limits do not apply to these slots, so two filled ones pass under "3-".
    // Videos are judged by their videoUrl, which means a snapshot alone still counts as empty.
    expect(checkField(field, value, variant)).toBe(message)
  })
})

describe('the two walks', () => {
  const main = f('input', { id: 1, pingyin: 'title', name: '标题', isRequired: 1 })
  // groupNumber 1 places this field on the more-parameters page; the title above has no group and
  // belongs to the main form.
  const more = f('select', { id: 2, pingyin: 'guard', name: '防沉迷', isRequired: 1, groupNumber: 1 })

  it('the main page: list order, a required group-1 field names the more-parameters row, the agreement last', () => {
    // Both fields are empty here and in the next call, so swapping them shows that the message
    // follows list order.
    expect(checkMainForm([main, more], {}, true)).toBe('请输入标题')
    expect(checkMainForm([more, main], {}, true)).toBe('请完善更多参数')
    // The message takes the name of the basicParam row, even though that row comes after the
    // unfilled field. Without such a row it falls back to 更多参数, as in the call before.
    expect(checkMainForm([more, f('select', { id: 3, pingyin: 'b', name: '基础参数', specialTypes: 'basicParam' })], {}, true)).toBe('请完善基础参数')
    // With both fields filled, the missing agreement is the one thing left to report.
    expect(checkMainForm([main, more], { title: 'x', guard: [{ id: 1, goodsTypeName: '是' }] }, false)).toBe('请阅读并同意虚拟资产出售协议')
    expect(checkMainForm([], {}, true)).toBeNull()
  })

  it('the more-parameters page: its own group only', () => {
    // The empty required title is passed over, although it comes first in the list.
    expect(checkMoreParams([main, more], {})).toBe('请选择防沉迷')
    expect(checkMoreParams([main], {})).toBeNull()
  })

  it('the count: filled of the required group-1 fields, "0" counting as filled', () => {
    const sw = f('switch', { id: 4, pingyin: 'sw', isRequired: 1, groupNumber: 1, upperIsShow: 0 })
    // The title is outside group 1 and is not counted, which leaves the empty select and the
    // switch. The switch counts on both sides even with upperIsShow at 0, and its "0" is a given
    // answer, not a blank.
    expect(moreParamsCount([main, more, sw], { sw: '0' })).toBe('(1/2)')
  })
})
