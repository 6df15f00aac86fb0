import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxPostcss, rpxTemplateTransform } from './build/rpx.ts'
import { preloadEntryPage } from './build/preloadEntryPage.ts'
import { firstPageChunk } from './build/firstPageChunk.ts'
import { checkSecretSettings } from './build/secretSettings.ts'
import { withoutDevtools } from './build/withoutDevtools.ts'
import { compileHints } from './build/compileHints.ts'

const root = fileURLToPath(new URL('.', import.meta.url))
const ENTRY_PAGE = 'pages/home/home/home'
const firstPage = firstPageChunk(root, ENTRY_PAGE)

export default defineConfig({
  plugins: [
    checkSecretSettings(root),
    withoutDevtools(),
    vue({ template: { compilerOptions: { nodeTransforms: [rpxTemplateTransform] } } }),
    preloadEntryPage(root, ENTRY_PAGE),
    firstPage.plugin,
    compileHints(),
  ],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // The date library's own module build: its CommonJS one needs interop helpers in the first load.
      { find: /^dayjs$/, replacement: 'dayjs/esm/index.js' },
    ],
  },
  css: { postcss: { plugins: [rpxPostcss()] } },
  build: {
    target: 'es2022',
    manifest: true,
    chunkSizeWarningLimit: 200,
    // Every browser the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
    // Code and style sheets by their hash alone: the page table lists each page's files for its
    // one-round-trip preload, and their names would be most of the first load's table. Pictures
    // keep their names.
    rolldownOptions: {
      output: {
        chunkFileNames: 'assets/[hash:8].js',
        codeSplitting: { groups: firstPage.groups },
        assetFileNames: (asset) => (asset.names.some((n) => n.endsWith('.css')) ? 'assets/[hash:8][extname]' : 'assets/[name]-[hash][extname]'),
      },
    },
  },
  test: {
    environment: 'happy-dom',
    // An iframe takes its address and fires "load" as a browser's would, without fetching the page:
    // no test reads a framed page, and happy-dom logs every refused iframe load otherwise.
    environmentOptions: { happyDOM: { settings: { enableIframePageLoading: true, navigation: { disableChildFrameNavigation: true } } } },
    include: ['tests/**/*.test.ts'],
    setupFiles: ['tests/harness/setup.ts'],
    testTimeout: 20000,
  },
})
