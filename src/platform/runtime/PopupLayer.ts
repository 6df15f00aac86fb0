// The popup layer: a mask and a panel sliding in from an edge or zooming in the centre.
// While open it locks its page's scroll.
import { defineComponent, h, Transition, type PropType } from 'vue'
import { lockScroll, pageOf } from './scroll'

export type PopupType = 'top' | 'bottom' | 'center' | 'right' | 'left'

export default defineComponent({
  name: 'PopupLayer',
  props: {
    type: { type: String as PropType<PopupType>, default: 'center' },
    /** A tap on the mask closes the popup. */
    maskClick: { type: Boolean, default: true },
    animation: { type: Boolean, default: true },
    backgroundColor: { type: String, default: 'none' },
    zIndex: { type: Number, default: 99 },
  },
  emits: ['change', 'maskClick'],
  /** `opened`: shown once; a popup never opened has no transitions yet (most are never opened). */
  data: () => ({ show: false, locked: false, opened: false }),
  beforeUnmount() {
    this.setLock(false)
  },
  methods: {
    open() {
      if (this.show) return
      this.show = true
      this.opened = true
      this.setLock(true)
      this.$emit('change', { show: true, type: this.type })
    },
    close() {
      if (!this.show) return
      this.show = false
      this.setLock(false)
      this.$emit('change', { show: false, type: this.type })
    },
    onMask() {
      this.$emit('maskClick')
      if (this.maskClick) this.close()
    },
    setLock(on: boolean) {
      if (this.locked === on) return
      this.locked = on
      lockScroll(pageOf(this), on)
    },
  },
  render() {
    const slide = this.type === 'center' ? 'rt-zoom' : `rt-slide-${this.type}`
    const css = this.animation
    const style = { zIndex: this.zIndex, pointerEvents: this.show ? 'auto' : 'none' }
    if (!this.opened) return h('div', { class: ['rt-popup', `rt-popup--${this.type}`], style })
    return h('div', { class: ['rt-popup', `rt-popup--${this.type}`], style }, [
      h(Transition, { name: 'rt-fade', css, appear: true }, () => (this.show ? h('div', { class: 'rt-popup__mask', onClick: this.onMask }) : null)),
      h(Transition, { name: slide, css, appear: true }, () =>
        this.show
          ? h('div', { class: 'rt-popup__body', style: { background: this.backgroundColor } }, this.$slots.default?.())
          : null,
      ),
    ])
  },
})
