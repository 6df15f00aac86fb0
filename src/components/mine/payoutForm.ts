// What the two payout-account forms (the Alipay account, the bank card) share: the verified
// name and bound phone shown, the code of purpose 11, the bound view that the change button
// leaves for the form, and the binding with its profile refresh.
import { defineComponent } from 'vue'
import { fetchUserInfo } from '@/util/userInfo'
import { profileText } from '@/util/profileFields'
import accountPage from './accountPage'

export const PAYOUT_CODE = 11
/** 0 a bound account is shown, 1 the form to bind the first, 2 the form to replace it. */
const PAYOUT_STATES = { BOUND: 0, ADD: 1, CHANGE: 2 } as const
type PayoutState = (typeof PAYOUT_STATES)[keyof typeof PAYOUT_STATES]

export default defineComponent({
  mixins: [accountPage],
  data: () => ({
    PAYOUT_CODE,
    ...PAYOUT_STATES,
    type: PAYOUT_STATES.ADD as PayoutState,
    /** The verified name, shown only. */
    name: '',
    phone: '',
    code: '',
  }),
  methods: {
    /** Copies the name and the phone; an account of the form's kind already bound shows the bound view. */
    startPayoutForm(boundAccount: string): void {
      this.name = profileText(this.$store.state.users.userInfo, 'realName')
      this.phone = this.storedPhone()
      this.type = boundAccount ? PAYOUT_STATES.BOUND : PAYOUT_STATES.ADD
    },
    changeType(): void {
      this.type = PAYOUT_STATES.CHANGE
    },
    /** Sends the binding; once it is accepted the profile is read again behind the step back. */
    bind(url: string, data: Record<string, string>): void {
      void this.sendChange(url, data, () => void fetchUserInfo())
    },
  },
})
