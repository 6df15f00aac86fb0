// What the sign-in, registration, reset and binding pages share besides their fields: the typed
// phone and code, the one busy flag, the opener's `fromPage`, the placeholder, the message tab's
// badge removed on every show, the form check's outcome and the back control.
import { defineComponent } from 'vue'
import { removeTabBarBadge } from '@/platform'
import { MESSAGE_TAB_INDEX } from '@/util/handleBadge'
import { showMsg } from '@/util/toast'
import type { LoginLayoutApi } from './loginLayout/loginLayout.vue'
import { leaveSignInPage } from './loginNav'
import { templateRef } from '@/util/templateRef'

export default defineComponent({
  data: () => ({
    phone: '',
    code: '',
    /** Guards the code send and the page's request together. */
    doing: false,
    fromPage: '',
    showOrHiddenSkeleton: true,
  }),
  onShow() {
    removeTabBarBadge({ index: MESSAGE_TAB_INDEX }).catch(() => undefined)
  },
  methods: {
    /** The load steps every one of these pages takes. */
    startSignInPage(query: Record<string, string> | undefined): void {
      this.fromPage = query?.fromPage ?? ''
      this.showOrHiddenSkeleton = false
    },
    /** The app's invitation code ('' when it holds none). */
    appInviteCode(): string {
      return this.$store.state.global.inviteCode ?? ''
    },
    /**
     * The end of a form check: the toast of the first problem, or, with a consent to give, the
     * consent dialog while it is missing. True when the form may be sent.
     */
    formReady(problem: string | null, consent?: { agree: boolean }): boolean {
      if (problem) {
        showMsg(problem)
        return false
      }
      if (consent && !consent.agree) {
        templateRef<LoginLayoutApi>(this, 'layout').openConsent()
        return false
      }
      return true
    },
    backAction(): void {
      leaveSignInPage(this.fromPage)
    },
  },
})
