// A production build has no devtools (`__VUE_PROD_DEVTOOLS__` is off), so the store's devtools
// hook is never set up there: its library is left out of the first load.
import type { Plugin } from 'vite'

const STUB = '\0without-devtools'

export function withoutDevtools(): Plugin {
  return {
    name: 'without-devtools',
    apply: 'build',
    enforce: 'pre',
    resolveId: (source) => (source === '@vue/devtools-api' ? STUB : null),
    load: (id) => (id === STUB ? 'export function setupDevtoolsPlugin() {}\n' : null),
  }
}
