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
 * A plugin that finds, once the build has read every module, the entry's static graph and the first
 * page's own modules (that graph less the entry's; the page's file itself stays the chunk the page
 * table loads), and the chunk groups that take them.
 */
export function firstPageChunk(root: string, entryPage: string) {
  const target = path.resolve(root, `src/${entryPage}.vue`)
  let app = new Set<string>()
  let own = new Set<string>()
  const plugin: Plugin = {
    name: 'first-page-chunk',
    apply: 'build',
    buildEnd() {
      const graph = this as unknown as ModuleGraph
      const entries = [...graph.getModuleIds()].filter((id) => graph.getModuleInfo(id)?.isEntry)
      app = new Set(entries.flatMap((id) => [...staticClosure(graph, id)]))
      own = new Set([...staticClosure(graph, target)].filter((id) => !app.has(id) && id !== target && !id.startsWith(`${target}?`)))
    },
  }
  const groups = [
    // Once any group exists the entry is split by what shares its modules, unless it is a group too.
    { name: 'app', test: (id: string) => app.has(id), includeDependenciesRecursively: false },
    { name: 'first-page', test: (id: string) => own.has(id), includeDependenciesRecursively: false },
  ]
  return { plugin, groups }
}
