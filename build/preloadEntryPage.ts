// The first page is a lazy chunk; preloading it with the entry saves a round trip at start-up.
import fs from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

export function preloadEntryPage(root: string, entryPage: string, fallback: string): Plugin {
  const own = path.resolve(root, `src/${entryPage}.vue`)
  const target = fs.existsSync(own) ? own : path.resolve(root, fallback)
  return {
    name: 'preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.facadeModuleId === target)
        if (!chunk || chunk.type !== 'chunk') return []
        const tags = [{ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `/${chunk.fileName}` }, injectTo: 'head' as const }]
        for (const css of (chunk as any).viteMetadata?.importedCss ?? []) {
          tags.push({ tag: 'link', attrs: { rel: 'stylesheet', href: `/${css}` } as any, injectTo: 'head' as const })
        }
        return tags
      },
    },
  }
}
