import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import type { ComponentResolver } from 'unplugin-vue-components/types'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpxPostcss } from './build/rpx.ts'
import { atomicCss } from './build/atomicCss.ts'
import { compileHints } from './build/compileHints.ts'
import { trimIconFont } from './build/iconFont.ts'
import { startPreloads } from './build/startPreloads.ts'
import { ENTRY_PAGE as HOME } from './src/core/pages.ts'
import { SEALED_KEY } from './src/core/vault.ts'

// start-up modules: the frame and the core services it starts with
const FIRST_SCREEN =
  /\/src\/(main\.ts|App\.vue|platform\/(url|stack|runtime|lifecycle|history|moves|backKey|events|dialogs|storage|device|title|core|shell)\.ts|platform\/frame\.css|platform\/(Frame|PageHost)\.vue|core\/(start|store|persist|tokenVault|http|api|contract|apiTypes|config|query|helpers|share|pages|registry)\.ts)/

const KIT_SHEET = /\/node_modules\/vant\/es\/(.+\.css$|[^/]+\/style\/)/

/**
 * The kit's resolver, importing each control from its own folder (vant/es/tab)
 * instead of the kit's index, which re-exports every control: through the
 * index, chunks that share a control import each other in a circle.
 */
function vantControls(): ComponentResolver {
  const kit = VantResolver()
  return {
    type: 'component',
    resolve(name: string) {
      const found = kit.resolve(name)
      if (!found || typeof found !== 'object' || !('from' in found) || !found.sideEffects) return found
      // the style import names the control's folder: vant/es/<folder>/style/index
      const folder = /^vant\/es\/([^/]+)\/style\//.exec(String(found.sideEffects))?.[1]
      return folder ? { ...found, from: `vant/es/${folder}` } : found
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    atomicCss(),
    Components({ resolvers: [vantControls()], dts: 'src/components.d.ts', dirs: [] }),
    // the first screen's chunk is compiled off the main thread
    compileHints(['app']),
    trimIconFont(),
    startPreloads([
      // any page but the home tab is found through the page table
      { chunk: 'pageTable', when: `(location.hash.replace(/^#\\/?/,'').split('?')[0]||'${HOME}')!=='${HOME}'` },
      // a kept session is read through the web vault before the first page opens
      { chunk: 'webVault', when: `localStorage.getItem('${SEALED_KEY}')!==null` },
    ]),
  ],
  // every component is written with setup(): the options API stays out of the bundle
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPostcss()] } },
  // in development the backend (npm run server) answers everything but the app itself
  server: {
    host: '127.0.0.1',
    port: 5173,
    proxy: Object.fromEntries(
      ['/release', '/json', '/app', '/univicon', '/wordcloud', '/impressicon', '/news', '/media', '/player', '/policy', '/service_agreement.html', '/privacy_policy.html']
        .map((path) => [path, { target: process.env.BACKEND_URL || 'http://127.0.0.1:8080', changeOrigin: false }]),
    ),
  },
  build: {
    target: 'es2020',
    // browsers that know system-ui: for older ones the sheet minifier writes out a long list of
    // system font names in its place, each one a font lookup at every text size on the first layout
    cssTarget: ['chrome80', 'edge80', 'safari14', 'firefox92'],
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      output: {
        codeSplitting: {
          groups: [
            // Every sheet of the control kit in one file, in the kit's own order (base,
            // then each control after the controls it builds on). Apart, whichever
            // sheet arrived last won: a popup's white ground over a toast, its
            // fit-content width over a dialog's.
            { name: 'kit-sheets', test: KIT_SHEET, priority: 3 },
            // the kit's own helpers, which every control imports, in one file rather than a
            // dozen small ones, each with its own request
            { name: 'kit-base', test: /\/node_modules\/(@vant\/use|vant\/es\/(utils|composables)|vant\/es\/(badge|icon|loading)\/)/, priority: 1 },
            // what the first screen needs, in one file
            { name: 'app', test: (id: string) => /\/node_modules\/(@vue|vue|pinia)\//.test(id) || FIRST_SCREEN.test(id), priority: 2 },
          ],
        },
      },
    },
  },
})
