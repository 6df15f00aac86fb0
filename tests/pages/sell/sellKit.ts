// Pieces of the publishing-form tests: definitions as the backend sends them, the form's rows as
// the user sees them, the choice popup and the media rows.
import { appConfig } from '@/config'
import type { TestApp } from '../../harness'

export const FORM = '/pages/sell/sellGameOne/sellGameOne'
export const MORE = '/pages/sell/sellGameTwo/sellGameTwo'
export const RESULT = '/pages/sell/releaseSuccessful/releaseSuccessful'
export const ARGS = 'api/goods/goodsUpArgs'
export const TYPE = 'api/goods/goodsTypeDetail'
/** The object-storage upload, as the fake backend names its path. */
export const UPLOAD = appConfig.aliOssUploadUrl.startsWith(appConfig.requestUrl) ? appConfig.aliOssUploadUrl.slice(appConfig.requestUrl.length) : appConfig.aliOssUploadUrl

export type Def = Record<string, any>

/** A definition with the backend's defaults. */
export const def = (id: number, name: string, pingyin: string, htmlType: string, more: Def = {}): Def => ({
  id, parentId: 0, name, pingyin, htmlType, specialTypes: '', isFixedName: '', isMultipleChoice: 0, options: [], children: [],
  upperSort: 0, upperIsShow: 1, groupNumber: 0, isRequired: 0, isBottomSplit: 0, valueLimit: '', maxLength: 0, prompt: '', valueUnit: '', ...more,
})

/** `upperIsShow` as the backend may send it, and whether the field is on the publishing forms. */
export const SHOW_FLAGS: [label: string, flag: unknown, shown: boolean][] = [
  ['1', 1, true], ['2', 2, true], ['"1"', '1', true],
  ['0', 0, false], ['"0"', '0', false], ['null', null, false], ['""', '', false], ['absent', undefined, false],
]

/** One definition per flag of `SHOW_FLAGS`, named "显示<label>"; an absent flag leaves the key out. */
export function flagged(make: (id: number, name: string) => Def): Def[] {
  return SHOW_FLAGS.map(([label, flag], i) => {
    const d = make(900 + i, `显示${label}`)
    if (flag === undefined) delete d.upperIsShow
    else d.upperIsShow = flag
    return d
  })
}

/** The names of `flagged`'s definitions that belong on the forms. */
export const shownFlagged = () => SHOW_FLAGS.filter(([, , shown]) => shown).map(([label]) => `显示${label}`)

export const opt = (id: number, goodsTypeName: string, more: Def = {}) => ({ id, goodsTypeName, sort: 0, ...more })

export const options = (n: number, first = 100) => Array.from({ length: n }, (_, i) => opt(first + i, `选项${i + 1}`))

/** A select `parent` whose options bring `child` in, each option carrying the child's options for it. */
export function withDependent(parent: Def, child: Def, tree: Record<string, string[]>, firstId = 700): Def {
  let id = firstId
  child.parentId = parent.id
  parent.children = [child]
  parent.options = Object.entries(tree).map(([name, subs]) => opt(id++, name, { children: subs.map((s) => opt(id++, s, { goodsUpperConfId: child.id })) }))
  return parent
}

/** The stand-in answers these definitions and this goods type for every goods type id. */
export function answerForm(app: TestApp, defs: Def[], specialType = '') {
  app.backend.answer(ARGS, { code: 0, msg: 'success', data: { list: defs } })
  app.backend.answer(TYPE, { code: 0, msg: 'success', data: { id: 140201, typeName: '账号', specialType } })
}

/** The labels of the rows, top to bottom. */
export const rowNames = (app: TestApp) => app.findAll('.uar__name').map((e) => e.textContent)

/** The row whose label is `name`. */
export function row(app: TestApp, name: string): HTMLElement {
  const found = app.findAll('.uar').find((r) => r.querySelector('.uar__name')?.textContent === name)
  if (!found) throw new Error(`no row "${name}" (rows: ${rowNames(app).join(', ')})`)
  return found
}

export const input = (app: TestApp, name: string) => row(app, name).querySelector<HTMLInputElement>('input, textarea')!

/** Types into a row's input and leaves it. */
export async function fill(app: TestApp, name: string, text: string, leave = true) {
  const el = input(app, name)
  el.value = text
  el.dispatchEvent(new Event('input', { bubbles: true }))
  if (leave) el.dispatchEvent(new Event('blur'))
  await app.settle()
}

export const tags = (app: TestApp, name: string) => [...row(app, name).querySelectorAll('.uas__tag')].map((e) => e.textContent)
export const litTags = (app: TestApp, name: string) => [...row(app, name).querySelectorAll('.uas__tag--on')].map((e) => e.textContent)

export async function tapTag(app: TestApp, name: string, label: string) {
  const tag = [...row(app, name).querySelectorAll<HTMLElement>('.uas__tag')].find((e) => e.textContent === label)
  if (!tag) throw new Error(`no tag "${label}" in "${name}"`)
  await app.tap(tag)
}

// A closing popup stays in the document for its leave transition: open is what takes taps.
export const popupOpen = (app: TestApp) => app.find<HTMLElement>('.choice-popup-host .rt-popup')?.style.pointerEvents === 'auto'
export const popupItems = (app: TestApp) => app.findAll('.rt-popup__body .choice-popup__item').map((e) => e.textContent)

/** Opens a row's choice popup, picks the labels and confirms. */
export async function choose(app: TestApp, name: string, ...labels: string[]) {
  await app.tap(row(app, name).querySelector<HTMLElement>('.uar__head')!)
  for (const label of labels) {
    const item = app.findAll('.rt-popup__body .choice-popup__item').find((e) => e.textContent === label)
    if (!item) throw new Error(`no option "${label}" in the popup`)
    await app.tap(item)
  }
  await app.tap('.choice-popup__button--confirm')
}

export const thumbs = (app: TestApp, name: string) => [...row(app, name).querySelectorAll<HTMLElement>('.uam__item')]
export const addTile = (app: TestApp, name: string) => row(app, name).querySelector<HTMLElement>('.uam__add')

/** The page's values (the form's `upperData`). */
export const values = (app: TestApp): Record<string, unknown> => JSON.parse(JSON.stringify(app.top().vm.upperData))

/** The body of the last call to `path`, `upArgsStr` parsed. */
export function lastBody(app: TestApp, path: string): Record<string, any> {
  const call = app.backend.calls(path).at(-1)
  if (!call) throw new Error(`nothing was sent to ${path}`)
  return { ...call.fields, upArgsStr: JSON.parse(call.fields.upArgsStr) }
}
