// The page files: each built page's loader, which fetches its code together with every file it
// imports (one round trip per page open). Loaded after the app's first paint, or with the first
// page opened before that.
import type { Component } from 'vue'

const files = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

/** The loader of a route's page file; for a route without one, a load that fails. */
export function pageLoader(path: string): () => Promise<{ default: Component }> {
  return files[`./${path}.vue`] ?? (() => Promise.reject(new Error(`no page file for ${path}`)))
}
