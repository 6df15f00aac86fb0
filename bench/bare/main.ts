// The yardstick: a bare Vue page built by the same toolchain.
import { createApp, defineComponent, h } from 'vue'

createApp(defineComponent({ render: () => h('div', { style: 'padding: 40px' }, '这个页面还没有做好') })).mount('#app')
