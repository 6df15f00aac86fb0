// Every chunk opens with the engine's compile hint: its functions are compiled while the file
// streams in, on a background thread, instead of one by one on the page's thread at their first
// call. A fresh install has no code cache, and a slow phone otherwise spends about a sixth of its
// start-up on that thread compiling. The app's chunks are only fetched when they are about to run.
import type { Plugin, Rollup } from 'vite'

/** Only counts on the file's first line: functions the parser met before it stay lazy. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

function addHints(bundle: Rollup.OutputBundle): void {
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk') continue
    chunk.code = COMPILE_HINT + chunk.code
    // A source map written beside the chunk moves down the one line.
    const map = bundle[`${chunk.fileName}.map`]
    if (map?.type === 'asset' && typeof map.source === 'string') {
      const parsed = JSON.parse(map.source) as { mappings: string }
      parsed.mappings = ';' + parsed.mappings
      map.source = JSON.stringify(parsed)
    }
  }
}

export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // After every other plugin has written its chunks: the preload helper's table goes above the
    // code late, and the hint must stay above it.
    enforce: 'post',
    generateBundle: { order: 'post', handler: (_options, bundle) => addHints(bundle) },
  }
}
