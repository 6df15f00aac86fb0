// Forms keep what was typed: a form submitted under a fault keeps every value, and once the fault
// is gone two taps while the request runs send it once (no double order, no double payment).
// Every form page's tests use it, over FORM_FAULTS (see the README).
import { expect, vi, type MockInstance } from 'vitest'
import type { TestApp } from './index'
import type { FaultMode } from '../../dev-server/faults.js'

/**
 * The faults every form lives through: each ends its request without an answer the form can use,
 * and without the backend having acted (the answer-shaped modes run the backend first).
 */
export const FORM_FAULTS: [string, FaultMode][] = [
  ['a dropped connection', 'drop'],
  ['an HTTP 500 with an HTML body', 'http500'],
  ['a proxy page instead of JSON', 'notJson'],
  ['a refusal', 'refused'],
  ['no answer until the time-out', 'stall'],
]

/** What a page's log of a call that met a transport fault says of it. */
const TRANSPORT_FAILURE: Partial<Record<string, string>> = { drop: 'request:fail network error', stall: 'request:fail timeout' }

/**
 * The error log while `run` runs, captured (kept off the test output) and answered as lines, for
 * the caller to assert; a test's own spy on it keeps its calls. Every form page logs its failed
 * call in its own words, so the lines are checked by rule, not word for word.
 */
async function errorLogOf(run: () => Promise<void>): Promise<string[]> {
  const own = vi.isMockFunction(console.error)
  const spy = (own ? console.error : vi.spyOn(console, 'error').mockImplementation(() => undefined)) as unknown as MockInstance
  const from = spy.mock.calls.length
  try {
    await run()
    return spy.mock.calls.slice(from).map((args) => args.map(String).join(' '))
  } finally {
    if (!own) spy.mockRestore()
  }
}

/** How late the answer comes while the second tap lands. */
const IN_FLIGHT_MS = 500

type Field = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement

function fieldsOf(app: TestApp): Field[] {
  return app.findAll<Field>('input, textarea, select')
}

function nameOf(el: Field, i: number): string {
  return el.getAttribute('name') || el.getAttribute('placeholder') || el.className || `#${i}`
}

/** What every input, text area and picker of the top page holds, by name, placeholder or class. */
export function formValues(app: TestApp): Record<string, string | boolean> {
  const out: Record<string, string | boolean> = {}
  fieldsOf(app).forEach((el, i) => {
    const checkable = el instanceof HTMLInputElement && (el.type === 'checkbox' || el.type === 'radio')
    out[nameOf(el, i)] = checkable ? (el as HTMLInputElement).checked : el.value
  })
  return out
}

/** Types each value into its field: a selector (".x", "#x", "[x]"), or a field's placeholder. */
export async function fillForm(app: TestApp, values: Record<string, string>): Promise<void> {
  for (const [target, value] of Object.entries(values)) {
    const el = /^[.#[]/.test(target) ? app.find<Field>(target) : fieldsOf(app).find((f) => f.getAttribute('placeholder') === target)
    if (!el) throw new Error(`no field "${target}" on the page`)
    el.value = value
    el.dispatchEvent(new Event('input', { bubbles: true }))
    el.dispatchEvent(new Event('change', { bubbles: true }))
    await app.settle()
  }
}

export interface FormUnderFault {
  /** The path of the call the submit sends, e.g. "api/user/login". */
  path: string
  /** What the user taps to submit: its text, or a selector. */
  submit: string
  /** One of FORM_FAULTS (any fault mode). */
  fault: FaultMode
  /** Values typed first: selector or placeholder → text. */
  fill?: Record<string, string>
  /** What the form shows; default every field of the page (`formValues`). */
  read?: () => unknown
}

/**
 * Submits the filled form once under `fault` on `path`: one call goes, the page stays, and what
 * `read` reads of the form is as it was. With the fault gone, two taps while the next request runs
 * send it once. Ends with that answer in; the faults are cleared.
 */
export async function keepsFormUnderFault(app: TestApp, opts: FormUnderFault): Promise<void> {
  if (opts.fill) await fillForm(app, opts.fill)
  const read = opts.read ?? (() => formValues(app))
  const before = read()
  const route = app.top().route
  const sent = app.backend.calls(opts.path).length
  app.faults.set(opts.path, opts.fault)
  try {
    const logged = await errorLogOf(async () => {
      await app.tap(opts.submit)
      await app.advance(61_000)
    })
    // What the page logs of a transport fault names it; under no fault does it tell of a fault in the page's code.
    const failure = typeof opts.fault === 'string' ? TRANSPORT_FAILURE[opts.fault] : undefined
    if (failure) expect(logged.filter((line) => !line.includes(failure)), `what is logged under ${opts.fault}`).toEqual([])
    // The sweep's rules load the page table, which a test may mock: only once the test runs.
    const { codeFault } = await import('./sweepRules')
    expect(logged.filter(codeFault), `code faults logged under ${JSON.stringify(opts.fault)}`).toEqual([])
    expect(app.backend.calls(opts.path).length, `one submit under ${JSON.stringify(opts.fault)} sends once`).toBe(sent + 1)
    expect(app.top().route, 'a failed submit stays on its page').toBe(route)
    expect(read(), `every value is kept under ${JSON.stringify(opts.fault)}`).toEqual(before)
    app.faults.set(opts.path, { delay: IN_FLIGHT_MS })
    await app.tap(opts.submit)
    await app.tap(opts.submit)
    expect(app.backend.calls(opts.path).length, 'after the fault, two taps while the request runs send once').toBe(sent + 2)
    await app.advance(IN_FLIGHT_MS)
  } finally {
    app.faults.clear()
  }
}
