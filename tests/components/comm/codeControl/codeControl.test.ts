// The code control in the forms of signed-in pages: the bound phone, other labels and texts.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import CodeControl from '@/components/comm/codeControl/codeControl.vue'
import { bootApp } from '../../../harness'
import { lastSmsCode } from '../../../../dev-server/sms.js'
import { HOST_ROUTE, hostView } from '../host'

vi.mock('@/pages', async (orig) => (await import('../host')).withHostPage(await orig<any>()))

/** A form of its own with one busy flag, as a page holds it. */
const Form = defineComponent({
  props: { control: { type: Object, required: true } },
  data: () => ({ busy: false }),
  render() {
    // The spread comes first so that the converted smsType and the form's own busy win over equal
    // keys in control. The update handler writes the flag back; without it the control would keep
    // seeing false.
    return h(CodeControl, { ...this.control, smsType: Number(this.control.smsType), busy: this.busy, 'onUpdate:busy': (v: boolean) => (this.busy = v) })
  },
})

/**
 * The host view has to be set before the route is opened. Signing in is the default because a
 * bound phone belongs to an account.
 */
async function showControl(control: Record<string, unknown>, signedIn = true) {
  hostView(() => h(Form, { ref: 'form', control }))
  const app = await bootApp({ signedIn })
  await app.open(HOST_ROUTE)
  return app
}

describe('the code control', () => {
  it('to the bound phone: no phone check, no phone in the body, the seconds with "秒后重发"', async () => {
    const app = await showControl({ smsType: 11, boundPhone: true, suffix: '秒后重发' })
    await app.tap('获取验证码')
    expect(app.backend.calls('api/comm/smsAuth').map((c) => c.fields)).toEqual([{ smsType: '11' }])
    expect(app.backend.calls('api/comm/sms')).toEqual([])
    // The request names no phone, so the server has to take the number from the signed-in user.
    expect(lastSmsCode(app.backend.api.state, '13800000000', 11)).toMatch(/^\d{6}$/)
    await app.advance(2000)
    // Two seconds have passed and 58 are left, so the countdown starts at 60.
    expect(app.find('.code-control')?.textContent).toBe('58秒后重发')
  })

  it('takes its own phone texts', async () => {
    const app = await showControl({ smsType: 10, phone: '', emptyPhoneText: '请填写换绑的手机号', badPhoneText: '换绑手机号格式错误' })
    await app.tap('获取验证码')
    expect(app.toast()).toBe('请填写换绑的手机号')
  })

  it('a page that closes during the countdown leaves no timer behind', async () => {
    const app = await showControl({ smsType: 18, boundPhone: true })
    await app.tap('获取验证码')
    await app.advance(2000)
    const counting = vi.getTimerCount()
    await app.back()
    // Compared with the count just before leaving and not with zero, because other timers may be
    // running in the app; exactly one, the countdown, must go.
    expect(vi.getTimerCount()).toBe(counting - 1)
  })
})
