// The attribute form engine: the rules every server-defined form (the game goods form, the
// used-goods form, the more-parameters page, the appraisal form) applies to its field list
// (`upperPara`) and its values (`upperData`, keyed by `pingyin`). A page keeps both in its own
// state, names its methods after the operations and calls these functions with itself:
//
//   handleUpperData(fields, requestData, o)   values of `fields` and their dependents restored
//                                             from a stored goods (`requestData`); `o.slots`: media
//                                             as exactly `maxLength` slots
//   handleExitData(form, rule)                inserts the dependents of single choices already made
//   selectItem(form, field, option, rule)     a tap on an option shown inline
//   showTagsModal(popup, form, field)         opens the choice popup's working list (`modalSelectTemp`)
//   modalSelectItem(popup, option)            a tap in the popup; resetModalSelect(popup) empties it
//   confirmModalSelect(form, popup, rule)     applies the working list, inserting/removing dependents
//   inputBlur(form, field)                    clamps a number input to its `valueLimit`, with a toast
//   handleRequestData(form, { goodsTypeId, media })
//                                             uploads local media under the media rule's mask and
//                                             resolves to the `GoodsFormRequest` (null when an upload
//                                             failed: then nothing may be sent and the form is untouched)
//   handleSpecialData(values, field)          one `specialData` entry
//   onPublishingForms(definition)             whether `upperIsShow` puts it on the publishing forms
//   goodsUpArgsRequest(goodsTypeId)           a goods type's definitions, or null when they did not come
//
// `rule` tells the forms apart: GAME_FORM (the main forms) lets a choice bring in dependents only
// when the option carries options for them; MORE_PARAMS restores group-1 fields only and brings
// dependents in whatever the option carries; APPRAISAL_FORM is GAME_FORM with only the first
// dependent definition, offered the option's nested options unfiltered.
import { errorText, isRecord, sameId, showToast } from '@/platform'
import type {
  FormField, GoodsFormRequest, GoodsUpArg, SelectRecord, SpecialDataEntry, UpArgOption, UpperData, UpperValue,
} from '@/types/goods'
import type { UpArgVideo } from '@/types/media'
import { parseArray, parseObject } from './comm'
import { MediaUploadStopped, uploadFormImages, uploadFormVideos, withMediaMask, type MediaListRule } from './mediaList'
import { request } from './request'
import { readAnswer } from './answer'

export interface UpArgForm {
  upperPara: FormField[]
  upperData: UpperData
}

/** The choice popup's state: its field and the working list. */
export interface ChoicePopupState {
  modalSelectData: FormField | null
  modalSelectTemp: UpArgOption[]
}

export interface DependentRule {
  /** Only fields of this group restore their dependents (undefined: every group). */
  group?: number
  /** A choice brings dependents in only when the chosen option has `children` of its own. */
  needOptionChildren: boolean
  /** Only the first dependent definition comes in, offered the chosen option's `children` as they are. */
  firstChildOnly?: boolean
}

export const GAME_FORM: DependentRule = { needOptionChildren: true }
export const MORE_PARAMS: DependentRule = { group: 1, needOptionChildren: false }
export const APPRAISAL_FORM: DependentRule = { needOptionChildren: true, firstChildOnly: true }

const TEXT_KINDS = ['input', 'inputNumber', 'inputFloat', 'url', 'textarea']
const ONE_LINE_KINDS = ['input', 'inputNumber', 'inputFloat', 'url']

/**
 * The definitions of a goods type (`api/goods/goodsUpArgs`, without the mask or a toast): the
 * answer's list, or null when the call failed, was refused or held no list.
 */
export async function goodsUpArgsRequest(goodsTypeId: number | string): Promise<GoodsUpArg[] | null> {
  try {
    const res = await request<{ list?: GoodsUpArg[] }>({ url: 'api/goods/goodsUpArgs', method: 'GET', data: { goodsTypeId }, noToast: true })
    const answer = readAnswer(res)
    const list = answer.ok && isRecord(answer.data) ? answer.data.list : undefined
    return Array.isArray(list) ? (list.filter(isRecord) as GoodsUpArg[]) : null
  } catch (e) {
    console.error('goods definitions not loaded', errorText(e))
    return null
  }
}

/**
 * A definition belongs to the publishing forms when its `upperIsShow` is non-zero; one that has no
 * such flag (absent, null, empty) is not shown.
 */
export function onPublishingForms(definition: { upperIsShow?: unknown }): boolean {
  const flag = definition.upperIsShow
  if (flag === undefined || flag === null || flag === '') return false
  const n = Number(flag)
  return !Number.isNaN(n) && n !== 0
}

const isMultiple = (f: GoodsUpArg): boolean => Number(f.isMultipleChoice) === 1
const nonEmpty = <T>(list: T[] | undefined): list is T[] => Array.isArray(list) && list.length > 0
const isBlank = (v: unknown): boolean => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)

/** A value the request carries: a non-empty text or list. */
function hasValue(v: unknown): v is string | unknown[] {
  return (typeof v === 'string' && v !== '') || (Array.isArray(v) && v.length > 0)
}

/** The chosen options of a "select" value ([] for anything else). */
export function chosenOptions(v: UpperValue | undefined): UpArgOption[] {
  return Array.isArray(v) ? (v as unknown[]).filter((o): o is UpArgOption => !!o && typeof o === 'object' && 'id' in o) : []
}

/** Ids and labels of chosen options, each joined with ",". */
function selectRecord(options: UpArgOption[]): SelectRecord {
  return { ids: options.map((o) => o.id).join(','), names: options.map((o) => o.goodsTypeName).join(',') }
}

/** A chosen option as the popup and multiple choice keep it: without `children`. */
function bareCopy(option: UpArgOption): UpArgOption {
  const { children: _children, ...rest } = option
  return rest
}

// ------------------------------------------------------------------ restoring

function restoreSelect(source: unknown): UpArgOption[] {
  if (isBlank(source)) return []
  const record = typeof source === 'string' ? parseObject(source) : source
  if (!record || typeof record !== 'object' || Array.isArray(record)) return []
  const { ids, names } = record as { ids?: unknown; names?: unknown }
  const idParts = isBlank(ids) ? [] : String(ids).split(',').filter((p) => p !== '')
  const nameParts = isBlank(names) ? [] : String(names).split(',')
  return idParts.map((id, i) => ({ id: Number(id), goodsTypeName: nameParts[i] ?? '' }))
}

function restoreMedia(source: unknown): string[] | UpArgVideo[] {
  if (typeof source === 'string') return parseArray<string>(source)
  return Array.isArray(source) ? ([...source] as string[] | UpArgVideo[]) : []
}

/** An empty picture or video slot. */
export function emptySlot(field: GoodsUpArg): string | UpArgVideo {
  return field.htmlType === 'video' ? { videoUrl: '', videoSnapshot: '' } : ''
}

/** Exactly `maxLength` slots: the stored items in order, then empty slots. */
function mediaSlots(field: GoodsUpArg, stored: unknown[]): string[] | UpArgVideo[] {
  const count = Math.max(0, Number(field.maxLength) || 0)
  return Array.from({ length: count }, (_, k) => stored[k] ?? emptySlot(field)) as string[] | UpArgVideo[]
}

interface RestoreOptions {
  /** Pictures and videos hold exactly `maxLength` slots (the appraisal form). */
  slots?: boolean
}

/** The value of one field from a stored record's `source`. */
function restoreValue(field: GoodsUpArg, source: unknown, options: RestoreOptions): UpperValue {
  if (!field.specialTypes && TEXT_KINDS.includes(field.htmlType)) return isBlank(source) ? '' : String(source)
  if (field.htmlType === 'select') return restoreSelect(source)
  if (field.htmlType === 'image' || field.htmlType === 'video') return options.slots ? mediaSlots(field, restoreMedia(source)) : restoreMedia(source)
  if (field.specialTypes === 'indemnityService') return isBlank(source) ? '0' : String(source)
  return isBlank(source) ? '' : String(source)
}

/**
 * The values of `fields` and, depth first, of their dependent definitions, read from a stored
 * goods (`requestData`: the record with its `upArgsStr` keys laid over it) under each field's
 * fixed name, else its `pingyin`; keyed by `pingyin`.
 */
export function handleUpperData(fields: GoodsUpArg[], requestData: Record<string, unknown>, options: RestoreOptions = {}): UpperData {
  const out: UpperData = {}
  const walk = (list: GoodsUpArg[] | undefined) => {
    for (const field of list ?? []) {
      out[field.pingyin] = restoreValue(field, requestData?.[field.isFixedName || field.pingyin], options)
      walk(field.children)
    }
  }
  walk(fields)
  return out
}

// ------------------------------------------------------------------ dependents

function placeOf(form: UpArgForm, field: GoodsUpArg): number {
  return form.upperPara.findIndex((f) => sameId(f.id, field.id))
}

/** A dependent definition set up under `parent` for its chosen `option` (a copy: definitions stay as sent). */
function dependentOf(parent: FormField, child: GoodsUpArg, option: UpArgOption, rule: DependentRule): FormField {
  const nested = option.children ?? []
  return {
    ...child,
    parentIds: [...(parent.parentIds ?? []), parent.id],
    upperSort: parent.upperSort,
    options: rule.firstChildOnly ? [...nested] : nested.filter((o) => sameId(o.goodsUpperConfId, child.id)),
  }
}

/** The dependent definitions a choice of `field` brings in under `rule`. */
function dependentDefs(field: GoodsUpArg, rule: DependentRule): GoodsUpArg[] {
  const all = field.children ?? []
  return rule.firstChildOnly ? all.slice(0, 1) : all
}

/** Drops every field standing below `field` (children, grandchildren ...) with its value. */
function removeDependents(form: UpArgForm, field: GoodsUpArg): void {
  for (let i = form.upperPara.length - 1; i >= 0; i--) {
    const f = form.upperPara[i]
    if (!(f.parentIds ?? []).some((id) => sameId(id, field.id))) continue
    form.upperPara.splice(i, 1)
    delete form.upperData[f.pingyin]
  }
}

/**
 * Puts the dependents of `field` for `option` right after it (at the end when it is not in the
 * list), each with an empty value; so several stand in the reverse of their order in `children`.
 */
function addDependents(form: UpArgForm, field: FormField, option: UpArgOption, rule: DependentRule): void {
  const place = placeOf(form, field)
  const parent = place >= 0 ? form.upperPara[place] : field
  for (const child of dependentDefs(field, rule)) {
    const dependent = dependentOf(parent, child, option, rule)
    form.upperData[dependent.pingyin] = []
    if (place >= 0) form.upperPara.splice(place + 1, 0, dependent)
    else form.upperPara.push(dependent)
  }
}

/** Whether choosing `option` brings the field's dependents in under `rule`. */
function bringsDependents(field: GoodsUpArg, option: UpArgOption | undefined, rule: DependentRule): option is UpArgOption {
  if (!option || !nonEmpty(field.children)) return false
  return !rule.needOptionChildren || nonEmpty(option.children)
}

/**
 * Inserts the dependents of the single choices already made, each right after its field and
 * keeping the value it has, until nothing more enters (dependents of dependents follow).
 */
export function handleExitData(form: UpArgForm, rule: DependentRule = GAME_FORM): void {
  for (let inserted = true; inserted; ) {
    inserted = false
    for (const key of Object.keys(form.upperData)) {
      const place = form.upperPara.findIndex((f) => f.pingyin === key)
      const field = form.upperPara[place]
      if (!field || isMultiple(field)) continue
      if (rule.group !== undefined && Number(field.groupNumber ?? 0) !== rule.group) continue
      const first = chosenOptions(form.upperData[key])[0]
      if (!first) continue
      const option = (field.options ?? []).find((o) => sameId(o.id, first.id))
      if (!bringsDependents(field, option, rule)) continue
      for (const child of dependentDefs(field, rule)) {
        if (form.upperPara.some((f) => sameId(f.id, child.id))) continue
        form.upperPara.splice(place + 1, 0, dependentOf(field, child, option, rule))
        inserted = true
      }
      if (inserted) break
    }
  }
}

// ------------------------------------------------------------------ choosing

/** An inline choice: multiple choice toggles; a single choice switches, or empties on the chosen one. */
export function selectItem(form: UpArgForm, field: FormField, option: UpArgOption, rule: DependentRule = GAME_FORM): void {
  const chosen = chosenOptions(form.upperData[field.pingyin])
  if (isMultiple(field)) {
    const held = chosen.some((o) => sameId(o.id, option.id))
    form.upperData[field.pingyin] = held ? chosen.filter((o) => !sameId(o.id, option.id)) : [...chosen, bareCopy(option)]
    return
  }
  removeDependents(form, field)
  if (sameId(chosen[0]?.id, option.id)) {
    form.upperData[field.pingyin] = []
    return
  }
  if (bringsDependents(field, option, rule)) addDependents(form, field, option, rule)
  form.upperData[field.pingyin] = [{ ...option }]
}

/** Opens the popup for `field`: its working list starts as a copy of the field's value. */
export function showTagsModal(popup: ChoicePopupState, form: UpArgForm, field: FormField): void {
  popup.modalSelectData = field
  popup.modalSelectTemp = chosenOptions(form.upperData[field.pingyin]).map((o) => ({ ...o }))
}

/** A tap in the popup: multiple choice toggles; single choice takes the option, or empties on it. */
export function modalSelectItem(popup: ChoicePopupState, option: UpArgOption): void {
  const field = popup.modalSelectData
  if (!field) return
  const held = popup.modalSelectTemp.some((o) => sameId(o.id, option.id))
  if (isMultiple(field)) {
    popup.modalSelectTemp = held ? popup.modalSelectTemp.filter((o) => !sameId(o.id, option.id)) : [...popup.modalSelectTemp, option]
  } else popup.modalSelectTemp = held ? [] : [option]
}

export function resetModalSelect(popup: ChoicePopupState): void {
  popup.modalSelectTemp = []
}

/**
 * Applies the working list to the popup's field and closes the popup state. A single choice that
 * changed swaps the dependents; the value becomes copies of the working options without `children`.
 */
export function confirmModalSelect(form: UpArgForm, popup: ChoicePopupState, rule: DependentRule = GAME_FORM): void {
  const field = popup.modalSelectData
  if (!field) return
  const working = popup.modalSelectTemp
  const chosen = chosenOptions(form.upperData[field.pingyin])
  if (!isMultiple(field) && !sameId(working[0]?.id, chosen[0]?.id) && !(working.length === 0 && chosen.length === 0)) {
    if (chosen.length) removeDependents(form, field)
    // The field's own option carries the nested options, whatever the working copy kept.
    const option = working[0] && ((field.options ?? []).find((o) => sameId(o.id, working[0].id)) ?? working[0])
    if (bringsDependents(field, option, rule)) addDependents(form, field, option, rule)
  }
  form.upperData[field.pingyin] = working.map(bareCopy)
  popup.modalSelectData = null
  popup.modalSelectTemp = []
}

// ------------------------------------------------------------------ numbers

/** Clamps a one-line input's number to `valueLimit` ("min-max", either side empty) with a toast. */
export function inputBlur(form: UpArgForm, field: GoodsUpArg): void {
  if (!ONE_LINE_KINDS.includes(field.htmlType)) return
  const value = form.upperData[field.pingyin]
  const limit = field.valueLimit
  if (typeof value !== 'string' || value === '' || typeof limit !== 'string' || !limit.includes('-')) return
  const n = Number(value)
  if (value.trim() === '' || Number.isNaN(n)) return
  const dash = limit.indexOf('-')
  const min = limit.slice(0, dash)
  const max = limit.slice(dash + 1)
  if (min !== '' && n < Number(min)) {
    showToast({ title: `${field.name}最小为${min}`, icon: 'none' })
    form.upperData[field.pingyin] = min
  } else if (max !== '' && n > Number(max)) {
    showToast({ title: `${field.name}最大为${max}`, icon: 'none' })
    form.upperData[field.pingyin] = max
  }
}

// ------------------------------------------------------------------ the request

type Collected = Record<string, string | SelectRecord | string[] | UpArgVideo[] | SpecialDataEntry | Record<string, SpecialDataEntry>>

/**
 * The `specialData` entry of `field` over the collected values: {} without a value under its
 * `pingyin`; else its key, name and ids/names or value, and, with dependents, `children` holding
 * the entry of its first dependent definition.
 */
export function handleSpecialData(values: Record<string, unknown>, field: GoodsUpArg): SpecialDataEntry {
  const value = values[field.pingyin]
  if (value === undefined) return {}
  const entry: SpecialDataEntry = { pingyin: field.pingyin, upperName: field.name }
  if (field.htmlType === 'select') {
    const { ids, names } = (value ?? {}) as Partial<SelectRecord>
    Object.assign(entry, { ids, names })
  } else entry.value = value as SpecialDataEntry['value']
  const first = field.children?.[0]
  if (first) entry.children = [handleSpecialData(values, first)]
  return entry
}

export interface RequestOptions {
  /** The goods type the form was opened for (the used-goods form: its chosen category, or 0). */
  goodsTypeId: number | string
  /** The page's media rule (mask, key prefix words, failure toasts). */
  media: MediaListRule
}

/**
 * Uploads the form's local pictures and videos one at a time, in field and item order, under the
 * media rule's mask ("商品上传中", left up for the page's request), and resolves to the request
 * body. A failed upload shows which item failed, takes the mask down and resolves to null: the
 * page sends nothing, and the form's values are never changed here.
 */
export async function handleRequestData(form: UpArgForm, options: RequestOptions): Promise<GoodsFormRequest | null> {
  try {
    return await withMediaMask(options.media, () => buildRequest(form, options))
  } catch (e) {
    if (e instanceof MediaUploadStopped) return null
    throw e
  }
}

async function buildRequest(form: UpArgForm, options: RequestOptions): Promise<GoodsFormRequest> {
  const plain: Collected = {}
  const fixed: Record<string, string | SelectRecord> = {}
  for (const field of form.upperPara) {
    const value = form.upperData[field.pingyin]
    if (!hasValue(value)) continue
    const key = field.isFixedName || field.pingyin
    if (field.htmlType === 'select') {
      const record = selectRecord(chosenOptions(value))
      if (field.isFixedName) fixed[key] = record
      else plain[key] = record
    } else if (field.htmlType === 'image' || field.htmlType === 'video') {
      const list = Array.isArray(value) ? value : []
      const keys = field.htmlType === 'image'
        ? await uploadFormImages(list.filter((v): v is string => typeof v === 'string'), options.media, key)
        : await uploadFormVideos(list.filter((v): v is UpArgVideo => !!v && typeof v === 'object' && 'videoUrl' in v), options.media, key)
      if (field.isFixedName) fixed[key] = JSON.stringify(keys)
      else plain[key] = keys
    } else if (field.isFixedName) fixed[key] = String(value)
    else plain[key] = String(value)
  }
  const special: Record<string, SpecialDataEntry> = {}
  const collected = { ...fixed, ...plain }
  for (const field of form.upperPara) {
    if (!field.specialTypes || Number(field.parentId ?? 0) !== 0) continue
    const entry = handleSpecialData(collected, field)
    if (entry.pingyin) special[field.specialTypes] = entry
  }
  // Last in the text, after every field's own key.
  if (Object.keys(special).length) plain.specialData = special
  return { ...fixed, upArgsStr: JSON.stringify(plain), goodsTypeId: options.goodsTypeId }
}
