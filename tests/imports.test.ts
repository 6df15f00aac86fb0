// No file of the app or the stand-in imports itself round a ring of other files: each dependency
// goes one way, to a lower module.
import { describe, expect, it } from 'vitest'
import { importCircles, importGraph, importGraphOf } from './harness/importGraph'

// The first group checks the real folders; the second feeds small made-up trees to the same circle
// finder, so that a clean result above means something.
describe('the import graph of src/ and dev-server/', () => {
  const graph = importGraphOf('.', ['src', 'dev-server'])

  it('has no import circle', () => {
    expect(importCircles(graph.edges)).toEqual([])
  })

  it('sees every local import (each names a file that exists)', () => {
    // An empty or cut-short graph would have no circles either; the floor of 100 keeps the test
    // above from passing that way.
    expect(graph.edges.size).toBeGreaterThan(100)
    expect(graph.unresolved).toEqual([])
  })
})

describe('circles the check finds', () => {
  type Files = Record<string, string>
  const circlesOf = (files: Files) => {
    // The record plays the disk: its keys are the paths and the second argument reads a file's
    // text.
    const graph = importGraph(Object.keys(files), (p) => files[p], () => false)
    // A specifier that did not resolve would drop an edge, and a row expecting no circle would
    // then pass for the wrong reason.
    expect(graph.unresolved).toEqual([])
    return importCircles(graph.edges)
  }

  // A circle is written with its first file repeated at the end. In the type-only row b does
  // import a, but a takes just types from b, so the ring stays open; in the last row an import in
  // a comment or inside a string adds no edge.
  it.each<[string, Files, string[]]>([
    ['two files importing each other', {
      'src/a.ts': "import { b } from './b'",
      'src/b.ts': "import { a } from '@/a'",
    }, ['src/a.ts → src/b.ts → src/a.ts']],
    ['a ring closed by a lazy import and a re-export', {
      'src/a.ts': "export { b } from './b'",
      'src/b.ts': "import './c.js'",
      'src/c.js': "const load = () => import('./a')",
    }, ['src/a.ts → src/b.ts → src/c.js → src/a.ts']],
    ['a ring through a component\'s script', {
      'src/store.ts': "import View from './view.vue'",
      'src/view.vue': "<template><div/></template>\n<script lang=\"ts\">\nimport { store } from './store'\n</script>",
    }, ['src/store.ts → src/view.vue → src/store.ts']],
    ['type-only imports: no circle at run time', {
      'src/a.ts': "import type { B } from './b'\nexport type { C } from './b'",
      'src/b.ts': "import { type A } from './a'\nimport { a } from './a'",
    }, []],
    ['a one-way chain', {
      'src/a.ts': "import { b } from './b'",
      'src/b.ts': "import { c } from './c'\n// import { a } from './a'",
      'src/c.ts': "export const c = 'import(\"./a\")'",
    }, []],
  ])('%s', (_label, files, circles) => {
    expect(circlesOf(files)).toEqual(circles)
  })
})
