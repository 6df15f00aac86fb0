// What the signed-in account and profile pages (login password, phone, pay password, payout
// accounts, cancellation, nickname, introduction, sex) share: the one busy flag over their code
// sends and their change, the bound phone as stored, and the change request with its outcome.
import { errorText } from '@/platform'
import { defineComponent } from 'vue'
import { back } from '@/util/comm'
import { profileText } from '@/util/profileFields'
import stepBack, { LEAVE_AFTER_MS } from '@/util/stepBack'

export { LEAVE_AFTER_MS }

/** What a page shows after its change, and where it goes 100 ms later. */
interface ChangeOutcome {
  message: string
  leave: () => void
}

const CHANGED: ChangeOutcome = { message: '修改成功', leave: back }

export default defineComponent({
  mixins: [stepBack],
  data: () => ({
    /** Guards the code sends and the change request together. */
    doing: false,
  }),
  methods: {
    /** `phone` of the stored profile, or '' when it has none. */
    storedPhone(): string {
      return profileText(this.$store.state.users.userInfo, 'phone')
    },
    /**
     * Sends the change with the loading mask, once at a time. Code 0: `changed` runs, "修改成功"
     * shows and the page goes back 100 ms later; the flag stays set, so nothing is sent again
     * (`outcome` gives another text and another way on). Another code shows the server's `msg`;
     * no answer shows nothing. The form is never emptied.
     */
    async sendChange(url: string, data: Record<string, string>, changed?: () => void, outcome: ChangeOutcome = CHANGED): Promise<void> {
      if (this.doing) return
      this.doing = true
      try {
        const taken = await this.sendThenStepBack(url, data, { done: outcome.message, afterMs: LEAVE_AFTER_MS, taken: changed, leave: outcome.leave })
        if (!taken) this.doing = false
      } catch (e) {
        console.error(`${url} failed`, errorText(e))
        this.doing = false
      }
    },
  },
})

/** The eye of the account forms' password inputs while the text is hidden and while it is shown. */
export const ACCOUNT_EYES = { hidden: '/static/img/login/see-pwd-icon3.png', shown: '/static/img/login/see-pwd-icon4.png' }
