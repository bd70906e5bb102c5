import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { rpxPostcss } from './scripts/rpx.ts'
import { earlyStart } from './src/app/earlyStart.ts'

/** Puts the early script of the first requests into index.html, for the server address of the build. */
function earlyRequests(): Plugin {
  let baseUrl = ''
  return {
    name: 'early-requests',
    configResolved(c) {
      baseUrl = String(c.env.VITE_BASE_URL ?? '')
    },
    transformIndexHtml: () => [{ tag: 'script', children: earlyStart(baseUrl), injectTo: 'head' }],
  }
}

/** Vite configuration shared by the build, the dev server and the unit tests. */
export default defineConfig({
  plugins: [
    vue(),
    earlyRequests(),
    Components({ dts: false, dirs: [], resolvers: [VantResolver()] }) as Plugin,
  ],
  define: {
    // Every component is written with <script setup>; the options API only weighs on the first screen.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: { postcss: { plugins: [rpxPostcss()] } },
  build: {
    // Class fields stay as written: lowering them would carry helper code onto the first screen.
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    reportCompressedSize: true,
    manifest: true,
    // Page chunks name their own imports; a preload list of every page would weigh on the first screen.
    modulePreload: false,
  },
})
