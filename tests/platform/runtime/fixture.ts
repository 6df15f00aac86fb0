// A bare runtime with pages of the test's own, for testing the runtime itself.
import { defineComponent, type Component } from 'vue'
import { createRuntimeApp, type PageEntry, type PageSettings, type RuntimeApp } from '@/platform'

/**
 * Wraps the component as load would deliver an imported module, under default. The tab option sets
 * both isTabBar and isQuit, so a test tab page is also one where the back key quits.
 */
export function testPage(path: string, component: Component, opts: { tab?: boolean; settings?: PageSettings } = {}): PageEntry {
  return { path, load: async () => ({ default: component }), settings: opts.settings ?? {}, isTabBar: !!opts.tab, isQuit: !!opts.tab }
}

export interface TestRuntime {
  app: RuntimeApp
  root: HTMLElement
  stop(): void
}

/**
 * Needs at least one page, since pages[0] becomes the entry page. The second tab page gets
 * visible: false, so tests can switch to a hidden tab. Waiting for idle means the caller sees the
 * first page already settled on the stack.
 */
export async function startTestRuntime(pages: PageEntry[], opts: { url?: string; app?: Component } = {}): Promise<TestRuntime> {
  const root = document.createElement('div')
  document.body.appendChild(root)
  const tabs = pages.filter((p) => p.isTabBar)
  const app = createRuntimeApp({
    pages,
    entryPagePath: pages[0].path,
    tabBar: {
      color: '#999', selectedColor: '#f60', backgroundColor: '#fff',
      items: tabs.map((p, i) => ({ pagePath: p.path, text: p.path.split('/').pop()!, iconPath: '', selectedIconPath: '', visible: i !== 1 })),
    },
    app: (opts.app ?? defineComponent({ render: () => null })) as any,
  })
  await app.start({ el: root, url: opts.url })
  await app.stack.idle()
  return {
    app,
    root,
    stop() {
      app.unmount()
      root.remove()
    },
  }
}
