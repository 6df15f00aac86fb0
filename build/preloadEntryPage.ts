// The first page is a lazy chunk; preloading it with the entry saves a round trip at start-up.
import path from 'node:path'
import type { Plugin } from 'vite'

export function preloadEntryPage(root: string, entryPage: string): Plugin {
  const target = path.resolve(root, `src/${entryPage}.vue`)
  return {
    name: 'preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle ?? {}
        const chunk = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId === target)
        if (!chunk || chunk.type !== 'chunk') return []
        // The page chunk and the shared chunks it imports statically (the entry is already loading).
        const files = new Set<string>()
        const walk = (name: string) => {
          const c = bundle[name]
          if (!c || c.type !== 'chunk' || c.isEntry || files.has(name)) return
          files.add(name)
          c.imports.forEach(walk)
        }
        walk(chunk.fileName)
        const tags: any[] = [...files].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `/${f}` }, injectTo: 'head' }))
        // Their style sheets too: the dynamic import of the page would otherwise wait for each one.
        const sheets = new Set<string>()
        for (const f of files) for (const css of (bundle[f] as any).viteMetadata?.importedCss ?? []) sheets.add(css)
        for (const css of sheets) tags.push({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: '', href: `/${css}` }, injectTo: 'head' })
        return tags
      },
    },
  }
}
