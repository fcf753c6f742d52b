import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { iconFont } from './build/iconFont.ts'
import { routePreload } from './build/routePreload.ts'

// The API base address is a build setting; by default the app talks to the
// server that serves it (the stand-in server in development and tests).
export default defineConfig({
  base: './',
  plugins: [iconFont(fileURLToPath(new URL('.', import.meta.url))), vue(), routePreload('pages/index/index', {
      // The empty cart's picture is what a visitor who has not signed in sees first.
      'pages/cart/cart': [{ href: 'static/images/cartimg.png', signedOut: true }],
    }, {
      // The mall's and a goods page's data, and with it the big picture each shows first.
      'pages/store/store': [{ path: 'product/index', picture: 'banner.0.mini_image' }],
      'pages/store/detail': [{ path: 'product/detail', query: ['id'], picture: 'images.0' }],
    }), Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] })],
  // Every component here and in Vant is written with setup(): Vue's support
  // for the older options style is dead weight on every component created.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', proxy: { '/api': 'http://127.0.0.1:8787', '/uploads': 'http://127.0.0.1:8787', '/media': 'http://127.0.0.1:8787' } },
  build: {
    reportCompressedSize: true,
    chunkSizeWarningLimit: 400,
    manifest: true,
    rolldownOptions: {
      preserveEntrySignatures: false,
      output: { codeSplitting: { inlineChunks: { maxSize: 6000 } } },
    },
    // Fonts stay files of their own: inlined, they would block the first paint.
    assetsInlineLimit: (file: string) => (file.endsWith('.woff2') ? false : undefined),
  },
})
