// The first page's own modules in one chunk: split by what shares them, they were two dozen files
// of a few hundred bytes each, and a slow phone pays for every file it fetches, compiles and links
// before the first page can be drawn.
import path from 'node:path'
import type { Plugin } from 'vite'

interface ModuleGraph {
  getModuleIds(): IterableIterator<string>
  getModuleInfo(id: string): { isEntry: boolean; importedIds: readonly string[] } | null
}

/** The modules a module imports statically, itself included. */
function staticClosure(graph: ModuleGraph, from: string): Set<string> {
  const seen = new Set<string>()
  const walk = (id: string) => {
    if (seen.has(id)) return
    seen.add(id)
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) walk(next)
  }
  walk(from)
  return seen
}

/**
 * A plugin that finds the first page's static graph once the modules are known, and the chunk
 * group that takes it (less what the app's entry already holds).
 */
export function firstPageChunk(root: string, entryPage: string) {
  const target = path.resolve(root, `src/${entryPage}.vue`)
  const own = new Set<string>()
  const app = new Set<string>()
  const plugin: Plugin = {
    name: 'first-page-chunk',
    apply: 'build',
    buildEnd() {
      own.clear()
      app.clear()
      const graph = this as unknown as ModuleGraph
      const entries = [...graph.getModuleIds()].filter((id) => graph.getModuleInfo(id)?.isEntry)
      const loaded = new Set(entries.flatMap((id) => [...staticClosure(graph, id)]))
      for (const id of staticClosure(graph, target)) if (!loaded.has(id) && id !== target && !id.startsWith(target + '?')) own.add(id)
      for (const id of loaded) app.add(id)
    },
  }
  const groups = [
    { name: 'app', test: (id: string) => app.has(id) || id === '\0rolldown/runtime.js', includeDependenciesRecursively: false },
    { name: 'first-page', test: (id: string) => own.has(id), includeDependenciesRecursively: false },
  ]
  return { plugin, groups }
}
