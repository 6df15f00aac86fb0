// The face-verification flow of the real-name page and the shop onboarding's face step: the start
// request with the name and identity number, the certify page opened in the provider's app (in
// the browser on iOS), then the popup with its QR code of the certify URL as the way on without
// that app. Each page reads the outcome itself ("我已完成").
import { defineComponent, markRaw } from 'vue'
import { errorText, getSystemInfoSync, isRecord, logFailure, openAlipayWebPage, openURL } from '@/platform'
import { appConfig } from '@/config'
import { request } from '@/util/request'
import { readAnswer, showFailure } from '@/util/answer'
import { HOME_ROUTE, LOGIN_ROUTE, openPage } from '@/util/comm'
import { checkUrl } from '@/util/validator'
import { showMsg } from '@/util/toast'
import { fetchUserInfo, type UserInfoOutcome } from '@/util/userInfo'
import { isIdentityVerified } from '@/util/profileFields'
import faceCheckPopup from './faceCheckPopup.vue'
import { templateRef } from '@/util/templateRef'
import { showPopup } from '@/components/comm/popup'

export { faceCheckPopup }

/** What `confirm` checks for: starting a run, or reading its result. */
export const ACTIONS = { START_RUN: 0, READ_RESULT: 1 } as const
export type ConfirmAction = (typeof ACTIONS)[keyof typeof ACTIONS]

export const FAILED = '实名验证失败，稍后重试'
/** The result popup opens this long after the certify page was asked for. */
const POPUP_AFTER_MS = 10

interface CertifyRun {
  certifyId: string
  certifyUrl: string
}

type ResultPopup = InstanceType<typeof faceCheckPopup>

/** How a start ended: the certify page asked for, a refusal by the backend, or neither (busy, no answer, no web page). */
type StartOutcome = 'opened' | 'refused' | 'none'

export default defineComponent({
  data: () => ({
    ...ACTIONS,
    /** The certify URL of the latest run: what the QR code encodes. */
    faceUrl: '',
    /** Covers the start request (and each page's own waits). */
    doing: false,
    /** Not reactive: the delays `later` has set and not yet run. */
    timers: markRaw({ pending: new Set<ReturnType<typeof setTimeout>>() }),
  }),
  beforeUnmount() {
    for (const t of this.timers.pending) clearTimeout(t)
    this.timers.pending.clear()
  },
  methods: {
    signedIn(): boolean {
      const token = this.$store.state.users.token
      return typeof token === 'string' && token !== ''
    },
    /** A confirm goes on only for a signed-in user who agreed to the face rules; otherwise it says why (and opens the sign-in). */
    readyToConfirm(agreed: boolean): boolean {
      if (!this.signedIn()) {
        showMsg('请先登录')
        openPage(LOGIN_ROUTE)
        return false
      }
      if (!agreed) showMsg('请先阅读并同意人脸信息处理规则')
      return agreed
    },
    /** Runs `fn` after `ms` unless the page has gone by then. */
    later(fn: () => void, ms: number) {
      const pending = this.timers.pending
      const t = setTimeout(() => {
        pending.delete(t)
        fn()
      }, ms)
      pending.add(t)
    },
    /** Starts a run with the mask, once at a time: a refusal shows the server's text, no answer nothing. */
    async faceCertifyInitRequest(realName: string, identityCard: string): Promise<StartOutcome> {
      if (this.doing) return 'none'
      this.doing = true
      try {
        const res = await request<CertifyRun>({
          url: 'api/my/realNameAuth',
          data: { realName, identityCard, returnUrl: `${appConfig.host}#${HOME_ROUTE}` },
        })
        const answer = readAnswer(res)
        if (!answer.ok) {
          showFailure(answer)
          return answer.refused ? 'refused' : 'none'
        }
        return this.openCertifyPage(String(answer.data?.certifyUrl ?? '')) ? 'opened' : 'none'
      } catch (e) {
        console.error('face verification not started', errorText(e))
        return 'none'
      } finally {
        this.doing = false
      }
    },
    /** Opens the certify page in the provider's app (the browser on iOS), then the result popup with its QR code; false when the URL is no web page. */
    openCertifyPage(certifyUrl: string): boolean {
      // Only a web page is opened or encoded: the URL is the backend's.
      if (!checkUrl(certifyUrl)) {
        console.error('certify URL is not a web page')
        showMsg(FAILED)
        return false
      }
      this.faceUrl = certifyUrl
      const ios = getSystemInfoSync().osName === 'ios'
      const opened = ios ? openURL(certifyUrl) : openAlipayWebPage(certifyUrl)
      // Without the provider's app the QR code in the popup is the way on.
      opened.catch(logFailure('certify page not opened'))
      this.later(() => templateRef<ResultPopup>(this, 'successModal').openWithCode(), POPUP_AFTER_MS)
      return true
    },
    /**
     * Reads the profile, one read at a time (`doing`). Verified: "人脸实名成功!", the result popup
     * closes and `doing` stays set, so nothing more runs while the page leaves. Otherwise `doing`
     * is cleared and the read's outcome returned for the page's own message.
     */
    async readVerified(): Promise<'verified' | 'busy' | UserInfoOutcome> {
      if (this.doing) return 'busy'
      this.doing = true
      const outcome = await fetchUserInfo()
      if (outcome === 'stored' && isIdentityVerified(this.$store.state.users.userInfo)) {
        showMsg('人脸实名成功!')
        this.closeSuccessModal()
        return 'verified'
      }
      this.doing = false
      return outcome
    },
    openSuccessModal() {
      showPopup(templateRef(this, 'successModal'), true)
    },
    closeSuccessModal() {
      showPopup(templateRef(this, 'successModal'), false)
    },
  },
})
