// The page files: each built page's loader, which fetches its code together with every file it
// imports (one round trip per page open). Loaded after the app's first paint, or with the first
// page opened before that.
import type { Component } from 'vue'
import { pages } from './pages'

const built = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

/** The loader of a route's page file; undefined while the page is not written yet. */
export function pageLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  return built[`./${path}.vue`]
}

/** Routes that still open the "not built yet" page. */
export function placeholderRoutes(): string[] {
  return pages.filter((p) => !pageLoader(p.path)).map((p) => '/' + p.path)
}
