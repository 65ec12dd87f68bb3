/*
 * Splits the tests into three projects by folder, each with its own environment. Only the client
 * project extends the root settings, so the Vue, Vant and rpx plugins apply there, while server
 * and script tests run in plain Node. A test outside the three patterns is not picked up.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxPlugin } from './scripts/rpx.ts'

export default defineConfig({
  plugins: [vue(), Components({ dts: false, resolvers: [VantResolver()] }), rpxPlugin()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts'],
          setupFiles: ['src/test/settle-widgets.ts'],
          // Vant's style entry points import plain .css files, which only the bundler can load.
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts'] },
      },
      {
        test: { name: 'scripts', environment: 'node', include: ['scripts/**/*.test.ts'] },
      },
    ],
  },
})
