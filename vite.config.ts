import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { screenReachPlugin } from './tools/screenReach';
import { vueSplitPlugin, VUE_LATER } from './tools/vueSplit';

/**
 * Every screen's shared layer goes with the app's entry, where it compresses with the host,
 * instead of into small chunks of its own; so do the root and the home tab (and the parts they
 * mount), which paint with it in any case.
 */
const START_UP =
  /\/src\/(main\.ts|shared\/(screen|config|pictures|assets)\.ts|shared\/util\/(index|request|storage|windows|format|context|media)\.ts|shared\/app\/(index|push|share)\.ts|shared\/page-frame\/ScreenHeader\.vue|model\/(read|envelope)\.ts|screens\/(index\.(vue|ts)|rootPosition\.ts|page_index\/index_content\.(vue|ts))|components\/subtabs\/(SubTabStrip\.vue|subTabGroup\.ts))|plugin-vue:export-helper/;

/** Vue's runtimes go with the entry too; the parts cut out of them for later screens (tools/vueSplit.ts) do not. */
const VUE = /\/node_modules\/(vue|@vue\/(runtime-core|runtime-dom|reactivity|shared))\/dist\//;

// Vant's components and their styles are imported per component, never the whole kit.
export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // Only Vant's components are found by name; our own are imported where they are used.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    screenReachPlugin(fileURLToPath(new URL('./src', import.meta.url))),
    vueSplitPlugin(),
  ],
  // Every component is written with <script setup>: the Options API stays out of the bundle.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    target: 'es2020',
    // Every browser the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
    // Terser packs the code tighter than esbuild: what the first paint waits for is smaller.
    minify: 'terser',
    terserOptions: { compress: { passes: 2 } },
    chunkSizeWarningLimit: 600,
    rollupOptions: {
      output: {
        manualChunks: (id) =>
          VUE_LATER.test(id) ? 'vue-later' : START_UP.test(id) || VUE.test(id) ? 'index' : undefined,
      },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['tests/**/*.test.ts', 'src/**/*.test.ts'],
    exclude: ['tests/e2e/**', 'node_modules/**'],
    testTimeout: 20000,
    hookTimeout: 20000,
    css: false,
    server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs'] } },
  },
});
