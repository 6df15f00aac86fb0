// The checks of the server-defined forms, as one table: the rules of each input kind in order,
// each giving its message or nothing. Three variants walk it: the publishing form's main page (every
// field; a required more-parameters field left empty names the more-parameters row; the sale
// agreement last), the more-parameters page (its own group only; pictures and videos required
// by `fillSign`, text areas without length bounds) and the appraisal form (the main page's walk;
// a required picture or video field needs each of its slots filled; its own agreement). The
// used-goods form checks its own frame around the main page's walk of its rows.
import type { FormField, GoodsUpArg, UpperData, UpperValue } from '@/types/goods'
import { checkUrl, isFloat, isInt } from './validator'

/** 'main' the publishing form, 'more' its more-parameters page, 'appraisal' the appraisal form. */
export type CheckVariant = 'main' | 'more' | 'appraisal'

interface Bounds {
  min: string
  max: string
}

/** The two sides of `valueLimit` ("min-max", either may be empty). */
function boundsOf(field: GoodsUpArg): Bounds {
  const limit = typeof field.valueLimit === 'string' ? field.valueLimit : ''
  const dash = limit.indexOf('-')
  if (dash < 0) return { min: limit, max: '' }
  return { min: limit.slice(0, dash), max: limit.slice(dash + 1) }
}

const text = (v: UpperValue | undefined): string => (typeof v === 'string' ? v : '')
const items = (v: UpperValue | undefined): unknown[] => (Array.isArray(v) ? v : [])
const nameOf = (f: GoodsUpArg): string => String(f.name ?? '')
const required = (f: GoodsUpArg): boolean => Number(f.isRequired) === 1

/** Whether a value counts as filled: a non-empty text or list ("0" counts). */
function isFilled(v: unknown): boolean {
  return (typeof v === 'string' || Array.isArray(v)) && v.length > 0
}

type Rule = (f: GoodsUpArg, v: UpperValue | undefined, b: Bounds, variant: CheckVariant) => string | null

const requiredText = (ask: string): Rule => (f, v) => (required(f) && text(v) === '' ? ask + nameOf(f) : null)

function numberRules(wholeNumbers: boolean): Rule[] {
  return [
    requiredText('请输入'),
    (f, v) => {
      const s = text(v)
      if (s === '') return null
      if (wholeNumbers) return isInt(s) ? null : nameOf(f) + '必须为正整数'
      return isFloat(s) ? null : nameOf(f) + '必须为正数'
    },
    // An empty value takes part in no comparison, nor does an empty side of the bounds.
    (f, v, b) => (text(v) !== '' && b.min !== '' && Number(text(v)) < Number(b.min) ? nameOf(f) + '最小为' + b.min : null),
    (f, v, b) => (text(v) !== '' && b.max !== '' && Number(text(v)) > Number(b.max) ? nameOf(f) + '最大为' + b.max : null),
  ]
}

/** The slot captions of a picture or video field (`defaultValue`, comma-separated). */
const captionsOf = (f: GoodsUpArg): string[] => (typeof f.defaultValue === 'string' ? f.defaultValue.split(',') : [])

/** The appraisal form's slots: a required field needs every slot filled, named by its caption. */
function slotRule(word: string): Rule {
  return (f, v) => {
    if (!required(f)) return null
    const empty = items(v).findIndex((slot) => (word === '视频' ? !text((slot as { videoUrl?: UpperValue } | null)?.videoUrl) : !text(slot as UpperValue)))
    if (empty < 0) return null
    const caption = captionsOf(f)[empty] ?? ''
    return caption ? '请上传' + caption + word : '请上传' + nameOf(f)
  }
}

const mediaRules: Rule[] = [
  (f, v, _b, variant) => {
    const needed = variant === 'more' ? Number(f.fillSign) === 1 : required(f)
    return needed && items(v).length === 0 ? '请上传' + nameOf(f) : null
  },
  (f, v, b) => {
    const n = items(v).length
    return n > 0 && b.min !== '' && n < Number(b.min) ? nameOf(f) + '最少为' + b.min + '张' : null
  },
  (f, v) => {
    const n = items(v).length
    const most = Number(f.maxLength)
    return n > 0 && Number.isFinite(most) && most > 0 && n > most ? nameOf(f) + '最多为' + f.maxLength + '张' : null
  },
]

/** The rules by input kind; a field's kind is the first entry whose word its `htmlType` contains. */
const RULES: [kind: string, rules: Rule[]][] = [
  ['select', [(f, v) => (required(f) && items(v).length === 0 ? '请选择' + nameOf(f) : null)]],
  ['inputNumber', numberRules(true)],
  ['inputFloat', numberRules(false)],
  ['input', [requiredText('请输入')]],
  ['url', [requiredText('请输入'), (f, v) => (text(v) !== '' && !checkUrl(text(v)) ? nameOf(f) + '必须为链接类型' : null)]],
  ['textarea', [
    requiredText('请输入'),
    // Length bounds hold on the main pages only.
    (f, v, b, variant) => {
      const n = [...text(v)].length
      return variant !== 'more' && text(v) !== '' && b.min !== '' && n < Number(b.min) ? nameOf(f) + '字数不得少于' + b.min : null
    },
    (f, v, b, variant) => {
      const n = [...text(v)].length
      return variant !== 'more' && b.max !== '' && n > Number(b.max) ? nameOf(f) + '字数不得大于' + b.max : null
    },
  ]],
  ['image', mediaRules],
  ['video', mediaRules],
]

/** The appraisal form's picture and video rules, in place of the counted lists' ones. */
const SLOT_RULES: Record<string, Rule[]> = { image: [slotRule('图')], video: [slotRule('视频')] }

/** The message of the first rule of the field's kind that fails, or null. */
export function checkField(field: GoodsUpArg, value: UpperValue | undefined, variant: CheckVariant): string | null {
  // The more-parameters row holds no value of its own (nothing can fill it): its fields are checked instead.
  if (field.specialTypes === 'basicParam') return null
  const htmlType = String(field.htmlType ?? '')
  const entry = RULES.find(([kind]) => htmlType.includes(kind))
  if (!entry) return null
  const bounds = boundsOf(field)
  const rules = (variant === 'appraisal' && SLOT_RULES[entry[0]]) || entry[1]
  for (const rule of rules) {
    const message = rule(field, value, bounds, variant)
    if (message) return message
  }
  return null
}

const inGroup = (f: GoodsUpArg, group: number) => Number(f.groupNumber ?? 0) === group

/** The name the more-parameters row goes by: the first "basicParam" field's, else "更多参数". */
function moreParamsName(fields: GoodsUpArg[]): string {
  const row = fields.find((f) => f.specialTypes === 'basicParam')
  return row ? nameOf(row) : '更多参数'
}

const AGREEMENT_NEEDED = '请阅读并同意虚拟资产出售协议'

/**
 * The publishing form's checks, field by field in list order: a required more-parameters field
 * left empty gives "请完善" + the more-parameters row's name; then the field's own rules; the
 * agreement last. The first message, or null when all pass.
 */
export function checkMainForm(fields: FormField[], values: UpperData, agreed: boolean): string | null {
  return checkMainFields(fields, values) ?? (agreed ? null : AGREEMENT_NEEDED)
}

const APPRAISAL_AGREEMENT_NEEDED = '请阅读并同意鉴别须知'

/** The appraisal form's field checks and its agreement, as the publishing form's with slot rules. */
export function checkAppraisalForm(fields: FormField[], values: UpperData, agreed: boolean): string | null {
  return checkFields(fields, values, 'appraisal') ?? (agreed ? null : APPRAISAL_AGREEMENT_NEEDED)
}

function checkMainFields(fields: FormField[], values: UpperData): string | null {
  return checkFields(fields, values, 'main')
}

function checkFields(fields: FormField[], values: UpperData, variant: CheckVariant): string | null {
  for (const field of fields) {
    const value = values[field.pingyin]
    if (inGroup(field, 1) && required(field) && !isFilled(value)) return '请完善' + moreParamsName(fields)
    const message = checkField(field, value, variant)
    if (message) return message
  }
  return null
}

/** What the used-goods form checks around its rows. */
interface UsedFormFrame {
  bigTitle: string
  photoCount: number
  hasRegion: boolean
  hasCategory: boolean
  /** The category's rows in display order, with their values. */
  rows: FormField[]
  values: UpperData
  price: string
}

/** The largest price is just below this. */
const USED_PRICE_LIMIT = 99999999

/** A price in the decimal form (at most two places); 0 written so passes the form and fails as 0. */
const priceForm = (s: string) => isFloat(s) || /^0(\.0{1,2})?$/.test(s)

/** The used-goods form's checks in order: title, photos, region, category, rows, price. */
export function checkUsedForm(f: UsedFormFrame): string | null {
  if (f.bigTitle.trim() === '') return '请填写标题'
  if (f.photoCount === 0) return '请上传宝贝图片'
  if (!f.hasRegion) return '请选择发货地'
  if (!f.hasCategory) return '请选择分类'
  const row = checkMainFields(f.rows, f.values)
  if (row) return row
  if (f.price === '') return '请填写宝贝价格'
  if (!priceForm(f.price)) return '宝贝价格必须为整数'
  if (!(Number(f.price) > 0)) return '宝贝价格不能为0'
  if (Number(f.price) >= USED_PRICE_LIMIT) return '最大为99999999'
  return null
}

/** The more-parameters page's checks: its group's fields in list order, shown or not. */
export function checkMoreParams(fields: FormField[], values: UpperData): string | null {
  for (const field of fields) {
    if (!inGroup(field, 1)) continue
    const message = checkField(field, values[field.pingyin], 'more')
    if (message) return message
  }
  return null
}

/** "(filled/required)" over the required fields of the more-parameters group, shown or not. */
export function moreParamsCount(fields: GoodsUpArg[], values: UpperData): string {
  const needed = fields.filter((f) => inGroup(f, 1) && required(f))
  return `(${needed.filter((f) => isFilled(values[f.pingyin])).length}/${needed.length})`
}
