// The import graph of the app and the stand-in: which file loads which, and the circles in it.
// Every import that runs counts, a lazy `import()` included; type-only imports do not, the build
// drops them.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import ts from 'typescript'
import { parse as parseSfc } from 'vue/compiler-sfc'

const CODE = /\.(ts|js|mjs|vue)$/
const EXTENSIONS = ['', '.ts', '.js', '.mjs', '.vue', '/index.ts', '/index.js']

/** The code files under the given directories, as paths from `root`. */
export function codeFiles(root: string, dirs: string[]): string[] {
  const out: string[] = []
  const walk = (dir: string) => {
    for (const name of readdirSync(join(root, dir)).sort()) {
      const path = join(dir, name)
      if (statSync(join(root, path)).isDirectory()) walk(path)
      else if (CODE.test(name) && !name.endsWith('.d.ts')) out.push(path)
    }
  }
  for (const dir of dirs) walk(dir)
  return out
}

function scriptOf(path: string, text: string): string {
  if (!path.endsWith('.vue')) return text
  const { descriptor } = parseSfc(text, { filename: path })
  return [descriptor.script?.content ?? '', descriptor.scriptSetup?.content ?? ''].join('\n')
}

function typeOnly(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) {
    if (node.isTypeOnly) return true
    const names = node.exportClause
    return !!names && ts.isNamedExports(names) && names.elements.length > 0 && names.elements.every((e) => e.isTypeOnly)
  }
  const clause = node.importClause
  if (!clause) return false
  if (clause.isTypeOnly) return true
  const names = clause.namedBindings
  return !clause.name && !!names && ts.isNamedImports(names) && names.elements.length > 0 && names.elements.every((e) => e.isTypeOnly)
}

/** The module names a file's code imports when it runs (static, re-exported and lazy). */
export function importedNames(path: string, text: string): string[] {
  const source = ts.createSourceFile(path, scriptOf(path, text), ts.ScriptTarget.Latest, true, ts.ScriptKind.TS)
  const names: string[] = []
  const visit = (node: ts.Node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      if (!typeOnly(node) && ts.isStringLiteral(node.moduleSpecifier)) names.push(node.moduleSpecifier.text)
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments
      if (arg && ts.isStringLiteralLike(arg)) names.push(arg.text)
    }
    ts.forEachChild(node, visit)
  }
  visit(source)
  return names
}

export interface ImportGraph {
  /** file → the files it imports (paths from the root). */
  edges: Map<string, string[]>
  /** Local imports that name no file: "file: name". */
  unresolved: string[]
}

/** The graph of the given files; `read` gives a file's text by its path from the root. */
export function importGraph(files: string[], read: (path: string) => string, exists: (path: string) => boolean): ImportGraph {
  const known = new Set(files)
  const edges = new Map<string, string[]>()
  const unresolved: string[] = []
  for (const file of files) {
    const targets: string[] = []
    for (const name of importedNames(file, read(file))) {
      const bare = name.replace(/\?.*$/, '')
      let base: string
      if (bare.startsWith('@/')) base = join('src', bare.slice(2))
      else if (bare.startsWith('.')) base = join(dirname(file), bare)
      else continue
      const target = EXTENSIONS.map((ext) => base + ext).find((p) => known.has(p))
      if (target) targets.push(target)
      else if (!exists(base)) unresolved.push(`${file}: ${name}`)
    }
    edges.set(file, [...new Set(targets)])
  }
  return { edges, unresolved }
}

/** The graph of the files under `dirs` of the directory `root`. */
export function importGraphOf(root: string, dirs: string[]): ImportGraph {
  const top = resolve(root)
  const inside = (p: string) => relative(top, resolve(top, p))
  return importGraph(
    codeFiles(top, dirs),
    (p) => readFileSync(join(top, p), 'utf8'),
    (p) => !inside(p).startsWith('..') && existsSync(join(top, p)),
  )
}

/** Every circle of the graph, each as one round from its first file back to it ("a → b → a"). */
export function importCircles(edges: Map<string, string[]>): string[] {
  // Strongly connected groups (Tarjan), then one round through each group.
  let counter = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const groups: string[][] = []
  const connect = (v: string) => {
    index.set(v, counter)
    low.set(v, counter++)
    stack.push(v)
    onStack.add(v)
    for (const w of edges.get(v) ?? []) {
      if (!index.has(w)) {
        connect(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) !== index.get(v)) return
    const group: string[] = []
    let w: string
    do {
      w = stack.pop()!
      onStack.delete(w)
      group.push(w)
    } while (w !== v)
    if (group.length > 1 || (edges.get(v) ?? []).includes(v)) groups.push(group.sort())
  }
  for (const v of edges.keys()) if (!index.has(v)) connect(v)
  return groups.map((group) => roundOf(group, edges))
}

/** A shortest round from the group's first file back to it, inside the group. */
function roundOf(group: string[], edges: Map<string, string[]>): string {
  const inGroup = new Set(group)
  const start = group[0]
  const cameFrom = new Map<string, string>()
  const queue = [start]
  while (queue.length) {
    const v = queue.shift()!
    for (const w of edges.get(v) ?? []) {
      if (!inGroup.has(w)) continue
      if (w === start) {
        const path = [v]
        while (path[0] !== start) path.unshift(cameFrom.get(path[0])!)
        return [...path, start].join(' → ')
      }
      if (!cameFrom.has(w)) {
        cameFrom.set(w, v)
        queue.push(w)
      }
    }
  }
  return group.join(' → ')
}
