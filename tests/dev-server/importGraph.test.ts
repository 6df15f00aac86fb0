// @vitest-environment node
// The stand-in's modules import one way: no module reaches itself through its imports.
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = path.resolve('dev-server')

/** Each module of the stand-in with the stand-in modules it imports (static imports and re-exports). */
function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name)
      if (entry.isDirectory()) walk(file)
      else if (file.endsWith('.js')) {
        const source = fs.readFileSync(file, 'utf8')
        const targets = [...source.matchAll(/^\s*(?:import|export)\b[^'"]*?\bfrom\s+['"](\.[^'"]+)['"]|^\s*import\s+['"](\.[^'"]+)['"]/gm)]
          .map((m) => path.resolve(path.dirname(file), m[1] ?? m[2]))
          .filter((target) => target.startsWith(ROOT + path.sep))
        graph.set(path.relative(ROOT, file), targets.map((t) => path.relative(ROOT, t)))
      }
    }
  }
  walk(ROOT)
  return graph
}

/** Every ring of imports found by a depth-first walk, each as the modules along it. */
function rings(graph: Map<string, string[]>): string[][] {
  const found: string[][] = []
  const done = new Set<string>()
  const path: string[] = []
  const visit = (node: string) => {
    path.push(node)
    for (const next of graph.get(node) ?? []) {
      if (path.includes(next)) found.push(path.slice(path.indexOf(next)))
      else if (!done.has(next)) visit(next)
    }
    path.pop()
    done.add(node)
  }
  for (const node of graph.keys()) if (!done.has(node)) visit(node)
  return found
}

describe("the stand-in's imports", () => {
  it('form no ring', () => {
    const graph = importGraph()
    expect(graph.get('orders.js')).toContain('payments.js')
    expect(rings(graph)).toEqual([])
  })
})
