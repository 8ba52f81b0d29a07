import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpxPostcss } from './build/rpx.ts'
import { atomicCss } from './build/atomicCss.ts'
import { compileHints } from './build/compileHints.ts'
import { trimIconFont } from './build/iconFont.ts'

// start-up modules: the frame and the core services it starts with
const FIRST_SCREEN =
  /\/src\/(main\.ts|App\.vue|platform\/(url|stack|runtime|lifecycle|history|moves|backKey|events|dialogs|storage|device|title|core|shell)\.ts|platform\/frame\.css|platform\/(Frame|PageHost)\.vue|core\/(start|store|persist|tokenVault|http|api|contract|apiTypes|config|query|helpers|share|pages|registry)\.ts|core\/shell\/)/

const KIT_SHEET = /\/node_modules\/vant\/es\/(.+\.css$|[^/]+\/style\/)/

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    atomicCss(),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    // the first screen's chunk is compiled off the main thread
    compileHints(['app']),
    trimIconFont(),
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
            // what the first screen needs, in one file
            { name: 'app', test: (id: string) => /\/node_modules\/(@vue|vue|pinia)\//.test(id) || FIRST_SCREEN.test(id), priority: 2 },
          ],
        },
      },
    },
  },
})
