// One page of the swiper view; the swiper view places it.
import { defineComponent, h } from 'vue'

export default defineComponent({
  name: 'SwiperItem',
  props: {
    itemId: { type: String, default: '' },
  },
  render() {
    return h('div', { class: 'rt-swiper-item', 'data-item-id': this.itemId || undefined }, this.$slots.default?.())
  },
})
