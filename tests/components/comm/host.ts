// A page of the test's own inside the real app, drawing whatever the test gives it.
// Test files add it to the page table with:
//   vi.mock('@/pages', async (orig) => (await import('../host')).withHostPage(await orig()))
import { defineComponent, type ComponentPublicInstance, type VNodeChild } from 'vue'
import type { PageEntry } from '@/platform'

export const HOST_ROUTE = '/pages/test/host/host'

type View = (vm: ComponentPublicInstance) => VNodeChild
let view: View = () => null

/** What the host page draws when it is next opened (a render function; refs by name work). */
export function hostView(fn: View): void {
  view = fn
}

export const HostPage = defineComponent({
  name: 'HostPage',
  render() {
    return view(this)
  },
})

export function withHostPage<T extends { pages: PageEntry[] }>(mod: T): T {
  const host: PageEntry = { path: HOST_ROUTE.slice(1), load: async () => ({ default: HostPage }), settings: { navigationStyle: 'custom' } }
  return { ...mod, pages: [...mod.pages, host] }
}
