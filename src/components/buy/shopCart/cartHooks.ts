// The page hooks of the two cart pages, handed to their one cart component (ref `cart`). The first
// show comes before the page has rendered its component: it is handed over once the page is ready.
import { defineComponent } from 'vue'
import { templateRef } from '@/util/templateRef'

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
    const cart = templateRef<CartRef>(this, 'cart')
    void cart.pageReady()
    if (this.showPending) {
      this.showPending = false
      cart.pageShow()
    }
  },
  onPullDownRefresh() {
    void templateRef<CartRef>(this, 'cart').pullDown()
  },
  onReachBottom() {
    templateRef<CartRef>(this, 'cart').reachBottom()
  },
})
