// Mixins reach their host's template refs by name: a host without the ref fails at once, naming it.
import { describe, expect, it } from 'vitest'
import { defineComponent, h, type ComponentOptions, type ComponentOptionsMixin } from 'vue'
import { mount } from '@vue/test-utils'
import { agreementTick } from '@/components/comm/articlePopup/agreementTick'
import faceCheck from '@/components/mine/faceCheck/faceCheck'
import signInPage from '@/components/login/signInPage'

type Call = (vm: any) => unknown

/** A host of the mixin that renders `refName` (a stand-in with open/close and the rest) or nothing. */
function hostOf(mixin: ComponentOptionsMixin, refName: string | null) {
  const calls: string[] = []
  // Returns a function that notes its name when called, so `calls` shows which methods ran and in
  // what order.
  const record = (name: string) => () => calls.push(name)
  // One child carries the methods of all three cases, so a mixin that calls the wrong one is
  // recorded instead of failing on an unknown method.
  const Stand = defineComponent({
    methods: { open: record('open'), close: record('close'), openWithCode: record('openWithCode'), openConsent: record('openConsent') },
    render: () => h('div'),
  })
  // The child is created while the host renders, so Vue files it under the host's refs by this
  // name. With null the div stays empty and the lookup finds nothing.
  const host: ComponentOptions = { mixins: [mixin], render: () => h('div', refName ? [h(Stand, { ref: refName })] : []) }
  const wrapper = mount(host)
  return { vm: wrapper.vm as any, calls }
}

describe('a mixin reaching a template ref', () => {
  it.each<[string, ComponentOptionsMixin, string, Call, string]>([
    ['the agreement sheet', agreementTick('authKey'), 'authModalRef', (vm) => vm.openAuthModal(), 'open'],
    ['the face check\'s result popup', faceCheck, 'successModal', (vm) => vm.closeSuccessModal(), 'close'],
    ['the sign-in layout\'s consent dialog', signInPage, 'layout', (vm) => vm.formReady(null, { agree: false }), 'openConsent'],
  ])('%s: reaches it when the host has it, and fails naming it when not', (_what, mixin, refName, call, reached) => {
    const present = hostOf(mixin, refName)
    call(present.vm)
    // The whole list is compared: a second call, or openWithCode in place of openConsent for a
    // user who has not agreed, fails the case.
    expect(present.calls).toEqual([reached])
    const missing = hostOf(mixin, null)
    // The call sits in a function so that toThrow can catch the error; the text has to occur
    // within its message.
    expect(() => call(missing.vm)).toThrow(`template ref "${refName}" is missing`)
  })
})
