// What the sign-in page tests share: the fields, the codes the stand-in sent, and the check that a
// form keeps what was typed under a fault and then sends once.
import { expect, it } from 'vitest'
import { bootApp, type AnswerSpec, type BackendCall, type FaultMode, type TestApp } from '../../harness'
import { keepsFormUnderFault } from '../../harness/forms'
import { lastSmsCode } from '../../../dev-server/sms.js'

export const LOGIN = '/pages/login/login/login'
export const REGISTER = '/pages/login/register/register'
export const FORGET_PWD = '/pages/login/forgetPwd/forgetPwd'
export const BIND_PHONE = '/pages/login/bindPhone/bindPhone'
export const QUICK_LOGIN = '/pages/login/quickLogin/quickLogin'
export const AGREEMENT = '/pages/mine/yszcOrYhxy/yszcOrYhxy'
/** A non-tab page to open the sign-in pages from. */
export const OPENER = '/pages/home/searchPage/searchPage'
export const NEW_PHONE = '13912345678'

export type Field = 'phone' | 'pwd' | 'confirmPwd' | 'code' | 'invite'

export const field = (app: TestApp, name: Field) => app.find<HTMLInputElement>(`.login-input__field--${name}`)

export async function fill(app: TestApp, values: Partial<Record<Field, string>>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await app.type(`.login-input__field--${name}`, value!)
}

export function shown(app: TestApp, names: Field[]): Partial<Record<Field, string | undefined>> {
  return Object.fromEntries(names.map((n) => [n, field(app, n)?.value]))
}

/** The code the stand-in last sent to `phone` for `smsType`. */
export function sentCode(app: TestApp, phone: string, smsType: number): string {
  const code = lastSmsCode(app.backend.api.state, phone, smsType)
  if (!code) throw new Error(`no code of type ${smsType} was sent to ${phone}`)
  return code
}

/** The code control of the top page. */
export const codeControl = (app: TestApp) => app.find('.code-control')!

// The forms helper and its faults live in the harness; the sign-in pages' tests read them from here.
export { FORM_FAULTS, keepsFormUnderFault } from '../../harness/forms'

/** The stand-in's own answer to the next call of `path`, `ms` late. */
export function answerLate(app: TestApp, path: string, ms: number): void {
  app.backend.answerOnce(path, (call: BackendCall) =>
    new Promise<AnswerSpec>((resolve) =>
      setTimeout(() => void app.backend.api.handle(call.path, call.fields, call.headers).then((o: { status: number; headers: Record<string, string>; body: unknown }) => resolve({ status: o.status, headers: o.headers, body: o.body })), ms),
    ),
  )
}

/** `keepsFormUnderFault` over the sign-in fields named. */
export async function keepsInputUnderFault(app: TestApp, opts: { path: string; submit: string; fault: FaultMode; fields: Field[] }): Promise<void> {
  expect(Object.values(shown(app, opts.fields)).every((v) => typeof v === 'string')).toBe(true)
  await keepsFormUnderFault(app, { ...opts, read: () => shown(app, opts.fields) })
}

/** The back control of the registration and reset pages: back to the sign-in page, home for "promotePage", nothing alone. */
export function backControl(route: string): void {
  it.each([
    ['', LOGIN],
    ['?fromPage=promotePage', '/pages/home/home/home'],
  ])('the back control with fromPage %s shows %s', async (query, shows) => {
    const app = await bootApp()
    await app.open(LOGIN)
    await app.open(route + query)
    await app.tap('.login-layout__back')
    expect(app.top().route).toBe(shows)
  })

  it('as the only page, the back control does nothing', async () => {
    const app = await bootApp({ url: route })
    await app.tap('.login-layout__back')
    expect(app.routes()).toEqual([route])
  })
}
