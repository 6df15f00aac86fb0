// The page hooks of the two cart pages, handed to their one cart component (ref `cart`). The first
// show comes before the page has rendered its component: it is handed over once the page is ready.
import { defineComponent } from 'vue'

interface CartRef {
  pageShow(): void
  pageReady(): Promise<void>
  pullDown(): Promise<void>
  reachBottom(): void
}

export const cartHooks = defineComponent({
  data: () => ({ showPending: false }),
  onShow() {
    const cart = this.$refs.cart as CartRef | undefined
    if (cart) cart.pageShow()
    else this.showPending = true
  },
  onReady() {
    const cart = this.$refs.cart as CartRef | undefined
    if (!cart) return
    void cart.pageReady()
    if (this.showPending) {
      this.showPending = false
      cart.pageShow()
    }
  },
  onPullDownRefresh() {
    void (this.$refs.cart as CartRef | undefined)?.pullDown()
  },
  onReachBottom() {
    ;(this.$refs.cart as CartRef | undefined)?.reachBottom()
  },
})
