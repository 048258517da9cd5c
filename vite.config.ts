import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { eagerCompile, preloadEntryStyles, precompress } from './scripts/build-plugins.ts'

export default defineConfig({
  plugins: [
    vue(),
    // Vant components used in templates are imported per use, styles included.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    preloadEntryStyles(),
    eagerCompile(),
    precompress(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@service': fileURLToPath(new URL('./service', import.meta.url)),
      // messages are plain records looked up by key: no message compiler needed
      'vue-i18n': 'vue-i18n/dist/vue-i18n.runtime.esm-bundler.js',
    },
  },
  define: {
    // Vue: components use the composition API only; no devtools hooks in the build
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    // vue-i18n: the composition API only, and no message compiler: every message is plain text
    __VUE_I18N_LEGACY_API__: 'false',
    __VUE_I18N_FULL_INSTALL__: 'false',
    __INTLIFY_PROD_DEVTOOLS__: 'false',
    __INTLIFY_JIT_COMPILATION__: 'true',
    __INTLIFY_DROP_MESSAGE_COMPILER__: 'true',
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
  },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/upload': 'http://127.0.0.1:8080',
      '/__bridge__': 'http://127.0.0.1:8080',
      '/__pay__': 'http://127.0.0.1:8080',
      '/tiles': 'http://127.0.0.1:8080',
      '/vr': 'http://127.0.0.1:8080',
      '/demo': 'http://127.0.0.1:8080',
      '/v3': 'http://127.0.0.1:8080',
    },
  },
})
