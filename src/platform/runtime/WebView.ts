// The embedded web view: a sandboxed frame over the whole page. It keeps the messages its own
// frame posted (each message's data one element, in the order posted) and, after each new one,
// hands the page the whole list (`message` with { data }). Messages of any other window are
// not the frame's and are ignored.
//
// The frame never navigates the app and never reaches the app's own storage: a page of the
// app's own origin runs with an opaque origin; a page of another origin keeps its own.
import { defineComponent, h, markRaw } from 'vue'
import './webView.css'

export interface WebViewMessage {
  data: unknown[]
}

const SANDBOX = 'allow-scripts allow-forms allow-popups'

/** Whether `src` is of another origin than the app's (an unreadable address counts as the app's). */
function foreignOrigin(src: string): boolean {
  try {
    return new URL(src, location.href).origin !== location.origin
  } catch {
    return false
  }
}

export default defineComponent({
  name: 'WebView',
  props: {
    /** The address shown; an empty one shows an empty view. */
    src: { type: String, default: '' },
  },
  emits: {
    message: (_e: WebViewMessage) => true,
  },
  data: () => ({ posted: markRaw({ list: [] as unknown[] }) }),
  watch: {
    src() {
      this.posted.list = []
    },
  },
  mounted() {
    window.addEventListener('message', this.onMessage)
  },
  beforeUnmount() {
    window.removeEventListener('message', this.onMessage)
  },
  methods: {
    onMessage(e: MessageEvent) {
      const own = (this.$refs.frame as HTMLIFrameElement | undefined)?.contentWindow
      if (!own || e.source !== own) return
      this.posted.list.push(e.data)
      this.$emit('message', { data: [...this.posted.list] })
    },
  },
  render() {
    if (!this.src) return h('div', { class: 'rt-web-view rt-web-view--empty' })
    const sandbox = foreignOrigin(this.src) ? `${SANDBOX} allow-same-origin` : SANDBOX
    return h('iframe', { ref: 'frame', class: 'rt-web-view', src: this.src, sandbox, referrerpolicy: 'no-referrer', title: 'web' })
  },
})
