/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readdirSync } from 'node:fs'
import { mockMiddleware } from './mock/vitePlugin.ts'

// The style entry of every Vant component, as the auto-import resolver names them.
function vantStyles(): string[] {
  const dir = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
  if (!existsSync(dir)) return []
  return readdirSync(dir)
    .filter((d) => existsSync(`${dir}/${d}/style/index.mjs`))
    .map((d) => `vant/es/${d}/style/index`)
}

/** The demo and the tests reach the integration server's stand-in on the fixture server; a real build names its own. */
function demoIntegrationServer(command: string, mode: string): Record<string, string> {
  if (process.env.VITE_INTEGRATION_SERVER || (command !== 'serve' && mode !== 'test')) return {}
  return { 'import.meta.env.VITE_INTEGRATION_SERVER': JSON.stringify('/integration-demo') }
}

/** The demo and the tests send the inspection report's uploads to the fixture server's stand-in. */
function demoUploadServer(command: string, mode: string): Record<string, string> {
  if (process.env.VITE_INSPECTION_UPLOAD_SERVER || (command !== 'serve' && mode !== 'test')) return {}
  return { 'import.meta.env.VITE_INSPECTION_UPLOAD_SERVER': JSON.stringify('/dev-api/inspection-upload-demo') }
}

/** The demo and the tests ask the fixture server's map look-up, which takes this demo key. */
function demoMapKey(command: string, mode: string): Record<string, string> {
  if (process.env.VITE_MAP_KEY || (command !== 'serve' && mode !== 'test')) return {}
  return { 'import.meta.env.VITE_MAP_KEY': JSON.stringify('de30de30de30de30de30de30de30de30') }
}

export default defineConfig(({ command, mode }) => ({
  define: { ...demoIntegrationServer(command, mode), ...demoUploadServer(command, mode), ...demoMapKey(command, mode) },
  base: './',
  plugins: [
    // Every component is written with <script setup>: the options API would only weigh on the first route.
    vue({ features: { optionsAPI: false } }),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    // The demo and the browser tests answer /dev-api from the fixture handlers.
    mode === 'test' ? null : mockMiddleware(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~mock': fileURLToPath(new URL('./mock', import.meta.url)),
    },
  },
  css: {
    postcss: {
      plugins: [
        // Our CSS is written in the 750-wide screen units; Vant's own CSS is drawn for 375.
        pxToViewport({
          unitToConvert: 'px',
          viewportWidth: (file: string) => (file && file.includes('node_modules/vant') ? 375 : 750),
          unitPrecision: 5,
          viewportUnit: 'vw',
          fontViewportUnit: 'vw',
          minPixelValue: 1,
          propList: ['*'],
          selectorBlackList: ['.no-vw'],
        }),
      ],
    },
  },
  // Pages load on demand and Vant's parts are imported as the pages use them; named here, the demo server
  // bundles them before the first page instead of finding them late and reloading that page once.
  optimizeDeps: {
    entries: ['index.html', 'src/**/*.vue'],
    include: ['vant/es', ...vantStyles(), 'vue', 'pinia', 'dayjs', 'dayjs/locale/zh-cn'],
  },
  build: {
    target: ['es2020', 'chrome87'],
    chunkSizeWarningLimit: 1500,
    // The entry lists the file of every page and of what each page needs (to fetch them together); with a hundred
    // pages, short file names keep that list small on the first route. A library loaded on demand keeps its name.
    // Opening a page fetches its style sheets beside its code; the code it imports follows as the page's code arrives.
    // Listing every page's script dependencies up front would weigh 4 KB on the first route. The handhelds' Chromium
    // views know module preloads themselves, so the polyfill for browsers without them would only add weight.
    modulePreload: { polyfill: false, resolveDependencies: (_file, deps) => deps.filter((d) => d.endsWith('.css')) },
    rollupOptions: {
      output: {
        entryFileNames: 'a/[hash:10].js',
        chunkFileNames: (c) => (c.facadeModuleId?.includes('/node_modules/') ? 'a/[name]-[hash:8].js' : 'a/[hash:10].js'),
        assetFileNames: 'a/[hash:10][extname]',
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'mock/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // The request log and key log of a passing test are noise; a failing test shows its own.
    silent: 'passed-only',
    testTimeout: 15000,
    // Vant's components import their CSS; let Vite handle it instead of Node.
    server: { deps: { inline: [/vant/] } },
  },
}))
